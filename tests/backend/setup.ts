// Every backend test file talks to the local backend of scripts/with-backend.mjs through the
// app's own backend module, as the app does; each test starts from an empty backend.
import { afterEach, beforeEach } from 'vitest';
import { signOut } from 'firebase/auth';
import { initializeBackend, auth } from '@/backend/firebase';
import { clearAuth, clearFirestore, clientOptions, host, ports } from './env';

initializeBackend({ options: clientOptions, emulatorHost: host, ports });

beforeEach(async () => {
  await Promise.all([clearFirestore(), clearAuth()]);
});

afterEach(async () => {
  await signOut(auth());
});
