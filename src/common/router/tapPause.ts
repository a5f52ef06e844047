import { NAVIGATION_DEBOUNCE_MS } from './navigationDebounce';

/** Two taps this close together (CSS pixels) land on one place: a finger's double tap drifts a little. */
export const SAME_PLACE_PX = 24;

/** What a tap counts as the control it landed on: the nearest of these around the element hit. */
const CONTROL = 'button, a, input, textarea, select, [role="button"], [data-testid]';

/** One tap: when and where it landed, and the control it landed on as that showed then. */
export interface Tap {
  at: number;
  x: number;
  y: number;
  control: Element;
  /** The control's text at the tap. */
  look: string;
}

/**
 * The router's tap pause for whatever a tap changes in place. A tap that lands, within the pause
 * of the last tap taken, where that one landed, but on a control that was not there then (another
 * element, or the same button showing another text) is dropped: a double tap on "到达" whose
 * answer puts "录单" under the finger, or on a button that closes its page and uncovers a list
 * row, takes one step. A dropped tap starts no pause of its own, so taps are never held longer
 * than the pause after the last one taken.
 */
export class TapPause {
  private last: Tap | null = null;

  /** Whether the tap goes through (it then starts a new pause). */
  take(tap: Tap): boolean {
    const last = this.last;
    if (last && TapPause.replaced(last, tap)) return false;
    this.last = tap;
    return true;
  }

  private static replaced(last: Tap, tap: Tap): boolean {
    const since = tap.at - last.at;
    if (since < 0 || since >= NAVIGATION_DEBOUNCE_MS) return false;
    if (Math.hypot(tap.x - last.x, tap.y - last.y) > SAME_PLACE_PX) return false;
    return tap.control !== last.control || tap.look !== last.look;
  }
}

/**
 * Puts the pause in front of every tap of the window's pages, dialogs and sheets: a dropped tap
 * reaches no handler. Clicks no finger made (a key, a script) pass, and so does the click a
 * label hands its field within the same task as the tap. Returns the remover.
 */
export function installTapPause(root: Window, pause = new TapPause(), now: () => number = () => Date.now()): () => void {
  let tapping = false;
  const onClick = (e: MouseEvent) => {
    if (tapping || e.detail === 0 || !(e.target instanceof Element)) return;
    const control = e.target.closest(CONTROL) ?? e.target;
    if (pause.take({ at: now(), x: e.clientX, y: e.clientY, control, look: control.textContent ?? '' })) {
      tapping = true;
      setTimeout(() => {
        tapping = false;
      }, 0);
      return;
    }
    e.preventDefault();
    e.stopImmediatePropagation();
  };
  root.addEventListener('click', onClick, true);
  return () => root.removeEventListener('click', onClick, true);
}
