/*
 * Checks that sessionReady holds callers back only while a restore is pending, however that
 * restore ends, and that awaitRestore hands the outcome to its starter. Each test imports a fresh
 * copy of the module, because the pending restore is kept in a module-level variable.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Session = typeof import('./session');
let session: Session;

beforeEach(async () => {
  vi.resetModules();
  session = await import('./session');
});

/** Whether the promise has settled after the pending microtasks ran. */
async function settled(p: Promise<unknown>): Promise<boolean> {
  let done = false;
  void p.then(
    () => (done = true),
    () => (done = true),
  );
  // A timer callback runs after the microtasks already queued, so a promise that is resolved by
  // now, even through a few chained steps, has set the flag.
  await new Promise((r) => setTimeout(r, 0));
  return done;
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('sessionReady', () => {
  it('resolves at once when no restore was started', async () => {
    expect(await settled(session.sessionReady())).toBe(true);
  });

  it.each([
    ['restores the user', (d: ReturnType<typeof deferred<string | null>>) => d.resolve('u-1')],
    ['finds no backend user', (d: ReturnType<typeof deferred<string | null>>) => d.resolve(null)],
    [
      'fails',
      (d: ReturnType<typeof deferred<string | null>>) => d.reject(new Error('chunk failed')),
    ],
  ])('waits while a restore is pending, and goes on once it %s', async (_case, end) => {
    const d = deferred<string | null>();
    const outcome = session.awaitRestore(d.promise);
    // In the failing case this promise rejects too; without a handler the test run would report an
    // unhandled rejection.
    outcome.catch(() => undefined);
    const waiting = session.sessionReady();
    expect(await settled(waiting)).toBe(false);
    end(d);
    expect(await settled(waiting)).toBe(true);
    // Calls made afterwards do not wait at all.
    expect(await settled(session.sessionReady())).toBe(true);
  });

  it('the outcome of the restore reaches its starter unchanged', async () => {
    await expect(session.awaitRestore(Promise.resolve('u-2'))).resolves.toBe('u-2');
    await expect(session.awaitRestore(Promise.resolve(null))).resolves.toBeNull();
  });
});
