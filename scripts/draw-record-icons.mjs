// Draws the record order's pictures of public/assets/images/ (flat drawings of our own), through
// Chromium: `node scripts/draw-record-icons.mjs [name…]`. Each is drawn for a 2x screen.
import { drawPictures, stroke } from './svgPictures.mjs';

/**
 * BLUE fills the chosen states and GREY outlines the empty ones, so a checked and an unchecked
 * picture differ in fill as well as in the tick.
 */
const BLUE = '#1677ff';
const GREEN = '#19b26b';
const GREY = '#b8bdc6';
const DARK = '#272a3e';
const AMBER = '#f59a23';
const WHITE = '#ffffff';
const RED = '#f24141';

/**
 * The bodies are laid out in a 24-unit box, not in the picture's own size: the disc of
 * icon_accessory_checked runs from 1.5 to 22.5 although the picture is 18 wide. At 18 / 24 = 0.75
 * its tick of width 2.4 comes out 1.8 wide.
 */
const ICONS = {
  icon_accessory_checked: [18, 18, `<circle cx="12" cy="12" r="10.5" fill="${BLUE}"/>${stroke('M7 12.5l3.2 3.2L17 9', WHITE, 2.4)}`],
  icon_accessory_unchecked: [18, 18, `<circle cx="12" cy="12" r="10" fill="none" stroke="${GREY}" stroke-width="1.8"/>`],
  service_recycle_icon: [18, 18, `<circle cx="12" cy="12" r="10.5" fill="${GREEN}"/>${stroke('M7 12.5l3.2 3.2L17 9', WHITE, 2.4)}`],
  service_delete_icon: [20, 20, `<circle cx="12" cy="12" r="11" fill="${RED}"/>${stroke('M7 12h10', WHITE, 2.6)}`],
  service_tj_checked: [20, 20, `<rect x="2.5" y="2.5" width="19" height="19" rx="4" fill="${BLUE}"/>${stroke('M7 12.5l3.2 3.2L17 9', WHITE, 2.4)}`],
  icon_checkbox_uncheck: [20, 20, `<rect x="3" y="3" width="18" height="18" rx="4" fill="none" stroke="${GREY}" stroke-width="1.8"/>`],
  icon_checklist: [18, 18, `<rect x="4" y="3" width="16" height="18" rx="3" fill="none" stroke="${DARK}" stroke-width="2"/>${stroke('M8 9l1.5 1.5L12 8M8 15l1.5 1.5L12 14M14 9.5h3M14 15.5h3', DARK, 1.8)}`],
  icon_recordreport_add: [16, 16, `<rect x="3" y="3" width="18" height="18" rx="4" fill="${BLUE}"/>${stroke('M8 9h8M8 12h8M8 15h5', WHITE, 2)}`],
  service_wgqr_tip: [16, 16, `<circle cx="12" cy="12" r="10.5" fill="${AMBER}"/>${stroke('M12 7v6.5', WHITE, 2.6)}<circle cx="12" cy="17" r="1.5" fill="${WHITE}"/>`],
};

// The whole table is handed over, and this script reads no arguments itself. The await makes a
// failed drawing fail the command.
await drawPictures(ICONS);
