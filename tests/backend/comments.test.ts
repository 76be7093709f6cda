// The comments screen's flows against the local backend: posting and deleting with the post's
// counter, likes and dislikes, reports and the live list, and many fans reacting to one comment
// at once, each from a client of their own.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Timestamp } from 'firebase-admin/firestore';
import { appStore } from '@/core/AppStore';
import { loadPreferences } from '@/core/preferences';
import { resetToasts, shownToasts } from '@/core/toast';
import { AppLocalizations, setCachedLocalizations } from '@/core/translations';
import { CommentsService } from '@/backend/CommentsService';
import { commentsCollectionPath } from '@/backend/NewsService';
import {
  COMMENT_DISPLAY_NAME_MAX_LENGTH,
  COMMENT_MAX_LENGTH,
  COMMENT_USER_NAME_MAX_LENGTH,
  type Comment,
} from '@/backend/records/Comment';
import { TESTER_REFUSAL } from '@/core/testerRefusal';
import {
  deleteComment,
  dislikeComment,
  likeComment,
  postComment,
  reportComment,
  reportReasons,
} from '@/news/comments';
import { platformRecords } from '@/platform/records';
import { memoryPrefs } from '@/test/memoryPrefs';
import {
  adminSdk,
  clientAs,
  createAccount,
  freshBackendEachTest,
  signInApp,
  type Client,
  type TestAccount,
  eventually,
} from './env';
import { postRef, seedPosts } from './newsFixtures';

freshBackendEachTest();

const POST = 'pub';
let fan: TestAccount;
/**
 * Extra clients opened by a test go in here, so that `afterEach` closes them even when the test
 * fails.
 */
const clients: Client[] = [];

/**
 * Read and written through the Admin SDK, so the assertions see what is stored whatever the rules
 * would let the app's user read.
 */
const commentRef = (id: string) => adminSdk().db.doc(`${commentsCollectionPath(POST)}/${id}`);
const stored = async () =>
  (await adminSdk().db.collection(commentsCollectionPath(POST)).get()).docs.map((d) => d.data());
const count = async () => (await postRef(POST).get()).get('commentCount') as number;

/**
 * Signs the app in to the backend and sets its local state to the same account; the uid has to
 * agree in the preferences, the store and the token. `tester` sets only the app's own flag, so the
 * account passed in must have been created as a tester as well.
 */
async function signInAs(account: TestAccount, { tester = false } = {}) {
  await signInApp(account);
  await loadPreferences(
    memoryPrefs({ USER_ID: account.uid, FULL_NAME: 'Jordan Pike', DISPLAY_NAME: 'BayFan42' }),
  );
  void appStore.setLoggedIn(true);
  appStore.setUserId(account.uid);
  appStore.setTester(tester);
  appStore.setUserProfile('https://img.example/jp.png');
}

/**
 * Writes the comment without touching the post's counter, so `count()` stays at 0 after seeding.
 * `data` is spread last and may replace a field with one of the wrong type.
 */
async function seedComment(id: string, data: Record<string, unknown> = {}) {
  await commentRef(id).set({
    id,
    newsId: POST,
    comment: 'Great game',
    likes: [],
    disLikes: [],
    userId: 'someone',
    createdAt: new Date(),
    updatedAt: new Date(),
    reports: [],
    ...data,
  });
}

beforeEach(async () => {
  // The tests compare the whole toast list, so a message left from an earlier test would fail
  // them.
  resetToasts();
  setCachedLocalizations(
    new AppLocalizations('en', { comment_required: 'Please write a comment first' }),
  );
  // The post must exist before anything is posted, because Firestore refuses to update a document
  // that is not there.
  await seedPosts([{ id: POST, commentCount: 0 }]);
  fan = await createAccount('fan', {});
  await signInAs(fan);
});

afterEach(async () => {
  // `splice(0)` empties the shared array as it hands the clients over, so the next test does not
  // close them again.
  await Promise.all(clients.splice(0).map((c) => c.close()));
  appStore.setTester(false);
  void appStore.setLoggedIn(false);
  appStore.setUserId('');
});

describe('posting', () => {
  it('stores the trimmed text under the author with its id, and counts it', async () => {
    const service = new CommentsService(POST);
    expect(await postComment(service, '  Walk-off!  \n')).toBe(true);
    const [doc] = await stored();
    expect(doc).toMatchObject({
      newsId: POST,
      comment: 'Walk-off!',
      userId: fan.uid,
      userName: 'Jordan Pike',
      displayName: 'BayFan42',
      avatar: 'https://img.example/jp.png',
      likes: null,
      disLikes: null,
      reports: null,
    });
    expect(typeof doc?.id).toBe('string');
    // The server's time, so that a comment sent late is not refused for its age.
    const { createdAt, updatedAt } = doc as { createdAt: Timestamp; updatedAt: Timestamp };
    // A minute of slack covers the time between the write and this check.
    expect(Math.abs(updatedAt.toMillis() - Date.now())).toBeLessThan(60_000);
    expect(createdAt.isEqual(updatedAt)).toBe(true);
    expect((await commentRef(doc!.id as string).get()).exists).toBe(true);
    expect(await count()).toBe(1);
  });

  it('stores a name kept on the device cut to the bounds the rules keep', async () => {
    // Replaces the preferences `beforeEach` loaded, while the sign-in stays as it is, so only the
    // stored names change.
    await loadPreferences(
      memoryPrefs({
        USER_ID: fan.uid,
        FULL_NAME: 'J'.repeat(600_000),
        DISPLAY_NAME: '⚾'.repeat(100_000),
      }),
    );
    expect(await postComment(new CommentsService(POST), 'Walk-off!')).toBe(true);
    const [doc] = await stored();
    expect(doc?.userName).toBe('J'.repeat(COMMENT_USER_NAME_MAX_LENGTH));
    // The ball is one character but three bytes in UTF-8, so this also shows that the cut counts
    // characters.
    expect(doc?.displayName).toBe('⚾'.repeat(COMMENT_DISPLAY_NAME_MAX_LENGTH));
  });

  it.each([
    { name: 'only spaces', text: '   \n ', tester: false, toast: 'Please write a comment first' },
    { name: 'a tester', text: 'Hello', tester: true, toast: TESTER_REFUSAL },
  ])('writes nothing for $name and says why', async ({ text, tester, toast }) => {
    // Takes the place of the fan signed in by `beforeEach`, with both the account and the app's
    // flag marked as tester.
    if (tester) await signInAs(await createAccount('tester', { isTester: true }), { tester });
    expect(await postComment(new CommentsService(POST), text)).toBe(false);
    expect(shownToasts).toEqual([toast]);
    expect(await stored()).toEqual([]);
    expect(await count()).toBe(0);
  });

  it.each([
    { name: 'as long as the input takes is stored', length: COMMENT_MAX_LENGTH, stored: true },
    { name: 'one character longer is refused', length: COMMENT_MAX_LENGTH + 1, stored: false },
  ])('a text $name, queued at once either way', async ({ length, stored: kept }) => {
    // The callback must run once in both cases, even for the text the backend refuses, so it tells
    // that the write was queued and not that it was accepted. The outcome comes from `result`,
    // which is awaited only afterwards.
    let queued = 0;
    const result = postComment(new CommentsService(POST), 'x'.repeat(length), () => queued++);
    await eventually(() => expect(queued).toBe(1));
    expect(await result).toBe(kept);
    expect((await stored()).length).toBe(kept ? 1 : 0);
    expect(await count()).toBe(kept ? 1 : 0);
  });

  // Calls the service directly, because `postComment` from the screen works from the app's one
  // signed-in user. Two writers that each read 0 and wrote back 1 would leave the counter at 1; it
  // has to reach 2.
  it('counts the comments of two fans posting at the same moment', async () => {
    const other = await createAccount('other', {});
    const second = await clientAs(other);
    clients.push(second);
    await Promise.all([
      new CommentsService(POST).postComment({ userId: fan.uid, comment: 'one' }),
      new CommentsService(POST, second.db).postComment({ userId: other.uid, comment: 'two' }),
    ]);
    expect((await stored()).length).toBe(2);
    expect(await count()).toBe(2);
  });
});

describe('deleting', () => {
  // The seeded comment was never counted, so the delete takes the counter from 0 to -1: the step
  // is not held at zero.
  it('removes the own comment and takes it off the counter, below 0 too', async () => {
    await seedComment('mine', { userId: fan.uid });
    expect(await deleteComment(new CommentsService(POST), 'mine')).toBe(true);
    expect((await commentRef('mine').get()).exists).toBe(false);
    expect(await count()).toBe(-1);
  });

  it('keeps a comment of someone else and the counter as they were', async () => {
    await seedComment('theirs');
    expect(await deleteComment(new CommentsService(POST), 'theirs')).toBe(false);
    expect((await commentRef('theirs').get()).exists).toBe(true);
    expect(await count()).toBe(0);
  });

  // The tester is the author here, so it is the role and not the ownership that stops the delete.
  it('refuses a tester with the message and deletes nothing', async () => {
    const tester = await createAccount('tester', { isTester: true });
    await signInAs(tester, { tester: true });
    await seedComment('byTester', { userId: tester.uid });
    expect(await deleteComment(new CommentsService(POST), 'byTester')).toBe(false);
    expect(shownToasts).toEqual([TESTER_REFUSAL]);
    expect((await commentRef('byTester').get()).exists).toBe(true);
  });
});

/** The comments as the live list shows them to the app's viewer. */
function follow(service: CommentsService) {
  // Keeps each list as it arrives. `latest()` is undefined until the first one, which is why
  // callers wait with `eventually`, and they must call `stop` in a `finally` so that the listener
  // does not outlive the test.
  const seen: Comment[][] = [];
  const stop = service.watchComments(
    appStore,
    (list) => seen.push(list),
    (e) => {
      throw e;
    },
  );
  return { latest: () => seen.at(-1), stop };
}

describe('the live list', () => {
  it('leaves out a comment that does not read, shows the others and reports it once', async () => {
    await seedComment('good', { updatedAt: new Date(Date.now() - 1000) });
    // This one and the next hold a value of the wrong type: a number as the text, and a text where
    // a list of likes belongs. 'good' and 'older' get fixed ages so that their order, newest
    // first, is certain.
    await seedComment('textNumber', { comment: 5 });
    await seedComment('likesText', { likes: 'u1' });
    await seedComment('older', { updatedAt: new Date(Date.now() - 5000) });
    // Emptied in place, since the array is shared and replacing it is not possible from here;
    // crashes from earlier tests must not be counted.
    platformRecords.crashes.length = 0;
    const reportsOf = (id: string) =>
      platformRecords.crashes.filter((c) => !c.fatal && c.message.includes(`/comments/${id}:`));
    const live = follow(new CommentsService(POST));
    try {
      await eventually(() => expect(live.latest()?.map((c) => c.id)).toEqual(['good', 'older']));
      // Another snapshot of the same list reports nothing again.
      await seedComment('newest');
      await eventually(() =>
        expect(live.latest()?.map((c) => c.id)).toEqual(['newest', 'good', 'older']),
      );
      // Two snapshots have now contained the broken comment, but it may have been reported only
      // once.
      expect(reportsOf('textNumber')).toHaveLength(1);
      expect(reportsOf('likesText')).toHaveLength(1);
      // Once mended, it is shown.
      await commentRef('textNumber').update({ comment: 'Mended' });
      await eventually(() => expect(live.latest()?.map((c) => c.id)).toContain('textNumber'));
      expect(reportsOf('likesText')).toHaveLength(1);
    } finally {
      live.stop();
    }
  });
});

describe('reactions and reports', () => {
  it('moves the fan between like and dislike, each count by one', async () => {
    await seedComment('c', { likes: ['x'], disLikes: ['y'] });
    const service = new CommentsService(POST);
    const live = follow(service);
    try {
      // Waits for the comment to appear in the live list and returns it as currently shown, since
      // the actions take the comment object and not just its id.
      const shown = () => eventually(() => live.latest()!.find((c) => c.id === 'c')!);
      likeComment(service, await shown());
      await eventually(async () =>
        expect((await commentRef('c').get()).data()).toMatchObject({
          likes: ['x', fan.uid],
          disLikes: ['y'],
        }),
      );
      // The dislike below is handed the comment as shown, so the list has to carry the like before
      // the fan moves on.
      await eventually(async () => expect((await shown()).likes).toContain(fan.uid));
      dislikeComment(service, await shown());
      // The fan's id has left `likes`, back to the seeded 'x', and joined 'y' in `disLikes`; the
      // ids of others stay.
      await eventually(async () =>
        expect((await commentRef('c').get()).data()).toMatchObject({
          likes: ['x'],
          disLikes: ['y', fan.uid],
        }),
      );
    } finally {
      live.stop();
    }
  });

  it('hides a comment from its reporter at once and keeps its place for the others', async () => {
    await seedComment('newer', { updatedAt: new Date(Date.now() - 1000) });
    await seedComment('older', { updatedAt: new Date(Date.now() - 5000) });
    // A comment stored without its order time comes last, and one without its id is addressed
    // by its document's id.
    await seedComment('legacy', { id: null, updatedAt: null });
    const service = new CommentsService(POST);
    const live = follow(service);
    try {
      await eventually(() =>
        expect(live.latest()?.map((c) => c.id)).toEqual(['newer', 'older', 'legacy']),
      );
      // The first entry of the list is 'newer', and 1 is the index into `reportReasons` checked
      // below.
      reportComment(service, live.latest()![0]!, 1);
      await eventually(() => expect(live.latest()?.map((c) => c.id)).toEqual(['older', 'legacy']));
      // The comment can vanish from the list before the report is stored, so the backend is polled
      // separately. `eventually` repeats the function until its assertion holds and then passes on
      // the returned reports.
      const reports = (await eventually(async () => {
        const r = (await commentRef('newer').get()).get('reports') as unknown[];
        expect(r).toHaveLength(1);
        return r;
      })) as { userId: string; statement: string }[];
      expect(reports[0]).toMatchObject({ userId: fan.uid, statement: reportReasons[1] });
      // Hiding is a matter of the reporter's view; the stored comment keeps its text.
      expect((await commentRef('newer').get()).get('comment')).toBe('Great game');
    } finally {
      live.stop();
    }
  });

  it('keeps every like, dislike and report of many fans at once, each on a client of their own', async () => {
    await seedComment('hot', { likes: ['early'], reports: [] });
    const fans = await Promise.all(
      Array.from({ length: 12 }, (_, i) => createAccount(`crowd${i}`, {})),
    );
    const services = await Promise.all(
      fans.map(async (account) => {
        const client = await clientAs(account);
        clients.push(client);
        return { account, service: new CommentsService(POST, client.db) };
      }),
    );
    // Starts 24 writes to one document together, a reaction and a report per fan. With 12 fans, i
    // % 3 === 0 holds for 0, 3, 6 and 9, which makes 4 dislikes and 8 likes. Writing back a whole
    // list read beforehand would lose entries of the others.
    await Promise.all(
      services.flatMap(({ account, service }, i) => [
        service.react('hot', account.uid, i % 3 === 0 ? 'dislike' : 'like'),
        service.addReport('hot', {
          userId: account.uid,
          statement: reportReasons[0],
          createdAt: new Date(),
        }),
      ]),
    );
    const data = (await commentRef('hot').get()).data()!;
    const likers = fans.filter((_, i) => i % 3 !== 0).map((a) => a.uid);
    const dislikers = fans.filter((_, i) => i % 3 === 0).map((a) => a.uid);
    // Sorted on both sides because the order in which the writes arrive is not fixed. The seeded
    // 'early' has to survive too, so 9 likes are expected in all.
    expect([...(data.likes as string[])].sort()).toEqual(['early', ...likers].sort());
    expect([...(data.disLikes as string[])].sort()).toEqual([...dislikers].sort());
    // One report per fan, compared by user id, so a lost entry and a doubled one would both show.
    expect((data.reports as { userId: string }[]).map((r) => r.userId).sort()).toEqual(
      fans.map((a) => a.uid).sort(),
    );
  });
});
