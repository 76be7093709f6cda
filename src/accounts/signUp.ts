// Creating an e-mail account: the sign-in account, its users document, then the signed-in state
// of an e-mail sign-in.
import { appStore } from '@/core/AppStore';
import { getString } from '@/core/preferences';
import { PrefKeys } from '@/core/prefKeys';
import { getRequiredFieldText, translate } from '@/core/translations';
import { errorText, toast } from '@/core/utils';
import { DISPLAY_NAME_MAX_LENGTH, type AppUser } from '@/backend/records/AppUser';
import { createEmailAccount, removeNewAccount } from '@/backend/authService';
import { newUserMap, usersService } from '@/backend/UsersService';
import { MIN_PASSWORD_LENGTH, PASSWORD_TOO_SHORT_TEXT } from './login';
import { genericErrorText } from '@/backend/genericError';
import { LoginType, completeEmailLogin, isBlank, isValidEmail, randomUserName } from './signIn';

export function validateSignUpEmail(text: string): string | undefined {
  if (text.trim() === '') return getRequiredFieldText();
  if (!isValidEmail(text)) return translate('email_Validation');
  return undefined;
}

export function validateNewPassword(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return getRequiredFieldText();
  if (trimmed.length < MIN_PASSWORD_LENGTH) return PASSWORD_TOO_SHORT_TEXT;
  return undefined;
}

/**
 * The confirm field, on its trimmed value. It is compared with the trimmed password, since
 * both are trimmed before the account is made: spaces typed around one of them only must not
 * block a sign-up whose passwords agree.
 */
export function validateSignUpConfirm(confirm: string, password: string): string | undefined {
  const trimmed = confirm.trim();
  if (trimmed === '') return getRequiredFieldText();
  if (trimmed.length < MIN_PASSWORD_LENGTH) return translate('password_length');
  if (trimmed !== password.trim()) return translate('password_not_match');
  return undefined;
}

/** The display name, trimmed as it is stored; the count is of UTF-16 units, as strict as the rules' own. */
export function validateDisplayName(text: string): string | undefined {
  return text.trim().length > DISPLAY_NAME_MAX_LENGTH
    ? translate('display_name_too_long')
    : undefined;
}

/** The new account's document. */
export function newAppUser(uid: string, email: string | null, displayName: string): AppUser {
  const now = new Date();
  return {
    id: uid,
    email: email ?? undefined,
    name: '',
    displayName: isBlank(displayName) ? randomUserName() : displayName,
    image: '',
    loginType: LoginType.app,
    createdAt: now,
    updatedAt: now,
    isNotificationOn: true,
    appLanguage: 'en',
    themeIndex: 0,
    isAdmin: false,
    isTester: false,
    oneSignalPlayerId: getString(PrefKeys.PLAYER_ID, ''),
  };
}

/**
 * Each argument arrives trimmed. The new account is already signed in, so no existence check or
 * second sign-in follows: a refusal of either would leave an account its owner was told was not
 * made. Should the signed-in state still fail, the account goes again, so a sign-up either ends
 * signed in or leaves nothing.
 */
export async function signUpWithEmail(
  email: string,
  password: string,
  displayName: string,
): Promise<void> {
  const user = await createEmailAccount(email, password);
  if (!user) throw new Error(genericErrorText);
  const appUser = newAppUser(user.uid, user.email, displayName);
  let documentWritten = false;
  try {
    await usersService.setDocument(user.uid, newUserMap(appUser));
    documentWritten = true;
    // as the document reads back: a list absent there is an empty one
    await completeEmailLogin({ ...appUser, bookmarks: [] });
  } catch (e) {
    // Without its document the account could neither sign in nor sign up again: it goes.
    if (documentWritten)
      await usersService
        .deleteDocument(user.uid)
        .catch((removal: unknown) =>
          console.warn('the new document could not be removed:', removal),
        );
    await removeNewAccount().catch((removal: unknown) =>
      console.warn('the new sign-in account could not be removed:', removal),
    );
    throw e;
  }
}

/** The sign-up button: true when the account exists and is signed in. */
export async function submitSignUp(
  email: string,
  password: string,
  displayName: string,
): Promise<boolean> {
  appStore.setLoading(true);
  try {
    await signUpWithEmail(email.trim(), password.trim(), displayName.trim());
    appStore.setLoading(false);
    return true;
  } catch (e) {
    toast(errorText(e));
    appStore.setLoading(false);
    return false;
  }
}
