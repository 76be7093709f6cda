// Server-side functions: what a client may not do itself.
import { initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { onCall } from 'firebase-functions/v2/https';

initializeApp();

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * Whether an account with this e-mail and login type exists. The sign-in screens ask before
 * anyone is signed in, and `users` stays closed to signed-out readers, so the answer is only a
 * yes or no.
 */
export const userExists = onCall<unknown, Promise<boolean>>(async (request) => {
  const data = request.data;
  if (data === null || typeof data !== 'object') return false;
  const { email, loginType } = data as Record<string, unknown>;
  // Exact match, like the client query it replaces: no trimming, no case folding.
  if (!nonEmptyText(email) || !nonEmptyText(loginType)) return false;
  const found = await getFirestore()
    .collection('users')
    .where('loginType', '==', loginType)
    .where('email', '==', email)
    .limit(1)
    .get();
  return !found.empty;
});
