import { ServerUnavailableError } from './accountService';

/**
 * How long a write or read of the admin panel may take. Firestore keeps a write that cannot
 * reach the server queued and never rejects it, so without a bound the editor would watch a
 * spinner for as long as the connection is gone.
 */
export const SERVER_WAIT_MS = 10_000;

/** The work's own result, or ServerUnavailableError once the wait is over. */
export function withServerWait<T>(work: Promise<T>, ms = SERVER_WAIT_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new ServerUnavailableError('unreachable')), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}
