// The pre-sign-in lookup: does an e-mail account exist for this address?
import { createHash } from 'node:crypto';
import { getAuth, type UserRecord } from 'firebase-admin/auth';
import { FieldValue, Timestamp, getFirestore } from 'firebase-admin/firestore';
import { defineInt } from 'firebase-functions/params';
import { HttpsError, onCall, type CallableRequest } from 'firebase-functions/v2/https';

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * Calls of userExists allowed to one caller in one minute. A fan needs it once per e-mail
 * login or reset request; a few retries fit easily, a scan of guessed addresses does not (400
 * guesses take 20 minutes from one address). The local backend raises it: every browser test
 * calls from the same loopback address.
 */
const userExistsLimit = defineInt('USER_EXISTS_LIMIT', { default: 20 });
export const USER_EXISTS_WINDOW_MS = 60_000;

/**
 * The client's address. Google's front end appends the address it saw to X-Forwarded-For, so
 * the last entry is the one a client cannot choose.
 */
function callerAddress(request: CallableRequest<unknown>): string {
  const forwarded = request.rawRequest.headers['x-forwarded-for'];
  const chain = (Array.isArray(forwarded) ? forwarded.join(',') : (forwarded ?? ''))
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  return chain[chain.length - 1] ?? request.rawRequest.ip ?? 'unknown';
}

/**
 * Who a limit applies to: the client's address always, and the signed-in user as well. New
 * accounts cost nothing to make (an anonymous one least of all), so an account alone would
 * bring a fresh budget with each.
 */
function callerKeys(request: CallableRequest<unknown>): string[] {
  const keys = [`ip:${callerAddress(request)}`];
  if (request.auth?.uid) keys.push(`uid:${request.auth.uid}`);
  return keys;
}

/**
 * Counts the call in the caller's window of the clock's minute, in Firestore so that every
 * instance of the function shares it (an in-memory count would reset on each cold start and
 * multiply with the instances a burst brings up). An increment and then a read, no transaction:
 * parallel calls never wait on each other, and each read sees at least its own increment, so no
 * more than the limit are let through (a few more may be refused in a burst). Clients cannot
 * read or write `rateLimits`; `expireAt` lets a time-to-live policy sweep old windows.
 */
async function countCall(key: string, limit: number, windowMs: number): Promise<boolean> {
  const now = Date.now();
  const window = Math.floor(now / windowMs);
  const id = createHash('sha256').update(`${key}|${window}`).digest('hex');
  const ref = getFirestore().collection('rateLimits').doc(id);
  await ref.set(
    {
      count: FieldValue.increment(1),
      windowStart: Timestamp.fromMillis(window * windowMs),
      expireAt: Timestamp.fromMillis((window + 2) * windowMs),
    },
    { merge: true },
  );
  const count = (await ref.get()).get('count');
  return typeof count === 'number' && count <= limit;
}

const tooMany = () => new HttpsError('resource-exhausted', 'Too many requests');

/**
 * Asked for any account of the address, whatever its providers: the e-mail login and the reset
 * count these, since the backend keeps one account per address and a Google or Apple sign-in
 * over an e-mail account takes that account over.
 */
export const ANY_ACCOUNT = 'any';
/** Asked whether the address's account can sign in with a password. */
export const PASSWORD_ACCOUNT = 'password';

/**
 * Whether an e-mail account of this login type exists for the address. Asked before anyone is
 * signed in, so the answer is only a yes or no, and it is bounded per caller. The address
 * must belong to a sign-in account right now and that account's own document must carry the
 * same address and login type: a document left behind by an account that changed its address
 * or was removed never counts. Letter case does not count (the backend keeps addresses in
 * lower case); spaces do. For ANY_ACCOUNT and PASSWORD_ACCOUNT the sign-in account alone
 * answers.
 */
export const userExists = onCall<unknown, Promise<boolean>>(async (request) => {
  let allowed: boolean[];
  try {
    allowed = await Promise.all(
      callerKeys(request).map((k) => countCall(k, userExistsLimit.value(), USER_EXISTS_WINDOW_MS)),
    );
  } catch (e) {
    // A count that cannot be kept is a refusal the caller may try again, not a server fault.
    console.warn('userExists: the call could not be counted', e);
    throw tooMany();
  }
  if (allowed.includes(false)) throw tooMany();
  const data = request.data;
  if (data === null || typeof data !== 'object') return false;
  const { email, loginType } = data as Record<string, unknown>;
  if (!nonEmptyText(email) || !nonEmptyText(loginType)) return false;
  const address = email.toLowerCase();
  let account: UserRecord;
  try {
    account = await getAuth().getUserByEmail(address);
  } catch {
    return false; // no such account, or no address at all
  }
  if (loginType === ANY_ACCOUNT) return true;
  if (loginType === PASSWORD_ACCOUNT)
    return account.providerData.some((p) => p.providerId === 'password');
  const doc = await getFirestore().collection('users').doc(account.uid).get();
  const stored = doc.get('email');
  return (
    doc.exists &&
    typeof stored === 'string' &&
    stored.toLowerCase() === address &&
    doc.get('loginType') === loginType
  );
});
