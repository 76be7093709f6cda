// Firebase Authentication calls of the account flows. Passwords pass straight through to the
// SDK: they are never kept or logged here.
import {
  EmailAuthProvider,
  GoogleAuthProvider,
  OAuthProvider,
  browserPopupRedirectResolver,
  createUserWithEmailAndPassword,
  deleteUser,
  getAdditionalUserInfo,
  reauthenticateWithCredential,
  reauthenticateWithPopup,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signInWithPopup,
  reload,
  signOut,
  updatePassword,
  type AuthCredential,
  type User,
  type UserCredential,
} from 'firebase/auth';
import { auth } from './auth';

/** The signed-in backend user, as far as the flows need it. */
export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly photoUrl: string | null;
  readonly displayName: string | null;
}

export type SocialProvider = 'google' | 'apple';

/** What a provider's own sign-in sheet hands back, before the backend sees it. */
export interface ProviderTokens {
  readonly idToken: string;
  readonly accessToken?: string;
  readonly rawNonce?: string;
}

function toAuthUser(user: User | null): AuthUser | null {
  if (!user) return null;
  return {
    uid: user.uid,
    email: user.email,
    photoUrl: user.photoURL,
    displayName: user.displayName,
  };
}

function userOf(credential: UserCredential): AuthUser | null {
  return toAuthUser(credential.user as User | null);
}

/**
 * Signs in with e-mail and password as entered. A refusal rejects with the SDK's error, whose
 * message carries the backend's code (auth/invalid-credential, auth/wrong-password, ...).
 */
export async function signInWithEmail(email: string, password: string): Promise<AuthUser | null> {
  return userOf(await signInWithEmailAndPassword(auth(), email, password));
}

export async function createEmailAccount(
  email: string,
  password: string,
): Promise<AuthUser | null> {
  return userOf(await createUserWithEmailAndPassword(auth(), email, password));
}

/** Deletes the account just made and signed in (a fresh sign-in: the backend allows it). */
export async function removeNewAccount(): Promise<void> {
  const user = auth().currentUser;
  if (user) await deleteUser(user);
}

export function sendPasswordReset(email: string): Promise<void> {
  return sendPasswordResetEmail(auth(), email);
}

export function currentAuthUser(): AuthUser | null {
  return toAuthUser(auth().currentUser);
}

export function signOutOfBackend(): Promise<void> {
  return signOut(auth());
}

function providerCredential(provider: SocialProvider, tokens: ProviderTokens): AuthCredential {
  if (provider === 'google')
    return GoogleAuthProvider.credential(tokens.idToken, tokens.accessToken);
  return new OAuthProvider('apple.com').credential({
    idToken: tokens.idToken,
    accessToken: tokens.accessToken,
    rawNonce: tokens.rawNonce,
  });
}

function popupProvider(provider: SocialProvider) {
  if (provider === 'google') return new GoogleAuthProvider();
  const apple = new OAuthProvider('apple.com');
  apple.addScope('email');
  apple.addScope('name');
  return apple;
}

/** Signs in with the tokens a native provider sheet returned. */
export async function signInWithProviderTokens(
  provider: SocialProvider,
  tokens: ProviderTokens,
): Promise<AuthUser | null> {
  return userOf(await signInWithCredential(auth(), providerCredential(provider, tokens)));
}

export interface PopupSignIn {
  readonly user: AuthUser | null;
  /** The provider's profile of this sign-in, when it sent one (name parts, e-mail). */
  readonly profile: Record<string, unknown>;
}

/** The provider's own sign-in page in a popup window (browsers, and the phone preview). */
export async function signInWithProviderPopup(provider: SocialProvider): Promise<PopupSignIn> {
  const result = await signInWithPopup(
    auth(),
    popupProvider(provider),
    browserPopupRedirectResolver,
  );
  return { user: userOf(result), profile: getAdditionalUserInfo(result)?.profile ?? {} };
}

/** Whether the error is the user closing the provider's page. */
export function isPopupDismissed(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'auth/popup-closed-by-user' || code === 'auth/cancelled-popup-request';
}

function requireCurrentUser(): User {
  const user = auth().currentUser;
  if (!user) throw new Error('auth/no-current-user');
  return user;
}

/** Whether the backend refused a password as wrong. */
export function isWrongPassword(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return (
    code === 'auth/wrong-password' ||
    code === 'auth/invalid-credential' ||
    code === 'auth/invalid-login-credentials'
  );
}

/** Confirms the signed-in user's password with the backend. */
export async function reauthenticateWithPassword(password: string): Promise<void> {
  const user = requireCurrentUser();
  await reauthenticateWithCredential(
    user,
    EmailAuthProvider.credential(user.email ?? '', password),
  );
}

export async function reauthenticateWithProviderTokens(
  provider: SocialProvider,
  tokens: ProviderTokens,
): Promise<void> {
  await reauthenticateWithCredential(requireCurrentUser(), providerCredential(provider, tokens));
}

export async function reauthenticateWithProviderPopup(provider: SocialProvider): Promise<void> {
  await reauthenticateWithPopup(
    requireCurrentUser(),
    popupProvider(provider),
    browserPopupRedirectResolver,
  );
}

export async function changeCurrentPassword(newPassword: string): Promise<void> {
  await updatePassword(requireCurrentUser(), newPassword);
}

/**
 * Whether the signed-in account still exists, asked of the backend: false once it has been
 * deleted (or disabled), undefined when nobody is signed in here or the backend cannot say.
 */
export async function signedInAccountExists(): Promise<boolean | undefined> {
  const user = auth().currentUser;
  if (!user) return undefined;
  try {
    await reload(user);
    return true;
  } catch (e) {
    const code = (e as { code?: unknown } | null)?.code;
    if (
      code === 'auth/user-not-found' ||
      code === 'auth/user-disabled' ||
      code === 'auth/user-token-expired'
    )
      return false;
    return undefined;
  }
}
