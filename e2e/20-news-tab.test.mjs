// The news tab on the phone preview against the demo data: order and pages, pull-to-refresh,
// live changes from the backend, the tap rule, and how it looks.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { Timestamp } from 'firebase-admin/firestore';
import { openApp, platformRecords, readPrefs, assertAccessible } from './harness.mjs';
import { NEWS_PATH } from '../scripts/demo/data/10-news.mjs';
import { findChromium, chromiumArgs } from '../scripts/chromium.mjs';
import { seedPreferences } from '../scripts/prefsInit.mjs';
import { useSuite, app, browser, db, SHOTS } from './suite.mjs';

/**
 * A function, so that `db` is read when a test calls it and not while the module loads.
 */
const news = () => db.collection(NEWS_PATH);

useSuite('e2e-news-tab');

/**
 * The given preferences are laid over the default one, but `options` is spread last: a `prefs`
 * inside it would replace the merged set whole.
 */
async function openNewsTab(prefs = {}, options = {}) {
  const opened = await openApp(browser, app.url, {
    prefs: { IS_FIRST_TIME: false, ...prefs },
    ...options,
  });
  await opened.page.getByTestId('news-card').first().waitFor({ timeout: 10_000 });
  return opened;
}

/** The titles the stored posts show, newest first, stripped as the cards strip them. */
async function expectedTitles(page) {
  // Asks the database itself for the expected list, so the tests follow the demo data when posts
  // are added. The two filters and the order are the rule the tab has to match.
  const snap = await news()
    .where('newsType', '==', 'recent')
    .where('newsStatus', '==', 'published')
    .orderBy('sourcePublishedDateUtc', 'desc')
    .get();
  const raw = snap.docs.map((d) => d.data().title);
  // Done in the page because `DOMParser` belongs to the browser and Node has none.
  return page.evaluate((titles) => {
    const strip = (t) => {
      const p = new DOMParser();
      // Parsed twice for titles whose markup is itself escaped: `&lt;b&gt;Win&lt;/b&gt;` becomes
      // `<b>Win</b>` in the first pass and `Win` in the second.
      const once = p.parseFromString(t, 'text/html').body.textContent ?? '';
      return p.parseFromString(once, 'text/html').documentElement.textContent ?? '';
    };
    return titles.map(strip);
  }, raw);
}

const listCount = (page) => page.locator('[data-count]').getAttribute('data-count').then(Number);

/** Scrolls through the whole list, reading each row's title by its index. */
async function readAllTitles(page) {
  // Keyed by index, because the scroll steps overlap and the same row is read more than once.
  const seen = new Map();
  // The bound keeps a list that never settles from hanging the test; the titles read so far are
  // returned and the caller's comparison then fails.
  for (let i = 0; i < 80; i++) {
    const rows = await page.$$eval('.news-tab__row', (els) =>
      els.map((el) => [
        Number(el.dataset.index),
        el.querySelector('.news-card__title')?.textContent ?? null,
      ]),
    );
    for (const [index, title] of rows) if (title !== null) seen.set(index, title);
    // Whether the end is reached is measured before the scroll, with 2 px of slack for fractional
    // positions. A step is 0.8 of the visible height, for example 560 px of 700, so a fifth of the
    // last view stays in sight and no row is jumped over.
    const atEnd = await page.getByTestId('news-list').evaluate((el) => {
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
      el.scrollTop += el.clientHeight * 0.8;
      return end;
    });
    // The bottom may be only that of the pages loaded so far. After a pause the position is
    // measured again: a page that came in has made the list taller, and the loop goes on. It stops
    // early only when as many rows were read as the list says it holds.
    if (atEnd && (await page.getByTestId('news-loading-more').count()) === 0) {
      await page.waitForTimeout(300);
      const stillEnd = await page
        .getByTestId('news-list')
        .evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
      if (stillEnd && seen.size === (await listCount(page))) break;
    }
    await page.waitForTimeout(120);
  }
  // A Map keeps the order of insertion, so the titles are put in order of their index.
  return [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, t]) => t);
}

const titleOf = (page, id) => page.locator(`[data-post-id="${id}"] .news-card__title`);

test('lists the recent published posts newest first, 20 at first and the rest on scrolling', async () => {
  const { page, context, errors } = await openNewsTab();
  const expected = await expectedTitles(page);
  // Without a second page the paging checks below would prove nothing.
  assert.ok(expected.length > 20, 'the demo data holds more than one page');
  assert.equal(await listCount(page), 20);
  // the first page is read during the splash, before the translations: the card still says it
  for (const text of await page.locator('.news-card__read').allTextContents())
    assert.match(text, /^\d+ min read$/);
  const shown = await readAllTitles(page);
  assert.equal(await listCount(page), expected.length);
  assert.deepEqual(shown, expected);
  // The comparison above would still hold if no title had markup; this pins one that the stripping
  // has to handle.
  assert.ok(
    shown.includes("Rookie Mateo Ruiz is the league's Player of the Week"),
    'escaped markup is stripped',
  );
  assert.deepEqual(errors, []);
  await context.close();
});

test('a post edited, published or unpublished in the backend changes the list without a refresh', async () => {
  const { page, context } = await openNewsTab();
  // Kept for two uses: its title is put back at the end, and its fields serve as the pattern for a
  // new post that is complete.
  const first = (await news().doc('walk-off-in-the-ninth').get()).data();
  try {
    // The page is not touched from here on, so each wait below can be met only by a change that
    // reaches the open list by itself.
    await news().doc('walk-off-in-the-ninth').update({ title: 'Walk-off in the ninth (updated)' });
    await titleOf(page, 'walk-off-in-the-ninth')
      .filter({ hasText: '(updated)' })
      .waitFor({ timeout: 8000 });

    // Dated now, the post must be the newest, which is why the wait below looks for it at index 0.
    const now = Timestamp.now();
    await news()
      .doc('e2e-breaking-signing')
      .set({
        ...first,
        id: 'e2e-breaking-signing',
        title: 'Just in: Bay sign a new catcher',
        sourcePublishedDateUtc: now,
        createdAt: now,
        updatedAt: now,
      });
    await page.waitForFunction(
      () =>
        document.querySelector('.news-tab__row[data-index="0"] .news-card__title')?.textContent ===
        'Just in: Bay sign a new catcher',
      null,
      { timeout: 8000 },
    );

    // This post fails the list's rule by its status and the next one by its type, so each of the
    // two conditions is tried alone.
    await news().doc('voss-named-pitcher-of-the-month').update({ newsStatus: 'unpublished' });
    await page
      .locator('[data-post-id="voss-named-pitcher-of-the-month"]')
      .waitFor({ state: 'detached', timeout: 8000 });
    await news().doc('bellini-extension').update({ newsType: 'breaking' });
    await page
      .locator('[data-post-id="bellini-extension"]')
      .waitFor({ state: 'detached', timeout: 8000 });
  } finally {
    // Runs after a failure too: the tests of this file share one database, and the later ones
    // count on the demo posts as they were.
    await news().doc('walk-off-in-the-ninth').update({ title: first.title });
    await news().doc('e2e-breaking-signing').delete();
    await news().doc('voss-named-pitcher-of-the-month').update({ newsStatus: 'published' });
    await news().doc('bellini-extension').update({ newsType: 'recent' });
  }
  await context.close();
});

test('a post written with a wrong type is left out and reported; the others show', async () => {
  const first = (await news().doc('walk-off-in-the-ninth').get()).data();
  const now = Timestamp.now();
  // The fresh date puts both posts at the head of the list, so they fall in the first page and not
  // in one that is never loaded.
  const bad = { ...first, sourcePublishedDateUtc: now, createdAt: now, updatedAt: now };
  // One has a number where a title's text belongs, the other a word made up for `storyViewer`.
  const posts = {
    'e2e-bad-title': { ...bad, id: 'e2e-bad-title', title: 12345 },
    'e2e-bad-viewer': { ...bad, id: 'e2e-bad-viewer', storyViewer: 'bogus' },
  };
  try {
    // Written before the app opens, so that the very first read already meets them.
    await Promise.all(Object.entries(posts).map(([id, data]) => news().doc(id).set(data)));
    const { page, context, errors } = await openNewsTab();
    // The two are the newest: the first page of 20 shows the 18 good posts in it.
    assert.equal(await listCount(page), 18);
    assert.equal(await page.locator('[data-post-id^="e2e-bad"]').count(), 0);
    // The message about the bad value must not reach the reader's screen; the records below are
    // where it belongs.
    assert.equal(await page.getByText('should be a text').count(), 0);
    const crashes = (await platformRecords(page)).crashes.map((c) => c.message);
    for (const id of Object.keys(posts))
      assert.ok(
        crashes.some((m) => m.includes(`/${id}:`)),
        `${id} reported`,
      );
    assert.deepEqual(errors, []);
    await context.close();
  } finally {
    // Deleting a document that was never written succeeds in Firestore, so this also works when
    // one of the writes failed.
    await Promise.all(Object.keys(posts).map((id) => news().doc(id).delete()));
  }
});

test('pull-to-refresh reloads the app settings and holds the indicator for about 2 s', async () => {
  const { page, context } = await openNewsTab();
  await page.waitForTimeout(1000); // the home screen's own settings load has run
  const settings = db.doc('settings/leagueid_7310');
  // The whole document is kept, because `set` in the cleanup replaces everything in it.
  const before = (await settings.get()).data();
  // Changed only after the app has loaded its settings, so that finding the new address in the
  // preferences later shows a second load.
  await settings.update({ termCondition: 'https://www.corvantbay-baseball.example/terms-v2' });
  try {
    const box = await page.getByTestId('news-list').boundingBox();
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 40);
    await page.mouse.down();
    // The drag goes in 20 steps of 15 px, 300 px in all, from 40 px below the top of the list; the
    // gesture needs a run of moves and not one jump.
    for (let i = 1; i <= 20; i++) await page.mouse.move(x, box.y + 40 + i * 15);
    await page.mouse.up();
    const refresher = page.getByTestId('news-refresher');
    await page.waitForFunction(
      () => document.querySelector('ion-refresher')?.classList.contains('refresher-refreshing'),
      null,
      {
        timeout: 3000,
      },
    );
    const started = Date.now();
    await page.waitForFunction(
      () => !document.querySelector('ion-refresher')?.classList.contains('refresher-refreshing'),
      null,
      {
        timeout: 6000,
      },
    );
    const held = Date.now() - started;
    // The range is wide because the clock starts only once the class has been noticed, which
    // shortens the reading, and stops only once its removal is noticed, which lengthens it.
    assert.ok(held >= 1500 && held < 4000, `the indicator stayed ${held} ms`);
    assert.equal(
      (await readPrefs(page)).TERMS_AND_CONDITION_PREF,
      'https://www.corvantbay-baseball.example/terms-v2',
    );
    assert.ok(await refresher.count());
    assert.equal(await listCount(page), 20, 'the rebuilt list starts again at its first page');
  } finally {
    await settings.set(before);
  }
  await context.close();
});

test('a post that opens in the browser goes to the URL launcher; an Html post opens the article', async () => {
  const { page, context } = await openNewsTab();
  const card = page.locator('[data-post-id="rain-delay-rules"]');
  // The post may lie in a page not loaded yet, so the list is scrolled in small steps with time to
  // load between them, 40 at most. If the card never comes, the click below times out.
  for (let i = 0; i < 40 && (await card.count()) === 0; i++) {
    await page.getByTestId('news-list').evaluate((el) => (el.scrollTop += el.clientHeight * 0.6));
    await page.waitForTimeout(150);
  }
  await card.click();
  await page.waitForFunction(() => window.__platformRecords.openedUrls.length === 1);
  assert.deepEqual((await platformRecords(page)).openedUrls, [
    'https://www.corvantbay-baseball.example/news/rain-delay-rules',
  ]);

  // Back to the top, where the next post's row is to be found.
  await page.getByTestId('news-list').evaluate((el) => (el.scrollTop = 0));
  await page.locator('[data-post-id="walk-off-in-the-ninth"]').click();
  // A second screen on the stack is the article laid over the home screen; the count of opened
  // addresses, still 1, then shows that this tap did not go to the launcher.
  await page.locator('.nav-screen').nth(1).waitFor({ timeout: 5000 });
  assert.equal((await platformRecords(page)).openedUrls.length, 1, 'the article opened in the app');
  await context.close();
});

test('both layouts, light and dark, at 390x844', async () => {
  for (const [layout, name] of [
    [0, 'list'],
    [1, 'image'],
  ]) {
    for (const [theme, look] of [
      [0, 'light'],
      [1, 'dark'],
    ]) {
      const { page, context, errors } = await openNewsTab({
        POST_LAYOUT: layout,
        theme_mode_index: theme,
      });
      // Checks that the stored layout took effect; otherwise a picture could be saved under the
      // name of the other layout.
      assert.equal(
        (await page.locator(layout === 1 ? '.news-card--image' : '.news-card--list').count()) > 0,
        true,
      );
      // pictures are local assets: wait until the visible ones have loaded
      await page.waitForFunction(() =>
        [...document.querySelectorAll('.news-card img')].every((i) => i.complete),
      );
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/news-${name}-${look}.png` });
      await assertAccessible(page, { label: `news tab, ${name} cards, ${look}` });
      assert.deepEqual(errors, []);
      await context.close();
    }
  }
});

/** Runs in the page: at every frame that shows rows, where each row stands and what is loaded. */
function watchNewsRows() {
  window.__newsFrames = [];
  const frame = () => {
    const list = document.querySelector('[data-testid="news-list"]');
    const rows = [...document.querySelectorAll('.news-tab__row')];
    // Frames without rows are not recorded, so the checks can rely on each recorded frame having a
    // first row.
    if (list && rows.length) {
      const top = list.getBoundingClientRect().top;
      // Positions are taken from the top edge of the list, so the height of whatever stands above
      // it plays no part.
      window.__newsFrames.push({
        count: Number(document.querySelector('[data-count]')?.dataset.count),
        more: !!document.querySelector('[data-testid="news-loading-more"]'),
        rows: rows
          .map((r) => {
            const box = r.getBoundingClientRect();
            return { index: Number(r.dataset.index), top: box.top - top, height: box.height };
          })
          .sort((a, b) => a.index - b.index),
      });
    }
    // The limit counts recorded frames only. The splash and the walkthrough therefore use up none
    // of the 60, however long they last.
    if (window.__newsFrames.length < 60) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

test('after the walkthrough the first frames show the rows in place, and page two waits for a scroll', async () => {
  // No preferences are given, so the app starts with its walkthrough. The watcher goes in as an
  // init script and is running before the first row can appear.
  const { page, context, errors } = await openApp(browser, app.url, { initScript: watchNewsRows });
  await page.getByRole('button', { name: 'finish' }).click({ timeout: 8000 });
  await page.getByTestId('news-card').first().waitFor();
  await page.waitForTimeout(1000);
  const frames = await page.evaluate(() => window.__newsFrames);
  // With no frames the loop below would pass without checking anything.
  assert.ok(frames.length >= 10, `${frames.length} frames seen`);
  frames.forEach((f, n) => {
    assert.ok(Math.abs(f.rows[0].top) <= 1, `frame ${n}: the first row at the top`);
    for (let i = 1; i < f.rows.length; i++) {
      // Each row must start where the one above ends, give or take 1 px: with row 0 at 0 and 120
      // px high, row 1 has to stand between 119 and 121. The height is checked first, since rows
      // of no height piled on one spot would satisfy this sum.
      const [a, b] = [f.rows[i - 1], f.rows[i]];
      assert.ok(a.height > 0, `frame ${n}: row ${a.index} has a height`);
      assert.ok(
        Math.abs(b.top - (a.top + a.height)) <= 1,
        `frame ${n}: row ${b.index} at ${b.top}, under row ${a.index} (${a.top} + ${a.height})`,
      );
    }
    assert.equal(f.more, false, `frame ${n}: no next page asked for`);
    assert.equal(f.count, 20, `frame ${n}: the first page alone`);
  });
  assert.equal(await listCount(page), 20, 'no next page without a scroll');

  // The counterpart to the check above: the second page does come once the list is scrolled to its
  // end.
  await page.getByTestId('news-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
  await page.waitForFunction(
    () => Number(document.querySelector('[data-count]')?.dataset.count) > 20,
    null,
    { timeout: 8000 },
  );
  assert.deepEqual(errors, []);
  await context.close();
});

// What a page frozen in the back/forward cache mid-transaction leaves on the cache's database:
// a transaction of `mode` on `stores` that never ends, kept open by a request that asks again.
function holdCacheLock([mode, stores]) {
  return (async () => {
    const name = (await indexedDB.databases())
      .map((d) => d.name)
      .find((n) => n?.startsWith('firestore/') && n.endsWith('/main'));
    // Opening a name that does not exist would create an empty database, so the function gives up
    // here and the caller's assertion reports it.
    if (!name) return undefined;
    const db = await new Promise((resolve, reject) => {
      const r = indexedDB.open(name);
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    // No list of stores means all of them. The scope must hold `owner` in either case, since the
    // request that keeps the transaction open reads from it.
    const scope = stores ?? [...db.objectStoreNames];
    const store = db.transaction(scope, mode).objectStore('owner');
    // IndexedDB completes a transaction once it has no request left. Each answer here asks again
    // from its own callback, while the transaction is still active, so the lock lasts as long as
    // the page does.
    const spin = () => (store.get('owner').onsuccess = spin);
    spin();
    return name;
  })();
}

// The two locks block differently. A write lock on one store makes readers and writers of that
// store wait; a read lock on all of them lets other readers through and holds up every writer.
for (const [lock, mode, stores] of [
  ['a write lock on the lease', 'readwrite', ['owner']],
  ['a read lock on every store', 'readonly', undefined],
]) {
  test(`a page of one profile starts whole, twice, while another holds ${lock} on the device cache`, async () => {
    // Contexts made by `newContext` each have storage of their own. The pages here must share one
    // device cache, so they run in a persistent context on a temporary profile directory.
    const profile = mkdtempSync(join(tmpdir(), 'news-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      args: chromiumArgs(),
      viewport: { width: 390, height: 844 },
    });
    try {
      await context.addInitScript(seedPreferences, { IS_FIRST_TIME: false });
      const first = context.pages()[0] ?? (await context.newPage());
      await first.goto(`${app.url}?platform=android`);
      // The first page has to start fully, so that the cache database exists before its lock is
      // taken.
      await first.getByTestId('news-card').first().waitFor({ timeout: 10_000 });
      // The lock is held from a page of the same origin that runs no Firestore of its own.
      const holder = await context.newPage();
      await holder.goto(new URL('lang/en.json', app.url).href);
      // Closed first, so that the lock does not have to wait for this page's own transactions.
      await first.close();
      const held = await holder.evaluate(holdCacheLock, [mode, stores]);
      assert.ok(held, 'the app keeps its cache on the device');

      // The first of the two pages stays open while the second starts, so the second meets the
      // held lock and another running page of the app.
      for (const n of [1, 2]) {
        const next = await context.newPage();
        const errors = [];
        // Listening starts before the navigation, or an error thrown during the start would be
        // missed.
        next.on('pageerror', (e) => errors.push(e));
        await next.goto(`${app.url}?platform=android`);
        await next.getByTestId('news-card').first().waitFor({ timeout: 10_000 });
        assert.equal(await next.getByTestId('news-loading').count(), 0, `page ${n}`);
        assert.deepEqual(errors, [], `page ${n}`);
      }
    } finally {
      // The browser is closed before its profile is deleted, as it keeps files open and writes to
      // them while it runs.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
}
