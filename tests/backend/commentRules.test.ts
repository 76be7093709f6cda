// The comments' rules and the post's comment counter, allowed and refused side by side, with a
// real token of each role.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signInAnonymously } from 'firebase/auth';
import {
  arrayRemove,
  arrayUnion,
  collection,
  deleteDoc,
  doc,
  getDocs,
  increment,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  writeBatch,
  type Firestore,
} from 'firebase/firestore';
import { NEWS_COLLECTION_PATH, commentsCollectionPath } from '@/backend/NewsService';
import { COMMENT_MAX_LENGTH } from '@/backend/records/Comment';
import { adminSdk, clientAs, createAccount, refused, type Client } from './env';
import { postRef, seedPosts } from './newsFixtures';

/**
 * The name also keys `dbs` and `uids`. Both start as empty objects under a cast, so the type
 * checker won't notice an actor left out of the list in `beforeAll`; a new one has to be added in
 * both places.
 */
type Actor = 'signedOut' | 'anonymous' | 'fan' | 'other' | 'tester' | 'admin';
/**
 * Filled in `beforeAll`, after the case tables below have been built. The tables may therefore
 * read `dbs` and `uids` only inside their `run` functions; read at the top level of a table, an
 * entry would still be undefined.
 */
const dbs = {} as Record<Actor, Firestore>;
const uids = {} as Record<Actor, string>;
const clients: Client[] = [];

beforeAll(async () => {
  const accounts = {
    fan: await createAccount('fan', {}),
    other: await createAccount('other', {}),
    tester: await createAccount('tester', { isTester: true }),
    admin: await createAccount('admin', { isAdmin: true }),
  };
  for (const actor of ['signedOut', 'anonymous', 'fan', 'other', 'tester', 'admin'] as const) {
    // Signed out and anonymous have no entry in `accounts`, so `clientAs` gets undefined for both,
    // and the next step sets the two apart.
    const account = actor in accounts ? accounts[actor as keyof typeof accounts] : undefined;
    const client = await clientAs(account);
    // Has to come before the uid is read below, or the anonymous actor would be noted without the
    // id its token carries.
    if (actor === 'anonymous') await signInAnonymously(client.auth);
    clients.push(client);
    dbs[actor] = client.db;
    uids[actor] = client.auth.currentUser?.uid ?? '';
  }
});

afterAll(async () => {
  await Promise.all(clients.map((c) => c.close()));
});

/**
 * The time is taken on the client because Firestore does not accept `serverTimestamp()` inside an
 * array element. `arrayUnion` skips an entry only if an equal one is already stored, so a second
 * report by the same user with another statement or time is a new element.
 */
const report = (userId: string, statement = "It's spam") => ({
  userId,
  statement,
  createdAt: Timestamp.now(),
});

// Seeds through the Admin SDK, which the rules do not apply to. The comments are deleted on their
// own because rewriting a post's document leaves its subcollection in place, and a comment left by
// an earlier case, such as 'new', would turn the next create into an update.
beforeEach(async () => {
  const { db } = adminSdk();
  await Promise.all(
    ['pub', 'draft'].map((p) => db.recursiveDelete(db.collection(commentsCollectionPath(p)))),
  );
  // The last test counts on from this 3, to 4 and back, so a change here has to be made there too.
  await seedPosts([
    { id: 'pub', commentCount: 3 },
    { id: 'draft', newsStatus: 'draft', commentCount: 0 },
  ]);
  const c = (id: string) => adminSdk().db.doc(`${commentsCollectionPath('pub')}/${id}`);
  const base = { newsId: 'pub', comment: 'Great game', createdAt: new Date() };
  // The shapes differ on purpose for the cases: 'byFan' has empty reaction lists and no report
  // fields, 'byOther' already holds a like by its author, a dislike by the fan and one report by
  // 'x', 'byTester' has no lists at all, and 'noId' stores null for its id and both lists.
  await Promise.all([
    c('byFan').set({ ...base, id: 'byFan', userId: uids.fan, likes: [], disLikes: [] }),
    c('byOther').set({
      ...base,
      id: 'byOther',
      userId: uids.other,
      likes: ['x', uids.other],
      disLikes: [uids.fan],
      reports: [{ userId: 'x', statement: "It's spam", createdAt: new Date() }],
      reporterIds: ['x'],
    }),
    c('byTester').set({ ...base, id: 'byTester', userId: uids.tester }),
    c('noId').set({ ...base, id: null, userId: uids.fan, likes: null, disLikes: null }),
  ]);
});

/** A report as the app appends it: the entry, and a signed-in reporter's id beside it. */
function addReport(db: Firestore, id: string, entry: Record<string, unknown>, reporter?: string) {
  // `arrayUnion` starts a new list where the field is absent or null, so this works for a first
  // report as well. The reporter is compared with undefined rather than tested for truth, so that
  // the empty id of a signed-out reporter is still written.
  return updateDoc(comment(db, id), {
    reports: arrayUnion(entry),
    ...(reporter === undefined ? {} : { reporterIds: arrayUnion(reporter) }),
  });
}

/**
 * In milliseconds, to match `Date.now()`; 60 * MINUTE is one hour.
 */
const MINUTE = 60 * 1000;

const post = (db: Firestore, id = 'pub') => doc(db, NEWS_COLLECTION_PATH, id);
const comment = (db: Firestore, id: string, postId = 'pub') =>
  doc(db, commentsCollectionPath(postId), id);

/** A comment as the record's to-map writes it, by `actor`. */
function fresh(actor: Actor, extra: Record<string, unknown> = {}, postId = 'pub') {
  // `extra` is spread last, so a case can replace a field or add an unknown one. The uid is looked
  // up at the call, which is why `fresh` is called inside `run`. The base has to stay acceptable
  // by itself, or the refused cases would be refused for some other reason than the one they name.
  return {
    id: null,
    newsId: postId,
    comment: 'Walk-off!',
    likes: null,
    disLikes: null,
    userId: uids[actor],
    userName: 'Jordan Pike',
    displayName: 'BayFan42',
    createdAt: new Date(),
    updatedAt: new Date(),
    reports: null,
    avatar: '',
    ...extra,
  };
}

/** The app's post: the comment and the counter step in one batch. */
function postWithCount(
  db: Firestore,
  data: Record<string, unknown>,
  { id = 'new', postId = 'pub', step = 1, named = undefined as string | undefined } = {},
) {
  // A batch commits both writes or neither, so a refused counter step also keeps the comment from
  // being stored. `named` falls back to the comment's own id; a case sets it only to make the two
  // disagree.
  const batch = writeBatch(db);
  batch.set(comment(db, id, postId), data);
  // `increment` works on the stored value: from the seeded 3, a step of 1 gives 4 and a step of 2
  // gives 5.
  batch.update(post(db, postId), { commentCount: increment(step), lastCommentId: named ?? id });
  return batch.commit();
}

/**
 * `named` takes its default from the `id` parameter, so the step names the deleted comment unless
 * a case says otherwise.
 */
function deleteWithCount(db: Firestore, id: string, { step = -1, named = id } = {}) {
  const batch = writeBatch(db);
  batch.delete(comment(db, id));
  batch.update(post(db), { commentCount: increment(step), lastCommentId: named });
  return batch.commit();
}

/**
 * `run` returns the promise whose outcome is judged. Anything it must prepare is awaited inside it
 * first, so that a failed preparation is not mixed up with the write under test by accident of
 * timing.
 */
interface Case {
  name: string;
  as: Actor;
  run: (db: Firestore) => Promise<unknown>;
  allowed: boolean;
}

/**
 * The draft has no comments at this point, so the answer there concerns the list query itself and
 * not a document it would return.
 */
const readCases: Case[] = [
  {
    name: 'signed out lists the comments of a published post',
    as: 'signedOut',
    run: (db) => getDocs(collection(db, commentsCollectionPath('pub'))),
    allowed: true,
  },
  {
    name: 'fan lists the comments of a draft',
    as: 'fan',
    run: (db) => getDocs(collection(db, commentsCollectionPath('draft'))),
    allowed: false,
  },
  {
    name: 'tester lists the comments of a draft',
    as: 'tester',
    run: (db) => getDocs(collection(db, commentsCollectionPath('draft'))),
    allowed: true,
  },
];

/**
 * A refused post departs from the allowed one at the top in one point, so that the refusal can be
 * put down to that point. The three cases at the end are updates of seeded comments.
 */
const postCases: Case[] = [
  {
    name: 'fan posts with the counter step',
    as: 'fan',
    run: (db) => postWithCount(db, fresh('fan')),
    allowed: true,
  },
  {
    name: 'fan posts with empty lists and the id already in place',
    as: 'fan',
    // Together with the case above, this shows that null and an empty list both count as a fresh
    // start, and that the id may be null or the document's own.
    run: (db) =>
      postWithCount(db, fresh('fan', { id: 'new', likes: [], disLikes: [], reports: [] })),
    allowed: true,
  },
  {
    name: 'fan posts without the counter step',
    as: 'fan',
    run: (db) => setDoc(comment(db, 'new'), fresh('fan')),
    allowed: false,
  },
  {
    name: 'fan posts with a step of 2',
    as: 'fan',
    run: (db) => postWithCount(db, fresh('fan'), { step: 2 }),
    allowed: false,
  },
  {
    name: 'fan posts while the step names another comment',
    as: 'fan',
    // 'byFan' exists, but this batch does not write it: naming some existing comment is not
    // enough, it has to be the one being posted.
    run: (db) => postWithCount(db, fresh('fan'), { named: 'byFan' }),
    allowed: false,
  },
  {
    name: "fan posts under another user's id",
    as: 'fan',
    run: (db) => postWithCount(db, fresh('fan', { userId: uids.other })),
    allowed: false,
  },
  {
    name: 'fan posts a comment that already has likes',
    as: 'fan',
    // The like is the author's own, so even that has to wait for a later update.
    run: (db) => postWithCount(db, fresh('fan', { likes: [uids.fan] })),
    allowed: false,
  },
  {
    name: 'fan posts a comment that already has reports',
    as: 'fan',
    run: (db) => postWithCount(db, fresh('fan', { reports: [report(uids.fan)] })),
    allowed: false,
  },
  {
    name: 'fan posts only spaces',
    as: 'fan',
    run: (db) => postWithCount(db, fresh('fan', { comment: '   ' })),
    allowed: false,
  },
  {
    name: 'fan posts a name that is not a text (it would break everyone’s list)',
    as: 'fan',
    run: (db) => postWithCount(db, fresh('fan', { userName: 42 })),
    allowed: false,
  },
  ...[
    {
      what: 'a name as long as the user document takes',
      names: { userName: 'é'.repeat(200) },
      ok: true,
    },
    {
      what: 'a display name as long as the user document takes',
      names: { displayName: 'x'.repeat(60) },
      ok: true,
    },
    { what: 'a name of 600,000 characters', names: { userName: 'x'.repeat(600_000) }, ok: false },
    { what: 'a name one character too long', names: { userName: 'x'.repeat(201) }, ok: false },
    {
      what: 'a display name of 100,000 characters',
      names: { displayName: 'x'.repeat(100_000) },
      ok: false,
    },
    {
      what: 'a display name one character too long',
      names: { displayName: 'x'.repeat(61) },
      ok: false,
    },
  ].map(({ what, names, ok }): Case => ({
    name: `fan posts ${what}`,
    as: 'fan',
    // The bounds count characters, not bytes: 200 times 'é' is 400 bytes in UTF-8 and still
    // allowed, while 201 times 'x' is refused. For the display name the edge lies between 60 and
    // 61.
    run: (db) => postWithCount(db, fresh('fan', names)),
    allowed: ok,
  })),
  {
    name: 'fan posts an extra field',
    as: 'fan',
    run: (db) => postWithCount(db, fresh('fan', { pinned: true })),
    allowed: false,
  },
  {
    name: 'fan posts with a wrong id in the document',
    as: 'fan',
    run: (db) => postWithCount(db, fresh('fan', { id: 'byFan' })),
    allowed: false,
  },
  {
    name: 'fan posts under a draft',
    as: 'fan',
    // The post id is given twice, once for `newsId` in the data and once for the path and the
    // counter, so that all of them speak of the draft.
    run: (db) => postWithCount(db, fresh('fan', {}, 'draft'), { postId: 'draft' }),
    allowed: false,
  },
  {
    name: 'tester posts',
    as: 'tester',
    run: (db) => postWithCount(db, fresh('tester')),
    allowed: false,
  },
  {
    name: 'signed out posts',
    as: 'signedOut',
    run: (db) => postWithCount(db, fresh('signedOut')),
    allowed: false,
  },
  {
    name: 'admin posts under a draft',
    as: 'admin',
    // The same batch as the fan's refused one under the draft; only the account differs, and the
    // draft's counter goes from 0 to 1.
    run: (db) => postWithCount(db, fresh('admin', {}, 'draft'), { postId: 'draft' }),
    allowed: true,
  },
  {
    name: 'fan posts a text as long as the input takes, in letters of two bytes',
    as: 'fan',
    // 'é' takes two bytes in UTF-8, so a bound measured in bytes would refuse this text. The next
    // case uses a one-byte letter, and there a single character too many is enough.
    run: (db) => postWithCount(db, fresh('fan', { comment: 'é'.repeat(COMMENT_MAX_LENGTH) })),
    allowed: true,
  },
  {
    name: 'fan posts a text one character longer than the input takes',
    as: 'fan',
    run: (db) => postWithCount(db, fresh('fan', { comment: 'x'.repeat(COMMENT_MAX_LENGTH + 1) })),
    allowed: false,
  },
  {
    name: "fan posts with the server's time",
    as: 'fan',
    // The server fills in both times when it handles the write, so a device clock that is off does
    // not matter here.
    run: (db) =>
      postWithCount(
        db,
        fresh('fan', { createdAt: serverTimestamp(), updatedAt: serverTimestamp() }),
      ),
    allowed: true,
  },
  {
    name: 'fan posts an order time in 2999 (pinned on top)',
    as: 'fan',
    // `createdAt` stays at the present moment, so the refusal comes from `updatedAt` alone. The
    // next case does it the other way round.
    run: (db) => postWithCount(db, fresh('fan', { updatedAt: new Date('2999-01-01T00:00:00Z') })),
    allowed: false,
  },
  {
    name: 'fan posts a posting time an hour ago',
    as: 'fan',
    run: (db) => postWithCount(db, fresh('fan', { createdAt: new Date(Date.now() - 60 * MINUTE) })),
    allowed: false,
  },
  {
    name: 'fan posts without an order time',
    as: 'fan',
    run: (db) => postWithCount(db, fresh('fan', { updatedAt: null })),
    allowed: false,
  },
  {
    name: 'fan posts with a picture address',
    as: 'fan',
    run: (db) =>
      postWithCount(db, fresh('fan', { avatar: 'https://img.example/avatars/jp.png?alt=media' })),
    allowed: true,
  },
  ...[
    { what: 'that is not an address', avatar: 'javascript:alert(1)' },
    { what: 'over plain http', avatar: 'http://img.example/jp.png' },
    { what: 'of 3,000 characters', avatar: `https://img.example/${'a'.repeat(3000)}` },
    { what: 'with a space in it', avatar: 'https://img.example/a b.png' },
  ].map(({ what, avatar }): Case => ({
    name: `fan posts a picture address ${what}`,
    as: 'fan',
    // The allowed address above carries a query string, so these four are not refused merely for
    // being unusual: one has another scheme, one lacks encryption, one is too long and one
    // contains a space.
    run: (db) => postWithCount(db, fresh('fan', { avatar })),
    allowed: false,
  })),
  {
    name: 'author writes the id back',
    as: 'fan',
    // 'noId' is the fan's comment with null stored as its id, and the value written is the
    // document's own id. The same write from another account is refused in the next case.
    run: (db) => updateDoc(comment(db, 'noId'), { id: 'noId' }),
    allowed: true,
  },
  {
    name: 'someone else writes the id back',
    as: 'other',
    run: (db) => updateDoc(comment(db, 'noId'), { id: 'noId' }),
    allowed: false,
  },
  {
    name: 'author edits the text',
    as: 'fan',
    run: (db) => updateDoc(comment(db, 'byFan'), { comment: 'edited' }),
    allowed: false,
  },
];

/**
 * Each case writes to the post alone, with no comment created or deleted beside it, and each is
 * refused, whether the step names nothing, a comment that was there before and stays, or one that
 * does not exist.
 */
const counterCases: Case[] = [
  {
    name: 'fan adds 1 to the counter alone',
    as: 'fan',
    run: (db) => updateDoc(post(db), { commentCount: increment(1) }),
    allowed: false,
  },
  {
    name: 'anonymous account adds 1 naming an existing comment',
    as: 'anonymous',
    run: (db) => updateDoc(post(db), { commentCount: increment(1), lastCommentId: 'byFan' }),
    allowed: false,
  },
  {
    name: 'fan removes 1 naming a comment that stays',
    as: 'fan',
    run: (db) => updateDoc(post(db), { commentCount: increment(-1), lastCommentId: 'byFan' }),
    allowed: false,
  },
  {
    name: 'fan adds 1 naming a comment that does not exist',
    as: 'fan',
    run: (db) => updateDoc(post(db), { commentCount: increment(1), lastCommentId: 'ghost' }),
    allowed: false,
  },
  {
    name: 'fan sets the counter to 50',
    as: 'fan',
    run: (db) => updateDoc(post(db), { commentCount: 50 }),
    allowed: false,
  },
];

/**
 * A reaction may add or remove the caller's own id and must leave the user in one list at most.
 * The refused cases break this by touching another id, by ending in both lists, by changing the
 * text as well, or by who calls and where.
 */
const reactionCases: Case[] = [
  {
    name: 'other likes a comment',
    as: 'other',
    run: (db) => updateDoc(comment(db, 'byFan'), { likes: arrayUnion(uids.other) }),
    allowed: true,
  },
  {
    name: 'fan likes a comment whose lists are null',
    as: 'fan',
    // `arrayUnion` replaces the stored null with a list of one, so comments written with null
    // lists need no special handling.
    run: (db) => updateDoc(comment(db, 'noId'), { likes: arrayUnion(uids.fan) }),
    allowed: true,
  },
  {
    name: 'fan moves from dislike to like in one write',
    as: 'fan',
    // Both lists change in one update: `likes` goes from two ids to three and `disLikes` from the
    // fan's id to empty. Sent as two writes, like first, the fan would stand in both lists in
    // between, which a later case shows is refused.
    run: (db) =>
      updateDoc(comment(db, 'byOther'), {
        disLikes: arrayRemove(uids.fan),
        likes: arrayUnion(uids.fan),
      }),
    allowed: true,
  },
  {
    name: 'author takes back their own like',
    as: 'other',
    run: (db) => updateDoc(comment(db, 'byOther'), { likes: arrayRemove(uids.other) }),
    allowed: true,
  },
  {
    name: 'tester likes a comment',
    as: 'tester',
    // Testers may react although they may not post or delete.
    run: (db) => updateDoc(comment(db, 'byFan'), { likes: arrayUnion(uids.tester) }),
    allowed: true,
  },
  {
    name: "fan likes in another user's name",
    as: 'fan',
    run: (db) => updateDoc(comment(db, 'byFan'), { likes: arrayUnion(uids.other) }),
    allowed: false,
  },
  {
    name: 'fan adds two ids at once',
    as: 'fan',
    run: (db) => updateDoc(comment(db, 'byFan'), { likes: arrayUnion(uids.fan, 'sock') }),
    allowed: false,
  },
  {
    name: "fan removes someone else's like",
    as: 'fan',
    run: (db) => updateDoc(comment(db, 'byOther'), { likes: arrayRemove('x') }),
    allowed: false,
  },
  {
    name: 'fan writes the whole like list from a stale snapshot',
    as: 'fan',
    // This would turn the two stored likes into the fan's alone. The refusal is why clients have
    // to send `arrayUnion` and `arrayRemove` instead of a list they read earlier.
    run: (db) => updateDoc(comment(db, 'byOther'), { likes: [uids.fan] }),
    allowed: false,
  },
  {
    name: 'signed out likes',
    as: 'signedOut',
    run: (db) => updateDoc(comment(db, 'byFan'), { likes: arrayUnion('') }),
    allowed: false,
  },
  {
    name: 'other likes and edits the text',
    as: 'other',
    run: (db) =>
      updateDoc(comment(db, 'byFan'), { likes: arrayUnion(uids.other), comment: 'mine now' }),
    allowed: false,
  },
  {
    name: 'fan who dislikes a comment likes it too, standing in both lists',
    as: 'fan',
    // Differs from the allowed move above only in the missing `arrayRemove`: the fan's id is
    // already in `disLikes` of 'byOther'.
    run: (db) => updateDoc(comment(db, 'byOther'), { likes: arrayUnion(uids.fan) }),
    allowed: false,
  },
  {
    name: 'fan likes and dislikes in one write',
    as: 'fan',
    run: (db) =>
      updateDoc(comment(db, 'byFan'), {
        likes: arrayUnion(uids.fan),
        disLikes: arrayUnion(uids.fan),
      }),
    allowed: false,
  },
  {
    name: 'fan likes a comment of a draft',
    as: 'fan',
    // The comment is written through the Admin SDK and awaited first. Without it the update would
    // fail for lack of a document, and the case would pass without testing the draft.
    run: async (db) => {
      await adminSdk()
        .db.doc(`${commentsCollectionPath('draft')}/d1`)
        .set({ id: 'd1', userId: uids.other });
      return updateDoc(comment(db, 'd1', 'draft'), { likes: arrayUnion(uids.fan) });
    },
    allowed: false,
  },
];

/**
 * Each accepted report adds one entry to `reports` and the matching id to `reporterIds`. The id
 * list is what makes a repeat visible, since entries by one user can differ in time and statement.
 */
const reportCases: Case[] = [
  {
    name: 'fan reports with their own id, noted beside the reports',
    as: 'fan',
    run: (db) => addReport(db, 'byOther', report(uids.fan), uids.fan),
    allowed: true,
  },
  {
    name: 'fan reports a comment that has no report list yet',
    as: 'fan',
    run: (db) => addReport(db, 'byFan', report(uids.fan), uids.fan),
    allowed: true,
  },
  {
    name: 'fan reports a second time (three of them hid it for everyone)',
    as: 'fan',
    run: async (db) => {
      // The first report has to go through, otherwise the refusal of the second would prove
      // nothing. The second adds a new entry because its statement differs, but the fan's id is
      // already in `reporterIds`, so that list does not grow.
      expect(await refused(addReport(db, 'byOther', report(uids.fan), uids.fan))).toBe(false);
      return addReport(db, 'byOther', report(uids.fan, 'Block this comment'), uids.fan);
    },
    allowed: false,
  },
  {
    name: 'fan reports without noting their id',
    as: 'fan',
    run: (db) => addReport(db, 'byOther', report(uids.fan)),
    allowed: false,
  },
  {
    name: "fan notes another user's id beside their report",
    as: 'fan',
    run: (db) => addReport(db, 'byOther', report(uids.fan), uids.other),
    allowed: false,
  },
  {
    name: 'fan notes their id without a report',
    as: 'fan',
    run: (db) => updateDoc(comment(db, 'byOther'), { reporterIds: arrayUnion(uids.fan) }),
    allowed: false,
  },
  {
    name: 'author takes a reporter off their comment',
    as: 'other',
    run: (db) => updateDoc(comment(db, 'byOther'), { reporterIds: arrayRemove('x') }),
    allowed: false,
  },
  {
    name: 'signed out reports with the empty id, noted beside the reports',
    as: 'signedOut',
    // Signed-out reporters share one empty id, and it has to be noted like any other; the next
    // case leaves it out and is refused.
    run: (db) => addReport(db, 'byOther', report(''), ''),
    allowed: true,
  },
  {
    name: 'signed out reports without noting the empty id',
    as: 'signedOut',
    run: (db) => addReport(db, 'byOther', report('')),
    allowed: false,
  },
  {
    name: 'signed out reports a second time (all signed-out reports count as one reporter)',
    as: 'signedOut',
    run: async (db) => {
      expect(await refused(addReport(db, 'byOther', report(''), ''))).toBe(false);
      return addReport(db, 'byOther', report('', 'Block this comment'), '');
    },
    allowed: false,
  },
  {
    name: "signed out notes a user's id beside the report",
    as: 'signedOut',
    run: (db) => addReport(db, 'byOther', report(''), uids.fan),
    allowed: false,
  },
  {
    name: 'anonymous account reports a second time after a signed-out report',
    as: 'anonymous',
    // The first report is sent by the signed-out client and the second by the anonymous one. Both
    // are filed under the empty id, so signing in anonymously does not give a second vote.
    run: async (db) => {
      expect(await refused(addReport(dbs.signedOut, 'byOther', report(''), ''))).toBe(false);
      return addReport(db, 'byOther', report(''), '');
    },
    allowed: false,
  },
  {
    name: "signed out reports in a user's name",
    as: 'signedOut',
    run: (db) => addReport(db, 'byOther', report(uids.fan)),
    allowed: false,
  },
  {
    name: 'fan reports with the empty id',
    as: 'fan',
    run: (db) => addReport(db, 'byOther', report(''), uids.fan),
    allowed: false,
  },
  {
    name: "fan reports in another user's name",
    as: 'fan',
    run: (db) => addReport(db, 'byOther', report(uids.other), uids.other),
    allowed: false,
  },
  {
    name: 'fan appends two reports at once',
    as: 'fan',
    // Two entries against one noted id: the pair of lists has to grow in step, one report at a
    // time.
    run: (db) =>
      updateDoc(comment(db, 'byOther'), {
        reports: arrayUnion(report(uids.fan), report(uids.fan, 'Block this comment')),
        reporterIds: arrayUnion(uids.fan),
      }),
    allowed: false,
  },
  {
    name: 'author removes the reports of their comment',
    as: 'other',
    run: (db) => updateDoc(comment(db, 'byOther'), { reports: [] }),
    allowed: false,
  },
  {
    name: 'fan reports with an extra field',
    as: 'fan',
    run: (db) => addReport(db, 'byOther', { ...report(uids.fan), weight: 10 }, uids.fan),
    allowed: false,
  },
  {
    name: 'fan reports with a reason of 500 characters',
    as: 'fan',
    run: (db) => addReport(db, 'byOther', report(uids.fan, 'x'.repeat(500)), uids.fan),
    allowed: false,
  },
  {
    name: 'fan reports and likes in one write',
    as: 'fan',
    // Unlike a like combined with a text edit, a like and a report may share a write, as each part
    // is allowed by itself.
    run: (db) =>
      updateDoc(comment(db, 'byFan'), {
        reports: arrayUnion(report(uids.fan)),
        reporterIds: arrayUnion(uids.fan),
        likes: arrayUnion(uids.fan),
      }),
    allowed: true,
  },
];

/**
 * Only the author's delete with a step of -1 passes. Being an admin does not help with another
 * user's comment, and a tester is refused even for their own.
 */
const deleteCases: Case[] = [
  {
    name: 'author deletes with the counter step',
    as: 'fan',
    run: (db) => deleteWithCount(db, 'byFan'),
    allowed: true,
  },
  {
    name: 'author deletes without the counter step',
    as: 'fan',
    run: (db) => deleteDoc(comment(db, 'byFan')),
    allowed: false,
  },
  {
    name: 'author deletes with a step of +1',
    as: 'fan',
    run: (db) => deleteWithCount(db, 'byFan', { step: 1 }),
    allowed: false,
  },
  {
    name: "someone else deletes the fan's comment",
    as: 'other',
    run: (db) => deleteWithCount(db, 'byFan'),
    allowed: false,
  },
  {
    name: "admin deletes the fan's comment",
    as: 'admin',
    run: (db) => deleteWithCount(db, 'byFan'),
    allowed: false,
  },
  {
    name: 'tester deletes their own comment',
    as: 'tester',
    run: (db) => deleteWithCount(db, 'byTester'),
    allowed: false,
  },
];

describe('comment rules', () => {
  it.each([
    ...readCases,
    ...postCases,
    ...counterCases,
    ...reactionCases,
    ...reportCases,
    ...deleteCases,
  ])('$name: allowed $allowed', async ({ as, run, allowed }) => {
    // The client is looked up here, when the test runs and `beforeAll` has filled `dbs`. `refused`
    // answers true for a refusal, hence the negation.
    expect(await refused(run(dbs[as]))).toBe(!allowed);
  });

  it('keeps room for the fans after a signed-out caller appends reports in a loop', async () => {
    const outcomes = [];
    // The calls are awaited one after the other, so each meets the result of the one before: the
    // first is stored and the other 99 find the empty id already noted.
    for (let i = 0; i < 100; i++) {
      outcomes.push(await refused(addReport(dbs.signedOut, 'byFan', report(''), '')));
    }
    expect(outcomes.filter((r) => !r)).toHaveLength(1);
    // A signed-in user must still be able to report afterwards, so the repeats may not have used
    // up any room in the list.
    expect(await refused(addReport(dbs.other, 'byFan', report(uids.other), uids.other))).toBe(
      false,
    );
    const stored = (
      await adminSdk()
        .db.doc(`${commentsCollectionPath('pub')}/byFan`)
        .get()
    ).data();
    expect(stored?.reports.map((r: { userId: string }) => r.userId)).toEqual(['', uids.other]);
  });

  // Follows the counter from the seeded 3 to 4 and back. 'new' is the id `postWithCount` uses by
  // default, so the delete removes the comment just posted.
  it('keeps the counter on what exists through a post and a delete', async () => {
    await postWithCount(dbs.fan, fresh('fan'));
    expect((await postRef('pub').get()).data()?.commentCount).toBe(4);
    await deleteWithCount(dbs.fan, 'new');
    expect((await postRef('pub').get()).data()?.commentCount).toBe(3);
  });
});
