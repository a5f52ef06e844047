// Serves the map home bench page (index.html + page.tsx of this folder) through Vite's dev
// server with the app's build settings, aliases and pictures; nothing of it goes into the app.
import { fileURLToPath, URL } from 'node:url';
import { createServer } from 'vite';

export async function serveBenchPage(): Promise<{ url: string; close(): Promise<void> }> {
  const server = await createServer({
    configFile: fileURLToPath(new URL('../../vite.config.ts', import.meta.url)),
    root: fileURLToPath(new URL('.', import.meta.url)),
    publicDir: fileURLToPath(new URL('../../public', import.meta.url)),
    logLevel: 'error',
    clearScreen: false,
    server: { port: 0, strictPort: false, host: '127.0.0.1', hmr: false },
    optimizeDeps: { include: ['leaflet', 'react', 'react-dom/client', 'react/jsx-runtime', 'react/jsx-dev-runtime', 'mobx', 'mobx-react-lite'] },
  });
  await server.listen();
  const address = server.httpServer?.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}
