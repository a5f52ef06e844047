import { expect, type Page } from '@playwright/test';

/**
 * Waits for a toast with the text, then for every toast to be gone. Another toast may still show
 * beside it (the login's "登录成功" right after a sign-in), so the text picks the toast.
 */
export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.getByTestId('overlay.toast').filter({ hasText: text })).toHaveCount(1);
  await expect(page.getByTestId('overlay.toast')).toHaveCount(0, { timeout: 6000 });
}
