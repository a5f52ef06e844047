// Draws the pictures of the work-order details, the pre-quote and the report that
// public/assets/images/ lacked, from the vector drawings below (flat drawings of our own), through
// Chromium: `node scripts/draw-detail-icons.mjs [name…]`. Each is drawn for a 2x screen.
import { drawPictures, stroke } from './svgPictures.mjs';

/**
 * These colours belong to this script alone: SLATE, GREEN, ORANGE and RED have other values in
 * draw-content-icons.mjs, so a change here does not reach the pictures drawn there. The pale tile
 * fills, such as #eef0f6, are written straight into the drawings and do not follow these constants
 * either.
 */
const DARK = '#272a3e';
const SLATE = '#505673';
const GREY = '#86909c';
const LIGHT = '#c9cdd4';
const GREEN = '#3ca876';
const ORANGE = '#ed713c';
const RED = '#f24141';
const WHITE = '#ffffff';

/**
 * Has to come first in a drawing, because SVG paints in order and the disc would cover what stands
 * before it. A radius of 11.5 around 12 leaves half a unit free on each side, so the edge is not
 * cut off by the 24-unit box. ICONS calls it while the table is being built, so it must be defined
 * above it.
 */
const disc = (color) => `<circle cx="12" cy="12" r="11.5" fill="${color}"/>`;

/** name: [width, height, svg body in a 24-unit box]. */
const ICONS = {
  service_detail_icon: [40, 40, `${disc(SLATE)}<rect x="7" y="5.5" width="10" height="13" rx="2" fill="none" stroke="${WHITE}" stroke-width="1.5"/>${stroke('M9.5 9.5h5M9.5 12.5h5M9.5 15.5h3', WHITE, 1.4)}`],
  service_icon_moreb: [15, 15, stroke('M9 5l7 7-7 7', GREY, 2.4)],
  service_icon_morea: [12, 12, stroke('M9 5l7 7-7 7', LIGHT, 2.6)],
  service_detail_progress_icon: [20, 20, `<circle cx="12" cy="12" r="10" fill="${GREEN}"/>${stroke('M7.5 12.5l3 3 6-6.5', WHITE, 2.4)}`],
  service_details_progress_icon1: [20, 20, `<circle cx="12" cy="12" r="7" fill="none" stroke="${LIGHT}" stroke-width="3"/>`],
  service_icon_prediagnostic: [40, 40, `<rect x="2" y="2" width="20" height="20" rx="6" fill="#eef0f6"/>${stroke('M7 12h2.5l1.5-4 2 8 1.5-4H17', SLATE, 1.6)}`],
  service_icon_preprice: [40, 40, `<rect x="2" y="2" width="20" height="20" rx="6" fill="#fdf0ea"/>${stroke('M8.5 7l3.5 4.5L15.5 7M12 11.5V17M9 12.5h6M9 15h6', ORANGE, 1.6)}`],
  map_icon_down: [20, 20, stroke('M7 10l5 5 5-5', DARK, 2.2)],
  service_detail_icon_phone: [25, 25, `${disc(GREEN)}${stroke('M8.5 6.5l2 .5.8 2.6-1.5 1.2a8 8 0 003.4 3.4l1.2-1.5 2.6.8.5 2c-.4 1-1.4 1.5-2.5 1.4A10 10 0 017 9c0-1.1.5-2.1 1.5-2.5z', WHITE, 1.4)}`],
  service_icon_tip: [16, 16, `<circle cx="12" cy="12" r="10" fill="${ORANGE}"/>${stroke('M12 7v6.5', WHITE, 2.4)}<circle cx="12" cy="17" r="1.4" fill="${WHITE}"/>`],
  service_icon_remove: [18, 18, `<circle cx="12" cy="12" r="10" fill="${RED}"/>${stroke('M7.5 12h9', WHITE, 2.4)}`],
  service_icon_by: [30, 30, `<rect x="2" y="2" width="20" height="20" rx="6" fill="${SLATE}"/>${stroke('M14.5 6.5a3.5 3.5 0 00-4.3 4.6L6.5 14.8l2.7 2.7 3.7-3.7a3.5 3.5 0 004.6-4.3l-2 2-2-.6-.6-2z', WHITE, 1.4)}`],
  service_icon_wx: [30, 30, `<rect x="2" y="2" width="20" height="20" rx="6" fill="${ORANGE}"/><circle cx="12" cy="12" r="3" fill="none" stroke="${WHITE}" stroke-width="1.6"/>${stroke('M12 5.5v2M12 16.5v2M5.5 12h2M16.5 12h2M7.4 7.4l1.4 1.4M15.2 15.2l1.4 1.4M7.4 16.6l1.4-1.4M15.2 8.8l1.4-1.4', WHITE, 1.6)}`],
  icon_car_speed: [20, 20, `${stroke('M4 16a8 8 0 1116 0', DARK, 2)}${stroke('M12 16l4-5', RED, 2)}`],
  icon_oilconsumption: [20, 20, `${stroke('M12 3.5s-5.5 6.3-5.5 10a5.5 5.5 0 0011 0c0-3.7-5.5-10-5.5-10z', DARK, 1.8)}`],
  equipment_icon_def: [20, 20, `<rect x="6" y="7" width="12" height="13" rx="2.5" fill="none" stroke="${DARK}" stroke-width="1.8"/>${stroke('M9.5 4h5v3h-5zM9 13.5h6', DARK, 1.6)}`],
};

// The whole table is handed over, and this script reads no command-line names itself. The await
// holds the module open until the drawing is done, and a failure in it ends the run with an error.
// A new picture needs just an entry in ICONS.
await drawPictures(ICONS);
