// Draws the dispatch map's pictures of public/assets/images/ from the vector drawings below (flat
// drawings of our own), through Chromium: `node scripts/draw-dispatch-icons.mjs [name…]`.
import { drawPictures, stroke } from './svgPictures.mjs';

const DARK = '#272a3e';
const GREY = '#c9cdd4';
const WHITE = '#ffffff';

/** name: [width, height, svg body in a 24-unit box]. */
const ICONS = {
  service_tj_checked: [20, 20, `<circle cx="12" cy="12" r="10" fill="${DARK}"/>${stroke('M7.5 12.5l3 3 6-6.5', WHITE, 2.2)}`],
  icon_checkbox_uncheck: [20, 20, `<circle cx="12" cy="12" r="9.5" fill="none" stroke="${GREY}" stroke-width="1.6"/>`],
  service_icon_backlist: [16, 16, `${stroke('M9 6L4 11l5 5', DARK, 2.2)}${stroke('M4 11h10a6 6 0 0 1 0 12h-2', DARK, 2.2)}`],
};

await drawPictures(ICONS);
