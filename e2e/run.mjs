// Runs the browser tests (e2e/*.test.mjs) one file at a time, since they share the backend, and
// writes the counts to the file given as the first argument.
import { run } from 'node:test';
import { spec } from 'node:test/reporters';
import { readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const dir = fileURLToPath(new URL('.', import.meta.url));
const only = process.argv.slice(3);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.test.mjs'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort()
  .map((f) => join(dir, f));

const counts = { passed: 0, failed: 0, skipped: 0 };
const stream = run({ files, concurrency: 1, timeout: 180_000 });
stream.on('test:pass', (e) => {
  if (e.details?.type === 'suite') return;
  if (e.skip || e.todo) counts.skipped += 1;
  else counts.passed += 1;
});
stream.on('test:fail', (e) => {
  if (e.details?.type === 'suite') return;
  counts.failed += 1;
});
stream.compose(spec).pipe(process.stdout);
stream.on('end', () => {
  if (process.argv[2]) writeFileSync(process.argv[2], JSON.stringify(counts));
  process.exitCode = counts.failed > 0 || files.length === 0 ? 1 : 0;
});
