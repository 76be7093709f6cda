/*
 * Checks how withServerWait settles when the work ends before or after its limit, and which
 * results reach the late callback. Fake timers run each row of the table through the same 1,000 ms
 * limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServerUnavailableError } from './accountService';
import { withServerWait } from './serverWait';

afterEach(() => vi.useRealTimers());

const settles = (ms: number, outcome: 'ok' | 'error') =>
  new Promise<string>((resolve, reject) =>
    setTimeout(() => (outcome === 'ok' ? resolve('done') : reject(new Error('refused'))), ms),
  );

describe('withServerWait', () => {
  it.each([
    { name: 'an answer in time', ms: 500, outcome: 'ok', result: 'done', late: [] },
    { name: 'a refusal in time', ms: 500, outcome: 'error', result: 'refused', late: [] },
    { name: 'an answer too late', ms: 1_500, outcome: 'ok', result: 'unreachable', late: ['done'] },
    { name: 'a refusal too late', ms: 1_500, outcome: 'error', result: 'unreachable', late: [] },
  ] as const)('$name', async ({ ms, outcome, result, late }) => {
    vi.useFakeTimers();
    const lateResults: string[] = [];
    // Success and failure both become a string here, so one comparison serves all rows and no
    // rejection goes unhandled while the timers advance.
    const wait = withServerWait(settles(ms, outcome), 1_000, (r) => lateResults.push(r)).then(
      (r) => r,
      (e: Error) => (e instanceof ServerUnavailableError ? 'unreachable' : e.message),
    );
    // Runs past both the limit at 1,000 ms and the slowest work at 1,500 ms.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(await wait).toBe(result);
    expect(lateResults).toEqual(late);
  });
});
