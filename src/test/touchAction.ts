/** The directions a finger may pan in: sideways and up and down. */
export type Pan = 'x' | 'y';

const ALL: readonly Pan[] = ['x', 'y'];

/** The pans an element's own touch-action lets the browser take (its inline style, as the app sets it). */
function ownPans(el: HTMLElement): readonly Pan[] {
  const words = el.style.touchAction.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0 || words.includes('auto') || words.includes('manipulation')) return ALL;
  const pans: Pan[] = [];
  if (words.some((w) => w === 'pan-x' || w === 'pan-left' || w === 'pan-right')) pans.push('x');
  if (words.some((w) => w === 'pan-y' || w === 'pan-up' || w === 'pan-down')) pans.push('y');
  return pans;
}

/** A scroll container: 'hidden' makes one too (the page may scroll it), 'clip' and 'visible' do not. */
const scrollsItself = (el: HTMLElement) => [el.style.overflow, el.style.overflowX, el.style.overflowY].some((o) => o === 'auto' || o === 'scroll' || o === 'hidden');

/**
 * The pans the browser may take for itself from a touch on `el`, worked out as Chromium does: an
 * element allows what its own touch-action and its parent allow, except that a scroll container
 * (overflow auto, scroll or hidden) allows every pan again, whatever its parents say. A pan the browser takes is a pointer the page
 * loses (pointercancel), so a sideways pager needs 'x' kept from it wherever its pages are touched.
 */
export function browserPans(el: Element): Pan[] {
  if (!(el instanceof HTMLElement)) return [...ALL];
  const inherited = scrollsItself(el) ? ALL : el.parentElement ? browserPans(el.parentElement) : ALL;
  return ownPans(el).filter((p) => inherited.includes(p));
}
