// Password reset by e-mail, and the change of a signed-in user's password.
import { appStore } from '@/core/AppStore';
import { getRequiredFieldText, translate } from '@/core/translations';
import { errorText, toast } from '@/core/utils';
import {
  changeCurrentPassword,
  isWrongPassword,
  reauthenticateWithPassword,
  sendPasswordReset,
} from '@/backend/authService';
import { NO_USER_FOUND } from '@/backend/UsersService';
import { MIN_PASSWORD_LENGTH } from './login';
import { ANY_ACCOUNT, userExistsForSignIn } from './accountLookup';
import { isValidEmail } from './signIn';
import { hideKeyboard } from '@/core/keyboard';

export const RESET_SENT_TEXT = 'Reset email has been sent to ';
export const PASSWORD_CHANGED_TEXT = 'Password successfully changed';

/** The reset dialog's submit: true when the e-mail went out and the dialog may close. */
export async function submitForgotPassword(email: string): Promise<boolean> {
  if (email.trim() === '') {
    toast(getRequiredFieldText());
    return false;
  }
  if (!isValidEmail(email)) {
    toast(translate('email_is_invalid'));
    return false;
  }
  hideKeyboard();
  appStore.setLoading(true);
  try {
    // Looked up and sent as typed: an address with spaces around it is not found. Any account
    // of the address counts: a reset gives one that signs in with Google or Apple a password.
    if (!(await userExistsForSignIn(email, ANY_ACCOUNT))) {
      toast(NO_USER_FOUND);
      return false;
    }
    await sendPasswordReset(email);
    toast(RESET_SENT_TEXT + email);
    return true;
  } catch (e) {
    toast(errorText(e));
    return false;
  } finally {
    appStore.setLoading(false);
  }
}

export function validateOldPassword(text: string): string | undefined {
  return text === '' ? getRequiredFieldText() : undefined;
}

/** The confirm field of the change, in this order. */
export function validateChangeConfirm(
  confirm: string,
  newPassword: string,
  oldPassword: string,
): string | undefined {
  const trimmed = confirm.trim();
  if (confirm === '') return getRequiredFieldText();
  if (trimmed.length < MIN_PASSWORD_LENGTH) return translate('password_length');
  if (trimmed !== newPassword.trim()) return translate('confirmPwdValidation');
  if (trimmed === oldPassword.trim()) return translate('old_pwd_not_same_new');
  return undefined;
}

/** Verifies the old password with the backend, then sets the new one. */
export async function changePassword(oldPassword: string, newPassword: string): Promise<void> {
  try {
    await reauthenticateWithPassword(oldPassword);
  } catch (e) {
    if (isWrongPassword(e)) throw new Error(translate('old_pwd_incorrect'), { cause: e });
    throw e;
  }
  await changeCurrentPassword(newPassword);
}

/** The change screen's save: true when the password changed and the screen may close. */
export async function submitChangePassword(
  oldPassword: string,
  newPassword: string,
): Promise<boolean> {
  appStore.setLoading(true);
  try {
    await changePassword(oldPassword, newPassword.trim());
    toast(PASSWORD_CHANGED_TEXT);
    return true;
  } catch (e) {
    toast(errorText(e));
    return false;
  } finally {
    appStore.setLoading(false);
  }
}
