import { readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Two independent build settings:
//  APP_ENV     which server the app talks to ("local" or "release"), see src/common/config/environments.ts
//  BUILD_MODE  "debug" (logs, test entry points) or "release" (no log output, no test hooks)
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig(() => {
  const appEnv = process.env.APP_ENV ?? 'local';
  const buildMode = process.env.BUILD_MODE ?? 'debug';
  return {
    plugins: [react()],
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
      modulePreload: { polyfill: false },
    },
    server: { port: 5173 },
  };
});
