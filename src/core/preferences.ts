// Typed preference store: everything is loaded once at start-up, reads are synchronous from
// memory, writes go to the device in the background.
import { preferencesStore, type PreferencesStoreApi } from '@/platform/preferencesStore';

export type PrefValue = string | number | boolean | readonly string[] | Record<string, unknown>;

export class InvalidPreferenceValueError extends Error {
  constructor(value: unknown) {
    const type = value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value;
    super(
      `Invalid preference value of type ${type}: only text, integer, bool, real number, map and list of texts are stored.`,
    );
    this.name = 'InvalidPreferenceValueError';
  }
}

// Values are kept on the device as JSON so that their type survives a restart.
const values = new Map<string, unknown>();
let store: PreferencesStoreApi = preferencesStore;
let loaded = false;

export async function loadPreferences(
  backing: PreferencesStoreApi = preferencesStore,
): Promise<void> {
  store = backing;
  const raw = await store.loadAll();
  values.clear();
  for (const [key, text] of raw) {
    try {
      values.set(key, JSON.parse(text));
    } catch {
      values.set(key, text); // written by something other than this module
    }
  }
  loaded = true;
}

export function preferencesLoaded(): boolean {
  return loaded;
}

export function getBool(key: string, defaultValue = false): boolean {
  const v = values.get(key);
  return typeof v === 'boolean' ? v : defaultValue;
}

export function getString(key: string, defaultValue = ''): string {
  const v = values.get(key);
  return typeof v === 'string' ? v : defaultValue;
}

export function getInt(key: string, defaultValue = 0): number {
  const v = values.get(key);
  return typeof v === 'number' && Number.isInteger(v) ? v : defaultValue;
}

export function getDouble(key: string, defaultValue = 0): number {
  const v = values.get(key);
  return typeof v === 'number' ? v : defaultValue;
}

export function hasKey(key: string): boolean {
  return values.has(key);
}

/** The stored home-section order, or undefined; non-text items are kept as their text form. */
export function readDashboardWidgetOrder(): string[] | undefined {
  const v = values.get('DASHBOARD_WIDGET_ORDER');
  if (!Array.isArray(v)) return undefined;
  if (v.every((x) => typeof x === 'string')) return [...v];
  const asText = v.map((x) => (typeof x === 'string' ? x : JSON.stringify(x)));
  values.set('DASHBOARD_WIDGET_ORDER', asText);
  return [...asText];
}

function normalise(value: unknown): unknown {
  if (typeof value === 'string') return value === 'null' ? '' : value;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (Array.isArray(value) && value.every((x) => typeof x === 'string')) return [...value];
  if (
    value !== null &&
    typeof value === 'object' &&
    Object.getPrototypeOf(value) === Object.prototype
  ) {
    return JSON.stringify(value); // a map is kept as its JSON text
  }
  throw new InvalidPreferenceValueError(value);
}

/**
 * Stores a value. The memory copy changes at once, so later synchronous reads see it; the
 * returned promise settles with the device write. An unsupported value fails before anything
 * changes.
 */
export function setValue(key: string, value: PrefValue): Promise<boolean> {
  let v: unknown;
  try {
    v = normalise(value);
  } catch (e) {
    return Promise.reject(e);
  }
  values.set(key, v);
  return store.set(key, JSON.stringify(v)).then(() => true);
}

export function removeKey(key: string): Promise<void> {
  values.delete(key);
  return store.remove(key);
}
