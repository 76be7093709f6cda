// What differs by platform on the phone preview: the page transition of iOS against that of
// Android, and what an iOS web view (a Safari user agent) fetches for a sign-in.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, assertAccessible } from './harness.mjs';
import { useSuite, app, browser, contexts } from './suite.mjs';

useSuite('e2e-platform-look');

async function home(options) {
  const opened = await openApp(browser, app.url, { prefs: { IS_FIRST_TIME: false }, ...options });
  contexts.push(opened.context);
  await opened.page.locator('.nav-screen--top [data-testid="home-screen"]').waitFor({
    timeout: 15_000,
  });
  return opened;
}

/** The running animations of each screen of the stack, bottom first, with what it holds. */
const screens = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('.nav-screen')].map((el) => ({
      holds: el.querySelector('[data-testid$="-screen"]')?.getAttribute('data-testid') ?? null,
      top: el.classList.contains('nav-screen--top'),
      visible: getComputedStyle(el).visibility === 'visible',
      animations: el
        .getAnimations()
        .filter((a) => a.playState === 'running')
        .map((a) => a.animationName),
    })),
  );

const settingsButton = (page) =>
  page.locator('.nav-screen--top').getByRole('button', { name: 'settings' });
const back = (page) =>
  page.locator('.nav-screen--top').getByRole('button', { name: 'back' }).first().click();

/** Opens the settings once and goes back, so that its code is in before a transition is watched. */
async function warmUp(page) {
  await settingsButton(page).click();
  await page.locator('.nav-screen--top [data-testid="settings-screen"]').waitFor();
  await back(page);
  await page.locator('[data-testid="settings-screen"]').waitFor({ state: 'detached' });
}

test('on iOS a page slides in over the one it covers, and a pop slides it back out', async () => {
  const { page, errors } = await home({ platform: 'ios' });
  await warmUp(page);
  await settingsButton(page).click();
  const pushed = await screens(page);
  assert.deepEqual(pushed, [
    // the covered page stays in sight while it drifts aside
    { holds: 'home-screen', top: false, visible: true, animations: ['nav-ios-covered'] },
    { holds: 'settings-screen', top: true, visible: true, animations: ['nav-ios-in'] },
  ]);
  await page.waitForFunction(() => document.getAnimations().length === 0);
  const settled = await screens(page);
  assert.deepEqual(
    settled.map((s) => [s.holds, s.visible]),
    [
      ['home-screen', false],
      ['settings-screen', true],
    ],
  );
  await assertAccessible(page, {
    label: 'settings on iOS after its transition',
    // the section titles in the club's colour, by design
    allowedContrast: [{ selector: '.settings-section', fg: '#e15b34', bg: '#ffffff' }],
  });

  await back(page);
  const popped = await screens(page);
  assert.deepEqual(popped, [
    { holds: 'home-screen', top: true, visible: true, animations: ['nav-ios-uncovered'] },
    // the popped page, out of reach already, on its way out
    { holds: 'settings-screen', top: false, visible: true, animations: ['nav-ios-out'] },
  ]);
  assert.equal(
    await page.locator('.nav-screen').nth(1).getAttribute('aria-hidden'),
    'true',
    'the leaving page is hidden from assistive technology',
  );
  await page.locator('[data-testid="settings-screen"]').waitFor({ state: 'detached' });
  assert.equal(await page.locator('.nav-screen').count(), 1);

  // a second push while the first pop still runs works as the first
  await settingsButton(page).click();
  await page.locator('.nav-screen--top [data-testid="settings-screen"]').waitFor();
  assert.deepEqual(errors, []);
});

test('on Android a pushed page comes in with its short slide and covers the page at once', async () => {
  const { page, errors } = await home({ platform: 'android' });
  await warmUp(page);
  await settingsButton(page).click();
  const pushed = await screens(page);
  assert.deepEqual(pushed, [
    { holds: 'home-screen', top: false, visible: false, animations: [] },
    { holds: 'settings-screen', top: true, visible: true, animations: ['nav-enter'] },
  ]);
  await back(page);
  // no page stays behind to slide out
  assert.equal(await page.locator('.nav-screen').count(), 1);
  assert.deepEqual(errors, []);
});

// What an iPhone's web view reports
const SAFARI =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.2 Mobile/15E148 Safari/604.1';
function actAsSafari(ua) {
  Object.defineProperty(Navigator.prototype, 'userAgent', { get: () => ua });
}

test('with a Safari user agent an e-mail sign-in fetches no Google script; a popup sign-in does', async () => {
  const { page, context: ctx } = await openApp(browser, app.url, {
    platform: 'ios',
    prefs: { IS_FIRST_TIME: false },
    initScript: `(${actAsSafari})(${JSON.stringify(SAFARI)})`,
  });
  contexts.push(ctx);
  const google = [];
  await ctx.route('https://apis.google.com/**', (route) => {
    google.push(route.request().url());
    return route.abort();
  });
  assert.equal(await page.evaluate(() => navigator.userAgent), SAFARI);
  await page.locator('.nav-screen--top [data-testid="home-screen"]').waitFor({ timeout: 15_000 });

  await settingsButton(page).click();
  await page.locator('.nav-screen--top').getByTestId('settings-login').click();
  const login = page.locator('.nav-screen--top').getByTestId('login-screen');
  await login.waitFor();
  await login.getByTestId('login-email').locator('input').fill('fan@corvantbay-baseball.example');
  await login.getByTestId('login-password').locator('input').fill('fan-demo-123');
  await login.getByTestId('login-submit').click();
  await login.waitFor({ state: 'detached', timeout: 15_000 });
  await page.waitForTimeout(500);
  assert.deepEqual(google, [], 'nothing from Google for an e-mail sign-in');

  // The popup sign-in is what needs the script: it asks for it once it starts.
  const again = await openApp(browser, app.url, {
    platform: 'ios',
    prefs: { IS_FIRST_TIME: false },
    initScript: `(${actAsSafari})(${JSON.stringify(SAFARI)})`,
  });
  contexts.push(again.context);
  const asked = [];
  await again.context.route('https://apis.google.com/**', (route) => {
    asked.push(route.request().url());
    return route.abort();
  });
  await again.page
    .locator('.nav-screen--top [data-testid="home-screen"]')
    .waitFor({ timeout: 15_000 });
  await settingsButton(again.page).click();
  await again.page.locator('.nav-screen--top').getByTestId('settings-login').click();
  await again.page.locator('.nav-screen--top').getByTestId('login-screen').waitFor();
  assert.deepEqual(asked, [], 'nor before the popup sign-in starts');
  await again.page.locator('.nav-screen--top').getByTestId('sign-in-google').click();
  for (let i = 0; i < 50 && asked.length === 0; i++) await again.page.waitForTimeout(100);
  assert.ok(
    asked.some((u) => u.startsWith('https://apis.google.com/js/api.js')),
    JSON.stringify(asked),
  );
});
