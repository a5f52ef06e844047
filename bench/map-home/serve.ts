// Serves the map home bench page (index.html + page.tsx of this folder); with `apiOrigin`, the
// page's "/api/" goes to the local server there.
import { serveBenchFolder, type BenchPageServer } from '../support/benchPage';

export function serveBenchPage(apiOrigin?: string): Promise<BenchPageServer> {
  return serveBenchFolder(new URL('.', import.meta.url), ['leaflet', 'react', 'react-dom/client', 'react/jsx-runtime', 'react/jsx-dev-runtime', 'mobx', 'mobx-react-lite'], 0, apiOrigin);
}
