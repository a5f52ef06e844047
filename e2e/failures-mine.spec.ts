import type { Page } from '@playwright/test';
import { expect, test } from './support/clock';
import { armFault, LOAD_FAULTS } from './support/faults';
import { retryLoads, type RetriedLoad } from './support/retryLoad';
import { login, settle, watchPage } from './support/session';

// Lists and settings of the map and the personal centre whose load fails show the failure with a
// retry, never "no data" or switches; the retry shows the real data. Each fault of the table once
// per page.
test.describe.configure({ mode: 'default' });

const push = (page: Page, name: string) => page.evaluate((n) => void (window as unknown as { __kvrRouter: { push(n: string): unknown } }).__kvrRouter.push(n), name);

interface FailingPage extends RetriedLoad {
  title: string;
  account: string;
  route: string;
  /** What must not show while the load failed. */
  notShown: string[];
}

const PAGES: FailingPage[] = [
  {
    title: 'the fence list',
    account: 'farmer',
    route: 'fenceSetting',
    path: '/api/device/fence/page',
    failed: 'fenceList.failed',
    notShown: ['fenceList.empty'],
    logs: [/fence list/],
    shows: async (page, data) => {
      const first = (data as { records: { fenceNameZh: string }[] }).records[0].fenceNameZh;
      await expect(page.getByTestId('fenceList.row.0.name')).toHaveText(first);
    },
  },
  {
    title: 'the push settings',
    account: 'farmer',
    route: 'notifSetting',
    path: '/api/notification/userPushConfig/getUserConfigList',
    failed: 'notif.setting.failed',
    notShown: ['notif.setting.master', 'notif.setting.row.3'],
    logs: [/push settings load failed/],
    shows: async (page, data) => {
      const list = data as { pushType: string; pushMethod: number; isActive: number }[];
      for (const m of [3, 1, 2]) {
        const entry = list.find((e) => e.pushType === 'fault' && e.pushMethod === m);
        await expect(page.getByTestId(`notif.setting.row.${m}.switch`)).toHaveAttribute('aria-checked', String(entry === undefined || entry.isActive === 1));
      }
    },
  },
  {
    title: 'the lent machines',
    account: 'admin',
    route: 'createAuthuserDeviceAuthList',
    path: '/api/device/device_survey/user_auth_device/list',
    failed: 'auth.lent.failed',
    notShown: ['state.empty', 'auth.lent.row.0'],
    logs: [/加载数据失败/],
    shows: async (page, data) => {
      expect((data as unknown[]).length).toBeGreaterThan(0);
      await expect(page.locator('[data-testid^="auth.lent.row."][data-testid$=".tag"]')).toHaveCount((data as unknown[]).length);
    },
  },
];

for (const p of PAGES) {
  for (const fault of LOAD_FAULTS) {
    test(`${p.title} after the fault "${fault.name}" show the failure with a retry, which loads it`, async ({ page }) => {
      const watch = watchPage(page);
      await login(page, p.account, 'map.home');
      await settle(page);
      // the landing page's own first loads are over, so none of them meets the fault meant for the page opened next
      await page.waitForLoadState('networkidle');
      await armFault(page, p.path, fault);
      await push(page, p.route);

      const failed = page.getByTestId(p.failed);
      await expect(failed).toContainText('请求失败', { timeout: 20_000 });
      for (const id of p.notShown) await expect(page.getByTestId(id)).toHaveCount(0);
      if (fault.mode === 'refuse') await page.screenshot({ path: test.info().outputPath(`${p.route}-failed.png`) });

      await retryLoads(page, watch, p);
    });
  }
}
