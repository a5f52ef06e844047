import { asset } from '@/common/widgets/decorations';

/**
 * Device authority's pictures, drawn as small SVGs so they ship inside its chunk: the search mark,
 * the filter icon, the sharing mark of the confirmation and the row arrow. Views name them by
 * their asset path ("assets/images/lei.png").
 */
const svg = (body: string) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">${body}</svg>`)}`;

const INK = '#272a3e';
const GREY = '#86909c';
const stroke = (d: string, colour: string, width = 1.8) => `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

const DRAWN: Record<string, string> = {
  fence_icon_search: svg(`<circle cx="11" cy="11" r="6.5" fill="none" stroke="${GREY}" stroke-width="1.8"/>${stroke('M16 16l4 4', GREY)}`),
  lei: svg(stroke('M4 6h16l-6 7v5l-4 2v-7z', INK)),
  shouquan: svg(`<circle cx="12" cy="12" r="11" fill="${INK}"/>${stroke('M8 12.5l2.6 2.6L16.5 9', '#ffffff', 2)}`),
  equipment_icon_arrow: svg(stroke('M9 5l7 7-7 7', GREY)),
};

/** The picture for an asset path: the drawn one when this area draws it, else the shipped file. */
export function authAsset(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1).replace(/\.png$/, '');
  return DRAWN[name] ?? asset(path);
}
