import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { RouteModule } from '../app';

const h5Dir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'h5');

/** The origin a sandboxed frame without an origin of its own sends. */
const OPAQUE_ORIGIN = 'null';

/**
 * The server's own web pages under "/h5/": the two chart pages that the report pages feed
 * ("#/devicestatusduration", "#/workreport") and the machine's trajectory page ("#/home"). They
 * are plain HTML and script of the server's own and run in frames without an origin, so the API
 * answers those frames' requests across origins: any origin may read a reply, no cookie is ever
 * involved, and each request still needs its token.
 */
const h5: RouteModule = async (app) => {
  const page = readFileSync(join(h5Dir, 'index.html'));
  const script = readFileSync(join(h5Dir, 'h5.js'));

  app.get('/h5', async (_req, reply) => reply.redirect('/h5/'));
  for (const path of ['/h5/', '/h5/index.html']) {
    app.get(path, async (_req, reply) => reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(page));
  }
  app.get('/h5/h5.js', async (_req, reply) => reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-store').send(script));

  // Cross-origin reads for the frames' API requests: the preflight, and the header on every reply.
  app.options('/api/*', { config: { loginFree: true } }, async (req, reply) => {
    if (req.headers.origin !== OPAQUE_ORIGIN) return reply.code(404).send();
    return reply
      .code(204)
      .header('access-control-allow-methods', 'GET, POST')
      .header('access-control-allow-headers', 'authorization, content-type')
      .header('access-control-max-age', '600')
      .send();
  });
  app.addHook('onSend', async (req, reply, payload) => {
    if (req.headers.origin === OPAQUE_ORIGIN && req.url.startsWith('/api/')) {
      reply.header('access-control-allow-origin', '*');
      reply.header('vary', 'Origin');
    }
    return payload;
  });
};

export default h5;
