/*
 * Drives the map sheet and the sliding panel on a fake clock and reads their positions from the
 * rendered elements. The sheet cases use a screen 1000 px high, so a size of 0.262 reads directly
 * as 262 px. They cover the timed opening, a move that comes before it, and the difference between
 * a tap and a drag. The panel case follows one animation from the closed height to the middle
 * stop.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenUtil } from '@/util/ScreenUtil';
import { MapDrawerController } from '../provider/MapDrawerController';
import { KVRPanelController } from '../slidingPanel/KVRPanelController';
import { KVRSlidingUpPanel } from '../slidingPanel/KVRSlidingUpPanel';
import { Dargview } from './Dargview';

afterEach(() => {
  // Unmounting comes first, so that the sheet clears its timer on the same fake clock that set it.
  cleanup();
  vi.useRealTimers();
});

describe('Dargview', () => {
  it('starts at 0.262 of the screen, opens to 0.452 from 300 ms after set-up, and publishes its height', () => {
    vi.useFakeTimers();
    act(() => ScreenUtil.init(375, 1000));
    const c = new MapDrawerController();
    render(<Dargview controller={c} firstHeader={<div>h</div>} firstContent={<div>c</div>} />);
    expect(c.sheetHeight).toBeCloseTo(262);
    expect(c.sheetController).not.toBeNull();
    // One millisecond short of the 300 ms delay, so the sheet must still be at its lowest stop.
    act(() => vi.advanceTimersByTime(299));
    expect(screen.getByTestId('map.sheet').dataset.size).toBe('0.262');
    // Covers the last millisecond of the delay and the 600 ms animation after it.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('map.sheet').dataset.size).toBe('0.452');
    expect(c.sheetHeight).toBeCloseTo(452);
    // Page 1 without its views shows empty boxes; toPage slides the view there.
    act(() => c.toPage(1));
    expect(screen.getByTestId('map.sheet.pages').dataset.page).toBe('1');
  });
});

describe('Dargview and what else moves it', () => {
  // The attribute is rounded to three decimals, which lets the cases below compare stops exactly.
  const sized = () => Number(screen.getByTestId('map.sheet').dataset.size);
  const open = () => {
    vi.useFakeTimers();
    act(() => ScreenUtil.init(375, 1000));
    const c = new MapDrawerController();
    render(<Dargview controller={c} firstHeader={<div>h</div>} firstContent={<div>c</div>} />);
    return c;
  };
  const raise = (c: MapDrawerController) => act(() => void c.sheetController!.animateTo(0.82, { durationMs: 300, curve: 'easeInOut' }));
  const press = (clientY: number) => fireEvent.pointerDown(screen.getByTestId('map.sheet.header.0'), { clientY });
  // Moves and releases go to the window, because that is where `followPointerY` listens once the
  // header has been pressed.
  const moveTo = (clientY: number) => act(() => void fireEvent.pointerMove(window, { clientY }));
  const release = (clientY: number) => act(() => void fireEvent.pointerUp(window, { clientY }));

  it('a sheet sent elsewhere before its opening keeps that course', () => {
    const c = open();
    // Still inside the 300 ms delay: the raise changes the sheet's target, so the opening timer
    // finds it no longer at 0.262 and does nothing.
    act(() => vi.advanceTimersByTime(100));
    raise(c);
    act(() => vi.advanceTimersByTime(1500));
    expect(sized()).toBe(0.82);
  });

  it('a tap on a header lets a raise it started go on; a drag follows the finger and snaps to a stop', () => {
    const c = open();
    act(() => vi.advanceTimersByTime(1000));
    expect(sized()).toBe(0.452);
    // the search field's focus raises the sheet while the finger is still down
    press(500);
    raise(c);
    act(() => vi.advanceTimersByTime(100));
    moveTo(503); // a finger's wobble is no drag
    // The finger travelled 3 px, under the 8 px slop, so this release runs no snap and the raise
    // goes on to 0.82.
    release(503);
    act(() => vi.advanceTimersByTime(1000));
    expect(sized()).toBe(0.82);
    // 150 px up from the middle stop: past the halfway mark, so it settles at the top stop
    act(() => void c.sheetController!.animateTo(0.452, { durationMs: 0, curve: 'linear' }));
    // Even an animation of 0 ms sets its size on the next frame, so the clock has to move before
    // the press.
    act(() => vi.advanceTimersByTime(50));
    press(500);
    moveTo(420);
    moveTo(350);
    // Steps of 80 and 70 px add up to 150 of 1000 px: 0.452 + 0.15 = 0.602.
    expect(sized()).toBeCloseTo(0.602);
    release(350);
    act(() => vi.advanceTimersByTime(500));
    expect(sized()).toBe(0.8);
  });
});

describe('KVRSlidingUpPanel', () => {
  it('starts closed, binds its controller, and reports every position on the way to the middle stop', async () => {
    vi.useFakeTimers();
    const controller = new KVRPanelController();
    const seen: number[] = [];
    render(
      <KVRSlidingUpPanel
        background={<div data-testid="bg" />}
        closedHeight={200}
        openHeight={600}
        controller={controller}
        onPositionChanged={(p) => seen.push(p)}
        contentBuilder={(sc) => <div ref={sc.ref} data-testid="content" />}
      />,
    );
    const box = screen.getByTestId('map.panel.box');
    expect(box.style.height).toBe('200px');
    expect(controller.isAttached).toBe(true);
    let done = false;
    act(() => void controller.animatePanelToSnapPoint().then(() => (done = true)));
    // The asynchronous `act` with an awaited promise lets the `then` callback run, which advancing
    // the clock alone would not ensure.
    await act(async () => {
      vi.advanceTimersByTime(400);
      await Promise.resolve();
    });
    expect(done).toBe(true);
    expect(seen.at(-1)).toBe(0.26);
    // More than three reports show that positions in between are published, not just the final
    // one.
    expect(seen.length).toBeGreaterThan(3);
    // The height is interpolated between closed and open: 200 + 0.26 × 400 = 304 px.
    expect(box.style.height).toBe(`${200 + 0.26 * 400}px`);
    cleanup();
    expect(controller.isAttached).toBe(false);
  });
});
