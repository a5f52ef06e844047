import { existsSync } from 'node:fs';
import { expect, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { mainRouteBases, mineRouteBases } from '../src/common/router/routerTree';
import type { RouteBase } from '../src/common/router/routeTypes';
import { test as ownServerTest } from './support/ownServer';
import { runClock } from './support/clock';
import { EMPTY_VIEWS_IN_SANDBOX, emptyViewsMark, emptyViewsSince, recordEmptyViews } from './support/emptyViews';
import { armFault, endFault, faultLines, LOAD_FAULTS, setHttpTimeout, type LoadFault } from './support/faults';
import { LOADING, LOADS_NOTHING, OWN_ROAD, type Account, type Extra, type LoadingRoute } from './support/loadingRoutes';
import { login, routeNames, settle, tokenFor, watchPage } from './support/session';
import { fingerTap } from './support/finger';

// The fault table over every route whose page loads on open (`support/loadingRoutes.ts`, checked
// against the app's route tree): each of the seven load faults on the page's loads must show the
// failure with a retry, never the empty text of a page with no data; the retry with the fault
// gone shows the data. One signed-in page per account and worker opens route after route.

/** Texts of a page that found nothing: never shown for a load that failed. */
const EMPTY_TEXTS = /暂无|暂时没有数据|没有更多数据了/;
/** The same once data came: a list's foot may then say that no more follows. */
const NO_DATA_TEXTS = /暂无|暂时没有数据/;
/**
 * A page's own line for a load that failed, ending in the fault's reason: the failed status, a
 * reply that is no JSON or holds values of the wrong types, the time-out, the dropped socket. A
 * page that throws while drawing, or a failure left unhandled, logs its error, never one of these.
 */
const LOAD_FAILED = /^console error: (?!(Error: )*Unhandled error)[^\n]*?: (AxiosError: |JsonTypeError: |JsonConvertError: )?(Request failed with status code 500|reply body is not JSON|timeout of \d+ms exceeded|Network Error|([\w.]+\.)?"\w+":? (expected|must be) )/;
/** The app's time-out while a time-out is provoked. */
const SHORT_TIMEOUT_MS = 1500;

interface SignedIn {
  page: Page;
  watch: ReturnType<typeof watchPage>;
  /** The stack's depth on the landing page. */
  depth: number;
}

const LANDING: Record<Account, string> = { farmer: 'home.page', grower: 'home.page', engineer: 'home.page', manager: 'home.page', admin: 'home.page', producer: 'producer.home' };

/** One signed-in page per account, kept for the worker's life. */
class Accounts {
  private readonly open = new Map<Account, Promise<SignedIn>>();
  private readonly contexts: BrowserContext[] = [];
  constructor(private readonly browser: Browser) {}

  /** The account's page on the server at `origin` (the file's own: the same for every road of a worker). */
  get(account: Account, origin: string): Promise<SignedIn> {
    let s = this.open.get(account);
    if (!s) {
      s = this.signIn(account, origin);
      this.open.set(account, s);
    }
    return s;
  }

  private async signIn(account: Account, origin: string): Promise<SignedIn> {
    const context = await this.browser.newContext({ baseURL: origin });
    await runClock(context);
    this.contexts.push(context);
    const page = await context.newPage();
    const watch = watchPage(page);
    await recordEmptyViews(page, NO_DATA_TEXTS);
    await login(page, account, LANDING[account]);
    await settle(page);
    // the landing page's own first loads are over, so none of them meets a fault meant for a route
    await page.waitForLoadState('networkidle');
    return { page, watch, depth: (await routeNames(page)).length };
  }

  async close(): Promise<void> {
    for (const c of this.contexts) await c.close();
  }
}

// The table reads the seeded orders, accounts and machines as they are: it runs on a server of its
// own, so that roads signing or closing orders on the shared one never empty a list under it.
const test = ownServerTest.extend<object, { accounts: Accounts }>({
  accounts: [
    async ({ browser }, use) => {
      const accounts = new Accounts(browser);
      await use(accounts);
      await accounts.close();
    },
    { scope: 'worker' },
  ],
});

const treeNames: string[] = [];
const walk = (r: RouteBase) => {
  treeNames.push(r.name);
  r.children.forEach(walk);
};
[...mainRouteBases, ...mineRouteBases].forEach(walk);

test('every route of the route tables is in the fault table, listed as loading nothing, or run by its own road', () => {
  const listed = (n: string) => [LOADING, LOADS_NOTHING, OWN_ROAD].filter((t) => n in t).length;
  expect(treeNames.filter((n) => listed(n) !== 1), 'routes in none or more than one of the lists').toEqual([]);
  expect([...Object.keys(LOADING), ...Object.keys(LOADS_NOTHING), ...Object.keys(OWN_ROAD)].filter((n) => !treeNames.includes(n)), 'rows of no route').toEqual([]);
  for (const road of Object.values(OWN_ROAD)) expect(existsSync(road!), road).toBe(true);
});

/** The extra as the page's opener hands it: a plain value, or a page function's source. */
async function extraOf(extra: Extra | undefined, account: Account, request: Parameters<typeof tokenFor>[0]): Promise<Opened> {
  if (!extra) return { value: undefined };
  if (!('fromServer' in extra)) return extra;
  const headers = { authorization: `Bearer ${await tokenFor(request, account)}` };
  return { value: await extra.fromServer(async (path) => (await request.get(path, { headers })).text()) };
}

type Opened = { value: unknown } | { machine: string } | { inPage: string };

const idOf = (v: unknown): string => String(v && typeof v === 'object' ? (v as { id?: unknown }).id : v);

async function open(page: Page, route: string, extra: Opened): Promise<void> {
  if ('value' in extra) {
    await page.evaluate(([n, e]) => void window.__kvrRouter!.push(n as string, e), [route, extra.value] as const);
    return;
  }
  if ('inPage' in extra) {
    await page.evaluate(`(${extra.inPage})().then((e) => void window.__kvrRouter.push(${JSON.stringify(route)}, e))`);
    return;
  }
  await expect.poll(() => page.evaluate(() => (window as unknown as MapHook).__kvrMapHome?.equipment.equipmentList.length ?? 0), { timeout: 15_000 }).toBeGreaterThan(0);
  await page.evaluate(`void window.__kvrRouter.push(${JSON.stringify(route)}, (${extra.machine})(window.__kvrMapHome.equipment.equipmentList[0]))`);
}

type MapHook = { __kvrMapHome?: { equipment: { equipmentList: unknown[] } } };

/** Leaf values of a reply's data that a page showing it would show in some form. */
function shownValues(data: unknown, out: string[] = []): string[] {
  if (Array.isArray(data)) data.slice(0, 5).forEach((d) => shownValues(d, out));
  else if (data && typeof data === 'object') Object.values(data).forEach((d) => shownValues(d, out));
  else if (typeof data === 'string' && /[\u4e00-\u9fa5A-Za-z]/.test(data) && data.length >= 2 && data.length <= 40 && !data.includes('/')) out.push(data);
  return out;
}

/** Closes the overlay's dialogs and its loading box. */
async function dismissDialogs(page: Page): Promise<void> {
  await page.evaluate(() => {
    const kvr = (window as unknown as { __kvr?: { overlay: { dismissDialog(): void; clearLoading(): void } } }).__kvr;
    kvr?.overlay.dismissDialog();
    kvr?.overlay.clearLoading();
  });
}

async function backTo(page: Page, depth: number): Promise<void> {
  await dismissDialogs(page);
  for (let i = 0; i < 5 && (await routeNames(page)).length > depth; i++) {
    await settle(page);
    await page.evaluate(() => window.__kvrRouter!.pop());
  }
  await settle(page);
}

async function runFault(s: SignedIn, name: string, row: LoadingRoute, extra: Opened, fault: LoadFault): Promise<void> {
  const { page, watch } = s;
  const id = 'value' in extra ? idOf(extra.value) : '';
  const paths = row.loads.map((p) => p.replace('{id}', id));
  const mark = watch.requests.length;
  // the map service's paths are no `/api/` ones: the listed paths are watched here as well
  const asked = new Set<string>();
  const onAsk = (r: import('@playwright/test').Request) => {
    const p = new URL(r.url()).pathname;
    if (paths.includes(p)) asked.add(p);
  };
  page.on('request', onAsk);
  for (const p of paths) await armFault(page, p, fault, row.times?.[p] ?? 1);
  if (fault.mode === 'timeout') await setHttpTimeout(page, SHORT_TIMEOUT_MS);
  const emptyMark = await emptyViewsMark(page);
  await open(page, name, extra);

  const top = page.locator(`[data-testid="router.page.${name}"][data-phase="top"]`);
  await expect(top).toBeVisible();
  // a page that threw shows the router's failure view (`page.failure`): that is no failure view of the load
  const retries = top.locator('[data-testid$=".retry"]:not([data-testid="page.failure.retry"]):visible');
  const seenPaths = () => [...new Set(watch.requests.slice(mark).map((r) => r.path))].join(', ');
  // the failure with a retry, or the page's own failure view (a list's "network down" picture, asked again by a pull)
  const ownView = top.locator('[data-testid="state.badNetwork"], [data-testid="state.loadFailed"], [data-testid="state.serverError"]').filter({ visible: true });
  const failure = retries.or(ownView);
  try {
    await expect(failure.first()).toBeVisible({ timeout: 15_000 });
  } catch {
    const ids = await top.locator('[data-testid]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')).slice(0, 12));
    throw new Error(`no failure with a retry; loads seen: ${seenPaths()}; page: ${(await top.innerText()).replace(/\s+/g, ' ').slice(0, 160)}; ids: ${ids.join(' ')}`);
  }
  page.off('request', onAsk);
  // not even for a frame: a list that has had no reply yet is loading, not empty
  expect(await emptyViewsSince(page, name, emptyMark), 'no empty placeholder between the open and the failure').toEqual([]);
  for (const p of paths) expect(asked.has(p), `${p} loaded on open (loads seen: ${seenPaths()})`).toBe(true);
  await expect(top.getByText(EMPTY_TEXTS).filter({ visible: true }), 'no empty text over a failed load').toHaveCount(0);
  if (fault.mode === 'error') await page.screenshot({ path: test.info().outputPath(`${name.replace(/\W+/g, '_')}-failed.png`) });

  await endFault(page);
  const answers: unknown[] = [];
  const showing = row.shows?.map((p) => p.replace('{id}', id)) ?? paths;
  const onAnswer = async (r: import('@playwright/test').Response) => {
    if (!showing.includes(new URL(r.url()).pathname)) return;
    const body = (await r.json().catch(() => null)) as { data?: unknown } | null;
    // a reply without the "data" envelope (the map service's) is its data as a whole
    answers.push(body && typeof body === 'object' && !('data' in body) ? body : body?.data);
  };
  page.on('response', onAnswer);
  if (row.ownDialogClose) await fingerTap(page.getByTestId(row.ownDialogClose));
  if ((await retries.count()) === 0) {
    // a failure view without a button: the page opened again stands for the pull that asks again
    await backTo(page, s.depth);
    await open(page, name, extra);
  }
  for (let i = 0; i < 6 && (await retries.count()) > 0; i++) {
    await fingerTap(retries.first());
    // the retry's load runs to its end before another tap (a list holds its loading state a
    // second): a tap on each retry in turn, as a person waits for what the last one did
    await expect(retries).toHaveCount(0, { timeout: 5_000 }).catch(() => undefined);
  }
  await expect(ownView, 'no failure after the retry').toHaveCount(0, { timeout: 15_000 });
  await expect(retries, 'no failure after the retry').toHaveCount(0, { timeout: 15_000 });
  // nor a page that threw once its data came
  await expect(top.getByTestId('page.failure'), 'the page draws after the retry').toHaveCount(0);
  page.off('response', onAnswer);
  const values = answers.flatMap((d) => shownValues(d));
  // a sheet that shows the data opens over the page, outside it
  if (row.shownOnTap) await fingerTap(top.getByTestId(row.shownOnTap));
  const shown = row.shownOnTap ? page.locator('body') : top;
  if (values.length) {
    await expect
      .poll(async () => {
        const fields = row.inFields ? await top.locator('input, textarea').evaluateAll((els) => els.map((e) => `${(e as HTMLInputElement).value}${(e as HTMLInputElement).placeholder}`).join('')) : '';
        const text = `${await shown.innerText()}${fields}`.replace(/\s+/g, '');
        return values.some((v) => text.includes(v.replace(/\s+/g, '')));
      }, { message: `the data shows (one of ${values.slice(0, 5).join(' | ')})` })
      .toBe(true);
  }
  if (row.shownOnTap) await dismissDialogs(page);
  if (row.repliesEmpty) {
    // its empty view shows once the reply after the retry says so
    expect(answers.length > 0 && answers.every((d) => Array.isArray(d) && d.length === 0), 'the replies after the retry hold an empty list').toBe(true);
    await expect(top.getByTestId(row.repliesEmpty).filter({ visible: true }), 'the empty view after the retry').toHaveCount(1);
    return;
  }
  await expect(top.getByText(NO_DATA_TEXTS).filter({ visible: true }), 'no empty text over the data').toHaveCount(0);
}

for (const [name, row] of Object.entries(LOADING)) {
  test(`the route "${name}" shows each load fault as a failure with a retry, which loads its data`, async ({ accounts, request, baseURL }) => {
    test.setTimeout(120_000);
    const s = await accounts.get(row!.account, baseURL!);
    const extra = await extraOf(row!.extra, row!.account, request);
    const since = s.watch.seen.length;
    await backTo(s.page, s.depth);
    try {
      for (const fault of LOAD_FAULTS) await test.step(fault.name, () => runFault(s, name, row!, extra, fault));
    } finally {
      await endFault(s.page).catch(() => undefined);
      await backTo(s.page, s.depth).catch(() => undefined);
    }
    // the page logs each failure it shows, and the browser each failed or abandoned request of the
    // faulted loads; any other line (a page error, a page that threw while drawing, a failed
    // request of another path) is a fault of the page
    const faulted = row!.loads.map((p) => p.replace('{id}', 'value' in extra ? idOf(extra.value) : ''));
    const expected = [EMPTY_VIEWS_IN_SANDBOX, ...faultLines(faulted, [LOAD_FAILED, ...(row!.logs ?? [])])];
    expect(s.watch.seen.slice(since).filter((l) => !expected.some((e) => e.test(l)))).toEqual([]);
  });
}
