import type { Page } from '@playwright/test';
import { expect, test } from './support/clock';
import { armFault, LOAD_FAULTS } from './support/faults';
import { retryLoads, type RetriedLoad } from './support/retryLoad';
import { login, settle, watchPage } from './support/session';

// A machine's reminders (both tabs) and its authorisation records whose load fails show the
// failure with its "刷新", never "抱歉，暂时没有数据"; the retry shows what the server has (the
// empty placeholder only for a list that came empty). Each fault of the table once per page.
test.describe.configure({ mode: 'default' });

interface MapHomeHook {
  equipment: { equipmentList: unknown[] };
}

interface FailingPage extends RetriedLoad {
  title: string;
  /** Opens the page for the farmer's first machine. */
  open: (page: Page) => Promise<void>;
}

/** Pushes `route` with the farmer's first machine of the map home (its record, not a copy): as the extra, or beside a tab's `type`. */
const pushWithMachine = (page: Page, route: string, type: number | null) =>
  page.evaluate(
    ([name, tab]) => {
      const machine = (window as unknown as { __kvrMapHome: MapHomeHook }).__kvrMapHome.equipment.equipmentList[0];
      void window.__kvrRouter!.push(name, tab === null ? machine : { type: tab, equipmentModel: machine });
    },
    [route, type] as const,
  );

const NO_DATA = '抱歉，暂时没有数据';

const PAGES: FailingPage[] = [
  {
    title: 'the reminders\' alarm tab',
    open: (page) => pushWithMachine(page, 'equipmentReminder', 0),
    path: '/api/device/deviceInfo/app/reminder',
    failed: 'reminder.alarm.failed',
    logs: [/machine alarms failed to load/],
    shows: async (page, data) => {
      const records = (data as { records?: unknown[] }).records ?? [];
      if (records.length === 0) await expect(page.getByTestId('reminder.alarm.empty')).toBeVisible();
      else await expect(page.locator('[data-testid^="reminder.alarm.row."][data-testid$=".detail"]')).toHaveCount(records.length);
    },
  },
  {
    title: 'the reminders\' fault tab',
    open: (page) => pushWithMachine(page, 'equipmentReminder', 1),
    path: '/api/device/deviceFaultLog/page',
    failed: 'reminder.fault.failed',
    logs: [/machine faults failed to load/],
    shows: async (page, data) => {
      // every fault of the reply stands in its state's section
      const records = (data as { records?: unknown[] }).records ?? [];
      if (records.length === 0) await expect(page.getByTestId('reminder.fault.empty')).toBeVisible();
      else await expect(page.locator('[data-testid^="reminder.fault.row."][data-testid$=".detail"]')).toHaveCount(records.length);
    },
  },
  {
    title: 'the authorisation records',
    open: (page) => pushWithMachine(page, 'deviceAuthList', null),
    path: '/api/device/device_survey/user_device_auth/list',
    failed: 'auth.records.failed',
    logs: [/authorisation records/],
    shows: async (page, data) => {
      const rows = data as unknown[];
      if (rows.length === 0) await expect(page.getByText(NO_DATA)).toBeVisible();
      else await expect(page.locator('[data-testid^="auth.records.row."][data-testid$=".name"]')).toHaveCount(rows.length);
    },
  },
];

for (const p of PAGES) {
  for (const fault of LOAD_FAULTS) {
    test(`${p.title} after the fault "${fault.name}" show the failure with its retry, never "no data", and the retry loads them`, async ({ page }) => {
      const watch = watchPage(page);
      await login(page, 'farmer', 'map.home');
      await expect.poll(() => page.evaluate(() => (window as unknown as { __kvrMapHome?: MapHomeHook }).__kvrMapHome?.equipment.equipmentList.length ?? 0), { timeout: 15_000 }).toBeGreaterThan(0);
      await settle(page);
      // the landing page's own first loads are over, so none of them meets the fault meant for the page opened next
      await page.waitForLoadState('networkidle');
      await armFault(page, p.path, fault);
      await p.open(page);

      const failed = page.getByTestId(p.failed);
      await expect(failed).toContainText('请求失败', { timeout: 20_000 });
      await expect(failed.getByTestId(`${p.failed}.retry`)).toHaveText('刷新');
      await expect(page.getByText(NO_DATA)).toHaveCount(0);
      if (fault.mode === 'refuse') await page.screenshot({ path: test.info().outputPath(`${p.failed}.png`) });

      await retryLoads(page, watch, p);
    });
  }
}
