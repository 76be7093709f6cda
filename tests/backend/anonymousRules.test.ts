// An anonymous account (the app never makes one; anyone can make one for nothing) gets none of
// the writes a fan's account has: side by side with a fan, with real tokens.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signInAnonymously } from 'firebase/auth';
import {
  arrayUnion,
  doc,
  increment,
  serverTimestamp,
  setDoc,
  updateDoc,
  writeBatch,
  type Firestore,
} from 'firebase/firestore';
import { NEWS_COLLECTION_PATH, commentsCollectionPath } from '@/backend/NewsService';
import { adminSdk, clientAs, createAccount, refused, type Client } from './env';

type Actor = 'fan' | 'anonymous';
/**
 * Both records are empty until beforeAll fills them, so tests read them inside their callbacks.
 */
const dbs = {} as Record<Actor, Firestore>;
const uids = {} as Record<Actor, string>;
const clients: Client[] = [];

// The anonymous client opens signed out and then signs in on its own auth instance. Its uid exists
// only after that, so the loop reading currentUser has to come last.
beforeAll(async () => {
  const fan = await clientAs(await createAccount('fan', {}));
  const anonymous = await clientAs();
  await signInAnonymously(anonymous.auth);
  clients.push(fan, anonymous);
  for (const [actor, c] of [
    ['fan', fan],
    ['anonymous', anonymous],
  ] as const) {
    dbs[actor] = c.db;
    uids[actor] = c.auth.currentUser!.uid;
  }
});

afterAll(async () => {
  await Promise.all(clients.map((c) => c.close()));
});

/**
 * Each write takes the actor's own uid, so a refusal cannot come from writing under somebody
 * else's name.
 */
const writes: { name: string; run: (db: Firestore, uid: string) => Promise<unknown> }[] = [
  {
    name: 'creates its own users document',
    run: (db, uid) =>
      setDoc(doc(db, 'users', uid), { id: uid, loginType: 'app', isAdmin: false, isTester: false }),
  },
  {
    name: 'posts a comment with the counter step',
    // The id is built from the first eight characters of the uid, so the two actors aim at
    // different comment documents. The batch commits the comment and the counter step together or
    // not at all.
    run: (db, uid) => {
      const id = `c-${uid.slice(0, 8)}`;
      const batch = writeBatch(db);
      batch.set(doc(db, commentsCollectionPath('pub'), id), {
        id,
        newsId: 'pub',
        comment: 'Go Bay!',
        userId: uid,
        likes: [],
        disLikes: [],
        reports: [],
        createdAt: serverTimestamp(),
        updatedAt: serverTimestamp(),
      });
      // Adds one to the stored count and names the comment that caused it, tying the step to the
      // document set in the same batch. For the fan the seeded 1 becomes 2.
      batch.update(doc(db, NEWS_COLLECTION_PATH, 'pub'), {
        commentCount: increment(1),
        lastCommentId: id,
      });
      return batch.commit();
    },
  },
  {
    name: 'likes a comment',
    // arrayUnion adds the actor's own uid and leaves other likes in place.
    run: (db, uid) =>
      updateDoc(doc(db, commentsCollectionPath('pub'), 'existing'), { likes: arrayUnion(uid) }),
  },
];

describe('an anonymous account beside a fan', () => {
  // Runs once, after the outer beforeAll, so the writes share these documents. The published post
  // starts at a count of 1 to match its one existing comment.
  beforeAll(async () => {
    const { db } = adminSdk();
    await db.doc(`${NEWS_COLLECTION_PATH}/pub`).set({ newsStatus: 'published', commentCount: 1 });
    await db.doc(`${commentsCollectionPath('pub')}/existing`).set({
      id: 'existing',
      newsId: 'pub',
      comment: 'Great game',
      userId: 'someone',
      likes: [],
      disLikes: [],
    });
  });

  // The fan goes first as the control: its success shows the write is well formed, so the refusal
  // that follows is down to the kind of account.
  for (const w of writes) {
    it(`${w.name}: the fan may, the anonymous account may not`, async () => {
      expect(await refused(w.run(dbs.fan, uids.fan))).toBe(false);
      expect(await refused(w.run(dbs.anonymous, uids.anonymous))).toBe(true);
    });
  }
});
