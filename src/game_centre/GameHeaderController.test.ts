/*
 * Drives GameHeaderController with stub sources, so neither the backend nor the device locale is
 * asked. The table test runs one load per document and compares the loading flag, configuration
 * and units it leaves behind. The two tests after it use fake timers to count reads over simulated
 * minutes. The last one goes through the registry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  GameHeaderController,
  obtainGameHeaderController,
  resetGameHeaderController,
} from './GameHeaderController';

const config = { colors: { fields: [{ name: 'a', value: '0xFF000000' }] } };

// The registry outlives a test, so an instance left there would be handed to the next one together
// with its old sources.
afterEach(() => resetGameHeaderController());

describe('GameHeaderController', () => {
  it.each([
    {
      name: 'a good document: applied, units from the locale',
      doc: { exists: true, data: { data: { config } } },
      metric: true,
      expected: { loading: false, headerConfig: config, useCelsius: true, useKph: true },
    },
    {
      name: 'an imperial locale',
      doc: { exists: true, data: { data: { config } } },
      metric: false,
      expected: { loading: false, headerConfig: config, useCelsius: false, useKph: false },
    },
    {
      name: 'no data.config: loaded, empty, Fahrenheit and mph',
      doc: { exists: true, data: { data: { screen_name: 'game_header' } } },
      metric: true,
      expected: { loading: false, headerConfig: {}, useCelsius: false, useKph: false },
    },
    {
      name: 'no document: stays loading',
      doc: { exists: false },
      metric: true,
      expected: { loading: true, headerConfig: {}, useCelsius: false, useKph: false },
    },
    {
      name: 'a colour stored as a number: stays loading',
      doc: {
        exists: true,
        data: { data: { config: { colors: { fields: [{ value: 4278190080 }] } } } },
      },
      metric: true,
      expected: { loading: true, headerConfig: {}, useCelsius: false, useKph: false },
    },
  ])('$name', async ({ doc, metric, expected }) => {
    const c = new GameHeaderController({ read: async () => doc, metricUnits: async () => metric });
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    c.loadGameHeaderConfig();
    expect(c.loading).toBe(true);
    // For the cases that stay loading this holds at once, before the document has been handled.
    await vi.waitFor(() => expect(c.loading).toBe(expected.loading));
    // One timer turn lets the pending promise callbacks finish, so a document that is wrongly
    // applied late would still be caught.
    await new Promise((r) => setTimeout(r, 0));
    expect({
      loading: c.loading,
      headerConfig: c.headerConfig,
      useCelsius: c.useCelsius,
      useKph: c.useKph,
    }).toEqual(expected);
  });

  it('reads again after failed reads until one answers, then applies it and reads no more', async () => {
    vi.useFakeTimers();
    try {
      vi.spyOn(console, 'debug').mockImplementation(() => {});
      // The first three reads throw and the fourth answers.
      let fails = 3;
      const read = vi.fn(async () => {
        if (fails-- > 0) throw new Error('Failed to get document because the client is offline.');
        return { exists: true, data: { data: { config } } };
      });
      const c = new GameHeaderController({ read, metricUnits: async () => true });
      c.loadGameHeaderConfig();
      // The waits double: reads fall at 0, 1 and 3 seconds, and all three fail.
      await vi.advanceTimersByTimeAsync(1000 + 2000);
      expect(read).toHaveBeenCalledTimes(3);
      expect(c.loading).toBe(true);
      // The next wait is 4 seconds, so the fourth read comes at 7 seconds and is applied.
      await vi.advanceTimersByTimeAsync(4000);
      expect(c.loading).toBe(false);
      expect(c.headerConfig).toEqual(config);
      await vi.advanceTimersByTimeAsync(120_000);
      expect(read).toHaveBeenCalledTimes(4);
    } finally {
      // Runs even when an expectation throws; otherwise later tests would inherit the fake clock.
      vi.useRealTimers();
    }
  });

  it('keeps loading, without reading again, when the document is missing', async () => {
    vi.useFakeTimers();
    try {
      const read = vi.fn(async () => ({ exists: false }));
      vi.spyOn(console, 'debug').mockImplementation(() => {});
      const c = new GameHeaderController({ read, metricUnits: async () => true });
      c.loadGameHeaderConfig();
      // A missing document counts as an answer, so two minutes bring no second read.
      await vi.advanceTimersByTimeAsync(120_000);
      expect(read).toHaveBeenCalledTimes(1);
      expect(c.loading).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('is one instance that reads once, however often it is obtained', async () => {
    const read = vi.fn(async () => ({ exists: true, data: { data: { config } } }));
    const sources = { read, metricUnits: async () => true };
    const first = obtainGameHeaderController(sources);
    const second = obtainGameHeaderController(sources);
    // The second lookup returns before it reaches the load, and its sources go unused.
    expect(second).toBe(first);
    expect(read).toHaveBeenCalledTimes(1);
  });
});
