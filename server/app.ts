import { existsSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyInstance } from 'fastify';
import { ServerContext, type UploadReadTimer } from './core/context';
import { fail } from './core/envelope';
import { BODY_LIMIT_BYTES, httpError, jsonTooDeep, MAX_FILES_PER_REQUEST, TOO_DEEP_MESSAGE, VIDEO_LIMIT_BYTES, type AuthLimits, type UploadLimits } from './core/limits';
import { repeatedQueryKey, repeatedQueryMessage } from './core/query';

const here = dirname(fileURLToPath(import.meta.url));

export interface BuildOptions {
  /** Folder of the built web app to serve at "/"; none: API only. */
  distDir?: string | null;
  logger?: boolean;
  /**
   * Registers the test-only "/__test/" endpoints (crash records, the simulator, tokens for any
   * user...). Only the browser tests' server turns them on; a plain start never has them.
   */
  testHooks?: boolean;
  /** The clock of sessions and codes, for tests. */
  now?: () => number;
  /** Seeds that many extra machines across northern China for the maker's staff (`SEED_FLEET`). */
  seedFleet?: number;
  /** Tokens per account and the login and SMS counts (`authLimitsFromEnv` for a started server). */
  authLimits?: AuthLimits;
  /** Time an upload's body may take to arrive; `UPLOAD_READ_TIMEOUT_MS` by default. */
  uploadReadTimeoutMs?: number;
  /** The timer of that time, for tests (real time by default). */
  uploadReadTimer?: UploadReadTimer;
  /** The uploads' bytes, files and slots (`uploadLimitsFromEnv` for a started server). */
  uploadLimits?: UploadLimits;
}

/** The path of a request URL, percent-decoded where it can be. */
function decodedPath(url: string): string {
  const path = url.split('?')[0];
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** A route module: every file in server/routes exports one. */
export type RouteModule = (app: FastifyInstance, ctx: ServerContext) => void | Promise<void>;

export async function buildServer(options: BuildOptions = {}): Promise<{ app: FastifyInstance; ctx: ServerContext }> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: BODY_LIMIT_BYTES });
  const ctx = new ServerContext({ testHooks: options.testHooks, now: options.now, seedFleet: options.seedFleet, authLimits: options.authLimits, uploadReadTimeoutMs: options.uploadReadTimeoutMs, uploadReadTimer: options.uploadReadTimer, uploadLimits: options.uploadLimits });
  app.decorateRequest('user', null);
  app.decorateRequest('token', null);

  // JSON bodies nested deeper than the limit are refused before they are parsed.
  const defaultJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (jsonTooDeep(String(body))) return done(httpError(400, TOO_DEEP_MESSAGE), undefined);
    defaultJson(req, String(body), done);
  });
  // Plain text bodies are accepted as they come.
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });

  await app.register(fastifyMultipart, { limits: { fileSize: VIDEO_LIMIT_BYTES, files: MAX_FILES_PER_REQUEST, fields: 20, fieldSize: 64 * 1024, parts: 30 } });
  await app.register(fastifyWebsocket);

  // Whether a route needs a login is fixed when it is registered, from its own options: every
  // "/api/" route unless it says it is login-free. The check below reads the matched route, so
  // an encoded path ("/%61pi/...") meets the same check as the plain one.
  app.addHook('onRoute', (route) => {
    if (route.url.startsWith('/__test/') && !ctx.testHooks) {
      throw new Error(`test endpoint ${route.url} registered without the test setting`);
    }
    const config = (route.config ?? {}) as { loginFree?: boolean };
    const loginRequired = route.url.startsWith('/api/') && config.loginFree !== true;
    route.config = { ...config, loginRequired };
    for (const method of [route.method].flat()) ctx.routes.push({ method, url: route.url, loginRequired });
  });

  app.addHook('onRequest', async (req, reply) => {
    if (!req.routeOptions.url) return; // unknown route: let the 404 handler answer
    const repeated = repeatedQueryKey(req.query, req.routeOptions.url, req.routeOptions.config?.queryLists);
    if (repeated !== null) {
      reply.code(400).send(fail(repeatedQueryMessage(repeated), '400'));
      return;
    }
    const header = req.headers.authorization;
    const query = (req.query ?? {}) as Record<string, unknown>;
    const raw = typeof header === 'string' ? header : typeof query.authorization === 'string' ? query.authorization : null;
    const token = raw ? raw.replace(/^Bearer\s+/i, '') : null;
    const user = ctx.userForToken(token);
    req.user = user;
    req.token = user ? token : null;
    if (req.routeOptions.config?.loginRequired && !user) {
      reply.code(401).send(fail('未登录或登录已过期', '401'));
    }
  });

  app.setNotFoundHandler((req, reply) => {
    const path = decodedPath(req.url);
    if (path.startsWith('/api/') || path.startsWith('/__test/') || !options.distDir) {
      reply.code(404).send(fail(`接口不存在: ${req.method} ${req.url.split('?')[0]}`, '404'));
      return;
    }
    // Single-page app: every other path serves the app, which always starts at "/".
    reply.type('text/html').sendFile('index.html');
  });

  // A refusal (4xx) says what was wrong; a failure of the server says only that it failed: the
  // exception's text stays in the server's log.
  app.setErrorHandler((err: Error & { statusCode?: number; code?: string }, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    if (status >= 500) {
      req.log.error({ err }, 'request failed');
      reply.code(status).send(fail('服务器内部错误', String(status)));
      return;
    }
    const msg = err.code === 'FST_ERR_CTP_BODY_TOO_LARGE' ? '请求体不能超过1MB' : err.message || '请求无效';
    reply.code(status).send(fail(msg, String(status)));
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
