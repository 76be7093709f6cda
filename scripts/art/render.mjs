// Renders the app's SVG artwork to the PNG/JPEG assets it ships (run by hand after a change):
// node scripts/art/render.mjs
import { readFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../chromium.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, '..', '..', 'public', 'assets');

/**
 * Each row holds the source, the target below the assets folder, the width, the height and the
 * image type. The type has to agree with the target's extension, since it alone decides the format
 * passed to the screenshot.
 */
const jobs = [
  ['logo.svg', 'app_logo.png', 1024, 1024, 'png'],
  ['placeholder.svg', 'placeholder.jpg', 600, 400, 'jpeg'],
  ['no_data.svg', 'no_data.png', 240, 240, 'png'],
  ['walk_1.svg', 'walk_1.png', 800, 800, 'png'],
  ['flag_us.svg', 'flags/ic_us.png', 96, 64, 'png'],
  ['flag_es.svg', 'flags/ic_spanish.png', 96, 64, 'png'],
  ['flag_fr.svg', 'flags/ic_french.png', 96, 64, 'png'],
  ['ad_button.svg', 'ad_button.png', 120, 40, 'png'],
];

const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const [svg, target, width, height, type] of jobs) {
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${readFileSync(join(here, svg), 'utf8')}</body></html>`,
  );
  // A target may name a subfolder, as flags/ic_us.png does, so the folder is made per target
  // rather than once for the assets.
  mkdirSync(dirname(join(out, target)), { recursive: true });
  // A PNG keeps the transparent areas of its artwork; a JPEG cannot, and takes a quality setting
  // that Playwright refuses for PNG.
  await page.locator('svg').screenshot({
    path: join(out, target),
    type,
    omitBackground: type === 'png',
    ...(type === 'jpeg' ? { quality: 82 } : {}),
  });
}
await browser.close();
