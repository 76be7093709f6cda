// The local backend: the Firestore emulator JAR (with firestore.rules), the Auth and Storage
// emulators of firebase-tools in this process, and the Functions emulator through the
// firebase CLI. Importable (startBackend) and runnable:
//   node scripts/backend.mjs [--test-ports] [--no-seed]
import { spawn, execFileSync } from 'node:child_process';
import {
  mkdirSync,
  openSync,
  closeSync,
  readFileSync,
  readdirSync,
  realpathSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { homedir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { storageRuleset, firestoreRolesLookup } from './storageRules.mjs';
import { seedDemoData } from './demo/seed.mjs';
import { DEMO_ACCOUNTS } from './demo/accounts.mjs';
import { startFakePush } from './fakePush.mjs';
import { DEFAULT_PORTS, testPortsFor } from './ports.mjs';

// The Google libraries in this process (admin SDK, firebase-tools) would otherwise probe the
// cloud metadata server for credentials; locally there is none to ask.
process.env.METADATA_SERVER_DETECTION ??= 'none';

const require = createRequire(import.meta.url);
const root = fileURLToPath(new URL('..', import.meta.url));
const scratch = join(root, '.scratch');
const functionsDir = join(root, 'functions');

export const LOCAL_PROJECT_ID = 'demo-corvant-bay';
export const HOST = '127.0.0.1';
export { DEFAULT_PORTS, TEST_PORT_BASES, testPortsFor } from './ports.mjs';
const portOffset = Number.parseInt(process.env.BACKEND_PORT_OFFSET ?? '0', 10) || 0;
export const TEST_PORTS = testPortsFor(portOffset);

/**
 * What the functions get for the push service locally: the fake service of this port set. The
 * key is a made-up local value; a deployment keeps its real one in Secret Manager.
 */
export function localPushSettings(ports) {
  return {
    PUSH_API_BASE_URL: `http://${HOST}:${ports.push}`,
    PUSH_APP_ID: 'local-push-app-id',
    PUSH_ANDROID_CHANNEL_ID: 'local-news-channel',
    PUSH_SMALL_ICON_URL: 'https://www.corvantbay-baseball.example/push/small-icon.png',
  };
}
export const LOCAL_PUSH_REST_API_KEY = 'local-push-rest-key-0c4f19';

const JAR_IN_SDK = join('platform', 'cloud-firestore-emulator', 'cloud-firestore-emulator.jar');
const FIREBASE_CACHE = join(homedir(), '.cache', 'firebase', 'emulators');

export const JAR_PLACES = [
  'the setting FIRESTORE_EMULATOR_JAR',
  `the Google Cloud CLI's install (<sdk root>/${JAR_IN_SDK})`,
  "firebase-tools' cache (~/.cache/firebase/emulators/cloud-firestore-emulator-*.jar)",
];

function isFile(p) {
  try {
    return statSync(p).isFile();
  } catch {
    return false;
  }
}

function gcloudOnPath(env) {
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (dir && isFile(join(dir, 'gcloud'))) return join(dir, 'gcloud');
  }
  return undefined;
}

/** The Firestore emulator JAR, or undefined when none of JAR_PLACES has one. */
export function findFirestoreJar({ env = process.env } = {}) {
  const setting = env.FIRESTORE_EMULATOR_JAR;
  if (setting && isFile(setting)) return setting;

  // Next to the gcloud binary first: `gcloud info` costs most of a second.
  const gcloud = gcloudOnPath(env);
  if (gcloud) {
    const candidate = join(dirname(dirname(realpathSync(gcloud))), JAR_IN_SDK);
    if (isFile(candidate)) return candidate;
    try {
      const sdkRoot = execFileSync(gcloud, ['info', '--format=value(installation.sdk_root)'], {
        encoding: 'utf8',
        timeout: 15000,
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim();
      if (sdkRoot && isFile(join(sdkRoot, JAR_IN_SDK))) return join(sdkRoot, JAR_IN_SDK);
    } catch {
      // a broken gcloud is the same as none
    }
  }

  try {
    const cached = readdirSync(FIREBASE_CACHE)
      .filter((f) => /^cloud-firestore-emulator-.*\.jar$/.test(f))
      .sort((a, b) => a.localeCompare(b, 'en', { numeric: true }));
    if (cached.length) return join(FIREBASE_CACHE, cached[cached.length - 1]);
  } catch {
    // no cache folder
  }
  return undefined;
}

export class NoFirestoreJarError extends Error {
  constructor() {
    super(`No Firestore emulator JAR found. Looked in: ${JAR_PLACES.join('; ')}.`);
    this.name = 'NoFirestoreJarError';
  }
}

function portFree(port, host) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, host, () => server.close(() => resolve(true)));
  });
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

function tail(file, lines = 30) {
  try {
    return readFileSync(file, 'utf8').split('\n').slice(-lines).join('\n');
  } catch {
    return '';
  }
}

/** Polls `probe` until it returns true; fails early when the process behind it has ended. */
async function waitUntil(what, probe, { timeoutMs, child, logFile }) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (child?.spawnError) throw new Error(`${what} could not start: ${child.spawnError.message}`);
    if (child && (child.exitCode !== null || child.signalCode !== null)) {
      const how = child.exitCode ?? child.signalCode;
      throw new Error(`${what} ended before it was ready (${how}).\n${tail(logFile)}`);
    }
    try {
      if (await probe()) return;
    } catch {
      // not up yet
    }
    if (Date.now() > deadline)
      throw new Error(`${what} not ready after ${timeoutMs} ms.\n${tail(logFile)}`);
    await sleep(100);
  }
}

function newestMtime(p) {
  const s = statSync(p);
  if (!s.isDirectory()) return s.mtimeMs;
  let newest = s.mtimeMs;
  for (const entry of readdirSync(p)) newest = Math.max(newest, newestMtime(join(p, entry)));
  return newest;
}

function run(cmd, args, cwd) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${cmd} ${args.join(' ')} failed:\n${out}`)),
    );
  });
}

/** Installs functions/ when needed and compiles it when lib/ is older than its sources. */
export async function prepareFunctions() {
  const installed = join(functionsDir, 'node_modules', '.package-lock.json');
  if (
    !isFile(installed) ||
    statSync(join(functionsDir, 'package-lock.json')).mtimeMs > statSync(installed).mtimeMs
  ) {
    const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
    await run(npm, ['ci', '--no-audit', '--no-fund'], functionsDir);
  }
  const lib = join(functionsDir, 'lib', 'index.js');
  const sources = Math.max(
    newestMtime(join(functionsDir, 'src')),
    statSync(join(functionsDir, 'tsconfig.json')).mtimeMs,
    statSync(join(functionsDir, 'package.json')).mtimeMs,
  );
  if (!isFile(lib) || statSync(lib).mtimeMs < sources) {
    const tsc = join(functionsDir, 'node_modules', 'typescript', 'bin', 'tsc');
    await run(process.execPath, [tsc, '-p', 'tsconfig.json'], functionsDir);
  }
}

function writeIfChanged(file, content) {
  try {
    if (readFileSync(file, 'utf8') === content) return;
  } catch {
    // not there yet
  }
  writeFileSync(file, content);
}

const envFileText = (values) =>
  Object.entries(values)
    .map(([k, v]) => `${k}=${v}\n`)
    .join('');

/**
 * The functions' parameters and secret for this port set. The emulator reads the parameters
 * from `.env.local` in the config folder each time it starts a worker, so every port set keeps
 * its own folder (the committed config: functions/ itself); the secret is the same for all.
 * Files are rewritten only when their text changes: the emulator reloads on every change.
 */
function writeFunctionsSettings(ports, envDir) {
  mkdirSync(envDir, { recursive: true });
  // The committed parameter files (.env, .env.<project>) come along to another port set's folder.
  if (envDir !== functionsDir) {
    for (const f of readdirSync(functionsDir)) {
      if (/^\.env(\..+)?$/.test(f) && f !== '.env.local')
        writeIfChanged(join(envDir, f), readFileSync(join(functionsDir, f), 'utf8'));
    }
  }
  writeIfChanged(join(envDir, '.env.local'), envFileText(localPushSettings(ports)));
  writeIfChanged(
    join(functionsDir, '.secret.local'),
    envFileText({ PUSH_REST_API_KEY: LOCAL_PUSH_REST_API_KEY }),
  );
}

function firebaseConfigFor(ports) {
  const committed = join(root, 'firebase.json');
  const config = JSON.parse(readFileSync(committed, 'utf8'));
  const e = config.emulators ?? {};
  const same = ['functions', 'hub', 'logging'].every((k) => e[k]?.port === ports[k]);
  if (same) {
    writeFunctionsSettings(ports, functionsDir);
    return committed;
  }
  const envDir = `functions-env-${ports.functions}`;
  writeFunctionsSettings(ports, join(scratch, envDir));
  // A copy with other ports; paths in it are relative to its own folder.
  const copy = {
    ...config,
    functions: config.functions.map((f) => ({
      ...f,
      source: `../${f.source}`,
      configDir: envDir,
    })),
    emulators: {
      ...e,
      functions: { host: HOST, port: ports.functions },
      auth: { host: HOST, port: ports.auth },
      firestore: { host: HOST, port: ports.firestore },
      storage: { host: HOST, port: ports.storage },
      hub: { host: HOST, port: ports.hub },
      logging: { host: HOST, port: ports.logging },
    },
  };
  delete copy.firestore;
  delete copy.storage;
  const file = join(scratch, `firebase.${ports.functions}.json`);
  writeFileSync(file, JSON.stringify(copy, null, 2));
  return file;
}

function logFileFor(name, port) {
  const dir = join(scratch, 'logs');
  mkdirSync(dir, { recursive: true });
  return join(dir, `${name}-${port}.log`);
}

// Own process groups: a Ctrl-C in the terminal reaches only this process, which then stops
// the children in order instead of each of them racing on its own.
function spawnLogged(cmd, args, { logFile, env, cwd = root }) {
  const fd = openSync(logFile, 'w');
  const child = spawn(cmd, args, { cwd, env, detached: true, stdio: ['ignore', fd, fd] });
  closeSync(fd);
  child.on('error', (e) => (child.spawnError = e));
  return child;
}

function exited(child, ms) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(true);
  return Promise.race([
    new Promise((r) => child.once('exit', () => r(true))),
    sleep(ms).then(() => false),
  ]);
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    try {
      child.kill(signal);
    } catch {
      // already gone
    }
  }
}

let running = false;

/**
 * Starts the whole local backend and resolves once every service answers.
 * Only one backend per process: the in-process emulators register globally.
 */
export async function startBackend({
  projectId = LOCAL_PROJECT_ID,
  ports = DEFAULT_PORTS,
  seed = false,
  functions = true,
  log = () => {},
} = {}) {
  if (running) throw new Error('A local backend is already running in this process.');
  const jar = findFirestoreJar();
  if (!jar) throw new NoFirestoreJarError();

  const wanted = functions
    ? ports
    : { ...ports, functions: undefined, hub: undefined, logging: undefined, push: undefined };
  for (const [name, port] of Object.entries(wanted)) {
    if (port !== undefined && !(await portFree(port, HOST))) {
      throw new Error(`Port ${port} (${name}) is in use: is another local backend running?`);
    }
  }

  running = true;
  const started = Date.now();
  const children = [];
  const inProcess = [];
  let fakePush;
  let stopping;

  const clientEnv = {
    FIRESTORE_EMULATOR_HOST: `${HOST}:${ports.firestore}`,
    FIREBASE_AUTH_EMULATOR_HOST: `${HOST}:${ports.auth}`,
    FIREBASE_STORAGE_EMULATOR_HOST: `${HOST}:${ports.storage}`,
  };

  // Last resort when the process exits without stop(): nothing async can run any more.
  const killNow = () => {
    for (const c of children) {
      if (c.exitCode !== null || c.signalCode !== null) continue;
      if (c.cliName) c.kill('SIGINT');
      else signalGroup(c, 'SIGKILL');
    }
  };
  const onSignal = (signal) => {
    void stop().finally(() => {
      // When nobody else handles the signal, die of it as the default would.
      if (process.listenerCount(signal) === 0) process.kill(process.pid, signal);
    });
  };
  const onSigint = () => onSignal('SIGINT');
  const onSigterm = () => onSignal('SIGTERM');
  process.on('exit', killNow);
  process.once('SIGINT', onSigint);
  process.once('SIGTERM', onSigterm);

  async function stop() {
    stopping ??= (async () => {
      try {
        log('Stopping the local backend');
      } catch {
        // a closed output must not keep the children running
      }
      process.off('SIGINT', onSigint);
      process.off('SIGTERM', onSigterm);
      await Promise.all(
        children.map(async (c) => {
          if (c.cliName) {
            // One SIGINT: the CLI shuts its workers down cleanly in a moment.
            c.kill('SIGINT');
            if (!(await exited(c, 5000))) signalGroup(c, 'SIGKILL');
          } else {
            signalGroup(c, 'SIGTERM');
            if (!(await exited(c, 3000))) signalGroup(c, 'SIGKILL');
          }
          await exited(c, 2000);
        }),
      );
      const { EmulatorRegistry } = require('firebase-tools/lib/emulator/registry');
      for (const name of inProcess) await EmulatorRegistry.stop(name);
      await fakePush?.stop();
      process.off('exit', killNow);
      running = false;
    })();
    return stopping;
  }

  try {
    // Firestore: the JAR, with the rules a deployment uses.
    const firestoreLog = logFileFor('firestore', ports.firestore);
    const java = spawnLogged(
      'java',
      [
        '-Duser.language=en',
        '-Xms64m',
        // A larger heap for large data sets (the admin benchmark's users) is a setting.
        `-Xmx${process.env.FIRESTORE_EMULATOR_HEAP || '512m'}`,
        '-XX:+UseSerialGC',
        '-XX:TieredStopAtLevel=1',
        '-cp',
        jar,
        'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
        'start',
        `--host=${HOST}`,
        `--port=${ports.firestore}`,
        `--project_id=${projectId}`,
        `--rules=${join(root, 'firestore.rules')}`,
      ],
      { logFile: firestoreLog, env: process.env },
    );
    children.push(java);
    const firestoreReady = waitUntil(
      'The Firestore emulator',
      async () =>
        (await fetch(`http://${HOST}:${ports.firestore}/`, { signal: AbortSignal.timeout(5000) }))
          .ok,
      { timeoutMs: 60000, child: java, logFile: firestoreLog },
    );

    // Functions: compile, then the CLI; it starts while Firestore is still coming up.
    const functionsReady = functions
      ? (async () => {
          await prepareFunctions();
          if (stopping) return;
          const tmp = join(scratch, 'tmp');
          mkdirSync(tmp, { recursive: true });
          const cliLog = logFileFor('functions', ports.functions);
          const cli = spawnLogged(
            process.execPath,
            [
              require.resolve('firebase-tools/lib/bin/firebase.js'),
              'emulators:start',
              '--only',
              'functions',
              '--project',
              projectId,
              '--config',
              firebaseConfigFor(ports),
            ],
            {
              logFile: cliLog,
              env: {
                ...process.env,
                ...clientEnv,
                // each of these stops one call to the outside that would stall the start
                CI: 'true',
                METADATA_SERVER_DETECTION: 'none',
                NPM_CONFIG_OFFLINE: 'true',
                FIREBASE_FUNCTIONS_DISCOVERY_OUTPUT_PATH: 'true',
                // sockets and discovery folders land here
                TMPDIR: tmp,
              },
            },
          );
          cli.cliName = 'firebase';
          children.push(cli);
          await firestoreReady;
          // The banner says ready even when no function loaded: ask a real one.
          await waitUntil(
            'The Functions emulator',
            async () => {
              const res = await fetch(
                `http://${HOST}:${ports.functions}/${projectId}/us-central1/userExists`,
                {
                  method: 'POST',
                  headers: { 'Content-Type': 'application/json' },
                  body: JSON.stringify({
                    data: { email: 'ready@check.invalid', loginType: 'app' },
                  }),
                  signal: AbortSignal.timeout(20000),
                },
              );
              const body = await res.json();
              return res.ok && typeof body.result === 'boolean';
            },
            { timeoutMs: 90000, child: cli, logFile: cliLog },
          );
        })()
      : Promise.resolve();

    // Awaited below; until then a failure must not count as unhandled.
    firestoreReady.catch(() => {});
    functionsReady.catch(() => {});

    // The push service the functions call, in this process.
    if (functions) fakePush = await startFakePush({ host: HOST, port: ports.push });

    // Auth and Storage in this process.
    const { EmulatorRegistry } = require('firebase-tools/lib/emulator/registry');
    const { AuthEmulator, SingleProjectMode } = require('firebase-tools/lib/emulator/auth');
    const { StorageEmulator } = require('firebase-tools/lib/emulator/storage');

    await EmulatorRegistry.start(
      new AuthEmulator({
        projectId,
        host: HOST,
        port: ports.auth,
        singleProjectMode: SingleProjectMode.WARNING,
      }),
    );
    inProcess.push('auth');

    const blobs = join(scratch, `storage-${ports.storage}`);
    class LocalStorageEmulator extends StorageEmulator {
      // the default is a folder of the system's temp dir, shared by every running emulator
      getPersistenceTmpDir() {
        return blobs;
      }
    }
    const rulesFile = join(root, 'storage.rules');
    const storage = new LocalStorageEmulator({
      projectId,
      host: HOST,
      port: ports.storage,
      rules: { name: rulesFile, content: readFileSync(rulesFile, 'utf8') },
      auto_download: false,
    });
    // Its rules engine is a JAR that cannot be had here; the JS mirror of storage.rules decides.
    const ruleset = storageRuleset({
      roles: firestoreRolesLookup({ host: HOST, port: ports.firestore, projectId }),
    });
    storage._rulesRuntime.start = async () => {};
    storage._rulesRuntime.stop = async () => {};
    storage._rulesManager = {
      start: async () => undefined,
      stop: async () => {},
      getRuleset: () => ruleset,
    };
    // Storage triggers: the Functions emulator runs in its own process, so this one's registry
    // does not know it; point the emulator's event dispatch at it directly.
    if (functions) {
      Object.assign(storage._cloudFunctions, {
        enabled: true,
        multicastPath: `/functions/projects/${projectId}/trigger_multicast`,
        client: {
          post: async (path, body, options = {}) => {
            const res = await fetch(`http://${HOST}:${ports.functions}${path}`, {
              method: 'POST',
              headers: { 'Content-Type': 'application/json', ...options.headers },
              body: JSON.stringify(body),
            });
            await res.arrayBuffer();
            return { status: res.status };
          },
        },
      });
    }
    await EmulatorRegistry.start(storage);
    inProcess.push('storage');

    await firestoreReady;
    log(`Firestore ready (${jar})`);
    // The first call of a function costs a worker start: seed meanwhile.
    await Promise.all([
      functionsReady,
      seed ? seedDemoData({ projectId, ports, host: HOST }) : undefined,
    ]);

    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    log(`Local backend ready in ${seconds} s`);
    return { projectId, host: HOST, ports: { ...ports }, env: clientEnv, jar, stop };
  } catch (e) {
    await stop();
    throw e;
  }
}

function printSummary(b, seeded) {
  const { host, ports } = b;
  const rows = [
    ['Firestore', ports.firestore],
    ['Auth', ports.auth],
    ['Storage', ports.storage],
    ['Functions', ports.functions],
    ['Fake push', ports.push],
  ];
  console.log(`\nProject ${b.projectId}`);
  for (const [name, port] of rows) console.log(`  ${name.padEnd(10)} http://${host}:${port}`);
  if (seeded) {
    console.log('\nDemo accounts (local only):');
    for (const a of DEMO_ACCOUNTS) {
      console.log(
        `  ${a.role.padEnd(7)} ${a.email.padEnd(38)} ${a.password.padEnd(18)} ${a.displayName}`,
      );
    }
  }
  console.log('\nCtrl-C stops everything.');
}

async function main(argv) {
  // Output piped into a reader that has gone (| head) must not end the process mid-stop.
  process.stdout.on('error', () => {});
  const ports = argv.includes('--test-ports') ? TEST_PORTS : DEFAULT_PORTS;
  const seed = !argv.includes('--no-seed');
  let backend;
  try {
    backend = await startBackend({ ports, seed, log: (m) => console.log(m) });
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  }
  printSummary(backend, seed);
  // startBackend's signal handlers stop everything on Ctrl-C; this only keeps the process up.
  setInterval(() => {}, 1 << 30);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  void main(process.argv.slice(2));
}
