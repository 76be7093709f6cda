// The push service's REST key lives only in the backend function: nothing of the push request
// may reach the built app that browsers download.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { LOCAL_PUSH_REST_API_KEY } from '../scripts/backend.mjs';

const dist = process.env.E2E_DIST || '.scratch/e2e-dist';

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? files(p) : [p];
  });
}

test('the built app carries neither the push key nor the push request', () => {
  const texts = files(dist).filter((f) => /\.(js|mjs|html|json|css|map)$/.test(f));
  assert.ok(
    texts.some((f) => f.endsWith('.js')),
    `no built scripts in ${dist}`,
  );
  for (const file of texts) {
    const text = readFileSync(file, 'utf8');
    for (const needle of [LOCAL_PUSH_REST_API_KEY, 'PUSH_REST_API_KEY', '/api/v1/notifications']) {
      assert.ok(!text.includes(needle), `${file} contains ${needle}`);
    }
  }
});
