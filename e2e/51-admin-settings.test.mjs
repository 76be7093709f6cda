// The admin panel's configuration page, section-order editor and push-notification page in a
// desktop browser against the demo data: an admin's edits reach the backend, the fan app and the
// fake push service; a tester's are refused while nothing changes.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { assertAccessible, openApp, readPrefs } from './harness.mjs';
import {
  ADMIN_ALLOWED_CONTRAST,
  dragEntry,
  openAdmin,
  openMenuEntry,
  signInToAdmin,
  toasts,
  waitForToast,
} from './adminHarness.mjs';
import { DEMO_SETTINGS } from '../scripts/demo/data/00-core.mjs';
import { useSuite, app, browser, db, contexts } from './suite.mjs';

/**
 * An unset BACKEND_PORTS parses to an empty object, so loading succeeds, ports.push is undefined
 * and the trouble first shows at a fetch to the push service.
 */
const ports = JSON.parse(process.env.BACKEND_PORTS ?? '{}');
const pushBase = `http://127.0.0.1:${ports.push}`;
const SETTINGS = 'settings/leagueid_7310';
const SAVED = 'Saved successfully';
const TESTER = 'Tester role not allowed to perform this action';
const ALLOWED = [
  ...ADMIN_ALLOWED_CONTRAST,
  // the "app_dashboard" card: brand orange on its own 10 % tint
  { selector: '.app-config__dashboard-card', fg: '#e15b34', bg: '#fcefeb' },
  // the shared app bar of pushed screens: the theme's light text on the brand orange
  { selector: 'ion-title', fg: '#f5f5f5', bg: '#e15b34' },
];

// The tests share one settings document, one notification collection and one push service.
// Settings are put back between tests, but records and received pushes are not, so tests that
// count those clear the pushes and note the record count first.
useSuite('e2e-admin-settings', {
  setUp: async () => {
    // Sign-in takes the language from the account; earlier files may have changed it.
    await Promise.all(
      ['demo-admin', 'demo-tester'].map((uid) =>
        db.doc(`users/${uid}`).update({ appLanguage: 'en' }),
      ),
    );
  },
  // A set without merge replaces the entire document, so fields that a test added vanish together
  // with its edits.
  afterEachTest: async () => {
    // Later files see the demo settings as seeded.
    await db.doc(SETTINGS).set(DEMO_SETTINGS);
  },
  // The status given to the push service outlasts the test that set it, so it goes back to 200
  // here even if a test stopped halfway.
  tearDown: async () => {
    await db.doc(SETTINGS).set(DEMO_SETTINGS);
    await fetch(`${pushBase}/__status`, { method: 'POST', body: JSON.stringify({ status: 200 }) });
  },
});

/**
 * Joins the shared contexts list before signing in, so the context is listed even when the sign-in
 * throws. The returned errors array is what the tests expect to be empty at their end.
 */
async function signedIn(role) {
  const opened = await openAdmin(browser, app.url);
  contexts.push(opened.context);
  await signInToAdmin(opened.page, role);
  return opened;
}

/**
 * Reads the document from Firestore on each call, past the page, so an assertion sees what was
 * stored and not what the form shows.
 */
const settings = async () => (await db.doc(SETTINGS).get()).data();
const pushes = async () => (await fetch(`${pushBase}/__requests`)).json();
const clearPushes = () => fetch(`${pushBase}/__requests`, { method: 'DELETE' });
/**
 * Sets the answer for the pushes that follow. A refused request is still recorded, which is why
 * the sending test counts two pushes after a 400.
 */
const setPushStatus = (status) =>
  fetch(`${pushBase}/__status`, { method: 'POST', body: JSON.stringify({ status }) });
const records = async () => (await db.collection('notification').get()).docs;

const field = (page, name) => page.locator(`[data-testid="app-config-${name}"] input`);

/**
 * The wait for the screen has to come first: while the input is missing, the optional chain yields
 * undefined, which also differs from the empty string and would end the second wait at once.
 */
async function openAppConfig(page) {
  await openMenuEntry(page, 5);
  await page.getByTestId('app-config-screen').waitFor();
  // loaded: the address fields are filled from the document
  await page.waitForFunction(
    () => document.querySelector('[data-testid="app-config-termCondition"] input')?.value !== '',
    null,
    { timeout: 10_000 },
  );
}

/**
 * The editor is reached through the configuration page. Waiting for the first entry matters
 * because entryIds and previewIds use evaluateAll, which does not wait and returns an empty array
 * when nothing matches.
 */
async function openOrderEditor(page) {
  await openAppConfig(page);
  await page.getByTestId('app-config-dashboard').click();
  await page.getByTestId('dashboard-order-screen').waitFor();
  await page.getByTestId('dashboard-order-entry').first().waitFor();
}

const entryIds = (page) =>
  page
    .getByTestId('dashboard-order-entry')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));
const previewIds = (page) =>
  page
    .locator('[data-testid="dashboard-order-preview"] > *')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));

test('an admin edits and saves the configuration, and the fan app takes the new addresses', async () => {
  const { page, errors } = await signedIn('admin');
  await openAppConfig(page);
  assert.equal(await field(page, 'termCondition').inputValue(), DEMO_SETTINGS.termCondition);
  assert.equal(await field(page, 'webBuildVersion').inputValue(), DEMO_SETTINGS.webBuildVersion);
  await assertAccessible(page, { label: 'app configuration', allowedContrast: ALLOWED });

  const terms = 'https://www.corvantbay-baseball.example/terms-2027';
  const privacy = 'https://www.corvantbay-baseball.example/privacy-2027';
  // The spaces around the address are deliberate: the stored value is later compared with the bare
  // address, so the save has to trim it.
  await field(page, 'termCondition').fill(`  ${terms} `);
  await field(page, 'privacyPolicy').fill(privacy);
  // a tap on the row flips its switch
  await page.getByTestId('app-config-disableHeadline').locator('.setting-item-row__title').click();
  assert.equal(
    await page
      .locator('[data-testid="app-config-disableHeadline"] ion-toggle')
      .evaluate((t) => t.checked),
    true,
  );
  await page.getByTestId('app-config-save').click();
  // The toast marks the end of the save; reading the document before it could return the old
  // values.
  await waitForToast(page, SAVED);

  const saved = await settings();
  assert.equal(saved.termCondition, terms);
  assert.equal(saved.privacyPolicy, privacy);
  assert.equal(saved.disableHeadline, true);
  // The test touched neither the report reasons nor the section order, so a save that wrote only
  // the visible fields over the whole document would fail here.
  assert.deepEqual(saved.reportCommentReasons, DEMO_SETTINGS.reportCommentReasons);
  assert.deepEqual(saved.dashboardWidgetOrder, DEMO_SETTINGS.dashboardWidgetOrder);
  assert.equal((await readPrefs(page)).TERMS_AND_CONDITION_PREF, terms);

  // The fan app, started anew on a phone, mirrors the new addresses.
  const fan = await openApp(browser, app.url, { prefs: { IS_FIRST_TIME: false } });
  contexts.push(fan.context);
  await fan.page.getByTestId('home-screen').waitFor({ timeout: 10_000 });
  // The home screen can appear before the settings have been mirrored, so this polls the stored
  // preference, which is kept as JSON. Once the terms match, the other preferences are read
  // together.
  await fan.page.waitForFunction(
    (t) => JSON.parse(localStorage.getItem('CapacitorStorage.TERMS_AND_CONDITION_PREF')) === t,
    terms,
    { timeout: 10_000 },
  );
  const fanPrefs = await readPrefs(fan.page);
  assert.equal(fanPrefs.PRIVACY_POLICY_PREF, privacy);
  assert.equal(fanPrefs.DISABLE_HEADLINE_WIDGET, true);
  assert.deepEqual(errors, []);
});

test('an admin reorders the sections by dragging, and the order survives a reload', async () => {
  const { page, errors } = await signedIn('admin');
  await openOrderEditor(page);
  const before = await entryIds(page);
  assert.deepEqual(before, [
    'BreakingNewsMarquee',
    'Story',
    'BreakingNews',
    'QuickRead',
    'RecentNews',
    'Poll',
  ]);
  assert.deepEqual(await previewIds(page), before);
  await assertAccessible(page, { label: 'section order', allowedContrast: ALLOWED });

  // Moves the entry at index 0 to index 5, the last of six. BreakingNewsMarquee therefore goes
  // behind Poll, and Story becomes the first entry.
  await dragEntry(page, 0, 5);
  await waitForToast(page, SAVED);
  const moved = [...before.slice(1), before[0]];
  assert.deepEqual(await entryIds(page), moved);
  assert.deepEqual(await previewIds(page), moved);
  // The new order has to agree in four places: the list, the preview, the stored document and the
  // preference on this device.
  assert.deepEqual((await settings()).dashboardWidgetOrder, moved);
  assert.deepEqual((await readPrefs(page)).DASHBOARD_WIDGET_ORDER, moved);

  // No second sign-in follows, so the session must survive the reload as well as the order.
  await page.reload();
  await page.getByTestId('admin-home-screen').waitFor({ timeout: 15_000 });
  await openOrderEditor(page);
  assert.deepEqual(await entryIds(page), moved);

  // The configuration page's save keeps the order the editor stored.
  await page.getByRole('button', { name: 'back' }).click();
  await page.getByTestId('app-config-save').click();
  // A plain timeout would not say what the page answered instead. The rethrown error lists the
  // toasts that did appear and keeps the original as its cause.
  await waitForToast(page, SAVED).catch(async (e) => {
    throw new Error(`no "${SAVED}" toast; toasts: ${JSON.stringify(await toasts(page))}`, {
      cause: e,
    });
  });
  assert.deepEqual((await settings()).dashboardWidgetOrder, moved);
  assert.deepEqual(errors, []);
});

test('an admin sends a notification: the record first, then the push the service receives', async () => {
  await clearPushes();
  const before = (await records()).length;
  const { page, errors } = await signedIn('admin');
  await openMenuEntry(page, 3);
  await page.getByTestId('send-notification-screen').waitFor();
  await assertAccessible(page, { label: 'notifications', allowedContrast: ALLOWED });

  // nothing is checked until the button is pressed
  await page.getByTestId('notification-send').click();
  await page.getByText('This field is required').first().waitFor();
  await assertAccessible(page, { label: 'notifications, invalid', allowedContrast: ALLOWED });
  // The failed validation must stop the sending before a record is written, not just before the
  // push.
  assert.equal((await records()).length, before);

  const image = 'https://media.corvant-bay.example/walk-off.jpg';
  // The tags are there to be stripped: the push heading and the record's title both read "Walk-off
  // win!", while the input keeps the typed markup.
  await page.locator('[data-testid="notification-title"] input').fill('<b>Walk-off</b> win!');
  await page.locator('[data-testid="notification-text"] textarea').fill('Bay beat the Hawks 5-4.');
  await page.locator('[data-testid="notification-image"] input').fill(`  ${image} `);
  await page.getByTestId('notification-send').click();

  await waitUntil(async () => (await pushes()).length === 1);
  const [push] = await pushes();
  assert.equal(push.path, '/api/v1/notifications');
  // The push service hands back the request body as text, so it is parsed before its fields are
  // compared.
  const body = JSON.parse(push.body);
  assert.deepEqual(body.headings, { en: 'Walk-off win!' });
  assert.deepEqual(body.contents, { en: 'Bay beat the Hawks 5-4.' });
  assert.equal(body.big_picture, image);
  assert.deepEqual(body.included_segments, ['All']);

  // Records from the demo data may share the collection, so the new one is picked by its title
  // with the tags removed.
  const added = (await records()).filter((d) => d.data().title === 'Walk-off win!');
  assert.equal(added.length, 1);
  // The id inside the record can arrive after the record itself, so the full comparison waits
  // until it is filled.
  await waitUntil(async () => (await db.doc(`notification/${added[0].id}`).get()).data().id);
  // The creation time cannot be predicted and is overwritten with a fixed word. The other fields
  // must match exactly, and an extra field would fail the comparison.
  assert.deepEqual(
    { ...(await db.doc(`notification/${added[0].id}`).get()).data(), createdAt: 'set' },
    {
      id: added[0].id,
      newsId: null,
      title: 'Walk-off win!',
      img: image,
      dec: 'Bay beat the Hawks 5-4.',
      createdAt: 'set',
      updatedAt: null,
    },
  );
  // The form keeps what was typed, and nothing is shown on success.
  assert.equal(
    await page.locator('[data-testid="notification-title"] input').inputValue(),
    '<b>Walk-off</b> win!',
  );
  assert.deepEqual(await toasts(page), []);

  // A refusal by the push service shows the generic text; the record stays.
  await setPushStatus(400);
  try {
    // The form still holds the first message, so this press writes a second record with the same
    // title and sends a second request: two of each in total.
    await page.getByTestId('notification-send').click();
    await waitForToast(page, 'Something Went Wrong');
    assert.equal((await records()).filter((d) => d.data().title === 'Walk-off win!').length, 2);
    assert.equal((await pushes()).length, 2);
  } finally {
    // Runs even when an assertion above fails, so that later sends are not refused too.
    await setPushStatus(200);
  }
  assert.deepEqual(errors, []);
});

test('a tester does all of it: every write is refused and nothing changes in the backend', async () => {
  await clearPushes();
  const recordsBefore = (await records()).length;
  // Taken before the tester signs in and compared at the end, after the three refused writes.
  const stored = await settings();
  const { page, errors } = await signedIn('tester');

  await openAppConfig(page);
  // a tester who is no admin does not see the version field
  assert.equal(await page.getByTestId('app-config-webBuildVersion').count(), 0);
  await field(page, 'contactInfo').fill('https://evil.example/contact');
  await page.getByTestId('app-config-disableAd').locator('.setting-item-row__title').click();
  await page.getByTestId('app-config-save').click();
  await waitForToast(page, TESTER);

  await page.getByTestId('app-config-dashboard').click();
  await page.getByTestId('dashboard-order-entry').first().waitFor();
  const order = await entryIds(page);
  await dragEntry(page, 5, 0);
  // The refusal text is the same each time and the toasts add up in window.__toasts. Waiting for
  // exactly two tells the drag's refusal from the one the configuration save left.
  await page.waitForFunction(
    (t) => (window.__toasts ?? []).filter((x) => x === t).length === 2,
    TESTER,
  );
  // The list on screen keeps the dragged order despite the refusal: the last entry now leads the
  // other five. Only the backend and the stored preference must stay unchanged.
  assert.deepEqual(await entryIds(page), [order[5], ...order.slice(0, 5)]);
  await page.getByRole('button', { name: 'back' }).click();

  await openMenuEntry(page, 3);
  await page.locator('[data-testid="notification-title"] input').fill('Test');
  await page.locator('[data-testid="notification-text"] textarea').fill('Should not go out');
  await page.getByTestId('notification-send').click();
  await page.waitForFunction(
    (t) => (window.__toasts ?? []).filter((x) => x === t).length === 3,
    TESTER,
  );

  assert.deepEqual(await settings(), stored);
  assert.equal((await records()).length, recordsBefore);
  assert.deepEqual(await pushes(), []);
  // Undefined means that the refused order was not written to this device's preferences either.
  assert.equal((await readPrefs(page)).DASHBOARD_WIDGET_ORDER, undefined);
  assert.ok(!(await toasts(page)).includes(SAVED));
  assert.deepEqual(errors, []);
});

/**
 * Polls about every 100 ms until the check gives a truthy value. The deadline is looked at after a
 * failed check, so at least one check runs; a check that throws ends the wait with its own error.
 */
async function waitUntil(check, ms = 10_000) {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 100));
  }
}
