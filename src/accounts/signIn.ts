// The steps every sign-in ends in, and the e-mail sign-in itself. No password is kept: the
// signed-in state is flags and profile fields in the preferences and the store.
import { appStore } from '@/core/AppStore';
import { composition } from '@/core/composition';
import { getString, setValue } from '@/core/preferences';
import { PrefKeys } from '@/core/prefKeys';
import { applySavedThemeMode, viewedPostIds } from '@/core/startup';
import { serverNow, usersService } from '@/backend/UsersService';
import { isWrongPassword, signInWithEmail } from '@/backend/authService';
import { genericErrorText } from '@/backend/genericError';
import type { AppUser } from '@/backend/records/AppUser';
import { ANY_ACCOUNT, PASSWORD_ACCOUNT, userExistsForSignIn } from './accountLookup';
import { languageOptionFor, translate } from '@/core/translations';

export const LoginType = {
  app: 'app',
  google: 'google',
  apple: 'apple',
  /** never set here; the login form and logout treat it as a login without a remembered e-mail */
  otp: 'otp',
} as const;
export type LoginType = (typeof LoginType)[keyof typeof LoginType];

export const NOT_REGISTERED_TEXT =
  'You are not registered with us. Please register to create an account.';

/**
 * The account screens' e-mail check, matched from the start of the trimmed text (anything may
 * follow). Hyphens are let into the domain's first label: addresses such as the club's own
 * "…@corvantbay-baseball.example" are real ones.
 */
export const EMAIL_PATTERN =
  /^[a-zA-Z0-9.!#$%&'*=?^_`{|}~+,\-/]+@[a-zA-Z0-9]+(?:-+[a-zA-Z0-9]+)*\.[a-zA-Z]+/;

export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text.trim());
}

const NAME_LETTERS = 'abcdefghjkmnpqrstuvwxyz';
const NAME_DIGITS = '123456789';

/** "U-", four letters without i, l, o, four digits without 0: ten characters. */
export function randomUserName(random: () => number = Math.random): string {
  const pick = (from: string) => from[Math.floor(random() * from.length)] ?? from[0]!;
  let name = 'U-';
  for (let i = 0; i < 4; i++) name += pick(NAME_LETTERS);
  for (let i = 0; i < 4; i++) name += pick(NAME_DIGITS);
  return name;
}

/** A text the account flows treat as not given: absent, empty, or the text "null". */
export const isBlank = (text: string | undefined | null) =>
  text === undefined || text === null || text === '' || text === 'null';

/**
 * The sign-in of an address whose account has no password (a Google or Apple sign-in took it
 * over): its refusal tells the fan the two ways in. Any other refusal, or a lookup that cannot
 * answer, is passed on as it came.
 */
async function signInOrTellProvider(email: string, password: string) {
  try {
    return await signInWithEmail(email, password);
  } catch (e) {
    if (!isWrongPassword(e)) throw e;
    const hasPassword = await userExistsForSignIn(email, PASSWORD_ACCOUNT).catch(() => true);
    if (!hasPassword) throw new Error(translate('sign_in_with_provider'), { cause: e });
    throw e;
  }
}

/** Signs in with e-mail and password and completes the signed-in state. */
export async function loginWithEmail(email: string, password: string): Promise<AppUser> {
  if (!(await userExistsForSignIn(email, ANY_ACCOUNT))) throw new Error(NOT_REGISTERED_TEXT);
  const authUser = await signInOrTellProvider(email, password);
  if (!authUser) throw new Error(genericErrorText);
  // The signed-in user's own document, never one found by its stored address.
  const user = await usersService.findUserById(authUser.uid);
  return completeEmailLogin(user);
}

export async function completeEmailLogin(user: AppUser): Promise<AppUser> {
  await setValue(PrefKeys.LOGIN_TYPE, LoginType.app);
  await syncUserAfterLogin(user);
  await saveUserSession(user);
  return user;
}

/** Refreshes the user's document and applies the account's settings on this device. */
export async function syncUserAfterLogin(user: AppUser): Promise<void> {
  // Not waited for: an offline device still signs in.
  usersService
    .updateDocument(
      {
        oneSignalPlayerId: getString(PrefKeys.PLAYER_ID, ''),
        updatedAt: serverNow(),
        isNotificationOn: user.isNotificationOn ?? true,
        displayName: user.displayName ?? '',
      },
      user.id ?? '',
    )
    .catch((e: unknown) => console.debug('user update after sign-in failed:', e));

  await setValue(PrefKeys.THEME_MODE_INDEX, user.themeIndex ?? 0);
  appStore.setDisplayName(user.displayName ?? '');
  appStore.setNotification(user.isNotificationOn ?? true);
  // "es" or "fr-FR" name an entry too; a code without one would leave no texts at all.
  const language = isBlank(user.appLanguage)
    ? 'en'
    : (languageOptionFor(user.appLanguage)?.languageCode ?? 'en');
  // Only the code: the localisation scope loads its texts, and every screen follows them.
  void appStore.setLanguage(language).catch((e: unknown) => console.warn(e));
  applySavedThemeMode();
}

/** Writes the signed-in state; the store learns of it only at the end. */
export async function saveUserSession(user: AppUser): Promise<void> {
  const randomName = randomUserName();
  await setValue(PrefKeys.USER_ID, user.id ?? '');
  await setValue(PrefKeys.FULL_NAME, user.name ?? '');
  const displayName =
    user.loginType === LoginType.google || isBlank(user.displayName)
      ? randomName
      : user.displayName!;
  await setValue(PrefKeys.DISPLAY_NAME, displayName);
  await setValue(PrefKeys.USER_EMAIL, user.email ?? '');
  await setValue(PrefKeys.PROFILE_IMAGE, isBlank(user.image) ? '' : user.image!);
  await setValue(PrefKeys.IS_ADMIN, user.isAdmin ?? false);
  await setValue(PrefKeys.IS_TESTER, user.isTester ?? false);
  if (user.bookmarks) await setValue(PrefKeys.BOOKMARKS, JSON.stringify(user.bookmarks));
  await composition().loadBookmarks();
  viewedPostIds.length = 0;

  void appStore.setLoggedIn(true).catch((e: unknown) => console.warn(e));
  appStore.setUserId(user.id ?? '');
  appStore.setFullName(getString(PrefKeys.FULL_NAME));
  appStore.setDisplayName(displayName);
  appStore.setUserEmail(user.email ?? '');
  appStore.setUserProfile(getString(PrefKeys.PROFILE_IMAGE));
  appStore.setAdmin(user.isAdmin ?? false);
  appStore.setTester(user.isTester ?? false);
}
