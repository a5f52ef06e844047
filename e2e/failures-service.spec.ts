import type { Page } from '@playwright/test';
import { expect, test } from './support/clock';
import { armFault, endFault, faultLines, LOAD_FAULTS } from './support/faults';
import { login, settle, watchPage } from './support/session';
import { fingerTap } from './support/finger';

// Service lists whose load fails show the failure with a retry, never "no data", and a tab count
// that did not load reads "-", never 0; the retry shows the real data. Each fault of the table
// once per page.
test.describe.configure({ mode: 'default' });

const push = (page: Page, name: string, extra?: unknown) =>
  page.evaluate(([n, e]) => void (window as unknown as { __kvrRouter: { push(n: string, e?: unknown): unknown } }).__kvrRouter.push(n as string, e), [name, extra] as const);

interface FailingPage {
  title: string;
  account: string;
  landing: string;
  route: string;
  extra?: unknown;
  path: string;
  /** Requests to the path the page sends at once (every one fails). */
  times?: number;
  failed: string;
  retry: string;
  failedText: string;
  notShown: string[];
  /** Checks while the load failed, besides the failure itself. */
  whileFailed?: (page: Page) => Promise<void>;
  logs: RegExp[];
  /** The real data after the retry, checked against the reply the retry got (and its text, for exact ids). */
  shows: (page: Page, data: unknown, text: string) => Promise<void>;
}

/** The first value of a key in a reply's text, exactly as sent (ids beyond 2^53 stay whole). */
const firstValue = (text: string, key: string) => new RegExp(`"${key}":\\s*"?([^",}]+)`).exec(text)?.[1];

const TABS = ['ticketStatusCount1', 'ticketStatusCount2', 'ticketStatusCount3', 'ticketStatusCount4', 'ticketStatusCount7'];

const PAGES: FailingPage[] = [
  {
    title: 'the service outlets',
    account: 'farmer',
    landing: 'map.home',
    route: 'service_terminal_fwwd',
    path: '/api/config/agent/pageByLonLat',
    failed: 'outlets.failed',
    retry: 'outlets.failed.retry',
    failedText: '请求失败',
    notShown: ['service.empty'],
    logs: [/outlets page 1 failed/],
    shows: async (page, _data, text) => {
      await expect(page.getByTestId(`outlets.row.${firstValue(text, 'id')}`)).toBeVisible();
    },
  },
  {
    title: 'the task hall',
    account: 'engineer',
    landing: 'home.page',
    route: 'serviceTaskHall',
    path: '/api/ticket/ticket/ticketPool',
    failed: 'hall.failed',
    retry: 'hall.failed.retry',
    failedText: '请求失败',
    notShown: ['hall.empty'],
    logs: [/task hall/],
    shows: async (page, _data, text) => {
      await expect(page.getByTestId(`hall.row.${firstValue(text, 'ticketId')}`)).toBeVisible();
    },
  },
  {
    title: "the manager's order tabs",
    account: 'manager',
    landing: 'home.page',
    route: 'service_manager_orderhandle',
    extra: 0,
    path: '/api/ticket/ticket/managerTicketPage',
    times: 5,
    failed: 'manager.orders.list.0.error',
    retry: 'manager.orders.list.0.retry',
    failedText: '加载失败',
    notShown: ['manager.orders.list.0.empty'],
    whileFailed: async (page) => {
      for (let i = 0; i < 5; i++) await expect(page.getByTestId(`manager.orders.tab.${i}`)).toHaveText(/\(-\)$/);
    },
    logs: [/manager orders/],
    shows: async (page, data) => {
      const counts = data as Record<string, number>;
      for (let i = 0; i < 5; i++) await expect(page.getByTestId(`manager.orders.tab.${i}`)).toHaveText(new RegExp(`\\(${counts[TABS[i]]}\\)$`));
    },
  },
];

for (const p of PAGES) {
  for (const fault of LOAD_FAULTS) {
    test(`${p.title} after the fault "${fault.name}" show the failure with a retry, which loads them`, async ({ page }) => {
      const watch = watchPage(page);
      await login(page, p.account, p.landing);
      await settle(page);
      // the landing page's own first loads are over, so none of them meets the fault meant for the page opened next
      await page.waitForLoadState('networkidle');
      await armFault(page, p.path, fault, p.times);
      await push(page, p.route, p.extra);

      const failed = page.getByTestId(p.failed);
      await expect(failed).toContainText(p.failedText, { timeout: 20_000 });
      for (const id of p.notShown) await expect(page.getByTestId(id)).toHaveCount(0);
      await p.whileFailed?.(page);
      if (fault.mode === 'refuse') await page.screenshot({ path: test.info().outputPath(`${p.route}-failed.png`) });

      await endFault(page);
      const answer = page.waitForResponse((r) => new URL(r.url()).pathname === p.path);
      await fingerTap(page.getByTestId(p.retry));
      const text = await (await answer).text();
      await p.shows(page, (JSON.parse(text) as { data: unknown }).data, text);
      await expect(failed).toHaveCount(0);
      expect(watch.to(p.path).length).toBe((p.times ?? 1) + 1);
      expect(watch.problems(faultLines(p.path, p.logs))).toEqual([]);
    });
  }
}
