// The e-mail sign-in against the local backend: what lands in the preferences, the store and
// the user's document, and what stays untouched when it fails.
import { beforeEach, describe, expect, it } from 'vitest';
import { appStore } from '@/core/AppStore';
import { loadPreferences } from '@/core/preferences';
import { bookmarkIds, viewedPostIds } from '@/core/startup';
import { NOT_REGISTERED_TEXT, loginWithEmail, saveUserSession } from '@/accounts/signIn';
import { memoryPrefs, stored } from '@/test/memoryPrefs';
import { AppLocalizations, setCachedLocalizations } from '@/core/translations';
import { NO_USER_FOUND } from '@/backend/UsersService';
import en from '../../public/lang/en.json';
import { composeApp } from '@/routes';
import { adminSdk, createAccount, freshBackendEachTest, type TestAccount, eventually } from './env';

// Sign-in and the bookmark tap reach the other feature folder through the app's composition.
composeApp();

// Several tests here write accounts and user documents and then count on what is absent, such as
// an address with no account, so no test may inherit another's data.
freshBackendEachTest();

/**
 * The shape of a generated display name: "U-", four lowercase letters without i, l and o (23 are
 * left), then four digits without 0, as in U-abcd1234. Names given in the tests, such as BayFan42
 * or ChosenName, cannot match it, so a match proves that the name was drawn and not copied.
 */
const RANDOM_NAME = /^U-[a-hj-kmnp-z]{4}[1-9]{4}$/;

/**
 * The current device's preferences. startDevice() replaces the object, so read it through this
 * variable after the last call and keep no older reference.
 */
let prefs: ReturnType<typeof memoryPrefs>;

/**
 * The store is one module-wide object that outlives a test. Without this reset, the values of an
 * earlier sign-in would satisfy, or break, the expectations of the next one.
 */
function resetStore(): void {
  void appStore.setLoggedIn(false);
  appStore.setUserId('');
  appStore.setFullName('');
  appStore.setDisplayName('');
  appStore.setUserEmail('');
  appStore.setUserProfile('');
  appStore.setAdmin(false);
  appStore.setTester(false);
  void appStore.setDarkMode(false);
  void appStore.setLanguage('en');
}

/**
 * Sets up a device that nobody is signed in on. The initial values are spread after the default
 * player id, so a test can replace that id as well as add keys. A test may call this again to swap
 * the device that beforeEach made.
 */
async function startDevice(initial: Record<string, unknown> = {}): Promise<void> {
  prefs = memoryPrefs({ PLAYER_ID: 'push-device-7', ...initial });
  await loadPreferences(prefs);
  resetStore();
  // Both lists are emptied in place, because they are imported bindings: the app's modules hold
  // the same arrays, and assigning a new one here is not possible.
  bookmarkIds.length = 0;
  viewedPostIds.length = 0;
  setCachedLocalizations(new AppLocalizations('en', en));
}

/** An e-mail account with its users document, as sign-up leaves it. */
async function appAccount(label: string, doc: Record<string, unknown>): Promise<TestAccount> {
  // The document can only be written after the account exists, since its path and its id field
  // both carry the uid.
  const account = await createAccount(label);
  // The admin SDK is not bound by the security rules, so a test can plant fields of any shape. The
  // given fields are spread last and win over the three defaults.
  await adminSdk()
    .db.doc(`users/${account.uid}`)
    .set({ id: account.uid, email: account.email, loginType: 'app', ...doc });
  return account;
}

/**
 * Reads the server's copy, past the app and its rules. A missing document comes back as an empty
 * object.
 */
async function userDoc(uid: string) {
  return (await adminSdk().db.doc(`users/${uid}`).get()).data() ?? {};
}

/** The document refresh is not waited for by the sign-in. */

describe('loginWithEmail', () => {
  // The arrow function matters: passed directly, startDevice would receive vitest's test context
  // as its initial preferences.
  beforeEach(() => startDevice());

  it('copies a full user document into the preferences, the store and the bookmarks', async () => {
    // Nearly every field differs from what a fresh device holds, so a value that was not copied
    // shows up. The old updatedAt lets the check further down tell a refreshed document from the
    // planted one.
    const account = await appAccount('full', {
      name: 'Jordan Pike',
      displayName: 'BayFan42',
      image: 'https://img.example/jp.png',
      themeIndex: 1,
      appLanguage: 'fr',
      isNotificationOn: false,
      bookmarks: ['post-2', 'post-9'],
      isAdmin: false,
      isTester: true,
      updatedAt: new Date('2024-01-01T00:00:00Z'),
    });
    // Planted so that the empty list expected after the sign-in proves a clearing.
    viewedPostIds.push('seen-before');

    const user = await loginWithEmail(account.email, account.password);

    expect(user.id).toBe(account.uid);
    const device = Object.fromEntries([...prefs.data.keys()].map((k) => [k, stored(prefs, k)]));
    expect(device).toMatchObject({
      LOGIN_TYPE: 'app',
      USER_ID: account.uid,
      FULL_NAME: 'Jordan Pike',
      DISPLAY_NAME: 'BayFan42',
      USER_EMAIL: account.email,
      PROFILE_IMAGE: 'https://img.example/jp.png',
      IS_ADMIN: false,
      IS_TESTER: true,
      BOOKMARKS: '["post-2","post-9"]',
      theme_mode_index: 1,
      IS_NOTIFICATION_ON: false,
      LANGUAGE: 'fr',
      IS_LOGGED_IN: true,
    });
    // Two separate checks that the password stays off the device: no key is named after it, and no
    // value contains it, under whatever key.
    expect(Object.keys(device).join()).not.toMatch(/PASSWORD/);
    expect(JSON.stringify(device)).not.toContain(account.password);
    expect(appStore).toMatchObject({
      isLoggedIn: true,
      userId: account.uid,
      userFullName: 'Jordan Pike',
      userDisplayName: 'BayFan42',
      userEmail: account.email,
      userProfileImage: 'https://img.example/jp.png',
      isAdmin: false,
      isTester: true,
      isDarkMode: true,
      isNotificationOn: false,
      selectedLanguageCode: 'fr',
    });
    expect(bookmarkIds).toEqual(['post-2', 'post-9']);
    expect(viewedPostIds).toEqual([]);

    // The sign-in resolves before its write to the document lands, so the expectations are
    // repeated until they hold.
    await eventually(async () => {
      const doc = await userDoc(account.uid);
      // The planted date is years back, so a time within the last minute can only come from this
      // sign-in.
      expect(doc.updatedAt.toDate().getTime()).toBeGreaterThan(Date.now() - 60_000);
      expect(doc).toMatchObject({
        oneSignalPlayerId: 'push-device-7',
        isNotificationOn: false,
        displayName: 'BayFan42',
        bookmarks: ['post-2', 'post-9'],
      });
    });
  });

  it('fills the gaps of a sparse document on the device only', async () => {
    await startDevice({ BOOKMARKS: '["kept-from-before"]', PLAYER_ID: '' });
    // resetStore() has just turned the flag off. Turning it on makes visible whether theme index 2
    // changes it.
    void appStore.setDarkMode(true);
    // The display name is the four-letter text "null", not a null value. The sign-in treats it as
    // no name and draws a random one.
    const account = await appAccount('sparse', { displayName: 'null', themeIndex: 2 });

    await loginWithEmail(account.email, account.password);

    expect(stored(prefs, 'FULL_NAME')).toBe('');
    expect(stored(prefs, 'DISPLAY_NAME')).toMatch(RANDOM_NAME);
    expect(appStore.userDisplayName).toBe(stored(prefs, 'DISPLAY_NAME'));
    expect(stored(prefs, 'PROFILE_IMAGE')).toBe('');
    expect(stored(prefs, 'theme_mode_index')).toBe(2);
    expect(appStore.isDarkMode).toBe(true); // "follow the system" leaves the flag alone
    expect(stored(prefs, 'LANGUAGE')).toBe('en');
    expect(stored(prefs, 'IS_NOTIFICATION_ON')).toBe(true);
    expect(stored(prefs, 'BOOKMARKS')).toBe('["kept-from-before"]');
    expect(bookmarkIds).toEqual(['kept-from-before']);
    expect(appStore.userFullName).toBe('');

    // The document keeps its own display name; the random one lives on this device only.
    await eventually(async () => {
      const doc = await userDoc(account.uid);
      expect(doc.updatedAt).toBeDefined();
      expect(doc).toMatchObject({ displayName: 'null', oneSignalPlayerId: '' });
    });
  });

  // Written past the app (the console, an older version): one such field costs only itself.
  it.each([
    { field: 'themeIndex', value: 'x', device: { theme_mode_index: 0 } },
    { field: 'createdAt', value: 'x', device: { DISPLAY_NAME: 'Readable' } },
    { field: 'bookmarks', value: [1, 2], device: { BOOKMARKS: '["before"]' } },
    { field: 'appLanguage', value: 7, device: { LANGUAGE: 'en' } },
  ])('signs in over an unreadable $field, which takes its default', async (c) => {
    await startDevice({ BOOKMARKS: '["before"]' });
    // The computed key plants one bad value beside a good display name; finding that name
    // afterwards shows that the rest of the document was still read.
    const account = await appAccount('odd', { displayName: 'Readable', [c.field]: c.value });
    await loginWithEmail(account.email, account.password);
    expect(appStore.isLoggedIn).toBe(true);
    expect(appStore.userDisplayName).toBe('Readable');
    const device = Object.fromEntries([...prefs.data.keys()].map((k) => [k, stored(prefs, k)]));
    expect(device).toMatchObject({ USER_ID: account.uid, ...c.device });
  });

  // Another client may write the language alone or in another form; one without texts is none.
  it.each([
    ['es', 'es-ES'],
    ['FR-fr', 'fr'],
    ['de', 'en'],
  ])("takes the account's language %j as %j", async (appLanguage, code) => {
    await startDevice({ LANGUAGE: 'fr' });
    const account = await appAccount('lang', { displayName: 'Readable', appLanguage });
    await loginWithEmail(account.email, account.password);
    expect(appStore.selectedLanguageCode).toBe(code);
    // The store is checked at once, but the preference may be written a little later, so it is
    // polled.
    await eventually(async () => expect(stored(prefs, 'LANGUAGE')).toBe(code));
  });

  it.each([
    {
      name: 'an address without an e-mail account',
      // Each arrange is a function because the table is built while tests are collected, before
      // the backend has been emptied for the test that uses the row.
      arrange: async () => ({ email: 'nobody@corvantbay.example', password: 'whatever-1' }),
      error: NOT_REGISTERED_TEXT,
    },
    {
      // the account counts, but it has no password: the fan is told the ways in
      name: 'an address that signed up with Google',
      arrange: async () => {
        const email = `social.${Date.now()}@corvantbay-baseball.example`;
        const { uid } = await adminSdk().auth.createUser({ email });
        // The account is created without a password and then linked to Google, which leaves Google
        // as its only way in.
        await adminSdk().auth.updateUser(uid, {
          providerToLink: { providerId: 'google.com', uid: `g-${uid}`, email },
        });
        await adminSdk().db.doc(`users/${uid}`).set({ id: uid, email, loginType: 'google' });
        return { email, password: 'secret-123' };
      },
      error: en.sign_in_with_provider,
    },
    {
      name: 'a wrong password',
      // The password is spread first and then overwritten, so the address is right and only the
      // password is wrong.
      arrange: async () => ({ ...(await appAccount('wrong', {})), password: 'not-the-one' }),
      // the emulator and the real service name the refusal differently
      error: /auth\/(wrong-password|user-not-found|invalid-credential)/,
    },
    {
      // An account moved to a new address; its document kept the old one, which another
      // account holds now: that document is not handed to the newcomer.
      name: 'an address whose document belongs to another account',
      arrange: async () => {
        const first = await createAccount('first');
        const later = await createAccount('later');
        await adminSdk().auth.updateUser(first.uid, { email: `moved.${first.email}` });
        // The planted document has the later account's address, the first account's id and admin
        // rights. A lookup that trusted the address alone would sign the newcomer in as an admin.
        await adminSdk()
          .db.doc(`users/${first.uid}`)
          .set({ id: first.uid, email: later.email, loginType: 'app', isAdmin: true });
        return later;
      },
      // the newcomer's account counts; it has no document of its own
      error: NO_USER_FOUND,
    },
  ])('refuses $name and saves nothing', async ({ arrange, error }) => {
    const { email, password } = await arrange();
    const attempt = loginWithEmail(email, password);
    // A rejection may carry an Error or a bare value, and the expected text is a string or a
    // pattern. A string must match in full; a pattern may match anywhere.
    await expect(attempt).rejects.toSatisfy((e: unknown) => {
      const text = e instanceof Error ? e.message : String(e);
      return typeof error === 'string' ? text === error : error.test(text);
    });
    // The keys must be absent altogether: even an empty value written before the failure would
    // fail here.
    expect(prefs.data.has('USER_ID')).toBe(false);
    expect(prefs.data.has('LOGIN_TYPE')).toBe(false);
    expect(appStore.isLoggedIn).toBe(false);
    expect(appStore.userId).toBe('');
  });
});

describe('saveUserSession', () => {
  beforeEach(() => startDevice());

  it('gives a Google user a new random name at every sign-in, on this device only', async () => {
    const google = { id: 'g-1', email: 'g@corvantbay.example', loginType: 'google' };
    // The session is saved directly, without a Google sign-in. ChosenName is passed both times and
    // must be ignored both times.
    await saveUserSession({ ...google, displayName: 'ChosenName' });
    // Read before the second call, which overwrites the same key.
    const first = stored(prefs, 'DISPLAY_NAME');
    await saveUserSession({ ...google, displayName: 'ChosenName' });
    const second = stored(prefs, 'DISPLAY_NAME');
    expect(first).toMatch(RANDOM_NAME);
    expect(second).toMatch(RANDOM_NAME);
    // 23^4 * 9^4 names: two equal draws in a row would point at a broken generator
    expect(second).not.toBe(first);
  });
});
