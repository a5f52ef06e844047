// Draws the scan pages' pictures of public/assets/images/ (flat drawings of our own) through
// Chromium: `node scripts/draw-scan-icons.mjs [name…]`. Each is drawn for a 2x screen.
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

/**
 * The folder is found from the script's own address, not from the directory the command is run in.
 * Its closing slash lets a file name be added inside it.
 */
const OUT = new URL('../public/assets/images/', import.meta.url);
/**
 * Several drawings below spell their colours out instead of using a constant, such as #c3231e in
 * producer_car_default and producer_status_error, so a change here does not reach those.
 */
const RED = '#c3231e';
/**
 * Where white has to let something through, a separate opacity attribute does it (0.35 on the scan
 * frame's border, 0.6 on the round buttons' rim), so this stays a plain colour.
 */
const WHITE = '#ffffff';

/**
 * One path holds several marks, each begun by its own M. The square caps add half the width, 2.5
 * units, past each open end, so the 32-unit arms of the scan frame reach 34.5 and the 8-unit arms
 * in the tips pictures reach 10.5. The width stays 5 in both, so the small marks look heavier for
 * their size.
 */
const corner = (d) => `<path d="${d}" fill="none" stroke="${RED}" stroke-width="5" stroke-linecap="square"/>`;
/**
 * Made for a 48-unit box: the centre is 24 and the radius 22, and with half the rim's width (0.75)
 * the disc ends 1.25 units short of the edge. The body follows the circle so that it is painted on
 * top, and it must be drawn for the same box.
 */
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
  // the hint of the VIN scan: a phone over a machine's code label
  producer_scan_tips: [
    255,
    150,
    `<rect x="0" y="0" width="255" height="150" rx="12" fill="#eef1f6"/>` +
      `<rect x="40" y="52" width="120" height="62" rx="6" fill="${WHITE}" stroke="#b8b9bf" stroke-width="2"/><text x="52" y="76" font-family="sans-serif" font-size="11" fill="#272a3e">VIN</text>` +
      `<path d="M52 88h4v14h-4zM60 88h2v14h-2zM66 88h5v14h-5zM75 88h2v14h-2zM80 88h3v14h-3zM87 88h5v14h-5zM96 88h2v14h-2zM101 88h4v14h-4zM109 88h2v14h-2zM114 88h5v14h-5zM123 88h3v14h-3zM130 88h2v14h-2zM136 88h4v14h-4z" fill="#272a3e"/>` +
      `<rect x="150" y="22" width="62" height="108" rx="10" fill="#272a3e"/><rect x="156" y="32" width="50" height="84" rx="4" fill="${WHITE}"/>` +
      corner('M162 50v-8h8M192 42h8v8M200 98v8h-8M170 106h-8v-8') +
      `<rect x="162" y="72" width="38" height="2" fill="${RED}"/>`,
    '0 0 255 150',
  ],
  // the hint of the terminal scan: a phone over the terminal's label
  producer_scan_teeminal_tips: [
    255,
    150,
    `<rect x="0" y="0" width="255" height="150" rx="12" fill="#eef1f6"/>` +
      `<rect x="30" y="40" width="120" height="80" rx="10" fill="#4e5969"/><rect x="44" y="56" width="62" height="48" rx="4" fill="${WHITE}"/>` +
      `<path d="M50 62h16v16h-16zM54 66h8v8h-8zM84 62h16v16h-16zM88 66h8v8h-8zM50 84h16v16h-16zM54 88h8v8h-8zM72 62h6v6h-6zM72 74h6v10h-6zM84 86h6v6h-6zM94 92h6v8h-6z" fill="#272a3e" fill-rule="evenodd"/>` +
      `<text x="112" y="84" font-family="sans-serif" font-size="10" fill="${WHITE}">T-Box</text>` +
      `<rect x="160" y="22" width="62" height="108" rx="10" fill="#272a3e"/><rect x="166" y="32" width="50" height="84" rx="4" fill="${WHITE}"/>` +
      corner('M172 50v-8h8M202 42h8v8M210 98v8h-8M180 106h-8v-8') +
      `<rect x="172" y="72" width="38" height="2" fill="${RED}"/>`,
    '0 0 255 150',
  ],
  // the scan buttons' icon: the four corners of a frame and a line
  producer_scan_btn: [24, 24, `<path d="M3 8V3h5M16 3h5v5M21 16v5h-5M8 21H3v-5" fill="none" stroke="${WHITE}" stroke-width="2"/><rect x="3" y="11" width="18" height="2" fill="${WHITE}"/>`, '0 0 24 24'],
  // the manual search: a list with a magnifier
  producer_icon_manual: [24, 24, `<path d="M3 5h12M3 10h8M3 15h6" stroke="#272a3e" stroke-width="2" stroke-linecap="round"/><circle cx="16" cy="15" r="4.5" fill="none" stroke="#272a3e" stroke-width="2"/><path d="M19.5 18.5l3 3" stroke="#272a3e" stroke-width="2" stroke-linecap="round"/>`, '0 0 24 24'],
  // the bind records: a sheet with a link
  producer_icon_record: [24, 24, `<rect x="4" y="3" width="16" height="18" rx="2" fill="none" stroke="#272a3e" stroke-width="2"/><path d="M8 8h8M8 12h8M8 16h5" stroke="#272a3e" stroke-width="2" stroke-linecap="round"/>`, '0 0 24 24'],
  // the test history: a clock over a sheet
  producer_icon_test_record: [24, 24, `<rect x="3" y="3" width="14" height="18" rx="2" fill="none" stroke="#272a3e" stroke-width="2"/><path d="M6 8h8M6 12h5" stroke="#272a3e" stroke-width="2" stroke-linecap="round"/><circle cx="17" cy="16" r="5" fill="${WHITE}" stroke="#272a3e" stroke-width="2"/><path d="M17 13.5V16l1.8 1.4" fill="none" stroke="#272a3e" stroke-width="1.6" stroke-linecap="round"/>`, '0 0 24 24'],
  // the success page: a green disc with a tick
  producer_icon_success: [120, 120, `<circle cx="60" cy="60" r="54" fill="#26b03d" fill-opacity="0.15"/><circle cx="60" cy="60" r="40" fill="#26b03d"/><path d="M42 61l12 12 24-26" fill="none" stroke="${WHITE}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`, '0 0 120 120'],
  // a telematics box with its antenna
  producer_icon_tbox: [48, 48, `<rect x="4" y="14" width="40" height="26" rx="5" fill="#4e5969"/><rect x="10" y="20" width="18" height="4" rx="2" fill="${WHITE}"/><circle cx="36" cy="27" r="3" fill="#26b03d"/><path d="M34 14V5" stroke="#4e5969" stroke-width="3" stroke-linecap="round"/>`, '0 0 48 48'],
  // a machine without a picture of its own
  producer_car_default: [200, 120, `<rect x="0" y="0" width="200" height="120" rx="10" fill="#eef1f6"/><rect x="50" y="34" width="70" height="40" rx="6" fill="#c3231e"/><rect x="110" y="22" width="36" height="52" rx="4" fill="#9c1010"/><rect x="116" y="28" width="24" height="18" rx="2" fill="#d6e4ff"/><circle cx="72" cy="84" r="18" fill="#272a3e"/><circle cx="72" cy="84" r="7" fill="#b8b9bf"/><circle cx="136" cy="88" r="12" fill="#272a3e"/><circle cx="136" cy="88" r="5" fill="#b8b9bf"/>`, '0 0 200 120'],
  // a check value's state: passed, pending, failed
  producer_status_pass: [28, 28, `<circle cx="14" cy="14" r="13" fill="#26b03d"/><path d="M8 14.5l4 4 8-9" fill="none" stroke="${WHITE}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`, '0 0 28 28'],
  producer_status_pending: [28, 28, `<circle cx="14" cy="14" r="13" fill="#0869c3"/><circle cx="8.5" cy="14" r="2" fill="${WHITE}"/><circle cx="14" cy="14" r="2" fill="${WHITE}"/><circle cx="19.5" cy="14" r="2" fill="${WHITE}"/>`, '0 0 28 28'],
  producer_status_error: [28, 28, `<circle cx="14" cy="14" r="13" fill="#c3231e"/><path d="M9.5 9.5l9 9M18.5 9.5l-9 9" stroke="${WHITE}" stroke-width="2.6" stroke-linecap="round"/>`, '0 0 28 28'],
};

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
/**
 * The table's sizes stay in CSS pixels while the file doubles them: producer_scan_line, 275 by 49,
 * is written as 550 by 98.
 */
const page = await browser.newPage({ deviceScaleFactor: 2 });
/**
 * The first two arguments are node and the script's path, so the slice leaves just the names asked
 * for. An empty list means every picture.
 */
const only = process.argv.slice(2);
// There is no default view box here, so each entry must bring one; a missing one would put the
// word undefined into the attribute. Every box in the table has the size of its picture, so one
// unit is one CSS pixel and two pixels in the file.
for (const [name, [width, height, body, box]] of Object.entries(ICONS).filter(([n]) => only.length === 0 || only.includes(n))) {
  // The sizes run from 24 by 24 to 375 by 560, so the viewport is set anew for each picture before
  // its content is laid out.
  await page.setViewportSize({ width, height });
  // Each call replaces the whole document, so the gradient ids g and h cannot meet an id of the
  // picture before. The zero margin puts the drawing at the corner where the clip starts; the
  // browser's default margin would shift it and cut off its far edges.
  await page.setContent(`<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${box}" style="display:block">${body}</svg></body></html>`);
  // The frame's clear middle and the scan line's fade survive only because the browser's white
  // ground is left out. The screenshot is complete before the write begins, so when it fails an
  // earlier file of that name stays as it was.
  writeFileSync(new URL(`${name}.png`, OUT), await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } }));
}
// A browser left open would keep the process from ending.
await browser.close();
