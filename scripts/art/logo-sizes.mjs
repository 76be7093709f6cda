// Writes the smaller copies of the app logo that the splash and the page icon ask for, scaled
// down from the full-size picture in Chromium (run by hand after the logo changes):
// node scripts/art/logo-sizes.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../chromium.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const assets = join(here, '..', '..', 'public', 'assets');

// [target, edge in pixels, type, quality]
const jobs = [
  ['app_logo_400.webp', 400, 'image/webp', 0.9],
  ['app_logo_800.webp', 800, 'image/webp', 0.9],
  ['app_logo_1024.webp', 1024, 'image/webp', 0.9],
  ['app_icon.png', 64, 'image/png'],
];

const source = `data:image/png;base64,${readFileSync(join(assets, 'app_logo.png')).toString('base64')}`;
const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
const page = await browser.newPage();
for (const [target, edge, type, quality] of jobs) {
  const dataUrl = await page.evaluate(
    async ({ source, edge, type, quality }) => {
      const img = new Image();
      img.src = source;
      await img.decode();
      // Halving steps keep the thin outlines and the lettering smooth.
      let canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      canvas.getContext('2d').drawImage(img, 0, 0);
      while (canvas.width / 2 >= edge) {
        const half = document.createElement('canvas');
        half.width = canvas.width / 2;
        half.height = canvas.height / 2;
        const c = half.getContext('2d');
        c.imageSmoothingQuality = 'high';
        c.drawImage(canvas, 0, 0, half.width, half.height);
        canvas = half;
      }
      const out = document.createElement('canvas');
      out.width = edge;
      out.height = edge;
      const c = out.getContext('2d');
      c.imageSmoothingQuality = 'high';
      c.drawImage(canvas, 0, 0, edge, edge);
      return out.toDataURL(type, quality);
    },
    { source, edge, type, quality },
  );
  const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
  writeFileSync(join(assets, target), bytes);
  console.log(`${target}: ${edge}x${edge}, ${(bytes.length / 1024).toFixed(1)} kB`);
}
await browser.close();
