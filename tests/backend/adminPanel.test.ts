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
import { usersService } from '@/backend/UsersService';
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
} from './env';
import { HOUR, postDoc, postRef, seedPosts } from './newsFixtures';

// The sign-in reaches the bookmarks through the app's composition.
composeApp();

async function eventually(check: () => void | Promise<void>, ms = 5000): Promise<void> {
  const until = Date.now() + ms;
  for (;;) {
    try {
      return await check();
    } catch (e) {
      if (Date.now() > until) throw e;
      await new Promise((r) => setTimeout(r, 50));
    }
  }
}

describe('the admin sign-in', () => {
  let prefs: ReturnType<typeof memoryPrefs>;
  beforeAll(() => setCachedLocalizations(new AppLocalizations('en', en)));
  beforeEach(async () => {
    prefs = memoryPrefs();
    await loadPreferences(prefs);
    resetToasts();
    void appStore.setLoggedIn(false);
    appStore.setAdmin(false);
    appStore.setTester(false);
  });

  async function account(label: string, roles: Record<string, unknown>): Promise<TestAccount> {
    const a = await createAccount(label);
    await adminSdk()
      .db.doc(`users/${a.uid}`)
      .set({ id: a.uid, email: a.email, loginType: 'app', name: label, ...roles });
    return a;
  }

  it.each([
    { name: 'admin, tester absent', roles: { isAdmin: true }, admitted: true },
    { name: 'tester, not admin', roles: { isAdmin: false, isTester: true }, admitted: true },
    { name: 'both roles', roles: { isAdmin: true, isTester: true }, admitted: true },
  ])('$name is admitted to the shell', async ({ roles, admitted }) => {
    const a = await account('staff', roles);
    const openShell = vi.fn();
    expect(await submitLogin(a.email, a.password, { openShell })).toBe(admitted);
    expect(openShell).toHaveBeenCalledTimes(1);
    expect(appStore.isLoggedIn).toBe(true);
    expect(appStore.isLoading).toBe(false);
    expect(stored(prefs, 'IS_LOGGED_IN')).toBe(true);
  });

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
    await eventually(() => {
      expect(appStore.isLoggedIn).toBe(false);
      expect(auth().currentUser).toBeNull();
    });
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
    expect(lastToast()).toMatch(
      /^(The password is incorrect|The e-mail address or the password is incorrect|There is no account)/,
    );
    expect(appStore.isLoading).toBe(false);
    expect(appStore.isLoggedIn).toBe(false);
  });
});

describe('the dashboard queries', () => {
  let admin: TestAccount;
  beforeAll(async () => {
    await clearFirestore();
    admin = await createAccount('admin', { isAdmin: true });
  });
  beforeEach(() => signInApp(admin));

  it('most viewed: 20 at most, by views, any status, without the posts lacking the counter', async () => {
    await seedPosts(
      Array.from({ length: 22 }, (_, i) => ({
        id: `p${String(i).padStart(2, '0')}`,
        postViewCount: i * 10,
        newsStatus: ['published', 'draft', 'unpublished'][i % 3],
        newsType: ['recent', 'story'][i % 2],
      })),
    );
    const uncounted = postDoc({ id: 'uncounted' });
    delete uncounted.postViewCount;
    await postRef('uncounted').set(uncounted);
    const posts = await newsService.fetchMostViewedNews();
    expect(posts.map((p) => p.postViewCount)).toEqual(
      Array.from({ length: 20 }, (_, i) => (21 - i) * 10),
    );
    expect(posts.some((p) => p.id === 'uncounted')).toBe(false);
    expect(new Set(posts.map((p) => p.newsStatus))).toEqual(
      new Set(['published', 'draft', 'unpublished']),
    );
  });

  it('recently active: newest updatedAt first, 20 at most, a damaged document left out', async () => {
    const { db } = adminSdk();
    const now = Date.now();
    const batch = db.batch();
    for (let i = 0; i < 23; i++) {
      batch.set(db.doc(`users/u${i}`), {
        id: `u${i}`,
        name: `User ${i}`,
        email: `u${i}@fans.example`,
        updatedAt: Timestamp.fromMillis(now - i * HOUR),
      });
    }
    // a name that is not a text cannot be read as a user
    batch.set(db.doc('users/damaged'), {
      id: 'damaged',
      name: 42,
      updatedAt: Timestamp.fromMillis(now + HOUR),
    });
    batch.set(db.doc('users/never'), { id: 'never', name: 'No sign-in yet' });
    await batch.commit();
    const users = await usersService.fetchRecentlyActiveUsers();
    // the damaged one took one of the 20 places and is left out
    expect(users.map((u) => u.id)).toEqual(Array.from({ length: 19 }, (_, i) => `u${i}`));
  });

  it('the counts follow additions live and count again on demand', async () => {
    await clearFirestore();
    admin = await createAccount('admin', { isAdmin: true });
    await signInApp(admin);
    await seedPosts([{ id: 'a' }, { id: 'b', newsStatus: 'draft' }]);
    const news: number[] = [];
    const users: number[] = [];
    const errors: unknown[] = [];
    const newsCount = newsService.watchNewsCount(
      (n) => news.push(n),
      (e) => errors.push(e),
    );
    const usersCount = usersService.watchUsersCount(
      (n) => users.push(n),
      (e) => errors.push(e),
    );
    try {
      await eventually(() => expect(news.at(-1)).toBe(2));
      await eventually(() => expect(users.at(-1)).toBe(1));
      await seedPosts([{ id: 'c', hoursAgo: 0 }]);
      await eventually(() => expect(news.at(-1)).toBe(3));
      await adminSdk()
        .db.doc('users/new-fan')
        .set({ id: 'new-fan', createdAt: Timestamp.now(), updatedAt: Timestamp.now() });
      await eventually(() => expect(users.at(-1)).toBe(2));
      // an older post deleted is not the newest: the shell's return asks again
      await postRef('a').delete();
      newsCount.refresh();
      await eventually(() => expect(news.at(-1)).toBe(2));
      expect(errors).toEqual([]);
    } finally {
      newsCount.stop();
      usersCount.stop();
    }
  });

  it("a fan's count fails without showing anything but the error", async () => {
    const fan = await createAccount('fan', {});
    await signInApp(fan);
    const errors: unknown[] = [];
    const counts: number[] = [];
    const c = usersService.watchUsersCount(
      (n) => counts.push(n),
      (e) => errors.push(e),
    );
    try {
      await eventually(() => expect(errors.length).toBeGreaterThan(0));
      expect(counts).toEqual([]);
    } finally {
      c.stop();
    }
  });
});

describe('the rules the panel meets', () => {
  let dbs: Record<Actor, Firestore>;
  let closeClients: () => Promise<void>;
  beforeAll(async () => {
    await clearFirestore();
    ({ dbs, close: closeClients } = await clientsOfEachRole());
  });
  afterAll(() => closeClients());
  beforeEach(() => seedPosts([{ id: 'pub' }, { id: 'draft', newsStatus: 'draft' }]));

  const post = (db: Firestore, id: string) => doc(db, NEWS_COLLECTION_PATH, id);
  const newPost = { title: 'New', newsStatus: 'draft', newsType: 'recent', content: '<p>x</p>' };
  const actors: Actor[] = ['admin', 'tester', 'fan', 'signedOut'];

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
      { as, what: 'deletes a post', run: (db: Firestore) => deleteDoc(post(db, 'pub')) },
    ]),
  )('$as $what: allowed only for the admin', async ({ as, run }) => {
    expect(await refused(run(dbs[as]))).toBe(as !== 'admin');
  });

  it.each([
    { as: 'admin', allowed: true },
    { as: 'tester', allowed: true },
    { as: 'fan', allowed: false },
    { as: 'signedOut', allowed: false },
  ] as const)('$as counts every post and every user: $allowed', async ({ as, allowed }) => {
    const db = dbs[as];
    expect(await refused(getCountFromServer(collection(db, NEWS_COLLECTION_PATH)))).toBe(!allowed);
    expect(await refused(getCountFromServer(collection(db, 'users')))).toBe(!allowed);
  });

  it('a tester writes nothing of the users or the settings either', async () => {
    const { db } = adminSdk();
    await db.doc('users/someone').set({ id: 'someone', name: 'Someone' });
    await db.doc('settings/s1').set({ disableAd: false });
    expect(await refused(updateDoc(doc(dbs.tester, 'users/someone'), { name: 'X' }))).toBe(true);
    expect(await refused(updateDoc(doc(dbs.tester, 'settings/s1'), { disableAd: true }))).toBe(
      true,
    );
    expect(await refused(updateDoc(doc(dbs.admin, 'settings/s1'), { disableAd: true }))).toBe(
      false,
    );
  });
});
