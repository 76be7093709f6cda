import { useEffect, useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { appStore } from './AppStore';
import { useAppLocalizations } from './LocalizationScope';
import { setCachedLocalizations, textsInForce, type AppLocalizations } from './translations';
import { pushReplacingAll, screenStack } from './navigation';
import { getBool } from './preferences';
import { PrefKeys } from './prefKeys';
import { composition } from './composition';
import { appVersionText } from './packageInfo';
import { isMobilePlatform } from '@/platform/device';
import { runAfterSplashShown } from './startup';

export const SPLASH_MS = 2000;
/** How much longer the splash waits for texts still loading (a slow network) before it goes. */
export const SPLASH_TEXTS_WAIT_MS = 4000;

// The logo at the sizes a phone's screen width asks for; the same set as the page's own splash
// in index.html, so that this one finds its picture already loaded.
const LOGO = 'assets/app_logo.png';
const LOGO_SET =
  'assets/app_logo_400.webp 400w, assets/app_logo_800.webp 800w, assets/app_logo_1024.webp 1024w';

const loadHome = () => import('./HomeScreen');
const loadWalkthrough = () => import('./WalkthroughScreen');

/** The first real screen the splash opens. */
export interface SplashDestination {
  /** Tells whether a screen made ready earlier is still the one to open. */
  readonly name: string;
  /**
   * Loads the screen's code (and what its first frame shows) and makes it. The screen is drawn
   * hidden beneath the splash while it waits, so that its end only has to show it.
   */
  readonly make: () => Promise<ReactElement>;
}

/** Where the splash goes, as the stored state decides it now. */
export function splashDestination(): SplashDestination | undefined {
  const c = composition();
  if (!isMobilePlatform()) {
    const signedInWithRole = appStore.isLoggedIn && (appStore.isAdmin || appStore.isTester);
    const next = signedInWithRole ? c.adminHomeScreen : c.adminLoginScreen;
    if (!next) return undefined;
    return {
      name: signedInWithRole ? 'admin-home' : 'admin-login',
      make: next,
    };
  }
  if (getBool(PrefKeys.IS_FIRST_TIME, true)) {
    return {
      name: 'walkthrough',
      make: async () => {
        // The shell that follows it, with its news tab, loads while the walkthrough shows.
        void c.tabPages[0]?.preload().catch(() => undefined);
        const { WalkthroughScreen } = await loadWalkthrough();
        return <WalkthroughScreen />;
      },
    };
  }
  return {
    name: 'home',
    make: async () => {
      // The news tab's code too, so that the shell's first frame holds its list, not a loader.
      const [{ HomeScreen }] = await Promise.all([loadHome(), c.tabPages[0]?.preload()]);
      return <HomeScreen />;
    },
  };
}

/** A destination being made ready while the splash waits. */
export interface PreparedDestination {
  readonly name: string;
  /** True once the screen is drawn beneath the splash. */
  readonly ready: Promise<boolean>;
  /** Keeps a screen still loading from being drawn after all. */
  cancel(): void;
}

/** Starts, at the splash's start, all that its end needs. */
export function prepareSplashDestination(): PreparedDestination | undefined {
  const dest = splashDestination();
  if (!dest) return undefined;
  let cancelled = false;
  const ready = dest.make().then(
    (element) => {
      if (cancelled) return false;
      screenStack.prepareReplacingAll(element);
      return true;
    },
    (e: unknown) => {
      console.error('the first screen did not load:', e);
      return false;
    },
  );
  return {
    name: dest.name,
    ready,
    cancel: () => {
      cancelled = true;
    },
  };
}

export const SplashScreen = observer(function SplashScreen() {
  const localizations = useAppLocalizations();
  const [version, setVersion] = useState<string | undefined>();
  const [latest] = useState(() => ({ current: localizations }));
  latest.current = localizations;

  useEffect(() => {
    let alive = true;
    void appVersionText().then((v) => alive && setVersion(v));
    document.getElementById('boot-splash')?.remove();
    performance.mark('splash-shown');
    runAfterSplashShown();
    const prepared = prepareSplashDestination();
    const timer = setTimeout(
      () =>
        void routeFromSplash(latest.current, prepared).catch((e) =>
          console.error('routing from the splash failed:', e),
        ),
      SPLASH_MS,
    );
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [latest]);

  return (
    <div className={`splash${appStore.isDarkMode ? ' splash--dark' : ''}`} data-testid="splash">
      <img
        className="splash__logo"
        src={LOGO}
        srcSet={LOGO_SET}
        sizes="100vw"
        alt="Corvant Bay Baseball"
      />
      <div className="splash__version">{version ? `V ${version}` : ''}</div>
    </div>
  );
});

export async function routeFromSplash(
  localizations: AppLocalizations | undefined,
  prepared?: PreparedDestination,
): Promise<void> {
  if (localizations) setCachedLocalizations(localizations);
  // The first screen is shown in its language, not with missing-key texts; not for ever, though.
  await textsInForce(appStore.selectedLanguageCode, SPLASH_TEXTS_WAIT_MS);
  performance.mark('splash-end');
  const c = composition();
  if (isMobilePlatform()) {
    // A damaged bookmark list must not keep the app on the splash for good.
    await c.loadBookmarks().catch((e) => console.error('bookmarks not loaded:', e));
  }
  // Decided again now: the screen made ready is shown only while it is still the right one.
  const next = splashDestination();
  if (!next) return;
  if (prepared?.name === next.name && (await prepared.ready) && screenStack.revealPrepared())
    return;
  prepared?.cancel();
  screenStack.discardPrepared();
  void pushReplacingAll(await next.make());
}
