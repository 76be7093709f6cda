// The push page off its main road, in a desktop browser against the demo data and the fake push
// service: presses that come faster than the page renders, a send that waits, a record request
// held up past the panel's wait, and a push service that drops the connection.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { assertAccessible } from './harness.mjs';
import {
  ADMIN_ALLOWED_CONTRAST,
  openAdmin,
  openMenuEntry,
  signInToAdmin,
  toasts,
  waitForToast,
} from './adminHarness.mjs';
import { useSuite, app, browser, db, contexts } from './suite.mjs';

const en = JSON.parse(readFileSync('public/lang/en.json', 'utf8'));
/**
 * Without BACKEND_PORTS the file still loads, but the port in the address below reads "undefined",
 * so the first request to the push service fails.
 */
const ports = JSON.parse(process.env.BACKEND_PORTS ?? '{}');
const pushBase = `http://127.0.0.1:${ports.push}`;

const pushes = async () => (await fetch(`${pushBase}/__requests`)).json();
const clearPushes = () => fetch(`${pushBase}/__requests`, { method: 'DELETE' });
/**
 * The status outlives the test that sets it, so a test that changes it must put 200 back.
 */
const setPushStatus = (status) =>
  fetch(`${pushBase}/__status`, { method: 'POST', body: JSON.stringify({ status }) });
/**
 * Records are not cleared between tests, so tests compare this count with one taken at their
 * start.
 */
const recordCount = async () => (await db.collection('notification').count().get()).data().count;
const wait = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * The deadline is looked at after a failed check, so `check` runs at least once and a slow one can
 * overrun `ms`. An error thrown by `check` ends the wait at once instead of being retried.
 */
async function waitUntil(check, ms = 15_000) {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('timed out waiting');
    await wait(100);
  }
}

useSuite('e2e-push-roads', {
  setUp: () => db.doc('users/demo-admin').update({ appLanguage: 'en' }),
  tearDown: () => setPushStatus(200),
});

/**
 * Leaves a signed-in admin on the push form with both fields filled, ready to send. The context
 * goes into the suite's shared list as soon as it exists, before any later step can fail.
 */
async function pushPage({ clockOffsetMs = 0 } = {}) {
  const opened = await openAdmin(browser, app.url);
  contexts.push(opened.context);
  if (clockOffsetMs) {
    await opened.context.addInitScript((offset) => {
      const RealDate = Date;
      // Shifts just the readings of the current time. With an offset of -10,800,000, `new Date()`
      // lies three hours back while `new Date(0)` is still the epoch.
      globalThis.Date = class extends RealDate {
        constructor(...args) {
          super(...(args.length ? args : [RealDate.now() + offset]));
        }
        static now() {
          return RealDate.now() + offset;
        }
      };
    }, clockOffsetMs);
    // An init script takes effect from the next document on, and openAdmin has already loaded one,
    // so the page must load again to get the shifted clock.
    await opened.page.reload();
    await opened.page.getByTestId('admin-login-screen').waitFor({ timeout: 15_000 });
  }
  await signInToAdmin(opened.page, 'admin');
  await openMenuEntry(opened.page, 3);
  await opened.page.getByTestId('send-notification-screen').waitFor();
  await opened.page.locator('[data-testid="notification-title"] input').fill('Gates open');
  await opened.page.locator('[data-testid="notification-text"] textarea').fill('At five today');
  return opened;
}

/** Holds the page's calls of one function (not their preflights) until `release` is called. */
async function holdCalls(page, name, onHeld = async (route) => route.continue()) {
  let release;
  const released = new Promise((r) => (release = r));
  const held = [];
  await page.route(`**/${name}`, async (route) => {
    // A preflight is an OPTIONS request; holding it would keep the browser from sending the POST
    // at all.
    if (route.request().method() !== 'POST') return route.continue();
    // Noted before the wait, so a test can count the calls while they are still held. After
    // `release` the promise stays resolved and later calls pass without a stop.
    held.push(route);
    await released;
    await onHeld(route);
  });
  return { release, held };
}

const sendButton = (page) =>
  page.evaluate(() => {
    const b = document.querySelector('[data-testid="notification-send"]');
    const style = getComputedStyle(b);
    return {
      disabled: b.disabled,
      busy: b.getAttribute('aria-busy'),
      background: style.backgroundColor,
      color: style.color,
      spinner: !!b.querySelector('ion-spinner'),
    };
  });

test('three presses in one task send once; the waiting button looks disabled and turns', async () => {
  await clearPushes();
  const before = await recordCount();
  const { page, errors } = await pushPage();
  const idle = await sendButton(page);
  assert.equal(idle.disabled, false);
  assert.notEqual(idle.busy, 'true');
  assert.equal(idle.spinner, false);

  const push = await holdCalls(page, 'sendPushNotification');
  // All three clicks run in one script, so no render can disable the button between them. Separate
  // Playwright clicks would give the page time to do so.
  await page.evaluate(() => {
    const b = document.querySelector('[data-testid="notification-send"]');
    b.click();
    b.click();
    b.click();
  });
  await waitUntil(() => push.held.length > 0);
  // waitUntil returns at the first held call; this pause gives a second one time to show up before
  // the count is checked.
  await wait(1_000);
  assert.equal(push.held.length, 1);
  await page.locator('[data-testid="notification-sending"]').waitFor();
  const waiting = await sendButton(page);
  assert.equal(waiting.disabled, true);
  assert.equal(waiting.busy, 'true');
  assert.equal(waiting.spinner, true);
  assert.notEqual(waiting.background, idle.background);
  assert.notEqual(waiting.color, idle.color);
  // Must run before the release, while the button still has its waiting colours.
  await assertAccessible(page, { label: 'push waiting', allowedContrast: ADMIN_ALLOWED_CONTRAST });

  push.release();
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="notification-send"]')?.disabled,
  );
  await wait(1_000);
  assert.equal((await pushes()).length, 1);
  assert.equal(await recordCount(), before + 1);
  assert.equal((await sendButton(page)).spinner, false);
  assert.deepEqual(await toasts(page), []);
  assert.deepEqual(errors, []);
});

test('a record request that reaches the server after the panel gave up stores nothing', async () => {
  await clearPushes();
  const before = await recordCount();
  const { page } = await pushPage();
  let answered;
  const answer = new Promise((r) => (answered = r));
  // `route.fetch` sends the request from the test's side, so it reaches the server even though the
  // page has stopped waiting. Fulfilling the abandoned request may fail, which is why that error
  // is dropped.
  const record = await holdCalls(page, 'addNotificationRecord', async (route) => {
    // the request goes on, late, as over a connection that stalled
    const response = await route.fetch();
    answered(response.status());
    await route.fulfill({ response }).catch(() => {});
  });
  await page.getByTestId('notification-send').click();
  // The toast shows that the panel has given up. Releasing the request before it would test an
  // ordinary, slightly slow send.
  await waitForToast(page, en.server_unreachable, 15_000);
  record.release();
  // the server refuses it
  assert.notEqual(await answer, 200);
  // Leaves time for a late record or push to appear, since the checks below expect that nothing
  // happened.
  await wait(1_000);
  assert.equal(await recordCount(), before);
  assert.deepEqual(await pushes(), []);
});

test('a device clock hours off sends as any other', async () => {
  // Three hours is 10,800,000 ms, tried once behind and once ahead of the real time.
  for (const clockOffsetMs of [-3 * 3600_000, 3 * 3600_000]) {
    await clearPushes();
    const before = await recordCount();
    const { page, errors } = await pushPage({ clockOffsetMs });
    // Proves that the shift is in force, as the test would otherwise pass on a normal clock. The
    // minute of tolerance covers the time between the two readings.
    assert.ok(
      Math.abs((await page.evaluate(() => Date.now())) - Date.now() - clockOffsetMs) < 60_000,
    );
    await page.getByTestId('notification-send').click();
    await waitUntil(async () => (await pushes()).length === 1);
    await page.waitForFunction(
      () => !document.querySelector('[data-testid="notification-send"]')?.disabled,
    );
    assert.equal(await recordCount(), before + 1);
    assert.deepEqual(await toasts(page), []);
    assert.deepEqual(errors, []);
  }
});

test('a push service that drops the connection is named, not the server', async () => {
  await clearPushes();
  const { page, errors } = await pushPage();
  // Status 0 makes the fake service drop the connection. The `finally` restores 200 even when the
  // toast does not come.
  await setPushStatus(0);
  try {
    await page.getByTestId('notification-send').click();
    await waitForToast(page, en.push_service_unreachable, 15_000);
  } finally {
    await setPushStatus(200);
  }
  // `toasts` returns each text shown so far, so a wrong message that has already faded would still
  // be found.
  assert.ok(!(await toasts(page)).includes(en.server_unreachable));
  // The fake service lists the request although it gave no answer; a count of one also shows that
  // the send was not repeated.
  assert.equal((await pushes()).length, 1);
  await assertAccessible(page, {
    label: 'push unanswered',
    allowedContrast: ADMIN_ALLOWED_CONTRAST,
  });
  assert.deepEqual(errors, []);
});
