// Firestore and Storage of the Firebase app, each made on first use. Auth and Functions live in
// their own modules, so that the screens that need neither never load them.
import { backendConnection, firebaseApp as app } from './app';
import { sessionReady } from './session';
import { localCacheUsable } from './localCache';
import {
  getFirestore,
  initializeFirestore,
  connectFirestoreEmulator,
  persistentLocalCache,
  persistentSingleTabManager,
  type Firestore,
} from 'firebase/firestore';

let firestoreInstance: Firestore | undefined;

export function firestore(): Firestore {
  if (firestoreInstance) return firestoreInstance;
  const c = backendConnection();
  firestoreInstance =
    c.persistentCache && localCacheUsable()
      ? initializeFirestore(app(), {
          localCache: persistentLocalCache({ tabManager: persistentSingleTabManager(undefined) }),
        })
      : getFirestore(app());
  if (c.emulatorHost && c.ports)
    connectFirestoreEmulator(firestoreInstance, c.emulatorHost, c.ports.firestore);
  return firestoreInstance;
}

// Storage instances already pointed at the local emulator: connecting one twice throws.
const storagesOnEmulator = new WeakSet<object>();

/**
 * Storage is loaded only by the screens that upload, so its code stays out of the first load.
 * Every use acts as the user, so it is handed out once a stored sign-in is restored.
 */
export async function storage() {
  const c = backendConnection();
  await sessionReady();
  const { getStorage, connectStorageEmulator } = await import('firebase/storage');
  const s = getStorage(app());
  if (c.emulatorHost && c.ports && !storagesOnEmulator.has(s)) {
    connectStorageEmulator(s, c.emulatorHost, c.ports.storage);
    storagesOnEmulator.add(s);
  }
  return s;
}

export { initializeBackend, backendConnection, type BackendConnection } from './app';
