// Runs a command against a fresh local backend on the test ports:
//   node scripts/with-backend.mjs [--seed] <command...>
// The command gets FIRESTORE_EMULATOR_HOST, FIREBASE_AUTH_EMULATOR_HOST,
// FIREBASE_STORAGE_EMULATOR_HOST, BACKEND_PROJECT_ID and BACKEND_PORTS (JSON).
import { spawn } from 'node:child_process';
import { constants } from 'node:os';
import {
  startBackend,
  findFirestoreJar,
  JAR_PLACES,
  TEST_PORTS,
  LOCAL_PROJECT_ID,
} from './backend.mjs';

const args = process.argv.slice(2);
const seed = args[0] === '--seed';
const command = seed ? args.slice(1) : args;
if (command.length === 0) {
  console.error('usage: node scripts/with-backend.mjs [--seed] <command...>');
  process.exit(2);
}

if (!findFirestoreJar()) {
  console.log(
    `SKIPPED: no Firestore emulator JAR found (looked in ${JAR_PLACES.join('; ')}) — backend and browser tests did not run`,
  );
  process.exit(0);
}

let backend;
try {
  backend = await startBackend({ projectId: LOCAL_PROJECT_ID, ports: TEST_PORTS, seed });
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
}

const child = spawn(command[0], command.slice(1), {
  stdio: 'inherit',
  shell: process.platform === 'win32',
  env: {
    ...process.env,
    ...backend.env,
    BACKEND_PROJECT_ID: backend.projectId,
    BACKEND_PORTS: JSON.stringify(backend.ports),
    // keeps the admin SDK in the command from probing the cloud metadata server
    METADATA_SERVER_DETECTION: 'none',
  },
});

// A terminal's Ctrl-C reaches the command by itself; a SIGTERM is passed on. Either way the
// command's own exit code is what this script ends with.
process.on('SIGINT', () => {});
process.on('SIGTERM', () => child.kill('SIGTERM'));

const code = await new Promise((resolve) => {
  child.on('error', (e) => {
    console.error(`Could not run ${command[0]}: ${e.message}`);
    resolve(127);
  });
  child.on('exit', (c, signal) => resolve(c ?? 128 + (constants.signals[signal] ?? 0)));
});
await backend.stop();
process.exit(code);
