// Shared steps of the admin panel's browser tests: the desktop browser build, its sign-in and
// its side menu.
import { openApp } from './harness.mjs';
import { DEMO_ACCOUNTS } from '../scripts/demo/accounts.mjs';

export const DESKTOP = { width: 1280, height: 800 };

/** A demo account by role: 'admin', 'tester' or 'fan'. */
export const demoAccount = (role) => DEMO_ACCOUNTS.find((a) => a.role === role);

/**
 * Colours the club's design fixes for the panel (the brand orange on white), which axe-core
 * reports as low contrast for small text.
 */
export const ADMIN_ALLOWED_CONTRAST = [
  { selector: '#admin-logout', fg: '#e15b34', bg: '#ffffff' },
  { selector: '#admin-login-submit', fg: '#ffffff', bg: '#e15b34' },
  { selector: '.setting-item-row__title', fg: '#e15b34', bg: '#fcefeb' },
  { selector: '.media-dialog__tab--selected', fg: '#e15b34', bg: '#ffffff' },
  // the shared app bar: its title on the brand colour
  { selector: 'toolbar-title', fg: '#f5f5f5', bg: '#e15b34' },
  // the dashboard cards' own colour pairs
  { selector: 'count-categories', fg: '#099c5c', bg: '#d5fdeb' },
  { selector: 'count-news', fg: '#0047c9', bg: '#e4eeff' },
  { selector: 'count-users', fg: '#b30023', bg: '#ffd9e1' },
];

/** The browser build at a desktop size, resting on the admin sign-in (or the shell). */
export async function openAdmin(browser, baseUrl, { viewport = DESKTOP, prefs = {} } = {}) {
  const opened = await openApp(browser, baseUrl, { platform: 'web', viewport, prefs });
  await opened.page
    .locator('[data-testid="admin-login-screen"], [data-testid="admin-home-screen"]')
    .first()
    .waitFor({ timeout: 15_000 });
  return opened;
}

/** Types into the sign-in form and submits; waits for the shell unless `expectShell` is false. */
export async function signInToAdmin(page, account, { expectShell = true } = {}) {
  const a = typeof account === 'string' ? demoAccount(account) : account;
  await page.getByTestId('admin-login-screen').waitFor({ timeout: 15_000 });
  await page.locator('[data-testid="admin-login-email"] input').fill(a.email);
  await page.locator('[data-testid="admin-login-password"] input').fill(a.password);
  await page.getByTestId('admin-login-submit').click();
  if (expectShell) await page.getByTestId('admin-home-screen').waitFor({ timeout: 15_000 });
}

/** Taps a side-menu entry (0 dashboard … 5 settings). */
export async function openMenuEntry(page, index) {
  await page.getByTestId(`admin-menu-${index}`).click();
}

/** Every toast text shown so far. */
export const toasts = (page) => page.evaluate(() => [...(window.__toasts ?? [])]);

/** Waits until a toast with this text has been shown. */
export async function waitForToast(page, text, ms = 8000) {
  await page.waitForFunction((t) => (window.__toasts ?? []).includes(t), text, { timeout: ms });
}

/** Waits for the top screen's entry animation to end (axe reads colours mid-fade otherwise). */
export async function screenSettled(page) {
  await page.waitForFunction(() => {
    const top = document.querySelector('.nav-screen--top');
    return !!top && top.getAnimations().every((a) => a.playState !== 'running');
  });
}

/** A real drag of the entry at `from` by its handle to below the entry at `to`. */
export async function dragEntry(page, from, to) {
  const handles = page.locator('[data-testid="dashboard-order-entry"] ion-reorder');
  const start = await handles.nth(from).boundingBox();
  const target = await page.getByTestId('dashboard-order-entry').nth(to).boundingBox();
  const x = start.x + start.width / 2;
  await page.mouse.move(x, start.y + start.height / 2);
  await page.mouse.down();
  const endY = to > from ? target.y + target.height * 0.8 : target.y + target.height * 0.2;
  await page.mouse.move(x, endY, { steps: 25 });
  await page.waitForTimeout(150);
  await page.mouse.up();
}
