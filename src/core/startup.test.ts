/*
 * Runs the start-up sequence against an in-memory preference store, a scripted remote
 * configuration and a replaceable session restore. Most cases go through `boot`, which passes the
 * three to `startApp` and returns the module instances that run used, so results are read from
 * those and not from a static import. The session group adds a gate that decides when the
 * background restore ends. The cases for a broken store and for backend options call the start-up
 * module directly, because they expect it to fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryPrefs, stored } from '@/test/memoryPrefs';
import type { RemoteConfigSource } from '@/backend/RemoteConfigService';

// Every case starts a fresh process: new module instances, a new store.
async function boot(
  prefs: Record<string, unknown>,
  remote: Record<string, string> | 'fails' | 'hangs' | 'breaks' = {},
  sessionRestore: () => Promise<string | null> = () => Promise.resolve('u-7'),
) {
  // Preferences, the selected font size and the viewed ids live in module variables, so without
  // this a case would inherit the values of the one before. It has to come before both imports.
  vi.resetModules();
  const startup = await import('./startup');
  // Comes from the same module registry as `startup`, so this is the instance that `startApp`
  // fills.
  const { appStore } = await import('./AppStore');
  const device = memoryPrefs(prefs);
  const source: RemoteConfigSource = {
    // The failures differ in kind: 'fails' rejects with an error shaped like a Firebase one, which
    // start-up survives, while 'breaks' rejects with a plain ReferenceError, which it must pass
    // on. 'hangs' never settles.
    fetchAndActivate: () =>
      remote === 'fails'
        ? Promise.reject(
            Object.assign(new Error('fetch failed'), {
              name: 'FirebaseError',
              code: 'remoteconfig/fetch-client-network',
            }),
          )
        : remote === 'breaks'
          ? Promise.reject(new ReferenceError('rc is not defined'))
          : remote === 'hangs'
            ? new Promise(() => undefined)
            : Promise.resolve(),
    // In the three failure modes no key has a value, so the store can only end up with the
    // fallbacks.
    value: (k) => (typeof remote === 'object' ? remote[k] : undefined),
  };
  const rc = await startup.startApp({
    preferencesBacking: device,
    remoteConfigSource: source,
    sessionRestore,
  });
  return { startup, appStore, device, rc };
}

afterEach(() => vi.useRealTimers());

describe('start-up', () => {
  it('first run: defaults everywhere, and remote values replace the store defaults', async () => {
    const { startup, appStore, device } = await boot(
      {},
      {
        show_ads_clubid_5862: 'true',
        report_comment_hide_threshold_leagueid_7310: '5',
        admob_banner_id_android_clubid_5862: 'unit-a',
      },
    );
    expect(appStore.selectedLanguageCode).toBe('en');
    expect(appStore.isLoggedIn).toBe(false);
    expect(appStore.userId).toBe('');
    expect(startup.selectedFontSize()).toEqual({ name: 'Medium', size: 16 });
    expect(appStore.isDarkMode).toBe(false);
    expect(startup.viewedPostIds).toEqual([]);
    expect(appStore.showAds).toBe(true);
    expect(appStore.reportCommentHideThreshold).toBe(5);
    expect(appStore.androidBannerAdUnitId).toBe('unit-a');
    // `startApp` does not await the store's device writes, so the device is polled until the flag
    // arrives.
    await vi.waitFor(() => expect(stored(device, 'IS_LOGGED_IN')).toBe(false));
    expect(stored(device, 'LANGUAGE')).toBe('en');
  });

  // The viewed list is JSON text inside a text preference; given a real array, `getString` would
  // return its default and the list would stay empty. Size 24 selects Large and theme index 1
  // selects dark.
  it('signed in: the stored profile is in the store before the root app starts', async () => {
    const { appStore, startup } = await boot({
      IS_LOGGED_IN: true,
      USER_ID: 'u-7',
      IS_ADMIN: false,
      IS_TESTER: true,
      FULL_NAME: 'Dana Reyes',
      DISPLAY_NAME: 'U-abcd1234',
      USER_EMAIL: 'dana@example.com',
      PROFILE_IMAGE: 'https://img.example/d.png',
      LANGUAGE: 'fr',
      FONT_SIZE_PREF: 24,
      theme_mode_index: 1,
      POST_VIEWED_LIST: '["p1","p2"]',
    });
    expect({
      isLoggedIn: appStore.isLoggedIn,
      userId: appStore.userId,
      isTester: appStore.isTester,
      isAdmin: appStore.isAdmin,
      userFullName: appStore.userFullName,
      userDisplayName: appStore.userDisplayName,
      userEmail: appStore.userEmail,
      userProfileImage: appStore.userProfileImage,
      lang: appStore.selectedLanguageCode,
      dark: appStore.isDarkMode,
    }).toEqual({
      isLoggedIn: true,
      userId: 'u-7',
      isTester: true,
      isAdmin: false,
      userFullName: 'Dana Reyes',
      userDisplayName: 'U-abcd1234',
      userEmail: 'dana@example.com',
      userProfileImage: 'https://img.example/d.png',
      lang: 'fr',
      dark: true,
    });
    expect(startup.selectedFontSize()?.size).toBe(24);
    expect(startup.viewedPostIds).toEqual(['p1', 'p2']);
  });

  describe('the backend session of a stored sign-in', () => {
    // Boots with a restore that is held back by `gate`, so that it ends only after `compose` has
    // run. A null result makes start-up call `composition().endSignedInSession()`, which needs the
    // composed app.
    async function bootWith(loggedIn: boolean, restore: () => Promise<string | null>) {
      const endSignedInSession = vi.fn(() => Promise.resolve());
      // The Promise executor runs synchronously, so `open` is assigned before anything can call
      // it.
      let open!: () => void;
      const gate = new Promise<void>((r) => (open = r));
      const restoreSpy = vi.fn(() => gate.then(restore));
      const booted = await boot({ IS_LOGGED_IN: loggedIn, USER_ID: 'u-7' }, {}, restoreSpy);
      // The app is composed before it starts; the restore, in the background, ends after.
      const { compose } = await import('./composition');
      // The session end is the one member these cases use, hence the cast of a partial object.
      compose({ endSignedInSession } as unknown as Parameters<typeof compose>[0]);
      open();
      // A timer turn lets the pending promise callbacks finish first; without it, "not called"
      // could pass merely because the restore had not ended yet.
      await new Promise((r) => setTimeout(r, 0));
      return { ...booted, endSignedInSession, restoreSpy };
    }

    // Only a null answer signs out. A rejection says nothing about the session, so it is logged
    // and the signed-in state stays.
    it.each([
      ['the backend still holds the user', () => Promise.resolve('u-7'), false],
      ['the restore could not run', () => Promise.reject(new TypeError('chunk failed')), false],
      ['the backend holds no session any more', () => Promise.resolve(null), true],
    ] as const)('%s', async (_case, restore, ends) => {
      const { endSignedInSession, restoreSpy } = await bootWith(true, restore);
      expect(restoreSpy).toHaveBeenCalledOnce();
      expect(endSignedInSession).toHaveBeenCalledTimes(ends ? 1 : 0);
    });

    it('signed out: no restore is started', async () => {
      const { restoreSpy } = await bootWith(false, () => Promise.resolve(null));
      expect(restoreSpy).not.toHaveBeenCalled();
    });

    it('does not hold up the start: the app starts while the restore is still pending', async () => {
      // The restore never settles, yet `bootWith` returns, which it could not do if `startApp`
      // awaited it.
      const { rc, endSignedInSession } = await bootWith(true, () => new Promise(() => undefined));
      expect(rc).toBeDefined();
      expect(endSignedInSession).not.toHaveBeenCalled();
    });
  });

  it('signed out: a stored profile is not copied', async () => {
    const { appStore } = await boot({ IS_LOGGED_IN: false, USER_ID: 'u-7', IS_ADMIN: true });
    expect(appStore.userId).toBe('');
    expect(appStore.isAdmin).toBe(false);
  });

  it.each([
    { name: 'absent keys', remote: {} as Record<string, string> },
    { name: 'a fetch that fails', remote: 'fails' as const },
  ])('with $name the switches read off, 0 and ""', async ({ remote }) => {
    // A failed fetch must give the same readings as a successful one without keys.
    const { appStore } = await boot({}, remote);
    expect([
      appStore.showAds,
      appStore.reportCommentHideThreshold,
      appStore.androidBannerAdUnitId,
    ]).toEqual([false, 0, '']);
    expect([appStore.showAllNewsInBrowserLeague, appStore.showAllNewsInBrowserClub]).toEqual([
      false,
      false,
    ]);
  });

  // Index 2 matches neither branch of `applySavedThemeMode`, so `setDarkMode` is not called and
  // the initial value stays.
  it('a threshold that is not a number reads 0; theme index 2 leaves light mode', async () => {
    const { appStore } = await boot(
      { theme_mode_index: 2 },
      { report_comment_hide_threshold_leagueid_7310: 'three' },
    );
    expect(appStore.reportCommentHideThreshold).toBe(0);
    expect(appStore.isDarkMode).toBe(false);
  });

  // The first text makes `JSON.parse` throw; the second parses, but to an object, and is stopped
  // by the array check.
  it.each([
    { name: 'not JSON', list: 'p1,p2' },
    { name: 'not a list', list: '{"p":1}' },
  ])('a malformed viewed list ($name) starts empty and start-up goes on', async ({ list }) => {
    const { startup } = await boot({ POST_VIEWED_LIST: list });
    expect(startup.viewedPostIds).toEqual([]);
  });

  it('a stored font size outside the list falls back to Medium', async () => {
    // No option has size 17, so the lookup is repeated with 16.
    const { startup } = await boot({ FONT_SIZE_PREF: 17 });
    expect(startup.selectedFontSize()?.name).toBe('Medium');
  });

  it('a remote configuration that never answers is cut off by its own timer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Not awaited yet: it can finish only once the fake clock has moved, so awaiting here would
    // block the case.
    const booting = boot({}, 'hangs');
    await vi.advanceTimersByTimeAsync(12_000);
    const { appStore } = await booting;
    expect(appStore.showAds).toBe(false);
  });

  it("an error of the program's own in the remote configuration stops start-up", async () => {
    await expect(boot({}, 'breaks')).rejects.toThrow('rc is not defined');
  });

  it('a preference store that cannot open stops start-up', async () => {
    vi.resetModules();
    const startup = await import('./startup');
    // Only `loadAll` is replaced. It is the first thing `startApp` awaits, so no remote source is
    // needed.
    const broken = {
      ...memoryPrefs(),
      loadAll: () => Promise.reject(new Error('storage unavailable')),
    };
    await expect(startup.startApp({ preferencesBacking: broken })).rejects.toThrow(
      'storage unavailable',
    );
  });
});

describe('backend options', () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    { name: 'a Linux desktop', os: 'linux', message: /not been configured for linux/ },
    { name: 'a Windows desktop', os: 'windows', message: /not been configured for windows/ },
    {
      name: 'an unknown platform',
      os: '',
      message: /^DefaultFirebaseOptions are not supported for this platform\.$/,
    },
  ])('without web options, $name stops with its error', async ({ os, message }) => {
    vi.stubEnv('VITE_BACKEND', 'firebase');
    vi.stubEnv('VITE_DESKTOP_OS', os);
    // This user agent names no system, so a desktop name in the message must come from the stubbed
    // variable.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (unknown)');
    vi.resetModules();
    const startup = await import('./startup');
    expect(() => startup.backendOptionsForPlatform()).toThrow(message);
    // The options are read before `initializeBackend`, so start-up rejects without having
    // initialised a backend.
    await expect(startup.startApp({ preferencesBacking: memoryPrefs() })).rejects.toThrow(message);
  });
});
