import { expect, type Page } from '@playwright/test';
import { restingBox, settle } from './session';
import { FINGER_STEP_MS, fingerDown, fingerMoveTo, fingerTap, fingerUp } from './finger';

/**
 * Signs a zigzag stroke across the signature pad with a finger, `y` pixels below its top. The
 * finger stops at the stroke's end before it lifts: a lift on the move is a flick, and the
 * browser takes the next touch soon after a flick for the one that stops it, which makes no tap
 * (保存 right after would not be tapped).
 */
export async function drawOnPad(page: Page, y = 150): Promise<void> {
  const box = await restingBox(page.getByTestId('sign.pad'));
  await fingerDown(page, { x: box.x + 60, y: box.y + y });
  for (let i = 1; i <= 12; i++) {
    await page.waitForTimeout(FINGER_STEP_MS);
    await fingerMoveTo(page, { x: box.x + 60 + i * 15, y: box.y + y + (i % 2 ? 12 : -12) });
  }
  await page.waitForTimeout(150); // the finger rests at the stroke's end
  await fingerUp(page);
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
