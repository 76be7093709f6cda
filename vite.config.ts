/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { ionicPerScreen } from './scripts/ionicPerScreen.mjs';

const root = fileURLToPath(new URL('.', import.meta.url));
const src = fileURLToPath(new URL('./src', import.meta.url));

// In local mode the remote-configuration stand-in asks this address; the file plays the part
// of the remote template that has no emulator.
const LOCAL_REMOTE_CONFIG_PATH = '/__local/remote-config.json';
function localRemoteConfig(): Plugin {
  const serve = (
    req: { url?: string },
    res: { setHeader(k: string, v: string): void; end(b: string): void },
    next: () => void,
  ) => {
    if (req.url?.split('?')[0] !== LOCAL_REMOTE_CONFIG_PATH) return next();
    res.setHeader('Content-Type', 'application/json');
    res.setHeader('Cache-Control', 'no-store');
    res.end(readFileSync(`${root}/remote-config.local.json`, 'utf8'));
  };
  return {
    name: 'local-remote-config',
    configureServer: (server) => void server.middlewares.use(serve),
    configurePreviewServer: (server) => void server.middlewares.use(serve),
  };
}

// Runs inline in the page: starts the entry chunk once the page's splash has painted. The
// entry's first run takes long on a slow phone, and a browser done parsing runs it before it
// paints, so the splash would wait for it. Neither is the chunk preloaded: compiling a preloaded
// module holds the first paint back as well, while a script fetched now compiles as it arrives,
// off the main thread.
function startEntryAfterFirstPaint(entry: string): void {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    const script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = entry;
    document.head.append(script);
  };
  const logo = document.querySelector<HTMLImageElement>('#boot-splash img');
  if (!logo) {
    start();
    return;
  }
  // Once decoded, the logo is in the next frame; a task queued from that frame runs after it.
  logo.decode().then(() => requestAnimationFrame(() => setTimeout(start, 0)), start);
  // A page that does not paint (in the background) starts all the same.
  setTimeout(start, 1000);
}

function entryAfterFirstPaint(): Plugin {
  return {
    name: 'entry-after-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const tag = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/;
        const entry = tag.exec(html)?.[1];
        if (!entry) throw new Error('index.html: no entry script found');
        const inline = `(${startEntryAfterFirstPaint.toString()})(${JSON.stringify(entry)});`;
        return html.replace(tag, '').replace('</body>', `<script>${inline}</script>\n</body>`);
      },
    },
  };
}

const pkg = JSON.parse(readFileSync(`${root}/package.json`, 'utf8')) as { version: string };

export default defineConfig({
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  plugins: [react(), localRemoteConfig(), entryAfterFirstPaint(), ionicPerScreen()],
  resolve: { alias: { '@': src } },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    // assets/ belongs to the app's own images
    assetsDir: 'bundle',
    // The page preloads nothing: the entry starts after the first paint (above), and what it
    // imports follows it.
    modulePreload: {
      resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? [] : deps),
    },
    rolldownOptions: {
      treeshake: {
        // Ionic's component modules are pure; everything else keeps its package's own answer.
        moduleSideEffects: (id: string) =>
          /[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id) ? false : undefined,
      },
    },
  },
  test: {
    projects: [
      {
        extends: true,
        resolve: {
          alias: {
            // the server build of @lit/react swallows Ionic's event props under jsdom
            '@lit/react': fileURLToPath(
              new URL('./node_modules/@lit/react/index.js', import.meta.url),
            ),
          },
        },
        test: {
          name: 'unit',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.mjs'],
          setupFiles: ['src/test/setup.ts'],
          server: { deps: { inline: [/@stencil\/react-output-target/, /@lit\/react/, /@ionic/] } },
        },
      },
      {
        extends: true,
        test: {
          name: 'backend',
          environment: 'node',
          include: ['tests/backend/**/*.test.ts'],
          setupFiles: ['tests/backend/setup.ts'],
          // one backend, one project: files that clear it must not overlap
          fileParallelism: false,
          testTimeout: 20000,
          hookTimeout: 30000,
        },
      },
    ],
  },
});
