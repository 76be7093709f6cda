// The one Firebase app of the process. Kept apart from the service instances so that start-up
// loads only the app's code; Firestore and Auth come with the screens that use them.
import {
  initializeApp,
  getApp,
  getApps,
  type FirebaseApp,
  type FirebaseOptions,
} from 'firebase/app';

export interface BackendConnection {
  options: FirebaseOptions;
  /** Host of the local emulators, or undefined for the real services. */
  emulatorHost?: string;
  ports?: { firestore: number; auth: number; storage: number; functions: number };
  /** Keep the Firestore cache on the device across restarts (phones). */
  persistentCache?: boolean;
}

let connection: BackendConnection | undefined;

export function initializeBackend(c: BackendConnection): FirebaseApp {
  connection = c;
  return getApps().length ? getApp() : initializeApp(c.options);
}

export function backendConnection(): BackendConnection {
  if (!connection) throw new Error('The backend is not initialised yet.');
  return connection;
}

export function firebaseApp(): FirebaseApp {
  backendConnection();
  return getApp();
}
