// The account screens on the roads beside the main one: an address typed with capitals, a name
// longer than the backend keeps, a file that is not a picture, the backend's refusals in words,
// the theme dialog on iOS, and the settings page's long texts.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { openApp, readPrefs, assertAccessible, eventually } from './harness.mjs';
import { toasts, waitForToast } from './adminHarness.mjs';
import { useSuite, app, browser, db, adminAuth, contexts } from './suite.mjs';
import { ALLOWED_CONTRAST } from './allowedContrast.mjs';

/**
 * Uids of the accounts the tests create, added as soon as each uid is known, so a test that fails
 * later still has its account removed in the teardown.
 */
const made = [];

useSuite('e2e-account-edges', {
  tearDown: async () => {
    for (const uid of made) {
      // A test may have deleted its own account already, as the late deletion does. deleteUser
      // then rejects, and without the catch the loop would stop there and leave the remaining
      // accounts behind.
      await adminAuth.deleteUser(uid).catch(() => undefined);
      await db.doc(`users/${uid}`).delete();
    }
  },
});

/**
 * The prefs are merged after the options are spread, so a caller who passes only LANGUAGE keeps
 * IS_FIRST_TIME at false, while a caller who passes IS_FIRST_TIME wins over the default.
 */
async function home(options = {}) {
  const opened = await openApp(browser, app.url, {
    ...options,
    prefs: { IS_FIRST_TIME: false, ...options.prefs },
  });
  // Registered before the wait below, so a home screen that fails to appear still leaves its
  // context in the suite's list.
  contexts.push(opened.context);
  await opened.page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
  return opened;
}

/**
 * Screens lower in the stack stay in the document, so a bare test id could match a covered screen.
 * The locator is resolved anew at each use and therefore follows the navigation.
 */
const top = (page) => page.locator('.nav-screen--top');

/**
 * The two checks are retried as a pair: one screen left in the stack, and that one the home
 * screen. Either alone would also hold in a state where the navigation went somewhere else.
 */
async function onlyHome(page) {
  await eventually(async () => {
    assert.equal(await page.locator('.nav-screen').count(), 1);
    assert.equal(await top(page).getByTestId('home-screen').count(), 1);
  });
}

async function openSettings(page) {
  // a login started from the settings returns to them
  if (await top(page).getByTestId('settings-screen').count()) {
    return top(page).getByTestId('settings-screen');
  }
  // The count above answers at once and does not wait, so callers come here only after the
  // previous navigation has settled.
  await top(page).getByRole('button', { name: 'settings' }).click();
  const settings = top(page).getByTestId('settings-screen');
  await settings.waitFor();
  return settings;
}

/** Each settings row's title: where it starts in its row, its lines, and how it ends when cut. */
function rowTitles(settings) {
  // The callback runs inside the page, so it can use nothing from this module, and it does not
  // wait for rows: an unfinished page gives a short or empty list.
  return settings.locator('.setting-item-row').evaluateAll((rows) =>
    rows.map((row) => {
      const title = row.querySelector('.setting-item-row__title');
      const style = getComputedStyle(title);
      // A range over the title's contents yields a rectangle for each line of text, while the
      // element itself would yield one box however often it wraps. Counting the distinct rounded
      // tops then gives the number of lines.
      const text = document.createRange();
      text.selectNodeContents(title);
      return {
        text: title.textContent,
        x: Math.round(title.getBoundingClientRect().left - row.getBoundingClientRect().left),
        lines: new Set([...text.getClientRects()].map((r) => Math.round(r.top))).size,
        ellipsis:
          style.whiteSpace === 'nowrap' &&
          style.overflowX === 'hidden' &&
          style.textOverflow === 'ellipsis',
        cut: title.scrollWidth > title.clientWidth + 1,
      };
    }),
  );
}

/** Every title 16 past a 24 box of its icon, on one line that ends in an ellipsis when cut. */
function assertOneTitleLook(titles) {
  // The expected list is built from the same texts, so the text can't fail and only names the row
  // in the difference; the start must be 16 + 24 + 16 = 56. Whether a title is cut is left out, as
  // both are allowed. An empty list would pass, so callers check the number of rows first.
  assert.deepEqual(
    titles.map(({ text, x, lines, ellipsis }) => ({ text, x, lines, ellipsis })),
    titles.map(({ text }) => ({ text, x: 16 + 24 + 16, lines: 1, ellipsis: true })),
  );
}

async function answerAlert(page, button) {
  const alert = page.locator('ion-alert:not(.overlay-hidden)');
  await alert.waitFor();
  // The handle holds on to this very element. The locator excludes hidden overlays and would stop
  // matching it, or match another alert that opened meanwhile.
  const shown = await alert.elementHandle();
  await alert.getByRole('button', { name: button, exact: true }).click();
  await shown.waitForElementState('hidden');
}

/**
 * Contrast exceptions, each bound to one selector and one pair of colors. White and #e15b34 come
 * to about 3.65 to 1 in either direction, under the 4.5 that WCAG AA asks of normal text, so a
 * change of that color in the app has to be carried over here.
 */
const ALLOWED = [
  { selector: '.settings-section', fg: '#e15b34', bg: '#ffffff' },
  { selector: 'forgot-password-submit', fg: '#ffffff', bg: '#e15b34' },
  { selector: 'sign-up-submit', fg: '#ffffff', bg: '#e15b34' },
  { selector: 'profile-save', fg: '#ffffff', bg: '#e15b34' },
  { selector: '.login-form__button', fg: '#ffffff', bg: '#e15b34' },
  { selector: '.toolbar-title', fg: '#f5f5f5', bg: '#e15b34' },
  { selector: 'setting-item-row__subtitle', fg: '#757575', bg: '#1e1e1e' },
  ALLOWED_CONTRAST.signUpButton,
];
async function accessible(page, label) {
  await page.waitForTimeout(150);
  // The check starts only when no toast is left in the document, so a passing message is not part
  // of what is judged. The null is the page function's argument; without it the options would be
  // taken for that argument and the 5 s limit would be lost.
  await page.waitForFunction(() => !document.querySelector('ion-toast'), null, { timeout: 5000 });
  await assertAccessible(page, { label, allowedContrast: ALLOWED });
}

/** An e-mail account with its document, as sign-up leaves it. */
async function fan(label, doc = {}) {
  // The time in the address keeps repeated runs apart: a label of reset gives
  // reset.<milliseconds>@ and the domain. The password is the one logIn uses by default, so the
  // two must change together.
  const email = `${label}.${Date.now()}@corvantbay-baseball.example`;
  const { uid } = await adminAuth.createUser({ email, password: 'secret-123' });
  made.push(uid);
  // The fields of doc are spread last and replace the defaults, which is how a test sets old times
  // or an image.
  await db.doc(`users/${uid}`).set({
    id: uid,
    email,
    loginType: 'app',
    displayName: label,
    isAdmin: false,
    isTester: false,
    ...doc,
  });
  return { uid, email };
}

/**
 * Returns right after the submit without waiting for the outcome, because callers expect different
 * ones: a success is awaited as the returned screen being detached, a refusal as a toast with the
 * screen still open.
 */
async function logIn(page, email, password = 'secret-123') {
  const settings = await openSettings(page);
  await settings.getByTestId('settings-login').click();
  const login = top(page).getByTestId('login-screen');
  await login.waitFor();
  await login.getByTestId('login-email').locator('input').fill(email);
  await login.getByTestId('login-password').locator('input').fill(password);
  await login.getByTestId('login-submit').click();
  return login;
}

/** The sign-up form, opened from the settings and filled in with the address and a password. */
async function openSignUp(page, email) {
  // Leaves the display name empty and does not submit, so the caller can add a name or set up a
  // route first.
  const settings = await openSettings(page);
  await settings.getByTestId('settings-login').click();
  const login = top(page).getByTestId('login-screen');
  await login.waitFor();
  await login.getByRole('button', { name: 'Sign Up' }).click();
  const signUp = top(page).getByTestId('sign-up-screen');
  await signUp.waitFor();
  await signUp.getByTestId('sign-up-email').locator('input').fill(email);
  await signUp.getByTestId('sign-up-password').locator('input').fill('secret-123');
  await signUp.getByTestId('sign-up-confirm').locator('input').fill('secret-123');
  return signUp;
}

/**
 * Needs a signed-in user, since the logout entry is clicked without a check. It ends on the home
 * screen alone, so the settings have to be opened again afterwards.
 */
async function logOut(page) {
  const settings = await openSettings(page);
  await settings.getByTestId('settings-logout').click();
  await answerAlert(page, 'Yes');
  await onlyHome(page);
}

test('an address with capitals signs up and logs in as typed; a long name is refused first; refusals read as sentences', async () => {
  const { page, errors } = await home();
  // Capitals stand both before and after the @. Firebase Authentication keeps addresses in lower
  // case, so the forms get this text as it is and the admin lookups get its lower-case form.
  const typed = `Mixed.Case.${Date.now()}@Club.Example`;

  // a name over the 60 characters the backend keeps: refused in words, nothing made
  let signUp = await openSignUp(page, typed);
  await signUp.getByTestId('sign-up-display-name').locator('input').fill('n'.repeat(61));
  await signUp.getByTestId('sign-up-submit').click();
  await signUp.getByText('The display name can be at most 60 characters long.').waitFor();
  await accessible(page, 'sign-up with a long name');
  // A request sent in spite of the message would need a moment to create the account. The pause
  // gives it that time, so the rejected lookup below means that none was made.
  await new Promise((r) => setTimeout(r, 500));
  await assert.rejects(adminAuth.getUserByEmail(typed.toLowerCase()));

  // within the bound: signed up and signed in
  await signUp.getByTestId('sign-up-display-name').locator('input').fill('n'.repeat(60));
  // The form kept its other fields after the refusal, so only the name changes, from 61 characters
  // to 60, the longest that is accepted.
  await signUp.getByTestId('sign-up-submit').click();
  await onlyHome(page);
  const { uid } = await adminAuth.getUserByEmail(typed.toLowerCase());
  made.push(uid);
  assert.equal((await readPrefs(page)).USER_ID, uid);
  assert.equal((await db.doc(`users/${uid}`).get()).get('displayName'), 'n'.repeat(60));

  // the login as typed, capitals and all
  await logOut(page);
  let login = await logIn(page, typed, 'wrong-password');
  // Firebase can answer a wrong password with a code of its own or with a general one for bad
  // credentials, so either sentence passes.
  await eventually(async () =>
    assert.ok(
      (await toasts(page)).some((t) =>
        [
          'The password is incorrect. Please try again.',
          'The e-mail address or the password is incorrect.',
        ].includes(t),
      ),
    ),
  );
  // The refused login stays open with the address still in its field, so the password alone is
  // filled in again.
  await login.getByTestId('login-password').locator('input').fill('secret-123');
  await login.getByTestId('login-submit').click();
  await login.waitFor({ state: 'detached' });
  assert.equal((await readPrefs(page)).USER_ID, uid);

  // a second sign-up with the address says so in words
  await logOut(page);
  signUp = await openSignUp(page, typed);
  await signUp.getByTestId('sign-up-submit').click();
  await waitForToast(
    page,
    'This e-mail address is already registered. Please log in instead.',
    10_000,
  );
  // A raw code such as auth/email-already-in-use must not show up in any toast, even next to the
  // right sentence.
  assert.ok(
    (await toasts(page)).every((t) => !/auth\/|Firebase/.test(t)),
    await toasts(page),
  );
  assert.deepEqual(errors, []);
});

// The provider popups need Google's frame messaging script, which this machine cannot fetch.
const GAPI = fileURLToPath(new URL('./gapiStandIn.js', import.meta.url));

/** A page script that moves the device's clock by `ms`, as a phone set wrong would. */
const clockOff = (ms) => `(() => {
  const RealDate = Date;
  class DeviceDate extends RealDate {
    constructor(...a) { if (a.length === 0) super(RealDate.now() + ${ms}); else super(...a); }
    static now() { return RealDate.now() + ${ms}; }
  }
  globalThis.Date = DeviceDate;
})();`;

/** Both times of a users document, as their distance from the server's clock now. */
async function timesOff(uid) {
  const d = await db.doc(`users/${uid}`).get();
  // Date.now() here is the test process's clock, which the page script does not touch. The
  // absolute value catches a shift either way, and a missing field throws instead of passing.
  return ['createdAt', 'updatedAt'].map((k) => Math.abs(d.get(k).toMillis() - Date.now()));
}

// The shifts are 900,000 ms ahead and 90,000,000 ms behind. Both lie far beyond the one minute the
// checks allow, so a time taken from the device can't slip through.
for (const { clock, ms } of [
  { clock: '15 minutes ahead', ms: 15 * 60_000 },
  { clock: 'a day and an hour behind', ms: -25 * 3600_000 },
]) {
  test(`a device clock ${clock}: sign-up, a returning sign-in and a first Google sign-in keep the server's time`, async () => {
    const { page, errors } = await home({ initScript: clockOff(ms) });
    // Set on the context and not on the page, so it also covers the popup that the Google sign-in
    // opens as a second page.
    await page
      .context()
      .route('https://apis.google.com/js/api.js*', (route) =>
        route.fulfill({ contentType: 'text/javascript', path: GAPI }),
      );
    // Proves that the shift is in force in the page. Without it the whole test could pass on an
    // ordinary clock and show nothing.
    assert.ok(Math.abs((await page.evaluate(() => Date.now())) - Date.now() - ms) < 60_000);
    const minute = 60_000;

    // sign-up
    const email = `clock.${Date.now()}@corvantbay-baseball.example`;
    await (await openSignUp(page, email)).getByTestId('sign-up-submit').click();
    await onlyHome(page);
    const { uid } = await adminAuth.getUserByEmail(email);
    made.push(uid);
    for (const off of await timesOff(uid)) assert.ok(off < minute, `${off} ms off`);
    await logOut(page);

    // a returning fan: the sign-in moves the time of their last visit
    const returning = await fan('returning', {
      createdAt: new Date('2024-01-01T00:00:00Z'),
      updatedAt: new Date('2024-01-01T00:00:00Z'),
    });
    const login = await logIn(page, returning.email);
    await login.waitFor({ state: 'detached' });
    // The visit may be written after the login screen has gone, so the read is retried. The stored
    // time starts in 2024, so the check can't pass before the write.
    await eventually(async () => {
      const d = await db.doc(`users/${returning.uid}`).get();
      assert.ok(Math.abs(d.get('updatedAt').toMillis() - Date.now()) < minute);
    });
    await logOut(page);

    // Google, through the emulator's sign-in page, with a new address
    const google = `clock.google.${Date.now()}@corvantbay-baseball.example`;
    const settings = await openSettings(page);
    // The wait for the new page is started together with the click; started after it, it could
    // miss a popup that opens at once.
    const [popup] = await Promise.all([
      page.context().waitForEvent('page'),
      settings.getByTestId('sign-in-google').click(),
    ]);
    await popup.waitForLoadState();
    await popup.locator('#add-account-button').click();
    await popup.locator('#email-input').fill(google);
    await popup.locator('#sign-in').click();
    await popup.waitForEvent('close', { timeout: 15_000 });
    // The logout entry shows that the sign-in has reached the app, and only then is USER_ID read
    // from the prefs.
    await eventually(async () =>
      assert.equal(await settings.getByTestId('settings-logout').count(), 1),
    );
    const googleUid = (await readPrefs(page)).USER_ID;
    made.push(googleUid);
    assert.equal((await db.doc(`users/${googleUid}`).get()).get('loginType'), 'google');
    for (const off of await timesOff(googleUid)) assert.ok(off < minute, `${off} ms off`);
    assert.deepEqual(await toasts(page), []);
    assert.deepEqual(errors, []);
  });
}

test('a sign-up while the existence check refuses ends signed in', async () => {
  const { page, errors } = await home();
  // The body has the error shape of a Firebase callable function. The origin header is needed
  // because the page and the function differ in origin: without it the browser would withhold the
  // answer and the app would see a failed connection instead of a 429.
  await page.route('**/us-central1/userExists', (route) =>
    route.fulfill({
      status: 429,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify({ error: { status: 'RESOURCE_EXHAUSTED', message: 'Too many' } }),
    }),
  );
  const email = `busy.${Date.now()}@corvantbay-baseball.example`;
  await (await openSignUp(page, email)).getByTestId('sign-up-submit').click();
  await onlyHome(page);
  const { uid } = await adminAuth.getUserByEmail(email);
  made.push(uid);
  assert.equal((await readPrefs(page)).USER_ID, uid);
  assert.deepEqual(await toasts(page), []);
  const after = await openSettings(page);
  await after.getByTestId('settings-delete-account').waitFor();
  assert.deepEqual(errors, []);
});

test('the reset looks the address up as typed: spaces around it are not found, capitals are', async () => {
  const { email } = await fan('reset');
  const { page } = await home();
  const settings = await openSettings(page);
  await settings.getByTestId('settings-login').click();
  const login = top(page).getByTestId('login-screen');
  await login.getByRole('button', { name: 'Forgot password?' }).click();
  const dialog = page.locator('ion-modal.forgot-password-dialog');
  await dialog.waitFor();
  const field = dialog.getByTestId('forgot-password-email').locator('input');
  // The field holds one space before and one after the real address, so a form that trimmed its
  // input would find the account and fail this step.
  await field.fill(` ${email} `);
  await dialog.getByTestId('forgot-password-submit').click();
  await waitForToast(page, 'No User Found', 10_000);
  // The failed lookup leaves the dialog open, which is why the same field can be filled again
  // below.
  assert.equal(await dialog.isVisible(), true);
  await field.fill(email.toUpperCase());
  await dialog.getByTestId('forgot-password-submit').click();
  // The message repeats the address in the capitals that were typed, although the account is
  // stored in lower case.
  await waitForToast(page, `Reset email has been sent to ${email.toUpperCase()}`, 10_000);
  await dialog.waitFor({ state: 'hidden' });
});

test('an address whose account signs in with Google only: the login names the ways in, the reset gives it a password', async () => {
  const email = `google.only.${Date.now()}@corvantbay-baseball.example`;
  const { uid } = await adminAuth.createUser({ email });
  made.push(uid);
  // Created without a password and then linked, the account has google.com as its only way in. The
  // link is a second call because createUser takes no provider, and the provider's uid is derived
  // from the account's so that it stays unique.
  await adminAuth.updateUser(uid, {
    providerToLink: { providerId: 'google.com', uid: `g-${uid}`, email },
  });
  await db.doc(`users/${uid}`).set({ id: uid, email, loginType: 'google', displayName: 'G' });
  const { page, errors } = await home({ platform: 'ios' });
  const login = await logIn(page, email);
  await waitForToast(
    page,
    'This e-mail address signs in with Google or Apple. Please use that button, or reset your password to log in with the e-mail address.',
    10_000,
  );
  assert.equal(await login.isVisible(), true);
  // No USER_ID means the refused login has left nobody half signed in.
  assert.equal((await readPrefs(page)).USER_ID, undefined);
  await accessible(page, 'login of a Google-only address');
  await login.getByRole('button', { name: 'Forgot password?' }).click();
  const dialog = page.locator('ion-modal.forgot-password-dialog');
  await dialog.waitFor();
  await dialog.getByTestId('forgot-password-email').locator('input').fill(email);
  await dialog.getByTestId('forgot-password-submit').click();
  await waitForToast(page, `Reset email has been sent to ${email}`, 10_000);
  await dialog.waitFor({ state: 'hidden' });
  assert.deepEqual(errors, []);
});

test('a deletion the server finishes after the app stopped waiting: the app asks again and signs out', async () => {
  const { uid, email } = await fan('late.deletion');
  const { page, errors } = await home();
  const login = await logIn(page, email);
  await login.waitFor({ state: 'detached' });
  // The page's clock runs as usual but can jump, so the 65 s wait passes in a moment.
  await page.clock.install();
  // the server gets the request only after the app's wait is over
  let arrive, release;
  // Two gates order the steps: arrived opens when the app's request reaches the route, released
  // keeps that request from the server until the test lets it go.
  const arrived = new Promise((resolve) => (arrive = resolve));
  const released = new Promise((resolve) => (release = resolve));
  await page.route('**/us-central1/deleteAccount', async (route) => {
    arrive();
    await released;
    await route.continue();
  });
  const settings = top(page).getByTestId('settings-screen');
  await settings.getByTestId('settings-delete-account').click();
  await answerAlert(page, 'Yes');
  // The clock may jump only once the request is out. Jumped earlier, it would pass before the app
  // had begun its wait, and no timeout would follow.
  await arrived;
  await page.clock.fastForward(66_000);
  await waitForToast(
    page,
    'We could not reach the server. Check your connection and try again.',
    10_000,
  );
  // Running out of time is not taken for a deletion: the user is still signed in while the outcome
  // is unknown.
  assert.equal((await readPrefs(page)).USER_ID, uid);
  release();
  // Waits until the account is really gone before the page's clock moves on, so that the app's
  // next question meets a finished deletion.
  await eventually(() => assert.rejects(adminAuth.getUser(uid)), 20_000);
  // the first of the app's later questions
  await page.clock.fastForward(3_000);
  await waitForToast(page, 'Your account has been deleted.', 20_000);
  await onlyHome(page);
  assert.equal((await readPrefs(page)).USER_ID, undefined);
  const after = await openSettings(page);
  await after.getByTestId('settings-login').waitFor();
  assert.equal(await after.getByTestId('settings-delete-account').count(), 0);
  await accessible(page, 'settings after a late deletion');
  assert.deepEqual(errors, []);
});

test('a server function that fails says the server failed', async () => {
  const { page } = await home();
  // The same error shape as the 429 of the sign-up test, but with another outcome: there the
  // sign-up carries on past the refusal, here the login stops and shows the server's failure.
  await page.route('**/us-central1/userExists', (route) =>
    route.fulfill({
      status: 500,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify({ error: { status: 'INTERNAL', message: 'INTERNAL' } }),
    }),
  );
  await logIn(page, 'fan@corvantbay-baseball.example', 'fan-demo-123');
  await waitForToast(page, 'Something went wrong on the server. Please try again later.', 10_000);
});

for (const platform of ['ios', 'android']) {
  test(`the theme dialog on ${platform}: a change applies it, the current row closes the dialog`, async () => {
    const { page, errors } = await home({ platform });
    // Reassigned below, because on iOS a choice of theme ends on the home screen and the settings
    // have to be opened again.
    let settings = await openSettings(page);
    const dialog = page.locator('ion-modal.theme-dialog');
    // Reads the settings variable at each call, so it follows the reassignments. It returns once
    // the dialog is hidden, which can be before the theme is applied, hence the retried checks
    // after a change.
    const choose = async (label) => {
      await settings.getByTestId('settings-theme').click();
      await dialog.waitFor();
      await accessible(page, `theme dialog on ${platform}`);
      await dialog.getByText(label, { exact: true }).click();
      await dialog.waitFor({ state: 'hidden' });
    };
    const dark = () => page.evaluate(() => document.documentElement.classList.contains('app-dark'));

    await choose('Dark');
    await eventually(async () => assert.equal(await dark(), true));
    assert.equal((await readPrefs(page)).theme_mode_index, 1);
    // On iOS the choice also closes the settings, on Android they stay open under the dialog.
    if (platform === 'ios') {
      await onlyHome(page);
      settings = await openSettings(page);
    }
    assert.equal(await page.locator('.error-screen').count(), 0);

    // the row already chosen: the dialog closes all the same
    await choose('Dark');
    if (platform === 'ios') await onlyHome(page);
    else await settings.waitFor();
    assert.equal(await dark(), true);
    settings = platform === 'ios' ? await openSettings(page) : settings;
    await choose('Light');
    await eventually(async () => assert.equal(await dark(), false));
    assert.equal(await page.locator('.error-screen').count(), 0);
    assert.deepEqual(errors, []);
  });
}

test('a file that is not a picture is refused when picked; during a save the back button does not answer', async () => {
  const { uid, email } = await fan('pictures', { image: '' });
  const { page, errors } = await home();
  const login = await logIn(page, email);
  await login.waitFor({ state: 'detached' });
  const settings = top(page).getByTestId('settings-screen');
  await settings.getByTestId('settings-edit-profile').click();
  const editor = top(page).getByTestId('edit-profile-screen');
  await editor.waitFor();
  const pick = async (file) => {
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      editor.getByTestId('profile-avatar').click(),
    ]);
    await chooser.setFiles(file);
  };
  const refusal = 'This file is not a picture the app can read. Please choose another one.';

  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10"/></svg>';
  // The first file has the name and type of a PNG but plain text inside, so its content has to be
  // looked at. The second is a well-formed drawing, refused all the same.
  for (const file of [
    { name: 'note.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') },
    { name: 'drawing.svg', mimeType: 'image/svg+xml', buffer: Buffer.from(svg) },
  ]) {
    // Both files bring the same sentence, so the count before each pick is kept and has to rise by
    // one. Looking for the sentence alone would let the first file's toast pass for the second's.
    const before = (await toasts(page)).filter((t) => t === refusal).length;
    await pick(file);
    await eventually(async () =>
      assert.equal((await toasts(page)).filter((t) => t === refusal).length, before + 1),
    );
    assert.equal(await editor.locator('img.profile-avatar__image').count(), 0, file.name);
  }
  // a display name over the bound is refused in words; nothing is written
  const name = editor.getByTestId('profile-display-name').locator('input');
  await name.fill('n'.repeat(61));
  await editor.getByTestId('profile-save').click();
  await editor.getByText('The display name can be at most 60 characters long.').waitFor();
  await accessible(page, 'profile editor with a message');
  // The document still has the label that fan wrote as the name, so the refused save changed
  // nothing.
  assert.equal((await db.doc(`users/${uid}`).get()).get('displayName'), 'pictures');
  await name.fill('Pictures Fan');
  await editor.getByTestId('profile-save').click();
  // nothing to upload: the save of the rest closes the editor as usual
  await editor.waitFor({ state: 'detached' });
  assert.equal((await db.doc(`users/${uid}`).get()).get('displayName'), 'Pictures Fan');

  // a real picture whose upload is held: the overlay covers the back button
  await top(page).getByTestId('settings-screen').getByTestId('settings-edit-profile').click();
  const again = top(page).getByTestId('edit-profile-screen');
  await again.waitFor();
  // The browser itself draws and encodes a 20 by 20 picture, so it is one the app can surely
  // decode. The bytes cross to the test as plain numbers and become a Buffer again when the file
  // is chosen.
  const png = await page.evaluate(async () => {
    const c = document.createElement('canvas');
    c.width = 20;
    c.height = 20;
    c.getContext('2d').fillRect(0, 0, 20, 20);
    const blob = await new Promise((r) => c.toBlob(r, 'image/png'));
    return [...new Uint8Array(await blob.arrayBuffer())];
  });
  let release;
  const held = new Promise((r) => (release = r));
  // Only the POST of the upload is held; other storage requests pass at once. The save therefore
  // stays unfinished until release is called.
  await page.route('**/v0/b/**', async (route) => {
    if (route.request().method() === 'POST') await held;
    await route.continue();
  });
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    again.getByTestId('profile-avatar').click(),
  ]);
  await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(png) });
  await again.locator('img.profile-avatar__image').waitFor();
  await again.getByTestId('profile-save').click();
  await page.locator('.profile-saving').waitFor();
  const back = await top(page)
    .locator('.app-bar')
    .getByRole('button', { name: 'back' })
    .boundingBox();
  // The middle of the button, in page coordinates: a left edge of 8 and a width of 40 would give
  // 28.
  const x = back.x + back.width / 2;
  const y = back.y + back.height / 2;
  assert.equal(
    await page.evaluate(
      ([x, y]) => !!document.elementFromPoint(x, y)?.closest('.profile-saving'),
      [x, y],
    ),
    true,
  );
  // A raw mouse click goes to whatever lies at the point. A locator's click would instead wait for
  // the button to be uncovered and time out.
  await page.mouse.click(x, y);
  // Leaving the editor would take a moment, so its being visible after half a second shows that
  // the click went nowhere.
  await new Promise((r) => setTimeout(r, 500));
  assert.equal(await again.isVisible(), true);
  await accessible(page, 'profile editor while saving');
  // Comes after all checks of the saving state, because the editor closes as soon as the upload is
  // through.
  release();
  await again.waitFor({ state: 'detached', timeout: 15_000 });
  assert.deepEqual(errors, []);
});

test('settings: the long e-mail scaled to fit, the confirmation with its line breaks, one glyph for three items, every title at one start on one line', async () => {
  const { email } = await fan('long.address.of.a.fan');
  const { page, errors } = await home();
  const login = await logIn(page, email);
  await login.waitFor({ state: 'detached' });
  const settings = top(page).getByTestId('settings-screen');
  const header = settings.locator('.settings-header__email');
  // Measured again until it holds, as the size may settle only after the first layout. The address
  // has 63 characters: it must fit whole, in a font below 14 px, and not by way of an ellipsis.
  await eventually(async () => {
    const fit = await header.evaluate((el) => {
      const inner = el.querySelector('*') ?? el;
      return {
        text: el.textContent,
        fits: inner.scrollWidth <= el.clientWidth + 1,
        ellipsis: getComputedStyle(inner).textOverflow === 'ellipsis',
        size: parseFloat(getComputedStyle(inner).fontSize),
      };
    });
    assert.equal(fit.text, email);
    assert.equal(fit.ellipsis, false);
    assert.ok(fit.fits, JSON.stringify(fit));
    assert.ok(fit.size < 14, JSON.stringify(fit));
  });

  const titles = await rowTitles(settings);
  // Ten rows for a signed-in user, against seven in the signed-out settings below. A row added to
  // the settings changes these numbers.
  assert.equal(titles.length, 10);
  assertOneTitleLook(titles);

  // Compares icons by their path data: equal strings mean the same drawing. The title has to pick
  // out a single row with a single path, or Playwright's strict mode throws.
  const glyph = (title) =>
    settings
      .locator('.setting-item-row', { hasText: title })
      .locator('.setting-item-row__leading path')
      .getAttribute('d');
  const terms = await glyph('Terms');
  assert.equal(await glyph('Privacy'), terms);
  assert.equal(await glyph('Card Layout'), terms);

  await settings.getByTestId('settings-delete-account').click();
  const alert = page.locator('ion-alert:not(.overlay-hidden)');
  await alert.waitFor();
  // innerText gives line breaks as they are rendered, which textContent would not do for a br
  // element.
  const message = await alert.locator('.alert-message').innerText();
  // Asks for an empty line between the question and the explanation: "account?" followed by two
  // line breaks matches, by a single one does not.
  assert.match(message, /account\? *\n\s*\nYour account and data/);
  await accessible(page, 'deletion confirmation');
  // The refusal keeps the account, so the logout that follows still has a signed-in user.
  await answerAlert(page, 'No');
  await logOut(page);

  // Spanish: the long font-size title keeps to its line and is cut with an ellipsis
  for (const platform of ['android', 'ios']) {
    const { page: es, errors: esErrors } = await home({ platform, prefs: { LANGUAGE: 'es-ES' } });
    const spanish = await openSettings(es);
    // Waits for the translated title, since measuring the rows does not wait and could catch the
    // page before its texts are in place.
    await spanish
      .locator('.setting-item-row__title', { hasText: 'Tamaño de letra de los artículos' })
      .waitFor();
    const titles = await rowTitles(spanish);
    assert.equal(titles.length, 7, platform);
    assertOneTitleLook(titles);
    const fontSize = titles.find((t) => t.text === 'Tamaño de letra de los artículos');
    // assertOneTitleLook accepts a title that fits, so the cut is checked here: this text has to
    // be wider than its row allows.
    assert.equal(fontSize.cut, true, platform);
    await accessible(es, `settings in Spanish on ${platform}`);
    assert.deepEqual(esErrors, [], platform);
  }
  assert.deepEqual(errors, []);
});
