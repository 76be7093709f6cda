/*
 * Builds the complete test port set for each offset from 0 to MAX_PORT_OFFSET in steps of 100,
 * then checks the sets against one another and against DEFAULT_PORTS. Both tests read the same
 * precomputed list, which they don't change.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_PORTS, MAX_PORT_OFFSET, testPortsFor } from './ports.mjs';

describe('test port sets', () => {
  // 10,000 / 100 + 1 gives 101 offsets, so both ends, 0 and 10,000, are covered.
  const offsets = Array.from({ length: MAX_PORT_OFFSET / 100 + 1 }, (_, i) => i * 100);
  const sets = offsets.map((offset) => ({ offset, ports: testPortsFor(offset) }));

  it('give every service of every offset in steps of 100 up to 10,000 its own port', () => {
    const owner = new Map();
    for (const { offset, ports } of sets) {
      for (const [service, port] of Object.entries(ports)) {
        const taken = owner.get(port);
        expect(taken, `${service}@${offset} on ${port}`).toBeUndefined();
        owner.set(port, `${service}@${offset}`);
      }
    }
    // 101 offsets times 7 services makes 707 distinct ports.
    expect(owner.size).toBe(offsets.length * Object.keys(DEFAULT_PORTS).length);
  });

  it("stay off npm start's ports and inside the port range", () => {
    const defaults = new Set(Object.values(DEFAULT_PORTS));
    for (const { ports } of sets) {
      for (const port of Object.values(ports)) {
        expect(defaults.has(port)).toBe(false);
        expect(port).toBeGreaterThan(1023);
        expect(port).toBeLessThan(65536);
      }
    }
  });
});
