// Renders the news pictures of the demo posts (scripts/art/news/*.svg) to JPEG assets, run by
// hand after a change: node scripts/art/render-news.mjs
import { readFileSync, readdirSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../chromium.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const source = join(here, 'news');
const out = join(here, '..', '..', 'public', 'assets', 'news');
/**
 * One size serves the whole folder: the viewport is set once, and the loop does not resize it for
 * a picture.
 */
const WIDTH = 800;
const HEIGHT = 450;

mkdirSync(out, { recursive: true });
const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
const page = await browser.newPage({
  deviceScaleFactor: 1,
  viewport: { width: WIDTH, height: HEIGHT },
});
// Files with other endings are skipped, and sorting gives the same order on each run.
for (const file of readdirSync(source)
  .filter((f) => f.endsWith('.svg'))
  .sort()) {
  await page.setContent(
    `<html><body style="margin:0">${readFileSync(join(source, file), 'utf8')}</body></html>`,
  );
  // The pattern is anchored to the end, so just the extension changes and the base name carries
  // over to the JPEG.
  await page
    .locator('svg')
    .screenshot({ path: join(out, file.replace(/\.svg$/, '.jpg')), type: 'jpeg', quality: 80 });
}
await browser.close();
