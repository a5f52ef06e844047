import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServiceDrawerController } from '@/pages/service/common/providers/ServiceDrawerController';
import { ScreenUtil } from '@/util/ScreenUtil';
import { ServiceBottomDrawer } from './ServiceBottomDrawer';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const pointer = (type: string, clientY: number) => {
  const e = new Event(type) as Event & { pointerId: number; clientY: number };
  e.pointerId = 1;
  e.clientY = clientY;
  return e;
};

describe('ServiceBottomDrawer', () => {
  it('starts at 0.4, follows the handle within its limits, snaps on release and moves over 300 ms from code', async () => {
    vi.useFakeTimers();
    act(() => ScreenUtil.init(375, 1000));
    const c = new ServiceDrawerController();
    render(<ServiceBottomDrawer drawerController={c} child={<div>places</div>} />);
    const drawer = screen.getByTestId('service.drawer');
    expect(c.drawerHeight).toBeCloseTo(400);

    fireEvent.pointerDown(screen.getByTestId('service.drawer.handle'), { pointerId: 1, clientY: 600 });
    act(() => void window.dispatchEvent(pointer('pointermove', 100)));
    expect(drawer.dataset.size).toBe('0.820');
    act(() => void window.dispatchEvent(pointer('pointermove', 420)));
    expect(c.drawerHeight).toBeCloseTo(500);
    act(() => void window.dispatchEvent(pointer('pointerup', 420)));
    await act(async () => void vi.advanceTimersByTime(400));
    expect(drawer.dataset.size).toBe('0.400');

    let done = false;
    act(() => void c.animateTo(0.8).then(() => (done = true)));
    await act(async () => void vi.advanceTimersByTime(299));
    expect(done).toBe(false);
    await act(async () => void vi.advanceTimersByTime(50));
    expect(done).toBe(true);
    expect(c.drawerHeight).toBeCloseTo(800);

    cleanup();
    expect(c.sheetController).toBeNull();
  });
});
