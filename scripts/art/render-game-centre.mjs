// Renders the game centre's artwork (scripts/art/game_centre/*.svg) to the assets it ships:
// the game background, one bases picture per base state and the weather icons.
//   node scripts/art/render-game-centre.mjs
import { readFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../chromium.mjs';

const here = join(dirname(fileURLToPath(import.meta.url)), 'game_centre');
/**
 * One level more than the script's own folder needs, because here already points into game_centre.
 */
const out = join(here, '..', '..', '..', 'public', 'assets');

// Base-state codes: first, second and third base, 1 when occupied ("100": a runner on first).
export const BASE_CODES = ['000', '100', '010', '001', '110', '101', '011', '111'];

/**
 * Fills the template for one code: '101' gives first and third the occupied colour at full
 * opacity, while second stays white at 0.14. The closing braces are part of each placeholder, so
 * {{first}} does not match inside {{firstOpacity}} and the order of the replacements does not
 * matter.
 */
function basesSvg(code) {
  const [first, second, third] = [...code].map((c) => c === '1');
  const fill = (on) => (on ? '#ffc857' : '#ffffff');
  const opacity = (on) => (on ? '1' : '0.14');
  return readFileSync(join(here, 'bases.svg'), 'utf8')
    .replaceAll('{{first}}', fill(first))
    .replaceAll('{{firstOpacity}}', opacity(first))
    .replaceAll('{{second}}', fill(second))
    .replaceAll('{{secondOpacity}}', opacity(second))
    .replaceAll('{{third}}', fill(third))
    .replaceAll('{{thirdOpacity}}', opacity(third));
}

const file = (name) => readFileSync(join(here, name), 'utf8');

/**
 * The sources are read while this list is built, so a missing SVG stops the run before a browser
 * starts.
 */
const jobs = [
  {
    svg: file('gamescreen-background.svg'),
    target: 'gamescreen-background.jpg',
    width: 1080,
    height: 1920,
    type: 'jpeg',
  },
  ...BASE_CODES.map((code) => ({
    svg: basesSvg(code),
    target: `${code}-bases.png`,
    width: 192,
    height: 128,
    type: 'png',
  })),
  ...['gc_weather_partly_cloudy_night', 'gc_weather_partly_cloudy', 'gc_weather_rain'].map(
    (name) => ({
      svg: file(`${name}.svg`),
      target: `${name}.png`,
      width: 200,
      height: 200,
      type: 'png',
    }),
  ),
];

const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const { svg, target, width, height, type } of jobs) {
  // Set before the content, so the artwork is laid out in its target viewport. The screenshot
  // itself is cut to the svg's own box, so the artwork's size has to agree with width and height.
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  mkdirSync(dirname(join(out, target)), { recursive: true });
  // JPEG has no transparency, so the page background is dropped for PNG alone. Playwright rejects
  // a quality for PNG, hence the option is added just for JPEG.
  await page.locator('svg').screenshot({
    path: join(out, target),
    type,
    omitBackground: type === 'png',
    ...(type === 'jpeg' ? { quality: 80 } : {}),
  });
}
await browser.close();
