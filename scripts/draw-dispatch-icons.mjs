// Draws the dispatch map's pictures (the row's tick pictures are the service kit's) of public/assets/images/ from the vector drawings below (flat
// drawings of our own), through Chromium: `node scripts/draw-dispatch-icons.mjs [name…]`.
import { drawPictures, stroke } from './svgPictures.mjs';

const DARK = '#272a3e';

/** name: [width, height, svg body in a 24-unit box]. */
const ICONS = {
  service_icon_backlist: [16, 16, `${stroke('M9 6L4 11l5 5', DARK, 2.2)}${stroke('M4 11h10a6 6 0 0 1 0 12h-2', DARK, 2.2)}`],
};

await drawPictures(ICONS);
