// The admin panel off its main road, in a desktop browser against the demo data: Enter in the
// push form, a second way to submit the sign-in, a language change, a narrow window, the
// connection lost, counts that follow every change, and what a tester's dashboard holds.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { Timestamp } from 'firebase-admin/firestore';
import { assertAccessible, readPrefs } from './harness.mjs';
import {
  ADMIN_ALLOWED_CONTRAST,
  demoAccount,
  dragEntry,
  openAdmin,
  openMenuEntry,
  signInToAdmin,
  toasts,
  waitForToast,
} from './adminHarness.mjs';
import { DEMO_SETTINGS } from '../scripts/demo/data/00-core.mjs';
import { useSuite, app, browser, db, bucket, contexts } from './suite.mjs';

/**
 * Expected texts come from the app's own language files, so a reworded translation does not break
 * the tests. The path is relative, so the run has to start in the directory that holds public.
 */
const lang = (code) => JSON.parse(readFileSync(`public/lang/${code}.json`, 'utf8'));
const en = lang('en');
const fr = lang('fr');
const es = lang('es-ES');

const ports = JSON.parse(process.env.BACKEND_PORTS ?? '{}');
const pushBase = `http://127.0.0.1:${ports.push}`;
const NEWS_PATH = 'datalists/news/leagueid_7310/clubid_5862/news';
const SETTINGS = 'settings/leagueid_7310';

/**
 * Holds whatever has a delete method: document references, or a small object wrapping another
 * deletion. Tests add their entries before writing the data, so a failure in between still gets
 * cleaned up.
 */
const cleanup = [];

// Between tests only the listed cleanup and the account language are restored. The settings
// document is put back once, at the end, so a test here that changed it would pass the change on
// to the next one.
useSuite('e2e-admin-roads', {
  setUp: async () => {
    await Promise.all(
      ['demo-admin', 'demo-tester'].map((uid) =>
        db.doc(`users/${uid}`).update({ appLanguage: 'en' }),
      ),
    );
  },
  afterEachTest: async () => {
    // splice(0) empties the list while handing over its entries, so the next test does not repeat
    // them. Deleting a Firestore document that is already gone succeeds, so tests may delete their
    // own documents first.
    await Promise.all(cleanup.splice(0).map((ref) => ref.delete()));
    // a language chosen while signed in is the account's from then on, at every sign-in
    await Promise.all(
      ['demo-admin', 'demo-tester'].map((uid) =>
        db.doc(`users/${uid}`).update({ appLanguage: 'en' }),
      ),
    );
  },
  tearDown: async () => {
    await db.doc(SETTINGS).set(DEMO_SETTINGS);
    await Promise.all(
      ['demo-admin', 'demo-tester'].map((uid) =>
        db.doc(`users/${uid}`).update({ appLanguage: 'en' }),
      ),
    );
  },
});

/**
 * Options such as the viewport or initial preferences go through to openAdmin. The context is
 * listed before anything else can fail.
 */
async function opened(options) {
  const o = await openAdmin(browser, app.url, options);
  contexts.push(o.context);
  return o;
}

async function signedIn(role, options) {
  const o = await opened(options);
  await signInToAdmin(o.page, role);
  return o;
}

const pushes = async () => (await fetch(`${pushBase}/__requests`)).json();
const clearPushes = () => fetch(`${pushBase}/__requests`, { method: 'DELETE' });
/**
 * Uses a count query, which returns the number without fetching the documents.
 */
const recordCount = async () => (await db.collection('notification').count().get()).data().count;
/**
 * The highlighted row is recognised by a background in its inline style. innerText insists on a
 * single match, so two highlighted rows would fail as surely as none.
 */
const selectedTitle = (page) =>
  page.locator('[data-testid="admin-menu"] .setting-item-row[style*="background"]').innerText();
const wait = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * fill replaces the content, so leaving out the image empties that field instead of keeping an
 * earlier address.
 */
async function fillNotification(page, title, text, image = '') {
  await page.locator('[data-testid="notification-title"] input').fill(title);
  await page.locator('[data-testid="notification-text"] textarea').fill(text);
  await page.locator('[data-testid="notification-image"] input').fill(image);
}

test('Enter in any field of the push form sends nothing; a double press sends once', async () => {
  await clearPushes();
  const before = await recordCount();
  const { page, errors } = await signedIn('admin');
  await openMenuEntry(page, 3);
  await page.getByTestId('send-notification-screen').waitFor();
  await fillNotification(
    page,
    'Gates open',
    'At five today',
    'https://media.corvant-bay.example/gates.jpg',
  );
  // The form is completely filled in before the keys are pressed, so validation cannot be what
  // holds the push back. Enter in the textarea may add a line break, which does not matter here.
  for (const field of [
    '[data-testid="notification-image"] input',
    '[data-testid="notification-text"] textarea',
    '[data-testid="notification-title"] input',
  ]) {
    await page.locator(field).press('Enter');
  }
  // Something that must not happen gives no event to wait for, so a fixed pause allows a wrongly
  // sent push to arrive before the counts are read.
  await wait(2_000);
  assert.equal(await recordCount(), before);
  assert.deepEqual(await pushes(), []);

  // The two clicks follow each other so closely that the second has to be ignored while the first
  // is still sending.
  await page.getByTestId('notification-send').dblclick();
  await waitUntil(async () => (await pushes()).length > 0);
  // An enabled button means the sending has ended. The extra second after it leaves room for a
  // late second push, which the exact counts of one push and one more record would then reveal.
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="notification-send"]')?.disabled,
  );
  await wait(1_000);
  assert.equal((await pushes()).length, 1);
  assert.equal(await recordCount(), before + 1);
  assert.deepEqual(errors, []);
});

test('Enter in the password field right after typing signs in with what the field holds', async () => {
  const { page } = await opened();
  const admin = demoAccount('admin');
  await page.getByTestId('admin-login-screen').waitFor();
  await page.locator('[data-testid="admin-login-email"] input').fill(admin.email);
  // The password arrives and Enter follows in one task, before the form has rendered again.
  await page.evaluate((password) => {
    const input = document.querySelector('[data-testid="admin-login-password"] input');
    input.focus();
    input.value = password;
    // The events bubble because listeners may sit on an ancestor of the input and not on the input
    // itself.
    input.dispatchEvent(new InputEvent('input', { bubbles: true, data: password.at(-1) }));
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
  }, admin.password);
  await page.getByTestId('admin-home-screen').waitFor({ timeout: 15_000 });
});

test('a language change reaches the page, the bar, the cards and the sign-in row at once', async () => {
  const { page, errors } = await opened();
  // the sign-in screen's own row
  await page.locator('.admin-login [data-testid="language-select"]').selectOption('es-ES');
  await page.waitForFunction(
    (t) =>
      document
        .querySelector('.admin-login [data-testid="language-selector"]')
        ?.textContent?.includes(t),
    es.choose_app_language,
  );
  const row = await page.locator('.admin-login [data-testid="language-selector"]').innerText();
  assert.match(row, new RegExp(es.language));
  // The Spanish text alone would not prove the change: the English label must be gone from the row
  // too.
  assert.ok(!row.includes(en.choose_app_language), row);
  assert.equal(await page.locator('.admin-login__title').innerText(), es.login_Title);
  await page.locator('.admin-login [data-testid="language-select"]').selectOption('en');
  await page.waitForFunction(
    (t) => document.querySelector('.admin-login__title')?.textContent === t,
    en.login_Title,
  );

  await signInToAdmin(page, 'admin');
  await page.getByTestId('admin-dashboard').waitFor();
  await page.locator('.admin-bar [data-testid="language-select"]').selectOption('fr');
  await page.waitForFunction(
    (t) => document.querySelector('[data-testid="admin-logout"]')?.textContent === t,
    fr.logout,
  );
  // A card's text holds its number beside the label, so the label is matched within it and not
  // compared as a whole.
  assert.match(await page.getByTestId('count-news').innerText(), new RegExp(fr.total_news));
  assert.match(await page.getByTestId('count-users').innerText(), new RegExp(fr.total_users));
  assert.equal(await selectedTitle(page), fr.dashboard);

  // a page open during the change follows too, and keeps what was typed
  await openMenuEntry(page, 3);
  // The typed word shows whether the page is updated in place. Building the form anew for the new
  // language would lose it.
  await page.locator('[data-testid="notification-title"] input').fill('Kept');
  await page.locator('.admin-bar [data-testid="language-select"]').selectOption('es-ES');
  await page.waitForFunction(
    (t) => document.querySelector('[data-testid="send-notification-screen"] h1')?.textContent === t,
    es.send_notification_all_users,
  );
  assert.equal(await page.getByTestId('admin-logout').innerText(), es.logout);
  assert.equal(await page.locator('[data-testid="notification-title"] input').inputValue(), 'Kept');
  assert.deepEqual(errors, []);
});

test('narrow, then wide again: the highlighted entry and the page with its input stay', async () => {
  const { page, errors } = await signedIn('admin');
  await openMenuEntry(page, 3);
  await page.locator('[data-testid="notification-title"] input').fill('Half typed');
  // At 600 wide the notice takes over and the menu is hidden; another test shows that 700 still
  // fits the bar.
  await page.setViewportSize({ width: 600, height: 800 });
  await page.getByTestId('admin-narrow-notice').waitFor();
  assert.equal(await page.getByTestId('admin-menu').isVisible(), false);
  await page.setViewportSize({ width: 1280, height: 800 });
  // The form must come back with its text, so the narrow layout may hide the page but not discard
  // it.
  await page.getByTestId('send-notification-screen').waitFor({ state: 'visible' });
  assert.equal(await selectedTitle(page), en.notifications);
  assert.equal(
    await page.locator('[data-testid="notification-title"] input').inputValue(),
    'Half typed',
  );
  // the menu still follows the language after the resize
  await page.locator('.admin-bar [data-testid="language-select"]').selectOption('fr');
  // The labels are checked once more after the resize because a menu that was rebuilt or detached
  // could keep its old language.
  await page.waitForFunction(
    (t) => document.querySelector('[data-testid="admin-menu-0"]')?.textContent === t,
    fr.dashboard,
  );
  assert.deepEqual(errors, []);
});

test('offline: the save and the push say the server could not be reached; no push follows', async () => {
  await clearPushes();
  const before = await recordCount();
  const { page, context, errors } = await signedIn('admin');
  await openMenuEntry(page, 5);
  // This visit while online puts the document into the device's copy. Without it, the
  // configuration page opened offline below would have nothing to show.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="app-config-termCondition"] input')?.value !== '',
    null,
    { timeout: 10_000 },
  );
  await openMenuEntry(page, 3);
  await fillNotification(page, 'Rain delay', 'First pitch moved to seven');
  await context.setOffline(true);
  await page.getByTestId('notification-send').click();
  // The toast gets 30 seconds because the failure is reported only after the page's own wait for
  // the server has run out.
  await waitForToast(page, en.server_unreachable, 30_000);

  // the page reads from the device's copy; its save waits a bounded time for the server
  await openMenuEntry(page, 5);
  await page.getByTestId('app-config-screen').waitFor();
  await page.getByTestId('app-config-save').click();
  // Both failures use the same text, so the save is recognised by the count reaching two.
  await page.waitForFunction(
    (t) => (window.__toasts ?? []).filter((x) => x === t).length === 2,
    en.server_unreachable,
    { timeout: 30_000 },
  );
  await assertAccessible(page, { label: 'offline save', allowedContrast: ADMIN_ALLOWED_CONTRAST });

  // Firestore's client can queue writes made offline and send them on reconnecting. The pause
  // gives such a leftover time to land, and the unchanged counts show that none did.
  await context.setOffline(false);
  await wait(8_000);
  assert.deepEqual(await pushes(), []);
  assert.equal(await recordCount(), before);
  // Failed requests are expected while the connection is off, so messages about them are left out.
  // What remains would be a real error of the page.
  assert.deepEqual(
    errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to fetch|offline/i.test(e)),
    [],
  );
});

test('offline: a deletion, a save and a move the panel reports failed never land later', async () => {
  // A real file is stored so that the test can tell whether the failed deletion removed the
  // picture while the post stayed.
  const picture = bucket.file('avatars/e2e-offline-delete.png');
  await picture.save(readFileSync('public/assets/app_logo.png'), { contentType: 'image/png' });
  const t = Timestamp.now();
  const post = db.doc(`${NEWS_PATH}/e2e-offline-delete`);
  // Listed before the post is written. The picture is wrapped in an object with its own delete,
  // since ignoreNotFound has to be passed for the case where the file is already gone.
  cleanup.push(post, { delete: () => picture.delete({ ignoreNotFound: true }) });
  // The view count is set far above ordinary ones so that the post reaches the most viewed list,
  // from which it is opened below.
  await post.set({
    id: post.id,
    title: 'Kept through the outage',
    content: '<p>Body</p>',
    imageThumbnailUrl:
      `http://127.0.0.1:${ports.storage}/v0/b/${bucket.name}/o/` +
      `${encodeURIComponent(picture.name)}?alt=media`,
    newsStatus: 'draft',
    newsType: 'recent',
    postViewCount: 9_000_001,
    createdAt: t,
    updatedAt: t,
  });
  const stored = (await db.doc(SETTINGS).get()).data();
  // the order this device saved last (the default's file cannot be read offline)
  const order = ['Story', 'Poll', 'BreakingNewsMarquee', 'BreakingNews', 'QuickRead', 'RecentNews'];
  const { page, context, errors } = await signedIn('admin', {
    prefs: { DASHBOARD_WIDGET_ORDER: order },
  });
  // Waits for the exact total of failure toasts so far, so the calls must run in step with the
  // actions: 1 after the deletion, 2 after the save, 3 after the move.
  const failures = (n) =>
    page.waitForFunction(
      ([text, count]) => (window.__toasts ?? []).filter((x) => x === text).length === count,
      [en.server_unreachable, n],
      { timeout: 30_000 },
    );
  // read once while online, so that the page has the device's copy to show
  await openMenuEntry(page, 5);
  await page.waitForFunction(
    () => document.querySelector('[data-testid="app-config-termCondition"] input')?.value !== '',
    null,
    { timeout: 10_000 },
  );
  await openMenuEntry(page, 0);
  // The editor is opened while still online, so only the deletion itself meets the lost
  // connection.
  await page.locator('[data-testid="most-viewed-item"][data-post-id="e2e-offline-delete"]').click();
  await page.getByTestId('news-editor').waitFor();

  await context.setOffline(true);
  await page.getByTestId('news-delete').click();
  await page.getByTestId('confirm-yes').click();
  await failures(1);
  // After a failed deletion the editor stays open, as the post still exists.
  assert.equal(await page.getByTestId('news-editor').isVisible(), true);
  // Screens are stacked and more than one may carry a back button, so the click is limited to the
  // top one.
  await page.locator('.nav-screen--top').getByRole('button', { name: 'back' }).click();

  await openMenuEntry(page, 5);
  await page.getByTestId('app-config-screen').waitFor();
  await page.getByTestId('app-config-disableAd').locator('.setting-item-row__title').click();
  await page.getByTestId('app-config-save').click();
  await failures(2);

  await page.getByTestId('app-config-dashboard').click();
  await page.getByTestId('dashboard-order-entry').first().waitFor();
  await dragEntry(page, 0, 5);
  await failures(3);
  // Read after the third failure and before reconnecting, so that the later comparison also
  // catches a preference changed by a late write.
  const prefs = await readPrefs(page);

  await context.setOffline(false);
  // Ten seconds online give queued writes the chance to arrive; the post, its picture and the
  // settings must all come through unchanged.
  await wait(10_000);
  assert.equal((await post.get()).exists, true, 'the post stays');
  assert.equal((await picture.exists())[0], true, 'its picture stays');
  assert.deepEqual((await db.doc(SETTINGS).get()).data(), stored);
  // the device's copy agrees with the document
  assert.deepEqual(await readPrefs(page), prefs);
  // Ties the preference to the stored switch: the flipped value, the opposite of the stored one,
  // must not have been kept on the device.
  assert.notEqual(prefs.DISABLE_AD, !stored.disableAd);
  // The order is the one given at the start, so the move from index 0 to 5 was not stored locally
  // either.
  assert.deepEqual(prefs.DASHBOARD_WIDGET_ORDER, order);
  assert.equal(
    (await toasts(page)).filter((x) => x === en.success_saved).length,
    0,
    'no late success',
  );
  assert.deepEqual(
    errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to fetch|offline/i.test(e)),
    [],
  );
});

test('the counts follow every change within seconds; a deleted post leaves the most viewed', async () => {
  const { page, errors } = await signedIn('admin');
  await page.getByTestId('most-viewed-panel').waitFor({ timeout: 10_000 });
  const count = async (card) => Number(await page.getByTestId(`count-${card}-count`).innerText());
  // Compares the card's text with the number as a string, so it must be shown as bare digits: 1234
  // passes, 1,234 does not.
  const waitFor = (card, n) =>
    page.waitForFunction(
      ([c, v]) => document.querySelector(`[data-testid="count-${c}-count"]`)?.textContent === v,
      [card, String(n)],
      { timeout: 10_000 },
    );
  // The expected numbers come from the backend and not from constants, as other tests may have
  // left users or posts behind.
  const news = (await db.collection(NEWS_PATH).count().get()).data().count;
  const users = (await db.collection('users').count().get()).data().count;
  await waitFor('news', news);
  await waitFor('users', users);

  // documents without any date count like the others, and so do deletions
  const undatedUser = db.doc('users/e2e-undated');
  const undatedPost = db.doc(`${NEWS_PATH}/e2e-undated`);
  cleanup.push(undatedUser, undatedPost);
  // A query ordered by a date field leaves out documents without that field. These two would then
  // go uncounted, and the wait for one more would time out.
  await undatedUser.set({ id: 'e2e-undated', name: 'No dates' });
  await undatedPost.set({ id: 'e2e-undated', title: 'No dates', newsStatus: 'draft' });
  await waitFor('users', users + 1);
  await waitFor('news', news + 1);
  // The deletions must bring both cards back to their first numbers without a reload.
  await undatedUser.delete();
  await undatedPost.delete();
  await waitFor('users', users);
  await waitFor('news', news);
  assert.equal(await count('users'), users);

  // a post deleted from the list is gone from it on the way back, and so is its stored picture
  const picture = bucket.file('avatars/e2e-most-viewed.png');
  await picture.save(readFileSync('public/assets/app_logo.png'), { contentType: 'image/png' });
  // The object name has to be one path segment, so its slash is encoded:
  // avatars/e2e-most-viewed.png becomes avatars%2Fe2e-most-viewed.png. Deleting the post has to
  // find the stored file from this address.
  const pictureUrl =
    `http://127.0.0.1:${ports.storage}/v0/b/${bucket.name}/o/` +
    `${encodeURIComponent(picture.name)}?alt=media`;
  const t = Timestamp.now();
  const post = db.doc(`${NEWS_PATH}/e2e-most-viewed`);
  cleanup.push(post);
  await post.set({
    id: 'e2e-most-viewed',
    title: 'Most viewed of all',
    content: '<p>Body</p>',
    shortContent: 'Short',
    imageThumbnailUrl: pictureUrl,
    newsStatus: 'draft',
    newsType: 'recent',
    postViewCount: 9_000_000,
    createdAt: t,
    updatedAt: t,
  });
  // Leaving the dashboard and coming back makes the list include the post that was just added.
  await openMenuEntry(page, 4);
  await openMenuEntry(page, 0);
  const item = page.locator('[data-testid="most-viewed-item"][data-post-id="e2e-most-viewed"]');
  await item.click();
  await page.getByTestId('news-editor').waitFor();
  await page.getByTestId('news-delete').click();
  await page.getByTestId('confirm-yes').click();
  // The editor leaving the document shows that the deletion has gone through; only then is the
  // list on the dashboard checked.
  await page.waitForFunction(() => !document.querySelector('[data-testid="news-editor"]'));
  await page.getByTestId('most-viewed-panel').waitFor({ timeout: 10_000 });
  await page.waitForFunction(
    () => !document.querySelector('[data-post-id="e2e-most-viewed"]'),
    null,
    { timeout: 10_000 },
  );
  assert.equal((await post.get()).exists, false);
  // exists resolves to an array, hence the index. The picture was stored for this post, so it has
  // to go with it.
  assert.equal((await picture.exists())[0], false);
  assert.deepEqual(errors, []);
});

test("a tester's dashboard shows the counts, names and times, and no address anywhere", async () => {
  const { page, errors } = await signedIn('tester');
  await page.getByTestId('recent-users-panel').waitFor({ timeout: 10_000 });
  const users = (await db.collection('users').count().get()).data().count;
  await page.waitForFunction(
    (n) => document.querySelector('[data-testid="count-users-count"]')?.textContent === n,
    String(users),
    { timeout: 10_000 },
  );
  // At least one user must be listed. With an empty panel, the two checks for missing addresses
  // below would pass without proving anything.
  assert.ok((await page.getByTestId('recent-user-item').count()) > 0);
  assert.equal(await page.getByTestId('recent-user-email').count(), 0);
  // Looks for the sign itself, so an address shown in another element, for instance in place of a
  // name, is caught too.
  assert.doesNotMatch(await page.getByTestId('recent-users-panel').innerText(), /@/);
  await assertAccessible(page, {
    label: 'tester dashboard',
    allowedContrast: ADMIN_ALLOWED_CONTRAST,
  });
  assert.deepEqual(errors, []);
});

/**
 * Polls about every 100 ms, with a longer default limit of 15 seconds. One check is made before
 * the deadline counts.
 */
async function waitUntil(check, ms = 15_000) {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 100));
  }
}

test('the news form shows long texts as two whole lines and keeps its radios apart, in English and Spanish', async () => {
  const { page, errors } = await signedIn('admin');
  // Both languages go through the same checks, because longer labels can push the radio buttons
  // into each other.
  for (const code of ['en', 'es-ES']) {
    await page.locator('.admin-bar [data-testid="language-select"]').selectOption(code);
    await openMenuEntry(page, 1);
    await page.getByTestId('news-editor').waitFor();
    for (const field of ['title', 'sourceUrl', 'shortContent']) {
      const area = page.locator(`[data-testid="news-${field}"] textarea`);
      // what the field shows: lines of its own text, and how much of it its box hides
      const shown = () =>
        area.evaluate((el) => {
          const style = getComputedStyle(el);
          // The computed line height may be the word "normal", so it is measured: a one-row
          // textarea with the same font and no padding or border has a clientHeight of exactly one
          // line.
          const probe = document.createElement('textarea');
          probe.rows = 1;
          probe.style.cssText = `font:${style.font};line-height:${style.lineHeight};padding:0;border:0;position:absolute`;
          document.body.append(probe);
          const lineHeight = probe.clientHeight;
          probe.remove();
          // The wrapper can cut off the textarea at the top or bottom. If it starts at 100 and the
          // textarea at 96, 4 px are hidden there; an overhang at the bottom is added, and a
          // negative distance counts as 0.
          const box = el.closest('.native-wrapper').getBoundingClientRect();
          const own = el.getBoundingClientRect();
          return {
            lines: el.clientHeight / lineHeight,
            hidden: Math.max(0, box.top - own.top) + Math.max(0, own.bottom - box.bottom),
            scrolls: el.scrollHeight > el.clientHeight && style.overflowY === 'auto',
          };
        });
      // 34 characters repeated 60 times make 2040, far more than two lines hold, so the field has
      // to scroll.
      await area.fill('A long line of text that goes on. '.repeat(60));
      const long = await shown();
      // A textarea 48 px high over a 24 px line gives 2. The tolerance of 0.2 accepts rounding but
      // not a half-visible third line.
      assert.ok(Math.abs(long.lines - 2) < 0.2, `${code} ${field}: ${long.lines} lines shown`);
      assert.ok(long.hidden < 1, `${code} ${field}: ${long.hidden}px cut off`);
      assert.ok(long.scrolls, `${code} ${field} scrolls inside`);
    }
    const overlaps = await page.evaluate(() =>
      [...document.querySelectorAll('.news-editor__choices')].flatMap((group) => {
        const boxes = [...group.querySelectorAll('.news-editor__choice')].map((c) =>
          c.getBoundingClientRect(),
        );
        // slice(1) shifts the index by one, so boxes[i] is the neighbour just before b. Tops less
        // than 4 px apart count as the same row; there, a right edge of 210 against a left edge of
        // 200 is reported as "210 > 200". Choices wrapped onto another row are skipped.
        return boxes.slice(1).flatMap((b, i) => {
          const a = boxes[i];
          const sameRow = Math.abs(a.top - b.top) < 4;
          return sameRow && a.right > b.left ? [`${a.right} > ${b.left}`] : [];
        });
      }),
    );
    assert.deepEqual(overlaps, [], code);
  }
  assert.deepEqual(errors, []);
});

test('the most viewed list draws its separator and keeps its rows aligned; 700 wide fits the bar', async () => {
  // a six-digit count among the others
  const t = Timestamp.now();
  // Six digits take more room than the usual counts. If the number's width moved the text beside
  // it, this row would start further right than the others.
  const post = db.doc(`${NEWS_PATH}/e2e-six-digits`);
  cleanup.push(post);
  await post.set({
    id: post.id,
    title: 'Six digits of views',
    content: '<p>Body</p>',
    shortContent: 'Short',
    newsStatus: 'draft',
    newsType: 'recent',
    postViewCount: 999_999,
    createdAt: t,
    updatedAt: t,
  });
  const { page, errors } = await signedIn('admin', { viewport: { width: 700, height: 800 } });
  await page.getByTestId('most-viewed-panel').waitFor({ timeout: 10_000 });
  const sep = page.getByTestId('most-viewed-separator').first();
  assert.equal(await sep.textContent(), '・');
  // The dot is drawn by a pseudo-element, which has no node to measure, so its computed style is
  // read. A width of "auto" parses to NaN, and the comparison with 0 then fails as it should.
  const dot = await sep.evaluate((el) => {
    const after = getComputedStyle(el, '::after');
    return { width: parseFloat(after.width), background: after.backgroundColor };
  });
  assert.ok(dot.width > 0, JSON.stringify(dot));
  // This value is how a fully transparent background is computed, so equality would mean an
  // invisible dot.
  assert.notEqual(dot.background, 'rgba(0, 0, 0, 0)');
  const lefts = await page
    .locator('[data-testid="most-viewed-item"] .dashboard-item__body')
    .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().left)));
  // Left edges are rounded to whole pixels, and one distinct value means aligned rows. An empty
  // list gives a size of 0 and fails too.
  assert.equal(new Set(lefts).size, 1, lefts.join());

  // one line each at the breakpoint
  const lines = await page.evaluate(() =>
    ['.admin-bar__title', '#admin-logout'].map((s) => {
      const el = document.querySelector(s);
      // A range over the content yields client rectangles for its text, at least one per line.
      // Pieces on the same line share a rounded top, so the number of distinct tops is the number
      // of lines.
      const range = document.createRange();
      range.selectNodeContents(el);
      // one box per line the text takes
      const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
      return `${s}: ${tops.size}`;
    }),
  );
  assert.deepEqual(lines, ['.admin-bar__title: 1', '#admin-logout: 1']);
  assert.deepEqual(errors, []);
});

test("the section previews are scaled to the frame's width, whole", async () => {
  const { page, errors } = await signedIn('admin');
  await openMenuEntry(page, 5);
  await page.getByTestId('app-config-dashboard').click();
  await page.getByTestId('dashboard-order-entry').first().waitFor();
  // An image that failed to load is also complete, so a natural width above 0 is required as well.
  // Measuring earlier would divide by a width of 0.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="dashboard-order-preview"] img')].every(
      (img) => img.complete && img.naturalWidth > 0,
    ),
  );
  const shapes = await page
    .locator('[data-testid="dashboard-order-preview"] img')
    .evaluateAll((imgs) =>
      imgs.map((img) => {
        // The image must match its frame's inner width within 1 px and keep its proportions: 600
        // by 200 in a frame of 300 has to be drawn 100 high. An object-fit of cover is refused
        // since it can crop the picture inside a correct box.
        const frame = img.parentElement.clientWidth;
        const box = img.getBoundingClientRect();
        return {
          fillsWidth: Math.abs(box.width - frame) <= 1,
          ratioKept:
            Math.abs(box.height / box.width - img.naturalHeight / img.naturalWidth) < 0.01 &&
            getComputedStyle(img).objectFit !== 'cover',
        };
      }),
    );
  // Six sections mean six images. Without this count, the empty list of failures below could come
  // from having measured nothing.
  assert.equal(shapes.length, 6);
  assert.deepEqual(
    shapes.filter((s) => !s.fillsWidth || !s.ratioKept),
    [],
  );
  assert.deepEqual(errors, []);
});
