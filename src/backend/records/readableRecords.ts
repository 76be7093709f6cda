import type { QuerySnapshot } from 'firebase/firestore';

/**
 * The records of a list in result order. A document that cannot be read as a record is left
 * out (and logged), so one damaged document does not take the whole list down.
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
