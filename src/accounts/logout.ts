// Ending the signed-in state on this device, and deleting the whole account when asked.
import { appStore } from '@/core/AppStore';
import { getBool, getString, removeKey } from '@/core/preferences';
import { PrefKeys, type PrefKey } from '@/core/prefKeys';
import { bookmarkIds, viewedPostIds } from '@/core/startup';
import { errorText, toast } from '@/core/utils';
import { deleteOwnAccount, isRecentSignInRequired } from '@/backend/accountService';
import {
  currentAuthUser,
  reauthenticateWithPassword,
  reauthenticateWithProviderPopup,
  reauthenticateWithProviderTokens,
  signInWithEmail,
  signOutOfBackend,
} from '@/backend/authService';
import { nativeAuth } from '@/platform/nativeAuth';
import { withServerText } from './accountLookup';
import { LoginType } from './signIn';
import { googleSignOut } from './social';

/**
 * Asks the user to confirm who they are again, for a backend that wants a recent sign-in:
 * resolves true once confirmed, false when the user declined; rejects when it failed.
 */
export type ConfirmSignIn = () => Promise<boolean>;

function isSignedOutOfBackend(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'functions/unauthenticated';
}

/**
 * Deletes the account on the server, confirming the sign-in first when the server asks for it.
 * 'cancelled' when the user declined to confirm; a failure rejects and leaves the account,
 * its document and the sign-in on this device as they were.
 */
export async function deleteAccount(confirm: ConfirmSignIn): Promise<'deleted' | 'cancelled'> {
  try {
    await withLoader(deleteOwnAccount);
    return 'deleted';
  } catch (e) {
    if (!isRecentSignInRequired(e) && !isSignedOutOfBackend(e)) return withServerText(e);
  }
  if (!(await confirm())) return 'cancelled';
  try {
    await withLoader(deleteOwnAccount);
  } catch (e) {
    return withServerText(e);
  }
  return 'deleted';
}

/** The loader covers the server's work, not the user's confirmation between two calls. */
async function withLoader(work: () => Promise<void>): Promise<void> {
  appStore.setLoading(true);
  try {
    await work();
  } finally {
    appStore.setLoading(false);
  }
}

/** The confirmation of an e-mail account: its password, checked by the backend. */
export async function confirmWithPassword(password: string): Promise<void> {
  if (currentAuthUser()) await reauthenticateWithPassword(password);
  else await signInWithEmail(getString(PrefKeys.USER_EMAIL), password);
}

/** The confirmation of a Google or Apple account: that provider's sign-in once more. */
export async function confirmWithProvider(provider: 'google' | 'apple'): Promise<boolean> {
  if (nativeAuth.available()) {
    const tokens =
      provider === 'google'
        ? await nativeAuth.signInWithGoogle()
        : await nativeAuth.signInWithApple();
    if (!tokens) return false;
    await reauthenticateWithProviderTokens(provider, tokens);
    if (provider === 'google') void googleSignOut().catch(() => undefined);
    return true;
  }
  try {
    await reauthenticateWithProviderPopup(provider);
    return true;
  } catch (e) {
    const code = (e as { code?: unknown }).code;
    if (code === 'auth/popup-closed-by-user' || code === 'auth/cancelled-popup-request')
      return false;
    throw e;
  }
}

/** Whether the user's e-mail address stays for the next login form. */
function emailRemembered(): boolean {
  return (
    !getBool(PrefKeys.IS_SOCIAL_LOGIN, false) &&
    getString(PrefKeys.LOGIN_TYPE) !== LoginType.otp &&
    getBool(PrefKeys.IS_REMEMBERED, true)
  );
}

export interface LogoutOptions {
  /** Delete the account first; the local logout happens only once it is gone. */
  deleteAccount?: boolean;
  /** How the user confirms a sign-in the backend finds too old (needed with deleteAccount). */
  confirmSignIn?: ConfirmSignIn;
}

/**
 * Signs out on this device; with deleteAccount, deletes the account first. It never fails
 * towards its caller: a deletion that did not happen is shown as its error's text, and the
 * user stays signed in with the account whole (onDone is then not run).
 */
export async function logout(onDone?: () => void, options: LogoutOptions = {}): Promise<void> {
  if (options.deleteAccount) {
    try {
      const outcome = await deleteAccount(options.confirmSignIn ?? (() => Promise.resolve(false)));
      if (outcome === 'cancelled') return;
    } catch (e) {
      toast(errorText(e));
      return;
    }
    void googleSignOut().catch(() => undefined);
  }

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
