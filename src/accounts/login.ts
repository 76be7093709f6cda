// Flows of the login screen. The password is only passed on to the sign-in; nothing here keeps it.
import { appStore } from '@/core/AppStore';
import { pop } from '@/core/navigation';
import { getBool, getString, setValue } from '@/core/preferences';
import { PrefKeys } from '@/core/prefKeys';
import { getRequiredFieldText } from '@/core/translations';
import { errorText, toast } from '@/core/utils';
import { LoginType, isValidEmail, loginWithEmail } from './signIn';

export const MIN_PASSWORD_LENGTH = 6;
export const INVALID_EMAIL_TEXT = 'Email is invalid';
export const PASSWORD_TOO_SHORT_TEXT = `Minimum password length should be ${MIN_PASSWORD_LENGTH}`;

/** Unset reads as on. */
export function isRemembered(): boolean {
  return getBool(PrefKeys.IS_REMEMBERED, true);
}

/** Whether the e-mail address stays for the next login form: only an e-mail login's, if asked. */
export function emailRemembered(): boolean {
  return (
    !getBool(PrefKeys.IS_SOCIAL_LOGIN, false) &&
    getString(PrefKeys.LOGIN_TYPE) !== LoginType.otp &&
    isRemembered()
  );
}

/** The e-mail the form starts with: the remembered one of the last e-mail login, or empty. */
export function initialLoginEmail(): string {
  return emailRemembered() ? getString(PrefKeys.USER_EMAIL, '') : '';
}

export async function setRemembered(value: boolean): Promise<void> {
  await setValue(PrefKeys.IS_REMEMBERED, value);
}

/** The message under the e-mail field, or undefined when it is fine. */
export function validateLoginEmail(text: string): string | undefined {
  if (text.trim() === '') return getRequiredFieldText();
  if (!isValidEmail(text)) return INVALID_EMAIL_TEXT;
  return undefined;
}

export function validateLoginPassword(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return getRequiredFieldText();
  if (trimmed.length < MIN_PASSWORD_LENGTH) return PASSWORD_TOO_SHORT_TEXT;
  return undefined;
}

/**
 * Signs in with the fields as typed (not trimmed): success closes the login screen with true,
 * a failure shows its text. The loader covers the whole attempt.
 */
export async function submitUserLogin(email: string, password: string): Promise<boolean> {
  appStore.setLoading(true);
  try {
    await loginWithEmail(email, password);
    pop(true);
    return true;
  } catch (e) {
    toast(errorText(e).trim());
    return false;
  } finally {
    appStore.setLoading(false);
  }
}
