// Server-side functions: what a client may not do itself.
import { createHash } from 'node:crypto';
import { initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { FieldValue, getFirestore } from 'firebase-admin/firestore';
import { getStorage } from 'firebase-admin/storage';
import { defineInt } from 'firebase-functions/params';
import { HttpsError, onCall, type CallableRequest } from 'firebase-functions/v2/https';

initializeApp();

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

// ---- rate limit of the pre-sign-in lookup -------------------------------------------------

/**
 * Calls of userExists allowed to one caller in one minute. A fan needs it once per e-mail
 * login or reset request; a few retries fit easily, a scan of guessed addresses does not (400
 * guesses take 20 minutes from one address). The local backend raises it: every browser test
 * calls from the same loopback address.
 */
const userExistsLimit = defineInt('USER_EXISTS_LIMIT', { default: 20 });
export const USER_EXISTS_WINDOW_MS = 60_000;

/**
 * The caller a limit applies to: the signed-in user, else the client's address. Google's front
 * end appends the address it saw to X-Forwarded-For, so the last entry is the one a client
 * cannot choose.
 */
function callerKey(request: CallableRequest<unknown>): string {
  if (request.auth?.uid) return `uid:${request.auth.uid}`;
  const forwarded = request.rawRequest.headers['x-forwarded-for'];
  const chain = (Array.isArray(forwarded) ? forwarded.join(',') : (forwarded ?? ''))
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  return `ip:${chain[chain.length - 1] ?? request.rawRequest.ip ?? 'unknown'}`;
}

/**
 * Counts the call in a fixed window per caller, kept in Firestore so that every instance of the
 * function shares it (an in-memory count would reset on each cold start and multiply with the
 * instances a burst of parallel calls brings up). Clients cannot read or write `rateLimits`.
 */
async function countCall(key: string, limit: number, windowMs: number): Promise<boolean> {
  const id = createHash('sha256').update(key).digest('hex');
  const ref = getFirestore().collection('rateLimits').doc(id);
  const now = Date.now();
  return getFirestore().runTransaction(async (tx) => {
    const snap = await tx.get(ref);
    const start = snap.get('windowStart') as number | undefined;
    const count = snap.get('count') as number | undefined;
    if (start === undefined || now - start >= windowMs) {
      tx.set(ref, { windowStart: now, count: 1 });
      return true;
    }
    if ((count ?? 0) >= limit) return false;
    tx.update(ref, { count: FieldValue.increment(1) });
    return true;
  });
}

/**
 * Whether an e-mail account of this login type exists for the address. Asked before anyone is
 * signed in, so the answer is only a yes or no, and it is bounded per caller. The address
 * must belong to a sign-in account right now and that account's own document must carry the
 * same address and login type: a document left behind by an account that changed its address
 * or was removed never counts.
 */
export const userExists = onCall<unknown, Promise<boolean>>(async (request) => {
  if (!(await countCall(callerKey(request), userExistsLimit.value(), USER_EXISTS_WINDOW_MS))) {
    throw new HttpsError('resource-exhausted', 'Too many requests');
  }
  const data = request.data;
  if (data === null || typeof data !== 'object') return false;
  const { email, loginType } = data as Record<string, unknown>;
  // Exact match: no trimming, no case folding.
  if (!nonEmptyText(email) || !nonEmptyText(loginType)) return false;
  let uid: string;
  try {
    uid = (await getAuth().getUserByEmail(email)).uid;
  } catch {
    return false; // no such account, or no address at all
  }
  const doc = await getFirestore().collection('users').doc(uid).get();
  return doc.exists && doc.get('email') === email && doc.get('loginType') === loginType;
});

// ---- account deletion ---------------------------------------------------------------------

/** How recent the caller's sign-in must be to delete the account, as the backend asks. */
export const RECENT_SIGN_IN_SECONDS = 5 * 60;

/**
 * Deletes the caller's account whole: the sign-in account first, so that a refusal leaves
 * everything in place, then the users document (the bookmarks with it) and the profile
 * pictures. A sign-in older than a few minutes is refused with "requires-recent-login", so a
 * device left signed in cannot delete the account without its owner confirming.
 */
export const deleteAccount = onCall<unknown, Promise<boolean>>(async (request) => {
  const uid = request.auth?.uid;
  if (!uid) throw new HttpsError('unauthenticated', 'Sign in first');
  const authTime = Number(request.auth?.token.auth_time);
  if (!Number.isFinite(authTime) || Date.now() / 1000 - authTime > RECENT_SIGN_IN_SECONDS) {
    throw new HttpsError('failed-precondition', 'requires-recent-login', {
      reason: 'requires-recent-login',
    });
  }
  await getAuth().deleteUser(uid);
  const db = getFirestore();
  await db.collection('users').doc(uid).delete();
  const bucket = getStorage().bucket();
  // Upload names start with the uploader's id and "_".
  const [files] = await bucket.getFiles({ prefix: `userProfiles/${uid}_` });
  await Promise.all(files.map((f) => f.delete({ ignoreNotFound: true })));
  return true;
});

export * from './adminPanel';
