// npm run bench: the built app (the phone front end, and the admin panel of the browser build)
// in headless Chromium against the local backend.
// Every bench/*.bench.mjs module measures its own figures; this prints them all. Figures are
// medians of several runs, each in a new empty browser profile. A kB is 1,000 bytes, an MB
// 1,000,000.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { ensureDependencies, projectRoot } from './deps.mjs';

ensureDependencies();
const { startBackend, findFirestoreJar, TEST_PORTS, LOCAL_PROJECT_ID } =
  await import('./backend.mjs');
const { findChromium, chromiumArgs } = await import('./chromium.mjs');
const { seedPreferences } = await import('./prefsInit.mjs');
const { chromium } = await import('playwright-core');
const { preview } = await import('vite');

if (!findFirestoreJar()) {
  console.error(
    'No Firestore emulator JAR on this machine: the benchmark needs the local backend.',
  );
  process.exit(1);
}

// BENCH_DIST names a build made earlier (of another commit, say) to measure instead.
const outDir = process.env.BENCH_DIST || '.scratch/bench-dist';
const env = {
  ...process.env,
  VITE_PLATFORM_SIM: 'on',
  VITE_FIRESTORE_PORT: String(TEST_PORTS.firestore),
  VITE_AUTH_PORT: String(TEST_PORTS.auth),
  VITE_STORAGE_PORT: String(TEST_PORTS.storage),
  VITE_FUNCTIONS_PORT: String(TEST_PORTS.functions),
};
if (!process.env.BENCH_DIST) {
  console.log('Building the app...');
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      cwd: projectRoot,
      env,
      stdio: 'inherit',
    },
  );
  if (build.status !== 0) process.exit(1);
}

console.log('Starting the local backend...');
// The admin panel's figures hold a hundred thousand user documents.
process.env.FIRESTORE_EMULATOR_HEAP ||= '2g';
const backend = await startBackend({ projectId: LOCAL_PROJECT_ID, ports: TEST_PORTS, seed: true });
process.env.FIRESTORE_EMULATOR_HOST = `127.0.0.1:${TEST_PORTS.firestore}`;
const { initializeApp } = await import('firebase-admin/app');
const { getFirestore } = await import('firebase-admin/firestore');
const db = getFirestore(initializeApp({ projectId: LOCAL_PROJECT_ID }, 'bench'));

const server = await preview({
  root: projectRoot,
  build: { outDir },
  preview: { host: '127.0.0.1', port: 0 },
  logLevel: 'warn',
});
const appUrl = server.resolvedUrls.local[0];
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: chromiumArgs(),
});

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** A page in a new, empty profile, throttled to `cpu`, past the walkthrough unless told. */
async function newPage({
  cpu = 1,
  prefs = { IS_FIRST_TIME: false },
  viewport = { width: 390, height: 844 },
} = {}) {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  await context.addInitScript(seedPreferences, prefs);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  page.cdp = cdp;
  page.once('close', () => void context.close().catch(() => undefined));
  return page;
}

const ctx = {
  appUrl: `${appUrl}?platform=android`,
  baseUrl: appUrl,
  distDir: resolve(projectRoot, outDir),
  newPage,
  db,
  projectId: LOCAL_PROJECT_ID,
  ports: TEST_PORTS,
  runs: 5,
  median,
};

const only = process.argv.slice(2);
const modules = readdirSync(join(projectRoot, 'bench'))
  .filter((f) => f.endsWith('.bench.mjs'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

const rows = [];
try {
  for (const file of modules) {
    const mod = await import(pathToFileURL(join(projectRoot, 'bench', file)).href);
    console.log(`Measuring: ${mod.title}...`);
    for (const row of await mod.run(ctx)) rows.push({ section: mod.title, ...row });
  }
} finally {
  await browser.close();
  await new Promise((r) => server.httpServer.close(() => r()));
  await backend.stop();
}

const fmt = (r) => {
  const v = r.unit === 'ms' || Number.isInteger(r.value) ? r.value.toFixed(0) : r.value.toFixed(1);
  return `${v} ${r.unit}`;
};
console.log('');
let section;
for (const r of rows) {
  if (r.section !== section) {
    section = r.section;
    console.log(`${section}`);
  }
  const cpu = r.cpu ? ` (${r.cpu}x CPU)` : '';
  console.log(`  ${(r.figure + cpu).padEnd(64)} ${fmt(r).padStart(12)}`);
}
