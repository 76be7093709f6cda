// Demo data for the local backend. Every module in data/ (in file-name order) exports
// `default async function seed({ db, auth, projectId, Timestamp, FieldValue })`; add a file
// there rather than editing this one. Writes go through the admin SDK and so bypass the rules.
import { readdir } from 'node:fs/promises';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { initializeApp, deleteApp } from 'firebase-admin/app';
import { getFirestore, Timestamp, FieldValue } from 'firebase-admin/firestore';
import { getAuth } from 'firebase-admin/auth';

const dataDir = fileURLToPath(new URL('./data/', import.meta.url));
let appCount = 0;

function pointAdminAtEmulators(host, ports) {
  // Otherwise the Google libraries probe the cloud metadata server for credentials.
  process.env.METADATA_SERVER_DETECTION = 'none';
  // The admin SDK takes the emulators only from these variables.
  process.env.FIRESTORE_EMULATOR_HOST = `${host}:${ports.firestore}`;
  process.env.FIREBASE_AUTH_EMULATOR_HOST = `${host}:${ports.auth}`;
  process.env.FIREBASE_STORAGE_EMULATOR_HOST = `${host}:${ports.storage}`;
}

export async function dataFiles() {
  return (await readdir(dataDir)).filter((f) => /\.m?js$/.test(f)).sort();
}

export async function seedDemoData({ projectId, ports, host = '127.0.0.1' }) {
  pointAdminAtEmulators(host, ports);
  const app = initializeApp({ projectId }, `demo-seed-${++appCount}`);
  try {
    const db = getFirestore(app);
    const auth = getAuth(app);
    for (const file of await dataFiles()) {
      const mod = await import(pathToFileURL(dataDir + file).href);
      if (typeof mod.default !== 'function') {
        throw new Error(`scripts/demo/data/${file} has no default seed function`);
      }
      try {
        await mod.default({ db, auth, projectId, Timestamp, FieldValue });
      } catch (e) {
        throw new Error(`Demo data ${file} failed: ${e?.message ?? e}`, { cause: e });
      }
    }
  } finally {
    await deleteApp(app);
  }
}

async function expectOk(res, what) {
  if (!res.ok) throw new Error(`${what}: HTTP ${res.status} ${await res.text()}`);
}

/** Empties Firestore, the Auth accounts and Storage. */
export async function clearBackend({ projectId, ports, host = '127.0.0.1' }) {
  const base = (port) => `http://${host}:${port}`;
  await Promise.all([
    fetch(
      `${base(ports.firestore)}/emulator/v1/projects/${projectId}/databases/(default)/documents`,
      { method: 'DELETE' },
    ).then((r) => expectOk(r, 'Clearing Firestore')),
    fetch(`${base(ports.auth)}/emulator/v1/projects/${projectId}/accounts`, {
      method: 'DELETE',
    }).then((r) => expectOk(r, 'Clearing Auth')),
    fetch(`${base(ports.storage)}/internal/reset`, { method: 'POST' }).then((r) =>
      expectOk(r, 'Clearing Storage'),
    ),
  ]);
}
