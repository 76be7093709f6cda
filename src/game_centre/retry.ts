// A one-time read that must not give up while the backend is away: each failure waits a little
// longer before the next try, and the first answer ends the tries.

export const FIRST_RETRY_DELAY_MS = 1000;
export const MAX_RETRY_DELAY_MS = 30_000;

/** Calls `read` until it answers and hands the answer on; the returned function stops trying. */
export function readUntilAnswered<T>(
  read: () => Promise<T>,
  onAnswer: (value: T) => void,
  what: string,
): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let delay = FIRST_RETRY_DELAY_MS;
  const attempt = () => {
    read().then(
      (value) => {
        if (!stopped) onAnswer(value);
      },
      (e: unknown) => {
        if (stopped) return;
        console.debug(`${what} not read, again in ${delay} ms:`, e);
        timer = setTimeout(attempt, delay);
        delay = Math.min(delay * 2, MAX_RETRY_DELAY_MS);
      },
    );
  };
  attempt();
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}
