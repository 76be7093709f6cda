// Deletion of the caller's whole account.
import { getAuth } from 'firebase-admin/auth';
import { getFirestore, type DocumentReference } from 'firebase-admin/firestore';
import { getStorage } from 'firebase-admin/storage';
import { HttpsError, onCall } from 'firebase-functions/v2/https';

/** How recent the caller's sign-in must be to delete the account, as the backend asks. */
export const RECENT_SIGN_IN_SECONDS = 5 * 60;

/**
 * How long one deletion may run. The app waits a little longer than this before it asks
 * whether the account is gone (accountService's DELETION_TIMEOUT_MS).
 */
export const DELETION_TIMEOUT_SECONDS = 60;

// Comments removed per transaction: each one is read, deleted and counted off its post.
const COMMENTS_PER_STEP = 200;

/**
 * Deletes the caller's account whole. The recent sign-in is checked first, so that a refusal
 * leaves everything in place; then the profile pictures, the comments (each post's count
 * follows), the users document with its bookmarks, and the sign-in account last, so that an
 * interrupted deletion leaves an account its owner can still sign in to and delete again.
 * Every step is safe to repeat, and an account already gone counts as deleted.
 */
export const deleteAccount = onCall<unknown, Promise<boolean>>(
  { timeoutSeconds: DELETION_TIMEOUT_SECONDS },
  async (request) => {
    const uid = request.auth?.uid;
    if (!uid) throw new HttpsError('unauthenticated', 'Sign in first');
    const authTime = Number(request.auth?.token.auth_time);
    if (!Number.isFinite(authTime) || Date.now() / 1000 - authTime > RECENT_SIGN_IN_SECONDS) {
      throw new HttpsError('failed-precondition', 'requires-recent-login', {
        reason: 'requires-recent-login',
      });
    }
    await deleteProfilePictures(uid);
    await deleteComments(uid);
    await getFirestore().collection('users').doc(uid).delete();
    try {
      await getAuth().deleteUser(uid);
    } catch (e) {
      if ((e as { code?: unknown }).code !== 'auth/user-not-found') throw e;
    }
    return true;
  },
);

async function deleteProfilePictures(uid: string): Promise<void> {
  const bucket = getStorage().bucket();
  // Upload names start with the uploader's id and "_".
  const [files] = await bucket.getFiles({ prefix: `userProfiles/${uid}_` });
  await Promise.all(files.map((f) => f.delete({ ignoreNotFound: true })));
}

/**
 * Every comment the user wrote, on any post. Each step reads its comments again inside the
 * transaction, so a comment the user deletes meanwhile is not counted off twice.
 */
async function deleteComments(uid: string): Promise<void> {
  const db = getFirestore();
  for (;;) {
    const found = await db
      .collectionGroup('comments')
      .where('userId', '==', uid)
      .limit(COMMENTS_PER_STEP)
      .get();
    if (found.empty) return;
    const byPost = new Map<
      string,
      { post: DocumentReference | null; comments: DocumentReference[] }
    >();
    for (const doc of found.docs) {
      const post = doc.ref.parent.parent;
      const key = post?.path ?? '';
      const group = byPost.get(key) ?? { post, comments: [] };
      group.comments.push(doc.ref);
      byPost.set(key, group);
    }
    for (const { post, comments } of byPost.values()) {
      await db.runTransaction(async (tx) => {
        const snaps = await tx.getAll(...comments);
        const postSnap = post ? await tx.get(post) : undefined;
        const existing = snaps.filter((s) => s.exists);
        for (const s of existing) tx.delete(s.ref);
        if (post && postSnap?.exists && existing.length > 0) {
          const count = postSnap.get('commentCount');
          const before = typeof count === 'number' ? count : 0;
          tx.update(post, { commentCount: Math.max(0, before - existing.length) });
        }
      });
    }
  }
}
