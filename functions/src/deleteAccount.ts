// Deletion of the caller's whole account.
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { getStorage } from 'firebase-admin/storage';
import { HttpsError, onCall } from 'firebase-functions/v2/https';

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
