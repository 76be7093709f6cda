// The sentences a fan reads for the backend's common refusals. The SDKs' own texts are codes
// ("Firebase: Error (auth/wrong-password)."), so those are kept only for codes without one.
import { MISSING_TRANSLATION, tKey, translate } from './translations';

const KEY_OF_CODE: Readonly<Record<string, string>> = {
  'auth/wrong-password': tKey('auth_wrong_password'),
  // what the real service answers for a wrong password or an unknown address alike
  'auth/invalid-credential': tKey('auth_invalid_credential'),
  'auth/invalid-login-credentials': tKey('auth_invalid_credential'),
  'auth/user-not-found': tKey('auth_user_not_found'),
  'auth/email-already-in-use': tKey('auth_email_in_use'),
  'auth/weak-password': tKey('auth_weak_password'),
  'auth/invalid-email': tKey('auth_invalid_email'),
  'auth/too-many-requests': tKey('too_many_attempts'),
  'auth/network-request-failed': tKey('server_unreachable'),
  // Firestore's codes carry no prefix
  'permission-denied': tKey('permission_denied'),
  unavailable: tKey('server_unreachable'),
  'storage/unauthorized': tKey('permission_denied'),
  'storage/retry-limit-exceeded': tKey('server_unreachable'),
};

/** The translated sentence for an error's code, or undefined when the code has none. */
export function knownErrorText(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return undefined;
  const key = KEY_OF_CODE[code];
  if (key === undefined) return undefined;
  const text = translate(key);
  // before any translation is loaded the SDK's own text says more than the placeholder
  return text === MISSING_TRANSLATION ? undefined : text;
}
