// Serves the marker page (index.html + page.tsx of this folder).
import { serveBenchFolder, type BenchPageServer } from '../support/benchPage';

export type MarkerPageServer = BenchPageServer;

export function serveMarkerPage(port = 0): Promise<MarkerPageServer> {
  return serveBenchFolder(new URL('.', import.meta.url), ['leaflet', 'react', 'react-dom/client', 'react/jsx-runtime', 'react/jsx-dev-runtime'], port);
}
