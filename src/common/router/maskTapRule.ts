import type { MaskTap } from '@/util/overlay/OverlayStore';
import { NAVIGATION_DEBOUNCE_MS } from './navigationDebounce';
import { isDoubleOf, pauseLeft, takesTap, type Tap } from './tapPause';

// The tap pause of a dialog's mask and of its own controls. It loads with the overlay's chunk, not with the router.

/** The newest finger taps anywhere on the page (the rules below look for the one that opened a dialog). */
const recentTaps: Tap[] = [];
const KEPT_TAPS = 8;

/** Notes a finger's tap anywhere on the page; the root view feeds it every click a finger made. */
function noteFingerTap(tap: Tap): void {
  recentTaps.push(tap);
  if (recentTaps.length > KEPT_TAPS) recentTaps.shift();
}

/** Feeds `noteFingerTap` from the clicks on `target` (seen before any handler of the page); returns the stop. */
export function watchFingerTaps(target: Pick<Document, 'addEventListener' | 'removeEventListener'>): () => void {
  const onClick = (e: Event) => {
    const click = e as globalThis.MouseEvent;
    if (click.detail > 0) noteFingerTap({ at: Date.now(), x: click.clientX, y: click.clientY });
  };
  target.addEventListener('click', onClick, true);
  return () => target.removeEventListener('click', onClick, true);
}

/** The tap that opened a dialog at `openedAt`: the newest tap up to then, if it came within the pause before. */
function openerOf(openedAt: number): Tap | null {
  for (let i = recentTaps.length - 1; i >= 0; i--) {
    const tap = recentTaps[i];
    if (tap.at <= openedAt) return openedAt - tap.at < NAVIGATION_DEBOUNCE_MS ? tap : null;
  }
  return null;
}

/**
 * The rule of the tap pause for a dialog's mask: a finger's tap within the double-tap time of the
 * tap that opened the dialog, where that tap landed, is the second tap of that double tap (the
 * first landed on the button beneath), and does not close it. On a dialog that came up by itself
 * a tap within the pause after it opened was meant for the page beneath, and does not close it
 * either. A tap elsewhere, a click no finger made, a later tap and one after a clock set back go
 * through.
 */
export function maskTakesTap(openedAt: number, tap: MaskTap): boolean {
  if (tap.detail === 0) return true;
  if (pauseLeft(openedAt, tap.at) === 0) return true;
  const opener = openerOf(openedAt);
  return opener !== null && !isDoubleOf(tap, opener);
}

/** A click is noted on its way down to the dialog: the noted tap that is the one being judged. */
const NOTED_WITHIN_MS = 16;
const isJudged = (noted: Tap, tap: Tap) => noted.x === tap.x && noted.y === tap.y && tap.at - noted.at >= 0 && tap.at - noted.at <= NOTED_WITHIN_MS;

/**
 * The rule of the tap pause for the controls of a dialog, sheet or picker: they appeared under
 * the tap that opened it, so they keep the router's rule for a control drawn under the last tap
 * (`takesTap`). The next finger tap within the double-tap time of that tap, where it landed, is
 * the second tap of the double tap and takes no control: a 取消, a slot or a choice drawn where
 * the opener lay. A tap elsewhere, one after another tap on the dialog, a click no finger made, a
 * later tap (a deliberate one on 完工通过 comes after the double-tap time) and any tap on a
 * dialog that no tap opened (it came up by itself) go through.
 */
export function controlTakesTap(openedAt: number, tap: MaskTap): boolean {
  if (tap.detail === 0) return true;
  const before = recentTaps.filter((t) => !isJudged(t, tap));
  const last = before.at(-1);
  if (!last || last.at > openedAt || openedAt - last.at >= NAVIGATION_DEBOUNCE_MS) return true;
  return takesTap(true, tap, last);
}

/** Tests only: no tap seen yet. */
export function forgetFingerTaps(): void {
  recentTaps.length = 0;
}
