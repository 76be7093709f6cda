// Article: from a tap on a news card to the article's title painted (the browser's own Element
// Timing), the first time (the article's code still to load) and once more after going back.
export const title = 'Article';

const CARD = '[data-testid="news-card"]';

/** Taps the card at `index` from inside the page; resolves with the page time of the tap. */
function tapCard(page, index) {
  return page.evaluate(
    ([selector, i]) => {
      const card = document.querySelectorAll(selector)[i];
      card.scrollIntoView({ block: 'center' });
      const at = performance.now();
      card.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
      return at;
    },
    [CARD, index],
  );
}

/** The paint time of the first article title painted after `since`. */
function titlePaintAfter(page, since) {
  return page.evaluate(
    (t0) =>
      new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('no article title painted')), 20_000);
        // Element Timing entries are only kept for observers that buffer them.
        new PerformanceObserver((list, obs) => {
          const e = list
            .getEntries()
            .find((x) => x.identifier === 'article-title' && (x.renderTime || x.loadTime) > t0);
          if (e) {
            obs.disconnect();
            clearTimeout(timer);
            resolve(e.renderTime || e.loadTime);
          }
        }).observe({ type: 'element', buffered: true });
      }),
    since,
  );
}

async function once(ctx, cpu) {
  const page = await ctx.newPage({ cpu });
  try {
    await page.goto(ctx.appUrl);
    await page.waitForSelector(CARD, { timeout: 30_000 });
    const firstTap = await tapCard(page, 0);
    const first = (await titlePaintAfter(page, firstTap)) - firstTap;

    await page
      .locator('.nav-screen--top [data-testid="article-screen"] [aria-label="back"]')
      .click();
    await page.waitForSelector('[data-testid="article-screen"]', { state: 'detached' });
    const againTap = await tapCard(page, 1);
    const again = (await titlePaintAfter(page, againTap)) - againTap;
    return { first, again };
  } finally {
    await page.close();
  }
}

export async function run(ctx) {
  const rows = [];
  for (const cpu of [1, 4]) {
    const samples = [];
    for (let i = 0; i < ctx.runs; i++) samples.push(await once(ctx, cpu));
    rows.push(
      {
        figure: 'card tap to the article title painted, first article',
        value: ctx.median(samples.map((s) => s.first)),
        unit: 'ms',
        cpu,
      },
      {
        figure: 'card tap to the article title painted, next article',
        value: ctx.median(samples.map((s) => s.again)),
        unit: 'ms',
        cpu,
      },
    );
  }
  return rows;
}
