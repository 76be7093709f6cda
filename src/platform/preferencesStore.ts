import { Preferences } from '@capacitor/preferences';

/** The device's key-value store: raw texts by key. Typed access lives in core/preferences. */
export interface PreferencesStoreApi {
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// On the web Capacitor keeps these in localStorage; on phones in the platform's own store.
export const preferencesStore = {
  async loadAll() {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const map = new Map<string, string>();
    for (const [k, v] of entries) if (v !== null) map.set(k, v);
    return map;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
} satisfies PreferencesStoreApi;
