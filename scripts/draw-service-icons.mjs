// Draws the service kit's pictures of public/assets/images/ from the vector drawings below (flat
// drawings of our own), through Chromium: `node scripts/draw-service-icons.mjs [name…]`.
// Each picture is drawn for a 2x screen (its file is twice the size it is shown at).
import { drawPictures, stroke } from './svgPictures.mjs';

/**
 * Most symbols are drawn straight in this colour on a clear ground. For icon_recordorder_save and
 * service_tj_checked it is the ground instead, with a white tick on top.
 */
const DARK = '#272a3e';
/**
 * Fills the discs of sign_dialog and the checked accessory, and draws the location pin; the
 * checked box of service_tj_checked takes DARK, so changing one colour does not change both ticked
 * states.
 */
const SLATE = '#505673';
/**
 * Outlines the unchecked states and the empty photo slot, so they stay fainter than the filled
 * ones.
 */
const GREY = '#86909c';
const RED = '#f24141';
/**
 * service_terminal_reservation and service_terminal_serviceorder are white lines with no ground of
 * their own, so they show only on a darker surface. The unchecked pictures use white as a fill,
 * which hides what lies behind them.
 */
const WHITE = '#ffffff';


/** name: [width, height, svg body in a 24-unit box]. */
const ICONS = {
  service_orderhandle_down: [16, 16, stroke('M6 9l6 6 6-6', DARK, 2.4)],
  icon_header_back: [24, 24, stroke('M15 5l-7 7 7 7', DARK, 2.4)],
  service_terminal_searchicon_dark: [16, 16, `<circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="${DARK}" stroke-width="2.2"/>${stroke('M15.5 15.5L20 20', DARK, 2.4)}`],
  service_terminal_toright: [20, 20, stroke('M9 5l7 7-7 7', GREY, 2.2)],
  service_icon_photo_delete: [20, 20, `<circle cx="12" cy="12" r="11" fill="${RED}"/>${stroke('M8 8l8 8M16 8l-8 8', WHITE, 2.4)}`],
  icon_add_photo: [30, 30, `<rect x="2" y="2" width="20" height="20" rx="5" fill="none" stroke="${GREY}" stroke-width="1.4" stroke-dasharray="3 2"/>${stroke('M12 7v10M7 12h10', GREY, 2)}`],
  sign_dialog: [40, 40, `<circle cx="12" cy="12" r="11.5" fill="${SLATE}"/>${stroke('M7 16.5c2-1 3-5 4.5-5s0 4 1.5 4 2-2.5 4-2.5', WHITE, 1.6)}${stroke('M6.5 18.5h11', WHITE, 1.2)}`],
  check_view: [18, 18, `${stroke('M2.5 12s3.5-6.5 9.5-6.5 9.5 6.5 9.5 6.5-3.5 6.5-9.5 6.5S2.5 12 2.5 12z', DARK, 1.8)}<circle cx="12" cy="12" r="3" fill="${DARK}"/>`],
  sign_type: [18, 18, `${stroke('M15.5 4.5l4 4L9 19H5v-4z', DARK, 1.8)}${stroke('M13 7l4 4', DARK, 1.8)}`],
  service_terminal_reservation: [18, 18, `<rect x="3" y="5" width="18" height="16" rx="3" fill="none" stroke="${WHITE}" stroke-width="2"/>${stroke('M3 10h18M8 3v4M16 3v4M9 15l2 2 4-4', WHITE, 2)}`],
  icon_accessory_checked: [18, 18, `<circle cx="12" cy="12" r="10" fill="${SLATE}"/>${stroke('M7.5 12.5l3 3 6-6.5', WHITE, 2.2)}`],
  icon_accessory_unchecked: [18, 18, `<circle cx="12" cy="12" r="9.5" fill="${WHITE}" stroke="${GREY}" stroke-width="1.6"/>`],
  service_terminal_serviceorder: [18, 18, `<rect x="4" y="3" width="16" height="18" rx="3" fill="none" stroke="${WHITE}" stroke-width="2"/>${stroke('M8 8h8M8 12h8M8 16h5', WHITE, 2)}`],
  service_icon_map_fwwd: [30, 36, `<path d="M12 23s-8-7.6-8-13.2a8 8 0 0116 0C20 15.4 12 23 12 23z" fill="${RED}" stroke="${WHITE}" stroke-width="1.2"/><circle cx="12" cy="9.8" r="3.2" fill="${WHITE}"/>`],
  service_location_icon: [18, 18, `<path d="M12 22s-7-7-7-12a7 7 0 0114 0c0 5-7 12-7 12z" fill="none" stroke="${SLATE}" stroke-width="2"/><circle cx="12" cy="10" r="2.6" fill="${SLATE}"/>`],
  icon_recordorder_save: [20, 20, `<circle cx="12" cy="12" r="11" fill="${DARK}"/>${stroke('M7 12.5l3.2 3.2L17 9', WHITE, 2.2)}`],
  service_tj_checked: [16, 16, `<rect x="2" y="2" width="20" height="20" rx="5" fill="${DARK}"/>${stroke('M7 12.5l3.2 3.2L17 9', WHITE, 2.4)}`],
  icon_checkbox_uncheck: [16, 16, `<rect x="2.5" y="2.5" width="19" height="19" rx="5" fill="${WHITE}" stroke="${GREY}" stroke-width="1.6"/>`],
};

// Widths in the table shrink with the picture: 2.4 units come out 1.6 pixels wide at 16 pixels
// (service_orderhandle_down) and 2.4 at 24 (icon_header_back). A picture given a new size
// therefore needs its stroke widths looked at too.
await drawPictures(ICONS);
