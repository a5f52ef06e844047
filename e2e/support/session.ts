import { expect, type Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../../server/data/users';

/** The navigation functions drop a call within 500 ms of the last one, as a user's double tap. */
export const settle = (page: Page) => page.waitForTimeout(600);

/** The names on the router's stack, bottom first (debug builds only). */
export const routeNames = (page: Page) => page.evaluate(() => window.__kvrRouter?.names() ?? []);

/** Opens the app and goes from the phone login to the account login. */
export async function openAccountLogin(page: Page): Promise<void> {
  await page.goto('/');
  // The splash has just opened the login page: a tap within 500 ms of that would be dropped.
  await expect(page.getByTestId('login.phone.toAccount')).toBeVisible({ timeout: 15_000 });
  await settle(page);
  await page.getByTestId('login.phone.toAccount').click();
  await expect(page.getByTestId('login.account.page')).toBeVisible();
  await settle(page);
}

/** Fills the account login with the account and password, ticks the agreement and submits. */
export async function submitAccountLogin(page: Page, account: string, password = DEMO_PASSWORD): Promise<void> {
  await openAccountLogin(page);
  await page.getByTestId('login.account.name.input').fill(account);
  await page.getByTestId('login.account.password.input').fill(password);
  await page.getByTestId('login.account.protocol.toggle').click();
  await page.getByTestId('login.account.submit').click();
}

/** Signs in with a demo account and waits until the page with the test id `landing` shows. */
export async function login(page: Page, account: string, landing = 'home.page'): Promise<void> {
  await submitAccountLogin(page, account);
  await expect(page.getByTestId(landing)).toBeVisible({ timeout: 20_000 });
}
