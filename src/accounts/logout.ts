// Ends the signed-in state on this device. It never fails towards its caller: whatever step
// goes wrong, the device ends up signed out.
import { appStore } from '@/core/AppStore';
import { getBool, getString, removeKey } from '@/core/preferences';
import { PrefKeys } from '@/core/prefKeys';
import { bookmarkIds, viewedPostIds } from '@/core/startup';
import { signOutOfBackend } from '@/backend/authService';
import { LoginType } from './signIn';

/** The removals, in order; the e-mail stays when it is remembered for the next login form. */
function keysToRemove(keepEmail: boolean): string[] {
  return [
    PrefKeys.IS_LOGGED_IN,
    PrefKeys.IS_ADMIN,
    PrefKeys.USER_ID,
    PrefKeys.FULL_NAME,
    PrefKeys.DISPLAY_NAME,
    ...(keepEmail ? [] : [PrefKeys.USER_EMAIL]),
    PrefKeys.USER_ROLE,
    PrefKeys.PASSWORD,
    PrefKeys.PROFILE_IMAGE,
    PrefKeys.IS_NOTIFICATION_ON,
    PrefKeys.IS_REMEMBERED,
    PrefKeys.LANGUAGE,
    PrefKeys.PLAYER_ID,
    PrefKeys.IS_SOCIAL_LOGIN,
    PrefKeys.LOGIN_TYPE,
    PrefKeys.POST_VIEWED_LIST,
    PrefKeys.BOOKMARKS,
  ];
}

export async function logout(onDone?: () => void): Promise<void> {
  const keepEmail =
    !getBool(PrefKeys.IS_SOCIAL_LOGIN, false) &&
    getString(PrefKeys.LOGIN_TYPE) !== LoginType.otp &&
    getBool(PrefKeys.IS_REMEMBERED, true);
  for (const key of keysToRemove(keepEmail)) {
    await removeKey(key).catch((e: unknown) => console.warn(`${key} not removed:`, e));
  }
  bookmarkIds.length = 0;
  viewedPostIds.length = 0;
  // The backend session ends too: a signed-out device must not keep the account's access.
  try {
    await signOutOfBackend();
  } catch (e) {
    console.warn('backend sign-out failed:', e);
  }
  void appStore.setLoggedIn(false).catch((e: unknown) => console.warn(e));
  appStore.setUserId('');
  appStore.setFullName('');
  appStore.setDisplayName('');
  appStore.setUserEmail('');
  appStore.setUserProfile('');
  onDone?.();
}
