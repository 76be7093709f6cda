// A live document count that stays cheap on a large collection: the count itself is a server
// aggregation (no document is downloaded), asked again whenever a one-document "signal" query
// reports a change, such as a new newest document.
import { platformSimulationAllowed } from '@/config';
import { getCountFromServer, onSnapshot, type Query, type QuerySnapshot } from 'firebase/firestore';

export interface LiveCount {
  /** Counts again now (for changes the signal cannot see, such as an older document deleted). */
  refresh(): void;
  stop(): void;
}

export interface LiveCountReads {
  /** Server aggregations asked, per collection path. */
  counts: Record<string, number>;
}

/** What the counts have asked so far; the benchmark reads it. */
export const liveCountReads: LiveCountReads = { counts: {} };

declare global {
  interface Window {
    __liveCountReads?: Record<string, number>;
  }
}
if (platformSimulationAllowed && typeof window !== 'undefined') {
  window.__liveCountReads = liveCountReads.counts;
}

export function followCount(
  target: Query,
  signal: Query,
  label: string,
  onCount: (count: number) => void,
  onError: (error: unknown) => void,
): LiveCount {
  let stopped = false;
  let running = false;
  let again = false;

  const count = async (): Promise<void> => {
    if (stopped) return;
    if (running) {
      again = true;
      return;
    }
    running = true;
    try {
      do {
        again = false;
        liveCountReads.counts[label] = (liveCountReads.counts[label] ?? 0) + 1;
        const snap = await getCountFromServer(target);
        if (!stopped) onCount(snap.data().count);
      } while (again && !stopped);
    } catch (e) {
      if (!stopped) onError(e);
    } finally {
      running = false;
    }
  };

  // The first snapshot gives the first count; each later one, a recount.
  const unsubscribe = onSnapshot(
    signal,
    () => void count(),
    (e) => !stopped && onError(e),
  );
  return {
    refresh: () => void count(),
    stop: () => {
      stopped = true;
      unsubscribe();
    },
  };
}

/**
 * The records of a dashboard list in result order. A document that cannot be read as a record
 * is left out (and logged), so one damaged document does not take the whole list down.
 */
export function readableRecords<T>(
  snap: QuerySnapshot,
  fromMap: (map: Record<string, unknown>) => T,
): T[] {
  const out: T[] = [];
  for (const d of snap.docs) {
    try {
      out.push(fromMap(d.data()));
    } catch (e) {
      console.warn(`${d.ref.path} left out:`, e);
    }
  }
  return out;
}
