// The admin panel's language choice.
import { appStore } from '@/core/AppStore';
import { hideKeyboard } from '@/core/keyboard';
import { AppLocalizations, type LanguageOption } from '@/core/translations';
import { EventBus, EventNames } from '@/core/eventBus';
import { usersService } from '@/backend/UsersService';

export const DRAWER_UPDATE_DELAY_MS = 300;

export type LocalizationsLoader = (code: string) => Promise<AppLocalizations>;

const loadFromAssets: LocalizationsLoader = async (code) => {
  const localizations = new AppLocalizations(code);
  await localizations.load();
  return localizations;
};

/**
 * Switches the app's language, remembers it on the user's document (a failure there is ignored:
 * the device has switched already) and tells the shell and the menu to retitle themselves.
 */
export async function changeLanguage(
  entry: LanguageOption,
  load: LocalizationsLoader = loadFromAssets,
): Promise<void> {
  hideKeyboard();
  const localizations = await load(entry.languageCode);
  await appStore.setLanguage(entry.languageCode, localizations);
  const userId = appStore.userId;
  if (appStore.isLoggedIn && userId) {
    usersService
      .updateDocument({ appLanguage: entry.languageCode }, userId)
      .catch((e: unknown) => console.debug('appLanguage not stored:', e));
  }
  await new Promise((r) => setTimeout(r, DRAWER_UPDATE_DELAY_MS));
  EventBus.emit(EventNames.updateDrawer, true);
}
