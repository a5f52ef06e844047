import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import RootOverlay from '@/app/RootOverlay';
import { forgetFingerTaps } from '@/common/router/maskTapRule';
import { NAVIGATION_DEBOUNCE_MS } from '@/common/router/navigationDebounce';
import { TapPause } from '@/common/router/tapPause';
import { OverlayStore } from '@/util/overlay/OverlayStore';
import { ScreenUtil } from '@/util/ScreenUtil';
import { ServiceCommonPhotoViewNew } from './ServiceCommonPhotoViewNew';

const photos = Array.from({ length: 4 }, (_, i) => ({ fileName: `ticket/${i}.png` }));
const photo = () => screen.queryByTestId('service.photo');
const surface = () => screen.getByTestId('service.photo.surface');

/**
 * What lies under the finger as the browser hit-tests it: the photo while it is up, else the
 * grid's third tile (the photo covers the whole screen, the tile lies beneath its middle).
 */
const underFinger = () => screen.queryByTestId('service.photo.surface') ?? screen.getByTestId('service.photos.item.2.open');

/**
 * A finger on the screen as the browser reports it: each pointer goes down and moves on the
 * photo, each lift goes to the photo too (the pointer is captured there), and the click of a
 * tap comes after the lift, to whatever is under the finger by then.
 */
function touch(fingers: { pointerId: number; path: { x: number; y: number }[] }[], { click }: { click: boolean }) {
  const at = ({ x, y }: { x: number; y: number }) => ({ clientX: x, clientY: y });
  act(() => {
    for (const f of fingers) fireEvent.pointerDown(surface(), { pointerId: f.pointerId, pointerType: 'touch', ...at(f.path[0]) });
  });
  for (let i = 1; i < Math.max(...fingers.map((f) => f.path.length)); i++) {
    act(() => {
      for (const f of fingers) if (f.path[i]) fireEvent.pointerMove(surface(), { pointerId: f.pointerId, pointerType: 'touch', ...at(f.path[i]) });
    });
  }
  for (const f of fingers) act(() => void fireEvent.pointerUp(surface(), { pointerId: f.pointerId, pointerType: 'touch', ...at(f.path.at(-1)!) }));
  if (click) act(() => void fireEvent.click(underFinger(), { detail: 1, ...at(fingers[0].path.at(-1)!) }));
}

describe('the full-screen photo', () => {
  const at = (ms: number) => vi.setSystemTime(ms);

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    ScreenUtil.init(375, 667);
    TapPause.reset();
    forgetFingerTaps();
    render(
      <>
        <ServiceCommonPhotoViewNew attachments={photos} editable={false} />
        <RootOverlay />
      </>,
    );
    at(10_000);
    act(() => void fireEvent.click(screen.getByTestId('service.photos.item.0.open'), { detail: 1, clientX: 40, clientY: 100 }));
    expect(photo()).not.toBeNull();
    at(10_000 + NAVIGATION_DEBOUNCE_MS);
  });
  afterEach(() => {
    act(() => OverlayStore.reset());
    cleanup();
    vi.useRealTimers();
  });

  it("closes under a finger's tap, and the tap's click opens no photo lying beneath it", () => {
    const shown = vi.spyOn(OverlayStore, 'showSingle');
    touch([{ pointerId: 1, path: [{ x: 187, y: 333 }] }], { click: true });
    expect(photo()).toBeNull();
    expect(shown).not.toHaveBeenCalled();
  });

  it('stays up while the finger rests, before the lift and its click', () => {
    act(() => void fireEvent.pointerDown(surface(), { pointerId: 1, pointerType: 'touch', clientX: 187, clientY: 333 }));
    act(() => void fireEvent.pointerUp(surface(), { pointerId: 1, pointerType: 'touch', clientX: 187, clientY: 333 }));
    expect(photo()).not.toBeNull();
  });

  it.each([
    ['a pinch', [{ pointerId: 1, path: [{ x: 150, y: 333 }, { x: 120, y: 333 }, { x: 90, y: 333 }] }, { pointerId: 2, path: [{ x: 220, y: 333 }, { x: 250, y: 333 }, { x: 280, y: 333 }] }]],
    ['a drag of the zoomed picture', [{ pointerId: 1, path: [{ x: 187, y: 333 }, { x: 200, y: 340 }, { x: 230, y: 360 }] }]],
  ])('stays up after %s, whose lift may still end in a click', (_name, fingers) => {
    act(() => void fireEvent.wheel(surface(), { deltaY: -100 }));
    touch(fingers, { click: true });
    expect(photo()).not.toBeNull();
    // the next plain tap closes it
    touch([{ pointerId: 3, path: [{ x: 187, y: 333 }] }], { click: true });
    expect(photo()).toBeNull();
  });

  it('closes under the next tap after a touch the browser cancelled, though that tap drifts a little', () => {
    act(() => void fireEvent.pointerDown(surface(), { pointerId: 1, pointerType: 'touch', clientX: 120, clientY: 300 }));
    act(() => void fireEvent.pointerCancel(surface(), { pointerId: 1, pointerType: 'touch', clientX: 120, clientY: 300 }));
    expect(photo()).not.toBeNull();
    touch([{ pointerId: 2, path: [{ x: 187, y: 333 }, { x: 188, y: 334 }] }], { click: true });
    expect(photo()).toBeNull();
  });
});
