// The one Firebase app of the process and its service instances, each made on first use.
import { initializeApp, getApp, getApps, type FirebaseApp, type FirebaseOptions } from 'firebase/app';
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

export interface BackendConnection {
  options: FirebaseOptions;
  /** Host of the local emulators, or undefined for the real services. */
  emulatorHost?: string;
  ports?: { firestore: number; auth: number; storage: number; functions: number };
  /** Keep the Firestore cache on the device across restarts (phones). */
  persistentCache?: boolean;
}

let connection: BackendConnection | undefined;
let firestoreInstance: Firestore | undefined;
let authInstance: Auth | undefined;
let functionsInstance: Functions | undefined;

export function initializeBackend(c: BackendConnection): FirebaseApp {
  connection = c;
  return getApps().length ? getApp() : initializeApp(c.options);
}

function app(): FirebaseApp {
  if (!connection) throw new Error('The backend is not initialised yet.');
  return getApp();
}

export function backendConnection(): BackendConnection | undefined {
  return connection;
}

export function firestore(): Firestore {
  if (firestoreInstance) return firestoreInstance;
  const c = connection;
  if (!c) throw new Error('The backend is not initialised yet.');
  firestoreInstance = c.persistentCache
    ? initializeFirestore(app(), {
        localCache: persistentLocalCache({ tabManager: persistentSingleTabManager(undefined) }),
      })
    : getFirestore(app());
  if (c.emulatorHost && c.ports) connectFirestoreEmulator(firestoreInstance, c.emulatorHost, c.ports.firestore);
  return firestoreInstance;
}

export function auth(): Auth {
  if (authInstance) return authInstance;
  const c = connection;
  if (!c) throw new Error('The backend is not initialised yet.');
  authInstance = getAuth(app());
  if (c.emulatorHost && c.ports)
    connectAuthEmulator(authInstance, `http://${c.emulatorHost}:${c.ports.auth}`, {
      disableWarnings: true,
    });
  return authInstance;
}

export function functions(): Functions {
  if (functionsInstance) return functionsInstance;
  const c = connection;
  if (!c) throw new Error('The backend is not initialised yet.');
  functionsInstance = getFunctions(app());
  if (c.emulatorHost && c.ports) connectFunctionsEmulator(functionsInstance, c.emulatorHost, c.ports.functions);
  return functionsInstance;
}

/** Storage is loaded only by the screens that upload, so its code stays out of the first load. */
export async function storage() {
  const c = connection;
  if (!c) throw new Error('The backend is not initialised yet.');
  const { getStorage, connectStorageEmulator } = await import('firebase/storage');
  const s = getStorage(app());
  if (c.emulatorHost && c.ports && !(s as unknown as { _emulatorConnected?: boolean })._emulatorConnected) {
    connectStorageEmulator(s, c.emulatorHost, c.ports.storage);
    (s as unknown as { _emulatorConnected?: boolean })._emulatorConnected = true;
  }
  return s;
}
