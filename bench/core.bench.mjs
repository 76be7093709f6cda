// Start-up: what the phone loads before the splash paints, and how soon the home shell follows.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

/**
 * Measures start-up on a fresh page per sample: which scripts load before each milestone, and when
 * the splash and the home shell paint. Each sample waits for a news card, then collects paint
 * times, the app's splash marks and script timings inside the page. Times are reported as medians
 * at 1x and 4x CPU, while script sizes come from the first 1x sample, weighed from the files on
 * disk.
 */
export const title = 'Start-up';

/**
 * Only the path of each URL is used, so origin and query fall away. A script that is not a file
 * under distDir makes the read throw.
 */
function sizes(distDir, urls) {
  let raw = 0;
  let gzip = 0;
  for (const u of urls) {
    const path = new URL(u).pathname;
    const bytes = readFileSync(join(distDir, path));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw: raw / 1000, gzip: gzip / 1000 };
}

async function once(ctx, cpu) {
  const page = await ctx.newPage({ cpu });
  await page.goto(ctx.appUrl);
  await page.waitForSelector('[data-testid="news-card"]', { state: 'visible', timeout: 30_000 });
  // Element Timing entries are only kept for observers that buffer them.
  const t = await page.evaluate(() => {
    // Buffering also delivers paints that happened before the observer existed, which is the usual
    // case here since the card is already visible.
    const painted = (id) =>
      new Promise((resolve) => {
        new PerformanceObserver((list, obs) => {
          const e = list.getEntries().find((x) => x.identifier === id);
          if (e) {
            obs.disconnect();
            resolve(e.renderTime || e.loadTime);
          }
        }).observe({ type: 'element', buffered: true });
        // Settles with undefined if the element is never reported, so one missing paint cannot
        // hang the sample. After a paint has resolved the promise, this call has no effect.
        setTimeout(() => resolve(undefined), 3000);
      });
    return Promise.all([painted('home-shell'), painted('first-news-card')]).then(
      ([homePaint, cardPaint]) => {
        const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
        const splashEnd = performance.getEntriesByName('splash-end')[0]?.startTime;
        const splashShown = performance.getEntriesByName('splash-shown')[0]?.startTime;
        // The name test also catches scripts fetched by something other than a script element,
        // such as a module preload.
        const scripts = performance
          .getEntriesByType('resource')
          .filter((r) => r.initiatorType === 'script' || r.name.endsWith('.js'));
        const names = (rs) => [...new Set(rs.map((r) => r.name))];
        // The first list takes scripts fully received by the paint, the others scripts requested
        // by their milestone. One loading from 100 to 300 ms misses a paint at 200 but counts for
        // a splash shown at 250. A missing mark compares as false and leaves its list empty.
        return {
          fcp,
          splashEnd,
          homePaint,
          // The splash in the page's HTML paints first; the app's own splash screen takes over
          // once the entry chunk and start-up have run.
          beforeFirstPaint: names(scripts.filter((r) => r.responseEnd <= fcp)),
          beforeSplash: names(scripts.filter((r) => r.startTime <= splashShown)),
          beforeFirstCard: cardPaint ? names(scripts.filter((r) => r.startTime <= cardPaint)) : [],
          all: names(scripts),
        };
      },
    );
  });
  await page.close();
  return t;
}

export async function run(ctx) {
  const rows = [];
  for (const cpu of [1, 4]) {
    const samples = [];
    for (let i = 0; i < ctx.runs; i++) samples.push(await once(ctx, cpu));
    // Needs ctx.runs to be at least 1, as the size rows read this sample's lists.
    const first = samples[0];
    if (cpu === 1) {
      const paint = sizes(ctx.distDir, first.beforeFirstPaint);
      const before = sizes(ctx.distDir, first.beforeSplash);
      const card = sizes(ctx.distDir, first.beforeFirstCard);
      const all = sizes(ctx.distDir, first.all);
      rows.push(
        {
          figure: 'JavaScript before the first paint (the page splash), gzip',
          value: paint.gzip,
          unit: 'kB',
        },
        {
          figure: 'JavaScript before the splash screen is up (the entry chunk), gzip',
          value: before.gzip,
          unit: 'kB',
        },
        { figure: 'JavaScript before the splash screen is up, raw', value: before.raw, unit: 'kB' },
        { figure: 'JavaScript before the first news card, gzip', value: card.gzip, unit: 'kB' },
        { figure: 'JavaScript before the first news card, raw', value: card.raw, unit: 'kB' },
        { figure: 'JavaScript up to the home shell, gzip', value: all.gzip, unit: 'kB' },
        { figure: 'JavaScript up to the home shell, raw', value: all.raw, unit: 'kB' },
      );
    }
    // Samples without a home paint are left out of the second median, since subtracting from
    // undefined would give NaN.
    rows.push(
      {
        figure: "splash's first contentful paint",
        value: ctx.median(samples.map((s) => s.fcp)),
        unit: 'ms',
        cpu,
      },
      {
        figure: "splash's end to the home shell painted",
        value: ctx.median(samples.filter((s) => s.homePaint).map((s) => s.homePaint - s.splashEnd)),
        unit: 'ms',
        cpu,
      },
    );
  }
  return rows;
}
