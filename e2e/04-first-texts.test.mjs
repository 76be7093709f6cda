// The texts of the first screen a person sees after the splash, on a later start, in the stored
// language; and the texts after a sign-in with an account's own language, on the phone and in
// the admin panel. Each reads what the screen shows, never only that it exists.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { openApp, readPrefs, eventually } from './harness.mjs';
import { seedPreferences } from '../scripts/prefsInit.mjs';
import { DESKTOP, signInToAdmin } from './adminHarness.mjs';
import { useSuite, app, browser, db, adminAuth, contexts } from './suite.mjs';

/**
 * The tests search the visible text for this sentence and fail when it turns up, because a label
 * that is on the screen but untranslated would satisfy a check for its existence.
 */
const MISSING = 'Localization key is missing';
/**
 * Read from disk beside this module, so a reworded translation needs no change here. A test that
 * uses a further language needs its code in this list, or the lookup in `say` throws.
 */
const texts = Object.fromEntries(
  ['en', 'es-ES', 'fr'].map((code) => [
    code,
    JSON.parse(readFileSync(new URL(`../public/lang/${code}.json`, import.meta.url), 'utf8')),
  ]),
);
/**
 * Keeps the order of the keys, so the result can be compared in one go with labels read in page
 * order. A key absent from a file gives undefined, which no label read from the page equals.
 */
const say = (code, keys) => keys.map((k) => texts[code][k]);
/**
 * Each name is in its own language, whatever language the screen is in; it is compared with the
 * selected option of the picker.
 */
const LANGUAGE_NAMES = { en: 'English', 'es-ES': 'Español', fr: 'Français' };

/**
 * The order counts: the tests compare the whole list with the labels as they stand in the bar.
 */
const TAB_KEYS = ['news', 'calendar', 'game', 'standings', 'roster'];
const MENU_KEYS = [
  'dashboard',
  'upload_news',
  'all_news',
  'notifications',
  'manage_user',
  'settings',
];
/**
 * These are looked up one by one in the text of the page, so their order does not matter.
 */
const LOGIN_KEYS = ['login_Title', 'email', 'password', 'login', 'language', 'choose_app_language'];

const made = [];
useSuite('e2e-first-texts', {
  tearDown: async () => {
    for (const uid of made) {
      // A failed deletion of the sign-in user is swallowed, so that the loop still reaches the
      // user's document and the accounts after it.
      await adminAuth.deleteUser(uid).catch(() => undefined);
      await db.doc(`users/${uid}`).delete();
    }
  },
});

/** An account of its own, with the language its document holds. */
async function account(tag, { appLanguage, isAdmin = false }) {
  // The time in the id keeps a new account apart from one that an interrupted run left behind; the
  // e-mail address is built from the id and so differs too.
  const uid = `e2e-texts-${tag}-${Date.now()}`;
  const a = { uid, email: `${uid}@corvantbay-baseball.example`, password: 'texts-123456' };
  await adminAuth.createUser({ uid, email: a.email, password: a.password });
  await db.doc(`users/${uid}`).set({
    id: uid,
    name: 'Robin Quay',
    displayName: `Texts${tag}`,
    email: a.email,
    image: '',
    loginType: 'app',
    isAdmin,
    isTester: false,
    appLanguage,
  });
  made.push(uid);
  return a;
}

/** What a screen shows: the texts the tests compare, read in the page. */
function readTexts() {
  // This function travels to the page as source, through `page.evaluate` in `now` and through
  // `toString` for `watchFirstFrame`. It may therefore use only browser globals and what it
  // declares itself; a constant of this module would be undefined there.
  const all = (sel) => [...document.querySelectorAll(sel)].map((e) => e.textContent.trim());
  // Null while no screen is up. The optional chaining and the fallbacks below then give empty
  // values, so a reading taken too early fails a comparison instead of throwing in the page.
  const top = document.querySelector('.nav-screen--top');
  const select = top?.querySelector('[data-testid="language-select"]');
  return {
    splash: !!document.querySelector('[data-testid="splash"]'),
    page: top?.innerText ?? '',
    labels: all('.nav-screen--top .bottom-bar__label'),
    menu: all('.nav-screen--top [data-testid^="admin-menu-"] .setting-item-row__title'),
    logout: top?.querySelector('#admin-logout')?.textContent.trim() ?? null,
    picker: select?.selectedOptions[0]?.textContent.trim() ?? null,
  };
}

/** Notes the texts of the first frame after the splash has gone (runs before the app). */
function watchFirstFrame(readSource) {
  // An init script takes data as its argument, not a function, so the reader arrives as text and
  // is made callable again here.
  const read = new Function(`return (${readSource})()`);
  // Bound, because the native method throws when it is called without its `performance` object.
  const mark = performance.mark.bind(performance);
  performance.mark = (name, opts) => {
    // The mark only starts the watch. From then on each animation frame looks for the splash
    // element, and the first frame without it is read, once; whatever the app fills in later is
    // not in that reading.
    if (name === 'splash-end') {
      const check = () => {
        if (document.querySelector('[data-testid="splash"]')) requestAnimationFrame(check);
        else window.__firstFrame = read();
      };
      requestAnimationFrame(check);
    }
    return mark(name, opts);
  };
}

/** The translation files answer only after the splash's own two seconds (a slow network). */
function slowTexts() {
  const fetch = window.fetch.bind(window);
  // The input may be a string, a URL or a Request; only a Request has `url`, and `String` handles
  // the other two. Other requests pass through at once, so the translations alone are late.
  window.fetch = (input, init) =>
    String(input?.url ?? input).includes('/lang/')
      ? new Promise((r) => setTimeout(r, 3000)).then(() => fetch(input, init))
      : fetch(input, init);
}

async function open(options) {
  const opened = await openApp(browser, app.url, options);
  contexts.push(opened.context);
  return opened;
}

/** openApp with the first frame watched; `slow` delays the translation files. */
async function openWatched(options, { slow = false } = {}) {
  // The context is built here and not by `openApp`, so that the scripts below are in place before
  // the first navigation.
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    colorScheme: 'light',
    deviceScaleFactor: 1,
  });
  contexts.push(context);
  await context.addInitScript(seedPreferences, options.prefs ?? {});
  // Init scripts run again on every navigation, so after a reload the new document gets its own
  // watch and its own first reading.
  await context.addInitScript(watchFirstFrame, readTexts.toString());
  if (slow) await context.addInitScript(slowTexts);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  const platform = options.platform ?? 'android';
  await page.goto(`${app.url}${platform === 'web' ? '' : `?platform=${platform}`}`);
  return { context, page, errors };
}

/**
 * The reading is an object and so counts as present even when its texts are empty; a blank first
 * frame reaches the assertions instead of ending in a timeout.
 */
const firstFrame = (page) =>
  page
    .waitForFunction(() => window.__firstFrame, null, { timeout: 15_000 })
    .then((h) => h.jsonValue());

const now = (page) => page.evaluate(readTexts);

test('a later start on the phone shows the five tab labels in the stored language from the first frame', async () => {
  const cases = [
    { platform: 'android', code: 'en' },
    { platform: 'ios', code: 'fr' },
    { platform: 'android', code: 'es-ES' },
    // the texts come after the splash's two seconds: it waits for them, a bounded while
    { platform: 'ios', code: 'fr', slow: true },
  ];
  // The labels are compared once, without a retry: if they came a frame late, `shown` would lack
  // them and the case would fail.
  for (const c of cases) {
    const { page, errors, context } = await openWatched(
      { platform: c.platform, prefs: { IS_FIRST_TIME: false, LANGUAGE: c.code } },
      { slow: c.slow },
    );
    const shown = await firstFrame(page);
    assert.deepEqual(shown.labels, say(c.code, TAB_KEYS), JSON.stringify(c));
    assert.ok(!shown.page.includes(MISSING), `${JSON.stringify(c)}: ${shown.page}`);
    assert.deepEqual(errors, []);
    await context.close();
  }
});

test('the admin sign-in shows its texts and takes the focus in its first frame, fresh and in Spanish', async () => {
  for (const code of ['en', 'es-ES']) {
    const { page, errors, context } = await openWatched({
      platform: 'web',
      viewport: DESKTOP,
      prefs: code === 'en' ? {} : { LANGUAGE: code },
    });
    const shown = await firstFrame(page);
    for (const text of say(code, LOGIN_KEYS))
      assert.ok(shown.page.includes(text), `${code}: ${text}`);
    assert.ok(!shown.page.includes(MISSING), shown.page);
    assert.equal(shown.picker, LANGUAGE_NAMES[code]);
    // `closest` accepts focus on an input inside the marked element as well as on the element
    // itself.
    await page.waitForFunction(
      () => !!document.activeElement?.closest('[data-testid="admin-login-email"]'),
      null,
      { timeout: 3000 },
    );
    assert.deepEqual(errors, []);
    await context.close();
  }
});

test("a sign-in takes the account's language with its texts, and a reload starts in them", async () => {
  const cases = [
    // chosen on the sign-in screen, but the account says English
    { tag: 'chosen', chosen: 'es-ES', appLanguage: 'en', expect: 'en' },
    { tag: 'long', appLanguage: 'es-ES', expect: 'es-ES' },
    // the language alone, as another client may write it
    { tag: 'short', appLanguage: 'es', expect: 'es-ES' },
    { tag: 'french', appLanguage: 'fr', expect: 'fr' },
  ];
  for (const c of cases) {
    const admin = await account(c.tag, { appLanguage: c.appLanguage, isAdmin: true });
    const { page, errors, context } = await openWatched({ platform: 'web', viewport: DESKTOP });
    await page.getByTestId('admin-login-screen').waitFor({ timeout: 15_000 });
    if (c.chosen) {
      await page.getByTestId('language-select').selectOption(c.chosen);
      // Waits until the chosen language is really on the screen. Without this the case could pass
      // without ever having left English.
      await page.getByText(texts[c.chosen].login_Title).waitFor();
    }
    await signInToAdmin(page, admin);
    // Built from `expect`, not from the account's own value: for the short case the document says
    // `es`, while the menu, the picker and the stored preference must all be those of `es-ES`.
    const want = {
      menu: say(c.expect, MENU_KEYS),
      logout: texts[c.expect].logout,
      picker: LANGUAGE_NAMES[c.expect],
    };
    // Retried, since the account's language arrives after the sign-in; the three parts are
    // compared together, so a half-changed screen does not pass.
    await eventually(async () => {
      const t = await now(page);
      assert.deepEqual({ menu: t.menu, logout: t.logout, picker: t.picker }, want, c.tag);
      assert.ok(!t.page.includes(MISSING), t.page);
    });
    assert.equal((await readPrefs(page)).LANGUAGE, c.expect);

    await page.reload();
    // No retry this time: the stored language has to be in the first frame already.
    const shown = await firstFrame(page);
    assert.deepEqual({ menu: shown.menu, logout: shown.logout, picker: shown.picker }, want);
    assert.ok(!shown.page.includes(MISSING), shown.page);
    assert.deepEqual(errors, []);
    await context.close();
  }
});

test("the phone's tab labels follow a sign-in with a French account, and the logout back to English", async () => {
  const fan = await account('fan', { appLanguage: 'fr' });
  const { page, errors } = await open({ prefs: { IS_FIRST_TIME: false } });
  // A locator is resolved anew at each use, so `top` follows whichever screen is on top as pages
  // are pushed and popped.
  const top = page.locator('.nav-screen--top');
  await top.getByTestId('home-screen').waitFor({ timeout: 15_000 });
  await top.getByRole('button', { name: 'settings' }).click();
  await top.getByTestId('settings-login').click();
  const login = top.getByTestId('login-screen');
  await login.getByTestId('login-email').locator('input').fill(fan.email);
  await login.getByTestId('login-password').locator('input').fill(fan.password);
  await login.getByTestId('login-submit').click();
  await login.waitFor({ state: 'detached' });
  const settings = top.getByTestId('settings-screen');
  await settings.waitFor();
  await eventually(async () => assert.ok((await top.innerText()).includes(texts.fr.logout)));
  await top.getByRole('button', { name: 'back' }).first().click();
  await top.getByTestId('home-screen').waitFor();
  await eventually(async () => assert.deepEqual((await now(page)).labels, say('fr', TAB_KEYS)));

  await top.getByRole('button', { name: 'settings' }).click();
  await settings.waitFor();
  await top.getByTestId('settings-logout').click();
  const alert = page.locator('ion-alert:not(.overlay-hidden)');
  // The app is still in French here, so the button is sought by its French text; `exact` keeps out
  // a longer name that merely contains it.
  await alert.getByRole('button', { name: texts.fr.yes, exact: true }).click();
  await eventually(async () => {
    const t = await now(page);
    // All five labels must be on the top screen, so this waits for the tab bar as well as for the
    // language.
    assert.deepEqual(t.labels, say('en', TAB_KEYS));
    assert.ok(!t.page.includes(MISSING), t.page);
  });
  assert.deepEqual(errors, []);
});
