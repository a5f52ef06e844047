// Draws the pictures of the engineer's order details and the pre-diagnosis that
// public/assets/images/ lacked, from the vector drawings below (flat drawings of our own), through
// Chromium: `node scripts/draw-engineer-detail-icons.mjs [name…]`. Each is drawn for a 2x screen.
import { drawPictures, stroke } from './svgPictures.mjs';

const DARK = '#272a3e';
const LIGHT = '#c9cdd4';
const GREEN = '#3ca876';
const RED = '#f24141';
const WHITE = '#ffffff';

const box = (fill, line) => `<rect x="3" y="3" width="18" height="18" rx="4" fill="${fill}" stroke="${line}" stroke-width="1.8"/>`;

/** name: [width, height, svg body in a 24-unit box]. */
const ICONS = {
  service_enginner_ordetails_icon_navigation: [20, 20, stroke('M4 11l16-7-7 16-2-7z', DARK, 1.8)],
  service_enginner_ordetails_icon_phone: [20, 20, stroke('M7 4l3 .7 1 3.4-2 1.6a10 10 0 004.3 4.3l1.6-2 3.4 1 .7 3c-.5 1.3-1.8 2-3.2 1.8A13 13 0 015.2 7.2C5 5.8 5.7 4.5 7 4z', DARK, 1.7)],
  service_response_precheck: [20, 20, `<circle cx="12" cy="12" r="10" fill="${RED}"/>${stroke('M12 6.5V12l3.5 2.5', WHITE, 2)}`],
  service_response_checksuccess: [20, 20, `<circle cx="12" cy="12" r="10" fill="${GREEN}"/>${stroke('M7.5 12.5l3 3 6-6.5', WHITE, 2.4)}`],
  service_response_checkfailed: [20, 20, `<circle cx="12" cy="12" r="10" fill="${RED}"/>${stroke('M8.5 8.5l7 7M15.5 8.5l-7 7', WHITE, 2.4)}`],
  'service/ticket_message_view': [22, 22, `${stroke('M4 5h16v11H10l-4 3.5V16H4z', DARK, 1.8)}${stroke('M8 9.5h8M8 12.5h5', DARK, 1.6)}`],
  service_tj_checked: [18, 18, `${box(DARK, DARK)}${stroke('M7.5 12.5l3 3 6-6.5', WHITE, 2.2)}`],
  icon_checkbox_uncheck: [18, 18, box(WHITE, LIGHT)],
};

await drawPictures(ICONS);
