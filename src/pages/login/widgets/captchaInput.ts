/** Number of boxes of the SMS-code entry. */
export const CODE_LENGTH = 6;

export interface CaptchaInputState {
  /** One character (or '') per box. */
  readonly boxes: readonly string[];
}

export interface CaptchaInputStep {
  readonly state: CaptchaInputState;
  /** The text the hidden field must hold now (kept in line with the boxes). */
  readonly fieldText: string;
  /** A complete six-digit code to report, or null. */
  readonly completed: string | null;
  /** Close the keyboard. */
  readonly blur: boolean;
}

export const emptyCaptchaInput: CaptchaInputState = { boxes: Array<string>(CODE_LENGTH).fill('') };

/** The hidden field takes digits only: everything else is dropped before the boxes see it. */
export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '');
}

const joined = (boxes: readonly string[]) => boxes.join('');

/**
 * One change of the hidden field's text. A complete six-digit text (typed, pasted or filled in by
 * the system from a received SMS) fills every box at once; a shorter text is a deletion that
 * empties the boxes from its length on; a seventh digit after a full code is thrown away; any
 * other change puts its last character into the first empty box.
 */
export function applyCaptchaInput(state: CaptchaInputState, rawText: string): CaptchaInputStep {
  const text = digitsOnly(rawText);
  const n = text.length;

  if (n === CODE_LENGTH) {
    const boxes = text.split('');
    return { state: { boxes }, fieldText: text, completed: text, blur: true };
  }

  const code = joined(state.boxes);
  const m = code.length;

  if (n < m) {
    // A deletion: the boxes keep the first n characters.
    const boxes = state.boxes.map((b, i) => (i < n ? b : ''));
    return { state: { boxes }, fieldText: joined(boxes), completed: null, blur: false };
  }

  if (n > CODE_LENGTH && state.boxes[CODE_LENGTH - 1] !== '') {
    return { state, fieldText: code, completed: null, blur: false };
  }

  if (n === 0) return { state, fieldText: code, completed: null, blur: false };

  const boxes = [...state.boxes];
  const free = boxes.indexOf('');
  boxes[free < 0 ? 0 : free] = text[n - 1];
  const next = joined(boxes);
  const done = next.length === CODE_LENGTH;
  return { state: { boxes }, fieldText: next, completed: done ? next : null, blur: done };
}
