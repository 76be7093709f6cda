// The account flows against the local backend: sign-up, Google and Apple sign-in (their native
// sheets replaced at the platform seam), password reset and change, the profile save, logout and
// the deletion of the whole account.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { confirmPasswordReset, signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth } from 'firebase/auth';
import { appStore } from '@/core/AppStore';
import { loadPreferences } from '@/core/preferences';
import { bookmarkIds, viewedPostIds } from '@/core/startup';
import { resetToasts, shownToasts } from '@/core/toast';
import { auth } from '@/backend/auth';
import { signInWithProviderTokens } from '@/backend/authService';
import { submitSignUp } from '@/accounts/signUp';
import { signInWithApple, signInWithGoogle, socialLogin } from '@/accounts/social';
import { changePassword, submitChangePassword, submitForgotPassword } from '@/accounts/password';
import { saveProfile } from '@/accounts/profile';
import { deleteAccountAndLogout, deleteUserAccount } from '@/accounts/accountDeletion';
import { logout } from '@/accounts/logout';
import { loginWithEmail } from '@/accounts/signIn';
import { nativeAuth } from '@/platform/nativeAuth';
import { composeApp } from '@/routes';
import { memoryPrefs, stored } from '@/test/memoryPrefs';
import { AppLocalizations, setCachedLocalizations } from '@/core/translations';
import en from '../../public/lang/en.json';
import {
  adminSdk,
  clearStorage,
  clientOptions,
  createAccount,
  freshBackendEachTest,
  host,
  ports,
  projectId,
  eventually,
} from './env';

// Vitest moves vi.mock above the imports, so the account code imported earlier in the file already
// receives these doubles. The two availability checks answer true unless a test says otherwise.
vi.mock('@/platform/nativeAuth', () => ({
  nativeAuth: {
    available: vi.fn(() => true),
    signInWithGoogle: vi.fn(),
    signOutGoogle: vi.fn(async () => undefined),
    appleAvailable: vi.fn(() => true),
    signInWithApple: vi.fn(),
  },
}));
/**
 * vi.mocked only changes the type: it is the same object the account code calls, so what is set on
 * it here takes effect there.
 */
const sheet = vi.mocked(nativeAuth);
// Node has no picture decoder: the codec is the platform's seam, replaced where a test needs it.
vi.mock('@/platform/imageCodec', () => ({
  normalisePicture: vi.fn(),
  canDecodePicture: vi.fn(async () => true),
}));
const codec = vi.mocked(await import('@/platform/imageCodec'));

freshBackendEachTest();
// Sign-in reaches the bookmarks through the app's composition.
composeApp();

/**
 * U-, four letters without the easily confused i, l and o, then four digits without 0. U-abcd1234
 * fits, while U-oval1230 does not.
 */
const RANDOM_NAME = /^U-[a-hjkmnp-z]{4}[1-9]{4}$/;
let prefs: ReturnType<typeof memoryPrefs>;

/**
 * Puts the device in the state of a new start with the given preferences. The Firebase session is
 * not touched, so a test that needs it ended signs out separately.
 */
async function startDevice(initial: Record<string, unknown> = {}) {
  prefs = memoryPrefs(initial);
  // Comes before the store is reset because setLoggedIn persists its value: the write has to land
  // in the new preferences and not in those of the previous test.
  await loadPreferences(prefs);
  void appStore.setLoggedIn(false);
  appStore.setUserId('');
  appStore.setDisplayName('');
  appStore.setUserProfile('');
  appStore.setLoading(false);
  // The arrays are shared with the app code through their exports, so they are emptied in place.
  bookmarkIds.length = 0;
  viewedPostIds.length = 0;
  resetToasts();
  setCachedLocalizations(new AppLocalizations('en', en));
}

/**
 * Gives undefined when the document does not exist, which the deletion tests rely on. It reads as
 * admin, so no rule or session stands in the way.
 */
const userDoc = async (uid: string) => (await adminSdk().db.doc(`users/${uid}`).get()).data();

/** A fake Google id token, as the Auth emulator accepts it. */
const googleToken = (sub: string, email: string, name = 'Pat Rivers') =>
  JSON.stringify({
    sub,
    email,
    email_verified: true,
    name,
    picture: `https://pics.example/${sub}.png`,
  });

// The player id is on the device before any sign-in, so that the tests can see it arrive in the
// user document.
beforeEach(async () => {
  await startDevice({ PLAYER_ID: 'push-1' });
  // Clears the recorded calls but keeps the return values a test has set, so the two availability
  // answers are put back by hand below.
  vi.clearAllMocks();
  sheet.available.mockReturnValue(true);
  sheet.appleAvailable.mockReturnValue(true);
});

describe('sign-up', () => {
  it.each([
    { name: 'an empty display name', typed: '', stored: RANDOM_NAME },
    { name: 'the text "null"', typed: 'null', stored: RANDOM_NAME },
    { name: 'a name with spaces around it', typed: '  Harbour Hawk ', stored: /^Harbour Hawk$/ },
  ])('writes the document for $name and signs in', async ({ typed, stored: expected }) => {
    // A random address for each run, so that the three cases cannot meet an account made by
    // another.
    const email = `new.${Math.random().toString(36).slice(2)}@club.example`;
    // The address and the password both carry spaces. The document below must hold the bare
    // address, and the sign-in at the end uses the bare password.
    expect(await submitSignUp(`  ${email} `, '  secret-12  ', typed)).toBe(true);
    const uid = appStore.userId ?? '';
    expect(appStore.isLoggedIn).toBe(true);
    const doc = await userDoc(uid);
    expect(doc).toMatchObject({
      id: uid,
      email,
      name: '',
      image: '',
      loginType: 'app',
      isNotificationOn: true,
      appLanguage: 'en',
      themeIndex: 0,
      isAdmin: false,
      isTester: false,
      oneSignalPlayerId: 'push-1',
      bookmarks: null,
    });
    // Checked apart from the other fields because a generated name is only known by its pattern.
    // An empty name and the text "null" both count as no name.
    expect(doc?.displayName).toMatch(expected);
    expect(stored(prefs, 'LOGIN_TYPE')).toBe('app');
    // the account's password is the trimmed one
    await signOut(auth());
    await expect(signInWithEmailAndPassword(auth(), email, 'secret-12')).resolves.toBeTruthy();
  });

  it('shows the refusal of an address already taken and stays signed out', async () => {
    // The address has an account before the form is sent, so the refusal comes from the backend
    // and not from the form's own check.
    const taken = await createAccount('taken');
    expect(await submitSignUp(taken.email, 'secret-12', 'Me')).toBe(false);
    expect(shownToasts.at(-1)).toBe(en.auth_email_in_use);
    expect(appStore.isLoggedIn).toBe(false);
    expect(appStore.isLoading).toBe(false);
  });

  it('ends signed in while the existence check refuses, since the account is already made', async () => {
    // Kept from before the spy, so that the mock can hand every other request to the network
    // without calling itself.
    const realFetch = globalThis.fetch;
    const spy = vi
      .spyOn(globalThis, 'fetch')
      .mockImplementation(async (input, init) =>
        String(input).includes('/userExists')
          ? new Response(
              JSON.stringify({ error: { status: 'RESOURCE_EXHAUSTED', message: 'Too many' } }),
              { status: 429, headers: { 'Content-Type': 'application/json' } },
            )
          : realFetch(input, init),
      );
    try {
      const email = `busy.${Date.now()}@club.example`;
      expect(await submitSignUp(email, 'secret-12', 'Busy')).toBe(true);
      // The refused check stays silent: a toast here would tell the fan of a failure although the
      // account exists.
      expect(shownToasts).toEqual([]);
      expect(appStore.isLoggedIn).toBe(true);
      const uid = appStore.userId ?? '';
      // The sign-in account, the document, the preferences and the Firebase session must all name
      // the same user. A sign-up stopped half-way would leave some of them out.
      expect((await adminSdk().auth.getUserByEmail(email)).uid).toBe(uid);
      expect(await userDoc(uid)).toMatchObject({ email, loginType: 'app' });
      expect(stored(prefs, 'USER_ID')).toBe(uid);
      expect(auth().currentUser?.uid).toBe(uid);
    } finally {
      spy.mockRestore();
    }
  });

  it('signs up an address typed with capitals, and its login works as typed', async () => {
    const typed = `Mixed.Case.${Date.now()}@Club.Example`;
    expect(await submitSignUp(typed, 'secret-12', 'Caps')).toBe(true);
    expect(appStore.isLoggedIn).toBe(true);
    const uid = appStore.userId ?? '';
    // The document keeps the address in lower case, so every later lookup has to cope with the
    // capitals the fan types.
    expect((await userDoc(uid))?.email).toBe(typed.toLowerCase());
    await logout();
    // Starts again with empty preferences, so the login that follows cannot lean on anything the
    // sign-up stored on the device.
    await startDevice();
    await expect(loginWithEmail(typed, 'secret-12')).resolves.toMatchObject({ id: uid });
    expect(appStore.isLoggedIn).toBe(true);
    expect(await submitForgotPassword(typed)).toBe(true);
  });

  it('passes on a document refused by the rules, and leaves no sign-in account behind', async () => {
    // past the form's own check: a name longer than the rules keep
    const email = `long.${Date.now()}@club.example`;
    // 61 characters is one more than the rules accept, and the 60 at the end of this test just
    // fits. The account is made first and the document refused after it, so the account has to be
    // taken back.
    expect(await submitSignUp(email, 'secret-12', 'n'.repeat(61))).toBe(false);
    expect(shownToasts.at(-1)).toBe(en.permission_denied);
    // Looked up as admin, because the app's own empty session does not prove that the account is
    // gone on the server.
    await expect(adminSdk().auth.getUserByEmail(email)).rejects.toMatchObject({
      code: 'auth/user-not-found',
    });
    expect(auth().currentUser).toBeNull();
    // so the address is free for the sign-up that follows
    expect(await submitSignUp(email, 'secret-12', 'n'.repeat(60))).toBe(true);
  });
});

describe('Google sign-in through the native sheet', () => {
  it('creates the document of a new user, then finds it again at the next sign-in', async () => {
    sheet.signInWithGoogle.mockResolvedValue({
      idToken: googleToken('g-new', 'pat@gmail.example'),
    });
    await signInWithGoogle();
    const uid = auth().currentUser!.uid;
    // A first social sign-in leaves name, themeIndex and appLanguage null, where the sign-up form
    // writes an empty name, 0 and the current language.
    expect(await userDoc(uid)).toMatchObject({
      id: uid,
      email: 'pat@gmail.example',
      name: null,
      image: 'https://pics.example/g-new.png',
      loginType: 'google',
      isNotificationOn: true,
      isAdmin: false,
      isTester: false,
      themeIndex: null,
      appLanguage: null,
      bookmarks: null,
    });
    const firstName = (await userDoc(uid))?.displayName as string;
    expect(firstName).toMatch(RANDOM_NAME);
    expect(sheet.signOutGoogle).toHaveBeenCalled();
    // signInWithGoogle can resolve before the store has taken over the user, so the signed-in
    // state is waited for.
    await eventually(() => expect(appStore.isLoggedIn).toBe(true));
    expect(stored(prefs, 'LOGIN_TYPE')).toBe('google');

    // returning: the document is kept, refreshed, and a new random name shows on the device
    await adminSdk()
      .db.doc(`users/${uid}`)
      .update({ bookmarks: ['p-7'], themeIndex: 1 });
    // One call ends the backend session, the other empties the device. The theme and the bookmarks
    // seen after the second sign-in can then only have come from the document.
    await signOut(auth());
    await startDevice();
    await signInWithGoogle();
    await eventually(() => expect(appStore.userId).toBe(uid));
    // The name in the document is still the one drawn at the first sign-in; only the name shown on
    // the device is drawn anew.
    expect((await userDoc(uid))?.displayName).toBe(firstName);
    expect(stored(prefs, 'theme_mode_index')).toBe(1);
    expect(bookmarkIds).toEqual(['p-7']);
    expect(appStore.userDisplayName).toMatch(RANDOM_NAME);
  });

  it('fails with the shared text when the picker is dismissed', async () => {
    // The sheet reports a dismissed picker by resolving with nothing and not by rejecting, so the
    // flow itself has to turn that into an error.
    sheet.signInWithGoogle.mockResolvedValue(undefined);
    await expect(signInWithGoogle()).rejects.toThrow('Something Went Wrong');
    expect(auth().currentUser).toBeNull();
  });
});

describe('Apple sign-in through the native sheet', () => {
  // Builds the sheet's answer with or without the address. Without it, both the token and the
  // answer lack the field altogether, as on a later Apple sign-in; a name left out adds no fields
  // either.
  const appleSheet = (
    sub: string,
    email?: string,
    name?: { givenName: string; familyName: string },
  ) => ({
    idToken: JSON.stringify({ sub, ...(email ? { email, email_verified: true } : {}) }),
    accessToken: 'apple-authorization-code',
    ...(email ? { email } : {}),
    ...name,
  });

  it('keeps the name Apple sends with the e-mail and builds the document from it', async () => {
    sheet.signInWithApple.mockResolvedValue(
      appleSheet('a-1', 'hidden@privaterelay.example', { givenName: 'Ada', familyName: 'Byron' }),
    );
    await signInWithApple();
    const uid = auth().currentUser!.uid;
    expect(await userDoc(uid)).toMatchObject({
      email: 'hidden@privaterelay.example',
      name: 'Ada Byron',
      loginType: 'apple',
      image: null,
    });
    // Apple hands over the name and the address only at the first authorisation, so they are kept
    // on the device for sign-ins that come without them.
    expect(stored(prefs, 'appleGivenName')).toBe('Ada');
    expect(stored(prefs, 'appleEmail')).toBe('hidden@privaterelay.example');
  });

  it('gives a new user without e-mail on a fresh device the name " "', async () => {
    sheet.signInWithApple.mockResolvedValue(appleSheet('a-2'));
    await signInWithApple();
    const uid = auth().currentUser!.uid;
    // The name is the given and the family name joined by a space, as in "Ada Byron" above. With
    // both empty, only the space is left.
    expect(await userDoc(uid)).toMatchObject({ email: null, name: ' ', loginType: 'apple' });
    // No key is written for an address that never came, so an empty value cannot pass for a
    // remembered one later.
    expect(prefs.data.has('appleEmail')).toBe(false);
  });

  // Code 1001 is recognised as the fan's own cancelling and gets a short text. Another error keeps
  // its message behind "Sign in failed: ".
  it.each([
    {
      name: 'cancelled',
      error: Object.assign(new Error('The user canceled the sign-in flow.'), { code: '1001' }),
      text: 'User cancelled',
    },
    {
      name: 'failed',
      error: new Error('The operation could not be completed.'),
      text: 'Sign in failed: The operation could not be completed.',
    },
  ])('$name: "$text"', async ({ error, text }) => {
    sheet.signInWithApple.mockRejectedValue(error);
    await expect(signInWithApple()).rejects.toThrow(text);
  });

  it('is refused outside iOS', async () => {
    // This answer outlives the test, since clearing the mocks keeps it; beforeEach sets it back to
    // true.
    sheet.appleAvailable.mockReturnValue(false);
    await expect(signInWithApple()).rejects.toThrow(
      'Apple SignIn is not available for your device',
    );
  });
});

describe('Google over an e-mail account of the same address', () => {
  it('keeps what the document holds and updates only the sign-in fields and the login type', async () => {
    const email = `both.${Date.now()}@club.example`;
    expect(await submitSignUp(email, 'secret-12', 'Harbour Hawk')).toBe(true);
    const uid = appStore.userId ?? '';
    // Fills the document with values a careless sign-in would overwrite. The picture, for one,
    // differs from the one in the Google token, which ends in g-both.png.
    await adminSdk()
      .db.doc(`users/${uid}`)
      .update({
        bookmarks: ['p-1', 'p-2'],
        image: 'https://pics.example/mine.png',
        themeIndex: 1,
        appLanguage: 'fr',
        name: 'Pat Rivers',
      });
    const before = await userDoc(uid);
    await logout();
    // A different player id than at the sign-up, so that its refresh in the document can be told
    // from the old value.
    await startDevice({ PLAYER_ID: 'push-2' });

    sheet.signInWithGoogle.mockResolvedValue({ idToken: googleToken('g-both', email) });
    await signInWithGoogle();
    expect(auth().currentUser?.uid).toBe(uid); // the backend links the two
    await eventually(() => expect(appStore.userId).toBe(uid));
    // The refresh of the document lands after the sign-in. Reading it before push-2 has arrived
    // would compare a half-updated document.
    await eventually(async () => expect((await userDoc(uid))?.oneSignalPlayerId).toBe('push-2'));
    const after = await userDoc(uid);
    // The three fields that may change are taken off both copies and the rest is compared as a
    // whole, so a field that was lost, added or altered fails the test.
    const { updatedAt, oneSignalPlayerId, loginType, ...kept } = after ?? {};
    const { updatedAt: u0, oneSignalPlayerId: o0, loginType: l0, ...keptBefore } = before ?? {};
    expect(kept).toEqual(keptBefore);
    expect({ loginType, oneSignalPlayerId }).toEqual({
      loginType: 'google',
      oneSignalPlayerId: 'push-2',
    });
    expect([l0, o0]).toEqual(['app', 'push-1']);
    // The time must not go backwards. Equal times pass, as the comparison is in whole
    // milliseconds.
    expect((updatedAt as { toMillis(): number }).toMillis()).toBeGreaterThanOrEqual(
      (u0 as { toMillis(): number }).toMillis(),
    );
    expect(bookmarkIds).toEqual(['p-1', 'p-2']);
    expect(stored(prefs, 'theme_mode_index')).toBe(1);
    expect(stored(prefs, 'LOGIN_TYPE')).toBe('google');
  });
});

describe('the e-mail login of an address a Google sign-in took over', () => {
  it('tells the fan the two ways in, and a reset gives the account its password again', async () => {
    const email = `taken.over.${Date.now()}@club.example`;
    expect(await submitSignUp(email, 'secret-12', 'Harbour Hawk')).toBe(true);
    const uid = appStore.userId ?? '';
    await logout();
    // The same address as the e-mail account, but marked as verified in the token, which is what
    // lets Google take the account over.
    sheet.signInWithGoogle.mockResolvedValue({ idToken: googleToken('g-over', email) });
    await signInWithGoogle();
    await eventually(() => expect(appStore.userId).toBe(uid));
    await logout();
    await startDevice();
    // the backend dropped the unverified address's password
    const providers = (await adminSdk().auth.getUser(uid)).providerData.map((p) => p.providerId);
    expect(providers).toEqual(['google.com']);

    // the login and the sign-up agree that the address has an account
    await expect(loginWithEmail(email, 'secret-12')).rejects.toThrow(en.sign_in_with_provider);
    // The sign-up must not be offered as a way round: the address still belongs to the account,
    // even though it has no password now.
    expect(await submitSignUp(email, 'secret-12', 'Again')).toBe(false);
    expect(shownToasts.at(-1)).toBe(en.auth_email_in_use);
    expect(appStore.isLoggedIn).toBe(false);

    expect(await submitForgotPassword(email)).toBe(true);
    // The emulator sends no mail. It lists the codes it would have sent at an address of its own,
    // and the test reads the reset code there.
    const codes = (await (
      await fetch(`http://${host}:${ports.auth}/emulator/v1/projects/${projectId}/oobCodes`)
    ).json()) as { oobCodes: { email: string; requestType: string; oobCode: string }[] };
    // The list is searched from its end for the latest reset of this address, past codes of other
    // kinds or for other accounts.
    const code = codes.oobCodes.findLast(
      (c) => c.email === email && c.requestType === 'PASSWORD_RESET',
    );
    // Does what the link in the e-mail would do. Setting a password this way gives the account its
    // e-mail login back under the same uid.
    await confirmPasswordReset(auth(), code!.oobCode, 'secret-34');
    await expect(loginWithEmail(email, 'secret-34')).resolves.toMatchObject({ id: uid });
    expect(appStore.isLoggedIn).toBe(true);
  });

  it('keeps the refusal of a wrong password for an account that has one', async () => {
    const fan = await createAccount('wrong', {});
    // The backend's settings decide which of the two codes comes back, so either one counts. What
    // matters is that the fan is not sent to a provider.
    await expect(loginWithEmail(fan.email, 'not-the-password')).rejects.toMatchObject({
      code: expect.stringMatching(/^auth\/(wrong-password|invalid-credential)/),
    });
  });
});

describe('social sign-in finds the document by the signed-in user, never by address', () => {
  it('treats a Google user whose address has an e-mail document as new', async () => {
    const other = await createAccount('mail');
    // The address is put into a document that belongs to another user, with isAdmin set. A lookup
    // by address would find it and hand the newcomer those rights.
    await adminSdk()
      .db.doc(`users/${other.uid}`)
      .set({ id: other.uid, email: 'shared@club.example', loginType: 'app', isAdmin: true });
    // Goes straight to the backend with the token, past the native sheet, so that socialLogin can
    // be called with a known user.
    const user = await signInWithProviderTokens('google', {
      idToken: googleToken('g-2', 'shared@club.example'),
    });
    await socialLogin(user!, 'google');
    expect(await userDoc(user!.uid)).toMatchObject({ loginType: 'google', isAdmin: false });
    await eventually(() => expect(appStore.userId).toBe(user!.uid));
    // The store is checked as well as the document, since the app's admin state is read from
    // there.
    expect(appStore.isAdmin).toBe(false);
  });
});

describe('password reset', () => {
  // Lists the mails the emulator would have sent. This is the only place where a reset that was
  // really requested can be told from one that merely reported success.
  const oobCodes = async () => {
    const res = await fetch(
      `http://${host}:${ports.auth}/emulator/v1/projects/${projectId}/oobCodes`,
    );
    return ((await res.json()) as { oobCodes: { email: string; requestType: string }[] }).oobCodes;
  };

  it('sends the e-mail for a registered address: the emulator records it', async () => {
    const fan = await createAccount('reset', {});
    expect(await submitForgotPassword(fan.email)).toBe(true);
    expect(shownToasts.at(-1)).toBe(`Reset email has been sent to ${fan.email}`);
    expect(await oobCodes()).toContainEqual(
      expect.objectContaining({ email: fan.email, requestType: 'PASSWORD_RESET' }),
    );
    expect(appStore.isLoading).toBe(false);
  });

  // The address comes from a function because the table is built before any test runs; the account
  // can only be made once the test has started.
  it.each([
    { name: 'an unknown address', email: async () => 'nobody@club.example' },
    {
      name: 'spaces around the address',
      // The account exists, but the reset takes the address as typed. The sign-up form trims its
      // input, so the two differ here.
      email: async () => ` ${(await createAccount('spaced', {})).email} `,
    },
  ])('"No User Found" for $name; the dialog can be used again', async ({ email }) => {
    const address = await email();
    expect(await submitForgotPassword(address)).toBe(false);
    expect(shownToasts.at(-1)).toBe('No User Found');
    expect(appStore.isLoading).toBe(false);
    // Looks for the trimmed address, to show that no mail went to the registered account either.
    expect((await oobCodes()).map((c) => c.email)).not.toContain(address.trim());
  });

  // An empty field and a domain without a dot each have their own text, and neither address
  // belongs to an account.
  it.each([
    { email: '', text: 'This field is required' },
    { email: 'fan@club', text: 'Email is invalid' },
  ])('checks "$email" before asking', async ({ email, text }) => {
    expect(await submitForgotPassword(email)).toBe(false);
    expect(shownToasts.at(-1)).toBe(text);
  });
});

describe('password change', () => {
  it('refuses a wrong old password and keeps the password; a right one changes it', async () => {
    const fan = await createAccount('change', {});
    await signInWithEmailAndPassword(auth(), fan.email, fan.password);

    // The same refusal is looked at twice: the form's function turns it into false and a toast,
    // while changePassword itself rejects with the text.
    expect(await submitChangePassword('not-the-old-one', 'brand-new-1')).toBe(false);
    expect(shownToasts.at(-1)).toBe('The old password is incorrect');
    await expect(changePassword('not-the-old-one', 'brand-new-1')).rejects.toThrow(
      'The old password is incorrect',
    );

    expect(await submitChangePassword(fan.password, '  brand-new-1  ')).toBe(true);
    expect(shownToasts.at(-1)).toBe('Password successfully changed');
    // The change must not cost the fan the current session.
    expect(auth().currentUser?.email).toBe(fan.email);
    // the next login needs the new (trimmed) password
    const other = getAuth(initializeApp(clientOptions, `check-${Date.now()}`));
    // A second app has its own session, so these sign-ins leave the one under test alone. Its Auth
    // has to be pointed at the emulator before the first call, or it would ask the real service.
    connectAuthEmulator(other, `http://${host}:${ports.auth}`, { disableWarnings: true });
    await expect(signInWithEmailAndPassword(other, fan.email, fan.password)).rejects.toBeTruthy();
    await expect(signInWithEmailAndPassword(other, fan.email, 'brand-new-1')).resolves.toBeTruthy();
  });
});

describe('profile save', () => {
  // A fan whose document and device agree on the display name. The document is filled in before
  // the login, because the login takes the name and the picture from it.
  async function signedInFan() {
    const fan = await createAccount('profile', {});
    await adminSdk()
      .db.doc(`users/${fan.uid}`)
      .update({ displayName: 'Before', image: 'https://pics.example/old.png' });
    await startDevice({
      DISPLAY_NAME: 'Before',
      FULL_NAME: 'Full Name',
      USER_EMAIL: fan.email,
      LOGIN_TYPE: 'app',
    });
    await loginWithEmail(fan.email, fan.password);
    return fan;
  }

  it('sends an empty change set when nothing changed, and counts it as saved', async () => {
    const fan = await signedInFan();
    // the sign-in's own refresh of the document lands first
    await eventually(async () => expect((await userDoc(fan.uid))?.updatedAt).toBeDefined());
    const before = await userDoc(fan.uid);
    expect(
      await saveProfile({ fullName: 'Full Name', displayName: 'Before', email: fan.email }),
    ).toBe(true);
    // The whole document is compared, updatedAt included, so even a write that only renewed the
    // time would fail here.
    expect(await userDoc(fan.uid)).toEqual(before);
  });

  it('stores the display name trimmed, keeps it as typed on the device', async () => {
    const fan = await signedInFan();
    expect(
      await saveProfile({ fullName: '', displayName: '  Harbour Hawk ', email: fan.email }),
    ).toBe(true);
    expect((await userDoc(fan.uid))?.displayName).toBe('Harbour Hawk');
    // The device's copy may be written after saveProfile has returned, so it is waited for.
    await eventually(() => expect(stored(prefs, 'DISPLAY_NAME')).toBe('  Harbour Hawk '));
    expect(appStore.userDisplayName).toBe('  Harbour Hawk ');
  });

  it('shows a failed upload and saves the rest without the picture', async () => {
    // The answer set on the codec below is one byte over 5 MiB, 5,242,881 bytes, and holds for a
    // single call.
    const fan = await signedInFan();
    // The storage refuses what the codec made: more than the bound the rules set.
    codec.normalisePicture.mockResolvedValueOnce(
      new Blob([new Uint8Array(5 * 1024 * 1024 + 1)], { type: 'image/png' }),
    );
    // The content does not matter, since the replaced codec never looks at it.
    const picked = { blob: new Blob(['a picture']), fileName: 'me.png' };
    // Drops whatever the sign-in showed, so that the list below holds only the toast of the
    // upload.
    resetToasts();
    expect(
      await saveProfile({ fullName: '', displayName: 'After', email: fan.email }, picked),
    ).toBe(true);
    expect(codec.normalisePicture).toHaveBeenCalledOnce();
    expect(shownToasts).toEqual([en.permission_denied]);
    expect(await userDoc(fan.uid)).toMatchObject({
      displayName: 'After',
      image: 'https://pics.example/old.png',
    });
    // The old picture stays in the store too, in step with the document, so the screen does not
    // show one that was never stored.
    expect(appStore.userProfileImage).toBe('https://pics.example/old.png');
  });
});

describe('logout', () => {
  // One value for each setting the app may have stored. IS_REMEMBERED is left out on purpose of
  // the table below, whose first row relies on its absence.
  const session = {
    IS_LOGGED_IN: true,
    IS_ADMIN: false,
    IS_TESTER: true,
    USER_ID: 'u-1',
    FULL_NAME: 'Jordan',
    DISPLAY_NAME: 'BayFan',
    USER_EMAIL: 'fan@club.example',
    PROFILE_IMAGE: 'https://pics.example/p.png',
    IS_NOTIFICATION_ON: true,
    LANGUAGE: 'fr',
    PLAYER_ID: 'push-1',
    LOGIN_TYPE: 'app',
    POST_VIEWED_LIST: '["a"]',
    BOOKMARKS: '["b"]',
    IS_FIRST_TIME: false,
    theme_mode_index: 1,
    FONT_SIZE_PREF: 24,
    POST_LAYOUT: 1,
    appleGivenName: 'Ada',
    TERMS_AND_CONDITION_PREF: 'https://club.example/terms',
  };
  // IS_LOGGED_IN is written false again by the store's own persistence
  const kept = [
    'IS_LOGGED_IN',
    'IS_TESTER',
    'IS_FIRST_TIME',
    'theme_mode_index',
    'FONT_SIZE_PREF',
    'POST_LAYOUT',
    'appleGivenName',
    'TERMS_AND_CONDITION_PREF',
  ];

  it.each([
    { name: 'remember-me on keeps the e-mail', remembered: {}, keepsEmail: true },
    { name: 'remember-me off removes it', remembered: { IS_REMEMBERED: false }, keepsEmail: false },
    {
      name: 'a Google login removes it',
      remembered: { LOGIN_TYPE: 'google', IS_SOCIAL_LOGIN: true },
      keepsEmail: false,
    },
  ])('$name; the settings of the device stay', async ({ remembered, keepsEmail }) => {
    // The row's values win over those of the session. The first row adds nothing: without
    // IS_REMEMBERED, remember-me counts as on and the address stays.
    await startDevice({ ...session, ...remembered });
    // startDevice has just emptied both lists, so they are filled here; otherwise the checks for
    // empty lists would prove nothing.
    bookmarkIds.push('b');
    viewedPostIds.push('a');
    const onDone = vi.fn();
    await logout(onDone);
    // Compares the exact set of keys: 8 are kept, or 9 with the address. A new preference
    // therefore has to be added to the session above, and to the kept list if it should outlive a
    // logout.
    expect([...prefs.data.keys()].sort()).toEqual(
      [...kept, ...(keepsEmail ? ['USER_EMAIL'] : [])].sort(),
    );
    expect(bookmarkIds).toEqual([]);
    expect(viewedPostIds).toEqual([]);
    expect(appStore).toMatchObject({
      isLoggedIn: false,
      userId: '',
      userDisplayName: '',
      userProfileImage: '',
    });
    expect(onDone).toHaveBeenCalledOnce();
  });

  it('ends the backend session too, and leaves the account alone', async () => {
    // Needs a real account, unlike the rows above, whose user exists only in the preferences.
    const fan = await createAccount('leaving', {});
    await startDevice({ ...session, USER_ID: fan.uid });
    await signInWithEmailAndPassword(auth(), fan.email, fan.password);
    await logout();
    expect(auth().currentUser).toBeNull();
    expect(await userDoc(fan.uid)).toBeDefined();
    await expect(adminSdk().auth.getUser(fan.uid)).resolves.toBeTruthy();
  });
});

describe('account deletion', () => {
  const exists = async (path: string) => {
    const [e] = await adminSdk().bucket().file(path).exists();
    return e;
  };

  async function fanWithPicture() {
    // Empties the storage so that the picture saved below is the only one there.
    await clearStorage();
    const fan = await createAccount('deleting', {});
    await adminSdk()
      .db.doc(`users/${fan.uid}`)
      .update({ bookmarks: ['p-1'] });
    const picture = `userProfiles/${fan.uid}_1700000000000_me.png`;
    await adminSdk().bucket().file(picture).save(Buffer.from('png'), { contentType: 'image/png' });
    // The preferences say who is signed in on the device, the Firebase sign-in below says who is
    // calling the server. Some tests end only the second.
    await startDevice({
      USER_ID: fan.uid,
      USER_EMAIL: fan.email,
      LOGIN_TYPE: 'app',
      IS_LOGGED_IN: true,
    });
    await signInWithEmailAndPassword(auth(), fan.email, fan.password);
    return { fan, picture };
  }

  it('removes the sign-in account, the document with its bookmarks and the picture, then logs out', async () => {
    const { fan, picture } = await fanWithPicture();
    // Would agree if asked, so the check that it was never called is what shows that no
    // confirmation was needed.
    const confirm = vi.fn(async () => true);
    const onDone = vi.fn();
    await deleteAccountAndLogout(confirm, onDone);
    expect(confirm).not.toHaveBeenCalled(); // a fresh sign-in needs no confirmation
    expect(onDone).toHaveBeenCalledOnce();
    await expect(adminSdk().auth.getUser(fan.uid)).rejects.toMatchObject({
      code: 'auth/user-not-found',
    });
    expect(await userDoc(fan.uid)).toBeUndefined();
    expect(await exists(picture)).toBe(false);
    expect(prefs.data.has('USER_ID')).toBe(false);
  });

  it('is refused by the server for an old sign-in, and then nothing is deleted', async () => {
    const { fan, picture } = await fanWithPicture();
    // The emulator does not check signatures, so an old sign-in can be shown with an unsigned
    // token whose auth_time lies an hour back.
    const now = Math.floor(Date.now() / 1000);
    // The header and the body of a token are JSON in base64url. The signature after the last dot
    // is left empty, as alg none allows.
    const b64 = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
    // Only auth_time is old. The token was issued now and runs for another hour, so a refusal is
    // about the age of the sign-in and not about an expired token.
    const token = `${b64({ alg: 'none', typ: 'JWT' })}.${b64({
      iss: `https://securetoken.google.com/${projectId}`,
      aud: projectId,
      sub: fan.uid,
      user_id: fan.uid,
      auth_time: now - 3600,
      iat: now,
      exp: now + 3600,
      email: fan.email,
    })}.`;
    // Called over plain HTTP because the client SDK would send the token of the fresh sign-in. The
    // data wrapper in the body is the form callable functions expect.
    const res = await fetch(
      `http://${host}:${ports.functions}/${projectId}/us-central1/deleteAccount`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify({ data: null }),
      },
    );
    expect(res.status).toBe(400);
    // The reason comes both as the message and in the details, and the app's side can rely on
    // either.
    expect(await res.json()).toMatchObject({
      error: {
        status: 'FAILED_PRECONDITION',
        message: 'requires-recent-login',
        details: { reason: 'requires-recent-login' },
      },
    });
    // Account, document and picture are all checked, since the refusal has to come before the
    // first step of the deletion.
    await expect(adminSdk().auth.getUser(fan.uid)).resolves.toBeTruthy();
    expect(await userDoc(fan.uid)).toMatchObject({ bookmarks: ['p-1'] });
    expect(await exists(picture)).toBe(true);
  });

  it('keeps everything and stays signed in when the fan declines to confirm the sign-in', async () => {
    const { fan } = await fanWithPicture();
    await signOut(auth()); // the server refuses a caller it does not know
    const onDone = vi.fn();
    await deleteAccountAndLogout(async () => false, onDone);
    expect(onDone).not.toHaveBeenCalled();
    // The device keeps its session data after the refusal, even though the Firebase session ended
    // at the start of the test.
    expect(prefs.data.has('USER_ID')).toBe(true);
    await expect(adminSdk().auth.getUser(fan.uid)).resolves.toBeTruthy();
    expect(await userDoc(fan.uid)).toBeDefined();
  });

  it('asks for the sign-in again when the server wants it, and goes on once confirmed', async () => {
    const { fan } = await fanWithPicture();
    await signOut(auth()); // as after a restart whose backend session was lost
    // The callback does the sign-in itself and returns true, which lets the deletion be asked for
    // a second time with the new session.
    const outcome = await deleteUserAccount(async () => {
      await signInWithEmailAndPassword(auth(), fan.email, fan.password);
      return true;
    });
    expect(outcome).toBe('deleted');
    await expect(adminSdk().auth.getUser(fan.uid)).rejects.toBeTruthy();
  });

  it('shows the text of a failed confirmation and keeps the account', async () => {
    const { fan } = await fanWithPicture();
    await signOut(auth());
    // Here the confirmation throws instead of returning false, so the fan sees the text of the
    // error and not silence.
    await deleteAccountAndLogout(async () => {
      await signInWithEmailAndPassword(auth(), fan.email, 'wrong-password');
      return true;
    });
    // Which of the two texts appears depends on the code the backend gives for a wrong password.
    expect([en.auth_wrong_password, en.auth_invalid_credential]).toContain(shownToasts.at(-1));
    expect(prefs.data.has('USER_ID')).toBe(true);
    await expect(adminSdk().auth.getUser(fan.uid)).resolves.toBeTruthy();
  });
});
