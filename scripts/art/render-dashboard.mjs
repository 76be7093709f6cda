// Renders the previews of the home sections that the admin panel's section-order editor stacks
// (one picture per section, drawn here as simple mock-ups in the club's colours):
//   node scripts/art/render-dashboard.mjs
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../chromium.mjs';

/**
 * Two levels up from this script's folder is the project root, so the target folder does not
 * depend on where node is started.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'assets');

/**
 * W and H size both the root svg in frame and the browser viewport, so a picture fills the page
 * exactly; positions in the pictures below are absolute numbers within 720 by 300 and do not
 * follow a change here.
 */
const W = 720;
const H = 300;
const BRAND = '#e15b34';
const INK = '#1e2a38';
const MUTED = '#c9ced6';
const PAPER = '#f4f1ec';
const SKY = '#2f5d8a';

/**
 * The default radius of 6 is half the default height of 12, which gives round ends. A caller with
 * another height passes its own radius to keep them, such as 18 with 9.
 */
const bar = (x, y, w, h = 12, fill = MUTED, r = 6) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}"/>`;
/**
 * Here y is the text's baseline, not its top edge as in bar. The text goes into the markup
 * unescaped, so a literal & or < has to be written as an entity.
 */
const label = (x, y, text, { size = 22, fill = INK, weight = 700 } = {}) =>
  `<text x="${x}" y="${y}" font-family="Roboto, Arial, sans-serif" font-size="${size}" font-weight="${weight}" fill="${fill}">${text}</text>`;
// A small picture: sky, a field and a diamond, standing in for a news photo.
const photo = (x, y, w, h, r = 12) => `
  <clipPath id="c${x}-${y}"><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}"/></clipPath>
  <g clip-path="url(#c${x}-${y})">
    <rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${SKY}"/>
    <rect x="${x}" y="${y + h * 0.6}" width="${w}" height="${h * 0.4}" fill="#3f8f4f"/>
    <path d="M${x + w / 2} ${y + h * 0.62} l${w * 0.16} ${h * 0.16} l-${w * 0.16} ${h * 0.16} l-${w * 0.16} -${h * 0.16} z" fill="#d9b27c"/>
    <circle cx="${x + w * 0.8}" cy="${y + h * 0.25}" r="${Math.min(w, h) * 0.09}" fill="#ffd27a"/>
  </g>`;
/**
 * The body is raw SVG placed after the paper and the heading, so it paints over both. An empty
 * title leaves the heading out.
 */
const frame = (title, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
    <rect width="${W}" height="${H}" fill="${PAPER}"/>
    ${title ? label(32, 48, title, { size: 24 }) : ''}
    ${body}
  </svg>`;

/**
 * Each key becomes the file name of its JPEG. Within one picture, photos need different corners,
 * because photo builds its clip id from x and y; the same corner in two pictures is harmless,
 * since the page holds one picture at a time.
 */
const pictures = {
  config_breaking_marquee: frame(
    '',
    `<rect x="0" y="110" width="${W}" height="80" fill="${INK}"/>
     <rect x="0" y="110" width="200" height="80" fill="${BRAND}"/>
     ${label(28, 160, 'BREAKING', { size: 28, fill: '#ffffff', weight: 900 })}
     ${label(232, 158, 'Bay sign ace left-hander  •  Opening day sold out  •  New', { size: 24, fill: '#ffffff', weight: 500 })}
     ${bar(32, 230, 300, 10)}${bar(32, 60, 220, 10)}`,
  ),
  config_story_view: frame(
    'Stories',
    [0, 1, 2, 3, 4]
      .map((i) => {
        // The centres fall at 90, 225, 360, 495 and 630, symmetric about the middle of the 720
        // width.
        const cx = 90 + i * 135;
        // The photo is a 92 pixel square around the same centre (104 + 46 = 150), cut to a circle
        // of radius 46. The ring's inner edge is at 54 - 3 = 51, which leaves a gap of 5.
        return `<circle cx="${cx}" cy="150" r="54" fill="none" stroke="${BRAND}" stroke-width="6"/>
          <clipPath id="s${i}"><circle cx="${cx}" cy="150" r="46"/></clipPath>
          <g clip-path="url(#s${i})">${photo(cx - 46, 104, 92, 92, 0)}</g>
          ${bar(cx - 40, 224, 80, 10)}`;
      })
      .join(''),
  ),
  config_breaking_news: frame(
    'Breaking News',
    `${photo(32, 72, 300, 196)}
     ${bar(360, 86, 90, 22, BRAND, 11)}
     ${bar(360, 128, 320, 18, INK, 9)}${bar(360, 158, 280, 18, INK, 9)}
     ${bar(360, 200, 320)}${bar(360, 222, 300)}${bar(360, 244, 200)}`,
  ),
  config_quick_read: frame(
    'Quick Read',
    [0, 1, 2]
      .map((i) => {
        // Cards start at 32, 260 and 488; being 208 wide, they stand 20 apart and the last ends at
        // 696.
        const x = 32 + i * 228;
        return `<rect x="${x}" y="72" width="208" height="200" rx="14" fill="#ffffff"/>
          ${photo(x + 12, 84, 184, 100, 10)}
          ${bar(x + 12, 198, 170, 14, INK, 7)}${bar(x + 12, 222, 150)}${bar(x + 12, 244, 110)}`;
      })
      .join(''),
  ),
  config_recent_news: frame(
    'Recent News',
    [0, 1, 2]
      .map((i) => {
        // Rows start at 72, 146 and 220; at 62 high they leave gaps of 12, and the last ends at
        // 282, inside the 300 of the frame.
        const y = 72 + i * 74;
        return `<rect x="32" y="${y}" width="656" height="62" rx="12" fill="#ffffff"/>
          ${photo(40, y + 6, 86, 50, 8)}
          ${bar(142, y + 14, 380, 14, INK, 7)}${bar(142, y + 38, 260)}${bar(600, y + 38, 72, 10, BRAND, 5)}`;
      })
      .join(''),
  ),
  config_audience_poll: frame(
    'Audience Poll',
    `${label(32, 96, 'Who was the player of the week?', { size: 22, weight: 500 })}
     ${[
       ['Ramos', 0.62],
       ['Okafor', 0.27],
       ['Lindqvist', 0.11],
     ]
       .map(([name, share], i) => {
         const y = 124 + i * 54;
         return `<rect x="32" y="${y}" width="656" height="40" rx="10" fill="#ffffff"/>
           <rect x="32" y="${y}" width="${656 * share}" height="40" rx="10" fill="${i === 0 ? BRAND : MUTED}"/>
           ${label(48, y + 27, name, { size: 18, fill: i === 0 ? '#ffffff' : INK })}
           ${label(630, y + 27, `${Math.round(share * 100)}%`, { size: 18 })}`;
       })
       .join('')}`,
  ),
};

const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
/**
 * With a scale factor of 1, one SVG unit becomes one image pixel, so the files come out at 720 by
 * 300.
 */
const page = await browser.newPage({ deviceScaleFactor: 1, viewport: { width: W, height: H } });
mkdirSync(out, { recursive: true });
for (const [name, svg] of Object.entries(pictures)) {
  // setContent replaces the previous picture. The zero margin removes the body's default one,
  // which would push the svg partly out of the viewport.
  await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
  // The locator must match a single element, so a picture may not nest another svg inside its
  // root.
  await page
    .locator('svg')
    .screenshot({ path: join(out, `${name}.jpg`), type: 'jpeg', quality: 80 });
}
// The browser is a separate process and has to be closed once the last picture is written.
await browser.close();
