import { act, cleanup, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CLICK_AFTER_LIFT_MS, useTapOutside } from './useTapOutside';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Sends a pointer event of a finger (pointer 1 unless told) to an element, as the browser does. */
function send(type: string, el: Element, pointerId: number | null = 1) {
  const e = new MouseEvent(type, { bubbles: true, cancelable: true });
  if (pointerId !== null) Object.defineProperty(e, 'pointerId', { value: pointerId });
  act(() => void el.dispatchEvent(e));
}

function Tapped({ active, onOutside }: { active: boolean; onOutside: () => void }) {
  const ref = useRef<HTMLInputElement>(null);
  useTapOutside(ref, active, onOutside);
  return (
    <div>
      <input ref={ref} data-testid="field" />
      <button type="button" data-testid="outside">
        outside
      </button>
    </div>
  );
}
/**
 * The steps of a table row: `out`/`in` a finger touches outside the field or on it (pointer 1,
 * `out2` pointer 2), `hold` it stays down a long time, `up` it lifts, `click` the tap's click
 * comes (on the outside control; `clickIn` on the field; `click2` one of pointer 2), `cancel` the
 * browser takes the press for a scroll, `menu` a long press's context menu, `turn` the click's
 * dispatch is over, `wait` long after the lift.
 */
function play(steps: string, active = true): number[] {
  const onOutside = vi.fn();
  render(<Tapped active={active} onOutside={onOutside} />);
  const field = screen.getByTestId('field');
  const outside = screen.getByTestId('outside');
  const runs: number[] = [];
  for (const step of steps.split(' ')) {
    if (step === 'out') send('pointerdown', outside);
    else if (step === 'out2') send('pointerdown', outside, 2);
    else if (step === 'in') send('pointerdown', field);
    else if (step === 'hold') act(() => void vi.advanceTimersByTime(5 * CLICK_AFTER_LIFT_MS));
    else if (step === 'up') send('pointerup', outside);
    else if (step === 'up2') send('pointerup', outside, 2);
    else if (step === 'click') send('click', outside);
    else if (step === 'clickIn') send('click', field);
    else if (step === 'click2') send('click', outside, 2);
    else if (step === 'cancel') send('pointercancel', outside);
    else if (step === 'menu') send('contextmenu', outside, null);
    else if (step === 'turn') act(() => void vi.advanceTimersByTime(0));
    else if (step === 'wait') act(() => void vi.advanceTimersByTime(CLICK_AFTER_LIFT_MS));
    else throw new Error(`no step ${step}`);
    runs.push(onOutside.mock.calls.length);
  }
  return runs;
}

describe('a tap outside the field runs the handler once the tap is over', () => {
  it.each([
    // steps, the handler's runs after each step
    ['a tap: nothing while the finger is down, once after its click', 'out hold up click turn wait', [0, 0, 0, 0, 1, 1]],
    ['a press the browser takes for a scroll: at the cancel', 'out hold cancel turn wait', [0, 0, 1, 1, 1]],
    ['a long press: at its lift, which makes no click', 'out menu hold up turn wait', [0, 0, 0, 1, 1, 1]],
    ['a press that makes no click (a drag out): a while after the lift', 'out up turn wait', [0, 0, 0, 1]],
    ['a click of another finger is not the tap\'s', 'out up click2 turn click turn', [0, 0, 0, 0, 0, 1]],
    ['a press without a click, then a tap outside: once, after the second click', 'out up out2 up2 click2 turn wait', [0, 0, 0, 0, 0, 1, 1]],
    ['a press without a click, then a tap back into the field: never', 'out up in up clickIn turn wait', [0, 0, 0, 0, 0, 0, 0]],
    ['the next press comes before the click\'s turn: the tap ends at it, and runs once', 'out up click out up click turn wait', [0, 0, 0, 1, 1, 1, 1, 1]],
    ['a tap on the field itself: never', 'in up clickIn turn wait', [0, 0, 0, 0, 0]],
  ])('%s', (_name, steps, runs) => {
    expect(play(steps)).toEqual(runs);
  });

  it('does nothing while not active', () => {
    expect(play('out up click turn out cancel wait', false)).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });
});

/**
 * A form whose confirm button stands where it stands only while the field is being edited (a
 * drawer raised over the keyboard): the handler lowers it, and another control comes to that spot.
 */
function RaisedForm({ onConfirm, onOther }: { onConfirm: () => void; onOther: () => void }) {
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const [raised, setRaised] = useState(false);
  useTapOutside(input, focused, () => {
    input.current?.blur();
    setRaised(false);
  });
  return (
    <div>
      <input
        ref={input}
        data-testid="field"
        onFocus={() => {
          setFocused(true);
          setRaised(true);
        }}
        onBlur={() => setFocused(false)}
      />
      <div data-testid="spot">
        {raised ? (
          <button type="button" data-testid="confirm" onClick={onConfirm}>
            确定
          </button>
        ) : (
          <button type="button" data-testid="other" onClick={onOther}>
            other
          </button>
        )}
      </div>
    </div>
  );
}

describe('a control that moves on the handler', () => {
  it('still takes the tap that began on it, and the form moves after', () => {
    const onConfirm = vi.fn();
    const onOther = vi.fn();
    render(<RaisedForm onConfirm={onConfirm} onOther={onOther} />);
    act(() => screen.getByTestId('field').focus());
    const spot = screen.getByTestId('spot');
    const under = () => spot.firstElementChild as HTMLElement;
    expect(under().dataset.testid).toBe('confirm');

    send('pointerdown', under());
    act(() => void vi.advanceTimersByTime(150)); // the finger rests
    send('pointerup', under());
    // the click lands on whatever is under the finger where it lifts; the browser moves the focus
    // to it as the click comes, which ends the field's editing before the handler has run
    act(() => under().focus());
    send('click', under());
    expect(onConfirm).toHaveBeenCalledTimes(1);
    act(() => void vi.advanceTimersByTime(0));

    expect(onOther).not.toHaveBeenCalled();
    expect(under().dataset.testid).toBe('other');
    expect(document.activeElement).not.toBe(screen.getByTestId('field'));
  });
});
