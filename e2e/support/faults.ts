import type { Page, Route } from '@playwright/test';

/**
 * The seven ways a load fails, as a table for the failure roads: status 500, an HTML page where
 * JSON was due, "success" false, a reply whose values have the wrong JSON types, an empty body,
 * a time-out and a dropped socket.
 */
export const FAULTS = ['500', 'html', 'refuse', 'wrongTypes', 'empty', 'timeout', 'drop'] as const;
export type Fault = (typeof FAULTS)[number];

/**
 * Every value of a reply's data turned into another JSON type: numbers into words, texts into
 * numbers, flags into texts. Keys and the shape of lists and records stay.
 */
export function wrongTypes(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(wrongTypes);
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, wrongTypes(x)]));
  if (typeof v === 'number') return 'abc';
  if (typeof v === 'string') return 12.5;
  if (typeof v === 'boolean') return String(v);
  return v;
}

async function answer(route: Route, fault: Fault): Promise<void> {
  switch (fault) {
    case '500':
      return route.fulfill({ status: 500, contentType: 'application/json', body: '{"success":false,"code":"500","msg":"服务器内部错误","data":null}' });
    case 'html':
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>' });
    case 'refuse':
      return route.fulfill({ status: 200, contentType: 'application/json', body: '{"success":false,"code":"400","msg":"查询被拒绝","data":null}' });
    case 'wrongTypes': {
      const real = await route.fetch();
      const body = (await real.json()) as { data?: unknown };
      return route.fulfill({ response: real, json: { ...body, data: wrongTypes(body.data) } });
    }
    case 'empty':
      return route.fulfill({ status: 200, contentType: 'application/json', body: '' });
    case 'timeout':
      return route.abort('timedout');
    case 'drop':
      return route.abort('connectionreset');
  }
}

/**
 * The next request of the page to each of the API paths fails in the given way; later ones go
 * through. (The browser's side stands for the server here, so that roads running side by side
 * never take each other's faults.)
 */
export async function failNext(page: Page, paths: readonly string[], fault: Fault): Promise<void> {
  for (const path of paths) await page.route((url) => url.pathname === path, (route) => answer(route, fault), { times: 1 });
}

/** What a road that provokes a fault expects to see logged: the browser's line for a failed load. */
export const FAULT_NOISE = [/Failed to load resource/, /request failed: .*(ERR_TIMED_OUT|ERR_CONNECTION_RESET|ERR_FAILED)/];
