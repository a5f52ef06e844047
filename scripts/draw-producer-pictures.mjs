// Draws the producer area's pictures of public/assets/images/ from the vector drawings below (flat
// drawings of our own), through Chromium: `node scripts/draw-producer-pictures.mjs`. Each picture
// is drawn for a 2x screen (its file is twice the size it is shown at).
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

/**
 * Resolved from the script's own address, so the files land in the same folder whatever directory
 * the command is run from. The slash at the end matters: without it, joining a file name to OUT
 * would replace images instead of going inside it.
 */
const OUT = new URL('../public/assets/images/', import.meta.url);
const DARK = '#272a3e';
const GREY = '#86909c';
const BLUE = '#0869c3';
const GREEN = '#26b03d';
const RED = '#c3231e';
const ORANGE = '#f47825';
/**
 * Goes into a double-quoted attribute, so a name added here must not carry double quotes. The
 * Chinese labels need a font with those characters on the machine that draws; another font there
 * gives other pictures.
 */
const FONT = 'Noto Sans CJK SC, sans-serif';

/**
 * The width is in view box units: 2 stays 2 CSS pixels for producer_icon_arrow (24 wide in a
 * 24-unit box) but becomes 2 * 20 / 24, about 1.67, for equipment_icon_arrow. Without fill none,
 * SVG would fill the open paths with black.
 */
const stroke = (d, color, width = 2) => `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

/** A round stamp with one or two lines of text: the test-state badges. */
const stamp = (color, lines) => {
  // Two lines take 7. One line goes by its length, so 未绑定 (3) and PASS (4) take 7.5, and a label
  // of one or two characters takes 9.
  const size = lines.length > 1 ? 7 : lines[0].length > 2 ? 7.5 : 9;
  // Baselines in the 32-unit box, not centres: 18.6 lies below the middle (16) so that the letters
  // stand around it. A stamp holds two lines at most, one for each baseline.
  const ys = lines.length > 1 ? [14.2, 22.8] : [18.6];
  // SVG paints in order, so the white disc comes first and the text last. The empty join keeps an
  // array's commas out of the markup.
  return (
    `<circle cx="16" cy="16" r="14.5" fill="#ffffff" stroke="${color}" stroke-width="1.6"/><circle cx="16" cy="16" r="11.8" fill="none" stroke="${color}" stroke-width="0.8" stroke-dasharray="2 1.4"/>` +
    lines.map((t, i) => `<text x="16" y="${ys[i]}" text-anchor="middle" font-family="${FONT}" font-size="${size}" font-weight="700" fill="${color}">${t}</text>`).join('')
  );
};

/** A card picture: a machine with a terminal and a link (bind) or a gauge (testing). */
const tractor = (x, y, color) =>
  `<g transform="translate(${x} ${y})"><rect x="6" y="10" width="34" height="16" rx="3" fill="${color}"/><rect x="26" y="0" width="14" height="12" rx="2" fill="${color}" opacity="0.85"/>` +
  `<rect x="29" y="3" width="8" height="6" rx="1" fill="#dbe8f6"/><circle cx="12" cy="30" r="8" fill="${DARK}"/><circle cx="12" cy="30" r="3" fill="#ffffff"/><circle cx="38" cy="32" r="6" fill="${DARK}"/><circle cx="38" cy="32" r="2.2" fill="#ffffff"/></g>`;

/** name: [width, height, svg body, view box]. */
const PICTURES = {
  // the dealers' work headers: dark enough that their white text reaches 4.5:1 everywhere under it
  service_engineer_header_bg: [
    375,
    200,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1d2c48"/><stop offset="1" stop-color="#34496e"/></linearGradient></defs>` +
      `<rect width="375" height="200" fill="url(#g)"/><circle cx="330" cy="40" r="90" fill="#ffffff" opacity="0.06"/><circle cx="40" cy="190" r="70" fill="#ffffff" opacity="0.05"/>` +
      `<path d="M0 170 Q90 140 180 160 T375 150 V200 H0z" fill="#ffffff" opacity="0.08"/>`,
    '0 0 375 200',
  ],
  producer_icon_bind: [
    120,
    80,
    `<rect x="2" y="6" width="116" height="68" rx="12" fill="${BLUE}" fill-opacity="0.08"/>${tractor(14, 22, RED)}` +
      `<rect x="78" y="22" width="28" height="36" rx="4" fill="#ffffff" stroke="${BLUE}" stroke-width="2"/><rect x="84" y="28" width="16" height="10" rx="1.5" fill="${BLUE}" fill-opacity="0.25"/>` +
      `<circle cx="88" cy="47" r="2" fill="${BLUE}"/><circle cx="96" cy="47" r="2" fill="${GREEN}"/>${stroke('M62 40h12M68 34l6 6-6 6', BLUE, 2.4)}`,
    '0 0 120 80',
  ],
  producer_icon_testing: [
    120,
    80,
    `<rect x="2" y="6" width="116" height="68" rx="12" fill="${GREEN}" fill-opacity="0.08"/>${tractor(14, 22, RED)}` +
      `<circle cx="90" cy="40" r="18" fill="#ffffff" stroke="${GREEN}" stroke-width="2"/>${stroke('M80 44a10 10 0 0120 0', GREY, 2)}${stroke('M90 44l6-8', GREEN, 2.4)}`,
    '0 0 120 80',
  ],
  producer_icon_arrow: [24, 24, stroke('M9 6l6 6-6 6', GREY, 2)],
  equipment_icon_arrow: [20, 20, stroke('M9 6l6 6-6 6', GREY, 2)],
  map_icon_search_black: [16, 16, `<circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="${DARK}" stroke-width="2"/>${stroke('M15.5 15.5L20 20', DARK, 2.2)}`],
  producer_scan_btn_black: [
    20,
    20,
    stroke('M4 9V5a1 1 0 011-1h4M15 4h4a1 1 0 011 1v4M20 15v4a1 1 0 01-1 1h-4M9 20H5a1 1 0 01-1-1v-4', DARK, 2) + stroke('M7 12h10', RED, 2),
  ],
  producer_status_wbd: [32, 32, stamp(GREY, ['未绑定']), '0 0 32 32'],
  producer_status_0: [32, 32, stamp(ORANGE, ['UN-', 'TESTED']), '0 0 32 32'],
  producer_status_1: [32, 32, stamp(BLUE, ['TEST-', 'ING']), '0 0 32 32'],
  producer_status_2: [32, 32, stamp(GREEN, ['PASS']), '0 0 32 32'],
  producer_status_3: [32, 32, stamp(RED, ['FAIL']), '0 0 32 32'],
  producer_status_0_zh: [32, 32, stamp(ORANGE, ['待检测']), '0 0 32 32'],
  producer_status_1_zh: [32, 32, stamp(BLUE, ['检测中']), '0 0 32 32'],
  producer_status_2_zh: [32, 32, stamp(GREEN, ['检测', '通过']), '0 0 32 32'],
  producer_status_3_zh: [32, 32, stamp(RED, ['检测', '不通过']), '0 0 32 32'],
};

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage({ deviceScaleFactor: 2 });
const only = process.argv.slice(2);
// Names must match the keys exactly, without .png; one that matches nothing is passed over
// silently. The pictures share one page, so each is finished before the next replaces it.
for (const [name, [width, height, body, box = '0 0 24 24']] of Object.entries(PICTURES).filter(([n]) => only.length === 0 || only.includes(n))) {
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${box}" style="display:block">${body}</svg></body></html>`);
  // Leaving out the browser's white ground keeps the area around a stamp transparent. An existing
  // file of that name is overwritten.
  writeFileSync(new URL(`${name}.png`, OUT), await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } }));
}
await browser.close();
