// Build settings: every value comes from a VITE_* variable at build time. Nothing secret belongs
// here, since all of it ships in the client bundle.

export const LEAGUE_KEY = 'leagueid_7310';
export const CLUB_KEY = 'clubid_5862';

export type BackendMode = 'local' | 'firebase';

export interface BackendOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
  /** Where the provider sign-in pages of the browser build are served from. */
  authDomain?: string;
  iosClientId?: string;
  iosBundleId?: string;
}

type Env = Record<string, string | boolean | undefined>;
const env: Env = import.meta.env as unknown as Env;

function text(name: string, fallback = ''): string {
  const v = env[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

export const backendMode: BackendMode =
  text('VITE_BACKEND', 'local') === 'firebase' ? 'firebase' : 'local';

export const localProjectId = text('VITE_LOCAL_PROJECT_ID', 'demo-corvant-bay');
export const emulatorHost = text('VITE_EMULATOR_HOST', '127.0.0.1');
export const emulatorPorts = {
  firestore: Number(text('VITE_FIRESTORE_PORT', '8080')),
  auth: Number(text('VITE_AUTH_PORT', '9099')),
  storage: Number(text('VITE_STORAGE_PORT', '9199')),
  functions: Number(text('VITE_FUNCTIONS_PORT', '5001')),
};

function optionsFromEnv(prefix: string, ios = false): BackendOptions | undefined {
  const read = (k: string) => text(`VITE_FIREBASE_${prefix}_${k}`);
  const o: BackendOptions = {
    apiKey: read('API_KEY'),
    appId: read('APP_ID'),
    messagingSenderId: read('MESSAGING_SENDER_ID'),
    projectId: read('PROJECT_ID'),
    databaseURL: read('DATABASE_URL'),
    storageBucket: read('STORAGE_BUCKET'),
    authDomain: read('AUTH_DOMAIN') || undefined,
  };
  if (ios) {
    o.iosClientId = read('IOS_CLIENT_ID');
    o.iosBundleId = read('IOS_BUNDLE_ID');
  }
  return o.apiKey && o.appId && o.projectId ? o : undefined;
}

// The emulators accept any key; a demo- project id keeps the SDK away from real services.
const localOptions: BackendOptions = {
  apiKey: 'local-emulator-key',
  appId: '1:000000000000:web:local',
  messagingSenderId: '000000000000',
  projectId: localProjectId,
  databaseURL: '',
  storageBucket: `${localProjectId}.appspot.com`,
  // The SDK needs one for a popup sign-in; with the emulator it serves the pages itself.
  authDomain: `${localProjectId}.firebaseapp.com`,
};

export const firebaseOptions: {
  android?: BackendOptions;
  ios?: BackendOptions;
  web?: BackendOptions;
} =
  backendMode === 'local'
    ? { android: localOptions, ios: localOptions, web: localOptions }
    : {
        android: optionsFromEnv('ANDROID'),
        ios: optionsFromEnv('IOS', true),
        web: optionsFromEnv('WEB'),
      };

export const bannerUnitIds = {
  android: text('VITE_ADMOB_BANNER_ANDROID'),
  ios: text('VITE_ADMOB_BANNER_IOS'),
};

/** Devices that always get test ads; one comma-separated setting. */
export const adTestDeviceIds: readonly string[] = text('VITE_ADMOB_TEST_DEVICES')
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean);

export const appVersion = text('VITE_APP_VERSION', __APP_VERSION__);

/** `?platform=android|ios` may stand in for a phone only in development and test builds. */
export const platformSimulationAllowed = Boolean(env.DEV) || text('VITE_PLATFORM_SIM') === 'on';

/**
 * The system of a desktop build (the panel in a desktop web view), which a browser's user agent
 * cannot tell; tests set it to act as one.
 */
export const desktopOsOverride = ((): 'linux' | 'macos' | 'windows' | undefined => {
  const v = text('VITE_DESKTOP_OS');
  return v === 'linux' || v === 'macos' || v === 'windows' ? v : undefined;
})();
