/*
 * Checks what is drawn beneath the splash and what stands there the moment it goes. watchSplash is
 * put into the page before the app's scripts and keeps two snapshots on window.__splashWatch:
 * atEnd, when the app marks the splash's end, and firstFrame, once the splash has left the
 * document. Tests open the page with openApp2 and fetch a snapshot with watched, which waits for
 * it. The snapshots are taken in the page because a query from the test would come too late to
 * catch a single frame.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, platformRecords, readPrefs, assertAccessible } from './harness.mjs';
import { DESKTOP, signInToAdmin } from './adminHarness.mjs';
import { useSuite, app, browser } from './suite.mjs';

useSuite('e2e-splash');

/**
 * Notes what the page holds when the splash's two seconds end (before it routes), and in the
 * first frame after the splash has gone.
 */
function watchSplash() {
  // For home and walkthrough, null means not in the document, false drawn beneath another screen,
  // and true on top. Keep the three apart: the tests tell "drawn, not shown" from "absent" by
  // them.
  const state = () => {
    const screenOf = (id) =>
      document.querySelector(`[data-testid="${id}"]`)?.closest('.nav-screen');
    const shown = (id) => screenOf(id)?.classList.contains('nav-screen--top') ?? false;
    const firstCard = document.querySelector('[data-testid="news-card"]');
    // May not exist yet when the snapshot is taken; banners then reads 0 and events an empty list.
    const records = window.__platformRecords;
    return {
      splash: shown('splash'),
      home: document.querySelector('[data-testid="home-screen"]') ? shown('home-screen') : null,
      homeHidden: screenOf('home-screen')?.getAttribute('aria-hidden') ?? null,
      walkthrough: document.querySelector('[data-testid="walkthrough"]')
        ? shown('walkthrough')
        : null,
      // the admin panel's first screen, and whether it has drawn anything yet
      admin: ['admin-login-screen', 'admin-home-screen'].flatMap((id) => {
        // A screen that is absent adds no entry, so the list also shows which of the two admin
        // screens was drawn.
        const el = document.querySelector(`[data-testid="${id}"]`);
        if (!el) return [];
        const r = el.getBoundingClientRect();
        return [{ id, shown: shown(id), drawn: r.width > 0 && r.height > 0 }];
      }),
      cards: document.querySelectorAll('[data-testid="news-card"]').length,
      firstCardPicturesLoaded: firstCard
        ? [...firstCard.querySelectorAll('img')].every((i) => i.complete && i.naturalWidth > 0)
        : false,
      loader: !!document.querySelector('[data-testid="news-loading"]'),
      bannerBox: !!document.querySelector('[data-testid="banner-home"]'),
      banners: records?.banners.length ?? 0,
      events: records?.analytics.map((e) => e.name) ?? [],
    };
  };
  window.__splashWatch = {};
  // Keeps the browser's mark bound to its object, so that the wrapper can pass every call on.
  const mark = performance.mark.bind(performance);
  performance.mark = (name, opts) => {
    if (name === 'splash-end') {
      // Taken inside the app's own call to mark, so nothing after that call has run yet.
      window.__splashWatch.atEnd = state();
      // Asks again each frame while the splash is in the document. If it is gone by the third
      // frame, that frame is the one noted.
      const check = () => {
        if (document.querySelector('[data-testid="splash"]')) requestAnimationFrame(check);
        else window.__splashWatch.firstFrame = state();
      };
      requestAnimationFrame(check);
    }
    return mark(name, opts);
  };
}

/** openApp, with the splash watched from the page's start. */
const openApp2 = (options) => openApp(browser, app.url, { ...options, initScript: watchSplash });

/**
 * Waits up to 8 s for 'atEnd' or 'firstFrame' to be set, then copies the snapshot out of the page.
 */
const watched = (page, key) =>
  page
    .waitForFunction((k) => window.__splashWatch?.[k], key, { timeout: 8000 })
    .then((h) => h.jsonValue());

test('the home shell waits drawn beneath the splash, its first page and pictures loaded, and starts its banner only once shown', async () => {
  const { page, context, errors } = await openApp2({ prefs: { IS_FIRST_TIME: false } });
  await page.getByTestId('splash').waitFor();
  // Beneath the splash the shell is there but hidden, and so out of reach of assistive technology.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="news-card"]').length > 0,
    null,
    { timeout: 8000 },
  );
  // The splash may already have ended on a slow machine, so these checks run only while it is up;
  // the snapshots below hold either way.
  if (await page.getByTestId('splash').isVisible()) {
    assert.equal(await page.getByTestId('home-screen').isVisible(), false);
    await assertAccessible(page, { label: 'splash with the home shell beneath' });
  }

  const atEnd = await watched(page, 'atEnd');
  assert.equal(atEnd.splash, true);
  // false and not null: the shell is in the document, but its screen is not the top one.
  assert.equal(atEnd.home, false, 'the shell is drawn, not shown');
  assert.equal(atEnd.homeHidden, 'true');
  assert.equal(atEnd.walkthrough, null);
  assert.ok(atEnd.cards > 0, 'the first page is in before the splash ends');
  assert.equal(atEnd.firstCardPicturesLoaded, true, 'the thumbnails are in as well');
  // The same count is 1 in the first frame below, so the banner starts between the two snapshots.
  assert.equal(atEnd.banners, 0, 'no banner while hidden');
  assert.equal(atEnd.bannerBox, false);
  assert.deepEqual(atEnd.events, []);

  const shown = await watched(page, 'firstFrame');
  assert.equal(shown.home, true);
  assert.equal(shown.loader, false, 'the list shows at once, without a loader');
  assert.ok(shown.cards > 0);
  assert.equal(shown.bannerBox, true, 'the banner area comes with the shell');
  assert.equal(shown.banners, 1);
  assert.deepEqual(shown.events, [], 'no screen event until a tab is tapped');

  await page.getByTestId('tab-calendar').click();
  await page.getByTestId('tab-news').click();
  // The full list, not its end: the two taps are the only events since the start, so the news tab
  // shown at first recorded none.
  assert.deepEqual(
    (await platformRecords(page)).analytics.map((e) => e.name),
    ['screen_calendar', 'screen_news'],
  );
  assert.equal((await platformRecords(page)).banners.length, 1, 'one banner per shell');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a first start draws the walkthrough beneath the splash; finishing it opens the shell with its banner', async () => {
  const { page, context, errors } = await openApp2();
  await page.getByTestId('splash').waitFor();
  const atEnd = await watched(page, 'atEnd');
  assert.equal(atEnd.walkthrough, false, 'drawn, not shown');
  // null: on a first start the home shell is not drawn beneath the splash at all.
  assert.equal(atEnd.home, null);
  assert.equal(atEnd.banners, 0);

  const shown = await watched(page, 'firstFrame');
  assert.equal(shown.walkthrough, true);
  // An unset flag counts as a first start, so both a missing key and true pass here.
  assert.equal((await readPrefs(page)).IS_FIRST_TIME ?? true, true, 'cleared only by finish');
  await page.getByText('Hi There!').waitFor();
  // The walkthrough's text is white on the club's colour by design.
  await assertAccessible(page, {
    label: 'walkthrough',
    allowedContrast: [{ selector: 'p', fg: '#ffffff', bg: '#e15b34' }],
  });

  await page.getByRole('button', { name: 'finish' }).click();
  await page.getByTestId('home-screen').waitFor();
  await page.getByTestId('news-card').first().waitFor();
  // The shell was opened by the walkthrough and not by the splash, and still makes exactly one
  // banner.
  assert.equal((await platformRecords(page)).banners.length, 1);
  assert.equal((await readPrefs(page)).IS_FIRST_TIME, false);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the back action during the splash leaves the app, not the hidden shell', async () => {
  const { page, context } = await openApp2({ prefs: { IS_FIRST_TIME: false } });
  await page.getByTestId('splash').waitFor();
  await page.waitForFunction(() => !!document.querySelector('[data-testid="home-screen"]'), null, {
    timeout: 8000,
  });
  // If the splash has ended by now, a back press would reach the shell and mean something else, so
  // the check is left out.
  if (await page.getByTestId('splash').isVisible()) {
    await page.goBack();
    // One press is enough here and no toast is shown, unlike on the home shell, where the first
    // press only asks for a second.
    await page.waitForFunction(() => window.__platformRecords.exitRequests === 1);
    assert.deepEqual(await page.evaluate(() => [...(window.__toasts ?? [])]), []);
  }
  await context.close();
});

test('the admin panel draws its sign-in beneath the splash, and after a sign-in its shell, so the splash ends on neither a blank frame', async () => {
  const { page, context, errors } = await openApp2({ platform: 'web', viewport: DESKTOP });
  await page.getByTestId('splash').waitFor();
  const atEnd = await watched(page, 'atEnd');
  assert.equal(atEnd.splash, true);
  // drawn is true while shown is false: the form already has a size beneath the splash, so the
  // next snapshot differs in shown alone.
  assert.deepEqual(atEnd.admin, [{ id: 'admin-login-screen', shown: false, drawn: true }]);
  const shown = await watched(page, 'firstFrame');
  assert.deepEqual(shown.admin, [{ id: 'admin-login-screen', shown: true, drawn: true }]);

  // A stored sign-in opens on the shell the same way.
  await signInToAdmin(page, 'admin');
  await page.reload();
  // The reload runs the init script again and starts with an empty __splashWatch, so the snapshots
  // below belong to this second start.
  await page.getByTestId('splash').waitFor();
  // The whole list is compared, so this also proves that the sign-in form is not drawn for a
  // stored sign-in.
  assert.deepEqual((await watched(page, 'atEnd')).admin, [
    { id: 'admin-home-screen', shown: false, drawn: true },
  ]);
  assert.deepEqual((await watched(page, 'firstFrame')).admin, [
    { id: 'admin-home-screen', shown: true, drawn: true },
  ]);
  assert.deepEqual(errors, []);
  await context.close();
});
