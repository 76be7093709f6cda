// Installs what a fresh clone lacks: the root packages and the functions' packages, each from
// its lock, again whenever the lock changed since the last install.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export const projectRoot = fileURLToPath(new URL('..', import.meta.url));

function lockHash(dir) {
  const lock = join(dir, 'package-lock.json');
  return existsSync(lock) ? createHash('sha256').update(readFileSync(lock)).digest('hex') : '';
}

function ensure(dir, label) {
  const stamp = join(dir, 'node_modules', '.installed-lock');
  const want = lockHash(dir);
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === want) return;
  console.log(`Installing ${label} packages from the lock...`);
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error'], {
    cwd: dir,
    stdio: 'inherit',
  });
  if (r.status !== 0) throw new Error(`npm ci failed in ${label}`);
  writeFileSync(stamp, want);
}

export function ensureDependencies() {
  ensure(projectRoot, 'the app');
  if (existsSync(join(projectRoot, 'functions', 'package.json'))) {
    ensure(join(projectRoot, 'functions'), 'the functions');
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) ensureDependencies();
