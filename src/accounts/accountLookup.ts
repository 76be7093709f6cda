// The pre-sign-in check, with the server's silence or refusal told in words a fan understands.
import { tKey, translate } from '@/core/translations';
import { ServerUnavailableError } from '@/backend/accountService';
import { usersService } from '@/backend/UsersService';

/** The server being unreachable or busy, as a translated text. */
export function serverErrorText(error: unknown): string | undefined {
  if (!(error instanceof ServerUnavailableError)) return undefined;
  return translate(
    error.reason === 'busy' ? tKey('too_many_attempts') : tKey('server_unreachable'),
  );
}

/** Rethrows a server failure with its translated text; any other error as it is. */
export function withServerText(error: unknown): never {
  const text = serverErrorText(error);
  throw text === undefined ? error : new Error(text, { cause: error });
}

/** Whether an account of this login type exists for the address (exact, as typed). */
export async function userExistsForSignIn(email: string, loginType: string): Promise<boolean> {
  try {
    return await usersService.userExists(email, loginType);
  } catch (e) {
    return withServerText(e);
  }
}
