// The news tab: how soon the first card follows the splash, and how a list of 200 more posts
// scrolls (longest frame, JavaScript heap before and after).
import { NEWS_PATH } from '../scripts/demo/data/10-news.mjs';

export const title = 'News tab';

/**
 * Sets how many posts are written, how many are deleted and how many more the scroll waits for, so
 * these three agree as long as they all read it.
 */
const EXTRA_POSTS = 200;
const PICTURES = [
  'batter',
  'crowd',
  'glove',
  'harbour-park',
  'jersey',
  'pitcher',
  'podcast',
  'scoreboard',
  'stadium-night',
  'trophy',
  'youth-clinic',
];

/**
 * Writes the posts under the ids bench-000 to bench-199. removePosts rebuilds the same ids from
 * the counter alone, so a change to the pattern or the padding has to be made in both.
 */
async function addPosts(db) {
  const { Timestamp } = await import('firebase-admin/firestore');
  const now = Date.now();
  const batch = db.batch();
  // Post 0 is dated 600 hours (25 days) back and each next one an hour earlier, down to 799 hours
  // for post 199, so no two share a date and their order by date is fixed.
  for (let i = 0; i < EXTRA_POSTS; i++) {
    const id = `bench-${String(i).padStart(3, '0')}`;
    // older than every demo post, so that they come after them
    const at = Timestamp.fromMillis(now - (600 + i) * 60 * 60 * 1000);
    const paragraphs = Array.from(
      { length: 6 },
      (_, j) =>
        `<p>Paragraph ${j + 1} of archive story ${i}: the Bay, the harbour and a long season of baseball.</p>`,
    );
    // newsType 'recent' and newsStatus 'published' are the two values run() counts by, which is
    // why its expected total may simply add EXTRA_POSTS.
    batch.set(db.doc(`${NEWS_PATH}/${id}`), {
      id,
      title: `From the archive #${i + 1}: a night at Harbour Park`,
      content: paragraphs.join('<br />\n'),
      shortContent: 'From the club archive.',
      imageThumbnailUrl: `assets/news/${PICTURES[i % PICTURES.length]}.jpg`,
      commentCount: 0,
      newsStatus: 'published',
      postViewCount: i,
      sourceUrl: `https://www.corvantbay-baseball.example/news/${id}`,
      sourceSiteUrl: 'Corvant Bay Baseball',
      source: 'club-site',
      sourcePublishedDateUtc: at,
      createdAt: at,
      updatedAt: at,
      newsType: 'recent',
      allowComments: true,
      caseSearch: [],
      category: null,
    });
  }
  // Nothing is written until here, and the batch goes in as a whole or not at all.
  await batch.commit();
}

async function removePosts(db) {
  const batch = db.batch();
  for (let i = 0; i < EXTRA_POSTS; i++)
    batch.delete(db.doc(`${NEWS_PATH}/bench-${String(i).padStart(3, '0')}`));
  await batch.commit();
}

/**
 * Resolves with a news card on the page. The caller owns the page and has to close it.
 */
async function openTab(ctx, cpu) {
  const page = await ctx.newPage({ cpu });
  await page.goto(ctx.appUrl);
  await page.waitForSelector('[data-testid="news-card"]', { timeout: 60_000 });
  return page;
}

/** Splash end to the first card's title painted, from the browser's own Element Timing. */
async function firstCard(ctx, cpu) {
  const page = await openTab(ctx, cpu);
  const ms = await page.evaluate(
    () =>
      new Promise((resolve) => {
        // The card may be painted before this observer exists; buffered: true hands over such
        // earlier entries too.
        new PerformanceObserver((list, obs) => {
          const e = list.getEntries().find((x) => x.identifier === 'first-news-card');
          if (!e) return;
          obs.disconnect();
          // Without a splash-end mark the difference becomes NaN, which run() drops before it
          // takes the median.
          const splashEnd = performance.getEntriesByName('splash-end')[0]?.startTime ?? NaN;
          // An entry's renderTime can be 0, and loadTime then stands in. A title painted at 2450
          // ms after a splash that ended at 2300 ms gives 150.
          resolve((e.renderTime || e.loadTime) - splashEnd);
        }).observe({ type: 'element', buffered: true });
        // Ends the wait with NaN if no entry comes in 10 s. After a real result this second
        // resolve does nothing.
        setTimeout(() => resolve(NaN), 10_000);
      }),
  );
  await page.close();
  return ms;
}

/**
 * Collects garbage first, so that the figure counts objects still in use. The size comes in bytes:
 * 25,000,000 gives 25 MB.
 */
async function heapMB(page) {
  await page.cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await page.cdp.send('Runtime.getHeapUsage');
  return usedSize / 1e6;
}

/** Scrolls to the end of the whole list, a little every frame, loading its pages on the way. */
async function scrollThrough(ctx, cpu, total) {
  const page = await openTab(ctx, cpu);
  await page.waitForTimeout(1000);
  const before = await heapMB(page);
  const frames = await page.evaluate(
    (want) =>
      new Promise((resolve) => {
        const list = document.querySelector('[data-testid="news-list"]');
        // Takes the number of posts from the data-count attribute, or 0 while no element carries
        // it.
        const count = () =>
          Number(document.querySelector('[data-count]')?.getAttribute('data-count') ?? 0);
        const longAnimationFrames = [];
        try {
          // Without buffered, long frames from the page's start stay out and those during the
          // scroll count.
          new PerformanceObserver((l) =>
            longAnimationFrames.push(...l.getEntries().map((e) => e.duration)),
          ).observe({
            type: 'long-animation-frame',
          });
        } catch {
          // not in every engine: the frame deltas below still tell
        }
        let last = performance.now();
        let longest = 0;
        const started = last;
        // Runs once a frame: the time since the previous frame is the frame's length, so stamps of
        // 1016 and 1083 ms give 67.
        const step = (t) => {
          longest = Math.max(longest, t - last);
          last = t;
          list.scrollTop += 60;
          // scrollTop can be a fraction, hence the 2 px of slack: 9398.6 + 600 against a height of
          // 10,000 still counts as the end.
          const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
          // The bottom alone is not enough, as the next page may still be loading: the count must
          // be reached and the loader gone. After 120 s it stops with what it has.
          if (
            (atEnd &&
              count() >= want &&
              !document.querySelector('[data-testid="news-loading-more"]')) ||
            t - started > 120_000
          ) {
            resolve({
              longest,
              loaf: longAnimationFrames.length ? Math.max(...longAnimationFrames) : 0,
              count: count(),
            });
          } else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    total,
  );
  const after = await heapMB(page);
  await page.close();
  // Takes the larger of the two measures; loaf is 0 when no long frame was reported, so the frame
  // deltas then decide.
  return { longest: Math.max(frames.longest, frames.loaf), before, after, count: frames.count };
}

export async function run(ctx) {
  const rows = [];
  // The first-card figures are taken before addPosts, so the extra posts of this run have no part
  // in them.
  for (const cpu of [1, 4]) {
    const xs = [];
    for (let i = 0; i < ctx.runs; i++) xs.push(await firstCard(ctx, cpu));
    rows.push({
      figure: "splash's end to the first news card's title painted",
      value: ctx.median(xs.filter(Number.isFinite)),
      unit: 'ms',
      cpu,
    });
  }

  const { db } = ctx;
  // Counts the posts the list should already hold; with 30 of them the scroll waits for 230.
  const shown = (
    await db
      .collection(NEWS_PATH)
      .where('newsType', '==', 'recent')
      .where('newsStatus', '==', 'published')
      .count()
      .get()
  ).data().count;
  // Stands before the try because a batch that fails leaves no posts to remove.
  await addPosts(db);
  try {
    for (const cpu of [1, 4]) {
      const samples = [];
      for (let i = 0; i < ctx.runs; i++)
        samples.push(await scrollThrough(ctx, cpu, shown + EXTRA_POSTS));
      rows.push(
        {
          figure: `scrolling through ${shown + EXTRA_POSTS} posts: longest frame`,
          value: ctx.median(samples.map((s) => s.longest)),
          unit: 'ms',
          cpu,
        },
        {
          figure: 'scrolling: JavaScript heap before',
          value: ctx.median(samples.map((s) => s.before)),
          unit: 'MB',
          cpu,
        },
        {
          figure: 'scrolling: JavaScript heap after',
          value: ctx.median(samples.map((s) => s.after)),
          unit: 'MB',
          cpu,
        },
      );
    }
  } finally {
    // Runs when a scroll throws as well, so the extra posts do not stay in the database for later
    // benches.
    await removePosts(db);
  }
  return rows;
}
