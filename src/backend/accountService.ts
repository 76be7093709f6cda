// Calls of the server functions, with a bounded wait, and the deletion of the whole account.
import { httpsCallable } from 'firebase/functions';
import { functions } from './functions';
import { sessionReady } from './session';

/**
 * How long a call of a server function may take. Warm calls answer in milliseconds and a cold
 * start in about two seconds; past this the fan is told the server cannot be reached instead
 * of watching a loader for the SDK's own 70 seconds.
 */
export const FUNCTION_TIMEOUT_MS = 10_000;

/**
 * A server function that gave no usable answer: down or hanging ("unreachable"), refusing for
 * too many calls ("busy"), or failing inside ("failed").
 */
export class ServerUnavailableError extends Error {
  constructor(
    readonly reason: 'unreachable' | 'busy' | 'failed',
    cause?: unknown,
  ) {
    super(reason === 'busy' ? 'resource-exhausted' : reason, { cause });
    this.name = 'ServerUnavailableError';
  }
}

function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

function errorMessage(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

/** Calls a server function with the bounded wait; transport failures become one error. */
export async function callFunction<Req, Res>(
  name: string,
  data: Req,
  timeoutMs = FUNCTION_TIMEOUT_MS,
): Promise<Res> {
  await sessionReady();
  const call = httpsCallable<Req, Res>(functions(), name, { timeout: timeoutMs });
  try {
    return (await call(data)).data;
  } catch (e) {
    const code = codeOf(e);
    if (code === 'functions/resource-exhausted') throw new ServerUnavailableError('busy', e);
    // The SDK reports "internal" both for a request that got no answer at all (HTTP status 0)
    // and for a function that failed inside (its 500); only the message tells them apart.
    if (code === 'functions/internal' && !/\[0\]$/.test(errorMessage(e)))
      throw new ServerUnavailableError('failed', e);
    if (
      code === 'functions/internal' ||
      code === 'functions/unavailable' ||
      code === 'functions/deadline-exceeded'
    ) {
      throw new ServerUnavailableError('unreachable', e);
    }
    throw e;
  }
}

/** The backend's refusal for want of a recent sign-in (the SDK adds the HTTP status to the text). */
export function isRecentSignInRequired(error: unknown): boolean {
  const e = error as { details?: { reason?: unknown } } | null;
  return (
    codeOf(error) === 'functions/failed-precondition' &&
    e?.details?.reason === 'requires-recent-login'
  );
}

/**
 * How long the deletion of an account may take: the server's own limit for it (60 s) and a
 * margin, since a fan with many comments or a cold server needs far more than an ordinary call.
 */
export const DELETION_TIMEOUT_MS = 65_000;

/**
 * Deletes the signed-in account whole on the server: the profile pictures, the comments, the
 * users document with its bookmarks, and the sign-in account last. A refusal leaves all of it
 * in place; a deletion cut short leaves the sign-in account, so it can be asked again.
 */
export async function deleteOwnAccount(timeoutMs = DELETION_TIMEOUT_MS): Promise<void> {
  await callFunction<null, boolean>('deleteAccount', null, timeoutMs);
}
