// Runs the browser tests (e2e/*.test.mjs) one file at a time, since the files of one run share
// its backend, and writes the counts to the file given as the first argument. With E2E_CLAIMS
// set to a folder, several runs, each on its own backend, share the files: each takes the next
// file no other has taken, the largest (and so, as a rule, the longest) first.
import { run } from 'node:test';
import { spec } from 'node:test/reporters';
import { openSync, closeSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const dir = fileURLToPath(new URL('.', import.meta.url));
const only = process.argv.slice(3);
const claims = process.env.E2E_CLAIMS;
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.test.mjs'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
if (claims) files.sort((a, b) => statSync(join(dir, b)).size - statSync(join(dir, a)).size);

/** True when this run may take the file: always alone, once among runs that share the files. */
function claim(file) {
  if (!claims) return true;
  try {
    closeSync(openSync(join(claims, file), 'wx'));
    return true;
  } catch (e) {
    if (e.code === 'EEXIST') return false;
    throw e;
  }
}

function runFile(file, counts) {
  return new Promise((resolve) => {
    const stream = run({ files: [join(dir, file)], concurrency: 1, timeout: 180_000 });
    stream.on('test:pass', (e) => {
      if (e.details?.type === 'suite') return;
      if (e.skip || e.todo) counts.skipped += 1;
      else counts.passed += 1;
    });
    stream.on('test:fail', (e) => {
      if (e.details?.type === 'suite') return;
      counts.failed += 1;
    });
    const out = stream.compose(spec);
    out.pipe(process.stdout, { end: false });
    out.on('end', resolve);
  });
}

const counts = { passed: 0, failed: 0, skipped: 0 };
let ran = 0;
for (const file of files) {
  if (!claim(file)) continue;
  ran += 1;
  await runFile(file, counts);
}
if (process.argv[2]) writeFileSync(process.argv[2], JSON.stringify(counts));
// Sharing the files, a run may find them all taken; alone, no file is a mistake in the filter.
process.exitCode = counts.failed > 0 || (!claims && ran === 0) ? 1 : 0;
