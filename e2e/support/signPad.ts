import { expect, type Page } from '@playwright/test';
import { restingBox, settle } from './session';
import { fingerTap } from './finger';

/** Draws a zigzag stroke across the signature pad with the mouse, `y` pixels below its top. */
export async function drawOnPad(page: Page, y = 150): Promise<void> {
  const box = await restingBox(page.getByTestId('sign.pad'));
  await page.mouse.move(box.x + 60, box.y + y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + 60 + i * 15, box.y + y + (i % 2 ? 12 : -12));
  await page.mouse.up();
}

/** Taps the page's signature area, signs on the pad and saves; the page then shows the signature. */
export async function signFrom(page: Page, area: string, signature: string): Promise<void> {
  await settle(page);
  await fingerTap(page.getByTestId(area));
  await expect(page.getByTestId('sign.page')).toBeVisible();
  await settle(page);
  await drawOnPad(page);
  await fingerTap(page.getByTestId('sign.save'));
  await expect(page.getByTestId(signature)).toBeVisible();
}
