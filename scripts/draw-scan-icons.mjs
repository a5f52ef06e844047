// Draws the scan pages' pictures of public/assets/images/ (flat drawings of our own) through
// Chromium: `node scripts/draw-scan-icons.mjs [name…]`. Each is drawn for a 2x screen.
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

const OUT = new URL('../public/assets/images/', import.meta.url);
const RED = '#c3231e';
const WHITE = '#ffffff';

const corner = (d) => `<path d="${d}" fill="none" stroke="${RED}" stroke-width="5" stroke-linecap="square"/>`;
const roundButton = (body) => `<circle cx="24" cy="24" r="22" fill="#000000" fill-opacity="0.45" stroke="${WHITE}" stroke-opacity="0.6" stroke-width="1.5"/>${body}`;

/** name: [width, height, svg body, view box]. */
const ICONS = {
  // the scan area's frame: four corners and a faint border, the middle left clear
  producer_scan_bg: [
    375,
    560,
    `<rect x="50" y="140" width="275" height="300" fill="none" stroke="${WHITE}" stroke-opacity="0.35" stroke-width="1"/>` +
      corner('M50 172V140h32M293 140h32v32M325 408v32h-32M82 440H50v-32'),
    '0 0 375 560',
  ],
  producer_scan_line: [
    275,
    49,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${RED}" stop-opacity="0"/><stop offset="1" stop-color="${RED}" stop-opacity="0.45"/></linearGradient>` +
      `<linearGradient id="h" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${RED}" stop-opacity="0"/><stop offset="0.5" stop-color="${RED}"/><stop offset="1" stop-color="${RED}" stop-opacity="0"/></linearGradient></defs>` +
      `<rect x="0" y="0" width="275" height="46" fill="url(#g)"/><rect x="0" y="45" width="275" height="3" fill="url(#h)"/>`,
    '0 0 275 49',
  ],
  producer_scan_flash: [48, 48, roundButton(`<path d="M26 10l-10 16h7l-2 12 10-16h-7z" fill="${WHITE}"/>`), '0 0 48 48'],
  producer_scan_album: [
    48,
    48,
    roundButton(`<rect x="13" y="15" width="22" height="18" rx="3" fill="none" stroke="${WHITE}" stroke-width="2"/><circle cx="19" cy="21" r="2.2" fill="${WHITE}"/><path d="M14 31l7-7 5 5 3-3 5 5" fill="none" stroke="${WHITE}" stroke-width="2" stroke-linejoin="round"/>`),
    '0 0 48 48',
  ],
  producer_code_btn: [
    80,
    80,
    `<circle cx="40" cy="40" r="36" fill="${RED}"/><circle cx="40" cy="40" r="36" fill="none" stroke="${WHITE}" stroke-width="4"/>` +
      `<rect x="24" y="28" width="32" height="25" rx="4" fill="none" stroke="${WHITE}" stroke-width="3"/><circle cx="32" cy="36" r="3" fill="${WHITE}"/><path d="M26 50l9-9 6 6 4-4 9 9" fill="none" stroke="${WHITE}" stroke-width="3" stroke-linejoin="round"/>`,
    '0 0 80 80',
  ],
};

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage({ deviceScaleFactor: 2 });
const only = process.argv.slice(2);
for (const [name, [width, height, body, box]] of Object.entries(ICONS).filter(([n]) => only.length === 0 || only.includes(n))) {
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${box}" style="display:block">${body}</svg></body></html>`);
  writeFileSync(new URL(`${name}.png`, OUT), await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } }));
}
await browser.close();
