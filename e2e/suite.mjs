// The set-up every browser test file shares: the built app on a preview server, one Chromium,
// and the backend's admin SDK for fixtures. A file calls `useSuite` once, before its own hooks,
// and reads what it made through these bindings (ES module exports are live).
import { after, afterEach, before } from 'node:test';
import { mkdirSync } from 'node:fs';
import { initializeApp, deleteApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { getAuth } from 'firebase-admin/auth';
import { getStorage } from 'firebase-admin/storage';
import { startApp, launchBrowser } from './harness.mjs';

/** Where the tests leave their screenshots. */
export const SHOTS = '.scratch/screens';

export let app;
export let browser;
export let adminApp;
export let db;
export let adminAuth;
export let bucket;
/** The tests' browser contexts: each closes when its test ends. */
export const contexts = [];

/**
 * Registers the file's hooks. `setUp` runs once the app, the browser and the admin SDK stand;
 * `afterEachTest` after each test's contexts have closed; `tearDown` before anything closes,
 * so it can still write through `db`.
 */
export function useSuite(name, { setUp, afterEachTest, tearDown } = {}) {
  const projectId = process.env.BACKEND_PROJECT_ID;
  before(async () => {
    mkdirSync(SHOTS, { recursive: true });
    app = await startApp();
    browser = await launchBrowser();
    adminApp = initializeApp({ projectId }, name);
    db = getFirestore(adminApp);
    adminAuth = getAuth(adminApp);
    bucket = getStorage(adminApp).bucket(`${projectId}.appspot.com`);
    await setUp?.();
  });
  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((c) => c.close()));
    await afterEachTest?.();
  });
  after(async () => {
    try {
      await tearDown?.();
    } finally {
      await browser?.close();
      await app?.close();
      if (adminApp) await deleteApp(adminApp);
    }
  });
}
