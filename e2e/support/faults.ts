import { type Page, type Route } from '@playwright/test';
import { withWrongTypes } from '../../server/routes/testFaults';

// The load faults of the failure roads, made on the page's side of the wire: a road's fault then
// meets only its own page's request, never the request of a road running beside it on the shared
// server. They are the local server's `POST /__test/nextRequest` modes, made the same way.

/**
 * The seven ways a load fails, named by the mode of `POST /__test/nextRequest` they stand for:
 * status 500, an HTML page where JSON was due, "success" false, a reply whose values have the
 * wrong JSON types, an empty body, a time-out and a dropped socket.
 */
export const LOAD_FAULTS = [
  { name: '500', mode: 'error' },
  { name: 'HTML body', mode: 'html' },
  { name: 'success:false', mode: 'refuse' },
  { name: 'wrong types', mode: 'wrongTypes' },
  { name: 'empty body', mode: 'empty' },
  { name: 'time-out', mode: 'timeout' },
  { name: 'socket drop', mode: 'drop' },
] as const;

export type LoadFault = (typeof LOAD_FAULTS)[number];

/** The app's time-out while a "timeout" fault is armed, and how long the request is held. */
const SHORT_TIMEOUT_MS = 4000;
const HOLD_MS = 15_000;

type DebugWindow = { __kvr?: { httpTimeout(ms: number | null): void } };

/** Sets the app's request time-out (null: the usual one); waits for the debug hooks first. */
export async function setHttpTimeout(page: Page, ms: number | null): Promise<void> {
  await page.waitForFunction(() => (window as unknown as DebugWindow).__kvr !== undefined);
  await page.evaluate((t) => (window as unknown as DebugWindow).__kvr!.httpTimeout(t), ms);
}

/** Answers `route` as the fault's mode says; `hold` keeps a time-out's request past the app's short time-out first. */
async function spoil(route: Route, mode: LoadFault['mode'], msg: string | null, hold: boolean): Promise<void> {
  switch (mode) {
    case 'error':
      return route.fulfill({ status: 500, contentType: 'application/json', body: '{"success":false,"code":"500","msg":"服务器内部错误","data":null}' });
    case 'html':
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>' });
    case 'refuse':
      // as the server's mode: without a message the page says its own failure text
      return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ success: false, code: '400', msg, data: null }) });
    case 'wrongTypes': {
      // as the server's mode does it (an empty list becomes text); a reply without the "data"
      // envelope (the map service's) has its values spoiled as a whole
      const real = await route.fetch();
      const body = (await real.json()) as { data?: unknown };
      return route.fulfill({ response: real, json: 'data' in body ? { ...body, data: withWrongTypes(body.data) } : withWrongTypes(body) });
    }
    case 'empty':
      return route.fulfill({ status: 200, contentType: 'application/json', body: '' });
    case 'timeout':
      // held past the app's short time-out, then let go
      if (hold) await new Promise((r) => setTimeout(r, HOLD_MS));
      return route.abort('timedout');
    case 'drop':
      return route.abort('connectionreset');
  }
}

/**
 * Routes the next `times` requests of the page to `path` through `spoil`; later ones go on as
 * usual. The count is kept here, not by the `times` of `page.route`: that removes the route at
 * the last call, and a request whose answer is still being made (a real reply fetched first) may
 * then go through unspoiled.
 */
async function spoilNext(page: Page, path: string, times: number, spoil: (route: Route) => Promise<void>): Promise<void> {
  let left = times;
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      if (left <= 0) return route.fallback();
      left -= 1;
      // a request the app has given up on (its time-out, a page gone) can no longer be answered
      await spoil(route).catch(() => undefined);
    },
  );
}

/**
 * Makes the next request (or `times` requests) of this page to `path` fail as the fault says; for a
 * time-out the app's time-out is made short first (call `endFault` once the failure shows, so that
 * the retry has the usual one). Armed before the app is open (a load of the sign-in), a time-out
 * cannot shorten the app's own: its request is then let go as timed out at once, as the browser
 * reports a connection that timed out.
 */
export async function armFault(page: Page, path: string, fault: LoadFault, times = 1, msg: string | null = null): Promise<void> {
  const hold = fault.mode === 'timeout' && page.url() !== 'about:blank';
  if (hold) await setHttpTimeout(page, SHORT_TIMEOUT_MS);
  await spoilNext(page, path, times, (route) => spoil(route, fault.mode, msg, hold));
}

const faultOf = (mode: LoadFault['mode']): LoadFault => LOAD_FAULTS.find((f) => f.mode === mode)!;

/** The next request of this page to `path` is refused ("success" false) with the server's message. */
export const refuseNext = (page: Page, path: string, msg: string): Promise<void> => armFault(page, path, faultOf('refuse'), 1, msg);

/** The next request of this page to `path` loses its socket before any answer. */
export const dropNext = (page: Page, path: string): Promise<void> => armFault(page, path, faultOf('drop'));

/** The next request of this page to `path` is answered with status 500. */
export const errorNext = (page: Page, path: string): Promise<void> => armFault(page, path, faultOf('error'));

/**
 * Puts the usual time-out back. (It does not call `DELETE /__test/nextRequest`: that forgets the
 * faults of every road, also those another worker has armed and not yet met.)
 */
export async function endFault(page: Page): Promise<void> {
  await setHttpTimeout(page, null);
}

const escaped = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The browser's and the app's lines a provoked failure of `paths` may leave, and no other: the
 * failed status (500) or the broken or abandoned request of one of those paths, the app's own log
 * lines that name one of them, and the given log lines of the page's holder. The browser's
 * "Failed to load resource" line names its URL as `watchPage` records it: the same status or net
 * error of another path (a 404 beside the fault) is left over.
 */
export function faultLines(paths: string | readonly string[], logs: readonly RegExp[] = []): RegExp[] {
  // a path ends where the URL's query, a space or a sign after it begins, never inside a longer path
  const p = `(${(typeof paths === 'string' ? [paths] : paths).map(escaped).join('|')})(?![\\w/.-])`;
  const url = `https?://[^/\\s]+${p}`;
  return [
    // the failed status, the dropped socket and the held request
    new RegExp(`^console error: Failed to load resource: (the server responded with a status of 500 |net::ERR_(CONTENT_LENGTH_MISMATCH|CONNECTION_RESET|TIMED_OUT|FAILED)).* at ${url}`),
    // the browser's broken or abandoned request
    new RegExp(`^request failed: [A-Z]+ ${url}`),
    // the log interceptor's line names the path
    new RegExp(`^console error: (?!Failed to load resource: ).*${p}`),
    ...logs,
  ];
}
