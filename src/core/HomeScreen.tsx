/*
 * Draws the tabbed home of the app: a title bar, the selected tab's page, a banner where ads are
 * on, and the bottom bar. The selected index links them, picking the title from homeTabs and the
 * page from composition().tabPages, so both lists must keep the same order. Start-up work waits
 * until the screen is shown: the banner comes at once, the language after the frame, theme and
 * settings after 400 ms, tab preloads after two seconds. System back is decided by
 * onHomeBackPressed from plain values, and the component carries out the result.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton } from '@ionic/react';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faNewspaper, faCalendar } from '@fortawesome/free-regular-svg-icons';
import { faBaseball, faTable, faPeopleGroup, faBars } from '@fortawesome/free-solid-svg-icons';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { appStore } from './AppStore';
import { getBool, getInt, getString } from './preferences';
import { PrefKeys } from './prefKeys';
import { tKey, translate } from './translations';
import { useAppLocalizations } from './LocalizationScope';
import { toast } from './toast';
import { push } from './navigation';
import { useBackHandler, useScreenShown } from './NavigatorView';
import { composition } from './composition';
import {
  BannerBox,
  homeBannerAd,
  loadBannerAd,
  logScreenEvent,
  releaseBannerAd,
  type BannerAd,
} from './ads';
import { argbToHex, bottomBarColors, navigationSelectedLightColor } from './theme';
import { loadAppConfig } from './appSettings';
import { isMobilePlatform } from '@/platform/device';
import { appLifecycle } from '@/platform/appLifecycle';

export interface HomeTab {
  /** App-bar title and analytics word, shown as written. */
  tabScreenName: string;
  labelKey: string;
  icon: IconDefinition;
}

export const homeTabs: readonly HomeTab[] = [
  { tabScreenName: 'news', labelKey: tKey('news'), icon: faNewspaper },
  { tabScreenName: 'calendar', labelKey: tKey('calendar'), icon: faCalendar },
  { tabScreenName: 'game', labelKey: tKey('game'), icon: faBaseball },
  { tabScreenName: 'standings', labelKey: tKey('standings'), icon: faTable },
  { tabScreenName: 'stats', labelKey: tKey('roster'), icon: faPeopleGroup },
];

export const SYSTEM_THEME_DELAY_MS = 400;
export const DOUBLE_BACK_WINDOW_MS = 2000;

const darkQuery = () => window.matchMedia('(prefers-color-scheme: dark)');

let brightnessListener: { query: MediaQueryList; handler: () => void } | undefined;

/** One app-wide listener: a later home screen replaces the earlier one's. */
function listenToPlatformBrightness(): void {
  // removeEventListener needs the very query and handler that were registered, which is why both
  // are kept. Without this step each new home screen would add one more handler.
  if (brightnessListener)
    brightnessListener.query.removeEventListener('change', brightnessListener.handler);
  const query = darkQuery();
  const handler = () => {
    // The stored mode is read at each change, so picking another theme mode takes effect here
    // without registering again. Only index 2 lets the system setting drive dark mode.
    if (getInt(PrefKeys.THEME_MODE_INDEX, 0) === 2) void appStore.setDarkMode(query.matches);
  };
  query.addEventListener('change', handler);
  brightnessListener = { query, handler };
}

/** Decides the system back action on the home screen: true leaves the app. */
export function onHomeBackPressed(
  state: { tabIndex: number; lastBackPress?: number },
  now: number,
): { leave: boolean; tabIndex: number; lastBackPress?: number; toast?: string } {
  // From another tab, back only returns to the first one and leaves the time of the last press as
  // it was. Press on tab 0 at 1000, switch to tab 3, press at 1500 to return: a press at 2500 then
  // leaves, since 2500 - 1000 is within 2000.
  if (state.tabIndex !== 0)
    return { leave: false, tabIndex: 0, lastBackPress: state.lastBackPress };
  if (state.lastBackPress !== undefined && now - state.lastBackPress <= DOUBLE_BACK_WINDOW_MS) {
    return { leave: true, tabIndex: 0, lastBackPress: state.lastBackPress };
  }
  // A first or late press starts a new window: after a press at 5000, one at 7500 is 2500 ms
  // later, so it shows the toast again and counts from 7500.
  return { leave: false, tabIndex: 0, lastBackPress: now, toast: translate('exit_app') };
}

export const HomeScreen = observer(function HomeScreen() {
  const [tabIndex, setTabIndex] = useState(0);
  const [banner, setBanner] = useState<BannerAd | undefined>();
  const lastBackPress = useRef<number | undefined>(undefined);
  const localizations = useAppLocalizations();
  // Lets the delayed language call below read the texts of the latest render. As a dependency of
  // the effect, they would release and reload the banner whenever the language changed.
  const localizationsRef = useRef(localizations);
  localizationsRef.current = localizations;

  // Drawn beneath the splash ahead of time, the screen renders its page but starts nothing else
  // until it is shown. The banner comes in the frame that shows the screen.
  const shown = useScreenShown();
  // A layout effect, because state set in it is rendered before the browser paints; that is how
  // the banner gets into the same frame as the screen.
  useLayoutEffect(() => {
    if (!shown) return;
    let disposed = false;
    let made: BannerAd | undefined;
    // After the frame that shows the screen, not before it is painted.
    let afterFrame: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      afterFrame = setTimeout(() => {
        void appStore
          .setLanguage(getString(PrefKeys.LANGUAGE, 'en'), localizationsRef.current)
          .catch((e) => console.error(e));
      }, 0);
    });
    if (isMobilePlatform() && !getBool(PrefKeys.DISABLE_AD, false)) {
      // Kept in a local as well as in state, so that the cleanup releases exactly the banner this
      // run loaded. loadBannerAd writes the adId into this same object before it returns.
      made = homeBannerAd();
      loadBannerAd(made);
      setBanner(made);
    }
    // The other tabs load once the shell is up, so a first tap shows its page at once.
    const idle = window.setTimeout(() => {
      for (const page of composition().tabPages) void page.preload().catch(() => undefined);
    }, 2000);
    const timer = setTimeout(() => {
      if (disposed) return;
      // The current setting is applied once by hand, because the listener registered next reports
      // only later changes.
      if (getInt(PrefKeys.THEME_MODE_INDEX, 0) === 2)
        void appStore.setDarkMode(darkQuery().matches);
      listenToPlatformBrightness();
      loadAppConfig().catch((e) => console.debug('app settings not loaded:', e));
    }, SYSTEM_THEME_DELAY_MS);
    return () => {
      disposed = true;
      // Cancelling the frame keeps it from scheduling the language timeout; if it has already run,
      // the next line clears that timeout. An unset handle or banner is simply ignored.
      cancelAnimationFrame(frame);
      clearTimeout(afterFrame);
      clearTimeout(timer);
      clearTimeout(idle);
      releaseBannerAd(made);
    };
  }, [shown]);

  useBackHandler(
    useCallback(() => {
      // The callback is rebuilt when the tab changes, and useBackHandler registers it anew; an
      // older one would decide from the wrong tab.
      const r = onHomeBackPressed({ tabIndex, lastBackPress: lastBackPress.current }, Date.now());
      lastBackPress.current = r.lastBackPress;
      if (r.tabIndex !== tabIndex) setTabIndex(r.tabIndex);
      if (r.toast) toast(r.toast);
      if (r.leave) void appLifecycle.exitApp();
      return true;
    }, [tabIndex]),
  );

  // Needs no dependencies, and its stable identity spares the bottom bar a render. Tapping the
  // selected tab changes no state but still logs its event, such as screen_game.
  const onHomeTabTapped = useCallback((index: number) => {
    setTabIndex(index);
    void logScreenEvent(`screen_${homeTabs[index]!.tabScreenName}`);
  }, []);

  // The key given to Page below remounts it on each switch, so a page's local state does not
  // survive leaving its tab.
  const Page = composition().tabPages[tabIndex];
  const tab = homeTabs[tabIndex]!;

  return (
    <div className="home-screen" data-testid="home-screen">
      <HomeAppBar title={tab.tabScreenName} />
      <IonContent className="home-screen__body" scrollY={false}>
        <div className="home-screen__page" data-testid={`tab-page-${tab.tabScreenName}`}>
          {Page && <Page key={tabIndex} />}
        </div>
      </IonContent>
      {banner && appStore.showAds && <BannerBox banner={banner} />}
      <BottomBar tabIndex={tabIndex} onTap={onHomeTabTapped} />
    </div>
  );
});

// The bars stay as they are when the screen is shown or its banner comes: drawing their icons
// again would hold back the frame that shows the screen.
const HomeAppBar = observer(function HomeAppBar({ title }: { title: string }) {
  return (
    <IonHeader className="app-bar app-bar--brand">
      <IonToolbar>
        <IonTitle data-testid="home-title">{title}</IonTitle>
        <IonButtons slot="end">
          <IonButton
            aria-label="settings"
            onClick={() => void push(composition().settingsScreen())}
          >
            <FontAwesomeIcon icon={faBars} />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
});

/**
 * observer also memoises the component, so a render of the home screen reaches the bar only when
 * tabIndex or onTap changes. Language and dark mode come in through its own reads.
 */
const BottomBar = observer(function BottomBar({
  tabIndex,
  onTap: onHomeTabTapped,
}: {
  tabIndex: number;
  onTap: (index: number) => void;
}) {
  // the labels follow the language
  useAppLocalizations();
  const dark = appStore.isDarkMode;
  return (
    <nav className="bottom-bar" aria-label="sections">
      {homeTabs.map((t, i) => {
        const selected = i === tabIndex;
        const color = selected
          ? dark
            ? bottomBarColors.darkSelected
            : navigationSelectedLightColor()
          : dark
            ? bottomBarColors.darkIcon
            : bottomBarColors.lightIcon;
        return (
          <button
            key={t.tabScreenName}
            type="button"
            className={`bottom-bar__item${selected ? ' bottom-bar__item--selected' : ''}`}
            aria-current={selected ? 'page' : undefined}
            data-testid={`tab-${t.tabScreenName}`}
            style={{ color: argbToHex(color) }}
            onClick={() => onHomeTabTapped(i)}
          >
            <FontAwesomeIcon icon={t.icon} />
            <span
              className="bottom-bar__label"
              elementtiming={i === 0 ? 'home-shell' : undefined}
              style={
                selected && !dark
                  ? { color: argbToHex(bottomBarColors.lightSelectedLabel) }
                  : undefined
              }
            >
              {translate(t.labelKey)}
            </span>
          </button>
        );
      })}
    </nav>
  );
});
