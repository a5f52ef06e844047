import { expect, test } from '@playwright/test';

test('the app boots to its root view at "/"', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app.root')).toBeVisible();
});
