// The ports of the local backend. `npm start` uses DEFAULT_PORTS; the tests use a second set that
// BACKEND_PORT_OFFSET shifts, so that several test runs on one machine keep apart. `npm test`'s
// browser tests also take the sets SHARD_PORT_STEP above it (one per process), so runs that
// should keep apart take offsets at least 100 times the number of those processes apart.
export const DEFAULT_PORTS = Object.freeze({
  firestore: 8080,
  auth: 9099,
  storage: 9199,
  functions: 5001,
  hub: 4400,
  logging: 4500,
  // the fake push service of the functions
  push: 9070,
});

// Each service keeps its own last two digits, so sets shifted by any multiple of 100 never
// share a port; none of those digits is that of an earlier set (00, 01, 80, 99), so these sets
// stay clear of runs that still use it. Up to an offset of 10,000 every port stays above
// DEFAULT_PORTS and below the ephemeral range that the system hands out (32768 on).
export const TEST_PORT_BASES = Object.freeze({
  firestore: 18010,
  auth: 19020,
  storage: 19030,
  functions: 15040,
  hub: 14050,
  logging: 16060,
  push: 17070,
});

export const MAX_PORT_OFFSET = 10_000;

/** How far apart the port sets of the browser tests' processes lie. */
export const SHARD_PORT_STEP = 100;

export function testPortsFor(offset) {
  return Object.freeze(
    Object.fromEntries(Object.entries(TEST_PORT_BASES).map(([k, base]) => [k, base + offset])),
  );
}
