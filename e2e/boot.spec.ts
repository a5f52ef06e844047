/*
 * Starts the app at "/" and checks that the launch screen goes and the start-up steps are logged
 * in order, without an error line.
 */
import { expect, test } from './support/clock';

test('the app boots to its root view at "/", running the start-up steps in order', async ({ page }) => {
  const lines: string[] = [];
  // Attached before the page loads, since the start-up lines are printed during loading.
  page.on('console', (m) => lines.push(m.text()));
  await page.goto('/');
  await expect(page.getByTestId('app.view')).toBeVisible();
  await expect(page.locator('#launch')).toHaveCount(0);
  await expect.poll(() => lines.filter((l) => l.startsWith('Initialization step completed: '))).toEqual([
    'Initialization step completed: framework',
    'Initialization step completed: security',
    'Initialization step completed: config',
  ]);
  expect(lines.filter((l) => l.startsWith('Initialization error: ') || l.startsWith('Error: '))).toEqual([]);
  expect(await page.getByTestId('app.view').getAttribute('data-locale')).toBe('zh');
});
