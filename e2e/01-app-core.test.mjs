/*
 * Drives the app in a real browser through its start, tabs, back action, home banner, colours,
 * screen changes and failed code loads. The tests share the server and browser of suite.mjs, but
 * each opens its own contexts with openApp and closes them as it goes, so stored prefs do not pass
 * from one test to the next. What would reach the phone (analytics, banners, exit requests) is
 * read back through platformRecords, and toasts from window.__toasts. Most tests store
 * IS_FIRST_TIME as false to go past the walkthrough.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, platformRecords, readPrefs, assertAccessible, eventually } from './harness.mjs';
import { demoAccount } from './adminHarness.mjs';
import { ALLOWED_CONTRAST } from './allowedContrast.mjs';
import { useSuite, app, browser } from './suite.mjs';

// Called before any test is registered; app and browser are then read inside the test bodies, not
// while the module loads.
useSuite('e2e-app-core');

/**
 * The ids behind the tab-<id> test ids of the bottom bar.
 */
const tabs = ['news', 'calendar', 'game', 'standings', 'stats'];

test('a first start shows the splash, the walkthrough after 2 s, and "finish" opens the home shell', async () => {
  const { page, context, errors } = await openApp(browser, app.url);
  await page.getByTestId('splash').waitFor();
  // The clock starts when the test sees the splash, a little after it was drawn. If that takes 300
  // ms, a 2 s splash measures about 1700, hence the lower bound of 1500 below.
  const splashAt = Date.now();
  await assertAccessible(page, { label: 'splash' });
  await page.getByTestId('walkthrough').waitFor({ timeout: 6000 });
  assert.ok(Date.now() - splashAt >= 1500, 'the splash stays about 2 s');
  await page.getByText('Hi There!').waitFor();
  await assertAccessible(page, {
    label: 'walkthrough',
    allowedContrast: [ALLOWED_CONTRAST.walkthroughText],
  });
  await page.getByRole('button', { name: 'finish' }).click();
  await page.getByTestId('home-screen').waitFor();
  await assertAccessible(page, { label: 'home shell' });
  for (const t of tabs) assert.ok(await page.getByTestId(`tab-${t}`).isVisible(), `tab ${t}`);
  assert.equal(await page.getByTestId('home-title').innerText(), 'news');
  // The stored flag is what the restart below depends on: the reload keeps the context's storage.
  assert.equal((await readPrefs(page)).IS_FIRST_TIME, false);

  // A restart goes straight to the home shell.
  await page.reload();
  await page.getByTestId('splash').waitFor();
  await page.getByTestId('home-screen').waitFor({ timeout: 6000 });
  // Checked once the home screen is up, when a walkthrough would already have taken its place.
  assert.equal(await page.getByTestId('walkthrough').count(), 0);
  // Page errors gather over the whole test, the reload included, so this stands at the end.
  assert.deepEqual(errors, []);
  await context.close();
});

test('skip also clears the first-run flag', async () => {
  const { page, context } = await openApp(browser, app.url);
  // The button comes only after the splash, so the click itself waits for it, up to 6 s.
  await page.getByRole('button', { name: 'skip' }).click({ timeout: 6000 });
  await page.getByTestId('home-screen').waitFor();
  assert.equal((await readPrefs(page)).IS_FIRST_TIME, false);
  await context.close();
});

test('a tab tap shows its page and title and records its analytics event with club_id', async () => {
  const { page, context } = await openApp(browser, app.url, { prefs: { IS_FIRST_TIME: false } });
  await page.getByTestId('home-screen').waitFor({ timeout: 6000 });
  await page.getByTestId('tab-stats').click();
  assert.equal(await page.getByTestId('home-title').innerText(), 'stats');
  await page.getByTestId('tab-page-stats').waitFor();
  await page.getByTestId('tab-game').click();
  const events = (await platformRecords(page)).analytics;
  // Compares the last two events, in the order of the taps, so anything recorded before them does
  // not matter.
  assert.deepEqual(events.slice(-2), [
    { name: 'screen_stats', params: { club_id: 'clubid_5862' } },
    { name: 'screen_game', params: { club_id: 'clubid_5862' } },
  ]);
  await context.close();
});

// Three stages in one page: back from another tab, two quick presses on news, then a press after
// the time has run out. Each builds on the toasts and exit requests counted before it.
test('back goes to the news tab, then asks for a second press, which leaves within 2 s', async () => {
  const { page, context } = await openApp(browser, app.url, { prefs: { IS_FIRST_TIME: false } });
  await page.getByTestId('home-screen').waitFor({ timeout: 6000 });
  // The list may not exist before the first toast, so a missing one reads as empty.
  const toasts = () => page.evaluate(() => [...(window.__toasts ?? [])]);
  await page.getByTestId('tab-standings').click();
  await page.goBack();
  // The app handles the back action in its own time, so the title is polled and not read once.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="home-title"]')?.textContent === 'news',
  );
  assert.deepEqual(await toasts(), []);

  // On the news tab the first press shows one toast and requests no exit.
  await page.goBack();
  await page.waitForFunction(() => (window.__toasts ?? []).length === 1);
  // Checks that there is some text and that it is not the missing-translation message, so a change
  // of wording does not break the test.
  const [exitText] = await toasts();
  assert.match(exitText, /\S/);
  assert.doesNotMatch(exitText, /Localization key is missing/);
  assert.equal((await platformRecords(page)).exitRequests, 0);
  // Has to follow the first press within 2 s, so slow steps should not be put between the two.
  await page.goBack();
  await page.waitForFunction(() => window.__platformRecords.exitRequests === 1);

  // After more than 2 s the window starts again.
  await page.waitForTimeout(2100);
  // Counts as a first press again: a second toast appears while the exit requests stay at 1.
  await page.goBack();
  await page.waitForFunction(() => (window.__toasts ?? []).length === 2);
  assert.equal((await platformRecords(page)).exitRequests, 1);
  await context.close();
});

// Opens the app twice, since the remote switch is given at the start: once without it and once
// with it set to 'false'.
test('the home banner: a 320x50 box while ads are on, none when the remote switch is off', async () => {
  const on = await openApp(browser, app.url, { prefs: { IS_FIRST_TIME: false } });
  const box = on.page.getByTestId('banner-home');
  await box.waitFor({ timeout: 6000 });
  assert.equal((await box.boundingBox()).height, 50);
  const [banner] = (await platformRecords(on.page)).banners;
  assert.equal(banner.width, 320);
  // A phone draws the banner where its box is: just above the bottom bar.
  const barHeight = (await on.page.locator('.bottom-bar').boundingBox()).height;
  // The margin is the bar's measured height in whole pixels, so 56.4 is expected as 56. Comparing
  // the whole list also proves that the banner was shown once and not hidden since.
  assert.deepEqual((await platformRecords(on.page)).bannerViews, [
    { adId: banner.adId, shown: true, edge: 'bottom', margin: Math.round(barHeight) },
  ]);
  await on.context.close();

  // The switch's key ends in the club's id and its value is the text 'false', not a boolean.
  const off = await openApp(browser, app.url, {
    prefs: { IS_FIRST_TIME: false },
    remoteConfig: { show_ads_clubid_5862: 'false' },
  });
  await off.page.getByTestId('home-screen').waitFor({ timeout: 6000 });
  assert.equal(await off.page.getByTestId('banner-home').count(), 0);
  // The switch affects showing and not loading: one banner is made, yet no view of it is recorded
  // below.
  assert.equal(
    (await platformRecords(off.page)).banners.length,
    1,
    'made and loaded, just not shown',
  );
  assert.deepEqual((await platformRecords(off.page)).bannerViews, []);
  await off.context.close();
});

/**
 * Reads the theme's colours in two notations: computed styles come as rgb(...), custom properties
 * as they were written, such as #ffffff. The expected values follow suit, and trim removes the
 * space a custom property can keep in front.
 */
const colours = (page) =>
  page.evaluate(() => {
    const bg = (el) => el && getComputedStyle(el).backgroundColor;
    const root = getComputedStyle(document.documentElement);
    return {
      page: bg(document.querySelector('.home-screen__page')),
      card: root.getPropertyValue('--app-card-color').trim(),
      bar: bg(document.querySelector('.bottom-bar')),
      appBar: root.getPropertyValue('--app-bar-background').trim(),
      selected: getComputedStyle(document.querySelector('.bottom-bar__item--selected')).color,
    };
  });

// theme_mode_index 0 is light, 1 is dark and 2 follows the system. Each gets a fresh context, as
// the index is read from the stored prefs.
test('dark mode changes the page, card and app-bar colours; "follow the system" applies after 400 ms', async () => {
  const light = await openApp(browser, app.url, {
    prefs: { IS_FIRST_TIME: false, theme_mode_index: 0 },
  });
  await light.page.getByTestId('home-screen').waitFor({ timeout: 6000 });
  await assertAccessible(light.page, { label: 'home shell, light' });
  assert.deepEqual(await colours(light.page), {
    page: 'rgb(255, 255, 255)',
    card: '#ffffff',
    bar: 'rgb(255, 255, 255)',
    appBar: '#e15b34',
    selected: 'rgb(212, 138, 59)',
  });
  await light.context.close();

  const dark = await openApp(browser, app.url, {
    prefs: { IS_FIRST_TIME: false, theme_mode_index: 1 },
  });
  // The dark splash is checked while it is still up, with one contrast pair allowed, before the
  // home shell replaces it.
  await dark.page.getByTestId('splash').waitFor();
  await assertAccessible(dark.page, {
    label: 'splash, dark',
    allowedContrast: [ALLOWED_CONTRAST.splashVersionDark],
  });
  await dark.page.getByTestId('home-screen').waitFor({ timeout: 6000 });
  await assertAccessible(dark.page, { label: 'home shell, dark' });
  // The dark theme uses two greys twice: the page's rgb(30, 30, 30) is the app bar's #1e1e1e, and
  // the bottom bar's rgb(40, 40, 40) is the card's #282828.
  assert.deepEqual(await colours(dark.page), {
    page: 'rgb(30, 30, 30)',
    card: '#282828',
    bar: 'rgb(40, 40, 40)',
    appBar: '#1e1e1e',
    selected: 'rgb(232, 234, 112)',
  });
  await dark.context.close();

  const system = await openApp(browser, app.url, {
    prefs: { IS_FIRST_TIME: false, theme_mode_index: 2 },
    colorScheme: 'dark',
  });
  await system.page.getByTestId('home-screen').waitFor({ timeout: 6000 });
  await system.page.waitForFunction(() => document.documentElement.classList.contains('app-dark'));
  // Changes the system's scheme while the app runs, without a reload. The class does not go at
  // once, so the next line polls for it.
  await system.page.emulateMedia({ colorScheme: 'light' });
  await system.page.waitForFunction(() => !document.documentElement.classList.contains('app-dark'));
  await system.context.close();
});

// platform 'web' is what opens the admin panel here in place of the club's app.
test('the admin panel build goes from its splash to the admin sign-in', async () => {
  const { page, context, errors } = await openApp(browser, app.url, { platform: 'web' });
  await page.getByTestId('splash').waitFor();
  assert.equal(await page.title(), 'Quorvel Admin Panel');
  await assertAccessible(page, { label: 'admin splash' });
  await page.getByTestId('admin-login-screen').waitFor({ timeout: 6000 });
  assert.equal(await page.getByTestId('splash').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

// The stored value is text where a list belongs; reaching the home screen shows that start-up gets
// past it.
test('a damaged stored bookmark list does not keep the app on the splash', async () => {
  const { page, context } = await openApp(browser, app.url, {
    prefs: { IS_FIRST_TIME: false, BOOKMARKS: 'not a list' },
  });
  await page.getByTestId('home-screen').waitFor({ timeout: 6000 });
  await context.close();
});

// Counts the frames whose top screen shows neither the one tapped on nor the one awaited: a
// screen pushed before it can draw.
function countBlankFrames([from, awaited]) {
  // Runs inside the page, so it can use nothing from this module. Its two ids come as one array
  // because evaluate passes a single argument.
  window.__blankFrames = 0;
  window.__sampling = true;
  const frame = () => {
    const top = document.querySelector('.nav-screen--top');
    const drawn = top?.querySelector(`[data-testid="${from}"], [data-testid="${awaited}"]`);
    // A frame with no top screen at all is not counted; one whose top screen holds neither test id
    // is.
    if (top && !drawn) window.__blankFrames++;
    // Goes on frame after frame until blankFramesWhile clears the flag.
    if (window.__sampling) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function blankFramesWhile(page, [from, awaited], tap) {
  // Sampling has to start before the tap, or the first frames of the change would be missed.
  await page.evaluate(countBlankFrames, [from, awaited]);
  await tap();
  await page.locator(`.nav-screen--top [data-testid="${awaited}"]`).waitFor();
  // the slide's own frames too
  await page.waitForTimeout(500);
  return page.evaluate(() => {
    window.__sampling = false;
    return window.__blankFrames;
  });
}

// Both opens must be the first in this page, since that is when a screen's code may still have to
// load.
test('the first open of the settings and of the bookmarks slides in the drawn screen', async () => {
  const { page, context, errors } = await openApp(browser, app.url, {
    prefs: { IS_FIRST_TIME: false },
  });
  const top = page.locator('.nav-screen--top');
  await page.getByTestId('news-card').first().waitFor({ timeout: 10_000 });
  const settings = () => top.getByRole('button', { name: 'settings' }).click();
  assert.equal(
    await blankFramesWhile(page, ['home-screen', 'settings-screen'], settings),
    0,
    'settings',
  );

  const fan = demoAccount('fan');
  await top.getByTestId('settings-login').click();
  const login = top.getByTestId('login-screen');
  await login.getByTestId('login-email').locator('input').fill(fan.email);
  await login.getByTestId('login-password').locator('input').fill(fan.password);
  await login.getByTestId('login-submit').click();
  await login.waitFor({ state: 'detached', timeout: 15_000 });
  // Signing in may lead back to the settings or to the home screen; they are opened again only
  // when they are not on top.
  if (!(await top.getByTestId('settings-screen').count())) await settings();
  await top.getByTestId('settings-screen').waitFor();
  const bookmarks = () => top.getByTestId('settings-bookmarks').click();
  assert.equal(
    await blankFramesWhile(page, ['settings-screen', 'bookmarks-screen'], bookmarks),
    0,
    'bookmarks',
  );
  assert.deepEqual(errors, []);
  await context.close();
});

// Blocks three code files, tries each way in, then lifts the block and tries again in the same
// page, without a reload.
test('a tab or a screen whose code does not come says so, and loads when chosen again', async () => {
  const { page, context, errors } = await openApp(browser, app.url, {
    prefs: { IS_FIRST_TIME: false },
  });
  // The star after the name stands for the part of the file name that changes from build to build.
  const chunks = ['CalendarTab', 'SettingsScreen', 'ArticleScreen'].map(
    (c) => `**/bundle/${c}-*.js`,
  );
  for (const c of chunks) await context.route(c, (route) => route.abort('internetdisconnected'));
  const top = page.locator('.nav-screen--top');
  const sentence = 'This page could not be loaded. Check your connection and try again.';
  // Counts toasts with exactly this sentence, so other messages do not disturb the numbers.
  const said = () =>
    page.evaluate((t) => (window.__toasts ?? []).filter((s) => s === t).length, sentence);
  const card = page.locator('[data-testid="news-card"][data-post-id="walk-off-in-the-ninth"]');
  await card.scrollIntoViewIfNeeded({ timeout: 10_000 });
  await card.click();
  // The failed load is reported some time after the tap, so the count is tried again until it is
  // 1.
  await eventually(async () => assert.equal(await said(), 1));
  assert.equal(await page.locator('.nav-screen').count(), 1, 'no article pushed');

  await page.getByTestId('tab-calendar').click();
  const tabPage = page.getByTestId('tab-page-calendar');
  // A tab that fails shows the sentence in its own page, as an alert, and adds no toast.
  assert.equal(await tabPage.getByRole('alert').innerText({ timeout: 10_000 }), sentence);
  assert.equal(await tabPage.locator('.loading-indicator').count(), 0);
  await assertAccessible(page, { label: 'tab not loaded' });
  await top.getByRole('button', { name: 'settings' }).click();
  // Goes from 1 to 2: the article gave the first toast and the settings the second, with none from
  // the calendar between them.
  await eventually(async () => assert.equal(await said(), 2));
  assert.equal(await page.locator('.nav-screen').count(), 1, 'no settings pushed');

  for (const c of chunks) await context.unroute(c);
  // Leaves the failed calendar tab, so that the tap on it further down chooses it anew.
  await page.getByTestId('tab-news').click();
  await card.scrollIntoViewIfNeeded({ timeout: 10_000 });
  await card.click();
  const article = top.getByTestId('article-screen');
  await article.waitFor({ timeout: 10_000 });
  await article.getByRole('button', { name: 'back' }).first().click();
  // The article has to be gone before the tab is tapped, as it lies over the home shell until
  // then.
  await article.waitFor({ state: 'detached' });
  await page.getByTestId('tab-calendar').click();
  await page.getByTestId('dl-row').first().waitFor({ timeout: 10_000 });
  assert.equal(await page.getByTestId('tab-page-calendar').getByRole('alert').count(), 0);
  await top.getByRole('button', { name: 'settings' }).click();
  await top.getByTestId('settings-screen').waitFor({ timeout: 10_000 });
  assert.deepEqual(errors, []);
  await context.close();
});
