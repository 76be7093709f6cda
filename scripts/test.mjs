// Every test: type check, lint and format, unit and component tests, then the backend tests and
// the browser tests against the local backend (when this machine can run it).
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { ensureDependencies, projectRoot } from './deps.mjs';

ensureDependencies();

const { findFirestoreJar, TEST_PORTS } = await import('./backend.mjs');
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
  const e2eEnv = {
    VITE_PLATFORM_SIM: 'on',
    VITE_FIRESTORE_PORT: String(TEST_PORTS.firestore),
    VITE_AUTH_PORT: String(TEST_PORTS.auth),
    VITE_STORAGE_PORT: String(TEST_PORTS.storage),
    VITE_FUNCTIONS_PORT: String(TEST_PORTS.functions),
  };
  run(
    'build for the browser tests',
    'npx',
    ['vite', 'build', '--outDir', '.scratch/e2e-dist', '--emptyOutDir'],
    e2eEnv,
  );
  vitest('backend tests', 'backend', ['node', 'scripts/with-backend.mjs']);
  const e2eOut = join(scratch, 'e2e-report.txt');
  run('browser tests', 'node', [
    'scripts/with-backend.mjs',
    '--seed',
    'node',
    'e2e/run.mjs',
    e2eOut,
  ]);
  try {
    const r = JSON.parse(readFileSync(e2eOut, 'utf8'));
    totals.passed += r.passed;
    totals.failed += r.failed;
    totals.skipped += r.skipped;
  } catch {
    // counted as a failed step above
  }
}

console.log(`\n${failures.length ? `Failed steps: ${failures.join(', ')}` : 'All steps passed.'}`);
console.log(`${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
process.exit(failures.length ? 1 : 0);
