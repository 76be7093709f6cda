// The service instances of the Firebase app, each made on first use.
import { backendConnection, firebaseApp as app } from './app';
import {
  getFirestore,
  initializeFirestore,
  connectFirestoreEmulator,
  persistentLocalCache,
  persistentSingleTabManager,
  type Firestore,
} from 'firebase/firestore';
import { getAuth, connectAuthEmulator, type Auth } from 'firebase/auth';
import { getFunctions, connectFunctionsEmulator, type Functions } from 'firebase/functions';

let firestoreInstance: Firestore | undefined;
let authInstance: Auth | undefined;
let functionsInstance: Functions | undefined;

export function firestore(): Firestore {
  if (firestoreInstance) return firestoreInstance;
  const c = backendConnection();
  firestoreInstance = c.persistentCache
    ? initializeFirestore(app(), {
        localCache: persistentLocalCache({ tabManager: persistentSingleTabManager(undefined) }),
      })
    : getFirestore(app());
  if (c.emulatorHost && c.ports)
    connectFirestoreEmulator(firestoreInstance, c.emulatorHost, c.ports.firestore);
  return firestoreInstance;
}

export function auth(): Auth {
  if (authInstance) return authInstance;
  const c = backendConnection();
  authInstance = getAuth(app());
  if (c.emulatorHost && c.ports)
    connectAuthEmulator(authInstance, `http://${c.emulatorHost}:${c.ports.auth}`, {
      disableWarnings: true,
    });
  return authInstance;
}

export function functions(): Functions {
  if (functionsInstance) return functionsInstance;
  const c = backendConnection();
  functionsInstance = getFunctions(app());
  if (c.emulatorHost && c.ports)
    connectFunctionsEmulator(functionsInstance, c.emulatorHost, c.ports.functions);
  return functionsInstance;
}

/** Storage is loaded only by the screens that upload, so its code stays out of the first load. */
export async function storage() {
  const c = backendConnection();
  const { getStorage, connectStorageEmulator } = await import('firebase/storage');
  const s = getStorage(app());
  if (
    c.emulatorHost &&
    c.ports &&
    !(s as unknown as { _emulatorConnected?: boolean })._emulatorConnected
  ) {
    connectStorageEmulator(s, c.emulatorHost, c.ports.storage);
    (s as unknown as { _emulatorConnected?: boolean })._emulatorConnected = true;
  }
  return s;
}

export { initializeBackend, backendConnection, type BackendConnection } from './app';
