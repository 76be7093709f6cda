// Google and Apple sign-in. On phones the native sheets hand their tokens to the JavaScript
// SDK; in the browser (and the phone preview) the provider's own page opens in a popup.
import { appStore } from '@/core/AppStore';
import { getString, setValue } from '@/core/preferences';
import { PrefKeys } from '@/core/prefKeys';
import { errorText, toast } from '@/core/utils';
import type { AppUser } from '@/backend/records/AppUser';
import { commentAvatar as pictureAddress } from '@/backend/records/Comment';
import {
  isPopupDismissed,
  signInWithProviderPopup,
  signInWithProviderTokens,
  type AuthUser,
} from '@/backend/authService';
import { newUserMap, usersService } from '@/backend/UsersService';
import { nativeAuth } from '@/platform/nativeAuth';
import { genericErrorText } from '@/backend/genericError';
import { LoginType, randomUserName, saveUserSession, syncUserAfterLogin } from './signIn';
import { hideKeyboard } from '@/core/keyboard';

export const APPLE_UNAVAILABLE_TEXT = 'Apple SignIn is not available for your device';
export const USER_CANCELLED_TEXT = 'User cancelled';
export const SIGN_IN_FAILED_TEXT = 'Sign in failed: ';

/**
 * The one Google client of the process. On phones it is the native account sheet; in the
 * browser the provider's page, which signs the backend in by itself.
 */
export const googleSignInClient = {
  /** The backend user of the chosen account; undefined when the picker was dismissed. */
  async signIn(): Promise<AuthUser | null | undefined> {
    if (nativeAuth.available()) {
      const tokens = await nativeAuth.signInWithGoogle();
      if (!tokens) return undefined;
      return signInWithProviderTokens('google', tokens);
    }
    try {
      return (await signInWithProviderPopup('google')).user;
    } catch (e) {
      if (isPopupDismissed(e)) return undefined;
      throw e;
    }
  },
  signOut(): Promise<void> {
    return nativeAuth.signOutGoogle();
  },
};

/** Signs the Google client out, so the account picker shows again next time. */
export async function googleSignOut(): Promise<void> {
  await googleSignInClient.signOut();
}

export async function signInWithGoogle(): Promise<void> {
  const user = await googleSignInClient.signIn();
  if (user === undefined) throw new Error(genericErrorText);
  if (user === null) throw new Error(genericErrorText);
  void googleSignOut().catch(() => undefined);
  await socialLogin(user, LoginType.google);
}

export interface AppleName {
  readonly email?: string;
  readonly givenName?: string;
  readonly familyName?: string;
}

interface AppleSignIn {
  user: AuthUser | null;
  name: AppleName;
}

async function appleSheet(): Promise<AppleSignIn> {
  if (nativeAuth.available()) {
    let sheet;
    try {
      sheet = await nativeAuth.signInWithApple();
    } catch (e) {
      const message = errorText(e);
      if (/cancel/i.test(message) || (e as { code?: unknown }).code === '1001')
        throw new Error(USER_CANCELLED_TEXT, { cause: e });
      throw new Error(SIGN_IN_FAILED_TEXT + message, { cause: e });
    }
    const user = await signInWithProviderTokens('apple', sheet);
    return { user, name: sheet };
  }
  try {
    const { user, profile } = await signInWithProviderPopup('apple');
    const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);
    const [given, ...family] = (user?.displayName ?? '').split(' ').filter(Boolean);
    return {
      user,
      name: {
        email: text(profile.email) ?? user?.email ?? undefined,
        givenName: text(profile.given_name) ?? given,
        familyName: text(profile.family_name) ?? (family.length ? family.join(' ') : undefined),
      },
    };
  } catch (e) {
    if (isPopupDismissed(e)) throw new Error(USER_CANCELLED_TEXT, { cause: e });
    throw e;
  }
}

export async function signInWithApple(): Promise<void> {
  if (!nativeAuth.appleAvailable()) throw new Error(APPLE_UNAVAILABLE_TEXT);
  const { user, name } = await appleSheet();
  if (!user) throw new Error(genericErrorText);
  // Apple sends the name only with the first sign-in; later ones reuse what was kept.
  if (name.email) await saveAppleName(name);
  const fullName = `${getString(PrefKeys.APPLE_GIVEN_NAME, '')} ${getString(PrefKeys.APPLE_FAMILY_NAME, '')}`;
  await socialLogin(user, LoginType.apple, fullName);
}

export async function saveAppleName(name: AppleName): Promise<void> {
  await setValue(PrefKeys.APPLE_EMAIL, name.email ?? '');
  await setValue(PrefKeys.APPLE_GIVEN_NAME, name.givenName ?? '');
  await setValue(PrefKeys.APPLE_FAMILY_NAME, name.familyName ?? '');
}

/**
 * Finds or creates the signed-in user's document and saves the session. The document is the
 * one under the signed-in user's id. A user who has one is returning, whatever way they signed
 * in before (the backend gives a Google or Apple sign-in with the address of an e-mail account
 * that account's id): what it holds is kept, and only the sign-in fields and the login type
 * change. Anyone else gets a new document.
 */
export async function socialLogin(
  user: AuthUser,
  loginType: LoginType,
  fullName?: string,
): Promise<void> {
  const own = await usersService.findUserByIdIfAny(user.uid);
  let appUser: AppUser;
  if (own) {
    if (own.loginType !== loginType) await usersService.updateDocument({ loginType }, user.uid);
    appUser = { ...own, loginType };
    await syncUserAfterLogin(appUser);
  } else {
    const now = new Date();
    appUser = {
      id: user.uid,
      email: user.email ?? undefined,
      name: loginType === LoginType.apple ? fullName : undefined,
      displayName: randomUserName(),
      // only an address the rules take as a picture; any other would refuse the whole document
      image: pictureAddress(user.photoUrl) || undefined,
      loginType,
      createdAt: now,
      updatedAt: now,
      isNotificationOn: true,
      isAdmin: false,
      isTester: false,
      oneSignalPlayerId: getString(PrefKeys.PLAYER_ID, ''),
    };
    await usersService.setDocument(user.uid, newUserMap(appUser));
  }
  await setValue(PrefKeys.LOGIN_TYPE, loginType);
  // Not waited for: the host screen moves on while the session is written.
  void saveUserSession(appUser).catch((e: unknown) => toast(errorText(e)));
}

/** A social button's tap: the loader covers the flow; a failure is shown as its text. */
export async function runSocialSignIn(
  flow: () => Promise<void>,
  onSuccess?: () => void,
): Promise<boolean> {
  hideKeyboard();
  appStore.setLoading(true);
  try {
    await flow();
    appStore.setLoading(false);
    onSuccess?.();
    return true;
  } catch (e) {
    appStore.setLoading(false);
    toast(errorText(e));
    return false;
  }
}
