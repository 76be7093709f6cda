// The account screens on the phone preview against the local backend: a new fan signs up, sets
// theme, font size and card layout, bookmarks a post, uploads a profile picture, logs out, comes
// back with Google through the Auth emulator's sign-in page and deletes the account; on iOS the
// same with Apple. The pictures the upload normalises are checked pixel by pixel.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { openApp, readPrefs, assertAccessible, platformRecords, eventually } from './harness.mjs';
import { useSuite, app, browser, db, adminAuth, bucket, contexts, SHOTS } from './suite.mjs';

const POST = 'walk-off-in-the-ninth';

useSuite('e2e-accounts');

// The provider popups need Google's frame messaging script, which this machine cannot fetch.
const GAPI = fileURLToPath(new URL('./gapiStandIn.js', import.meta.url));

/**
 * The route has to be in place before a sign-in button is used, since the messaging script is then
 * answered from the local file. The trailing star in the pattern also covers a query string. As
 * the options come last, prefs given by a caller replace the default ones as a whole.
 */
async function home(options = {}) {
  const opened = await openApp(browser, app.url, { prefs: { IS_FIRST_TIME: false }, ...options });
  contexts.push(opened.context);
  await opened.context.route('https://apis.google.com/js/api.js*', (route) =>
    route.fulfill({ contentType: 'text/javascript', path: GAPI }),
  );
  await opened.page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
  return opened;
}

/**
 * Animations are disabled for the picture so that a transition still running does not make two
 * shots of the same screen differ.
 */
const shot = (page, name) =>
  page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
/**
 * Screens below the top one stay in the page, so a test id may be present more than once. Going
 * through the top screen picks the one the fan sees. The locator is resolved anew at each use, so
 * it follows the stack as screens open and close.
 */
const top = (page) => page.locator('.nav-screen--top');

/** The stack holds the home screen alone, on top. */
async function onlyHome(page) {
  // The count is repeated until it holds, since screens that are being closed stay in the page for
  // a moment. One screen alone is not enough: the second check makes sure it is the home screen
  // that is left.
  await eventually(async () => {
    assert.equal(await page.locator('.nav-screen').count(), 1);
    assert.equal(await top(page).getByTestId('home-screen').count(), 1);
  });
}

/**
 * Works from any top screen with a settings button. The returned locator finds the settings only
 * while they are on top; with another screen over them it matches nothing until that one is
 * closed.
 */
async function openSettings(page) {
  await top(page).getByRole('button', { name: 'settings' }).click();
  const settings = top(page).getByTestId('settings-screen');
  await settings.waitFor();
  return settings;
}

/** Yes in the Ionic alert on top. */
async function answerAlert(page, button) {
  const alert = page.locator('ion-alert:not(.overlay-hidden)');
  await alert.waitFor();
  // this alert, not one that opens after it
  const shown = await alert.elementHandle();
  // The wait is bound to the element found before the click. The locator would match whichever
  // alert is open, so with a second alert following the first, as in the deletion of an old
  // sign-in, it would wait for the wrong one.
  await alert.getByRole('button', { name: button, exact: true }).click();
  await shown.waitForElementState('hidden');
}

/** Signs in on the Auth emulator's own provider page, which the popup shows. */
async function providerPage(page, trigger, { email, name }) {
  // The wait for the new page starts before the trigger runs; started afterwards, it could miss a
  // popup that opens at once. That is why the click is passed in as a function and not as a
  // promise already under way.
  const [popup] = await Promise.all([page.context().waitForEvent('page'), trigger()]);
  await popup.waitForLoadState();
  await popup.locator('#add-account-button').click();
  if (email) await popup.locator('#email-input').fill(email);
  if (name) await popup.locator('#display-name-input').fill(name);
  await popup.locator('#sign-in').click();
  // The popup closes itself once the sign-in is done. The app may still be working on the result
  // at that point, so callers wait for a sign of the finished login themselves.
  await popup.waitForEvent('close', { timeout: 15_000 });
}

const pageBackground = (page) =>
  page.evaluate(() => getComputedStyle(document.querySelector('.settings-screen')).backgroundColor);

/** The picture behind an address, as the stored pixels: size and the colours at some points. */
async function pixels(page, url, points) {
  // The image is fetched as a blob and then decoded, which keeps the canvas readable; drawing
  // straight from another origin could block getImageData. It is drawn at its own size, so the
  // points are in stored pixels, and slice(0, 3) drops the alpha value.
  return page.evaluate(
    async ({ url, points }) => {
      const blob = await (await fetch(url)).blob();
      const bitmap = await createImageBitmap(blob);
      const c = document.createElement('canvas');
      c.width = bitmap.width;
      c.height = bitmap.height;
      const ctx = c.getContext('2d');
      ctx.drawImage(bitmap, 0, 0);
      return {
        type: blob.type,
        width: bitmap.width,
        height: bitmap.height,
        at: points.map(([x, y]) => [...ctx.getImageData(x, y, 1, 1).data.slice(0, 3)]),
      };
    },
    { url, points },
  );
}

// Colours the club's design fixes: the section headers' accent and the brand buttons.
const ACCENT = [
  { selector: '.settings-section', fg: '#e15b34', bg: '#ffffff' },
  { selector: 'forgot-password-submit', fg: '#ffffff', bg: '#e15b34' },
  { selector: 'sign-up-submit', fg: '#ffffff', bg: '#e15b34' },
  { selector: 'profile-save', fg: '#ffffff', bg: '#e15b34' },
  { selector: '.login-form__button', fg: '#ffffff', bg: '#e15b34' },
  { selector: '.toolbar-title', fg: '#f5f5f5', bg: '#e15b34' },
  // the secondary text colour both looks share
  { selector: 'setting-item-row__subtitle', fg: '#757575', bg: '#1e1e1e' },
  { selector: 'p', fg: '#757575', bg: '#1e1e1e' },
];
/** Checked once the screens' and dialogs' transitions have ended. */
async function accessible(page, label) {
  // The short pause lets a transition begin, because the wait further down would pass at once if
  // none had started yet.
  await page.waitForTimeout(150);
  // toasts fade out on their own
  await page.waitForFunction(() => !document.querySelector('ion-toast'), null, { timeout: 5000 });
  // Colours halfway through a fade would be measured as poor contrast, so the check waits until no
  // animation is running. A paused or finished one does not hold it up.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
  await assertAccessible(page, { label, allowedContrast: ACCENT });
}

const RED = [255, 0, 0];
const BLUE = [0, 0, 255];
/**
 * Scaling and JPEG compression shift colours a little, so each channel may be off by less than 40.
 * For RED, [250, 20, 5] passes with differences of 5, 20 and 5, while an even mix of red and blue,
 * [128, 0, 128], fails by 127.
 */
const near = (got, want) => got.every((v, i) => Math.abs(v - want[i]) < 40);

test('a new fan signs up, sets the app up, uploads a picture, logs out, signs in with Google and deletes the account', async () => {
  const { page, errors } = await home();
  // The time in the address makes it new on each run, so an account left behind by a failed run
  // does not block the sign-up.
  const email = `e2e.${Date.now()}@corvantbay-baseball.example`;

  // signed out: the login button and Google's, no account items, bookmarks leads to the login
  let settings = await openSettings(page);
  await settings.getByTestId('settings-login').waitFor();
  assert.equal(await settings.getByTestId('sign-in-google').count(), 1);
  assert.equal(await settings.getByTestId('sign-in-apple').count(), 0);
  assert.equal(await settings.getByTestId('settings-logout').count(), 0);
  assert.equal(await settings.getByTestId('settings-delete-account').count(), 0);
  await eventually(async () =>
    assert.match(await settings.getByTestId('settings-version').innerText(), /^Version \S+/),
  );
  await accessible(page, 'settings, signed out');
  await shot(page, 'settings-signed-out');

  // sign-up from the login screen
  await settings.getByTestId('settings-login').click();
  const login = top(page).getByTestId('login-screen');
  await login.waitFor();
  await login.getByRole('button', { name: 'Sign Up' }).click();
  const signUp = top(page).getByTestId('sign-up-screen');
  await signUp.waitFor();
  await signUp.getByTestId('sign-up-email').locator('input').fill(email);
  await signUp.getByTestId('sign-up-password').locator('input').fill('secret-123');
  // One character differs from the password, so the form has to refuse it. Only this field is
  // corrected afterwards, and the second submit must go through with the other two as they were.
  await signUp.getByTestId('sign-up-confirm').locator('input').fill('secret-124');
  await signUp.getByTestId('sign-up-submit').click();
  await signUp.getByText('Passwords do not match').waitFor();
  await accessible(page, 'sign-up with a message');
  await signUp.getByTestId('sign-up-confirm').locator('input').fill('secret-123');
  await signUp.getByTestId('sign-up-submit').click();
  await onlyHome(page);
  // The lookup rejects when there is no such account, so it also proves that the sign-up reached
  // the backend. The uid leads to the user's document and pictures in the steps below.
  const { uid } = await adminAuth.getUserByEmail(email);

  // the header with the random display name
  settings = await openSettings(page);
  const name = settings.getByTestId('settings-display-name');
  await eventually(async () =>
    assert.match(await name.innerText(), /^@U-[a-hjkmnp-z]{4}[1-9]{4}$/),
  );
  assert.equal(await settings.getByTestId('settings-change-password').count(), 1);
  await accessible(page, 'settings, signed in');

  // change password: the old one is checked by the backend first
  await settings.getByTestId('settings-change-password').click();
  const change = top(page).getByTestId('change-password-screen');
  await change.waitFor();
  await change.getByTestId('change-password-old').locator('input').fill('not-the-old-one');
  await change.getByTestId('change-password-new').locator('input').fill('secret-456');
  await change.getByTestId('change-password-confirm').locator('input').fill('secret-456');
  await change.getByTestId('change-password-save').click();
  // The page keeps a list of the toasts it has shown, so a message still counts after it has
  // faded. The list may not exist before the first toast, which the fallback to an empty one
  // covers.
  await page.waitForFunction(() =>
    (window.__toasts ?? []).includes('The old password is incorrect'),
  );
  await accessible(page, 'change password');
  // Only the old password is typed again: the form has to keep the new one and its confirmation
  // after the refusal.
  await change.getByTestId('change-password-old').locator('input').fill('secret-123');
  await change.getByTestId('change-password-save').click();
  await change.waitFor({ state: 'detached' });
  await page.waitForFunction(() =>
    (window.__toasts ?? []).includes('Password successfully changed'),
  );
  settings = top(page).getByTestId('settings-screen');

  // theme: dark
  const light = await pageBackground(page);
  // The light background is read before this click, as the later check only asks for a different
  // colour and needs something to compare with.
  await settings.getByTestId('settings-theme').click();
  const dialog = page.locator('ion-modal.theme-dialog');
  await dialog.waitFor();
  await accessible(page, 'theme dialog');
  await dialog.getByText('Dark', { exact: true }).click();
  await dialog.waitFor({ state: 'hidden' });
  await eventually(async () => assert.notEqual(await pageBackground(page), light));
  assert.equal(
    await page.evaluate(() => document.documentElement.classList.contains('app-dark')),
    true,
  );
  // The choice has to arrive in three places: the class on the root element, the preference on the
  // device and the user's document. The last one is written over the network, so it alone is
  // polled.
  assert.equal((await readPrefs(page)).theme_mode_index, 1);
  await eventually(async () =>
    assert.equal((await db.doc(`users/${uid}`).get()).get('themeIndex'), 1),
  );
  await accessible(page, 'settings, dark');
  await shot(page, 'settings-dark');

  // article font size: Extra Large
  await settings.getByTestId('settings-font-size').click();
  await page
    .locator('ion-popover ion-radio, ion-popover ion-item')
    .getByText('Extra Large')
    .click();
  // The number stored here is the size in pixels that the article's paragraph must have further
  // down, where 30px is read from its computed style.
  await eventually(async () => assert.equal((await readPrefs(page)).FONT_SIZE_PREF, 30));

  // card layout: the image card; the home screen is built again
  await settings.getByTestId('settings-layout-1').click();
  await onlyHome(page);
  await top(page).locator('.news-card--image').first().waitFor({ timeout: 10_000 });
  // The layout's number in the button's test id is the one stored as the preference.
  assert.equal((await readPrefs(page)).POST_LAYOUT, 1);

  // an article's text at the new size, and a bookmark found again through the settings
  const card = top(page).locator(`[data-testid="news-card"][data-post-id="${POST}"]`);
  await card.scrollIntoViewIfNeeded({ timeout: 10_000 });
  await card.click();
  const article = top(page)
    .locator(`[data-testid="article-screen"][data-post-id="${POST}"]`)
    .first();
  await article.waitFor();
  const paragraph = article.locator('[data-testid="article-html"] p').first();
  await paragraph.waitFor();
  // The computed size is read from a real paragraph, so a style of the article's own HTML that
  // overrides the setting would make this fail.
  assert.equal(await paragraph.evaluate((p) => getComputedStyle(p).fontSize), '30px');
  await article.getByTestId('bookmark-button').click();
  // The whole list is compared, so a bookmark stored twice fails as well as a missing one.
  await eventually(async () =>
    assert.deepEqual((await db.doc(`users/${uid}`).get()).get('bookmarks'), [POST]),
  );
  await article.getByRole('button', { name: 'back' }).first().click();
  settings = await openSettings(page);
  await settings.getByTestId('settings-bookmarks').click();
  const bookmarks = top(page).getByTestId('bookmarks-screen');
  await bookmarks.waitFor();
  await bookmarks
    .locator(`[data-testid="news-card"][data-post-id="${POST}"]`)
    .waitFor({ timeout: 10_000 });
  await bookmarks.getByRole('button', { name: 'back' }).click();

  // profile picture, picked on the web through the file input
  settings = top(page).getByTestId('settings-screen');
  await settings.getByTestId('settings-edit-profile').click();
  const editor = top(page).getByTestId('edit-profile-screen');
  await editor.waitFor();
  await accessible(page, 'profile editor');
  // The picture is drawn in the page and returned as an array of numbers, because a typed array or
  // a blob does not come back from evaluate in a form that Buffer.from can use. toBlob reports
  // through a callback, which the promise wraps.
  const picture = await page.evaluate(async () => {
    const c = document.createElement('canvas');
    c.width = 300;
    c.height = 300;
    const ctx = c.getContext('2d');
    ctx.fillStyle = '#ff0000';
    ctx.fillRect(0, 0, 300, 300);
    const blob = await new Promise((r) => c.toBlob(r, 'image/png'));
    return [...new Uint8Array(await blob.arrayBuffer())];
  });
  // The app opens the file input itself, so the test listens for the chooser before it clicks. The
  // chosen file is only handed over by setFiles; the upload is expected once the profile is saved.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    editor.getByTestId('profile-avatar').click(),
  ]);
  await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(picture) });
  await editor.getByTestId('profile-save').click();
  await editor.waitFor({ state: 'detached', timeout: 15_000 });
  settings = top(page).getByTestId('settings-screen');
  const avatar = settings.locator('.settings-header__avatar img');
  await avatar.waitFor();
  const url = await avatar.getAttribute('src');
  // The path in the address is percent-encoded, so it is decoded before matching. The expected
  // name is the uid, thirteen digits and the picked file's own name, for example
  // <uid>_1700000000000_me.png, followed by the query.
  assert.match(decodeURIComponent(url), new RegExp(`/userProfiles/${uid}_\\d{13}_me\\.png\\?`));
  const [files] = await bucket.getFiles({ prefix: `userProfiles/${uid}_` });
  assert.equal(files.length, 1);
  // The avatar on screen and the user's document have to carry the same address; a picture that
  // was shown but not saved would be caught here.
  assert.equal((await db.doc(`users/${uid}`).get()).get('image'), url);
  await shot(page, 'settings-with-picture');

  // logout: the e-mail is remembered, the account stays
  await settings.getByTestId('settings-logout').click();
  await answerAlert(page, 'Yes');
  await onlyHome(page);
  const afterLogout = await readPrefs(page);
  // Three different outcomes are expected: the e-mail is kept, the uid is removed altogether, and
  // the login flag stays in place with the value false.
  assert.equal(afterLogout.USER_EMAIL, email);
  assert.equal(afterLogout.USER_ID, undefined);
  assert.equal(afterLogout.IS_LOGGED_IN, false);

  // Google, through the emulator's sign-in page, with the same address
  settings = await openSettings(page);
  await providerPage(page, () => settings.getByTestId('sign-in-google').click(), {
    email,
    name: 'Pat Rivers',
  });
  // The delete item exists only for a signed-in fan, so its appearance marks the end of the login.
  // The preferences are read after it, when the uid and the login type are stored.
  await eventually(async () =>
    assert.equal(await settings.getByTestId('settings-delete-account').count(), 1),
  );
  // The uid is read again and not assumed to be the first one, since this sign-in goes through
  // another provider. Both uids are checked after the deletion.
  const googleUid = (await readPrefs(page)).USER_ID;
  assert.equal((await readPrefs(page)).LOGIN_TYPE, 'google');
  // The item was there for the account with a password; with a Google login there is no password
  // of the app's to change.
  assert.equal(await settings.getByTestId('settings-change-password').count(), 0);

  // delete the account
  await settings.getByTestId('settings-delete-account').click();
  await answerAlert(page, 'Yes');
  await onlyHome(page);
  // Looking up an account that does not exist rejects, so the rejection is the proof of deletion.
  // The search by address also rules out a second account left under the same e-mail.
  await assert.rejects(adminAuth.getUser(googleUid));
  await assert.rejects(adminAuth.getUserByEmail(email));
  assert.equal((await db.doc(`users/${googleUid}`).get()).exists, false);
  assert.equal((await db.doc(`users/${uid}`).get()).exists, false);
  // The picture was uploaded under the first uid, so the search uses that one. Deleting the
  // account has to clear the stored files too, not just the documents.
  const [left] = await bucket.getFiles({ prefix: `userProfiles/${uid}_` });
  assert.equal(left.length, 0);
  assert.equal((await readPrefs(page)).USER_ID, undefined);

  // every settings item that was used reached analytics, each with the club's key alone
  const events = (await platformRecords(page)).analytics.filter(
    (e) => !e.name.startsWith('screen_'),
  );
  for (const name of ['login_app', 'select_theme', 'bookmark_view', 'logout_app', 'delete_account'])
    assert.ok(
      events.some((e) => e.name === name),
      `${name} logged`,
    );
  // deepEqual allows no further parameter, so an event that carried an e-mail or a uid along would
  // fail here.
  for (const e of events) assert.deepEqual(e.params, { club_id: 'clubid_5862' });
  assert.deepEqual(errors, []);
});

test('on iOS the Apple button shows and signs in through the provider page', async () => {
  const { page, errors } = await home({ platform: 'ios' });
  const settings = await openSettings(page);
  const apple = settings.getByTestId('sign-in-apple');
  await apple.waitFor();
  await accessible(page, 'settings on iOS');
  const email = `apple.${Date.now()}@privaterelay.example`;
  await providerPage(page, () => apple.click(), { email, name: 'Ada Byron' });
  // The stored login type is the signal that the sign-in is complete; the uid and the user's
  // document are read only after it.
  await eventually(async () => assert.equal((await readPrefs(page)).LOGIN_TYPE, 'apple'));
  const uid = (await readPrefs(page)).USER_ID;
  const doc = (await db.doc(`users/${uid}`).get()).data();
  assert.equal(doc.loginType, 'apple');
  assert.equal(doc.email, email);
  assert.equal(doc.name, 'Ada Byron');
  // This test does not delete the account through the app, so it removes the login and the
  // document itself. They are two separate records, and deleting one does not remove the other.
  await adminAuth.deleteUser(uid);
  await db.doc(`users/${uid}`).delete();
  assert.deepEqual(errors, []);
});

test('the login screen: forgot password opens as a dialog and a reset is sent', async () => {
  const { page } = await home();
  const settings = await openSettings(page);
  await settings.getByTestId('settings-login').click();
  const login = top(page).getByTestId('login-screen');
  await login.waitFor();
  await login.getByRole('button', { name: 'Forgot password?' }).click();
  const dialog = page.locator('ion-modal.forgot-password-dialog');
  await dialog.waitFor();
  // the login screen stays underneath
  assert.equal(await login.isVisible(), true);
  await accessible(page, 'forgot password dialog');
  await dialog
    .getByTestId('forgot-password-email')
    .locator('input')
    .fill('nobody@corvantbay.example');
  await dialog.getByTestId('forgot-password-submit').click();
  await page.waitForFunction(() => (window.__toasts ?? []).includes('No User Found'));
  // After an unknown address the dialog has to stay open, so that the fan can correct it; only the
  // successful reset below closes it.
  assert.equal(await dialog.isVisible(), true);
  const fan = 'fan@corvantbay-baseball.example';
  await dialog.getByTestId('forgot-password-email').locator('input').fill(fan);
  await dialog.getByTestId('forgot-password-submit').click();
  // The function runs in the page and cannot see the test's variables, so the expected message is
  // passed in as an argument.
  await page.waitForFunction(
    (t) => (window.__toasts ?? []).includes(t),
    `Reset email has been sent to ${fan}`,
  );
  await dialog.waitFor({ state: 'hidden' });
});

test('uploads are stored as 150 by 150 PNGs: squeezed, upright, first frame', async () => {
  const email = `pictures.${Date.now()}@corvantbay-baseball.example`;
  // The account is made through the admin interface, which skips the sign-up screens. The user's
  // document is therefore written by hand as well, with the login type of a password account.
  const { uid } = await adminAuth.createUser({ email, password: 'secret-123' });
  await db.doc(`users/${uid}`).set({
    id: uid,
    email,
    loginType: 'app',
    displayName: 'Pics',
    isAdmin: false,
    isTester: false,
  });
  const { page, errors } = await home();
  let settings = await openSettings(page);
  await settings.getByTestId('settings-login').click();
  const login = top(page).getByTestId('login-screen');
  await login.getByTestId('login-email').locator('input').fill(email);
  await login.getByTestId('login-password').locator('input').fill('secret-123');
  await login.getByTestId('login-submit').click();
  await login.waitFor({ state: 'detached' });

  // Made in the page: a 300x150 picture (left red, right blue), the same as a JPEG of 200x100
  // with an EXIF orientation of 6 (to be turned clockwise), and a two-frame GIF (red, then blue).
  const samples = await page.evaluate(async () => {
    // The left half is red and the right half blue, so a turned or mirrored picture can be told
    // from an upright one by the colours at two points.
    const canvas = (w, h) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const ctx = c.getContext('2d');
      ctx.fillStyle = '#ff0000';
      ctx.fillRect(0, 0, w / 2, h);
      ctx.fillStyle = '#0000ff';
      ctx.fillRect(w / 2, 0, w / 2, h);
      return c;
    };
    const bytes = async (c, type) =>
      new Uint8Array(await (await new Promise((r) => c.toBlob(r, type, 1))).arrayBuffer());
    const wide = await bytes(canvas(300, 150), 'image/png');
    const jpeg = await bytes(canvas(200, 100), 'image/jpeg');
    const exif = [
      0xff, 0xe1, 0x00, 0x22, 0x45, 0x78, 0x69, 0x66, 0, 0, 0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1,
      0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0,
    ];
    // The orientation block goes directly behind the first two bytes, the marker that opens a
    // JPEG. The compressed picture after it is unchanged, so only a reader that heeds the
    // orientation shows it turned.
    const rotated = [...jpeg.slice(0, 2), ...exif, ...jpeg.slice(2)];
    // Both frames are built from the same bytes and differ only in the one passed in, which
    // selects the frame's colour.
    const frame = (pixel) => [
      0x21,
      0xf9,
      4,
      0,
      10,
      0,
      0,
      0,
      0x2c,
      0,
      0,
      0,
      0,
      1,
      0,
      1,
      0,
      0,
      2,
      2,
      pixel,
      1,
      0,
    ];
    const gif = [
      0x47,
      0x49,
      0x46,
      0x38,
      0x39,
      0x61,
      1,
      0,
      1,
      0,
      0x80,
      0,
      0,
      255,
      0,
      0,
      0,
      0,
      255,
      ...frame(0x44),
      ...frame(0x4c),
      0x3b,
    ];
    return { wide: [...wide], rotated, gif };
  });

  // Runs from the settings screen and ends there again. Each call needs a file name of its own:
  // the avatar of the previous upload may still be on show, and the name in the address is what
  // tells the new one apart.
  const upload = async (name, mimeType, buffer) => {
    settings = top(page).getByTestId('settings-screen');
    await settings.getByTestId('settings-edit-profile').click();
    const editor = top(page).getByTestId('edit-profile-screen');
    await editor.waitFor();
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      editor.getByTestId('profile-avatar').click(),
    ]);
    await chooser.setFiles({ name, mimeType, buffer: Buffer.from(buffer) });
    await editor.getByTestId('profile-save').click();
    await editor.waitFor({ state: 'detached', timeout: 15_000 });
    return eventually(async () => {
      const src = await top(page).locator('.settings-header__avatar img').getAttribute('src');
      assert.ok(decodeURIComponent(src).includes(`_${name}?`));
      return src;
    });
  };

  // Squeezed from 300 to 150 wide, the border between the colours moves from x = 150 to x = 75.
  // The points at 70 and 80 lie five pixels to either side of it, beyond the blur that scaling
  // leaves at the edge.
  const wide = await pixels(page, await upload('wide.png', 'image/png', samples.wide), [
    [70, 75],
    [80, 75],
  ]);
  assert.deepEqual([wide.type, wide.width, wide.height], ['image/png', 150, 150]);
  assert.ok(near(wide.at[0], RED) && near(wide.at[1], BLUE), JSON.stringify(wide.at));

  // The two points tell the turns apart. Turned clockwise, the top is red and the bottom blue, so
  // (130, 20) is red. Left as stored or turned the other way, that point would be blue.
  const rotated = await pixels(page, await upload('turned.jpg', 'image/jpeg', samples.rotated), [
    [130, 20],
    [20, 130],
  ]);
  assert.deepEqual([rotated.width, rotated.height], [150, 150]);
  // upright: the picture's left (red) is now its top
  assert.ok(near(rotated.at[0], RED) && near(rotated.at[1], BLUE), JSON.stringify(rotated.at));

  // One point is enough here, since each frame has a single colour: red stands for the first frame
  // and blue would mean the second.
  const gif = await pixels(page, await upload('moving.gif', 'image/gif', samples.gif), [[75, 75]]);
  assert.deepEqual([gif.type, gif.width, gif.height], ['image/png', 150, 150]);
  assert.ok(near(gif.at[0], RED), JSON.stringify(gif.at));

  // the largest picture the app makes (noise does not compress) is within the storage bound
  const noise = await page.evaluate(async () => {
    const c = document.createElement('canvas');
    c.width = 150;
    c.height = 150;
    const ctx = c.getContext('2d');
    const img = ctx.createImageData(150, 150);
    // The loop fills all four channels of each pixel, alpha included: 150 × 150 × 4 = 90,000
    // random bytes, about as hard to compress as a picture of this size can be.
    for (let i = 0; i < img.data.length; i++) img.data[i] = Math.floor(Math.random() * 256);
    ctx.putImageData(img, 0, 0);
    const blob = await new Promise((r) => c.toBlob(r, 'image/png'));
    return [...new Uint8Array(await blob.arrayBuffer())];
  });
  await upload('noise.png', 'image/png', noise);

  // each picture replaced the one before, which is deleted
  const [files] = await eventually(async () => {
    // getFiles resolves to an array whose first entry is the list of files, hence listed[0] and
    // the destructuring outside. The old picture may be removed a little after the new one shows,
    // so the count is repeated until one file is left.
    const listed = await bucket.getFiles({ prefix: `userProfiles/${uid}_` });
    assert.equal(listed[0].length, 1);
    return listed;
  });
  assert.equal(files[0].metadata.contentType, 'image/png');
  assert.equal(`${files[0].name}`.endsWith('_noise.png'), true);
  console.log(`largest profile picture stored: ${files[0].metadata.size} bytes`);
  assert.deepEqual(errors, []);
});

test('a login whose server is down or hangs tells the fan in words, and works once it is back', async () => {
  const { page } = await home();
  const settings = await openSettings(page);
  await settings.getByTestId('settings-login').click();
  const login = top(page).getByTestId('login-screen');
  await login.waitFor();
  await login.getByTestId('login-email').locator('input').fill('fan@corvantbay-baseball.example');
  await login.getByTestId('login-password').locator('input').fill('fan-demo-123');
  const unreachable = 'We could not reach the server. Check your connection and try again.';
  const toasts = () => page.evaluate(() => window.__toasts ?? []);

  // down: the request fails at once
  await page.route('**/us-central1/userExists', (route) => route.abort('connectionrefused'));
  await login.getByTestId('login-submit').click();
  await eventually(async () => assert.ok((await toasts()).includes(unreachable)));
  // The loading overlay has to be gone after the failure too; if it stayed, it would cover the
  // form and the fan could not try again.
  assert.equal(await page.locator('.loader-overlay').count(), 0);
  await page.unroute('**/us-central1/userExists');

  // hanging: the wait ends after ten seconds with the same words
  await page.route('**/us-central1/userExists', () => {});
  // The clock starts before the click, so the measured time includes the whole wait as the fan
  // sees it.
  const started = Date.now();
  await login.getByTestId('login-submit').click();
  await top(page).locator('.loader-overlay').waitFor();
  // The list of toasts still holds the message from the first failure, so the second one is
  // recognised by the count of 2 and not by the text being there.
  await eventually(
    async () => assert.equal((await toasts()).filter((t) => t === unreachable).length, 2),
    15_000,
  );
  const waited = Date.now() - started;
  // The bounds leave a second below the ten and four above it for timers and polling. An answer
  // after less than nine seconds would mean that the request failed at once and did not hang.
  assert.ok(waited >= 9_000 && waited < 14_000, `waited ${waited} ms`);
  assert.equal(await page.locator('.loader-overlay').count(), 0);
  await page.unroute('**/us-central1/userExists');

  // back: the same form signs in
  await login.getByTestId('login-submit').click();
  // Nothing is typed again, so the address and password have to survive both failures in the form.
  await login.waitFor({ state: 'detached', timeout: 15_000 });
  assert.equal((await readPrefs(page)).LOGIN_TYPE, 'app');
});

test('deleting an account whose sign-in is old asks for the password, and keeps everything when it fails', async () => {
  const email = `old.${Date.now()}@corvantbay-baseball.example`;
  const { uid } = await adminAuth.createUser({ email, password: 'secret-123' });
  // The bookmark is there to be looked for after the failed attempt: an account deletion that
  // began by clearing the user's data would have lost it.
  await db.doc(`users/${uid}`).set({
    id: uid,
    email,
    loginType: 'app',
    displayName: 'Old Timer',
    bookmarks: [POST],
    isAdmin: false,
    isTester: false,
  });
  const { page, errors } = await home();
  let settings = await openSettings(page);
  await settings.getByTestId('settings-login').click();
  const login = top(page).getByTestId('login-screen');
  await login.getByTestId('login-email').locator('input').fill(email);
  await login.getByTestId('login-password').locator('input').fill('secret-123');
  await login.getByTestId('login-submit').click();
  await login.waitFor({ state: 'detached' });
  settings = top(page).getByTestId('settings-screen');

  // The server refuses an old sign-in; here its answer is played for the first call of each try.
  let refusals = 0;
  await page.route('**/us-central1/deleteAccount', async (route) => {
    // Only a POST is counted; the browser may send a preflight request first, which goes through
    // untouched. An even counter means refuse, an odd one means pass on, so the first call gets
    // the played answer and the repeat after the password reaches the real function.
    if (route.request().method() !== 'POST' || refusals % 2 === 1) return route.continue();
    refusals += 1;
    // The body has the form of an error from a callable function, with the reason in its details.
    // The header allows the page to read an answer from another origin; without it the app would
    // see a network failure instead of the refusal.
    await route.fulfill({
      status: 400,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify({
        error: {
          status: 'FAILED_PRECONDITION',
          message: 'requires-recent-login',
          details: { reason: 'requires-recent-login' },
        },
      }),
    });
  });
  const toasts = () => page.evaluate(() => window.__toasts ?? []);
  // The prompt comes as another alert after the confirmation. Waiting for its password field makes
  // sure that this is the alert being filled in, and not the earlier one.
  const passwordPrompt = async (password) => {
    const prompt = page.locator('ion-alert:not(.overlay-hidden)');
    await prompt.locator('input[type="password"]').waitFor();
    await accessible(page, 'password confirmation');
    await prompt.locator('input[type="password"]').fill(password);
    await prompt.getByRole('button', { name: 'Yes', exact: true }).click();
  };

  // a wrong password: the account, its document and the sign-in stay, the error is shown
  await settings.getByTestId('settings-delete-account').click();
  await answerAlert(page, 'Yes');
  await passwordPrompt('not-my-password');
  // The toasts are added to the failure text, so a different wording or a missing message can be
  // read from the test's output.
  await eventually(async () =>
    assert.ok(
      (await toasts()).some((t) => /password is incorrect/.test(t)),
      JSON.stringify(await toasts()),
    ),
  );
  assert.equal(await settings.getByTestId('settings-delete-account').count(), 1);
  assert.equal((await readPrefs(page)).USER_ID, uid);
  // There is no assertion around this call because none is needed: it rejects, and so fails the
  // test, when the account is gone.
  await adminAuth.getUser(uid);
  assert.deepEqual((await db.doc(`users/${uid}`).get()).get('bookmarks'), [POST]);

  // the right one: deleted, then the local logout
  refusals = 2;
  // After the failed try the counter stood at 1, which would have let the next call through
  // without asking for a password. Set to 2 it is even again: this call is refused, the counter
  // goes to 3, and the repeat reaches the function.
  await settings.getByTestId('settings-delete-account').click();
  await answerAlert(page, 'Yes');
  await passwordPrompt('secret-123');
  await onlyHome(page);
  // The login, the user's document and the stored uid are checked one by one, as each of them was
  // still there after the wrong password.
  await assert.rejects(adminAuth.getUser(uid));
  assert.equal((await db.doc(`users/${uid}`).get()).exists, false);
  assert.equal((await readPrefs(page)).USER_ID, undefined);
  assert.deepEqual(errors, []);
});
