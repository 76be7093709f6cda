// Firebase Authentication calls of the sign-in flows. The password passes straight through to
// the SDK: it is never kept or logged here.
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { auth } from './auth';

/** The signed-in backend user, as far as the flows need it. */
export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly photoUrl: string | null;
}

/**
 * Signs in with e-mail and password as entered. A refusal rejects with the SDK's error, whose
 * message carries the backend's code (auth/invalid-credential, auth/wrong-password, ...).
 */
export async function signInWithEmail(email: string, password: string): Promise<AuthUser | null> {
  const credential = await signInWithEmailAndPassword(auth(), email, password);
  const user = credential.user as typeof credential.user | null;
  if (!user) return null;
  return { uid: user.uid, email: user.email, photoUrl: user.photoURL };
}

export function currentAuthUser(): AuthUser | null {
  const user = auth().currentUser;
  return user ? { uid: user.uid, email: user.email, photoUrl: user.photoURL } : null;
}

export function signOutOfBackend(): Promise<void> {
  return signOut(auth());
}
