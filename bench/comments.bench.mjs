// Comments: from one fan's like tap to the new count painted on a second fan's screen (the
// browser's own Element Timing), beside the same path from a backend write, and the emulator's
// own listener latency (a write and a listener of the admin SDK) measured in the same run.
import { initializeApp, deleteApp, getApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore, FieldValue, Timestamp } from 'firebase-admin/firestore';
import { DEMO_ACCOUNTS } from '../scripts/demo/accounts.mjs';
import { NEWS_PATH } from '../scripts/demo/data/10-news.mjs';
import { THREAD_POST } from '../scripts/demo/data/15-comments.mjs';
import { TEST_PORTS, LOCAL_PROJECT_ID } from '../scripts/backend.mjs';

export const title = 'Comments';

const COMMENTS = `${NEWS_PATH}/${THREAD_POST}/comments`;
const SECOND = {
  uid: 'bench-second-fan',
  email: 'bench.second@corvantbay-baseball.example',
  password: 'bench-second-123',
};

async function ensureSecondFan(db) {
  process.env.FIREBASE_AUTH_EMULATOR_HOST = `127.0.0.1:${TEST_PORTS.auth}`;
  const app = initializeApp({ projectId: LOCAL_PROJECT_ID }, 'bench-comments-auth');
  try {
    await getAuth(app)
      .createUser(SECOND)
      .catch((e) => {
        if (e.code !== 'auth/uid-already-exists') throw e;
      });
  } finally {
    await deleteApp(app);
  }
  await db.doc(`users/${SECOND.uid}`).set({
    id: SECOND.uid,
    name: 'Bench Fan',
    displayName: 'BenchFan',
    email: SECOND.email,
    loginType: 'app',
    isAdmin: false,
    isTester: false,
  });
}

/** A fan on the thread's comments screen, signed in from its login button. */
async function fanOnComments(ctx, account) {
  const page = await ctx.newPage();
  await page.goto(ctx.appUrl);
  const card = page.locator(`[data-testid="news-card"][data-post-id="${THREAD_POST}"]`);
  await card.scrollIntoViewIfNeeded({ timeout: 30_000 });
  await card.click();
  await page.locator('.nav-screen--top .article__comments').click();
  const screen = page.locator('.nav-screen--top [data-testid="comments-screen"]');
  await screen.getByTestId('comment-item').first().waitFor({ timeout: 20_000 });
  await screen.locator('.comments-screen__login').click();
  const login = page.getByTestId('login-screen');
  await login.getByTestId('login-email').locator('input').fill(account.email);
  await login.getByTestId('login-password').locator('input').fill(account.password);
  await login.getByTestId('login-submit').click();
  await login.waitFor({ state: 'detached', timeout: 20_000 });
  await screen.locator('.comment-input__field').waitFor();
  return { page, screen };
}

let sampleCount = 0;
async function addComment(db) {
  const id = `bench-like-${++sampleCount}`;
  const at = Timestamp.now();
  await db.doc(`${COMMENTS}/${id}`).set({
    id,
    newsId: THREAD_POST,
    comment: `Benchmark comment ${sampleCount}`,
    likes: [],
    disLikes: [],
    userId: 'bench-author',
    userName: 'Bench Author',
    displayName: '',
    createdAt: at,
    updatedAt: at,
    reports: [],
    avatar: '',
  });
  return id;
}

/** Resolves with the epoch time (ms) at which `identifier` is first painted on the page. */
function paintOf(page, identifier) {
  return page.evaluate(
    (id) =>
      new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`${id} was not painted`)), 20_000);
        new PerformanceObserver((list, obs) => {
          const e = list.getEntries().find((x) => x.identifier === id);
          if (e) {
            obs.disconnect();
            clearTimeout(timer);
            resolve(performance.timeOrigin + (e.renderTime || e.loadTime));
          }
        }).observe({ type: 'element', buffered: true });
      }),
    identifier,
  );
}

/** Taps the like control of the comment from inside the page; the epoch time of the tap. */
function tapLike(page, commentId) {
  return page.evaluate((id) => {
    const button = document.querySelector(
      `.nav-screen--top [data-comment-id="${id}"] [data-testid="like-button"]`,
    );
    const at = performance.timeOrigin + performance.now();
    button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    return at;
  }, commentId);
}

async function waitForItem(screen, id) {
  await screen.locator(`[data-comment-id="${id}"]`).waitFor({ timeout: 20_000 });
}

/** The emulator alone: an admin SDK write seen by an admin SDK listener of another app. */
async function emulatorListenerLatency(runs) {
  const reader = getFirestore(initializeApp({ projectId: LOCAL_PROJECT_ID }, 'bench-reader'));
  const writer = getFirestore(initializeApp({ projectId: LOCAL_PROJECT_ID }, 'bench-writer'));
  const ref = reader.doc(`${COMMENTS}/bench-listener`);
  await ref.set({ likes: [] });
  const samples = [];
  try {
    for (let i = 0; i < runs; i++) {
      const want = `u${i}`;
      let unsubscribe;
      const seen = new Promise((resolve) => {
        unsubscribe = ref.onSnapshot((snap) => {
          if ((snap.get('likes') ?? []).includes(want)) resolve(performance.now());
        });
      });
      // the listener's first answer, before the write is timed
      await new Promise((r) => setTimeout(r, 150));
      const start = performance.now();
      await writer.doc(ref.path).update({ likes: FieldValue.arrayUnion(want) });
      samples.push((await seen) - start);
      unsubscribe();
    }
  } finally {
    await ref.delete();
    for (const name of ['bench-reader', 'bench-writer']) await deleteApp(getApp(name));
  }
  return samples;
}

export async function run(ctx) {
  const fan = DEMO_ACCOUNTS.find((a) => a.role === 'fan');
  await ensureSecondFan(ctx.db);
  const a = await fanOnComments(ctx, fan);
  const b = await fanOnComments(ctx, SECOND);
  const runs = Math.max(2 * ctx.runs, 11);
  const fromTap = [];
  const fromBackend = [];
  try {
    for (let i = 0; i < runs; i++) {
      // A like of fan A, painted on fan B's screen.
      const id = await addComment(ctx.db);
      await Promise.all([waitForItem(a.screen, id), waitForItem(b.screen, id)]);
      const painted = paintOf(b.page, `like-count:${id}:1`);
      const tapped = await tapLike(a.page, id);
      fromTap.push((await painted) - tapped);

      // The same count moved by a backend write, painted on fan B's screen.
      const id2 = await addComment(ctx.db);
      await waitForItem(b.screen, id2);
      const painted2 = paintOf(b.page, `like-count:${id2}:1`);
      const written = Date.now();
      await ctx.db.doc(`${COMMENTS}/${id2}`).update({ likes: FieldValue.arrayUnion('bench-x') });
      fromBackend.push((await painted2) - written);
    }
  } finally {
    await a.page.close();
    await b.page.close();
    const left = await ctx.db.collection(COMMENTS).where('userId', '==', 'bench-author').get();
    await Promise.all(left.docs.map((d) => d.ref.delete()));
  }
  const listener = await emulatorListenerLatency(runs);
  return [
    {
      figure: "one fan's like tap to the count painted on another fan's screen",
      value: ctx.median(fromTap),
      unit: 'ms',
    },
    {
      figure: 'a backend write to the count painted on a fan screen',
      value: ctx.median(fromBackend),
      unit: 'ms',
    },
    {
      figure: "the emulator's own listener latency (admin SDK write to listener)",
      value: ctx.median(listener),
      unit: 'ms',
    },
  ];
}
