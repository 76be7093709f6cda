import { Timestamp } from 'firebase/firestore';
import { ServerUnavailableError } from './accountService';
import { serverTimeAtLeast } from './serverClock';

/**
 * How long a write or read of the admin panel may take. Firestore keeps a write that cannot
 * reach the server queued and never rejects it, so without a bound the editor would watch a
 * spinner for as long as the connection is gone.
 */
export const SERVER_WAIT_MS = 10_000;

/**
 * How much earlier than the panel's own give-up a write's deadline falls, for the clocks of
 * the backend's servers, which agree closely but not exactly.
 */
export const DEADLINE_MARGIN_MS = 500;

/**
 * The work's own result, or ServerUnavailableError once the wait is over. `onLate` gets a
 * result that arrives after that.
 */
export function withServerWait<T>(
  work: Promise<T>,
  ms = SERVER_WAIT_MS,
  onLate?: (result: T) => void,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let late = false;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      late = true;
      reject(new ServerUnavailableError('unreachable'));
    }, ms);
  });
  if (onLate) {
    work.then(
      (result) => {
        if (late) onLate(result);
      },
      () => {},
    );
  }
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/** Whether a backend call failed for want of a connection, not by a refusal. */
export function isUnreachable(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code;
  return (
    code === 'unavailable' || code === 'deadline-exceeded' || code === 'auth/network-request-failed'
  );
}

/**
 * A write the panel gives up on after `ms` and that then never lands: `write` gets the instant
 * (by the server's clock) after which the rules refuse it, and must make a write that is never
 * queued offline. The server has passed that instant by the time the wait ends, so a write
 * still on its way then is refused when it arrives. A write the server took just before, whose
 * answer came too late, is handed to `onLate`.
 */
export function withWriteDeadline<T>(
  write: (writeBy: Timestamp) => Promise<T>,
  { ms = SERVER_WAIT_MS, onLate }: { ms?: number; onLate?: (result: T) => void } = {},
): Promise<T> {
  const started = performance.now();
  const work = (async () => {
    const serverAtStart = await serverTimeAtLeast(started);
    return write(Timestamp.fromMillis(serverAtStart + ms - DEADLINE_MARGIN_MS));
  })().catch((e: unknown) => {
    throw isUnreachable(e) ? new ServerUnavailableError('unreachable', e) : e;
  });
  return withServerWait(work, ms, onLate);
}
