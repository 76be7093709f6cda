// The admin panel in a desktop browser against the demo data: who gets in, the shell, its
// menu and language, logout, and the narrow-screen notice.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { assertAccessible, readPrefs } from './harness.mjs';
import {
  ADMIN_ALLOWED_CONTRAST,
  openAdmin,
  openMenuEntry,
  signInToAdmin,
  toasts,
  waitForToast,
} from './adminHarness.mjs';
import { useSuite, app, browser, contexts, db } from './suite.mjs';

useSuite('e2e-admin-shell', {
  // a language chosen while signed in is the account's from then on, at every sign-in
  afterEachTest: () =>
    Promise.all(
      ['demo-admin', 'demo-tester'].map((uid) =>
        db.doc(`users/${uid}`).update({ appLanguage: 'en' }),
      ),
    ),
});

/**
 * The options go straight to openAdmin; the tests here use them for stored preferences and for the
 * viewport size.
 */
async function admin(options) {
  const opened = await openAdmin(browser, app.url, options);
  contexts.push(opened.context);
  return opened;
}

/**
 * The highlight is recognised by an inline background style on the row. innerText() refuses a
 * locator with several matches, so two highlighted rows fail the test instead of passing on the
 * first.
 */
const selectedTitle = (page) =>
  page.locator('[data-testid="admin-menu"] .setting-item-row[style*="background"]').innerText();

test('an admin signs in to the dashboard, changes the language and logs out', async () => {
  const { page, errors } = await admin();
  const form = page.getByTestId('admin-login-screen');
  assert.equal(await form.locator('[data-testid="admin-login-email"] input').inputValue(), '');
  assert.equal(await form.locator('[data-testid="admin-login-password"] input').inputValue(), '');
  await assertAccessible(page, { label: 'admin sign-in', allowedContrast: ADMIN_ALLOWED_CONTRAST });

  await signInToAdmin(page, 'admin');
  await page.getByTestId('admin-dashboard').waitFor();
  // Nothing has been chosen from the menu yet, so this checks the entry that is highlighted on
  // arrival.
  assert.equal(await selectedTitle(page), 'Dashboard');
  assert.match(await page.getByTestId('admin-user').innerText(), /Avery Harbour/);
  assert.match(await page.getByTestId('admin-user').innerText(), /admin@corvantbay-baseball/);

  // the menu follows the bus
  await openMenuEntry(page, 4);
  await page.getByTestId('manage-users-page').waitFor();
  assert.equal(await selectedTitle(page), 'Manage Users');
  await openMenuEntry(page, 2);
  await page.getByTestId('all-news-page').waitFor();
  await assertAccessible(page, { label: 'admin shell', allowedContrast: ADMIN_ALLOWED_CONTRAST });

  // another language retitles the menu and keeps the page and the highlight
  await page.locator('.admin-bar [data-testid="language-select"]').selectOption('fr');
  // The new language arrives after the selection returns, so the titles are read once the first
  // entry has changed. Reading them at once could still give the English ones.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="admin-menu-0"]')?.textContent !== 'Dashboard',
  );
  const titles = await page.locator('[data-testid="admin-menu"] .setting-item-row').allInnerTexts();
  // Six rows correspond to the menu indexes 0 to 5 that the tests pass to openMenuEntry; adding or
  // moving an entry shifts those numbers.
  assert.equal(titles.length, 6);
  assert.ok(!titles.includes('Dashboard'), titles.join());
  await page.getByTestId('all-news-page').waitFor();
  // Entry 2 was opened while its title was English. Comparing with titles[2] shows that the
  // highlight belongs to the position in the menu and survives a change of its text.
  assert.equal(await selectedTitle(page), titles[2]);
  assert.equal((await readPrefs(page)).LANGUAGE, 'fr');

  // "no" keeps everything; "yes" signs out to an empty form
  await page.getByTestId('admin-logout').click();
  await page.getByTestId('confirm-dialog').waitFor();
  await assertAccessible(page, { label: 'logout dialog', allowedContrast: ADMIN_ALLOWED_CONTRAST });
  await page.getByTestId('confirm-no').click();
  // The page from before the dialog is still the one shown, so declining neither signs out nor
  // navigates.
  await page.getByTestId('all-news-page').waitFor();
  await page.getByTestId('admin-logout').click();
  await page.getByTestId('confirm-yes').click();
  await page.getByTestId('admin-login-screen').waitFor();
  assert.equal(await page.locator('[data-testid="admin-login-email"] input').inputValue(), '');
  const prefs = await readPrefs(page);
  // Logging out has to store an explicit false, which is stricter than the refused fan's test
  // below, where a missing flag is accepted as well.
  assert.equal(prefs.IS_LOGGED_IN, false);
  assert.equal(prefs.USER_ID, undefined);
  assert.deepEqual(errors, []);
});

test('a stored sign-in with a role opens the shell; one without goes to the sign-in', async () => {
  // first a real sign-in, then a restart of the page
  const { page } = await admin();
  await signInToAdmin(page, 'tester');
  // The role is not given as a preference here: the reload has to find what the tester's own
  // sign-in stored.
  await page.reload();
  await page.getByTestId('admin-home-screen').waitFor({ timeout: 15_000 });
  await page.getByTestId('admin-dashboard').waitFor();

  // The preferences claim a signed-in user but both role flags are false, so the logged-in flag
  // alone must not open the shell.
  const fanStored = await admin({
    prefs: { IS_LOGGED_IN: true, USER_ID: 'demo-fan', IS_ADMIN: false, IS_TESTER: false },
  });
  await fanStored.page.getByTestId('admin-login-screen').waitFor();
});

test('a fan is refused with not_allowed and ends signed out', async () => {
  const { page } = await admin();
  // The credentials are right but the account has no role, so the helper must not expect the shell
  // to appear.
  await signInToAdmin(page, 'fan', { expectShell: false });
  await waitForToast(page, 'You are not allowed to use the admin panel');
  // Signing out finishes some time after the toast, so the stored flag is polled. Local storage
  // holds strings, which is why it is compared with 'false' and not with the boolean.
  await page.waitForFunction(() => {
    const v = localStorage.getItem('CapacitorStorage.IS_LOGGED_IN');
    return v === null || v === 'false';
  });
  assert.equal(await page.getByTestId('admin-login-screen').isVisible(), true);
  // the form keeps its input
  assert.match(await page.locator('[data-testid="admin-login-email"] input').inputValue(), /^fan@/);
  // A second start shows that the refused sign-in left nothing behind that would open the panel.
  await page.reload();
  await page.getByTestId('admin-login-screen').waitFor({ timeout: 15_000 });
});

test('a wrong password shows the backend message and keeps the form', async () => {
  const { page } = await admin();
  // signInToAdmin takes a role name or, as here, an object with its own credentials.
  await signInToAdmin(
    page,
    { email: 'admin@corvantbay-baseball.example', password: 'not-the-password' },
    { expectShell: false },
  );
  // The recorded toast texts are searched instead of the visible toast, so a message that has
  // already faded still counts.
  await page.waitForFunction(() =>
    (window.__toasts ?? []).some((t) => /password is incorrect/.test(t)),
  );
  // No toast may show a raw code beginning with auth/. The wait above guarantees at least one
  // text, so this does not pass on an empty list.
  assert.ok((await toasts(page)).every((t) => !/auth\//.test(t)));
  assert.equal(await page.getByTestId('admin-login-screen').isVisible(), true);
});

test('at 699 wide only the notice shows; at 700 the panel', async () => {
  const { page } = await admin({
    viewport: { width: 699, height: 800 },
  });
  // The shell is expected even at this width: the sign-in itself works on a narrow screen and the
  // notice comes after it.
  await signInToAdmin(page, 'admin', { expectShell: true });
  await page.getByTestId('admin-narrow-notice').waitFor();
  // the panel waits hidden behind the notice, with nothing of it reachable
  assert.equal(await page.getByTestId('admin-menu').isVisible(), false);
  assert.equal(await page.getByTestId('admin-logout').isVisible(), false);
  assert.match(
    await page.getByTestId('admin-narrow-notice').innerText(),
    /only supported for web screen size/,
  );
  await assertAccessible(page, { label: 'narrow notice', allowedContrast: ADMIN_ALLOWED_CONTRAST });
  // One pixel more is the first width that shows the panel. Resizing the same page also shows that
  // the layout follows the window without a reload or a new sign-in.
  await page.setViewportSize({ width: 700, height: 800 });
  await page.getByTestId('admin-menu').waitFor();
  // A count of 0 means the notice has left the document, not merely been hidden.
  assert.equal(await page.getByTestId('admin-narrow-notice').count(), 0);
  // A wide layout's child sits at the top centre: made narrower than the layout, it stays
  // centred (the dashboard's layout, at a desktop width).
  await page.setViewportSize({ width: 1280, height: 800 });
  const layout = page.locator('.responsive-layout--wide').first();
  await layout.waitFor();
  // The child is narrowed, measured and restored within one call. Reading the rectangles makes the
  // browser lay out the new width at once. In a layout 1000 wide, a child of 300 leaves 350 on
  // either side, a difference of 0.
  const placed = await layout.evaluate((el) => {
    const child = el.firstElementChild;
    child.style.width = '300px';
    const [l, c] = [el.getBoundingClientRect(), child.getBoundingClientRect()];
    child.style.width = '';
    return { left: c.left - l.left, right: l.right - c.right, top: c.top - l.top };
  });
  assert.equal(placed.top, 0);
  assert.ok(placed.left > 0, 'the child is narrower than its layout');
  // One pixel of tolerance covers the rounding of an odd remainder; the positive left gap above
  // rules out a child that still fills the layout.
  assert.ok(Math.abs(placed.left - placed.right) <= 1, `centred: ${JSON.stringify(placed)}`);
});

test('a page first chosen offline says it could not load, and loads when chosen again online', async () => {
  const { page, context, errors } = await admin();
  await signInToAdmin(page, 'admin');
  await page.getByTestId('admin-dashboard').waitFor();
  const sentence = 'This page could not be loaded. Check your connection and try again.';
  // Menu index and the test id of the page it opens. The pages must not have been opened earlier
  // in this test, as a page already loaded would need no connection.
  const entries = [
    [1, 'news-editor'],
    [3, 'send-notification-screen'],
    [5, 'app-config-screen'],
  ];
  // The connection is cut after the dashboard has appeared, because signing in and the first page
  // still need it.
  await context.setOffline(true);
  for (const [index] of entries) {
    await openMenuEntry(page, index);
    await page.getByTestId('admin-page').getByRole('alert').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('admin-page').getByRole('alert').innerText(), sentence);
    // The message has to replace the loading indicator, so that the page does not look as if it
    // were still trying.
    assert.equal(await page.getByTestId('admin-page').locator('.loading-indicator').count(), 0);
  }
  await assertAccessible(page, {
    label: 'admin page not loaded',
    allowedContrast: ADMIN_ALLOWED_CONTRAST,
  });
  await context.setOffline(false);
  // The same three entries are chosen again without a reload, so a failed load must not be
  // remembered as the final result.
  for (const [index, testId] of entries) {
    await openMenuEntry(page, index);
    await page.getByTestId(testId).waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('admin-page').getByRole('alert').count(), 0);
  }
  assert.deepEqual(errors, []);
});
