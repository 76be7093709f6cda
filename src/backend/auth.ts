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

/** The uid of the user the stored sign-in restored, or null when the backend holds none. */
export async function restoredUserId(): Promise<string | null> {
  const a = auth();
  await a.authStateReady();
  return a.currentUser?.uid ?? null;
}
