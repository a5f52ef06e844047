/*
 * Drives the rendered drawer through its handle, its content and its controller, and checks the
 * pure drag step on its own. The timers are fake and the screen is set to 1000 px high, so a size
 * of 0.4 reads as 400 px and a 100 px move changes the size by 0.1. Presses go to the element
 * under test, while moves and releases are dispatched on the window, where the drag is followed
 * once it has begun.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServiceDrawerController } from '@/pages/service/common/providers/ServiceDrawerController';
import { ScreenUtil } from '@/util/ScreenUtil';
import { contentDragStep, ServiceBottomDrawer } from './ServiceBottomDrawer';

// The tree is unmounted while the timers of the test are still in place; real timers come back
// afterwards, so the next test starts from a normal clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * A plain Event with the pointer fields set by hand. The id is 1 to match the pointerDown calls,
 * so that the moves belong to the same press.
 */
const pointer = (type: string, clientY: number) => {
  const e = new Event(type) as Event & { pointerId: number; clientX: number; clientY: number };
  e.pointerId = 1;
  e.clientX = 0;
  e.clientY = clientY;
  return e;
};

describe('ServiceBottomDrawer', () => {
  it('starts at 0.4, follows the handle within its limits, snaps on release and moves over 300 ms from code', async () => {
    vi.useFakeTimers();
    // Set before the render, because the drawer reports its height to the controller as soon as it
    // mounts.
    act(() => ScreenUtil.init(375, 1000));
    const c = new ServiceDrawerController();
    render(<ServiceBottomDrawer drawerController={c} child={<div>places</div>} />);
    const drawer = screen.getByTestId('service.drawer');
    expect(c.drawerHeight).toBeCloseTo(400);

    fireEvent.pointerDown(screen.getByTestId('service.drawer.handle'), { pointerId: 1, clientY: 600 });
    // 500 px up from 0.4 would give 0.9, so the top stop of 0.82 holds it.
    act(() => void window.dispatchEvent(pointer('pointermove', 100)));
    expect(drawer.dataset.size).toBe('0.820');
    // The move counts from the previous one, not from the press: 100 to 420 is 320 px down, and
    // 0.82 - 0.32 = 0.5.
    act(() => void window.dispatchEvent(pointer('pointermove', 420)));
    expect(c.drawerHeight).toBeCloseTo(500);
    act(() => void window.dispatchEvent(pointer('pointerup', 420)));
    // Released at 0.5, the sheet goes back to 0.4; 400 ms is enough for the 300 ms move to end.
    await act(async () => void vi.advanceTimersByTime(400));
    expect(drawer.dataset.size).toBe('0.400');

    let done = false;
    act(() => void c.animateTo(0.8).then(() => (done = true)));
    await act(async () => void vi.advanceTimersByTime(299));
    expect(done).toBe(false);
    // 349 ms in total, which leaves room for the last animation frame after the 300 ms mark.
    await act(async () => void vi.advanceTimersByTime(50));
    expect(done).toBe(true);
    expect(c.drawerHeight).toBeCloseTo(800);

    // Unmounting runs the drawer's effect cleanup, which takes its sheet off the controller.
    cleanup();
    expect(c.sheetController).toBeNull();
  });

  it('moves and snaps the sheet when the content is dragged, and the drag is no tap on a row', async () => {
    vi.useFakeTimers();
    act(() => ScreenUtil.init(375, 1000));
    const c = new ServiceDrawerController();
    const tap = vi.fn();
    render(<ServiceBottomDrawer drawerController={c} child={<button type="button" data-testid="row" onClick={tap}>place</button>} />);
    const drawer = screen.getByTestId('service.drawer');
    fireEvent.pointerDown(screen.getByTestId('row'), { pointerId: 1, clientY: 700 });
    act(() => void window.dispatchEvent(pointer('pointermove', 600)));
    // Two moves of 100 px up from 0.4 give 0.6, from where the release goes on to 0.82.
    act(() => void window.dispatchEvent(pointer('pointermove', 500)));
    expect(drawer.dataset.size).toBe('0.600');
    act(() => void window.dispatchEvent(pointer('pointerup', 500)));
    // The click a browser sends after the release; the drawer swallows it in the capture phase, so
    // the row's handler does not run.
    fireEvent.click(screen.getByTestId('row'));
    await act(async () => void vi.advanceTimersByTime(400));
    expect(drawer.dataset.size).toBe('0.820');
    expect(tap).not.toHaveBeenCalled();
    // a tap without a drag still reaches the row; a short twitch does not move the sheet
    fireEvent.pointerDown(screen.getByTestId('row'), { pointerId: 1, clientY: 500 });
    act(() => void window.dispatchEvent(pointer('pointermove', 504)));
    act(() => void window.dispatchEvent(pointer('pointerup', 504)));
    fireEvent.click(screen.getByTestId('row'));
    expect([drawer.dataset.size, tap.mock.calls.length]).toEqual(['0.820', 1]);
  });

  // With a height of 1000, the second case has 20 px left from 0.8 to 0.82, so 80 of its 100 px
  // scroll the content. In the fifth, 30 of 130 px bring the content to its top and the other 100
  // lower the sheet to 0.72.
  it.each([
    // size, scrollTop, dy, → size, scrollTop
    ['up: the sheet grows', 0.4, 0, -100, 0.5, 0],
    ['up past the top stop: the rest scrolls', 0.8, 0, -100, 0.82, 80],
    ['up at the top: the content scrolls', 0.82, 30, -50, 0.82, 80],
    ['down: the content scrolls back first', 0.82, 80, 50, 0.82, 30],
    ['down past the content top: the rest lowers the sheet', 0.82, 30, 130, 0.72, 0],
    ['down at the content top: the sheet lowers, not below its bottom stop', 0.25, 0, 200, 0.2, 0],
  ])('a content drag step %s', (_n, size, scrollTop, dy, nextSize, nextTop) => {
    const step = contentDragStep(size, scrollTop, dy, 1000);
    expect(step.size).toBeCloseTo(nextSize);
    expect(step.scrollTop).toBeCloseTo(nextTop);
  });
});
