// Advances the demo's live game on the local backend, one pitch every few seconds, so that the
// game tab can be watched changing.
//   node scripts/live-game.mjs [--interval 3000] [--reset] [--loop] [--pitches N]
// --reset starts again from the seeded game, --loop starts a new game after a final, --pitches
// stops after N pitches. The emulator comes from FIRESTORE_EMULATOR_HOST (default
// 127.0.0.1:8080) and the project from BACKEND_PROJECT_ID (default demo-corvant-bay).
import { parseArgs } from 'node:util';
import { initializeApp, deleteApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { pathToFileURL } from 'node:url';
import {
  gameCentrePaths,
  initialLiveGameState,
  liveGameDocument,
} from './demo/data/20-game-centre.mjs';

/** The next number of the game's own seeded sequence; the state carries the seed. */
function next(state) {
  state.seed = (state.seed + 0x6d2b79f5) >>> 0;
  let t = state.seed;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

const sum = (a) => a.reduce((x, y) => x + y, 0);
const battingSide = (s) => (s.half === 'top' ? 'away' : 'home');
const fieldingSide = (s) => (s.half === 'top' ? 'home' : 'away');

function score(s, runs) {
  if (!runs) return;
  const side = battingSide(s);
  s.line[side][s.inning - 1] = (s.line[side][s.inning - 1] ?? 0) + runs;
  // A home run, hit or walk that puts the home side ahead in the last inning ends the game.
  if (side === 'home' && s.inning >= 9 && sum(s.line.home) > sum(s.line.away)) s.final = true;
}

/** Runners move up `n` bases; the batter reaches base `n` (4: scores). */
function advance(s, n) {
  const bases = [0, 0, 0];
  let runs = 0;
  for (let b = 2; b >= 0; b--) {
    if (!s.bases[b]) continue;
    if (b + n >= 3) runs += 1;
    else bases[b + n] = 1;
  }
  if (n >= 4) runs += 1;
  else bases[n - 1] = 1;
  s.bases = bases;
  score(s, runs);
}

/** A walk moves only the runners who are forced. */
function walk(s) {
  if (s.bases[0]) {
    if (s.bases[1]) {
      if (s.bases[2]) score(s, 1);
      s.bases[2] = 1;
    }
    s.bases[1] = 1;
  }
  s.bases[0] = 1;
}

function nextBatter(s) {
  const side = battingSide(s);
  s.batter[side] = (s.batter[side] + 1) % 9;
  s.balls = 0;
  s.strikes = 0;
}

function endHalf(s) {
  s.outs = 0;
  s.bases = [0, 0, 0];
  const home = sum(s.line.home);
  const away = sum(s.line.away);
  if (s.half === 'top') {
    if (s.inning >= 9 && home > away) s.final = true;
    else s.half = 'bottom';
  } else if (s.inning >= 9 && home !== away) {
    s.final = true;
  } else {
    s.inning += 1;
    s.half = 'top';
  }
}

function out(s) {
  s.outs += 1;
  nextBatter(s);
  if (s.outs === 3) endHalf(s);
}

/** One pitch: what happened, and the state after it. */
export function pitch(state) {
  const s = structuredClone(state);
  if (s.final) return { state: s, event: 'final' };
  const bat = battingSide(s);
  const fld = fieldingSide(s);
  s.line[bat][s.inning - 1] ??= 0;
  s.pitches[fld] += 1;
  let event;
  const r = next(s);
  if (r < 0.36) {
    s.balls += 1;
    event = 'ball';
    if (s.balls === 4) {
      event = 'walk';
      walk(s);
      nextBatter(s);
    }
  } else if (r < 0.56) {
    s.strikes += 1;
    event = 'strike';
    if (s.strikes === 3) {
      event = 'strikeout';
      out(s);
    }
  } else if (r < 0.74) {
    event = 'foul';
    if (s.strikes < 2) s.strikes += 1;
  } else {
    const p = next(s);
    if (p < 0.66) {
      event = 'out in play';
      // A fly ball with fewer than two out brings the runner home from third now and then.
      if (s.outs < 2 && s.bases[2] && next(s) < 0.35) {
        s.bases[2] = 0;
        score(s, 1);
        event = 'sacrifice fly';
      }
      out(s);
    } else {
      const n = p < 0.86 ? 1 : p < 0.93 ? 2 : p < 0.94 ? 3 : p < 0.97 ? 4 : 1;
      if (p >= 0.97) {
        event = 'reached on error';
        s.errors[fld] += 1;
      } else {
        event = ['single', 'double', 'triple', 'home run'][n - 1];
        s.hits[bat] += 1;
      }
      advance(s, n);
      nextBatter(s);
    }
  }
  // The starter leaves after about a hundred pitches.
  if (s.pitches[fld] >= 105 && s.pitcher[fld] < 3) {
    s.pitcher[fld] += 1;
    s.pitches[fld] = 0;
  }
  return { state: s, event };
}

function describe(s, event) {
  const runs = `${sum(s.line.away)}-${sum(s.line.home)}`;
  if (s.final) return `${event}; final ${runs}`;
  return `${event.padEnd(16)} ${s.half} ${s.inning}, ${s.balls}-${s.strikes}, ${s.outs} out, bases ${s.bases.join('')}, ${runs}`;
}

async function main() {
  const { values: args } = parseArgs({
    options: {
      interval: { type: 'string', default: '3000' },
      reset: { type: 'boolean', default: false },
      loop: { type: 'boolean', default: false },
      pitches: { type: 'string' },
    },
  });
  process.env.FIRESTORE_EMULATOR_HOST ||= '127.0.0.1:8080';
  const projectId = process.env.BACKEND_PROJECT_ID || 'demo-corvant-bay';
  const app = initializeApp({ projectId }, 'live-game');
  const ref = getFirestore(app).doc(gameCentrePaths.game);
  const interval = Math.max(200, Number(args.interval) || 3000);
  const limit = args.pitches === undefined ? Infinity : Number(args.pitches);

  const stored = (await ref.get()).data()?.feed_state;
  let state = !args.reset && stored ? stored : initialLiveGameState();
  await ref.set(liveGameDocument(state));
  console.log(
    `live game at ${process.env.FIRESTORE_EMULATOR_HOST} (${projectId}), a pitch every ${interval} ms`,
  );

  let stopping = false;
  process.on('SIGINT', () => (stopping = true));
  let count = 0;
  while (!stopping && count < limit) {
    await new Promise((r) => setTimeout(r, interval));
    if (state.final) {
      if (!args.loop) break;
      const seed = state.seed;
      state = { ...initialLiveGameState(), seed };
      console.log('new game');
    } else {
      const { state: after, event } = pitch(state);
      state = after;
      console.log(describe(state, event));
    }
    await ref.set(liveGameDocument(state));
    count += 1;
  }
  await deleteApp(app);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
