// The admin panel: what each front end downloads (and that the phone gets none of the panel),
// and what the dashboard's live counts cost on a club with a large number of users.
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { DEMO_ACCOUNTS } from '../scripts/demo/accounts.mjs';

/**
 * Measures what the admin panel costs and returns the figures as rows from run. The first half
 * opens the phone app and the browser build, lists the scripts each page fetched and weighs the
 * same files on disk. The second half seeds many users, then takes three samples, each on a fresh
 * page that signs in, waits for the users count and watches it follow one added and one deleted
 * account. Last comes a single read of the whole collection for comparison, which needs the seeded
 * users still in place; a finally block then removes them.
 */
export const title = 'Admin panel';

const USERS = Number(process.env.ADMIN_BENCH_USERS ?? 100_000);
const ADMIN = DEMO_ACCOUNTS.find((a) => a.role === 'admin');

// Texts that only the admin panel's code holds.
const ADMIN_MARKERS = [
  'This builder application is only supported for web screen size.',
  'Recently Logged In Users',
  'Short content is required when you add a story',
];

/**
 * Weighs the copies on disk, not the network traffic. Each file is gzipped by itself and the
 * results are summed, in kB of 1000 bytes, so 250,000 raw bytes give 250. Paths must be relative
 * to distDir, the form scriptFiles returns.
 */
function size(distDir, files) {
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const bytes = readFileSync(join(distDir, f));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw: raw / 1000, gzip: gzip / 1000 };
}

/**
 * Reads the page's own resource timings. The Set drops repeats, and slice(1) cuts the leading
 * slash, so "/bundle/a.js" becomes "bundle/a.js" and can be compared with the entries of
 * adminFiles.
 */
const scriptFiles = (page) =>
  page.evaluate(() => [
    ...new Set(
      performance
        .getEntriesByType('resource')
        .filter((r) => r.name.endsWith('.js'))
        .map((r) => new URL(r.name).pathname.slice(1)),
    ),
  ]);

/**
 * Bytes the page receives from the Firestore emulator and the server functions, from the
 * moment this is called, and the count asks the dashboard has sent.
 */
async function backendBytes(page, ports) {
  // Data events carry a request id but no URL, so the URL is kept here from the moment the request
  // is sent.
  const urls = new Map();
  let bytes = 0;
  let byUrl = {};
  let countAsks = 0;
  page.cdp.on('Network.requestWillBeSent', (e) => {
    const url = e.request.url;
    // Requests to other ports never enter the map, so their data events are dropped below. The
    // colon and slash make the whole port number match.
    if (!url.includes(`:${ports.firestore}/`) && !url.includes(`:${ports.functions}/`)) return;
    urls.set(e.requestId, url);
    // The POST test keeps a CORS preflight, which is an OPTIONS request to the same URL, out of
    // the count.
    if (e.request.method === 'POST' && url.endsWith('/dashboardCounts')) countAsks++;
  });
  page.cdp.on('Network.dataReceived', (e) => {
    const url = urls.get(e.requestId);
    if (!url) return;
    // An event can report an encoded length of 0; the decoded length then stands in.
    const n = e.encodedDataLength || e.dataLength;
    bytes += n;
    const key = new URL(url).pathname.split('/').pop();
    byUrl[key] = (byUrl[key] ?? 0) + n;
  });
  // Enabled after both handlers are attached, so that no event slips past them. Callers await this
  // before the page navigates.
  await page.cdp.send('Network.enable');
  return {
    read: () => bytes,
    countAsks: () => countAsks,
    byUrl: () => byUrl,
    // Leaves the URL map alone, so a stream opened before the reset still has its later data
    // counted. The count of asks is not cleared either; callers subtract an earlier reading.
    reset: () => {
      bytes = 0;
      byUrl = {};
    },
  };
}

async function signIn(page, baseUrl) {
  await page.goto(baseUrl);
  await page.waitForSelector('[data-testid="admin-login-screen"]', { timeout: 30_000 });
  await page.locator('[data-testid="admin-login-email"] input').fill(ADMIN.email);
  await page.locator('[data-testid="admin-login-password"] input').fill(ADMIN.password);
  const t0 = Date.now();
  await page.getByTestId('admin-login-submit').click();
  await page.waitForSelector('[data-testid="admin-dashboard"]', { timeout: 30_000 });
  return t0;
}

/**
 * Compares the exact text, so 100000 must be shown as plain digits without separators. Polling
 * every 20 ms can add about that much to a measured time.
 */
async function waitForCount(page, card, expected, timeout = 120_000) {
  await page.waitForFunction(
    ([c, n]) => document.querySelector(`[data-testid="count-${c}-count"]`)?.textContent === n,
    [card, String(expected)],
    { timeout, polling: 20 },
  );
}

/**
 * With four workers, at most 4 x 500 = 2,000 writes are under way at once.
 */
const BATCH = 500;
const IN_FLIGHT = 4;

/** Writes `make(i)` for i below n in batches, a few at a time. */
async function inBatches(db, n, write) {
  // Shared by the workers. No await stands between reading and advancing it, so two workers cannot
  // take the same range. With n = 1200 they take 0-499, 500-999 and 1000-1199, and the fourth
  // finds nothing left.
  let next = 0;
  const worker = async () => {
    while (next < n) {
      const from = next;
      next = Math.min(n, next + BATCH);
      const batch = db.batch();
      for (let i = from; i < Math.min(n, from + BATCH); i++) write(batch, i);
      await batch.commit();
    }
  };
  // One failed commit rejects the whole call, though the other workers go on with their batches.
  await Promise.all(Array.from({ length: IN_FLIGHT }, worker));
}

/**
 * The ids run from bench-user-0 to n - 1, and removeUsers rebuilds them from the same pattern, so
 * the two must change together. Returns the time taken in ms.
 */
async function seedUsers(db, n) {
  const { Timestamp } = await import('firebase-admin/firestore');
  const now = Date.now();
  const t0 = Date.now();
  await inBatches(db, n, (batch, i) => {
    const id = `bench-user-${i}`;
    // Adding i gives each user its own millisecond: user 0 is created 400 days before now, user
    // 99,999 about 100 seconds after that.
    batch.set(db.doc(`users/${id}`), {
      id,
      name: `Bench Fan ${i}`,
      displayName: `U-bench${i}`,
      email: `bench${i}@fans.example`,
      image: '',
      loginType: 'app',
      createdAt: Timestamp.fromMillis(now - 400 * 86_400_000 + i),
      updatedAt: Timestamp.fromMillis(now - 30 * 86_400_000 + i),
      isNotificationOn: true,
      themeIndex: 0,
      appLanguage: 'en',
      oneSignalPlayerId: null,
      bookmarks: null,
      isAdmin: false,
      isTester: false,
    });
  });
  return Date.now() - t0;
}

/**
 * Takes the n given to seedUsers; a smaller one would leave users behind. Deleting a document that
 * does not exist succeeds, so a partly cleared collection is no obstacle.
 */
async function removeUsers(db, n) {
  await inBatches(db, n, (batch, i) => batch.delete(db.doc(`users/bench-user-${i}`)));
  await db.doc('users/bench-new-fan').delete();
}

/**
 * What the way of counting by a live snapshot of the whole collection would download: every
 * user document, read here once by a client signed in as the admin.
 */
async function wholeCollectionCost(ctx) {
  const { initializeApp, deleteApp } = await import('firebase/app');
  const { getFirestore, connectFirestoreEmulator, collection, getDocs } =
    await import('firebase/firestore');
  const { getAuth, connectAuthEmulator, signInWithEmailAndPassword } =
    await import('firebase/auth');
  const app = initializeApp({ projectId: ctx.projectId, apiKey: 'demo-key' }, 'bench-admin');
  try {
    const db = getFirestore(app);
    // The emulator has to be set before the first read on this instance.
    connectFirestoreEmulator(db, '127.0.0.1', ctx.ports.firestore);
    const auth = getAuth(app);
    connectAuthEmulator(auth, `http://127.0.0.1:${ctx.ports.auth}`, { disableWarnings: true });
    // Auth and Firestore share one app, so the read below is made as this account. It must come
    // after the sign-in.
    await signInWithEmailAndPassword(auth, ADMIN.email, ADMIN.password);
    const t0 = Date.now();
    const snap = await getDocs(collection(db, 'users'));
    const ms = Date.now() - t0;
    // Counts characters of JSON, which equal bytes for plain ASCII data. Document names and
    // protocol overhead are not included.
    let bytes = 0;
    for (const d of snap.docs) bytes += JSON.stringify(d.data()).length;
    return { docs: snap.size, ms, kB: bytes / 1000 };
  } finally {
    await deleteApp(app);
  }
}

export async function run(ctx) {
  const rows = [];
  const dist = ctx.distDir;
  const bundle = readdirSync(join(dist, 'bundle')).filter((f) => f.endsWith('.js'));
  // Chunks are recognised by their content, not their file name. One marker is enough, and the
  // chunk then counts in full, whatever other code it holds.
  const adminFiles = new Set(
    bundle
      .filter((f) => {
        const text = readFileSync(join(dist, 'bundle', f), 'utf8');
        return ADMIN_MARKERS.some((m) => text.includes(m));
      })
      .map((f) => `bundle/${f}`),
  );

  // the phone: home shell, an article and the settings, as a fan goes about
  const phone = await ctx.newPage();
  await phone.goto(ctx.appUrl);
  await phone.waitForSelector('[data-testid="home-screen"]', { timeout: 30_000 });
  await phone.waitForSelector('[data-testid="news-card"]', { timeout: 30_000 });
  await phone.locator('[data-testid="news-card"]').first().click();
  await phone.waitForSelector('[data-testid="article-screen"]', { timeout: 30_000 });
  await phone.waitForTimeout(500);
  const phoneFiles = await scriptFiles(phone);
  await phone.close();
  const leaked = phoneFiles.filter((f) => adminFiles.has(f));
  const phoneSize = size(dist, phoneFiles);
  rows.push(
    {
      figure: 'phone: JavaScript through home and an article, gzip',
      value: phoneSize.gzip,
      unit: 'kB',
    },
    {
      figure: "phone: files holding admin panel code among the phone's",
      value: leaked.length,
      unit: 'files',
    },
  );
  // Only warns: the run goes on, and the row above carries the number.
  if (leaked.length) console.warn(`  admin code reached the phone: ${leaked.join(', ')}`);

  // the browser build, signed in on the dashboard
  const viewport = { width: 1280, height: 800 };
  const web = await ctx.newPage({ viewport, prefs: {} });
  await signIn(web, ctx.baseUrl);
  await web.waitForSelector('[data-testid="most-viewed-panel"]', { timeout: 30_000 });
  const webFiles = await scriptFiles(web);
  const webSize = size(dist, webFiles);
  // A subset of the files in webSize, so this figure is part of that one and not an addition to
  // it.
  const panelOnly = size(
    dist,
    webFiles.filter((f) => adminFiles.has(f)),
  );
  rows.push(
    {
      figure: 'admin panel: JavaScript through the dashboard, gzip',
      value: webSize.gzip,
      unit: 'kB',
    },
    {
      figure: "admin panel: of that, the panel's own chunks, gzip",
      value: panelOnly.gzip,
      unit: 'kB',
    },
  );
  await web.close();

  // the dashboard at scale
  const seedMs = await seedUsers(ctx.db, USERS);
  console.log(`  seeded ${USERS} users in ${(seedMs / 1000).toFixed(1)} s`);
  try {
    // Asked from the database because users may hold accounts besides the seeded ones; the page
    // must show this number, not USERS.
    const total = (await ctx.db.collection('users').count().get()).data().count;
    const samples = {
      first: [],
      change: [],
      firstBytes: [],
      changeBytes: [],
      counts: [],
      panels: [],
      panelBytes: [],
      removal: [],
    };
    for (let i = 0; i < 3; i++) {
      const page = await ctx.newPage({ viewport, prefs: {} });
      const bytes = await backendBytes(page, ctx.ports);
      const t0 = Date.now();
      await signIn(page, ctx.baseUrl);
      console.log(`  run ${i + 1}: signed in after ${Date.now() - t0} ms`);
      // Bytes and clock both start once the dashboard is on screen, so the login itself is in
      // neither sample.
      bytes.reset();
      const shown = Date.now();
      await waitForCount(page, 'users', total);
      samples.first.push(Date.now() - shown);
      samples.firstBytes.push(bytes.read() / 1000);
      // the two panels' one read each, so that they do not land in the change below
      await page.waitForSelector('[data-testid="most-viewed-panel"]', { timeout: 120_000 });
      await page.waitForSelector('[data-testid="recent-users-panel"]', { timeout: 120_000 });
      // Counted from the same start as the users count, so both the time and the bytes include
      // what came before.
      samples.panels.push(Date.now() - shown);
      samples.panelBytes.push(bytes.read() / 1000);
      // a new fan signs up
      await page.waitForTimeout(500);
      bytes.reset();
      const before = bytes.countAsks();
      const { Timestamp } = await import('firebase-admin/firestore');
      // Started before the write, so the sample includes the write's own round trip.
      const added = Date.now();
      await ctx.db
        .doc(i === 0 ? 'users/bench-new-fan' : `users/bench-new-fan-${i}`)
        .set({ id: 'bench-new-fan', name: 'New Fan', createdAt: Timestamp.now() });
      await waitForCount(page, 'users', total + 1);
      samples.change.push(Date.now() - added);
      // Lets trailing data arrive for the byte and ask figures; the time sample is already taken.
      await page.waitForTimeout(300);
      samples.changeBytes.push(bytes.read() / 1000);
      if (process.env.ADMIN_BENCH_DEBUG) console.log('  change bytes by request:', bytes.byUrl());
      samples.counts.push(bytes.countAsks() - before);
      // and the account goes again
      const removed = Date.now();
      await ctx.db.doc(i === 0 ? 'users/bench-new-fan' : `users/bench-new-fan-${i}`).delete();
      // The count has to be back at total before the next round, which starts by waiting for that
      // number.
      await waitForCount(page, 'users', total);
      samples.removal.push(Date.now() - removed);
      await page.close();
    }
    for (let i = 1; i < 3; i++) await ctx.db.doc(`users/bench-new-fan-${i}`).delete();
    rows.push(
      {
        figure: `dashboard, ${total} users: sign-in to the users count shown`,
        value: ctx.median(samples.first),
        unit: 'ms',
      },
      {
        figure: `dashboard, ${total} users: backend bytes down until then`,
        value: ctx.median(samples.firstBytes),
        unit: 'kB',
      },
      {
        figure: `dashboard, ${total} users: both panels shown (20 posts, 20 users)`,
        value: ctx.median(samples.panels),
        unit: 'ms',
      },
      {
        figure: `dashboard, ${total} users: backend bytes down with the panels`,
        value: ctx.median(samples.panelBytes),
        unit: 'kB',
      },
      {
        figure: `dashboard, ${total} users: a new account to the count shown`,
        value: ctx.median(samples.change),
        unit: 'ms',
      },
      {
        figure: `dashboard, ${total} users: an account deleted to the count shown`,
        value: ctx.median(samples.removal),
        unit: 'ms',
      },
      {
        figure: `dashboard, ${total} users: backend bytes down for that change`,
        value: ctx.median(samples.changeBytes),
        unit: 'kB',
      },
      {
        figure: `dashboard, ${total} users: count asks until that change showed`,
        value: ctx.median(samples.counts),
        unit: 'asks',
      },
    );
    // Must run inside the try, while the seeded users still exist.
    const whole = await wholeCollectionCost(ctx);
    rows.push(
      {
        figure: `whole-collection snapshot instead: documents downloaded`,
        value: whole.docs,
        unit: 'docs',
      },
      {
        figure: `whole-collection snapshot instead: time to read them`,
        value: whole.ms,
        unit: 'ms',
      },
      {
        figure: `whole-collection snapshot instead: their data (JSON)`,
        value: whole.kB,
        unit: 'kB',
      },
    );
  } finally {
    await removeUsers(ctx.db, USERS);
  }
  return rows;
}
