// The start-up sequence. Only the preference store, the Firebase initialisation and the remote
// configuration are awaited; the store actions take effect at once and write in the background.
import { appStore } from './AppStore';
import { loadPreferences, getBool, getInt, getString } from './preferences';
import { PrefKeys } from './prefKeys';
import {
  adTestDeviceIds,
  backendMode,
  desktopOsOverride,
  emulatorHost,
  emulatorPorts,
  firebaseOptions,
  type BackendOptions,
} from '@/config';
import { initializeBackend } from '@/backend/app';
import { checkLocalCache } from '@/backend/localCache';
import { restoreSession } from '@/backend/session';
import { composition } from './composition';
import {
  RemoteConfigService,
  firebaseRemoteConfigSource,
  localRemoteConfigSource,
  remoteConfigKeys,
  type RemoteConfigSource,
} from '@/backend/RemoteConfigService';
import type { PreferencesStoreApi } from '@/platform/preferencesStore';
import { desktopOs, isMobilePlatform, platformName } from '@/platform/device';
import { crashReports } from '@/platform/crashReports';

export interface FontSizeOption {
  name: string;
  size: number;
}

let fontSizeList: FontSizeOption[] | undefined;
/** Article font sizes, built on first use. */
export function fontSizeOptions(): readonly FontSizeOption[] {
  fontSizeList ??= [
    { name: 'Small', size: 12 },
    { name: 'Medium', size: 16 },
    { name: 'Normal', size: 18 },
    { name: 'Large', size: 24 },
    { name: 'Extra Large', size: 30 },
  ];
  return fontSizeList;
}

let selected: FontSizeOption | undefined;
export function selectedFontSize(): FontSizeOption | undefined {
  return selected;
}
export function setSelectedFontSize(option: FontSizeOption | undefined): void {
  selected = option;
}

/** Ids of posts counted as viewed on this device, and of the user's bookmarks. */
export const viewedPostIds: string[] = [];
export const bookmarkIds: string[] = [];

export class UnsupportedPlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedPlatformError';
  }
}

/** The backend options of the running platform. */
export function backendOptionsForPlatform(): BackendOptions {
  const platform = platformName();
  if (platform === 'android' && firebaseOptions.android) return firebaseOptions.android;
  if (platform === 'ios' && firebaseOptions.ios) return firebaseOptions.ios;
  if (platform === 'web' && firebaseOptions.web) return firebaseOptions.web;
  const desktop = desktopOsOverride ?? desktopOs();
  if (platform === 'web' && desktop) {
    throw new UnsupportedPlatformError(
      `DefaultFirebaseOptions have not been configured for ${desktop}: set the backend options for this platform in the build settings.`,
    );
  }
  throw new UnsupportedPlatformError('DefaultFirebaseOptions are not supported for this platform.');
}

export function loadViewedPosts(): void {
  const text = getString(PrefKeys.POST_VIEWED_LIST, '');
  if (text === '') return;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    console.warn('POST_VIEWED_LIST is not a JSON list; the viewed posts start empty.');
    return;
  }
  if (!Array.isArray(parsed)) {
    console.warn('POST_VIEWED_LIST is not a JSON list; the viewed posts start empty.');
    return;
  }
  viewedPostIds.length = 0;
  for (const id of parsed) viewedPostIds.push(typeof id === 'string' ? id : JSON.stringify(id));
}

export function applySavedThemeMode(): void {
  const index = getInt(PrefKeys.THEME_MODE_INDEX, 0);
  if (index === 0) void appStore.setDarkMode(false);
  else if (index === 1) void appStore.setDarkMode(true);
}

export function readRemoteConfigIntoStore(rc: RemoteConfigService): void {
  const k = remoteConfigKeys;
  appStore.showAllNewsInBrowserLeague = rc.getBool(k.showAllNewsNativeBrowserLeague);
  appStore.showAllNewsInBrowserClub = rc.getBool(k.showAllNewsNativeBrowserClub);
  rc.getString(k.admobAppIdIos);
  rc.getString(k.admobBannerIdIos);
  rc.getString(k.admobAppIdAndroid);
  appStore.androidBannerAdUnitId = rc.getString(k.admobBannerIdAndroid);
  appStore.showAds = rc.getBool(k.showAds);
  rc.getInt(k.relatedStoriesDaysBack);
  appStore.reportCommentHideThreshold = rc.getInt(k.reportCommentHideThreshold);
}

function reportToolkitErrors(): void {
  // The browser has already shown the error in the console; this only adds the report.
  window.addEventListener('error', (e) => void crashReports.recordNonFatal(e.error ?? e.message));
  window.addEventListener('unhandledrejection', (e) => void crashReports.recordNonFatal(e.reason));
}

export interface StartupOptions {
  preferencesBacking?: PreferencesStoreApi;
  remoteConfigSource?: RemoteConfigSource;
  /** Restores the backend session of a stored sign-in: the user's id, or null when none. */
  sessionRestore?: () => Promise<string | null>;
}

/**
 * Restores the backend session of a stored sign-in in the background; the calls that act as
 * the user wait for it. When the backend holds no session any more (the account was deleted or
 * disabled, the session revoked), the signed-in state ends here too, so the app does not show a
 * user whose every write would be refused. A restore that could not run (the Auth code did not
 * load) changes nothing: the session may well be alive.
 */
export function restoreSignedInSession(restore: () => Promise<string | null> = restoreSession) {
  if (!appStore.isLoggedIn) return Promise.resolve();
  return restore()
    .then(async (uid) => {
      if (uid !== null || !appStore.isLoggedIn) return;
      console.warn('The stored sign-in has no backend session any more; signing out.');
      await composition().endSignedInSession();
    })
    .catch((e: unknown) => console.warn('the stored sign-in was not restored:', e));
}

/** Runs the sequence up to the root app; resolves with the remote-configuration service. */
/** Start-up steps, not waited for, that need not run before the splash screen is up. */
const afterSplashShown: (() => void)[] = [];

/** Runs those steps, once; the splash screen calls it when it is up. */
export function runAfterSplashShown(): void {
  for (const step of afterSplashShown.splice(0)) step();
}

export async function startApp(options: StartupOptions = {}): Promise<RemoteConfigService> {
  // Toolkit defaults (corner radius 8, app-bar elevation, wide layout from 700) are CSS and
  // constants of the shared widgets.
  await loadPreferences(options.preferencesBacking);

  void appStore.setLanguage(getString(PrefKeys.LANGUAGE, 'en')).catch((e) => console.error(e));
  void appStore.setLoggedIn(getBool(PrefKeys.IS_LOGGED_IN, false)).catch((e) => console.error(e));
  if (appStore.isLoggedIn) {
    appStore.setUserId(getString(PrefKeys.USER_ID));
    appStore.setAdmin(getBool(PrefKeys.IS_ADMIN));
    appStore.setTester(getBool(PrefKeys.IS_TESTER));
    appStore.setFullName(getString(PrefKeys.FULL_NAME));
    appStore.setDisplayName(getString(PrefKeys.DISPLAY_NAME));
    appStore.setUserEmail(getString(PrefKeys.USER_EMAIL));
    appStore.setUserProfile(getString(PrefKeys.PROFILE_IMAGE));
  }

  const storedSize = getInt(PrefKeys.FONT_SIZE_PREF, 16);
  // A size outside the list (never written by the app) falls back to the default one.
  setSelectedFontSize(
    fontSizeOptions().find((o) => o.size === storedSize) ??
      fontSizeOptions().find((o) => o.size === 16),
  );
  applySavedThemeMode();
  loadViewedPosts();

  const local = backendMode === 'local';
  const connection = {
    options: backendOptionsForPlatform(),
    ...(local ? { emulatorHost, ports: emulatorPorts } : {}),
    persistentCache: isMobilePlatform(),
  };
  initializeBackend(connection);
  // Read while Remote Config loads: Firestore is made only after start-up.
  const localCacheChecked = connection.persistentCache ? checkLocalCache() : undefined;
  // Runs while the splash shows; neither the first paint nor the splash waits for it.
  void restoreSignedInSession(options.sessionRestore);
  if (isMobilePlatform()) {
    reportToolkitErrors();
    // The first banner shows only after the splash, so the ad plugin's code need not come
    // before the splash is up.
    afterSplashShown.push(
      () =>
        void import('@/platform/ads')
          .then(({ ads }) => ads.initialize(adTestDeviceIds))
          .catch((e: unknown) => console.debug('ads:', e)),
    );
  }

  const rc = new RemoteConfigService(
    options.remoteConfigSource ??
      (local ? localRemoteConfigSource() : firebaseRemoteConfigSource()),
  );
  await Promise.all([rc.initialize(), localCacheChecked]);
  readRemoteConfigIntoStore(rc);

  const ratio = window.devicePixelRatio || 1;
  console.debug(
    `width: ${Math.round(window.innerWidth * ratio)}, height: ${Math.round(window.innerHeight * ratio)}`,
  );
  return rc;
}
