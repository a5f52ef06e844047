// Draws the report and trajectory pictures of public/assets/images/ from the vector drawings
// below (flat drawings of our own), through Chromium: `node scripts/draw-report-icons.mjs`.
// Each picture is drawn for a 2x screen (its file is twice the size it is shown at).
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

const OUT = new URL('../public/assets/images/', import.meta.url);
const DARK = '#272a3e';
const GREY = '#86909c';
const BLUE = '#0869c3';
const GREEN = '#26b03d';
const RED = '#f24141';

/**
 * Round caps add half the width past each end: arrow_green runs from y 5 to 19 with a width of
 * 2.6, so it covers 3.7 to 20.3. A path drawn close to the edge of the 24-unit box needs that much
 * room or is cut.
 */
const stroke = (d, color, width = 2) => `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * Shared by map_arrow_right at 12 pixels and trajectory_icon_arrow_right at 16, so the same 2.4
 * units come out 1.2 and 1.6 CSS pixels wide.
 */
const chevronRight = (color) => stroke('M9 5l7 7-7 7', color, 2.4);
/**
 * The tinted square comes first so that the body is painted over it. The colour given here reaches
 * the square alone; the body brings its own strokes, so another tint needs both changed.
 */
const tile = (body, color = BLUE) => `<rect x="1" y="1" width="22" height="22" rx="7" fill="${color}" fill-opacity="0.12"/>${body}`;

/** A pin with a label: the track's start and end marks. */
const pin = (label, color) =>
  `<path d="M16 39c-1-4-13-14-13-24a13 13 0 0126 0c0 10-12 20-13 24z" fill="${color}" stroke="#ffffff" stroke-width="2"/>` +
  `<text x="16" y="20" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="${label.length > 1 ? 9 : 13}" font-weight="700" fill="#ffffff">${label}</text>`;

/** name: [width, height, svg body drawn in a 24-unit box unless the view box says otherwise, view box]. */
const ICONS = {
  map_arrow_right: [12, 12, chevronRight(GREY)],
  arrow_green: [12, 12, stroke('M12 19V5M6 11l6-6 6 6', GREEN, 2.6)],
  arrow_red: [12, 12, stroke('M12 5v14M6 13l6 6 6-6', RED, 2.6)],
  shijian: [28, 28, tile(`<circle cx="12" cy="12" r="6.5" fill="none" stroke="${BLUE}" stroke-width="1.8"/>${stroke('M12 8.5V12l2.5 2', BLUE, 1.8)}`)],
  youhao: [28, 28, tile(stroke('M8 18V7a1 1 0 011-1h5a1 1 0 011 1v11M7 18h9M15 10h1.5l1.5 1.5v4a1 1 0 002 0V9l-2-2', BLUE, 1.6))],
  mianji: [28, 28, tile(stroke('M6 9l6-3 6 3-6 3zM6 12.5l6 3 6-3M6 16l6 3 6-3', BLUE, 1.6))],
  oil: [28, 28, tile(stroke('M6.5 15a5.5 5.5 0 0111 0M12 15l3-3.5', BLUE, 1.8))],
  map_date_left: [24, 24, `<circle cx="12" cy="12" r="11" fill="#ffffff" stroke="#d3d4d9"/>${stroke('M14 7l-5 5 5 5', DARK, 2)}`],
  map_date_right: [24, 24, `<circle cx="12" cy="12" r="11" fill="#ffffff" stroke="#d3d4d9"/>${stroke('M10 7l5 5-5 5', DARK, 2)}`],
  trajectory_marker_start_zh: [32, 40, pin('起', GREEN), '0 0 32 40'],
  trajectory_marker_end_zh: [32, 40, pin('终', RED), '0 0 32 40'],
  trajectory_marker_start_en: [32, 40, pin('Start', GREEN), '0 0 32 40'],
  trajectory_marker_end_en: [32, 40, pin('End', RED), '0 0 32 40'],
  trajectory_icon_play: [36, 36, `<circle cx="12" cy="12" r="11" fill="${DARK}"/><path d="M10 8l6 4-6 4z" fill="#ffffff"/>`],
  trajectory_icon_pause: [36, 36, `<circle cx="12" cy="12" r="11" fill="${DARK}"/><rect x="8.5" y="8" width="2.4" height="8" rx="1" fill="#ffffff"/><rect x="13.1" y="8" width="2.4" height="8" rx="1" fill="#ffffff"/>`],
  trajectory_icon_down: [10, 10, stroke('M6 9l6 6 6-6', DARK, 2.6)],
  trajectory_icon_arrow_right: [16, 16, chevronRight(GREY)],
  trajectory_icon_def: [20, 20, stroke('M12 4s5.5 6.2 5.5 9.8a5.5 5.5 0 01-11 0C6.5 10.2 12 4 12 4z', BLUE, 1.8)],
  trajectory_icon_speed: [20, 20, stroke('M4.5 16a7.5 7.5 0 1115 0M12 16l3.5-4.5', BLUE, 1.8)],
  trajectory_icon_gas: [20, 20, stroke('M6 19V6a1 1 0 011-1h6a1 1 0 011 1v13M5 19h10M14 10h2l2 2v4.5a1.2 1.2 0 002.4 0V9l-2.4-2.4', BLUE, 1.7)],
  trajectory_icon_oil: [20, 20, stroke('M5 9h9l3-3h2v4l-3 3v6H5zM8 9V6h4v3', BLUE, 1.7)],
  field_icon_seletor: [16, 16, stroke('M4 18c3-8 6 2 9-5s4-6 7-7', '#ffffff', 2.2)],
  exp: [20, 20, `<circle cx="12" cy="12" r="9" fill="none" stroke="${GREY}" stroke-width="1.8"/><circle cx="12" cy="7.8" r="1.2" fill="${GREY}"/>${stroke('M12 11v6', GREY, 1.9)}`],
  equipment_icon_location: [14, 14, `<path d="M12 22s-7-7.2-7-12.2a7 7 0 0114 0C19 14.8 12 22 12 22z" fill="${BLUE}"/><circle cx="12" cy="9.8" r="2.6" fill="#ffffff"/>`],
};

/**
 * The fallback path is taken when CHROMIUM_PATH is unset. playwright-core brings no browser of its
 * own, so one must be installed already.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage({ deviceScaleFactor: 2 });
// `node scripts/draw-report-icons.mjs exp` draws only the pictures named
const only = process.argv.slice(2);
/**
 * Kept as a list because both the loop and the closing count need it. It follows the table's
 * order, not that of the arguments, and a name that matches no key drops out: exp with one unknown
 * name draws a single picture.
 */
const chosen = Object.entries(ICONS).filter(([name]) => only.length === 0 || only.includes(name));
// The default box serves the entries that leave the fourth item off. The pins need their own 32 by
// 40 box, since their tip at y 39 would lie outside a 24-unit one.
for (const [name, [width, height, body, box = '0 0 24 24']] of chosen) {
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${box}" style="display:block">${body}</svg></body></html>`);
  // The key is the file's name, so renaming a key writes a new file and leaves the old one in
  // place.
  writeFileSync(new URL(`${name}.png`, OUT), await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } }));
}
await browser.close();
// Printed after the last write, so seeing it means that each chosen picture reached its file. A
// lower number than expected points to a misspelt name.
console.log(`drew ${chosen.length} pictures`);
