// The Auth instance of the Firebase app, made on first use.
import { getAuth, connectAuthEmulator, type Auth } from 'firebase/auth';
import { backendConnection, firebaseApp } from './app';

let authInstance: Auth | undefined;

export function auth(): Auth {
  if (authInstance) return authInstance;
  const c = backendConnection();
  authInstance = getAuth(firebaseApp());
  if (c.emulatorHost && c.ports)
    connectAuthEmulator(authInstance, `http://${c.emulatorHost}:${c.ports.auth}`, {
      disableWarnings: true,
    });
  return authInstance;
}

/**
 * Resolves once a stored sign-in has been restored. Firestore and Functions calls carry the
 * session only after Auth exists, and after a restart nothing else may have asked for it yet.
 */
export function authReady(): Promise<void> {
  return auth().authStateReady();
}
