// The game centre against the demo season: the four tabs, live changes, the weather card, the
// dark theme and the pinned headers of a long table.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, platformRecords, assertAccessible, eventually } from './harness.mjs';
import { demoDocuments, gameCentrePaths } from '../scripts/demo/data/20-game-centre.mjs';
import { useSuite, app, browser, db, contexts } from './suite.mjs';

// The same restore runs as setUp and as tearDown, so the documents these tests overwrite or delete
// start out as the demo season and are handed back that way to whatever uses the database next.
useSuite('e2e-game-centre', {
  setUp: async () => {
    await restoreDemo();
  },
  tearDown: async () => {
    await restoreDemo();
  },
});

/**
 * Each demo document is written whole with set, which replaces what a test left there and creates
 * a deleted document again. Documents outside demoDocuments() are left as they are, so a test that
 * writes to another path has to clear it itself.
 */
async function restoreDemo() {
  await Promise.all(Object.entries(demoDocuments()).map(([path, data]) => db.doc(path).set(data)));
}

/**
 * The options are spread after the default prefs, so a caller's prefs replace them entirely
 * instead of merging. A test that passes its own prefs must repeat IS_FIRST_TIME: false, as the
 * dark mode test does. The context joins the suite's shared list before the wait, so it is listed
 * there even when the home screen never shows.
 */
async function home(options = {}) {
  const opened = await openApp(browser, app.url, { prefs: { IS_FIRST_TIME: false }, ...options });
  contexts.push(opened.context);
  await opened.page.getByTestId('home-screen').waitFor({ timeout: 10_000 });
  return opened;
}

/**
 * This waits for the tab's page only, not for its data. Callers follow it with a wait for a text
 * or a table, since counting or reading right after it could catch the tab still loading.
 */
const showTab = async (page, tab) => {
  await page.getByTestId(`tab-${tab}`).click();
  await page.getByTestId(`tab-page-${tab}`).waitFor();
};

/**
 * textContent keeps the whitespace of the markup, hence the trim; the chip and toggle labels are
 * compared as exact strings such as '21 C'.
 */
const text = async (locator) => (await locator.textContent()).trim();

/**
 * The page's own counters of configuration reads and open streams. The JSON round trip takes a
 * plain snapshot of them, so later changes in the page do not reach the value a test holds.
 */
const reads = (page) => page.evaluate(() => JSON.parse(JSON.stringify(window.__gameCentreReads)));

/** The computed styles of every element matching the selector. */
const styles = (page, selector, props) =>
  page.$$eval(
    selector,
    (els, ps) =>
      els.map((el) => {
        const cs = getComputedStyle(el);
        // A computed style object is live and belongs to the page, so only the requested
        // properties are copied into a plain object that can travel back to the test. The
        // selector's elements come in document order, which the index checks below rely on.
        return Object.fromEntries(ps.map((p) => [p, cs.getPropertyValue(p)]));
      }),
    props,
  );

test('each tab shows its table or the game from the demo season', async () => {
  const { page, errors } = await home();

  await showTab(page, 'calendar');
  await page.getByTestId('dl-header').first().getByText('April 2026').waitFor();
  // The two counts work together: at least 20 rows prove that the table is filled, while fewer
  // than 6 sections prove that the rest of the season is not built.
  assert.ok((await page.getByTestId('dl-row').count()) >= 20);
  // Only the sections near the screen are in the page.
  assert.ok((await page.locator('.dl-table [data-section]').count()) < 6);
  await assertAccessible(page, { label: 'calendar' });

  await showTab(page, 'game');
  await page.getByTestId('gc-title').getByText('Pilots at Herons').waitFor();
  assert.equal(await page.getByTestId('gc-score-first-value').getAttribute('data-value'), '3');
  assert.equal(await page.getByTestId('gc-score-second-value').innerText(), '3');
  assert.equal(await page.getByTestId('gc-outs-value').innerText(), '1');
  // innerText gives a line break where the label and the value are drawn on separate lines, so
  // this checks the layout of the count as well as its numbers.
  assert.equal(await page.getByTestId('gc-count').innerText(), 'Count\n1-2');
  const bases = page.getByTestId('gc-bases');
  assert.equal(await bases.getAttribute('src'), 'assets/110-bases.png');
  // The src attribute is right even when the file is missing. naturalWidth stays 0 until the
  // picture has been loaded and decoded, so this wait fails for an asset that is not served.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="gc-bases"]')?.naturalWidth > 0,
  );
  const header = page.getByTestId('gc-line-header');
  assert.equal(await header.locator('.gc-line__cell').count(), 13);
  // Thirteen cells: nine innings, the blank spacer, then R, H and E. Six innings are played, so
  // three innings and the spacer are empty, and 0+1+0+2+0+0 gives the 3 under R, the same 3 as the
  // first score above.
  assert.deepEqual(
    await page.getByTestId('gc-line-row').first().locator('.gc-line__cell').allInnerTexts(),
    ['0', '1', '0', '2', '0', '0', '', '', '', '', '3', '7', '1'],
  );
  // The spacer before R has no rule; the rules of the innings are white. The rule after the
  // tenth cell is 2 wide, seen or not.
  const rules = await styles(page, '[data-testid="gc-line-header"] .gc-line__cell-rule', [
    'background-color',
    'width',
  ]);
  // Indexes count from 0: rules[8] follows the ninth inning and rules[9] the spacer. The spacer's
  // rule keeps its width of 2px and is only transparent, so it still takes up its room in the row.
  assert.equal(rules[8]['background-color'], 'rgb(255, 255, 255)');
  assert.equal(rules[8].width, '0.5px');
  assert.equal(rules[9]['background-color'], 'rgba(0, 0, 0, 0)');
  assert.equal(rules[9].width, '2px');
  const background = await page.$eval(
    '.gc-game__background',
    (el) => getComputedStyle(el).backgroundImage,
  );
  assert.match(background, /assets\/gamescreen-background\.jpg/);
  await assertAccessible(page, { label: 'game' });

  await showTab(page, 'standings');
  await page.getByText('North Division').waitFor();
  const highlighted = page.locator('[data-row-kind="HighlightRow"]');
  assert.match(await highlighted.first().innerText(), /^Corvant Bay/);
  await assertAccessible(page, { label: 'standings' });

  await showTab(page, 'stats');
  await page.getByText('Pitchers').waitFor();
  assert.equal(await page.getByTestId('home-title').innerText(), 'stats');
  // 0.3 of 650 pixels, whatever the screen is.
  const label = await page
    .locator('[data-testid="dl-row"] .dl-label--column')
    .first()
    .boundingBox();
  assert.equal(label.width, 195);
  // The group draws every cell at one size; the demo roster fits at the full 14.
  const sizes = new Set(
    (await styles(page, '[data-testid="dl-row"] .shrink-text', ['font-size'])).map(
      (s) => s['font-size'],
    ),
  );
  assert.deepEqual([...sizes], ['14px']);
  await assertAccessible(page, { label: 'roster' });
  assert.deepEqual(errors, []);
});

test('the label column keeps its width on a wider screen', async () => {
  // A label column taken from the screen would be 0.3 × 600 = 180 wide here. Expecting 195 again
  // shows that the width comes from the fixed 650 and not from the viewport.
  const { page } = await home({ viewport: { width: 600, height: 900 } });
  await showTab(page, 'stats');
  await page.getByText('Pitchers').waitFor();
  const label = await page
    .locator('[data-testid="dl-row"] .dl-label--column')
    .first()
    .boundingBox();
  assert.equal(label.width, 195);
});

test('changes to a data list and to the live game show without leaving the tab', async () => {
  const { page, errors } = await home();
  await showTab(page, 'standings');
  await page.getByText('North Division').waitFor();
  const docs = demoDocuments();
  // The clone is edited, not the demo document, so docs keeps its original values for the game
  // part below. The header text is changed together with the cell to give the test a new string to
  // wait for.
  const standings = structuredClone(docs[gameCentrePaths.dataList('standings')]);
  standings.data[0].subList[0].fields[0].value = '101';
  standings.data[0].header.rowlabeltext = 'North Division (updated)';
  await db.doc(gameCentrePaths.dataList('standings')).set(standings);
  await page.getByText('North Division (updated)').waitFor();
  // The row is read only after the new header has shown. Both come from the same document write,
  // so by then the changed cell has arrived too, and no separate wait is needed.
  assert.match(await page.locator('[data-row-kind="HighlightRow"]').first().innerText(), /101/);

  await showTab(page, 'game');
  await page.getByTestId('gc-score-second-value').waitFor();
  const game = structuredClone(docs[gameCentrePaths.game]);
  // The entries of stats are addressed by position: index 1 feeds the second score and index 3 the
  // outs, as the checks below show. Reordering the demo game's stats means changing these indexes.
  game.data.stats[1].value = '5';
  game.data.stats[3].value = '2';
  game.data.header.subheader_1 = 'Bottom 6th · 2 outs';
  await db.doc(gameCentrePaths.game).set(game);
  // The subheader is plain text and shows the new value at once, so it marks the arrival of the
  // update. The score passes through values between 3 and 5 and needs its own wait for the final
  // one.
  await page.getByTestId('gc-subheader-1').getByText('Bottom 6th · 2 outs').waitFor();
  // The score counts up to its new value.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="gc-score-second-value"]')?.textContent === '5',
  );
  assert.equal(await page.getByTestId('gc-outs-value').innerText(), '2');
  assert.deepEqual(errors, []);
});

test('a deleted data list turns into the progress indicator and back; a bad one into a message', async () => {
  const { page, errors } = await home();
  await showTab(page, 'stats');
  await page.getByText('Pitchers').waitFor();
  const path = gameCentrePaths.dataList('roster');
  const roster = demoDocuments()[path];
  // The tab stays open through all the steps of this test, so every state has to come from the
  // running stream and not from a fresh load. Each write is followed by a wait for what it should
  // show before the next write is made.
  await db.doc(path).delete();
  await page.getByTestId('tab-page-stats').getByRole('progressbar', { name: 'loading' }).waitFor();
  assert.equal(await page.getByTestId('dl-table').count(), 0);
  await db.doc(path).set(roster);
  await page.getByTestId('dl-table').getByText('Pitchers').waitFor();

  // No sections is an empty table; a section without rows keeps its header blocks.
  await db.doc(path).set({ ...roster, data: [] });
  await page
    .getByTestId('dl-table')
    .locator('[data-section]')
    .first()
    .waitFor({ state: 'detached' });
  // The table itself must remain while its sections are gone: an empty data array is a valid
  // document, unlike the deleted one above, for which no table is shown at all.
  assert.equal(await page.getByTestId('dl-table').count(), 1);
  assert.equal(await page.locator('.no-data-view').count(), 0);
  // The section keeps its header fields from the demo roster and loses only its rows, so
  // 'Pitchers' must come back while the row count stays at 0.
  await db.doc(path).set({ ...roster, data: [{ ...roster.data[0], subList: [] }] });
  await page.getByTestId('dl-table').getByText('Pitchers').waitFor();
  assert.equal(await page.getByTestId('dl-row').count(), 0);
  assert.equal(await page.locator('.no-data-view').count(), 0);

  // A cell stored as a number fails the whole document: a short message, not a crash.
  const bad = structuredClone(roster);
  bad.data[0].subList[0].fields[0] = { value: 27 };
  await db.doc(path).set(bad);
  await page.getByTestId('gc-message').waitFor();
  // Writing the good roster again shows that the stream outlives a document it could not read: the
  // table returns without a tab switch or a reload.
  await db.doc(path).set(roster);
  await page.getByTestId('dl-table').waitFor();
  assert.deepEqual(errors, []);
});

test('the game header is read once across tab switches; a table tab reads its configuration each time', async () => {
  const { page } = await home();
  await showTab(page, 'game');
  await page.getByTestId('gc-game').waitFor();
  // Changing the unit before the round trip leaves a mark on the game tab's state. Had the state
  // been built anew on return, the chip would show the starting Fahrenheit value at the end.
  await page.getByTestId('gc-chip-temperature').click();
  await page.getByTestId('gc-temperature-toggle').click();
  // With the first visit above, this makes three visits to the game, two to the calendar and one
  // to the standings. The counts checked below follow from that order, so a change to this list
  // changes them too.
  for (const tab of ['calendar', 'game', 'calendar', 'standings', 'game']) {
    await showTab(page, tab);
    // Each tab is given time to show its content before the next switch; leaving earlier could cut
    // a load short and make the counts depend on timing.
    if (tab === 'game') await page.getByTestId('gc-game').waitFor();
    else await page.getByTestId('dl-table').waitFor();
  }
  const r = await reads(page);
  assert.equal(r.config.game_header, 1);
  assert.equal(r.config.calendar, 2);
  assert.equal(r.config.standings, 1);
  // Leaving a tab ends its stream; only the game's is open now.
  assert.deepEqual(r.streamsOpen, { game: 1, calendar: 0, standings: 0 });
  // The switches survive with the controller: still Celsius after the round trip.
  assert.equal(await text(page.getByTestId('gc-chip-temperature')), '21 C');
});

test('the weather card opens from the chip, switches units and closes on a tap outside', async () => {
  const { page, errors } = await home();
  await showTab(page, 'game');
  // Chromium here speaks en-US: Fahrenheit and miles per hour.
  await page.getByTestId('gc-chip-temperature').getByText('71').waitFor();
  assert.equal(await page.getByTestId('gc-weather-card').count(), 0);

  await page.getByTestId('gc-chip-temperature').click();
  const card = page.getByTestId('gc-weather-card');
  await card.waitFor();
  assert.equal(await page.getByTestId('gc-weather-venue').innerText(), 'Herons Field, Corvant Bay');
  assert.equal(await page.getByTestId('gc-weather-condition').innerText(), 'Partly cloudy');
  await assertAccessible(page, { label: 'game with the weather card' });
  // The page behind the card is blurred (after a short transition).
  await page.waitForFunction(
    () =>
      getComputedStyle(document.querySelector('[data-testid="gc-weather-layer"]'))
        .backdropFilter === 'blur(10px)',
  );
  const toggle = page.getByTestId('gc-temperature-toggle');
  assert.equal(await text(toggle), '71 F');
  await toggle.click();
  assert.equal(await text(toggle), '21 C');
  assert.equal(await text(page.getByTestId('gc-chip-temperature')), '21 C');

  // The two toggles are independent: the temperature is already in Celsius while the wind still
  // reads in miles. 14.4 km/h is about 8.95 mph, which the card shows as 8.9.
  const wind = page.getByTestId('gc-wind-toggle');
  assert.equal(await text(wind), '8.9 mph');
  await wind.click();
  assert.equal(await text(wind), '14.4 km/h');
  assert.ok(await card.isVisible(), 'the toggles leave the card open');
  // A light impact for the chip's temperature and for the temperature toggle, none for the wind.
  assert.deepEqual((await platformRecords(page)).haptics, ['light', 'light']);

  // A bare screen position is clicked because the target is the area outside the card. The point
  // has to stay clear of the card, so a change to the card's size or place may call for another
  // one.
  await page.mouse.click(30, 700);
  await card.waitFor({ state: 'detached' });
  await page.waitForFunction(
    () =>
      getComputedStyle(document.querySelector('[data-testid="gc-weather-layer"]'))
        .backdropFilter === 'none',
  );
  assert.deepEqual(errors, []);
});

test('a French device starts the game tab in Celsius and kilometres per hour', async () => {
  // This test builds its own context so that it can set the browser's locale, and so does by hand
  // what home() does elsewhere: it registers the context for the suite, sets the first-time
  // preference and waits for the home screen.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'fr-FR',
  });
  contexts.push(context);
  // The init script runs before the page's own scripts, so the preference is in place when the app
  // first reads it. Values in localStorage are strings, hence 'false' in quotes.
  await context.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.IS_FIRST_TIME', 'false'),
  );
  const page = await context.newPage();
  await page.goto(`${app.url}?platform=android`);
  await page.getByTestId('home-screen').waitFor({ timeout: 10_000 });
  await showTab(page, 'game');
  await page.getByTestId('gc-chip-temperature').click();
  assert.equal(await text(page.getByTestId('gc-temperature-toggle')), '21 C');
  assert.equal(await text(page.getByTestId('gc-wind-toggle')), '14.4 km/h');
});

test('dark mode changes the three header blocks and keeps the rows', async () => {
  const blocks =
    '[data-testid="dl-header"], [data-testid="dl-subheader"], [data-testid="dl-subheader2"]';
  // The same reader serves both looks, so its results can be compared item by item. It keeps to
  // section 0, which holds one block of each kind, in the order header, subheader, second
  // subheader.
  const read = async (page) => {
    await showTab(page, 'standings');
    await page.getByText('North Division').waitFor();
    const section = '.dl-table [data-section="0"]';
    return {
      blocks: await styles(page, `${section} :is(${blocks})`, ['background-color']),
      blockTexts: await styles(page, `${section} :is(${blocks}) .shrink-text`, ['color']),
      rows: await styles(page, `${section} [data-testid="dl-row"]`, ['background-color']),
      rowTexts: await styles(page, `${section} [data-testid="dl-row"] .shrink-text`, ['color']),
    };
  };
  // The light values are read from a page of their own, since home() opens a new context each
  // time. They serve as the reference for the rows further down.
  const light = await read((await home()).page);
  const { page, errors } = await home({
    colorScheme: 'dark',
    prefs: { IS_FIRST_TIME: false, theme_mode_index: 1 },
  });
  const dark = await read(page);

  assert.deepEqual(
    light.blocks.map((b) => b['background-color']),
    ['rgb(11, 37, 69)', 'rgb(19, 49, 92)', 'rgb(217, 226, 236)'],
  );
  assert.deepEqual(
    dark.blocks.map((b) => b['background-color']),
    ['rgb(33, 33, 33)', 'rgb(66, 66, 66)', 'rgb(97, 97, 97)'],
  );
  // A loop over an empty list would pass without checking a thing, so the number of texts found is
  // asserted first.
  assert.ok(dark.blockTexts.length > 3);
  for (const t of dark.blockTexts) assert.equal(t.color, 'rgb(245, 245, 245)');
  // Rows are compared with the light page and not with fixed colours, apart from the first row's
  // background below. That one value also rules out two equal but empty results.
  assert.deepEqual(dark.rows, light.rows);
  assert.deepEqual(dark.rowTexts, light.rowTexts);
  assert.equal(dark.rows[0]['background-color'], 'rgb(255, 230, 218)');
  await assertAccessible(page, { label: 'standings, dark' });
  for (const tab of ['calendar', 'stats']) {
    await showTab(page, tab);
    await page.getByTestId('dl-table').waitFor();
    await assertAccessible(page, { label: `${tab}, dark` });
  }
  await showTab(page, 'game');
  await page.getByTestId('gc-game').waitFor();
  await assertAccessible(page, { label: 'game, dark' });
  await page.getByTestId('gc-chip-temperature').click();
  await page.getByTestId('gc-weather-card').waitFor();
  await assertAccessible(page, { label: 'game with the weather card, dark' });
  assert.deepEqual(errors, []);
});

/** A roster of `count` players in one long section, then a short one. */
function longRoster(count, longCell) {
  // demoDocuments() is called anew for each roster, and the parts that change are replaced through
  // spreads, so the second section keeps the demo's own rows under a new title.
  const base = demoDocuments()[gameCentrePaths.dataList('roster')];
  const players = Array.from({ length: count }, (_v, i) => ({
    rowlabeltext: `Player ${i + 1}`,
    fields: [String(i + 1), 'R/R', `6' 1"`, '200', '27'].map((value) => ({ value })),
  }));
  // The long text goes to the third player's second cell. That row is near the top, so it is built
  // and measured as soon as the tab opens.
  if (longCell) players[2].fields[1].value = 'Switch hitter, throws with either arm';
  return {
    ...base,
    data: [
      { ...base.data[0], header: { rowlabeltext: 'Spring camp' }, subList: players },
      { ...base.data[1], header: { rowlabeltext: 'Coaches' } },
    ],
  };
}

test('headers stay pinned while a long roster scrolls, and only rows near the screen are built', async () => {
  const { page, errors } = await home();
  // The roster is stored before the tab is opened, so the first thing drawn is already the long
  // list.
  await db.doc(gameCentrePaths.dataList('roster')).set(longRoster(150));
  await showTab(page, 'stats');
  // exact is needed because 'Player 1' is also the beginning of 'Player 10' and 'Player 100'.
  await page.getByText('Player 1', { exact: true }).waitFor();
  const list = page.getByTestId('dl-table');
  const top = (await list.boundingBox()).y;
  const firstHeader = page.locator('[data-section="0"] .sticky-sections__header');

  await list.evaluate((el) => el.scrollBy(0, 2500));
  await page.getByText('Player 100', { exact: true }).waitFor();
  const pinned = await firstHeader.boundingBox();
  // Positions are compared with a tolerance of under one pixel, because layout and scrolling can
  // leave fractions. After 2500 pixels an unpinned header would lie far above the list's top.
  assert.ok(Math.abs(pinned.y - top) < 1, `the header stays at the top (${pinned.y} vs ${top})`);
  assert.ok(await page.getByText('Spring camp').isVisible());
  // Rows far above are taken down once the list is idle.
  await page.getByText('Player 1', { exact: true }).waitFor({ state: 'detached' });
  // The 150 players alone would reach this number if all were built, before the coaches are even
  // counted.
  assert.ok((await page.getByTestId('dl-row').count()) < 150);

  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.getByText('Coaches').waitFor();
  const second = await page.locator('[data-section="1"] .sticky-sections__header').boundingBox();
  assert.ok(second.y >= top - 1);
  assert.deepEqual(errors, []);
});

test('one very long cell shrinks every text of the cell group to 10 and fades itself', async () => {
  const { page, errors } = await home();
  await db.doc(gameCentrePaths.dataList('roster')).set(longRoster(12, true));
  await showTab(page, 'stats');
  await page.getByText('Player 1', { exact: true }).waitFor();
  // The group's size is settled by measuring, so the test waits for the inline font size of all
  // the rows' texts. every() is true for an empty list too, which is why a visible player is
  // awaited first.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="dl-row"] .shrink-text')].every(
      (el) => el.style.fontSize === '10px',
    ),
  );
  // A set with a single entry proves one common size. The subheader's cells are included because
  // they shrink along with the cells of the rows.
  const sizes = new Set(
    (
      await styles(
        page,
        '[data-testid="dl-row"] .shrink-text, [data-testid="dl-subheader"] .dl-cell',
        ['font-size'],
      )
    ).map((s) => s['font-size']),
  );
  assert.deepEqual([...sizes], ['10px']);
  const overflowing = await page.$$eval('.shrink-text--overflows', (els) =>
    els.map((e) => e.textContent),
  );
  assert.deepEqual(overflowing, ['Switch hitter, throws with either arm']);
  // The Header title belongs to no group.
  assert.equal(
    (await styles(page, '[data-testid="dl-header"] .shrink-text', ['font-size']))[0]['font-size'],
    '18px',
  );

  // Once the long text is gone, the group grows back.
  await db.doc(gameCentrePaths.dataList('roster')).set(longRoster(12));
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="dl-row"] .shrink-text')].every(
      (el) => el.style.fontSize === '14px',
    ),
  );
  assert.deepEqual(errors, []);
});

test('the game tab and a table tab opened while the backend is away load once it is back', async () => {
  // The port comes from the environment as JSON, so it is a number there, while a URL's port is a
  // string; the matcher below converts it before comparing.
  const { firestore } = JSON.parse(process.env.BACKEND_PORTS);
  const { context, page, errors } = await home();
  // The news must have loaded before the backend is cut off, so that the home screen is complete
  // and only the game centre's reads run into the failure.
  await page.getByTestId('news-card').first().waitFor({ timeout: 10_000 });
  // The backend goes away: every request to the Firestore emulator fails, as without network.
  const toBackend = (url) => url.port === String(firestore);
  await context.route(toBackend, (route) => route.abort('internetdisconnected'));
  // A screen that has not been read yet has no counter, so a missing entry counts as 0.
  const readsOf = (screen) => page.evaluate((s) => window.__gameCentreReads.config[s] ?? 0, screen);

  await showTab(page, 'game');
  const spinner = (tab) =>
    page.getByTestId(`tab-page-${tab}`).getByRole('progressbar', { name: 'loading' });
  await spinner('game').waitFor();
  // The second read proves that the app tries again by itself, since nothing in the page is
  // touched meanwhile. The limit of 40 seconds leaves room for the pause between tries.
  await eventually(
    async () => assert.ok((await readsOf('game_header')) >= 2, 'tried again'),
    40_000,
  );
  await showTab(page, 'calendar');
  await spinner('calendar').waitFor();
  await eventually(async () => assert.ok((await readsOf('calendar')) >= 2, 'tried again'), 40_000);
  assert.equal(await page.getByTestId('dl-table').count(), 0);

  // Back again: the tab on show fills in, and so does the game tab, read in the background.
  await context.unroute(toBackend);
  // The matcher handed to unroute has to be the very function given to route; another function
  // with the same body would leave the block in place.
  await page.getByTestId('dl-table').waitFor({ timeout: 60_000 });
  // One more read is allowed after this point, because the header's successful try may still be to
  // come when the calendar fills in. The pause below gives an unwanted further try time to show up
  // in the counter.
  const headerReads = await readsOf('game_header');
  await showTab(page, 'game');
  await page.getByTestId('gc-game').waitFor({ timeout: 60_000 });
  // Once read, the game header is not read again.
  await page.waitForTimeout(2000);
  assert.ok((await readsOf('game_header')) <= headerReads + 1);
  const settled = await readsOf('game_header');
  // Leaving the game tab and coming back must not raise the counter, the same rule as in the test
  // of tab switches, here after a start that failed.
  await showTab(page, 'standings');
  await showTab(page, 'game');
  await page.getByTestId('gc-game').waitFor();
  assert.equal(await readsOf('game_header'), settled);
  assert.deepEqual(errors, []);
});
