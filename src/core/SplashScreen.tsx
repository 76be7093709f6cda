import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { appStore } from './AppStore';
import { useAppLocalizations } from './LocalizationScope';
import { setCachedLocalizations, type AppLocalizations } from './translations';
import { pushReplacingAll } from './navigation';
import { getBool } from './preferences';
import { PrefKeys } from './prefKeys';
import { composition } from './composition';
import { appVersionText } from './packageInfo';
import { isMobilePlatform } from '@/platform/device';

export const SPLASH_MS = 2000;

// The first real screens load while the splash waits, so they are ready when it routes.
const loadHome = () => import('./HomeScreen');
const loadWalkthrough = () => import('./WalkthroughScreen');

export function preloadFirstScreens(): void {
  if (isMobilePlatform()) {
    void loadHome();
    void composition().tabPages[0]?.preload();
    if (getBool(PrefKeys.IS_FIRST_TIME, true)) void loadWalkthrough();
  }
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
    preloadFirstScreens();
    const timer = setTimeout(
      () =>
        void routeFromSplash(latest.current).catch((e) =>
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
      <img className="splash__logo" src="assets/app_logo.png" alt="Corvant Bay Baseball" />
      <div className="splash__version">{version ? `V ${version}` : ''}</div>
    </div>
  );
});

export async function routeFromSplash(localizations: AppLocalizations | undefined): Promise<void> {
  performance.mark('splash-end');
  if (localizations) setCachedLocalizations(localizations);
  const c = composition();
  if (!isMobilePlatform()) {
    const signedInWithRole = appStore.isLoggedIn && (appStore.isAdmin || appStore.isTester);
    const next = signedInWithRole ? c.adminHomeScreen : c.adminLoginScreen;
    if (next) void pushReplacingAll(next());
    return;
  }
  // A damaged bookmark list must not keep the app on the splash for good.
  await c.loadBookmarks().catch((e) => console.error('bookmarks not loaded:', e));
  const firstTime = getBool(PrefKeys.IS_FIRST_TIME, true);
  if (firstTime) {
    const { WalkthroughScreen } = await loadWalkthrough();
    void pushReplacingAll(<WalkthroughScreen />);
  } else {
    const { HomeScreen } = await loadHome();
    void pushReplacingAll(<HomeScreen />);
  }
}
