import type { FastifyInstance } from 'fastify';
import { LosslessNumber, parse as parseLossless } from 'lossless-json';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { buildServer, type BuildOptions } from '../app';
import type { ServerContext } from '../core/context';
import { testNow } from './clock';

/** A fresh local server of one test, and requests signed in as a user. */
export interface TestServer {
  readonly app: FastifyInstance;
  readonly ctx: ServerContext;
  /** The header of a token of the user (`tokenOf`). */
  auth(userId: string): { authorization: string };
  get<R = unknown>(url: string, userId: string): Promise<R>;
  /** Posts the payload as JSON. */
  post<R = unknown>(url: string, payload: unknown, userId: string): Promise<R>;
  /** A work order's "detailStatus" through the test hook. */
  state(ticketId: string): Promise<number>;
  /** Keeps a picture as uploaded by the user and gives its file id ("<prefix>-<n>"). */
  upload(prefix: string, userId: string): string;
}

/** Integers beyond 2^53 stay exact (as `LosslessNumber`); every other number is a number. */
export const parseExact = (text: string): unknown =>
  parseLossless(text, null, (s) => (/^-?\d+$/.test(s) && !Number.isSafeInteger(Number(s)) ? new LosslessNumber(s) : Number(s)));

/**
 * A server for a test, on the suite's clock (`testNow`) unless the options give a clock of its own
 * (`now: undefined`, as a helper passes on a clock its caller did not give, is none).
 */
export const buildTestServer = (options: BuildOptions = {}): ReturnType<typeof buildServer> => buildServer({ ...options, now: options.now ?? testNow });

const tokens = new WeakMap<ServerContext, Map<string, string>>();

/**
 * A token of the user on that server: the one handed out before while it is still valid (an
 * account keeps only a few, so a test that sends many requests at once shares one), else a new one.
 */
export function tokenOf(ctx: ServerContext, userId: string): string {
  let mine = tokens.get(ctx);
  if (!mine) tokens.set(ctx, (mine = new Map()));
  const held = mine.get(userId);
  if (held && ctx.userForToken(held)?.id === userId) return held;
  const token = ctx.issueToken(ctx.userById(userId)!);
  mine.set(userId, token);
  return token;
}

/**
 * Waits until the user holds every upload slot he may (a probe that takes one gives it back at
 * once): his slow uploads have reached the server, however long a loaded machine took. The
 * case's time limit guards a hang.
 */
export const holdsAllUploadSlots = (ctx: ServerContext, userId: string, address: string): Promise<void> =>
  vi.waitFor(
    () => {
      const reading = ctx.beginUpload(userId, address);
      reading?.release();
      expect(reading, `${userId} holds all his upload slots`).toBeNull();
    },
    { timeout: 60_000, interval: 10 },
  );

/**
 * Builds the server with its test hooks (and the `build` options) on the suite's clock before each
 * test of the file and closes it after; `clock` makes each test's server a clock of its own
 * (`clockOverMidnight`). With `exact` the replies are read by `parseExact`, else as plain JSON.
 */
export function testServerPerTest(options: { exact?: boolean; build?: BuildOptions; clock?: () => () => number } = {}): TestServer {
  let app: FastifyInstance | null = null;
  let ctx: ServerContext | null = null;
  beforeEach(async () => {
    ({ app, ctx } = await buildTestServer({ ...options.build, ...(options.clock ? { now: options.clock() } : {}), testHooks: true }));
  });
  afterEach(() => app?.close());
  const running = () => {
    if (!app || !ctx) throw new Error('the test server runs inside a test only');
    return { app, ctx };
  };
  const read = (body: string) => (options.exact ? parseExact(body) : JSON.parse(body));
  const auth = (userId: string) => ({ authorization: `Bearer ${tokenOf(running().ctx, userId)}` });
  return {
    get app() {
      return running().app;
    },
    get ctx() {
      return running().ctx;
    },
    auth,
    get: async (url, userId) => read((await running().app.inject({ method: 'GET', url, headers: auth(userId) })).body),
    post: async (url, payload, userId) =>
      read((await running().app.inject({ method: 'POST', url, headers: { ...auth(userId), 'content-type': 'application/json' }, payload: JSON.stringify(payload) })).body),
    upload: (prefix, userId) => {
      const uploads = running().ctx.uploads;
      const fileId = `${prefix}-${uploads.size + 1}`;
      uploads.set(fileId, { name: 'p.png', size: 10, kind: 'picture', ownerUserId: userId });
      return fileId;
    },
    state: async (ticketId) => ((await running().app.inject({ method: 'GET', url: `/__test/workOrders/${ticketId}` })).json() as { data: { detailStatus: number } }).data.detailStatus,
  };
}
