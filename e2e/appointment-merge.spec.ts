/*
 * Merges one appointment into another of the same machine through the manager's merge page, first
 * on the good road and then with a refused list and a dropped request. The page is pushed by route
 * name with the id of the appointment to merge away, the target is picked by its radio, and a
 * dialog confirms. Results are read from the page, from the recorded requests and from the order
 * as the server holds it. Faults are armed just before the step that meets them, since each one
 * hits the next request on its path.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/clock';
import { BEFORE_SIGN_IN, login, settle, watchPage } from './support/session';
import { dropNext, refuseNext } from './support/faults';
import { fingerTap } from './support/finger';

// the failure road's one-off faults are on the paths the merge road asks too: one after the other
test.describe.configure({ mode: 'default' });

const T = '/api/ticket/ticket';
/** The seeded appointment of this road, whose machine has twelve more appointments at 0 (9321 to 9332). */
const APPOINTMENT = '9320';

type RouterWindow = { __kvrRouter: { push(name: string, extra?: unknown): Promise<unknown> }; __mergeResult?: unknown };

const serverOrder = async (page: Page, id: string) => ((await (await page.request.get(`/__test/workOrders/${id}`)).json()) as { data: { detailStatus: number } }).data;
/**
 * The prefix alone would also match the parts inside a row, such as `merge.row.9321.radio`; asking
 * for `data-selected` as well leaves the rows themselves.
 */
const rows = (page: Page) => page.locator('[data-testid^="merge.row."][data-selected]');

test('the manager merges an appointment into another of the same machine', async ({ page }) => {
  const sent = watchPage(page);
  await login(page, 'manager');
  await settle(page);
  await page.evaluate((id) => {
    // `__mergeResult` stays undefined while the page is open. A result of undefined is stored as
    // null, so the poll after the merge can tell "closed without a value" from "not closed yet".
    const w = window as unknown as RouterWindow;
    void w.__kvrRouter.push('service_manager_appointmentmerge', Number(id)).then((r) => (w.__mergeResult = r ?? null));
  }, APPOINTMENT);

  // page 1: ten candidates, the strip with the first one's machine and the server's total
  await expect(rows(page)).toHaveCount(10);
  await expect(page.getByTestId('merge.strip.total')).toHaveText('工单数量：12');
  await expect(page.getByTestId('merge.strip.title')).toHaveText(/^\S+ \S+的待审核工单$/);
  // Opening the page asks for page 1 only; the total of 12 comes with it, although ten rows are
  // shown.
  expect(sent.to(`${T}/mergeList`).map((r) => [r.method, r.query])).toEqual([['GET', { ticketId: [APPOINTMENT], size: ['10'], current: ['1'] }]]);

  // the end of the list brings page 2, and nothing after it
  await rows(page).nth(9).scrollIntoViewIfNeeded();
  // Bringing the footer into view is what loads the next page: 10 rows and the remaining 2 make
  // 12.
  await page.getByTestId('merge.refresh.footer').scrollIntoViewIfNeeded();
  await expect(rows(page)).toHaveCount(12);
  expect(sent.to(`${T}/mergeList`).map((r) => r.query.current)).toEqual([['1'], ['2']]);

  // Confirm Merge without a choice still asks first, then asks for a target
  await fingerTap(page.getByTestId('merge.bottom.right'));
  await expect(page.getByTestId('merge.dialog.message')).toContainText('1、重复预约；');
  await fingerTap(page.getByTestId('merge.dialog.confirm'));
  await expect(page.getByText('请选择目标工单！')).toBeVisible();
  // The dialog was confirmed, yet without a target nothing may be sent.
  expect(sent.to(`${T}/mergeApply`)).toHaveLength(0);

  // only the radio chooses; the second choice wins
  const first = (await rows(page).nth(0).getAttribute('data-testid'))!.split('.')[2];
  // The id is the third part of the test id: `merge.row.9321` gives `9321`. The last row is taken,
  // so the target comes from page 2.
  const target = (await rows(page).nth(11).getAttribute('data-testid'))!.split('.')[2];
  await fingerTap(page.getByTestId(`merge.row.${first}.ticketNo`));
  // A tap on the ticket number leaves the row unselected.
  await expect(page.getByTestId(`merge.row.${first}`)).toHaveAttribute('data-selected', 'false');
  await fingerTap(page.getByTestId(`merge.row.${first}.radio`));
  await fingerTap(page.getByTestId(`merge.row.${target}.radio`));
  await expect(page.locator('[data-testid^="merge.row."][data-selected="true"]')).toHaveCount(1);
  await expect(page.getByTestId(`merge.row.${target}`)).toHaveAttribute('data-selected', 'true');
  await page.getByTestId(`merge.row.${target}`).scrollIntoViewIfNeeded();
  // Waits for the earlier message to go, so that it is not in the picture.
  await expect(page.getByText('请选择目标工单！')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/appointment-merge.png' });

  await fingerTap(page.getByTestId('merge.bottom.right'));
  await expect(page.getByTestId('merge.dialog.confirm')).toBeVisible();
  await page.waitForTimeout(400); // the dialog's fade-in, for the picture
  await page.screenshot({ path: 'test-results/appointment-merge-dialog.png' });
  await fingerTap(page.getByTestId('merge.dialog.confirm'));
  await expect(page.getByText('工单已合并！')).toBeVisible();
  await expect(page.getByTestId('merge.page')).toHaveCount(0);
  // Polled, as the promise of `push` may settle a moment after the page has left the screen.
  await expect.poll(() => page.evaluate(() => (window as unknown as RouterWindow).__mergeResult)).toBeNull();
  expect(sent.to(`${T}/mergeApply`).map((r) => [r.method, r.bodyKeys])).toEqual([['POST', ['mergeId', 'targetId', 'userType']]]);
  // The opened appointment is the one merged away, and its status moves from 0 to 54; the chosen
  // target stays at 0.
  expect((await serverOrder(page, APPOINTMENT)).detailStatus).toBe(54);
  expect((await serverOrder(page, target)).detailStatus).toBe(0);
  expect(sent.problems([...BEFORE_SIGN_IN])).toEqual([]);
});

test('a refused list keeps the page with a retry, and a dropped merge keeps the choice', async ({ page }) => {
  const sent = watchPage(page);
  await login(page, 'manager');
  await settle(page);
  // Armed after the sign-in and before the push, because the page asks for its list as soon as it
  // opens.
  await refuseNext(page, `${T}/mergeList`, '服务繁忙');
  await page.evaluate(() => void (window as unknown as RouterWindow).__kvrRouter.push('service_manager_appointmentmerge', 9300));
  await expect(page.getByText('服务繁忙')).toBeVisible();
  const failed = page.getByTestId('merge.failed');
  await expect(failed).toContainText('请求失败');
  await expect(rows(page)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/appointment-merge-failed.png' });
  // The refusal was meant for one request, so the retry gets the real list.
  await fingerTap(failed.getByTestId('merge.failed.retry'));
  await expect(rows(page)).toHaveCount(10);
  await expect(page.getByTestId('merge.strip.total')).toHaveText('工单数量：14');

  const target = (await rows(page).nth(2).getAttribute('data-testid'))!.split('.')[2];
  await fingerTap(page.getByTestId(`merge.row.${target}.radio`));
  // Armed once the target is chosen, so the list is already loaded and the next request on this
  // path is the merge itself.
  await dropNext(page, `${T}/mergeApply`);
  await fingerTap(page.getByTestId('merge.bottom.right'));
  await fingerTap(page.getByTestId('merge.dialog.confirm'));
  await expect(page.getByText('提交失败！')).toBeVisible();
  // The page is still open with its choice, so the user can confirm again without picking anew.
  await expect(page.getByTestId(`merge.row.${target}`)).toHaveAttribute('data-selected', 'true');
  // The drop must leave the order untouched on the server too.
  expect((await serverOrder(page, '9300')).detailStatus).toBe(0);
  // the refused list and the dropped merge are the faults this road made
  expect(sent.problems([...BEFORE_SIGN_IN, /服务繁忙/, /mergeApply/, /appointment merge failed/, /ERR_CONNECTION_RESET/])).toEqual([]);
});
