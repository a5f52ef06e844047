// Draws the pictures of the end user's service home, content and outlet pages in
// public/assets/images/ (flat drawings of our own), through Chromium:
// `node scripts/draw-content-icons.mjs [name…]`. Each is drawn for a 2x screen.
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

/**
 * Resolved from the script's own place, so it can be run from any folder. The closing slash
 * matters: without it, a file name resolved against OUT would replace "images" instead of going
 * inside it.
 */
const OUT = new URL('../public/assets/images/', import.meta.url);
const DARK = '#272a3e';
const SLATE = '#393f59';
const GREY = '#86909c';
const WHITE = '#ffffff';
const RED = '#c3231e';
const GREEN = '#26b03d';
const ORANGE = '#f47825';
const BLUE = '#025db1';

/**
 * The width is in units of the drawing's box, not pixels: 2.2 in a 24-unit box shown at 20 px
 * comes to about 1.8 px, or 3.7 pixels in the 2x file.
 */
const stroke = (d, color, width = 2) => `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
const tile = (color, body) => `<rect x="1" y="1" width="22" height="22" rx="7" fill="${color}"/>${body}`;
/**
 * The order of the shapes counts, since SVG paints later ones on top: the body reaches down to y
 * 16 and the left wheel starts at 14.4, so the wheels' white fill has to come after the body to
 * cover it.
 */
const tractor = (color) => `<rect x="6" y="7" width="7" height="6" rx="1" fill="none" stroke="${color}" stroke-width="1.4"/><path d="M4 13h14l1 3H4z" fill="${color}"/><circle cx="7.5" cy="17" r="2.6" fill="${WHITE}" stroke="${color}" stroke-width="1.4"/><circle cx="17" cy="17.5" r="1.8" fill="${WHITE}" stroke="${color}" stroke-width="1.4"/>`;

/** name: [width, height, svg body in a 24-unit box, file type]. */
const ICONS = {
  service_btn_muen_dark: [20, 20, stroke('M5 7h14M5 12h14M5 17h14', DARK, 2.2)],
  icon_more: [14, 14, stroke('M9 5l7 7-7 7', GREY, 2.4)],
  service_image_nullcar: [160, 100, `<rect x="0" y="0" width="24" height="24" fill="none"/><g transform="translate(4 4) scale(0.66)">${tractor('#c9cdd4')}</g>${stroke('M6 21h12', '#e5e6eb', 0.8)}`],
  service_terminal_btn_0: [32, 32, tile('#eef3ff', `${stroke('M12 5l2.2 4.6 5 .7-3.6 3.5.9 5-4.5-2.4-4.5 2.4.9-5L4.8 10.3l5-.7z', BLUE, 1.6)}`)],
  service_terminal_btn_1: [32, 32, tile('#fff4ec', `<rect x="6.5" y="5" width="11" height="14" rx="1.5" fill="none" stroke="${ORANGE}" stroke-width="1.6"/>${stroke('M9 9h6M9 12h6M9 15h4', ORANGE, 1.6)}`)],
  service_terminal_btn_2: [32, 32, tile('#ecf8ee', `${stroke('M12 4.5l6.5 2.5v5c0 4-3 6.5-6.5 7.5-3.5-1-6.5-3.5-6.5-7.5V7z', GREEN, 1.6)}${stroke('M9 12l2 2 4-4', GREEN, 1.6)}`)],
  service_terminal_btn_3: [32, 32, tile('#fdeeee', `${stroke('M12 20s-6-5.4-6-10a6 6 0 0 1 12 0c0 4.6-6 10-6 10z', RED, 1.6)}<circle cx="12" cy="10" r="2.2" fill="${RED}"/>`)],
  service_terminal_btn_4: [32, 32, tile('#eef0f6', `${stroke('M6 13v-2a6 6 0 0 1 12 0v2', SLATE, 1.6)}<rect x="4.5" y="12" width="3.5" height="5" rx="1.2" fill="${SLATE}"/><rect x="16" y="12" width="3.5" height="5" rx="1.2" fill="${SLATE}"/>${stroke('M17.5 17c0 1.5-1.5 2.5-4 2.5', SLATE, 1.4)}`)],
  service_icon_fwwd: [14, 14, `${stroke('M4 10l8-6 8 6v9H4z', DARK, 2)}${stroke('M10 19v-5h4v5', DARK, 2)}`],
  service_location_icon: [12, 12, `${stroke('M12 21s-7-6-7-11a7 7 0 0 1 14 0c0 5-7 11-7 11z', GREY, 2.2)}<circle cx="12" cy="10" r="2.5" fill="${GREY}"/>`],
  service_icon_fwwd_phone: [12, 12, stroke('M6.5 3.5h3l1.5 4-2 1.5a11 11 0 0 0 6 6l1.5-2 4 1.5v3a2 2 0 0 1-2 2A16 16 0 0 1 4.5 5.5a2 2 0 0 1 2-2z', GREY, 2)],
  service_icon_fwwd_distance: [12, 12, `<circle cx="12" cy="12" r="8.5" fill="none" stroke="${GREY}" stroke-width="2"/>${stroke('M15.5 8.5l-2 5-5 2 2-5z', GREY, 1.8)}`],
};

/** The stand-in cover of banners, tips and guides without a picture of their own (16:9). */
const COVER = `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#dfe7f2"/><stop offset="1" stop-color="#b8c6d9"/></linearGradient></defs>
<rect width="32" height="18" fill="url(#g)"/><path d="M0 14c6-2 10-2 16 0s10 2 16 0v4H0z" fill="#9fb38a"/><g transform="translate(9 1.5) scale(0.55)">${tractor('#5c6b80')}</g>`;

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
/**
 * The sizes in ICONS stay as shown on screen while the files get twice the pixels: a 20 x 20 entry
 * is written as 40 x 40.
 */
const page = await browser.newPage({ deviceScaleFactor: 2 });
const only = process.argv.slice(2);
/**
 * No names on the command line means every picture. A name must match its key in full, without the
 * file ending; one that matches nothing is passed over without an error.
 */
const wanted = (n) => only.length === 0 || only.includes(n);
for (const [name, [width, height, body]] of Object.entries(ICONS).filter(([n]) => wanted(n))) {
  await page.setViewportSize({ width, height });
  // Zero margin and display:block put the drawing exactly at the corner where the clip starts. The
  // square box is fitted whole and centred when the size is not square: at 160 x 100 it is drawn
  // 100 x 100 with 30 px empty on the left and right.
  await page.setContent(`<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 24 24" style="display:block">${body}</svg></body></html>`);
  // omitBackground drops the browser's white page, so what the drawing leaves bare stays
  // transparent in the PNG.
  writeFileSync(new URL(`${name}.png`, OUT), await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } }));
}
// The cover stays out of ICONS because the loop writes PNG files from a 24 x 24 box. This one is a
// JPEG from a 32 x 18 box, which fills 320 x 180 exactly at 10 px a unit.
if (wanted('service_test_image_1')) {
  await page.setViewportSize({ width: 320, height: 180 });
  await page.setContent(`<html><body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 32 18" style="display:block">${COVER}</svg></body></html>`);
  writeFileSync(new URL('service_test_image_1.jpg', OUT), await page.screenshot({ type: 'jpeg', quality: 80, clip: { x: 0, y: 0, width: 320, height: 180 } }));
}
// The browser is a process of its own, and leaving it open would keep the script from ending.
await browser.close();
