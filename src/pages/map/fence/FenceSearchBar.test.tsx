/*
 * Walks one tap on a neighbouring button through pointer down, pointer up and click, with focus
 * standing for the open keyboard. The field must hold focus until the click has been delivered.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FenceSearchBar } from './FenceSearchBar';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the fence editor\'s search line', () => {
  // the closing keyboard gives the page its height back: the map's button must not move under the
  // finger that taps it
  it('keeps the keyboard up while a finger rests outside the field, and closes it once the tap is over', () => {
    const onSearch = vi.fn();
    render(
      <div>
        <FenceSearchBar onSearch={onSearch} />
        <button type="button" data-testid="main">
          main
        </button>
      </div>,
    );
    const input = screen.getByTestId('fence.search.input');
    // Inside act, so the focused state has reached the outside-tap hook before the finger goes
    // down.
    act(() => input.focus());
    const main = screen.getByTestId('main');
    fireEvent.pointerDown(main, { pointerId: 1 });
    act(() => void vi.advanceTimersByTime(150));
    expect(document.activeElement).toBe(input);
    fireEvent.pointerUp(main, { pointerId: 1 });
    expect(document.activeElement).toBe(input);
    fireEvent.click(main);
    // Advancing by 0 runs a timer that is already due, so the blur may come just after the click.
    act(() => void vi.advanceTimersByTime(0));
    expect(document.activeElement).not.toBe(input);
    // Closing the keyboard by an outside tap is not a submit, so no search starts.
    expect(onSearch).not.toHaveBeenCalled();
  });
});
