// The settings screen's actions: theme, article font size, card layout.
import { appStore } from '@/core/AppStore';
import { logScreenEvent } from '@/core/ads';
import { getInt, setValue } from '@/core/preferences';
import { PrefKeys } from '@/core/prefKeys';
import { fontSizeOptions, setSelectedFontSize, type FontSizeOption } from '@/core/startup';
import { usersService } from '@/backend/UsersService';
import { hideKeyboard } from '@/core/keyboard';

export const THEME_LABELS = ['Light', 'Dark', 'System default'] as const;

export function platformIsDark(): boolean {
  return typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-color-scheme: dark)').matches
    : false;
}

/** 0 light, 1 dark, 2 the platform's brightness now; any other value changes nothing. */
export function applyThemeMode(value: number): void {
  if (value === 2) void appStore.setDarkMode(platformIsDark());
  else if (value === 0) void appStore.setDarkMode(false);
  else if (value === 1) void appStore.setDarkMode(true);
  else return;
  void setValue(PrefKeys.THEME_MODE_INDEX, value).catch(() => undefined);
}

/** A row of the theme selector: applied at once, and kept in the account when signed in. */
export function chooseThemeMode(value: number): void {
  applyThemeMode(value);
  if (appStore.isLoggedIn) {
    usersService
      .updateDocument({ themeIndex: value }, appStore.userId ?? '')
      .catch((e: unknown) => console.debug('theme not saved in the account:', e));
  }
}

export function storedThemeMode(): number {
  return getInt(PrefKeys.THEME_MODE_INDEX, 0);
}

export async function selectFontSize(option: FontSizeOption): Promise<void> {
  hideKeyboard();
  await setValue(PrefKeys.FONT_SIZE_PREF, option.size);
  const stored = getInt(PrefKeys.FONT_SIZE_PREF, 16);
  setSelectedFontSize(fontSizeOptions().find((o) => o.size === stored));
}

export async function setCardLayout(layout: number): Promise<void> {
  if (layout === 0) void logScreenEvent('card_layout');
  await setValue(PrefKeys.POST_LAYOUT, layout);
}
