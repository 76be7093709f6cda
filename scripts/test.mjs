// Every test: type check, lint and format, unit and component tests, then the backend tests and
// the browser tests against the local backend (when this machine can run it).
import { spawn, spawnSync } from 'node:child_process';
import { createInterface } from 'node:readline';
import { readFileSync, rmSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { ensureDependencies, projectRoot } from './deps.mjs';

ensureDependencies();

const { findFirestoreJar } = await import('./backend.mjs');
const { SHARD_PORT_STEP, testPortsFor } = await import('./ports.mjs');
const portOffset = Number.parseInt(process.env.BACKEND_PORT_OFFSET ?? '0', 10) || 0;
const scratch = join(projectRoot, '.scratch');
mkdirSync(scratch, { recursive: true });

const totals = { passed: 0, failed: 0, skipped: 0 };
const failures = [];

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}`);
  const r = spawnSync(cmd, args, {
    cwd: projectRoot,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (r.status !== 0) failures.push(label);
  return r.status === 0;
}

/** As `run`, without waiting: several at once, each output line led by `prefix`. */
function runAsync(cmd, args, env, prefix) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, {
      cwd: projectRoot,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, FORCE_COLOR: process.stdout.isTTY ? '1' : '0', ...env },
    });
    for (const [from, to] of [
      [child.stdout, process.stdout],
      [child.stderr, process.stderr],
    ]) {
      createInterface({ input: from }).on('line', (line) => to.write(`${prefix}${line}\n`));
    }
    child.on('close', (code) => resolve(code === 0));
  });
}

function addVitest(file) {
  try {
    const j = JSON.parse(readFileSync(file, 'utf8'));
    totals.passed += j.numPassedTests;
    totals.failed += j.numFailedTests;
    totals.skipped += j.numPendingTests + j.numTodoTests;
  } catch {
    // the run failed before writing its report; its failure is already counted
  }
}

function vitest(label, project, wrapper = []) {
  const out = join(scratch, `vitest-${project}.json`);
  rmSync(out, { force: true });
  const args = [
    ...wrapper,
    'npx',
    'vitest',
    'run',
    '--project',
    project,
    '--reporter=default',
    '--reporter=json',
    `--outputFile=${out}`,
  ];
  run(label, args[0], args.slice(1));
  addVitest(out);
}

run('type check', 'npx', ['tsc', '-b']);
run('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
run('format', 'npx', ['prettier', '--check', '.', '--log-level=warn']);
vitest('unit and component tests', 'unit');

const jar = findFirestoreJar();
if (!jar) {
  console.log(
    "\n!!!!! SKIPPED: no Firestore emulator JAR on this machine (set FIRESTORE_EMULATOR_JAR, or install the Google Cloud CLI's Firestore emulator): the backend and browser tests did not run !!!!!",
  );
} else {
  // The browser tests run in E2E_SHARDS processes (two unless set), each with its own backend,
  // port set and build (the build holds the ports), sharing out the files between them.
  const shards = Math.max(1, Number.parseInt(process.env.E2E_SHARDS ?? '2', 10) || 1);
  const shardPorts = Array.from({ length: shards }, (_, k) => ({
    offset: portOffset + SHARD_PORT_STEP * k,
    ports: testPortsFor(portOffset + SHARD_PORT_STEP * k),
  }));
  const dist = (k) => `.scratch/e2e-dist-${k}`;
  // one after the other: Vite refuses a second build of the project while one runs
  shardPorts.forEach(({ ports }, k) =>
    run(
      shards > 1
        ? `build ${k + 1} of ${shards} for the browser tests`
        : 'build for the browser tests',
      'npx',
      ['vite', 'build', '--outDir', dist(k), '--emptyOutDir', '--logLevel', 'warn'],
      {
        VITE_PLATFORM_SIM: 'on',
        VITE_FIRESTORE_PORT: String(ports.firestore),
        VITE_AUTH_PORT: String(ports.auth),
        VITE_STORAGE_PORT: String(ports.storage),
        VITE_FUNCTIONS_PORT: String(ports.functions),
      },
    ),
  );
  vitest('backend tests', 'backend', ['node', 'scripts/with-backend.mjs']);

  console.log('\n=== browser tests');
  const claims = join(scratch, 'e2e-claims');
  rmSync(claims, { recursive: true, force: true });
  mkdirSync(claims, { recursive: true });
  const reports = shardPorts.map((_, k) => join(scratch, `e2e-report-${k}.txt`));
  for (const r of reports) rmSync(r, { force: true });
  const runs = await Promise.all(
    shardPorts.map(({ offset }, k) =>
      runAsync(
        'node',
        ['scripts/with-backend.mjs', '--seed', 'node', 'e2e/run.mjs', reports[k]],
        { BACKEND_PORT_OFFSET: String(offset), E2E_DIST: dist(k), E2E_CLAIMS: claims },
        shards > 1 ? `[browser ${k + 1}] ` : '',
      ),
    ),
  );
  if (runs.some((ok) => !ok)) failures.push('browser tests');
  for (const file of reports) {
    try {
      const r = JSON.parse(readFileSync(file, 'utf8'));
      totals.passed += r.passed;
      totals.failed += r.failed;
      totals.skipped += r.skipped;
    } catch {
      // counted as a failed step above
    }
  }
}

console.log(`\n${failures.length ? `Failed steps: ${failures.join(', ')}` : 'All steps passed.'}`);
console.log(`${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
process.exit(failures.length ? 1 : 0);
