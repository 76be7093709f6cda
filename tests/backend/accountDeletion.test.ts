// The server's deletion of a whole account, step by step and again after an interruption, and
// what the app does when the server's answer is lost or late.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { signInWithEmailAndPassword } from 'firebase/auth';
import { appStore } from '@/core/AppStore';
import { loadPreferences } from '@/core/preferences';
import { resetToasts, shownToasts } from '@/core/toast';
import { AppLocalizations, setCachedLocalizations } from '@/core/translations';
import { auth } from '@/backend/auth';
import { NEWS_COLLECTION_PATH } from '@/backend/NewsService';
import {
  deleteAccountAndLogout,
  deleteUserAccount,
  deletionTiming,
} from '@/accounts/accountDeletion';
import { memoryPrefs } from '@/test/memoryPrefs';
import { logout } from '@/accounts/logout';
import en from '../../public/lang/en.json';
import {
  adminSdk,
  clearStorage,
  createAccount,
  eventually,
  freshBackendEachTest,
  type TestAccount,
} from './env';

// Called at the top level, outside any describe, so that it covers both groups below.
freshBackendEachTest();

const postPath = (id: string) => `${NEWS_COLLECTION_PATH}/${id}`;
const commentPath = (post: string, id: string) => `${postPath(post)}/comments/${id}`;

/**
 * Replaced by each fanWithData call. The tests look for USER_ID in it to see whether this device
 * has been signed out.
 */
let prefs: ReturnType<typeof memoryPrefs>;

/**
 * A fan with two profile pictures, two comments under one post and one under another, beside
 * another fan's comment; each post's count equal to its comments. Signed in on this device.
 */
async function fanWithData(): Promise<{ fan: TestAccount; pictures: string[] }> {
  // whatIsLeft counts every file under userProfiles/, so a picture left by an earlier test would
  // turn up in otherPictures.
  await clearStorage();
  const { db, bucket } = adminSdk();
  const fan = await createAccount('deleting', {});
  const other = await createAccount('staying', {});
  await db.doc(`users/${fan.uid}`).update({ bookmarks: ['p-a'] });
  // For n = 1 the name ends in _1700000000001_me.png. The uid in front tells these apart from the
  // other fan's picture, which must outlive the deletion.
  const pictures = [1, 2].map((n) => `userProfiles/${fan.uid}_170000000000${n}_me.png`);
  for (const p of pictures)
    await bucket().file(p).save(Buffer.from('png'), { contentType: 'image/png' });
  await bucket()
    .file(`userProfiles/${other.uid}_1700000000000_me.png`)
    .save(Buffer.from('png'), { contentType: 'image/png' });
  const comment = (userId: string, post: string) => ({
    userId,
    newsId: post,
    comment: 'Go Bay!',
    displayName: 'fan',
    likes: [],
    disLikes: [],
    reports: [],
  });
  // p-a starts at 3 for c1, c2 and c3, and p-b at 1 for c4. The counts are written by hand here,
  // so a comment added to this fixture needs its post's count raised with it.
  await Promise.all([
    db.doc(postPath('p-a')).set({ newsStatus: 'published', commentCount: 3 }),
    db.doc(postPath('p-b')).set({ newsStatus: 'published', commentCount: 1 }),
    db.doc(commentPath('p-a', 'c1')).set(comment(fan.uid, 'p-a')),
    db.doc(commentPath('p-a', 'c2')).set(comment(fan.uid, 'p-a')),
    db.doc(commentPath('p-a', 'c3')).set(comment(other.uid, 'p-a')),
    db.doc(commentPath('p-b', 'c4')).set(comment(fan.uid, 'p-b')),
  ]);
  prefs = memoryPrefs({ USER_ID: fan.uid, USER_EMAIL: fan.email, LOGIN_TYPE: 'app' });
  await loadPreferences(prefs);
  void appStore.setLoggedIn(true);
  appStore.setUserId(fan.uid);
  appStore.setLoading(false);
  // Emptied so that the tests can compare the whole list of toasts, and the English texts are set
  // so that those toasts equal the entries of en.json.
  resetToasts();
  setCachedLocalizations(new AppLocalizations('en', en));
  // The deletion is asked for as this user, and the sign-in is only moments old, so the server has
  // no reason to want it confirmed again.
  await signInWithEmailAndPassword(auth(), fan.email, fan.password);
  return { fan, pictures };
}

/**
 * Reads everything through the admin SDK, which works without the fan's session and past the
 * security rules, so it can still look once the account is gone.
 */
async function whatIsLeft(fan: TestAccount, pictures: string[]) {
  const { db, auth: adminAuth, bucket } = adminSdk();
  // getUser rejects for a user that does not exist, and a rejection is turned into false here.
  const account = await adminAuth.getUser(fan.uid).then(
    () => true,
    () => false,
  );
  const [files] = await bucket().getFiles({ prefix: 'userProfiles/' });
  // A collection group query finds the comments of every post at once. The ids are sorted below
  // because the expected lists are in order.
  const comments = await db.collectionGroup('comments').get();
  const count = async (p: string) => (await db.doc(postPath(p)).get()).get('commentCount');
  return {
    account,
    document: (await db.doc(`users/${fan.uid}`).get()).exists,
    pictures: files.filter((f) => pictures.includes(f.name)).length,
    otherPictures: files.filter((f) => !pictures.includes(f.name)).length,
    comments: comments.docs.map((d) => d.id).sort(),
    counts: [await count('p-a'), await count('p-b')],
  };
}

/**
 * What a finished deletion leaves of the fixture: p-a goes from 3 to 1 with c1 and c2 removed, p-b
 * from 1 to 0 with c4, and the other fan keeps both picture and comment.
 */
const allGone = {
  account: false,
  document: false,
  pictures: 0,
  otherPictures: 1,
  comments: ['c3'],
  counts: [1, 0],
};

describe('deleteAccount on the server', () => {
  it('removes the pictures, the comments with their counts, the document and the sign-in account', async () => {
    const { fan, pictures } = await fanWithData();
    // The callback stands for the fan declining to confirm the sign-in, so the result cannot have
    // come from a confirmation.
    expect(await deleteUserAccount(async () => false)).toBe('deleted');
    expect(await whatIsLeft(fan, pictures)).toEqual(allGone);
  });

  // A deletion cut short after one of its steps, then asked again by the same signed-in app.
  it.each([
    {
      name: 'after the pictures',
      cut: async (uid: string, pictures: string[]) => {
        for (const p of pictures) await adminSdk().bucket().file(p).delete();
        void uid;
      },
    },
    {
      name: 'half-way through the comments',
      cut: async () => {
        const { db } = adminSdk();
        // The comment and its count are taken away together, as one finished step, while p-a is
        // untouched. The second run has to bring p-a to 1 and leave p-b at 0; taking c4 off twice
        // would give -1.
        await db.doc(commentPath('p-b', 'c4')).delete();
        await db.doc(postPath('p-b')).update({ commentCount: 0 });
      },
    },
    {
      name: 'after the document',
      // Only the document goes here. Pictures and comments are still in place, so the repeated
      // request has to find them without it.
      cut: async (uid: string) => {
        await adminSdk().db.doc(`users/${uid}`).delete();
      },
    },
    {
      // the answer of a finished deletion never reached the app
      name: 'after the sign-in account',
      // The account is removed behind the app's back, so the app still has its session and asks
      // with it. The rest of the data is still there and has to go all the same.
      cut: async (uid: string) => {
        await adminSdk().auth.deleteUser(uid);
      },
    },
  ])('finishes when asked again $name', async ({ cut }) => {
    const { fan, pictures } = await fanWithData();
    await cut(fan.uid, pictures);
    expect(await deleteUserAccount(async () => false)).toBe('deleted');
    expect(await whatIsLeft(fan, pictures)).toEqual(allGone);
  });
});

describe('the app when the answer is lost', () => {
  const isDeletion = (input: unknown) => String(input).includes('/deleteAccount');
  // Taken before the spy is installed. A mock calling globalThis.fetch would call itself without
  // end.
  const realFetch = globalThis.fetch;
  let fetchSpy: MockInstance<typeof fetch>;
  beforeEach(() => {
    // Without an implementation the spy passes calls through, so fanWithData reaches the backend
    // normally and each test sets its own behaviour afterwards.
    fetchSpy = vi.spyOn(globalThis, 'fetch');
  });
  afterEach(() => {
    fetchSpy.mockRestore();
  });

  it('signs out on this device when the deletion finished but its answer never came', async () => {
    const { fan, pictures } = await fanWithData();
    fetchSpy.mockImplementation(async (input, init) => {
      const res = await realFetch(input, init);
      if (!isDeletion(input)) return res;
      await res.arrayBuffer(); // the server finished; the connection drops before the answer
      throw new TypeError('fetch failed');
    });
    const onDone = vi.fn();
    await deleteAccountAndLogout(async () => false, onDone);
    expect(onDone).toHaveBeenCalledOnce();
    expect(prefs.data.has('USER_ID')).toBe(false);
    expect(appStore.isLoggedIn).toBe(false);
    expect(auth().currentUser).toBeNull();
    // The lost answer must not be reported as a failure, since the account is in fact gone.
    expect(shownToasts).toEqual([]);
    expect(await whatIsLeft(fan, pictures)).toEqual(allGone);
  });

  it('waits for an answer held past the ordinary 10 s wait of a server call', async () => {
    const { fan, pictures } = await fanWithData();
    fetchSpy.mockImplementation(async (input, init) => {
      const res = await realFetch(input, init);
      // Only the deletion is held back, for 2 s more than the ordinary wait. The test's own limit
      // is raised to 30 s to leave room for it.
      if (isDeletion(input)) await new Promise((r) => setTimeout(r, 12_000));
      return res;
    });
    const onDone = vi.fn();
    await deleteAccountAndLogout(async () => false, onDone);
    expect(shownToasts).toEqual([]);
    expect(onDone).toHaveBeenCalledOnce();
    expect(await whatIsLeft(fan, pictures)).toEqual(allGone);
  }, 30_000);

  // The app's wait shortened, the server's work held past it: as a deletion held 72 s against
  // the app's 65 s.
  it('keeps asking after a wait without an answer, and signs out once the server has finished', async () => {
    // deletionTiming is one object shared with the app code. The copy is written back in the
    // finally block, or later tests would run with the short waits.
    const timing = { ...deletionTiming };
    // The answer is held for 4 s against a wait of 2 s, so the first request is sure to run out of
    // time. The rechecks add up to 15 s.
    deletionTiming.answerMs = 2_000;
    deletionTiming.recheckMs = [1_000, 2_000, 4_000, 8_000];
    try {
      const { fan, pictures } = await fanWithData();
      fetchSpy.mockImplementation(async (input, init) => {
        if (!isDeletion(input)) return realFetch(input, init);
        await new Promise((r) => setTimeout(r, 4_000));
        // the server goes on with the request the app stopped waiting for
        return realFetch(input, { ...init, signal: undefined });
      });
      const onDone = vi.fn();
      // This returns while the held request is still under way: the fan has been told that the
      // server cannot be reached and is still signed in.
      await deleteAccountAndLogout(async () => false, onDone);
      expect(shownToasts).toEqual([en.server_unreachable]);
      expect(appStore.isLoggedIn).toBe(true);
      expect(onDone).not.toHaveBeenCalled();

      // From here on nothing in the test drives the app. The sign-out has to come from its own
      // rechecks, which is why the state is polled.
      await eventually(() => expect(appStore.isLoggedIn).toBe(false), 15_000);
      expect(shownToasts).toEqual([en.server_unreachable, en.account_deleted]);
      expect(onDone).toHaveBeenCalledOnce();
      expect(prefs.data.has('USER_ID')).toBe(false);
      expect(appStore.userId).toBe('');
      expect(auth().currentUser).toBeNull();
      expect(await whatIsLeft(fan, pictures)).toEqual(allGone);
    } finally {
      Object.assign(deletionTiming, timing);
    }
  }, 30_000);

  it('stops asking once this device has signed out', async () => {
    const timing = { ...deletionTiming };
    deletionTiming.answerMs = 1_000;
    deletionTiming.recheckMs = [500, 500, 500, 500];
    try {
      await fanWithData();
      fetchSpy.mockImplementation(async (input, init) => {
        if (isDeletion(input)) await new Promise((r) => setTimeout(r, 2_000));
        // init goes on unchanged, its signal included, so a request aborted during the 2 s fails
        // here and does not reach the server.
        return realFetch(input, init);
      });
      await deleteAccountAndLogout(async () => false);
      expect(shownToasts).toEqual([en.server_unreachable]);
      const onDone = vi.fn();
      await logout(onDone);
      expect(onDone).toHaveBeenCalledOnce();
      // The four rechecks take 2 s together, so after 3 s one that was still planned would have
      // come due.
      await new Promise((r) => setTimeout(r, 3_000));
      // no second sign-out, no word of a deletion the fan did not see end
      expect(shownToasts).toEqual([en.server_unreachable]);
    } finally {
      Object.assign(deletionTiming, timing);
    }
  }, 30_000);

  it('stays signed in and says so in words when the server cannot be asked', async () => {
    const { fan, pictures } = await fanWithData();
    fetchSpy.mockImplementation(async (input, init) => {
      // Thrown before realFetch is called, so the server never hears of the deletion and both
      // pictures and all four comments must still be there.
      if (isDeletion(input)) throw new TypeError('fetch failed');
      return realFetch(input, init);
    });
    const onDone = vi.fn();
    await deleteAccountAndLogout(async () => false, onDone);
    expect(onDone).not.toHaveBeenCalled();
    expect(prefs.data.has('USER_ID')).toBe(true);
    expect(auth().currentUser?.uid).toBe(fan.uid);
    expect(shownToasts).toEqual([en.server_unreachable]);
    // The loading state has to be released after a failure too, or the app would stay blocked.
    expect(appStore.isLoading).toBe(false);
    expect(await whatIsLeft(fan, pictures)).toMatchObject({
      account: true,
      document: true,
      pictures: 2,
      comments: ['c1', 'c2', 'c3', 'c4'],
    });
  });
});
