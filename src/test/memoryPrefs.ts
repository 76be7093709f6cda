/*
 * A preferences store for tests, kept in a Map of JSON texts: initial values are encoded on the
 * way in and stored() decodes one on the way out.
 */
import type { PreferencesStoreApi } from '@/platform/preferencesStore';

/** A device store in memory, holding raw texts as the real one does. */
export function memoryPrefs(initial: Record<string, unknown> = {}) {
  const data = new Map<string, string>(
    Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]),
  );
  const backing: PreferencesStoreApi & { data: Map<string, string>; failWrites?: boolean } = {
    data,
    async loadAll() {
      // A copy, so that a caller changing the loaded map leaves the store alone.
      return new Map(data);
    },
    async set(key, value) {
      if (backing.failWrites) throw new Error('disk full');
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
  };
  return backing;
}

export const stored = (b: { data: Map<string, string> }, key: string): unknown => {
  const v = b.data.get(key);
  return v === undefined ? undefined : JSON.parse(v);
};
