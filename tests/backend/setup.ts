// Every backend test file talks to the local backend of scripts/with-backend.mjs through the
// app's own backend module, as the app does. Each file starts from an empty backend; a file
// whose tests must not see each other's data also calls freshBackendEachTest().
import { afterEach, beforeAll } from 'vitest';
import { signOut } from 'firebase/auth';
import { setLogLevel } from 'firebase/firestore';
import { initializeBackend } from '@/backend/app';
import { auth } from '@/backend/auth';
import { clearAuth, clearFirestore, clientOptions, host, ports } from './env';

initializeBackend({ options: clientOptions, emulatorHost: host, ports });
// Refused writes are what the rules tests expect; the SDK would log each one as a warning.
setLogLevel('error');

beforeAll(async () => {
  await Promise.all([clearFirestore(), clearAuth()]);
});

afterEach(async () => {
  await signOut(auth());
});
