import { makeObservable, observable, action, runInAction } from 'mobx';
import { setValue } from './preferences';
import { PrefKeys } from './prefKeys';
import { darkStyleColors, lightStyleColors, styleColors, argbToHex, isDarkColor } from './theme';
import {
  applyLocalizations,
  languageOptionFor,
  setTranslationObserver,
  type AppLocalizations,
  type LanguageOption,
} from './translations';
import { toast } from './toast';
import { statusBar } from '@/platform/statusBar';
import { bannerUnitIds } from '@/config';

const STATUS_BAR_DELAY_MS = 200;

let selectedLanguageOption: LanguageOption | undefined;
/** The language entry that matches the store's language code. */
export function selectedLanguage(): LanguageOption | undefined {
  return selectedLanguageOption;
}

export class AppStore {
  isLoggedIn = false;
  isAdmin = false;
  isTester = false;
  isNotificationOn = true;
  isDarkMode = false;
  isLoading = false;
  selectedLanguageCode = 'en';
  userProfileImage: string | null = '';
  userFullName: string | null = '';
  userEmail: string | null = '';
  userId: string | null = '';

  // Plain fields: read without observation.
  userDisplayName: string | null = '';
  showAllNewsInBrowserLeague = false;
  showAllNewsInBrowserClub = false;
  reportCommentHideThreshold = 3;
  iosBannerAdUnitId = bannerUnitIds.ios;
  androidBannerAdUnitId = bannerUnitIds.android;
  showAds = true;

  constructor() {
    makeObservable(
      this,
      {
        isLoggedIn: observable,
        isAdmin: observable,
        isTester: observable,
        isNotificationOn: observable,
        isDarkMode: observable,
        isLoading: observable,
        selectedLanguageCode: observable,
        userProfileImage: observable,
        userFullName: observable,
        userEmail: observable,
        userId: observable,
        setLoading: action,
        setNotification: action,
        setUserProfile: action,
        setUserEmail: action,
        setDisplayName: action,
        setFullName: action,
        setTester: action,
        setAdmin: action,
        setUserId: action,
      },
      { name: '_AppStore' },
    );
  }

  async setLoggedIn(value: boolean): Promise<void> {
    runInAction(() => (this.isLoggedIn = value));
    await setValue(PrefKeys.IS_LOGGED_IN, value);
  }

  async setDarkMode(value: boolean): Promise<void> {
    runInAction(() => (this.isDarkMode = value));
    Object.assign(styleColors, value ? darkStyleColors : lightStyleColors);
    const barColor = value ? 0xff1e1e1e : 0xffffffff;
    // Each change applies its own colour after the delay, in call order.
    setTimeout(() => {
      void statusBar.setColor(argbToHex(barColor), isDarkColor(barColor)).catch(() => undefined);
    }, STATUS_BAR_DELAY_MS);
  }

  /**
   * With localizations (the ones a screen sees), the shared translations are replaced too;
   * without (start-up), only the code and the stored choice change.
   */
  async setLanguage(requested: string, localizations?: AppLocalizations): Promise<void> {
    // "es" or "fr-FR" from an account or an older device name an entry's file all the same.
    const option = languageOptionFor(requested);
    const code = option?.languageCode ?? requested;
    // The texts first: the code's change rebuilds every screen that translates, at once.
    if (localizations) applyLocalizations(localizations);
    if (option) selectedLanguageOption = option;
    runInAction(() => (this.selectedLanguageCode = code));
    if (!option) throw new Error(`No language entry matches the code "${requested}".`);
    await setValue(PrefKeys.LANGUAGE, code);
  }

  setLoading(value: boolean, message?: string): void {
    this.isLoading = value;
    if (message !== undefined) toast(message);
  }

  setNotification(value: boolean): void {
    this.isNotificationOn = value;
    void setValue(PrefKeys.IS_NOTIFICATION_ON, value).catch(() => undefined);
  }

  setUserProfile(value: string | null): void {
    this.userProfileImage = value;
  }
  setUserEmail(value: string | null): void {
    this.userEmail = value;
  }
  setDisplayName(value: string | null): void {
    this.userDisplayName = value;
  }
  setFullName(value: string | null): void {
    this.userFullName = value;
  }
  setTester(value: boolean): void {
    this.isTester = value;
  }
  setAdmin(value: boolean): void {
    this.isAdmin = value;
  }
  setUserId(value: string | null): void {
    this.userId = value;
  }

  /** Lets an observer track the theme without using it. */
  touchDarkMode(): void {
    void this.isDarkMode;
  }

  toString(): string {
    const fields = [
      'isLoggedIn',
      'isAdmin',
      'isTester',
      'isNotificationOn',
      'isDarkMode',
      'isLoading',
      'selectedLanguageCode',
      'userProfileImage',
      'userFullName',
      'userEmail',
      'userId',
    ] as const;
    return fields.map((f) => `${f}: ${String(this[f])}`).join('\n');
  }
}

export const appStore = new AppStore();
// A component that translates while it renders (as an observer) rebuilds on a language change.
setTranslationObserver(() => void appStore.selectedLanguageCode);
