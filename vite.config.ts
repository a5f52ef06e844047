import { readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

// Two independent build settings:
//  APP_ENV     which server the app talks to ("local" or "release"), see src/common/config/environments.ts
//  BUILD_MODE  "debug" (logs, test entry points) or "release" (no log output, no test hooks)
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/**
 * Dynamic imports written in the first bundle (the route tables' chunk, the overlay, the texts…)
 * carry no list of the chunks each one imports: Vite would write those lists, which grow with the
 * app, into the bundle every start loads before the root view. Those chunks load as the browser
 * finds their imports. Dynamic imports of every other chunk (a page opening the next one) keep
 * their lists and fetch their chunks side by side.
 */
const firstBundleFiles = new Set<string>();

function noteFirstBundle(): Plugin {
  return {
    name: 'kvr-note-first-bundle',
    apply: 'build',
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        firstBundleFiles.clear();
        for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk' && chunk.isEntry) firstBundleFiles.add(chunk.fileName);
      },
    },
  };
}

/**
 * The entry holds the start-up and the root view, nearly all of which runs before the first page:
 * its first line asks V8 to compile every function in it as the file comes in (off the main
 * thread) rather than one by one at their first call, most of them during the root view's first
 * render.
 */
function compileEntryAtLoad(): Plugin {
  return {
    name: 'kvr-compile-entry-at-load',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        }
      },
    },
  };
}

export default defineConfig(() => {
  const appEnv = process.env.APP_ENV ?? 'local';
  const buildMode = process.env.BUILD_MODE ?? 'debug';
  return {
    plugins: [react(), noteFirstBundle(), compileEntryAtLoad()],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: {
      __APP_ENV__: JSON.stringify(appEnv),
      __DEBUG__: JSON.stringify(buildMode !== 'release'),
      // The web build's version name (a native build reads its package's own).
      'import.meta.env.VITE_APP_VERSION': JSON.stringify(pkg.version),
    },
    build: {
      target: 'es2022',
      sourcemap: buildMode !== 'release',
      chunkSizeWarningLimit: 1500,
      // The app runs in a current WebView or browser, which preloads modules natively.
      modulePreload: { polyfill: false, resolveDependencies: (_file, deps, { hostId }) => (firstBundleFiles.has(hostId) ? [] : deps) },
    },
    server: { port: 5173 },
  };
});
