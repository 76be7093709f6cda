// The backend's clock as this device can know it: never ahead of the real one, whatever the
// device's own clock says. A sign-in token is stamped with the second it was issued, so one
// fetched now tells a time the server has already passed; the monotonic clock carries it on.

/** How long one reading is trusted before the next write asks again. */
export const CLOCK_READING_MAX_AGE_MS = 5 * 60_000;

interface Reading {
  serverMs: number;
  /** the monotonic time the reading arrived */
  at: number;
  /** the device's clock then */
  wall: number;
}

/**
 * How far the device's clock and the monotonic one may part before a reading is taken again:
 * some systems stop the monotonic clock while the device sleeps, and a reading carried over a
 * night would then lag by hours and make every deadline one the server has long passed.
 */
export const CLOCK_DRIFT_MAX_MS = 1_000;

function stale(r: Reading): boolean {
  const monotonic = performance.now() - r.at;
  return (
    monotonic > CLOCK_READING_MAX_AGE_MS ||
    Math.abs(Date.now() - r.wall - monotonic) > CLOCK_DRIFT_MAX_MS
  );
}

let last: Reading | undefined;

/** A fresh token's issue time, in milliseconds since the epoch, or undefined when signed out. */
export type IssueTimeSource = () => Promise<number | undefined>;

const freshTokenIssueTime: IssueTimeSource = async () => {
  // The user's own method: a dynamic import of the SDK's module would bring all of it along.
  const user = (await import('./auth')).auth().currentUser;
  if (!user) return undefined;
  const { claims } = await user.getIdTokenResult(true);
  return typeof claims.iat === 'number' ? claims.iat * 1000 : Date.parse(String(claims.iat));
};

/**
 * A time the server's clock had certainly reached at the monotonic instant `at` (by default
 * now). Signed out, there is no token to ask: the device's clock stands in.
 */
export async function serverTimeAtLeast(
  at = performance.now(),
  source: IssueTimeSource = freshTokenIssueTime,
): Promise<number> {
  if (!last || stale(last)) {
    const serverMs = await source();
    if (serverMs === undefined || !Number.isFinite(serverMs))
      return Date.now() - (performance.now() - at);
    // Taken after the answer arrived, so the server was past serverMs at this instant.
    last = { serverMs, at: performance.now(), wall: Date.now() };
  }
  return last.serverMs + (at - last.at);
}

/** Forgets the reading (a sign-out, a test). */
export function forgetServerClock(): void {
  last = undefined;
}
