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

/** A server function that could not answer: down, hanging, or refusing for too many calls. */
export class ServerUnavailableError extends Error {
  constructor(
    readonly reason: 'unreachable' | 'busy',
    cause?: unknown,
  ) {
    super(reason === 'busy' ? 'resource-exhausted' : 'unreachable', { cause });
    this.name = 'ServerUnavailableError';
  }
}

function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

/** Calls a server function with the bounded wait; transport failures become one error. */
export async function callFunction<Req, Res>(
  name: string,
  data: Req,
  timeout = FUNCTION_TIMEOUT_MS,
): Promise<Res> {
  await sessionReady();
  const call = httpsCallable<Req, Res>(functions(), name, { timeout });
  try {
    return (await call(data)).data;
  } catch (e) {
    const code = codeOf(e);
    if (code === 'functions/resource-exhausted') throw new ServerUnavailableError('busy', e);
    // "internal" is what the SDK reports when nothing answered at all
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
 * Deletes the signed-in account whole on the server: the sign-in account, then the users
 * document with its bookmarks, then the profile pictures. A refusal leaves all of it in place.
 */
export async function deleteOwnAccount(): Promise<void> {
  await callFunction<null, boolean>('deleteAccount', null);
}
