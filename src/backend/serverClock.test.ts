/*
 * Checks that serverTimeAtLeast carries one server reading forward while the device's two clocks
 * advance together, and asks its source again once they part. Plain variables drive both clocks,
 * so no real time passes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { forgetServerClock, serverTimeAtLeast } from './serverClock';

afterEach(() => {
  vi.restoreAllMocks();
  forgetServerClock();
});

describe('serverTimeAtLeast', () => {
  it('carries a reading on by the monotonic clock, and reads again once the device slept', async () => {
    let mono = 1_000;
    let wall = 1_700_000_000_000;
    vi.spyOn(performance, 'now').mockImplementation(() => mono);
    vi.spyOn(Date, 'now').mockImplementation(() => wall);
    let server = 1_800_000_000_000;
    const source = vi.fn(async () => server);

    expect(await serverTimeAtLeast(undefined, source)).toBe(server);
    mono += 2_000;
    wall += 2_000;
    expect(await serverTimeAtLeast(undefined, source)).toBe(server + 2_000);
    expect(source).toHaveBeenCalledTimes(1);

    // a night's sleep that stopped the monotonic clock: only the device's clock moved on
    wall += 8 * 3600_000;
    // The wall clock now leads the monotonic one by 28,800,000 ms, far over CLOCK_DRIFT_MAX_MS
    // (1,000), which makes the reading stale.
    server += 2_000 + 8 * 3600_000;
    expect(await serverTimeAtLeast(undefined, source)).toBe(server);
    expect(source).toHaveBeenCalledTimes(2);
  });
});
