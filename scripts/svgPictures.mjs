// Shared by the scripts that draw the app's flat pictures (public/assets/images/) from small SVG
// drawings in a 24-unit box, through Chromium, each for a 2x screen.
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

export const OUT = new URL('../public/assets/images/', import.meta.url);

/** A round-capped path. */
export const stroke = (d, color, width = 2) => `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

/** Draws `icons` (name: [width, height, svg body]), or only the names given on the command line. */
export async function drawPictures(icons, only = process.argv.slice(2)) {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  const page = await browser.newPage({ deviceScaleFactor: 2 });
  for (const [name, [width, height, body]] of Object.entries(icons).filter(([n]) => only.length === 0 || only.includes(n))) {
    await page.setViewportSize({ width, height });
    await page.setContent(`<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 24 24" style="display:block">${body}</svg></body></html>`);
    writeFileSync(new URL(`${name}.png`, OUT), await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } }));
  }
  await browser.close();
}
