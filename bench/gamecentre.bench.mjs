// Game centre: how soon a write to the live game shows as the new score (beside the emulator's
// own listener latency, measured in the same run from Node), and how the standings and a
// 300-row roster paint and scroll, at 1x and 4x CPU.
import { demoDocuments, gameCentrePaths } from '../scripts/demo/data/20-game-centre.mjs';

export const title = 'Game centre';

const WRITES_PER_RUN = 5;

/** Epoch milliseconds with sub-millisecond resolution, comparable with the page's own. */
const now = () => performance.timeOrigin + performance.now();

async function openHome(ctx, cpu) {
  const page = await ctx.newPage({ cpu });
  await page.goto(ctx.appUrl);
  await page.waitForSelector('[data-testid="home-screen"]', { timeout: 30_000 });
  return page;
}

/** Time from a tab tap to its table's first row painted (Element Timing), in ms. */
async function tableTime(page, tab) {
  return page.evaluate(
    (tab) =>
      new Promise((resolve, reject) => {
        const start = performance.now();
        setTimeout(() => reject(new Error(`the ${tab} table did not paint`)), 30_000);
        const po = new PerformanceObserver((list) => {
          const e = list
            .getEntries()
            .find((x) => x.identifier === 'dl-table-first-row' && x.renderTime > start);
          if (e) {
            po.disconnect();
            resolve(e.renderTime - start);
          }
        });
        po.observe({ type: 'element', buffered: true });
        document.querySelector(`[data-testid="tab-${tab}"]`).click();
      }),
    tab,
  );
}

/** Scrolls the list from top to bottom, 60 px a frame; the longest frame in ms. */
async function scrollFrames(page, selector = '[data-testid="dl-table"]') {
  return page.evaluate(
    (selector) =>
      new Promise((resolve) => {
        const list = document.querySelector(selector);
        let last;
        let longest = 0;
        const step = (t) => {
          if (last !== undefined) longest = Math.max(longest, t - last);
          last = t;
          const before = list.scrollTop;
          list.scrollTop += 60;
          if (list.scrollTop === before) resolve({ longest });
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    selector,
  );
}

/**
 * The same scroll over a plain page of 300 fixed rows with no app around it: what this machine
 * and browser manage at best, for reading the figures above.
 */
async function baselineFrames(ctx, cpu) {
  const page = await ctx.newPage({ cpu });
  const row = (i) =>
    `<div class="r" style="background:${i % 2 ? '#f1f5f9' : '#fff'}"><span class="l">Player ${i}</span>` +
    '<span class="c">R/R</span>'.repeat(5) +
    '</div>';
  await page.setContent(
    '<style>body{margin:0}.s{height:700px;overflow-y:auto}.h{position:sticky;top:0;height:90px;background:#0b2545}' +
      '.r{display:flex;padding:6px 8px;font:14px sans-serif}.l{width:195px;margin-right:10px}.c{flex:1 1 0}</style>' +
      `<div class="s"><div class="h"></div>${Array.from({ length: 300 }, (_v, i) => row(i)).join('')}</div>`,
  );
  const r = await scrollFrames(page, '.s');
  await page.close();
  return r.longest;
}

/** A roster of 300 players in four sections. */
function bigRoster() {
  const base = demoDocuments()[gameCentrePaths.dataList('roster')];
  const sizes = { Pitchers: 120, Catchers: 30, Infielders: 80, Outfielders: 70 };
  let n = 0;
  return {
    ...base,
    data: Object.entries(sizes).map(([position, count], s) => ({
      header: { rowlabeltext: position },
      subHeader: base.data[s].subHeader,
      subList: Array.from({ length: count }, (_v, i) => {
        n += 1;
        const players = base.data[s].subList;
        const p = players[i % players.length];
        return {
          id: n,
          rowlabeltext: `${p.rowlabeltext} ${n}`,
          fields: p.fields,
          rowtype: n === 42 ? 'HighlightRow' : null,
        };
      }),
    })),
  };
}

async function liveScore(ctx, page, ref, base) {
  await page.click('[data-testid="tab-game"]');
  await page.waitForSelector('[data-testid="gc-score-second-value"]', { timeout: 30_000 });
  const screen = [];
  const listener = [];
  let score = Number(base.data.stats[1].value);
  for (let i = 0; i < WRITES_PER_RUN; i++) {
    score += 1;
    const target = String(score);
    const heard = new Promise((resolve) => {
      const stop = ref.onSnapshot((snap) => {
        if (snap.get('data.stats')?.[1]?.value === target) {
          stop();
          resolve(now());
        }
      });
    });
    // Let the new listener's first snapshot pass before the write.
    await new Promise((r) => setTimeout(r, 300));
    // The score's digits are a new element for every number shown, so Element Timing reports
    // the paint of each change.
    const painted = page.evaluate(
      (id) =>
        new Promise((resolve) => {
          const po = new PerformanceObserver((list) => {
            const e = list.getEntries().find((x) => x.identifier === id);
            if (e) {
              po.disconnect();
              resolve(performance.timeOrigin + (e.renderTime || e.loadTime));
            }
          });
          po.observe({ type: 'element', buffered: true });
        }),
      `gc-score-second-value:${target}`,
    );
    const doc = structuredClone(base);
    doc.data.stats[1].value = target;
    const start = now();
    await ref.set(doc);
    screen.push((await painted) - start);
    listener.push((await heard) - start);
  }
  return { screen: ctx.median(screen), listener: ctx.median(listener) };
}

export async function run(ctx) {
  const rows = [];
  const gameRef = ctx.db.doc(gameCentrePaths.game);
  const rosterRef = ctx.db.doc(gameCentrePaths.dataList('roster'));
  const demo = demoDocuments();
  const game = demo[gameCentrePaths.game];
  try {
    await rosterRef.set(bigRoster());
    await gameRef.set(game);
    for (const cpu of [1, 4]) {
      const m = {
        standings: [],
        roster: [],
        standingsScroll: [],
        rosterScroll: [],
        baseline: [],
        screen: [],
        listener: [],
      };
      for (let r = 0; r < ctx.runs; r++) {
        const page = await openHome(ctx, cpu);
        m.standings.push(await tableTime(page, 'standings'));
        m.standingsScroll.push((await scrollFrames(page)).longest);
        m.roster.push(await tableTime(page, 'stats'));
        const scroll = await scrollFrames(page);
        m.rosterScroll.push(scroll.longest);
        const live = await liveScore(ctx, page, gameRef, game);
        m.screen.push(live.screen);
        m.listener.push(live.listener);
        await gameRef.set(game);
        await page.close();
        m.baseline.push(await baselineFrames(ctx, cpu));
      }
      rows.push(
        {
          figure: 'live game: write to new score painted',
          value: ctx.median(m.screen),
          unit: 'ms',
          cpu,
        },
        {
          figure: 'live game: write to Node listener snapshot (emulator)',
          value: ctx.median(m.listener),
          unit: 'ms',
          cpu,
        },
        {
          figure: 'standings: tab tap to table painted',
          value: ctx.median(m.standings),
          unit: 'ms',
          cpu,
        },
        {
          figure: 'standings: longest frame while scrolling',
          value: ctx.median(m.standingsScroll),
          unit: 'ms',
          cpu,
        },
        {
          figure: 'roster of 300: tab tap to table painted',
          value: ctx.median(m.roster),
          unit: 'ms',
          cpu,
        },
        {
          figure: 'roster of 300: longest frame while scrolling',
          value: ctx.median(m.rosterScroll),
          unit: 'ms',
          cpu,
        },
        {
          figure: 'plain 300-row page (reference): longest frame while scrolling',
          value: ctx.median(m.baseline),
          unit: 'ms',
          cpu,
        },
      );
    }
  } finally {
    await Promise.all(Object.entries(demo).map(([path, data]) => ctx.db.doc(path).set(data)));
  }
  return rows;
}
