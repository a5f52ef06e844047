import { expect, type Page } from '@playwright/test';
import { fingerSwipeFrom, fingerTap } from './finger';

interface Pos {
  latitude: number;
  longitude: number;
}

interface EditorHook {
  holder: { cameraTarget: Pos; currentZoom: number; points: Pos[]; mapController: { toScreenPoint(p: Pos): { x: number; y: number } } | null };
}

const editor = (page: Page) => page.evaluate(() => (window as unknown as { __kvrFence: EditorHook }).__kvrFence.holder.points.length);
const camera = (page: Page) =>
  page.evaluate(() => {
    const h = (window as unknown as { __kvrFence: EditorHook }).__kvrFence.holder;
    return JSON.stringify({ ...h.cameraTarget, zoom: h.currentZoom });
  });

/** Pans the polygon editor's map with one finger by (dx, dy) pixels, slowly, and waits until it rests. */
export async function dragEditorMap(page: Page, dx: number, dy: number, from = { x: 120, y: 420 }) {
  const before = await camera(page);
  // the finger stops before it lifts: the map does not glide on
  await fingerSwipeFrom(page, from, dx, dy, { steps: 10, stepMs: 20, restMs: 200 });
  await expect.poll(() => camera(page)).not.toBe(before);
  await page.waitForTimeout(150); // the camera's move has ended
}

/** Marks a corner at the map's centre. */
export async function pressCorner(page: Page) {
  const n = await editor(page);
  await fingerTap(page.getByTestId('fence.main'));
  await expect.poll(() => editor(page)).toBe(n + 1);
}

/** Four corners of a square, then back onto the first one and closed (the button reads Complete). */
export async function drawClosedSquare(page: Page, side = 120) {
  await pressCorner(page);
  for (const [dx, dy] of [[side, 0], [0, side], [-side, 0]] as const) {
    await dragEditorMap(page, dx, dy);
    await pressCorner(page);
  }
  const first = await page.evaluate(() => {
    const h = (window as unknown as { __kvrFence: EditorHook }).__kvrFence.holder;
    return h.mapController!.toScreenPoint(h.points[0]);
  });
  const size = page.viewportSize()!;
  await dragEditorMap(page, size.width / 2 - first.x, size.height / 2 - first.y, { x: 100, y: 380 });
  await fingerTap(page.getByTestId('fence.main'));
  await expect(page.getByTestId('fence.main.label')).toHaveText('完成');
}
