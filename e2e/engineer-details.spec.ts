import { expect, test, type Page } from '@playwright/test';
import { login, settle, watchPage } from './support/session';

test.describe.configure({ mode: 'default' });

const T = '/api/ticket/ticket';

async function open(page: Page, name: string, extra: unknown) {
  await page.waitForFunction(() => !!window.__kvrRouter);
  await page.evaluate(([n, e]) => void window.__kvrRouter!.push(n as string, e), [name, extra] as const);
}

async function shot(page: Page, name: string) {
  await settle(page);
  await page.screenshot({ path: test.info().outputPath(name), fullPage: true });
}

test.beforeAll(async ({ request }) => {
  expect((await request.post('/__test/workOrders/reset')).ok()).toBe(true);
});
test.afterAll(async ({ request }) => {
  await request.post('/__test/workOrders/reset');
});

test('the engineer reads an order on both tabs, follows it and departs from the bar', async ({ page }) => {
  const sent = watchPage(page);
  await login(page, 'engineer');
  await open(page, 'service_enginner_orderdetails', 7107);
  await expect(page.getByTestId('engineer.detail.content')).toHaveAttribute('data-state', '24');
  await expect(page.getByTestId('engineer.detail.card')).toBeVisible();
  await shot(page, 'details-appointment.png');

  await page.getByTestId('engineer.detail.tabs.1').click();
  await expect(page.getByTestId('engineer.detail.device')).toHaveAttribute('data-live', 'true');
  await expect(page.getByTestId('engineer.detail.records')).toBeVisible();
  await shot(page, 'details-device.png');

  const before = await page.getByTestId('engineer.detail.follow').getAttribute('data-followed');
  await page.getByTestId('engineer.detail.follow').click();
  await expect(page.getByTestId('engineer.detail.follow')).not.toHaveAttribute('data-followed', before!);
  const follow = sent.to(`${T}/ticketInterest`);
  expect(follow.length).toBeGreaterThan(0);

  const reloads = sent.to(`${T}/ticketInfo/7107`).length;
  await page.getByTestId('engineer.detail.bottom.right').click();
  await expect(page.getByTestId('engineer.detail.content')).toHaveAttribute('data-state', '31');
  expect(sent.to(`${T}/ticketInfo/7107`).length).toBeGreaterThan(reloads);
  await expect(page.getByTestId('engineer.detail.bottom.left')).toBeVisible();
});

test('a delivery order shows its delivery section', async ({ page }) => {
  await login(page, 'engineer');
  await open(page, 'service_enginner_orderdetails', 7105);
  await expect(page.getByTestId('engineer.detail.delivery')).toBeVisible();
  await expect(page.getByTestId('engineer.detail.tabs')).toHaveCount(0);
  await shot(page, 'details-delivery.png');
});

test('the engineer sends an in-field pre-diagnosis and reads its report', async ({ page }) => {
  const sent = watchPage(page);
  await login(page, 'engineer');
  await open(page, 'service_enginner_orderdetails', 7104);
  await expect(page.getByTestId('engineer.detail.content')).toHaveAttribute('data-state', '21');
  await page.getByTestId('engineer.detail.bottom.right').click();
  await expect(page.getByTestId('prediagnosis.content')).toHaveAttribute('data-type', '11');
  await page.getByTestId('prediagnosis.hours').click();
  await expect(page.getByTestId('checkhours.row.0')).toBeVisible();
  await page.getByTestId('checkhours.row.0').click();
  await page.getByTestId('prediagnosis.time').click();
  await expect(page.getByTestId('doordate.bottom')).toBeVisible();
  await page.getByTestId('doordate.date.1').click();
  await page.getByTestId('doordate.time.4').click();
  await shot(page, 'prediagnosis-slot.png');
  await page.getByTestId('doordate.bottom.right').click();
  await expect(page.getByTestId('doordate')).toHaveCount(0);
  await expect(page.getByTestId('prediagnosis.time')).toContainText('08:00 ~ 10:00');
  await shot(page, 'prediagnosis-infield.png');
  await page.getByTestId('prediagnosis.bottom.right').click();
  await expect(page.getByTestId('engineer.detail.content')).toHaveAttribute('data-state', /22|24/);
  const body = sent.to(`${T}/diagnosisSubmit`)[0];
  expect(body.bodyKeys).toEqual(expect.arrayContaining(['ticketId', 'serviceDetailType', 'udFlag', 'typeSign', 'faultDesc', 'serviceMode', 'serviceTime', 'priceFlag', 'partFlag', 'maintainPeriod', 'maintainHour']));
  expect(body.bodyKeys).not.toContain('guidanceContent');

  await open(page, 'service_prediagnostic_report', 7104);
  await expect(page.getByTestId('prediagnosis.report.hours')).toBeVisible();
  await shot(page, 'prediagnosis-report.png');
});
