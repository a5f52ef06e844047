import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MApplication } from '@/app/MApplication';
import { locationOf } from './routerDefine';
import type { RouteName } from './RouteParams';
import { back, toPage } from './RouterManager';
import { StackRouter } from './StackRouter';
import { closeAfterSubmit, submitThenClose } from './submitRoad';

let clock = Date.UTC(2026, 0, 1);

beforeEach(() => {
  clock += 10_000;
  vi.useFakeTimers({ now: clock });
});

afterEach(() => {
  MApplication.attachNavigator(null);
  vi.useRealTimers();
});

/**
 * Opens the pages one tap apart from the home, the last of them just now: the tap debounce is
 * closed, so a reply that comes now comes within 500 ms of the last navigation. Answers the
 * router and what the opener of each page hears when that page closes.
 */
function openPages(pages: readonly RouteName[]) {
  const router = new StackRouter(locationOf, []);
  router.start('/home');
  MApplication.attachNavigator(router);
  const heard: Promise<unknown>[] = [];
  for (const name of pages) {
    vi.advanceTimersByTime(600);
    heard.push((toPage as (n: RouteName, ...a: unknown[]) => Promise<unknown>)(name, {}));
  }
  vi.advanceTimersByTime(120);
  return { router, heard, names: () => router.routeNames().map((l) => l.split('/').pop()) };
}

const SRC = join(__dirname, '../..');

/** One close after a submit as the app's code writes it: the route it names, its count and result as written. */
interface CloseCall {
  file: string;
  route: string;
  count: string;
  result: string | undefined;
}

/** The top-level arguments of the call whose "(" is at `open`. */
function callArguments(text: string, open: number): string[] {
  const args: string[] = [];
  let depth = 0;
  let start = open + 1;
  for (let i = open; i < text.length; i++) {
    const c = text[i];
    if ('([{'.includes(c)) depth++;
    else if (')]}'.includes(c)) {
      depth--;
      if (depth === 0) {
        args.push(text.slice(start, i).trim());
        return args.filter((a) => a !== '');
      }
    } else if (c === ',' && depth === 1) {
      args.push(text.slice(start, i).trim());
      start = i + 1;
    }
  }
  return args;
}

/** Every `submitThenClose<'x'>(send, count, result)` and `closeAfterSubmit<'x'>(count, result)` of the app, tests left out. */
function closeCalls(): CloseCall[] {
  const calls: CloseCall[] = [];
  for (const entry of readdirSync(SRC, { recursive: true, encoding: 'utf8' })) {
    if (!/\.tsx?$/.test(entry) || /\.test\.tsx?$/.test(entry) || entry.startsWith('test/') || entry.endsWith('submitRoad.ts')) continue;
    const text = readFileSync(join(SRC, entry), 'utf8');
    for (const m of text.matchAll(/\b(submitThenClose|closeAfterSubmit)<'(\w+)'>\(/g)) {
      const args = callArguments(text, m.index + m[0].length - 1);
      const [count, result] = m[1] === 'submitThenClose' ? args.slice(1) : args;
      calls.push({ file: relative(SRC, join(SRC, entry)), route: m[2], count, result });
    }
  }
  return calls;
}

const CALLS = closeCalls();

/**
 * The close the app's code makes for a case: a call naming one of the pages that close, with the
 * case's count (or the expression that computes it) and result. A page that closes with `back()`
 * has none.
 */
function pageClose(pages: readonly RouteName[], count: number, result: unknown, countText = String(count)): CloseCall | undefined {
  const closing = new Set<string>(pages.slice(pages.length - count));
  const resultText = result === undefined ? undefined : String(result);
  return CALLS.find(
    (c) => closing.has(c.route) && c.count === countText && (c.result === resultText || (c.result !== undefined && resultText !== undefined && !/^(true|false|null|\d+)$/.test(c.result))),
  );
}

/** Settles whatever the pops resolved. */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('a submit that the server took closes its pages within the tap pause', () => {
  // [page, the pages open above the one beneath them, how many close, the result, what the opener
  // hears, and the expression the page counts its pages with where it computes them]
  const cases: [string, RouteName[], number, unknown, unknown, string?][] = [
    ['pre-diagnosis', ['service_enginner_orderdetails', 'service_prediagnostic'], 1, undefined, null],
    ['manager pre-quote', ['service_manager_orderdetails', 'service_manager_prequotation'], 1, true, true],
    ['dispatch', ['service_manager_orderdetails', 'service_manager_dispatchwork'], 1, true, true],
    ['manager reservation', ['service_manager_orderhandle', 'service_manager_reservation'], 1, undefined, null],
    ['end-user reservation', ['driverService', 'service_reservation'], 1, undefined, null],
    ['rescheduling', ['service_workorder_detail', 'service_modifyreservation'], 1, true, true],
    ['end-user pre-quote accepted', ['service_workorder_detail', 'service_prequotation'], 1, true, true],
    ['end-user pre-quote rejected', ['service_workorder_detail', 'service_prequotation'], 1, undefined, null],
    ['order details signed', ['service_workorder', 'service_workorder_detail'], 1, true, true],
    ['handover, last step', ['service_enginner_orderdetails', 'service_handover_recordorder', 'service_handover_recordorder_next', 'service_handover_recordorder_confirm'], 3, true, true, 'handoverPagesOnTop()'],
    ['record order', ['service_enginner_orderdetails', 'service_recordorder'], 1, true, true],
    ['completion', ['service_enginner_orderdetails', 'service_recordorder', 'service_engineer_completionconfirmation'], 2, true, true],
    ['merge', ['service_manager_orderhandle', 'service_manager_appointmentmerge'], 1, undefined, null],
    ['new fence', ['fenceSetting', 'mapFence', 'fenceConfirm'], 2, true, true],
    ['field form', ['fenceSetting', 'mapFence', 'fieldAdd'], 2, undefined, null],
    ['feedback', ['mine', 'feedBack'], 1, undefined, null],
    ['e-mail edit', ['mine', 'changeUserName'], 1, true, true],
    ['lending a machine', ['deviceAuthList', 'createAuth'], 1, true, true],
    ['fence machines bound', ['fenceGov', 'bindDevices'], 1, true, true],
    ['producer register', ['producerEquipmentBindTemp', 'producerAddEquipment'], 1, true, true],
  ];

  it.each(cases)('%s: the page closes through the submit road, exactly its pages close and the opener hears the result', async (_page, pages, count, result, opener, countText) => {
    const call = pageClose(pages, count, result, countText);
    expect(call, `no submitThenClose or closeAfterSubmit of ${pages.slice(pages.length - count).join(' or ')} with count ${countText ?? count} and result ${String(result)}`).toBeDefined();
    const sourceCount = countText === undefined ? Number(call?.count) : count;
    const { heard, names } = openPages(pages);
    const submit = submitThenClose as (send: () => Promise<boolean>, count: number, result?: unknown) => Promise<boolean>;
    const closed = await submit(async () => true, sourceCount, result);
    await flush();
    expect(closed).toBe(true);
    expect(names()).toEqual(['home', ...pages.slice(0, pages.length - count)]);
    await expect(heard[pages.length - count]).resolves.toBe(opener);
  });

  it('where a tap-paced back would be dropped', async () => {
    const { names } = openPages(['service_workorder_detail', 'service_prequotation']);
    back<'service_prequotation'>(true);
    expect(names()).toEqual(['home', 'service_workorder_detail', 'service_prequotation']);
    closeAfterSubmit<'service_prequotation'>(1, true);
    expect(names()).toEqual(['home', 'service_workorder_detail']);
  });
});

describe('a submit that was not taken keeps its page', () => {
  it.each([
    ['refused or failed', false],
    ['a second tap while the first runs', null],
    ['nothing answered', undefined],
  ])('%s: nothing closes', async (_what, answer) => {
    const { names } = openPages(['service_workorder_detail', 'service_modifyreservation']);
    const send = vi.fn(async () => answer);
    expect(await submitThenClose<'service_modifyreservation'>(send, 1, true)).toBe(false);
    expect(send).toHaveBeenCalledOnce();
    expect(names()).toEqual(['home', 'service_workorder_detail', 'service_modifyreservation']);
  });

  it('never pops the last page', () => {
    const { names } = openPages(['service_prediagnostic']);
    closeAfterSubmit<'service_prediagnostic'>(3);
    expect(names()).toEqual(['home']);
  });
});
