import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { encryptAes } from '../../server/crypto';
import { DEMO_PASSWORD } from '../../server/data/users';
import { ENVIRONMENTS } from '../../src/common/config/environments';
import { DOUBLE_TAP_MS } from '../../src/common/router/tapPause';
import { clockIsSet } from './clock';
import { fingerSwipeFrom, fingerTap } from './finger';

/**
 * Waits until the app would accept a tap's navigation (the navigation functions drop a call
 * within 500 ms of the last one, as a user's double tap), no closed page is still sliding out
 * (debug builds tell both) and the top page has slid in: a box measured while it slides is
 * beside its place, and cut by the stack's edge.
 */
export const settle = (page: Page) =>
  page
    .waitForFunction(() => {
      const router = window.__kvrRouter;
      if (router && (router.msUntilNavigable() > 0 || router.leaving())) return false;
      const pages = [...document.querySelectorAll<HTMLElement>('[data-testid="router.stack"] > [data-testid^="router.page."]')];
      const top = pages.filter((p) => getComputedStyle(p).pointerEvents !== 'none').at(-1);
      if (top && Math.abs(top.getBoundingClientRect().left) >= 0.5) return false;
      return !document.getAnimations().some((a) => a instanceof CSSTransition && a.transitionProperty === 'transform' && pages.includes((a.effect as KeyframeEffect | null)?.target as HTMLElement));
    }, undefined, { polling: 50 })
    .then(() => undefined);

/**
 * Waits out the tap pause of a dialog a tap just opened: its controls drawn where that tap landed
 * take the next tap there within the double-tap time for the opening tap's double, and act on
 * none. The road waits just past that time.
 */
export const pastTapPause = (page: Page) => page.waitForTimeout(DOUBLE_TAP_MS + 1);

/** The names on the router's stack, bottom first (debug builds only). */
export const routeNames = (page: Page) => page.evaluate(() => window.__kvrRouter?.names() ?? []);

/** Opens the app (at `at`) and goes from the phone login to the account login. */
export async function openAccountLogin(page: Page, at = '/'): Promise<void> {
  await page.goto(at);
  await toAccountLogin(page);
}

/** From the phone login the start shows, on to the account login. */
export async function toAccountLogin(page: Page): Promise<void> {
  // The splash has just opened the login page: a tap within 500 ms of that would be dropped.
  await expect(page.getByTestId('login.phone.toAccount')).toBeVisible({ timeout: 15_000 });
  await settle(page);
  await fingerTap(page.getByTestId('login.phone.toAccount'));
  await expect(page.getByTestId('login.account.page')).toBeVisible();
  await settle(page);
}

/** Fills the account login on screen with the account and password, ticks the agreement and submits. */
export async function fillAccountLogin(page: Page, account: string, password = DEMO_PASSWORD): Promise<void> {
  await page.getByTestId('login.account.name.input').fill(account);
  await page.getByTestId('login.account.password.input').fill(password);
  await fingerTap(page.getByTestId('login.account.protocol.toggle'));
  await fingerTap(page.getByTestId('login.account.submit'));
}

/** Opens the app, fills the account login with the account and password, ticks the agreement and submits. */
export async function submitAccountLogin(page: Page, account: string, password = DEMO_PASSWORD): Promise<void> {
  await openAccountLogin(page);
  await fillAccountLogin(page, account, password);
}

/** Signs in with a demo account and waits until the page with the test id `landing` shows. */
export async function login(page: Page, account: string, landing = 'home.page'): Promise<void> {
  await submitAccountLogin(page, account);
  await expect(page.getByTestId(landing)).toBeVisible({ timeout: 20_000 });
}

/** A token of a demo account, from the login endpoint as the app calls it. */
export async function tokenFor(request: APIRequestContext, account: string): Promise<string> {
  const q = new URLSearchParams({
    username: encryptAes(account),
    password: encryptAes(DEMO_PASSWORD),
    captchaImageCode: ENVIRONMENTS.local.loginImageCode,
    sourceFrom: 'app',
  });
  const res = await request.post(`/api/auth/kvr_auth/login?${q}`);
  const body = (await res.json()) as { success: boolean; data: { token: string } };
  expect(body.success).toBe(true);
  return body.data.token;
}

/**
 * Log lines of a start without a token: the language upload 4 s after the start and the usage
 * events need a token, so before a sign-in they are not sent and their failure is logged.
 */
export const BEFORE_SIGN_IN = [/(userLanguage|active\/record).*ERR_NOT_SIGNED_IN/, /(setUserLanguage failed|埋点失败): .*未登录/];

/**
 * A reload cancels the app's files still on their way: the login page fetches the home's code
 * and its markers' pictures ahead, and the start the splash picture it shows next time.
 */
export const ABORTED_BY_RELOAD = /^request failed: GET \S+\/(assets|api\/media\/file\/downloadByPath\/splash)\/\S+ net::ERR_ABORTED$/;

/**
 * The browser's line for the run's clock script in a frame sandboxed without scripts (the clock
 * is put into every frame): on the real clock no such script runs, and the line counts.
 */
const CLOCK_IN_SANDBOX = /^Blocked script execution in '[^']*' because the document's frame is sandboxed and the 'allow-scripts' permission is not set\.$/;

/** One request of the app to the server's API, as the browser sent it. */
export interface SentRequest {
  method: string;
  path: string;
  query: Record<string, string[]>;
  bodyKeys: string[];
  headers: Record<string, string>;
}

/**
 * Records the API requests a page sends and every page error, console error and failed request.
 * `problems(expected)` gives those that none of the patterns expects (a road that provokes a
 * failure expects its log lines and the browser's own line for the failed status). A road file
 * that keeps the real clock (`test.use({ onRunClock: false })`) says so: its pages run no clock
 * script, so the browser's line for one in a sandboxed frame counts there.
 */
export function watchPage(page: Page, { onRunClock = true }: { onRunClock?: boolean } = {}) {
  const requests: SentRequest[] = [];
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (!url.pathname.startsWith('/api/')) return;
    const query: Record<string, string[]> = {};
    for (const [k, v] of url.searchParams) (query[k] ??= []).push(v);
    let bodyKeys: string[] = [];
    try {
      const body: unknown = r.postDataJSON();
      if (body && typeof body === 'object') bodyKeys = Object.keys(body);
    } catch {
      bodyKeys = [];
    }
    requests.push({ method: r.method(), path: url.pathname, query, bodyKeys, headers: r.headers() });
  });
  page.on('pageerror', (e) => seen.push(`page error: ${e.message}`));
  const onTestClock = onRunClock && clockIsSet();
  page.on('console', (m) => {
    if (m.type() !== 'error' || (onTestClock && CLOCK_IN_SANDBOX.test(m.text()))) return;
    // the browser's line for a failed load names no URL: its source is where it failed
    const at = m.text().startsWith('Failed to load resource: ') ? ` at ${m.location().url}` : '';
    seen.push(`console error: ${m.text()}${at}`);
  });
  page.on('requestfailed', (r) => seen.push(`request failed: ${r.method()} ${r.url()} ${r.failure()?.errorText ?? ''}`));
  return {
    /** Everything seen so far, as `problems` gives it: a road on a page it keeps can take what came since a mark. */
    seen,
    requests,
    /** The requests to one path, in order. */
    to: (path: string) => requests.filter((r) => r.path === path),
    problems: (expected: RegExp[] = []) => seen.filter((line) => !expected.some((p) => p.test(line))),
  };
}

/**
 * A box's place once it has come to rest, for a gesture: a page that has just
 * opened, or a sheet or dialog, may still be sliding in, and a drag begun at its place of a moment
 * ago lands beside it.
 */
export async function restingBox(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  let last = '';
  await expect
    .poll(
      async () => {
        const box = JSON.stringify(await target.boundingBox());
        const still = box !== 'null' && box === last;
        last = box;
        return still;
      },
      { message: `${target} comes to rest on the screen`, intervals: [60] },
    )
    .toBe(true);
  return JSON.parse(last) as { x: number; y: number; width: number; height: number };
}

/** Where the map home's sliding panel rests: 0 closed, 1 open. */
export const panelPosition = async (page: Page) => Number(await page.getByTestId('map.panel.box').getAttribute('data-position'));

/** Drags the map home's panel by its handle with a finger: from its top edge by dy pixels, in steps, at a walking pace. */
export async function dragPanel(page: Page, dy: number, steps = 12, stepMs = 30): Promise<void> {
  const box = await restingBox(page.getByTestId('map.panel.box'));
  // the finger stops before it lifts: a slow release
  await fingerSwipeFrom(page, { x: box.x + box.width / 2, y: box.y + 12 }, 0, dy, { steps, stepMs, restMs: 150 });
  await page.waitForTimeout(900); // the panel's slide to its rest
}

/**
 * Slides the map home's panel fully open, as a finger does before it taps what lies below the
 * fold: at a lower stop the panel's box clips its content, which then cannot be tapped (nor
 * scrolled to), and once open the list or detail scrolls in a box of its own.
 */
export async function openPanel(page: Page): Promise<void> {
  if ((await panelPosition(page)) === 1) return;
  await dragPanel(page, -500);
  await expect.poll(() => panelPosition(page)).toBe(1);
}

/** Swipes a box sideways by dx pixels with a finger, at a finger's pace. */
export async function swipe(page: Page, testId: string, dx: number): Promise<void> {
  const box = await restingBox(page.getByTestId(testId));
  await fingerSwipeFrom(page, { x: box.x + box.width / 2 - dx / 2, y: box.y + box.height / 2 }, dx, 0, { steps: 10, stepMs: 20, restMs: 0 });
  await page.waitForTimeout(400); // the slide to its rest
}

/**
 * The moments the server laid its seeds out from (ms): its start, and its work orders' (the start
 * or the last reset). A road works out a seeded date from these, never from its own clock, which
 * may have passed a midnight since.
 */
export async function seedMoments(request: APIRequestContext): Promise<{ startedAt: number; ordersLaidAt: number }> {
  const reply = await request.get('/__test/seedMoments');
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { data: { startedAt: number; ordersLaidAt: number } }).data;
}
