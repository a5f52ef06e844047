import { existsSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyInstance } from 'fastify';
import { ServerContext } from './core/context';
import { fail } from './core/envelope';

const here = dirname(fileURLToPath(import.meta.url));

export interface BuildOptions {
  /** Folder of the built web app to serve at "/"; none: API only. */
  distDir?: string | null;
  logger?: boolean;
}

/** A route module: every file in server/routes exports one. */
export type RouteModule = (app: FastifyInstance, ctx: ServerContext) => void | Promise<void>;

export async function buildServer(options: BuildOptions = {}): Promise<{ app: FastifyInstance; ctx: ServerContext }> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 50 * 1024 * 1024 });
  const ctx = new ServerContext();
  app.decorateRequest('user', null);
  app.decorateRequest('token', null);

  // Plain text bodies are accepted as they come.
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });

  await app.register(fastifyMultipart, { limits: { fileSize: 50 * 1024 * 1024, files: 20 } });
  await app.register(fastifyWebsocket);

  // Every /api/ endpoint needs a valid token unless its route says it is login-free.
  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith('/api/')) return;
    const header = req.headers.authorization;
    const query = (req.query ?? {}) as Record<string, unknown>;
    const raw = typeof header === 'string' ? header : typeof query.authorization === 'string' ? query.authorization : null;
    const token = raw ? raw.replace(/^Bearer\s+/i, '') : null;
    const user = ctx.userForToken(token);
    req.user = user;
    req.token = user ? token : null;
    if (req.routeOptions.config?.loginFree) return;
    if (!req.routeOptions.url) return; // unknown route: let the 404 handler answer
    if (!user) {
      reply.code(401).send(fail('未登录或登录已过期', '401'));
    }
  });

  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith('/api/') || !options.distDir) {
      reply.code(404).send(fail(`接口不存在: ${req.method} ${req.url.split('?')[0]}`, '404'));
      return;
    }
    // Single-page app: every other path serves the app, which always starts at "/".
    reply.type('text/html').sendFile('index.html');
  });

  app.setErrorHandler((err: Error & { statusCode?: number }, _req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    reply.code(status).send(fail(err.message || '服务器内部错误', String(status)));
  });

  const routesDir = join(here, 'routes');
  const files = readdirSync(routesDir)
    .filter((f) => /\.(ts|js)$/.test(f) && !/\.test\.(ts|js)$/.test(f))
    .sort();
  for (const file of files) {
    const mod = (await import(pathToFileURL(join(routesDir, file)).href)) as { default: RouteModule };
    await mod.default(app, ctx);
  }

  if (options.distDir && existsSync(options.distDir)) {
    await app.register(fastifyStatic, { root: options.distDir, index: ['index.html'], wildcard: false });
  }
  return { app, ctx };
}
