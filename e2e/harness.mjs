// Shared pieces of the browser tests: the built app on a preview server, Chromium, and pages
// that start as a phone or as the desktop browser with chosen preferences.
import { preview } from 'vite';
import { chromium } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { findChromium, chromiumArgs } from '../scripts/chromium.mjs';
import { seedPreferences } from '../scripts/prefsInit.mjs';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const root = fileURLToPath(new URL('..', import.meta.url));

export async function startApp({ outDir = process.env.E2E_DIST || '.scratch/e2e-dist' } = {}) {
  const server = await preview({
    root,
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
    logLevel: 'warn',
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('the preview server did not report its address');
  return { url, close: () => new Promise((r) => server.httpServer.close(() => r())) };
}

export async function launchBrowser() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return chromium.launch({ executablePath, headless: true, args: chromiumArgs() });
}

/**
 * A new page with its own empty storage. `prefs` are stored before the app starts, as the
 * preference store keeps them (JSON texts under Capacitor's prefix).
 */
export async function openApp(
  browser,
  baseUrl,
  {
    platform = 'android',
    prefs = {},
    remoteConfig,
    colorScheme = 'light',
    viewport = { width: 390, height: 844 },
    initScript,
  } = {},
) {
  const context = await browser.newContext({ viewport, colorScheme, deviceScaleFactor: 1 });
  await context.addInitScript(seedPreferences, prefs);
  // runs in the page before the app, e.g. to watch it from its start
  if (initScript) await context.addInitScript(initScript);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  if (remoteConfig) {
    await page.route('**/__local/remote-config.json', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify(remoteConfig) }),
    );
  }
  const query = platform === 'web' ? '' : `?platform=${platform}`;
  await page.goto(`${baseUrl}${query}`);
  return { context, page, errors };
}

/** What the browser stand-ins recorded (analytics, banners, status bar, ...). */
export function platformRecords(page) {
  return page.evaluate(() => JSON.parse(JSON.stringify(window.__platformRecords)));
}

export async function readPrefs(page) {
  return page.evaluate(() => {
    const out = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k?.startsWith('CapacitorStorage.'))
        out[k.slice(17)] = JSON.parse(localStorage.getItem(k));
    }
    return out;
  });
}

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/**
 * Runs axe-core on what the page shows now and throws on any serious or critical finding.
 * `allowedContrast` lists contrast findings of colours the club's design fixes on purpose:
 * `{ selector, fg, bg }`, the colours as axe reports them (`#rrggbb`).
 */
export async function assertAccessible(page, { label = 'page', allowedContrast = [] } = {}) {
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.addScriptTag({ content: axeSource });
  // Colours mid-transition (a screen sliding in, a fade) are not what the user reads.
  await page.waitForFunction(
    () => {
      const roots = [document];
      for (const el of document.querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
      return roots.every((r) =>
        r
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      );
    },
    undefined,
    { timeout: 5000 },
  );
  const violations = await page.evaluate(async () => {
    // eslint-disable-next-line no-undef
    const r = await axe.run(document, { resultTypes: ['violations'] });
    return r.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) =>
        v.nodes.map((n) => ({
          id: v.id,
          help: v.help,
          target: n.target.join(' '),
          fg: n.any[0]?.data?.fgColor,
          bg: n.any[0]?.data?.bgColor,
        })),
      );
  });
  const left = violations.filter(
    (v) =>
      !(
        v.id === 'color-contrast' &&
        allowedContrast.some((a) => v.target.includes(a.selector) && a.fg === v.fg && a.bg === v.bg)
      ),
  );
  if (left.length) {
    throw new Error(
      `${label}: accessibility findings\n${left
        .map((v) => `  ${v.id} at ${v.target}${v.fg ? ` (${v.fg} on ${v.bg})` : ''}: ${v.help}`)
        .join('\n')}`,
    );
  }
}

/** Runs `check` until it passes, every 100 ms, and throws its last failure after `ms`. */
export async function eventually(check, ms = 10_000) {
  const until = Date.now() + ms;
  for (;;) {
    try {
      return await check();
    } catch (e) {
      if (Date.now() > until) throw e;
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}
