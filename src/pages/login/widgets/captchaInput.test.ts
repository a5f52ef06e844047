/*
 * Runs the code-entry rules without any component by replaying the texts a hidden field would
 * hold. The helper passes the state from one step to the next, as the view does, and collects
 * codes and blurs along the way. Each entry is the whole field text after a change, not the key
 * pressed.
 */
import { describe, expect, it } from 'vitest';
import { applyCaptchaInput, emptyCaptchaInput, type CaptchaInputState } from './captchaInput';

/** Feeds the field texts in turn; returns the final state and every reported code. */
function feed(texts: string[], start: CaptchaInputState = emptyCaptchaInput) {
  let state = start;
  const completed: string[] = [];
  let fieldText = '';
  let blurs = 0;
  for (const t of texts) {
    const step = applyCaptchaInput(state, t);
    state = step.state;
    fieldText = step.fieldText;
    if (step.completed) completed.push(step.completed);
    if (step.blur) blurs += 1;
  }
  return { boxes: state.boxes.join(','), completed, fieldText, blurs };
}

describe('six-box code input', () => {
  it('typing six digits one by one reports the code once, on the sixth, and closes the keyboard', () => {
    // The first five texts each fill the next free box; the sixth has full length and replaces all
    // boxes at once.
    const r = feed(['1', '12', '123', '1234', '12345', '123456']);
    expect(r.boxes).toBe('1,2,3,4,5,6');
    expect(r.completed).toEqual(['123456']);
    expect(r.blurs).toBe(1);
  });

  it.each([
    ['a pasted code', ['654321'], '6,5,4,3,2,1', ['654321']],
    ['a system-filled code with spaces', ['654 321'], '6,5,4,3,2,1', ['654321']],
    ['two digits pasted into empty boxes keep only the second', ['12'], '2,,,,,', []],
    ['letters are refused', ['1a'], '1,,,,,', []],
    ['deleting after a full code empties the sixth box', ['123456', '12345'], '1,2,3,4,5,', ['123456']],
    ['retyping the sixth digit reports the code again', ['123456', '12345', '123457'], '1,2,3,4,5,7', ['123456', '123457']],
    ['a seventh digit is thrown away', ['123456', '1234567'], '1,2,3,4,5,6', ['123456']],
    ['clearing the field empties every box', ['123', ''], ',,,,,', []],
  ])('%s', (_name, texts, boxes, completed) => {
    // In the clearing case "123" arrives as one change, so just the 3 lands in a box before the
    // empty text removes it.
    const r = feed(texts);
    expect(r.boxes).toBe(boxes);
    expect(r.completed).toEqual(completed);
  });

  it('keeps the field text in line with the boxes, so a deletion after a two-digit paste removes a digit', () => {
    const afterPaste = feed(['12']);
    expect(afterPaste.fieldText).toBe('2');
    // Had the field kept "12", a backspace would leave "1", as long as the one filled box, and be
    // taken for a new digit: the boxes would read 2, 1.
    const r = feed(['12', '']);
    expect(r.boxes).toBe(',,,,,');
  });

  it('a seventh digit resets the field to the six digits', () => {
    expect(feed(['123456', '1234567']).fieldText).toBe('123456');
  });
});
