// The Auth instance of the Firebase app, made on first use.
import {
  browserLocalPersistence,
  browserSessionPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
  type Auth,
} from 'firebase/auth';
import { backendConnection, firebaseApp } from './app';

let authInstance: Auth | undefined;

export function auth(): Auth {
  if (authInstance) return authInstance;
  const c = backendConnection();
  // As getAuth, but without the popup resolver: with it, Safari and phone web views fetch
  // Google's frame-messaging script at start-up. The popup sign-ins hand it over themselves.
  authInstance = initializeAuth(firebaseApp(), {
    persistence: [indexedDBLocalPersistence, browserLocalPersistence, browserSessionPersistence],
  });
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
