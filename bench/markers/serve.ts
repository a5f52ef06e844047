// Serves the marker page (index.html + page.tsx of this folder) through Vite's dev server, with
// the app's build settings and aliases; nothing of it goes into the app's bundle.
import { fileURLToPath, URL } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';

export interface MarkerPageServer {
  url: string;
  close(): Promise<void>;
}

export async function serveMarkerPage(port = 0): Promise<MarkerPageServer> {
  const root = fileURLToPath(new URL('.', import.meta.url));
  const server: ViteDevServer = await createServer({
    configFile: fileURLToPath(new URL('../../vite.config.ts', import.meta.url)),
    root,
    // the app's pictures (marker frames and fallbacks) at the same paths as in the app
    publicDir: fileURLToPath(new URL('../../public', import.meta.url)),
    logLevel: 'error',
    clearScreen: false,
    server: { port, strictPort: false, host: '127.0.0.1', hmr: false },
    optimizeDeps: { include: ['leaflet', 'react', 'react-dom/client', 'react/jsx-runtime', 'react/jsx-dev-runtime'] },
  });
  await server.listen();
  const address = server.httpServer?.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return {
    url: `http://127.0.0.1:${actualPort}/`,
    close: () => server.close(),
  };
}
