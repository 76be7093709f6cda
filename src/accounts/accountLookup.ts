// The pre-sign-in check, with the server's silence or refusal told in words a fan understands.
import { tKey, translate } from '@/core/translations';
import { ServerUnavailableError } from '@/backend/accountService';
import { usersService } from '@/backend/UsersService';

/** The server being unreachable, busy or failing, as a translated text. */
export function serverErrorText(error: unknown): string | undefined {
  if (!(error instanceof ServerUnavailableError)) return undefined;
  if (error.reason === 'busy') return translate(tKey('too_many_attempts'));
  if (error.reason === 'failed') return translate(tKey('server_failed'));
  return translate(tKey('server_unreachable'));
}

/** Rethrows a server failure with its translated text; any other error as it is. */
export function withServerText(error: unknown): never {
  const text = serverErrorText(error);
  throw text === undefined ? error : new Error(text, { cause: error });
}

/**
 * Whether an account of this login type exists for the address as typed, whatever its letter
 * case: the backend keeps addresses in lower case, and so does every document the app writes.
 */
export async function userExistsForSignIn(email: string, loginType: string): Promise<boolean> {
  try {
    return await usersService.userExists(email.toLowerCase(), loginType);
  } catch (e) {
    return withServerText(e);
  }
}

/**
 * Asked of the lookup for any account of the address, whatever its providers. The backend keeps
 * one account per address, and a Google or Apple sign-in over an e-mail account takes it over
 * (and may drop its password): the login and the reset count that account all the same.
 */
export const ANY_ACCOUNT = 'any';
/** Asked of the lookup whether the address's account has a password to sign in with. */
export const PASSWORD_ACCOUNT = 'password';
