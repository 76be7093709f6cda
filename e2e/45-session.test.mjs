// A stored sign-in across a restart: the fan app on the phone preview and the admin panel are
// signed in, the page is loaded anew, and what they write next reaches the backend as that user.
// A stored sign-in whose account the backend no longer has ends signed out.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, readPrefs, assertAccessible, eventually } from './harness.mjs';
import {
  ADMIN_ALLOWED_CONTRAST,
  openMenuEntry,
  signInToAdmin,
  openAdmin,
  waitForToast,
} from './adminHarness.mjs';
import { DEMO_SETTINGS } from '../scripts/demo/data/00-core.mjs';
import { NEWS_PATH } from '../scripts/demo/data/10-news.mjs';
import { THREAD_POST } from '../scripts/demo/data/15-comments.mjs';
import { useSuite, app, browser, db, adminAuth, contexts } from './suite.mjs';

/**
 * The id has to match in three places: the card and the article carry it as data-post-id, and it
 * is the one entry expected in the fan's bookmarks.
 */
const POST = 'walk-off-in-the-ninth';
const SETTINGS = 'settings/leagueid_7310';

/**
 * newFan adds uids here and tearDown works through them, so a fan made without newFan would stay
 * in the backend.
 */
const made = [];

// Colours the club's design fixes: the brand orange behind light text, the link blue.
const allowedContrast = [
  { selector: '.toolbar-title', fg: '#f5f5f5', bg: '#e15b34' },
  { selector: '.comments-screen__bar', fg: '#f5f5f5', bg: '#e15b34' },
  { selector: '.comments-screen__login', fg: '#ffffff', bg: '#e15b34' },
  { selector: '.login-form__button', fg: '#ffffff', bg: '#e15b34' },
  { selector: '.settings-section', fg: '#e15b34', bg: '#ffffff' },
  { selector: '.article__source', fg: '#2196f3', bg: '#ffffff' },
  { selector: '.reaction__count', fg: '#2196f3', bg: '#ffffff' },
];

useSuite('e2e-session', {
  setUp: async () => {
    // The admin test waits for the English toast 'Saved successfully', so the account's language
    // has to be English before it signs in.
    await db.doc('users/demo-admin').update({ appLanguage: 'en' });
  },
  tearDown: async () => {
    // A set without merge replaces the whole document, so the terms address written by the admin
    // test goes and the seeded settings come back.
    await db.doc(SETTINGS).set(DEMO_SETTINGS);
    for (const uid of made) {
      // The 'gone' test has already deleted its account, and deleting it again rejects. Swallowing
      // that lets the loop go on to the profile document and the remaining fans.
      await adminAuth.deleteUser(uid).catch(() => undefined);
      await db.doc(`users/${uid}`).delete();
    }
  },
});

/** A fan of its own for each test, so that the demo accounts' data stays as seeded. */
async function newFan(tag) {
  // The time keeps runs apart: tag 'gone' at 1700000000000 gives e2e-session-gone-1700000000000,
  // which also becomes the local part of the e-mail address.
  const uid = `e2e-session-${tag}-${Date.now()}`;
  const fan = {
    uid,
    email: `${uid}@corvantbay-baseball.example`,
    password: 'session-fan-123',
    displayName: `Fan${tag}`,
  };
  await adminAuth.createUser({ uid, email: fan.email, password: fan.password });
  // The profile shares its uid with the sign-in account. Its bookmarks start empty, which is what
  // lets the first test compare the whole list after one tap.
  await db.doc(`users/${uid}`).set({
    id: uid,
    name: 'Sam Harbour',
    displayName: fan.displayName,
    email: fan.email,
    image: '',
    loginType: 'app',
    isAdmin: false,
    isTester: false,
    bookmarks: [],
  });
  made.push(uid);
  return fan;
}

/**
 * Lookups start from the topmost screen, so a button or test id on a screen beneath it is not
 * matched by mistake.
 */
const top = (page) => page.locator('.nav-screen--top');

async function home() {
  const opened = await openApp(browser, app.url, { prefs: { IS_FIRST_TIME: false } });
  contexts.push(opened.context);
  await opened.page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
  return opened;
}

/** The same tab loaded anew: the app starts again from its stored preferences. */
async function restart(page) {
  await page.reload();
  await top(page).getByTestId('home-screen').waitFor({ timeout: 15_000 });
}

/**
 * The returned locator is looked up again at each use and is tied to the top screen. While another
 * screen covers the settings it finds nothing, and it works again once that screen has gone.
 */
async function openSettings(page) {
  await top(page).getByRole('button', { name: 'settings' }).click();
  const settings = top(page).getByTestId('settings-screen');
  await settings.waitFor();
  return settings;
}

/**
 * Starts from a screen with a settings button, such as home, and ends back where the login was
 * opened. Callers restart the page next, which brings them to home again.
 */
async function signIn(page, fan) {
  const settings = await openSettings(page);
  await settings.getByTestId('settings-login').click();
  const login = top(page).getByTestId('login-screen');
  await login.waitFor();
  await login.getByTestId('login-email').locator('input').fill(fan.email);
  await login.getByTestId('login-password').locator('input').fill(fan.password);
  await login.getByTestId('login-submit').click();
  await login.waitFor({ state: 'detached', timeout: 15_000 });
  // The stored flag is polled because the login screen can leave before the preference is written.
  // A reload in between would start the app without the sign-in that these tests are about.
  await eventually(async () => assert.equal((await readPrefs(page)).IS_LOGGED_IN, true));
}

async function openPost(page, postId) {
  const card = top(page).locator(`[data-testid="news-card"][data-post-id="${postId}"]`);
  await card.scrollIntoViewIfNeeded({ timeout: 10_000 });
  await card.click();
  // The selector drops an article that lies inside a slide which is not the active one. With three
  // slides holding articles, the middle one active, the middle article matches; an article outside
  // any slide matches too.
  const article = top(page)
    .locator(
      `[data-testid="article-screen"][data-post-id="${postId}"]:not(.swiper-slide:not(.swiper-slide-active) *)`,
    )
    .first();
  await article.waitFor();
  return article;
}

/** Waits for the screens' transitions and the toasts to end, then runs axe-core. */
async function accessible(page, label) {
  // A toast still on the page would be part of what axe-core checks, and colours caught halfway
  // through a transition would give false contrast results.
  await page.waitForFunction(() => !document.querySelector('ion-toast'), null, { timeout: 8000 });
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
  await assertAccessible(page, { label, allowedContrast });
}

test('a fan signed in before a restart bookmarks and comments as themself', async () => {
  const fan = await newFan('writes');
  const { page, errors } = await home();
  await signIn(page, fan);
  // The restart comes before any write, so the bookmark and the comment depend on the restored
  // sign-in and not on the one just made by hand.
  await restart(page);

  const article = await openPost(page, POST);
  const bookmark = article.getByTestId('bookmark-button');
  await bookmark.click();
  // Comparing the whole array also catches a doubled entry or one for another post.
  await eventually(async () =>
    assert.deepEqual((await db.doc(`users/${fan.uid}`).get()).get('bookmarks'), [POST]),
  );
  await accessible(page, 'article bookmarked after a restart');
  // openPost looks for a news card on the top screen, so the article has to be closed before the
  // next post can be opened.
  await article.getByRole('button', { name: 'back' }).first().click();

  const thread = await openPost(page, THREAD_POST);
  await thread.locator('.article__comments').click();
  const comments = top(page).getByTestId('comments-screen');
  await comments.waitFor();
  // The time makes the text unique, so the query below finds this run's comment and a size of 1
  // also rules out a double send.
  const text = `Still here after a restart ${Date.now()}`;
  await comments.locator('.comment-input__field').fill(text);
  await comments.getByRole('button', { name: 'send' }).click();
  const stored = await eventually(async () => {
    const snap = await db
      .collection(`${NEWS_PATH}/${THREAD_POST}/comments`)
      .where('comment', '==', text)
      .get();
    assert.equal(snap.size, 1);
    return snap.docs[0].data();
  });
  assert.equal(stored.userId, fan.uid);
  // The stored document does not prove that the screen shows it; the new comment is expected as
  // the first item of the list.
  await eventually(async () =>
    assert.equal(
      await comments.getByTestId('comment-item').first().locator('.comment-card__body').innerText(),
      text,
    ),
  );
  // still signed in, and no toast of a refused write
  assert.equal((await readPrefs(page)).IS_LOGGED_IN, true);
  // Comparing the filtered list with an empty one, rather than its length with 0, puts the
  // offending toast texts into the failure message.
  assert.deepEqual(
    (await page.evaluate(() => [...(window.__toasts ?? [])])).filter((t) =>
      /denied|error/i.test(t),
    ),
    [],
  );
  assert.deepEqual(errors, []);
});

test('a stored sign-in whose account is gone ends signed out at the next start', async () => {
  const fan = await newFan('gone');
  const { page, errors } = await home();
  await signIn(page, fan);
  // Deleted while the page still holds its stored preferences, so the next start finds a sign-in
  // with no account behind it. The profile document stays until tearDown.
  await adminAuth.deleteUser(fan.uid);
  await restart(page);

  await eventually(async () => {
    const prefs = await readPrefs(page);
    // Both false and a missing flag count as signed out here, while the user id must be gone
    // altogether.
    assert.notEqual(prefs.IS_LOGGED_IN, true);
    assert.equal(prefs.USER_ID, undefined);
  });
  const settings = await openSettings(page);
  await settings.getByTestId('settings-login').waitFor();
  // count() does not wait, so it is read after the login entry has appeared and the screen shows
  // its signed-out state.
  assert.equal(await settings.getByTestId('settings-logout').count(), 0);
  await accessible(page, 'settings, signed out after the account went');

  // A bookmark tap now asks for a sign-in instead of failing in the backend.
  await settings.getByRole('button', { name: 'back' }).first().click();
  const article = await openPost(page, POST);
  await article.getByTestId('bookmark-button').click();
  await top(page).getByTestId('login-screen').waitFor();
  assert.deepEqual(errors, []);
});

test('an admin signed in before a restart saves a settings change that lands', async () => {
  const opened = await openAdmin(browser, app.url);
  contexts.push(opened.context);
  const { page, errors } = opened;
  await signInToAdmin(page, 'admin');
  // A plain reload, since restart() waits for the fan app's home screen, which is not the one
  // awaited here.
  await page.reload();
  await page.getByTestId('admin-home-screen').waitFor({ timeout: 15_000 });

  await openMenuEntry(page, 5);
  await page.getByTestId('app-config-screen').waitFor();
  const terms = page.locator('[data-testid="app-config-termCondition"] input');
  // The field is empty until the stored settings arrive. Filling it earlier would let the late
  // value overwrite the typed address.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="app-config-termCondition"] input')?.value !== '',
    null,
    { timeout: 10_000 },
  );
  const address = `https://www.corvantbay-baseball.example/terms-${Date.now()}`;
  await terms.fill(address);
  await page.getByTestId('app-config-save').click();
  await waitForToast(page, 'Saved successfully');
  // Read once without polling: the success toast is expected after the write has landed, so a
  // toast shown too early can fail here.
  assert.equal((await db.doc(SETTINGS).get()).get('termCondition'), address);
  await assertAccessible(page, {
    label: 'app configuration saved after a restart',
    allowedContrast: [
      ...ADMIN_ALLOWED_CONTRAST,
      { selector: '.app-config__dashboard-card', fg: '#e15b34', bg: '#fcefeb' },
    ],
  });
  assert.deepEqual(errors, []);
});
