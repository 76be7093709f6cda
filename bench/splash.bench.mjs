// The splash's wait: whether the page's own splash paints before the entry chunk runs, what the
// splash's end still has to fetch, and how soon the first news card follows it.
export const title = 'Splash';

// The paint order varies from run to run: more runs than the other figures.
const ORDER_RUNS = 10;

/**
 * Loads the app in a new page and returns one run's figures. Its times are in milliseconds from
 * the start of that page's navigation, so they can be subtracted from each other.
 */
async function once(ctx, cpu) {
  const page = await ctx.newPage({ cpu });
  await page.goto(ctx.appUrl);
  await page.waitForSelector('[data-testid="news-card"]', { state: 'visible', timeout: 60_000 });
  const t = await page.evaluate(
    () =>
      new Promise((resolve) => {
        // Called with the card's paint time, or with NaN after the timeout. Comparisons with NaN
        // are false, so a timed-out run lists no fetched files.
        const done = (cardPaint) => {
          // Finds the browser's own paint entry as well as the app's marks by name, and gives
          // undefined for one that is missing.
          const mark = (name) => performance.getEntriesByName(name)[0]?.startTime;
          const splashEnd = mark('splash-end');
          const resources = performance.getEntriesByType('resource');
          const logo = resources.filter((r) => /app_logo|app_icon/.test(r.name));
          // Files count by when their request started: with the splash's end at 2000 ms and the
          // card at 2300, one begun at 2100 is listed and one begun at 1900 is not, even if it
          // finished later.
          resolve({
            fcp: mark('first-contentful-paint'),
            entry: mark('app-entry'),
            splashShown: mark('splash-shown'),
            splashEnd,
            cardPaint,
            // what the splash's end had to wait for
            fetchedAfterEnd: resources
              .filter((r) => r.startTime >= splashEnd && r.startTime <= cardPaint)
              .map((r) => new URL(r.name).pathname),
            logoBytes: logo
              .filter((r) => r.startTime <= mark('splash-shown'))
              .reduce((n, r) => n + (r.encodedBodySize || 0), 0),
          });
        };
        // The card is already visible by now, so its paint entry usually comes from the buffer.
        new PerformanceObserver((list, obs) => {
          const e = list.getEntries().find((x) => x.identifier === 'first-news-card');
          if (!e) return;
          obs.disconnect();
          done(e.renderTime || e.loadTime);
        }).observe({ type: 'element', buffered: true });
        setTimeout(() => done(NaN), 10_000);
      }),
  );
  await page.close();
  return t;
}

// The admin panel's splash: how long its end shows no screen (a blank frame) before the sign-in
// form is in a painted frame.
function watchAdminSplash() {
  // Bound to performance, since the browser's mark fails when called without its object.
  const mark = performance.mark.bind(performance);
  performance.mark = (name, opts) => {
    if (name === 'splash-end') {
      const end = performance.now();
      // Looks for the form once a frame. It has to be in the top screen and have a height, so a
      // form still beneath another screen does not stop the clock.
      const check = () => {
        const form = document.querySelector('.nav-screen--top [data-testid="admin-login-screen"]');
        if (form && form.getBoundingClientRect().height > 0)
          window.__formShown = performance.now() - end;
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    }
    // Passes the call on, so the app's marks are still recorded and returned.
    return mark(name, opts);
  };
}

async function adminOnce(ctx, cpu) {
  const page = await ctx.newPage({ cpu, viewport: { width: 1280, height: 800 } });
  // Has to come before goto, so that the wrapper is in place when the page's own scripts start.
  await page.addInitScript(watchAdminSplash);
  await page.goto(ctx.baseUrl);
  // Waits until the page has set a time other than 0, then hands back a handle whose value the
  // next line reads.
  const shown = await page.waitForFunction(() => window.__formShown, null, { timeout: 30_000 });
  const ms = await shown.jsonValue();
  await page.close();
  return ms;
}

export async function run(ctx) {
  const rows = [];
  for (const cpu of [1, 4]) {
    const samples = [];
    for (let i = 0; i < ORDER_RUNS; i++) samples.push(await once(ctx, cpu));
    // A run lacking either mark cannot tell the order and leaves the total too: if one of ten has
    // no first paint, the figure reads "of 9 runs".
    const painted = samples.filter((s) => s.fcp !== undefined && s.entry !== undefined);
    const first = painted.filter((s) => s.fcp < s.entry).length;
    rows.push(
      {
        figure: `page's splash painted before the entry chunk ran (of ${painted.length} runs)`,
        value: first,
        unit: 'runs',
        cpu,
      },
      {
        figure: "splash's first contentful paint",
        value: ctx.median(samples.map((s) => s.fcp)),
        unit: 'ms',
        cpu,
      },
      {
        figure: 'entry chunk starts to run',
        value: ctx.median(samples.map((s) => s.entry)),
        unit: 'ms',
        cpu,
      },
      {
        figure: "splash's end to the first news card's title painted",
        value: ctx.median(samples.map((s) => s.cardPaint - s.splashEnd).filter(Number.isFinite)),
        unit: 'ms',
        cpu,
      },
      {
        figure: "files fetched between the splash's end and the first card",
        value: ctx.median(samples.map((s) => s.fetchedAfterEnd.length)),
        unit: 'files',
        cpu,
      },
    );
    const admin = [];
    for (let i = 0; i < ctx.runs; i++) admin.push(await adminOnce(ctx, cpu));
    rows.push({
      figure: "admin panel: splash's end to the sign-in form in a frame",
      value: ctx.median(admin),
      unit: 'ms',
      cpu,
    });
    // Reported once, from the samples at cpu 1, and so without a cpu in its row. 48,200 bytes
    // become 48.2 kB.
    if (cpu === 1) {
      rows.push({
        figure: 'logo bytes fetched before the splash screen is up',
        value: ctx.median(samples.map((s) => s.logoBytes)) / 1000,
        unit: 'kB',
      });
      // Joins the paths of all the runs without repeats, so it can name more files than the median
      // count above.
      const names = [...new Set(samples.flatMap((s) => s.fetchedAfterEnd))];
      if (names.length) console.log(`  fetched after the splash's end: ${names.join(', ')}`);
    }
  }
  return rows;
}
