// Where the local backend of scripts/with-backend.mjs listens, and test helpers around it.
import { beforeEach } from 'vitest';
import { deleteApp, initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithEmailAndPassword, type Auth } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore';
import { connectStorageEmulator, getStorage, type FirebaseStorage } from 'firebase/storage';
import * as admin from 'firebase-admin/app';
import { getFirestore as getAdminFirestore } from 'firebase-admin/firestore';
import { getAuth as getAdminAuth } from 'firebase-admin/auth';
import { getStorage as getAdminStorage } from 'firebase-admin/storage';

const projectIdEnv = process.env.BACKEND_PROJECT_ID;
const portsEnv = process.env.BACKEND_PORTS;
if (!projectIdEnv || !portsEnv || !process.env.FIRESTORE_EMULATOR_HOST) {
  throw new Error(
    'The backend tests need the local backend: node scripts/with-backend.mjs npx vitest run --project backend',
  );
}

// the admin SDK would otherwise probe the cloud metadata server for credentials
process.env.METADATA_SERVER_DETECTION = 'none';

export const projectId = projectIdEnv;
export const ports = JSON.parse(portsEnv) as {
  firestore: number;
  auth: number;
  storage: number;
  functions: number;
  /** the fake push service */
  push: number;
};
export const host = process.env.FIRESTORE_EMULATOR_HOST.split(':')[0] ?? '127.0.0.1';

export const clientOptions: FirebaseOptions = {
  apiKey: 'local-emulator-key',
  appId: '1:000000000000:web:local',
  projectId,
  storageBucket: `${projectId}.appspot.com`,
};

async function expectOk(res: Response, what: string) {
  if (!res.ok) throw new Error(`${what}: HTTP ${res.status} ${await res.text()}`);
}

export async function clearFirestore(): Promise<void> {
  const url = `http://${host}:${ports.firestore}/emulator/v1/projects/${projectId}/databases/(default)/documents`;
  await expectOk(await fetch(url, { method: 'DELETE' }), 'Clearing Firestore');
}

export async function clearAuth(): Promise<void> {
  const url = `http://${host}:${ports.auth}/emulator/v1/projects/${projectId}/accounts`;
  await expectOk(await fetch(url, { method: 'DELETE' }), 'Clearing Auth');
}

export async function clearStorage(): Promise<void> {
  const url = `http://${host}:${ports.storage}/internal/reset`;
  await expectOk(await fetch(url, { method: 'POST' }), 'Clearing Storage');
}

/** Empties Firestore and Auth before every test of the calling file. */
export function freshBackendEachTest(): void {
  beforeEach(async () => {
    await Promise.all([clearFirestore(), clearAuth()]);
  });
}

let adminApp: admin.App | undefined;
/** The admin SDK: bypasses the rules, for arranging what a test needs. */
export function adminSdk() {
  adminApp ??= admin.initializeApp({ projectId }, 'tests-admin');
  const app = adminApp;
  return {
    db: getAdminFirestore(app),
    auth: getAdminAuth(app),
    bucket: () => getAdminStorage(app).bucket(`${projectId}.appspot.com`),
  };
}

export interface TestAccount {
  uid: string;
  email: string;
  password: string;
}

let accountCount = 0;
/** An Auth account; with `roles`, also its users document (written past the rules). */
export async function createAccount(
  label: string,
  roles?: { isAdmin?: boolean; isTester?: boolean },
): Promise<TestAccount> {
  const email = `${label}.${++accountCount}@corvantbay-baseball.example`;
  const password = 'secret-123';
  const { uid } = await adminSdk().auth.createUser({ email, password });
  if (roles) {
    await adminSdk()
      .db.doc(`users/${uid}`)
      .set({
        id: uid,
        email,
        loginType: 'app',
        displayName: label,
        isAdmin: roles.isAdmin ?? false,
        isTester: roles.isTester ?? false,
      });
  }
  return { uid, email, password };
}

export interface Client {
  app: FirebaseApp;
  db: Firestore;
  auth: Auth;
  storage: FirebaseStorage;
  close(): Promise<void>;
}

let clientCount = 0;
/** A client app of its own, signed in as `account` (or signed out), rules enforced. */
export async function clientAs(account?: TestAccount): Promise<Client> {
  const app = initializeApp(clientOptions, `client-${++clientCount}`);
  const db = getFirestore(app);
  connectFirestoreEmulator(db, host, ports.firestore);
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://${host}:${ports.auth}`, { disableWarnings: true });
  const storage = getStorage(app);
  connectStorageEmulator(storage, host, ports.storage);
  if (account) await signInWithEmailAndPassword(auth, account.email, account.password);
  return { app, db, auth, storage, close: () => deleteApp(app) };
}

export type Actor = 'signedOut' | 'fan' | 'tester' | 'admin';

/** A client of each role (real Auth-emulator users: a fan, a tester, an admin) and one signed out. */
export async function clientsOfEachRole(): Promise<{
  dbs: Record<Actor, Firestore>;
  close(): Promise<void>;
}> {
  const [fan, tester, admin] = await Promise.all([
    createAccount('fan', {}),
    createAccount('tester', { isTester: true }),
    createAccount('admin', { isAdmin: true }),
  ]);
  const clients = {
    signedOut: await clientAs(),
    fan: await clientAs(fan),
    tester: await clientAs(tester),
    admin: await clientAs(admin),
  };
  const all = Object.values(clients);
  return {
    dbs: Object.fromEntries(Object.entries(clients).map(([k, c]) => [k, c.db])) as Record<
      Actor,
      Firestore
    >,
    close: async () => {
      await Promise.all(all.map((c) => c.close()));
    },
  };
}

/** Resolves when `promise` is refused by the rules. */
export async function refused(promise: Promise<unknown>): Promise<boolean> {
  try {
    await promise;
    return false;
  } catch (e) {
    const code = (e as { code?: string }).code ?? '';
    if (/permission-denied|unauthorized/.test(code)) return true;
    throw e;
  }
}

/** Signs the app's own backend instance in; setup.ts signs it out after each test. */
export async function signInApp(account: TestAccount): Promise<void> {
  const { auth } = await import('@/backend/auth');
  await signInWithEmailAndPassword(auth(), account.email, account.password);
}

/** Runs `check` until it passes, every 50 ms, and throws its last failure after `ms`. */
export async function eventually<T>(check: () => Promise<T> | T, ms = 5000): Promise<T> {
  const until = Date.now() + ms;
  for (;;) {
    try {
      return await check();
    } catch (e) {
      if (Date.now() > until) throw e;
      await new Promise((r) => setTimeout(r, 50));
    }
  }
}
