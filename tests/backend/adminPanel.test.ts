// The admin panel against the local backend: who the sign-in admits, the dashboard's queries
// and live counts, and the rules of what its roles may read and write, side by side.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  collection,
  deleteDoc,
  doc,
  getCountFromServer,
  setDoc,
  updateDoc,
  type Firestore,
} from 'firebase/firestore';
import { Timestamp } from 'firebase-admin/firestore';
import { appStore } from '@/core/AppStore';
import { loadPreferences } from '@/core/preferences';
import { lastToast, resetToasts } from '@/core/toast';
import { AppLocalizations, setCachedLocalizations } from '@/core/translations';
import { auth } from '@/backend/auth';
import { NEWS_COLLECTION_PATH, newsService } from '@/backend/NewsService';
import {
  fetchRecentlyActiveUsers,
  watchDashboardCounts,
  type DashboardCounts,
} from '@/backend/dashboardService';
import { submitLogin } from '@/admin/adminLogin';
import { memoryPrefs, stored } from '@/test/memoryPrefs';
import { composeApp } from '@/routes';
import en from '../../public/lang/en.json';
import {
  adminSdk,
  clearFirestore,
  clientsOfEachRole,
  createAccount,
  refused,
  signInApp,
  type Actor,
  type TestAccount,
  eventually,
} from './env';
import { HOUR, postDoc, postRef, seedPosts } from './newsFixtures';

// The sign-in reaches the bookmarks through the app's composition.
composeApp();

describe('the admin sign-in', () => {
  let prefs: ReturnType<typeof memoryPrefs>;
  // Loads the English texts once, so that a toast can be compared with its entry in the language
  // file.
  beforeAll(() => setCachedLocalizations(new AppLocalizations('en', en)));
  beforeEach(async () => {
    prefs = memoryPrefs();
    await loadPreferences(prefs);
    resetToasts();
    void appStore.setLoggedIn(false);
    appStore.setAdmin(false);
    appStore.setTester(false);
  });

  // Writes the user document whole after the account is made, replacing whatever was there. A role
  // left out of the argument is therefore truly absent, which a merge would not guarantee.
  async function account(label: string, roles: Record<string, unknown>): Promise<TestAccount> {
    const a = await createAccount(label);
    await adminSdk()
      .db.doc(`users/${a.uid}`)
      .set({ id: a.uid, email: a.email, loginType: 'app', name: label, ...roles });
    return a;
  }

  // One true role is enough, whatever the other says: a missing or false partner does not block
  // the sign-in.
  it.each([
    { name: 'admin, tester absent', roles: { isAdmin: true } },
    { name: 'tester, not admin', roles: { isAdmin: false, isTester: true } },
    { name: 'both roles', roles: { isAdmin: true, isTester: true } },
  ])('$name is admitted to the shell', async ({ roles }) => {
    const a = await account('staff', roles);
    const openShell = vi.fn();
    expect(await submitLogin(a.email, a.password, { openShell })).toBe(true);
    expect(openShell).toHaveBeenCalledTimes(1);
    expect(appStore.isLoggedIn).toBe(true);
    expect(appStore.isLoading).toBe(false);
    expect(stored(prefs, 'IS_LOGGED_IN')).toBe(true);
  });

  // Absent, false and null all count as not having the role.
  it.each([
    { name: 'both roles absent', roles: {} },
    { name: 'both roles false', roles: { isAdmin: false, isTester: false } },
    { name: 'roles stored as null', roles: { isAdmin: null, isTester: null } },
  ])('$name: refused with not_allowed and logged out again', async ({ roles }) => {
    const a = await account('fan', roles);
    const openShell = vi.fn();
    expect(await submitLogin(a.email, a.password, { openShell })).toBe(false);
    expect(openShell).not.toHaveBeenCalled();
    expect(lastToast()).toBe(en.not_allowed);
    // Polls because the log-out may still be finishing when submitLogin returns.
    await eventually(() => {
      expect(appStore.isLoggedIn).toBe(false);
      expect(auth().currentUser).toBeNull();
    });
    // The logged-in mark may be false or missing, but the user id and the admin role must not be
    // left in the preferences at all.
    expect(stored(prefs, 'IS_LOGGED_IN')).not.toBe(true);
    expect(stored(prefs, 'USER_ID')).toBeUndefined();
    expect(stored(prefs, 'IS_ADMIN')).toBeUndefined();
    expect(appStore.userId).toBe('');
  });

  it("a wrong password shows the backend's text and signs nobody in", async () => {
    const a = await account('staff', { isAdmin: true });
    const openShell = vi.fn();
    expect(await submitLogin(a.email, 'wrong-password', { openShell })).toBe(false);
    expect(openShell).not.toHaveBeenCalled();
    // Accepts any of three texts, since the auth backend decides which error a wrong password
    // gets.
    expect(lastToast()).toMatch(
      /^(The password is incorrect|The e-mail address or the password is incorrect|There is no account)/,
    );
    expect(appStore.isLoading).toBe(false);
    expect(appStore.isLoggedIn).toBe(false);
  });
});

describe('the dashboard queries', () => {
  let admin: TestAccount;
  // Runs once for the group, so documents pile up from one test to the next. The tests below have
  // to allow for users stored by those before them.
  beforeAll(async () => {
    await clearFirestore();
    admin = await createAccount('admin', { isAdmin: true });
  });
  beforeEach(() => signInApp(admin));

  it('most viewed: 20 at most, by views, any status, without the posts lacking the counter', async () => {
    // Views run from 0 to 210 in steps of 10. The status repeats every three posts and the type
    // every two, so the top 20 mix them and a hidden filter on either would show up as a gap.
    await seedPosts(
      Array.from({ length: 22 }, (_, i) => ({
        id: `p${String(i).padStart(2, '0')}`,
        postViewCount: i * 10,
        newsStatus: ['published', 'draft', 'unpublished'][i % 3],
        newsType: ['recent', 'story'][i % 2],
      })),
    );
    const uncounted = postDoc({ id: 'uncounted' });
    // Deletes the key instead of setting it to zero: Firestore leaves a document out of a query
    // ordered by a field the document lacks, while a zero would still be listed.
    delete uncounted.postViewCount;
    await postRef('uncounted').set(uncounted);
    const posts = await newsService.fetchMostViewedNews();
    // With 22 counted posts the two lowest, 0 and 10, fall off, which leaves 210 down to 20.
    expect(posts.map((p) => p.postViewCount)).toEqual(
      Array.from({ length: 20 }, (_, i) => (21 - i) * 10),
    );
    expect(posts.some((p) => p.id === 'uncounted')).toBe(false);
    expect(new Set(posts.map((p) => p.newsStatus))).toEqual(
      new Set(['published', 'draft', 'unpublished']),
    );
  });

  it('recently active: newest first, 20 at most, addresses for admins only', async () => {
    const { db } = adminSdk();
    const now = Date.now();
    const batch = db.batch();
    // Users are one hour apart, with u0 the newest. The damaged user lies an hour ahead of it and
    // takes the first place, so the limit of 20 leaves room for u0 to u18 and cuts u19 to u22.
    for (let i = 0; i < 23; i++) {
      batch.set(db.doc(`users/u${i}`), {
        id: `u${i}`,
        name: `User ${i}`,
        email: `u${i}@fans.example`,
        image: i === 0 ? 'https://img.example/u0.png' : '',
        oneSignalPlayerId: `push-${i}`,
        bookmarks: ['p1'],
        updatedAt: Timestamp.fromMillis(now - i * HOUR),
      });
    }
    // a name that is not a text comes as no name; the others are untouched
    batch.set(db.doc('users/damaged'), {
      id: 'damaged',
      name: 42,
      updatedAt: Timestamp.fromMillis(now + HOUR),
    });
    // Has no updatedAt, so it must not appear among the active users.
    batch.set(db.doc('users/never'), { id: 'never', name: 'No sign-in yet' });
    await batch.commit();
    const users = await fetchRecentlyActiveUsers();
    expect(users.map((u) => u.id)).toEqual([
      'damaged',
      ...Array.from({ length: 19 }, (_, i) => `u${i}`),
    ]);
    // The number stored as a name is dropped, yet the user keeps its place in the list.
    expect(users[0]).toEqual({ id: 'damaged', updatedAt: new Date(now + HOUR) });
    // The exact match also shows that the push id and the bookmarks in the stored document are not
    // passed on, not even to an admin.
    expect(users[1]).toEqual({
      id: 'u0',
      name: 'User 0',
      image: 'https://img.example/u0.png',
      email: 'u0@fans.example',
      updatedAt: new Date(now),
    });

    const tester = await createAccount('tester', { isTester: true });
    await signInApp(tester);
    const seen = await fetchRecentlyActiveUsers();
    // Same users in the same order as the admin saw; only the fields differ.
    expect(seen.map((u) => u.id)).toEqual(users.map((u) => u.id));
    // names, pictures and times only: no address, push id or bookmarks
    expect(seen[1]).toEqual({
      id: 'u0',
      name: 'User 0',
      image: 'https://img.example/u0.png',
      updatedAt: new Date(now),
    });
    // Stricter than the match above, which would accept an email key holding undefined: here the
    // key itself must be missing.
    for (const u of seen) expect(Object.keys(u).sort()).not.toContain('email');
  });

  it('recently active: a picture address the rules would not take comes as no picture', async () => {
    const { db } = adminSdk();
    // Four addresses to be dropped and two to be kept. The long one has 20 characters before its
    // 2,048 letters, and plain http passes only for the loopback host.
    const pictures: Record<string, string> = {
      plainHttp: 'http://evil.example/p.png',
      script: 'javascript:alert(document.cookie)',
      spaced: 'https://img.example/a b.png',
      tooLong: `https://img.example/${'a'.repeat(2048)}`,
      secure: 'https://img.example/ok.png',
      loopback: 'http://127.0.0.1:9199/v0/b/x/o/userProfiles%2Fa.png?alt=media',
    };
    // Ten hours ahead puts these users before those left by the previous test, whose newest is one
    // hour ahead. Otherwise the limit of 20 could push them out of the list.
    const ahead = Date.now() + 10 * HOUR;
    const batch = db.batch();
    Object.entries(pictures).forEach(([id, image], i) =>
      batch.set(db.doc(`users/${id}`), { id, image, updatedAt: Timestamp.fromMillis(ahead - i) }),
    );
    await batch.commit();
    const users = await fetchRecentlyActiveUsers();
    expect(
      Object.fromEntries(users.filter((u) => u.id! in pictures).map((u) => [u.id, u.image])),
    ).toEqual({
      plainHttp: undefined,
      script: undefined,
      spaced: undefined,
      tooLong: undefined,
      secure: pictures.secure,
      loopback: pictures.loopback,
    });
  });

  it.each(['admin', 'tester'] as const)(
    'the counts follow every creation and deletion for the %s, dated or not',
    async (role) => {
      await clearFirestore();
      // Clearing the database also removed the admin's user document, so the account is made anew.
      // It goes into the group's variable because the sign-in before each later test uses it.
      admin = await createAccount('admin', { isAdmin: true });
      const viewer = role === 'admin' ? admin : await createAccount('tester', { isTester: true });
      await signInApp(viewer);
      await seedPosts([{ id: 'a' }, { id: 'b', newsStatus: 'draft' }]);
      const seen: DashboardCounts[] = [];
      const errors: unknown[] = [];
      const live = watchDashboardCounts(
        (c) => seen.push(c),
        (e) => errors.push(e),
        200,
      );
      // The watcher may report the same or an in-between state several times, so only the latest
      // report is compared.
      const last = () => seen.at(-1);
      try {
        // The unary plus turns the comparison into 1 or 0: one user when the admin watches alone,
        // two when a tester account exists beside it.
        await eventually(() => expect(last()).toEqual({ news: 2, users: 2 - +(role === 'admin') }));
        const staff = last()!.users;
        // documents without createdAt or updatedAt count like any other
        await postRef('undated').set({ title: 'No dates' });
        await adminSdk().db.doc('users/undated').set({ id: 'undated' });
        await eventually(() => expect(last()).toEqual({ news: 3, users: staff + 1 }));
        // an older post and an older user deleted
        await postRef('a').delete();
        await adminSdk().db.doc('users/undated').delete();
        await eventually(() => expect(last()).toEqual({ news: 2, users: staff }));
        expect(errors).toEqual([]);
      } finally {
        // Stops the watch even when an expectation fails, so it does not go on counting during
        // later tests.
        live.stop();
      }
    },
    20_000,
  );

  it("a fan's counts and recent users are refused, and nothing is counted", async () => {
    const fan = await createAccount('fan', {});
    await signInApp(fan);
    const errors: unknown[] = [];
    const counts: DashboardCounts[] = [];
    const c = watchDashboardCounts(
      (n) => counts.push(n),
      (e) => errors.push(e),
      200,
    );
    try {
      // Waits for at least one error instead of exactly one, as the watch may report the refusal
      // again.
      await eventually(() => expect(errors.length).toBeGreaterThan(0));
      expect(counts).toEqual([]);
      // The functions prefix shows that the refusal comes from a callable function and not from
      // the Firestore rules.
      expect((errors[0] as { code?: string }).code).toBe('functions/permission-denied');
    } finally {
      c.stop();
    }
    await expect(fetchRecentlyActiveUsers()).rejects.toMatchObject({
      code: 'functions/permission-denied',
    });
  });
});

describe('the rules the panel meets', () => {
  let dbs: Record<Actor, Firestore>;
  let closeClients: () => Promise<void>;
  beforeAll(async () => {
    await clearFirestore();
    // The outer parentheses are needed because the values go into variables that already exist;
    // without them the line would be read as a block.
    ({ dbs, close: closeClients } = await clientsOfEachRole());
  });
  afterAll(() => closeClients());
  // Seeds before each case, since the admin's runs really edit, publish and delete these posts.
  beforeEach(() => seedPosts([{ id: 'pub' }, { id: 'draft', newsStatus: 'draft' }]));

  // Builds the reference on the given client, so the same write can run under each role.
  const post = (db: Firestore, id: string) => doc(db, NEWS_COLLECTION_PATH, id);
  const newPost = { title: 'New', newsStatus: 'draft', newsType: 'recent', content: '<p>x</p>' };
  const actors: Actor[] = ['admin', 'tester', 'fan', 'signedOut'];

  // Four actors times four actions make sixteen cases, each with its own write function that takes
  // the actor's client.
  it.each(
    actors.flatMap((as) => [
      { as, what: 'creates a post', run: (db: Firestore) => setDoc(post(db, 'n1'), newPost) },
      {
        as,
        what: 'edits a title',
        run: (db: Firestore) => updateDoc(post(db, 'pub'), { title: 'Changed' }),
      },
      {
        as,
        what: 'publishes a draft',
        run: (db: Firestore) => updateDoc(post(db, 'draft'), { newsStatus: 'published' }),
      },
      {
        as,
        what: 'deletes a post',
        run: async (db: Firestore) => {
          // A delete carries no data, so the deadline is written into the post first and the
          // delete follows while its five seconds last. For the other roles the update is already
          // refused and the delete never runs.
          await updateDoc(post(db, 'pub'), { writeBy: new Date(Date.now() + 5_000) });
          await deleteDoc(post(db, 'pub'));
        },
      },
    ]),
  )('$as $what: allowed only for the admin', async ({ as, run }) => {
    expect(await refused(run(dbs[as]))).toBe(as !== 'admin');
  });

  // A tester may count the posts directly but not the users. The dashboard still shows testers a
  // user count because its figures come through a function instead of this query.
  it.each([
    { as: 'admin', news: true, users: true },
    { as: 'tester', news: true, users: false },
    { as: 'fan', news: false, users: false },
    { as: 'signedOut', news: false, users: false },
  ] as const)('$as counts every post: $news, every user: $users', async ({ as, news, users }) => {
    const db = dbs[as];
    expect(await refused(getCountFromServer(collection(db, NEWS_COLLECTION_PATH)))).toBe(!news);
    expect(await refused(getCountFromServer(collection(db, 'users')))).toBe(!users);
  });

  it('a tester writes nothing of the users or the settings either', async () => {
    const { db } = adminSdk();
    // Both documents exist before the attempts, so a refusal cannot come from updating something
    // that is missing.
    await db.doc('users/someone').set({ id: 'someone', name: 'Someone' });
    await db.doc('settings/s1').set({ disableAd: false });
    expect(await refused(updateDoc(doc(dbs.tester, 'users/someone'), { name: 'X' }))).toBe(true);
    expect(await refused(updateDoc(doc(dbs.tester, 'settings/s1'), { disableAd: true }))).toBe(
      true,
    );
    // The admin's change of the same setting, with a deadline five seconds ahead, goes through, so
    // the document itself is open to writing.
    const writeBy = new Date(Date.now() + 5_000);
    expect(
      await refused(updateDoc(doc(dbs.admin, 'settings/s1'), { disableAd: true, writeBy })),
    ).toBe(false);
  });
});
