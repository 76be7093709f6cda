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
