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
