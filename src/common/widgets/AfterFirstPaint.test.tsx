/*
 * Steps a fake clock through mount, frame callback and queued task to check when the children
 * appear, and that unmounting cancels what is pending.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AfterFirstPaint } from './AfterFirstPaint';

describe('AfterFirstPaint', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }));
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('leaves its children out of the mounting frame, up to its paint, and shows them right after', () => {
    render(
      <AfterFirstPaint>
        <div data-testid="list" />
      </AfterFirstPaint>,
    );
    expect(screen.queryByTestId('list')).toBeNull();
    // the frame's callbacks run; its paint has not happened yet
    act(() => vi.advanceTimersToNextFrame());
    expect(screen.queryByTestId('list')).toBeNull();
    // Runs the zero-delay timeout that the frame callback queued, the step that stands for the
    // time after the paint.
    act(() => vi.runOnlyPendingTimers());
    expect(screen.queryByTestId('list')).not.toBeNull();
  });

  // The two moments need different cleanup: first the frame request is pending, then the timeout
  // it queued. Either one left behind would make the timer count 1.
  it.each([
    ['before the frame', () => undefined],
    ['between the frame and its paint', () => vi.advanceTimersToNextFrame()],
  ])('unmounted %s, leaves nothing queued', (_n, step) => {
    const { unmount } = render(
      <AfterFirstPaint>
        <div />
      </AfterFirstPaint>,
    );
    act(step);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
