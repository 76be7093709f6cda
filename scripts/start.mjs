// npm start: the app on the local backend with the demo data, in development mode.
import { ensureDependencies, projectRoot } from './deps.mjs';

ensureDependencies();

/**
 * These imports are dynamic because static ones are evaluated before any statement of the module,
 * which would put them ahead of ensureDependencies().
 */
const { startBackend, DEFAULT_PORTS, LOCAL_PROJECT_ID } = await import('./backend.mjs');
const { DEMO_ACCOUNTS: demoAccounts } = await import('./demo/accounts.mjs');
const { createServer } = await import('vite');

console.log('Starting the local backend...');
const backend = await startBackend({
  projectId: LOCAL_PROJECT_ID,
  ports: DEFAULT_PORTS,
  seed: true,
});

const server = await createServer({ root: projectRoot, server: { host: '127.0.0.1', port: 5173 } });
await server.listen();
/**
 * The URL comes from the running server, so the printed links stay right if Vite had to move off
 * port 5173.
 */
const base = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';

/**
 * Set on the first signal, so a second Ctrl-C during shutdown returns at once and doesn't close
 * things twice.
 */
let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  console.log('\nStopping...');
  // A failed close is swallowed so that the backend is still stopped.
  await server.close().catch(() => undefined);
  await backend.stop();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

const pad = (s, n) => String(s).padEnd(n);
console.log(`
Corvant Bay Baseball is running on the local backend.

  Admin panel:    ${base}
  Phone preview:  ${base}?platform=android   (or ?platform=ios)
  Sent pushes:    http://${backend.host}:${backend.ports.push}/__requests   (the fake push service)

Demo accounts:
${demoAccounts.map((a) => `  ${pad(a.role, 8)} ${pad(a.email, 34)} ${a.password}`).join('\n')}

Press Ctrl-C to stop.`);
