// Ending the signed-in state on this device.
import { appStore } from '@/core/AppStore';
import { removeKey } from '@/core/preferences';
import { PrefKeys, type PrefKey } from '@/core/prefKeys';
import { bookmarkIds, viewedPostIds } from '@/core/startup';
import { signOutOfBackend } from '@/backend/authService';
import { emailRemembered } from './login';

/**
 * Signs out on this device, then runs onDone. It never fails towards its caller. (Deleting
 * the account first: accountDeletion.ts.)
 */
export async function logout(onDone?: () => void): Promise<void> {
  const keepEmail = emailRemembered();
  const removed: PrefKey[] = [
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
  for (const key of removed) {
    try {
      await removeKey(key);
    } catch (e) {
      console.warn(`logout: ${key} not removed:`, e);
    }
  }
  bookmarkIds.length = 0;
  viewedPostIds.length = 0;

  void appStore.setLoggedIn(false).catch((e: unknown) => console.warn(e));
  appStore.setUserId('');
  appStore.setFullName('');
  appStore.setDisplayName('');
  appStore.setUserEmail('');
  appStore.setUserProfile('');
  // The backend's session ends too, so nothing more is written in the user's name.
  try {
    await signOutOfBackend();
  } catch (e) {
    console.warn('backend sign-out failed:', e);
  }
  onDone?.();
}
