// Draws the service centre's tile icons of public/assets/images/ (flat white drawings of our own
// for the dark tiles), through Chromium: `node scripts/draw-dealer-icons.mjs [name…]`. Each is drawn
// for a 2x screen (its file is twice the size it is shown at).
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

const OUT = new URL('../public/assets/images/', import.meta.url);
const WHITE = '#ffffff';
const line = (d) => `<path d="${d}" fill="none" stroke="${WHITE}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`;

/** name: svg body in a 24-unit box, shown 28 x 28. */
const ICONS = {
  service_engineer_icon_servicereservation: `<rect x="3.5" y="5" width="17" height="15.5" rx="2.5" fill="none" stroke="${WHITE}" stroke-width="1.8"/>${line('M3.5 10h17M8 3v4M16 3v4M9 15l2 2 4-4')}`,
  service_engineer_icon_orderhandle: `${line('M14.5 4.5l5 5-9.5 9.5H5v-5z')}${line('M12.5 6.5l5 5')}`,
  service_engineer_icon_historyorder: `<circle cx="12" cy="12" r="8.5" fill="none" stroke="${WHITE}" stroke-width="1.8"/>${line('M12 7.5V12l3 2')}`,
  'service/service_edit_card': `<rect x="4" y="3.5" width="14" height="17" rx="2.5" fill="none" stroke="${WHITE}" stroke-width="1.8"/>${line('M7.5 8h7M7.5 12h4')}${line('M20.5 11.5l-6 6-2.5.5.5-2.5 6-6z')}`,
  service_manager_icon_personmap: `${line('M12 21s-6.5-6-6.5-11a6.5 6.5 0 0113 0c0 5-6.5 11-6.5 11z')}<circle cx="12" cy="9.5" r="2.5" fill="none" stroke="${WHITE}" stroke-width="1.8"/>`,
  'service/service_pond': `<rect x="3.5" y="4" width="17" height="16" rx="2.5" fill="none" stroke="${WHITE}" stroke-width="1.8"/>${line('M3.5 9h17M8 13h3M8 16.5h6M15 13h1')}`,
};

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage({ deviceScaleFactor: 2 });
const only = process.argv.slice(2);
for (const [name, body] of Object.entries(ICONS).filter(([n]) => only.length === 0 || only.includes(n))) {
  await page.setViewportSize({ width: 28, height: 28 });
  await page.setContent(`<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="28" height="28" viewBox="0 0 24 24" style="display:block">${body}</svg></body></html>`);
  writeFileSync(new URL(`${name}.png`, OUT), await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: 28, height: 28 } }));
}
await browser.close();
