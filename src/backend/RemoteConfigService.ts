// Per-club and per-league switches. No in-app defaults: an absent key reads as 0, false or "".
import { firebaseApp } from './app';
import { CLUB_KEY, LEAGUE_KEY } from '@/config';

export const remoteConfigKeys = {
  showAllNewsNativeBrowserLeague: `show_all_news_native_browser_${LEAGUE_KEY}`,
  showAllNewsNativeBrowserClub: `show_all_news_native_browser_${CLUB_KEY}`,
  admobAppIdIos: `admob_app_id_ios_${CLUB_KEY}`,
  admobBannerIdIos: `admob_banner_id_ios_${CLUB_KEY}`,
  admobAppIdAndroid: `admob_app_id_android_${CLUB_KEY}`,
  admobBannerIdAndroid: `admob_banner_id_android_${CLUB_KEY}`,
  showAds: `show_ads_${CLUB_KEY}`,
  relatedStoriesDaysBack: `related_stories_days_back_${LEAGUE_KEY}`,
  reportCommentHideThreshold: `report_comment_hide_threshold_${LEAGUE_KEY}`,
} as const;

/** Where the activated values come from: the real service, or the local file in its place. */
export interface RemoteConfigSource {
  /**
   * Fetches and activates. A failure of the service (its own errors, no network, an answer that
   * is not one) rejects with a `FirebaseError` or a `RemoteConfigUnavailable`; anything else
   * is a fault of the program.
   */
  fetchAndActivate(): Promise<void>;
  /** The activated text of a key, or undefined when absent. */
  value(key: string): string | undefined;
}

export const FETCH_TIMEOUT_MS = 10_000;
// The SDK's own time-out does not cover the installations request before the fetch, which can
// hang for ever without network; this bound covers the whole step.
export const INITIALIZE_BOUND_MS = 12_000;

const TRUTHY = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

/** The service did not answer, or not with values: no network, a hang, a malformed answer. */
export class RemoteConfigUnavailable extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'RemoteConfigUnavailable';
  }
}

/** What start-up absorbs: the backend's failures, not the program's own. */
function isBackendFailure(error: unknown): boolean {
  if (error instanceof RemoteConfigUnavailable) return true;
  return error instanceof Error && error.name === 'FirebaseError';
}

// Without network, fetch rejects with a bare TypeError (the SDK's installations request too).
async function orUnavailable<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (e) {
    if (e instanceof TypeError) throw new RemoteConfigUnavailable(e.message, { cause: e });
    throw e;
  }
}

export class RemoteConfigService {
  constructor(
    private readonly source: RemoteConfigSource,
    private readonly boundMs = INITIALIZE_BOUND_MS,
  ) {}

  /**
   * Never fails for a backend reason: reads then give what was activated before, or nothing.
   * Any other error reaches the caller.
   */
  async initialize(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const bound = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new RemoteConfigUnavailable(`timed out after ${this.boundMs} ms`)),
        this.boundMs,
      );
    });
    try {
      await Promise.race([this.source.fetchAndActivate(), bound]);
    } catch (e) {
      if (!isBackendFailure(e)) throw e;
      console.debug(
        `Unable to initialize Firebase Remote Config. ${e instanceof Error ? e.message : String(e)}`,
      );
    } finally {
      clearTimeout(timer);
    }
  }

  getInt(key: string): number {
    const text = this.source.value(key)?.trim();
    return text !== undefined && /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
  }

  getBool(key: string): boolean {
    const text = this.source.value(key);
    return text !== undefined && TRUTHY.has(text.trim().toLowerCase());
  }

  getString(key: string): string {
    return this.source.value(key) ?? '';
  }
}

/** The real service of the default Firebase app, loaded on demand. */
export function firebaseRemoteConfigSource(): RemoteConfigSource {
  let values: Record<string, string> = {};
  return {
    async fetchAndActivate() {
      const rc = await import('firebase/remote-config');
      const instance = rc.getRemoteConfig(firebaseApp());
      await orUnavailable(() => rc.ensureInitialized(instance));
      instance.settings.fetchTimeoutMillis = FETCH_TIMEOUT_MS;
      instance.settings.minimumFetchIntervalMillis = 0;
      try {
        await orUnavailable(() => rc.fetchAndActivate(instance));
      } finally {
        // Whatever was activated before (on this device) stays readable.
        values = Object.fromEntries(
          Object.entries(rc.getAll(instance))
            .filter(([, v]) => v.getSource() === 'remote')
            .map(([k, v]) => [k, v.asString()]),
        );
      }
    },
    value: (key) => values[key],
  };
}

/** The local run's stand-in: the project's JSON file, served by the dev and preview servers. */
export function localRemoteConfigSource(url = '/__local/remote-config.json'): RemoteConfigSource {
  let values: Record<string, string> = {};
  return {
    async fetchAndActivate() {
      const res = await orUnavailable(() => fetch(url, { cache: 'no-store' }));
      if (!res.ok)
        throw new RemoteConfigUnavailable(`remote configuration file answered ${res.status}`);
      const body: unknown = await res.json().catch((e: unknown) => {
        throw new RemoteConfigUnavailable('remote configuration file is not JSON', { cause: e });
      });
      if (typeof body !== 'object' || body === null || Array.isArray(body))
        throw new RemoteConfigUnavailable('remote configuration file holds no values');
      values = Object.fromEntries(
        Object.entries(body).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]),
      );
    },
    value: (key) => values[key],
  };
}
