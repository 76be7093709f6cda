/*
 * Exercises the retry loop on a fake clock, so waits of up to two minutes pass at once. A stub
 * read that fails a set number of times drives each test, and a helper runs the pending timer and
 * measures how far the clock moved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readUntilAnswered } from './retry';

beforeEach(() => {
  // Must come before the loop sets its first timer. It replaces Date as well, which the measuring
  // of the waits relies on.
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

/** A read that fails `failures` times, then answers "doc". */
function flaky(failures: number) {
  let calls = 0;
  return vi.fn(async () => {
    calls += 1;
    if (calls <= failures) throw new Error('unavailable');
    return 'doc';
  });
}

describe('readUntilAnswered', () => {
  it('tries again after each failure, waiting longer each time, and hands on the first answer', async () => {
    const read = flaky(7);
    const answers: string[] = [];
    readUntilAnswered(read, (v) => answers.push(v), 'test');
    const waits: number[] = [];
    for (let i = 0; i < 7; i++) {
      // Lets the rejection of the last read reach its handler, which is what sets the next timer;
      // before that there is no timer to run.
      await vi.advanceTimersByTimeAsync(0);
      const before = read.mock.calls.length;
      const wait = vi.getTimerCount() ? await nextTimerDelay() : 0;
      waits.push(wait);
      expect(read.mock.calls.length).toBe(before + 1);
    }
    await vi.advanceTimersByTimeAsync(0);
    // The wait doubles from 1000 to 16000 over five failures; the sixth would be 32000 and is
    // capped at 30000, where it stays.
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
    expect(answers).toEqual(['doc']);
    expect(read).toHaveBeenCalledTimes(8);
    // An answer ends the tries.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(read).toHaveBeenCalledTimes(8);
  });

  it('reads once when the first read answers', async () => {
    const read = flaky(0);
    const onAnswer = vi.fn();
    readUntilAnswered(read, onAnswer, 'test');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(read).toHaveBeenCalledTimes(1);
    expect(onAnswer).toHaveBeenCalledWith('doc');
  });

  it('stops trying, and hands on nothing, once stopped', async () => {
    const read = flaky(1);
    const onAnswer = vi.fn();
    const stop = readUntilAnswered(read, onAnswer, 'test');
    await vi.advanceTimersByTimeAsync(0);
    stop();
    await vi.advanceTimersByTimeAsync(60_000);
    // The first failure had already set its timer when the stop came, so a second read here would
    // mean that the timer was not cleared.
    expect(read).toHaveBeenCalledTimes(1);
    expect(onAnswer).not.toHaveBeenCalled();
  });
});

/** Runs the one pending timer and says how long it waited. */
async function nextTimerDelay(): Promise<number> {
  const start = Date.now();
  await vi.advanceTimersToNextTimerAsync();
  return Date.now() - start;
}
