import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenUtil } from '@/util/ScreenUtil';
import { MapDrawerController } from '../provider/MapDrawerController';
import { KVRPanelController } from '../slidingPanel/KVRPanelController';
import { KVRSlidingUpPanel } from '../slidingPanel/KVRSlidingUpPanel';
import { Dargview } from './Dargview';

afterEach(() => {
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
    act(() => vi.advanceTimersByTime(299));
    expect(screen.getByTestId('map.sheet').dataset.size).toBe('0.262');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('map.sheet').dataset.size).toBe('0.452');
    expect(c.sheetHeight).toBeCloseTo(452);
    // Page 1 without its views shows empty boxes; toPage slides the view there.
    act(() => c.toPage(1));
    expect(screen.getByTestId('map.sheet.pages').dataset.page).toBe('1');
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
    await act(async () => {
      vi.advanceTimersByTime(400);
      await Promise.resolve();
    });
    expect(done).toBe(true);
    expect(seen.at(-1)).toBe(0.26);
    expect(seen.length).toBeGreaterThan(3);
    expect(box.style.height).toBe(`${200 + 0.26 * 400}px`);
    cleanup();
    expect(controller.isAttached).toBe(false);
  });
});
