/*
 * Runs MapFencePageState against a real FenceMapProvider whose measuring, icons, permission check
 * and toasts are replaced, with a fake location client and routes that only record their calls.
 * The tests drive it as the page does: move the camera, press the main button, then look at what
 * was recorded. They cover where a closed polygon leads, the area limit, the wait for a
 * measurement, and what opening and closing ask of the location client.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MarkerIcon } from '@/common/map_view/types';
import { S } from '@/generated/l10n/S';
import type { PolygonMetrics } from '@/plugins/AmapPlugin';
import { LatLng } from '@/util/geo/LatLng';
import { FakeLocationClient } from '../location/FakeLocationClient';
import type { EquipmentFenceMapParam } from '../model/EquipmentFenceMapParam';
import type { FieldAddPageParam } from '../model/FieldAddPageParam';
import { FenceMapProvider, OLD_KEY } from './FenceMapProvider';
import { isEquipmentFenceMapParam, MapFencePageState, type FenceRoutes } from './MapFencePageState';

const icon: MarkerIcon = { image: {} as CanvasImageSource, width: 24, height: 24 };
const A = new LatLng(45.75, 126.6);
/**
 * Four corners, not closed on themselves. Their real size plays no part in the areas expected
 * below, which come from the replaced metrics.
 */
const square = [A, new LatLng(45.7504, 126.6), new LatLng(45.7504, 126.6006), new LatLng(45.75, 126.6006)];

/**
 * The default area is the limit itself: 3,333,350 m² at 666.67 m² to the mu is 5000 mu.
 */
function setup(param: EquipmentFenceMapParam, metrics: (p: readonly LatLng[]) => Promise<PolygonMetrics> = async () => ({ area: 3_333_350, perimeter: 8000 })) {
  // Holder and state write to the same list, so an empty list shows that neither of them spoke.
  const toasts: string[] = [];
  const calls: { route: string; arg: FieldAddPageParam | readonly LatLng[] }[] = [];
  const routes: FenceRoutes = {
    fieldAdd: (arg) => calls.push({ route: 'fieldAdd', arg }),
    fenceConfirm: (arg) => calls.push({ route: 'fenceConfirm', arg }),
    back: (arg) => calls.push({ route: 'back', arg }),
  };
  // Grants the permission and, as a spy, shows whether opening asked for it at all.
  const checks = vi.fn(async () => true);
  const holder = new FenceMapProvider({ labelIcon: async () => icon, cornerIcon: () => icon, metrics, checkPermission: checks, toast: (t) => toasts.push(t) });
  const location = new FakeLocationClient();
  const state = new MapFencePageState(param, { holder, location, routes, toast: (t) => toasts.push(t), fitSize: 300 });
  /** Marks the square's corners with the main button and presses it once more on the first. */
  const drawSquare = async () => {
    // Five presses: four corners, then the first again, which closes the outline. Each must be
    // awaited, since a press made during another is dropped.
    for (const p of [...square, A]) {
      holder.onCameraMoveEnd({ target: p, zoom: 18 });
      await state.pressMain();
    }
  };
  return { state, holder, location, toasts, calls, checks, drawSquare };
}

describe('the main button once closed', () => {
  it.each([
    ['1', 'fieldAdd', (area: number, points: readonly LatLng[]) => ({ area, points })],
    ['0', 'fenceConfirm', (area: number, points: readonly LatLng[]) => ({ area, points, action: 0 })],
  ] as const)('type %s opens %s with the area and the holder’s own point list', async (type, route, expected) => {
    const s = setup({ type });
    await s.drawSquare();
    expect(s.holder.closed).toBe(true);
    // The press that closes the polygon does not lead on by itself; that takes one more.
    expect(s.calls).toEqual([]);
    await s.state.pressMain();
    expect(s.calls).toHaveLength(1);
    const { route: pushed, arg } = s.calls[0];
    const param = arg as FieldAddPageParam;
    expect(pushed).toBe(route);
    expect(param).toEqual(expected(s.holder.area, s.holder.points));
    // Identity, not equality: the route gets the holder's own array, and its last entry is the
    // same object as its first.
    expect(param.points).toBe(s.holder.points);
    expect(param.points[param.points.length - 1]).toBe(param.points[0]);
    expect(param.area).toBeCloseTo(5000, 9);
    // the editor keeps its closed polygon under the form
    expect(s.holder.closed).toBe(true);
  });

  // Empty points make this no re-draw for opening purposes, yet the main button goes by the type
  // alone and still leads back.
  it('type 2 goes back with the holder’s point list', async () => {
    const s = setup({ type: '2', points: [] });
    await s.drawSquare();
    await s.state.pressMain();
    expect(s.calls).toEqual([{ route: 'back', arg: s.holder.points }]);
    expect(s.calls[0].arg).toBe(s.holder.points);
  });

  // The limit is inclusive. One square metre more gives about 5000.0015 mu, which is refused with
  // a toast and opens nothing.
  it.each([
    [3_333_350, true],
    [3_333_351, false],
  ])('hands on an area of %d m² only up to 5000 mu', async (m2, passes) => {
    const s = setup({ type: '1' }, async () => ({ area: m2, perimeter: 1 }));
    await s.drawSquare();
    await s.state.pressMain();
    expect(s.calls.map((c) => c.route)).toEqual(passes ? ['fieldAdd'] : []);
    expect(s.toasts).toEqual(passes ? [] : [S.current.hzqybn]);
  });

  // The measurement stays pending until reply is called, so the first press hangs in whenMeasured
  // and holds the guard; the next two return at once. Then 2,000,010 / 666.67 gives 3000 mu.
  it('waits for the area of a just closed polygon; presses meanwhile do nothing', async () => {
    let reply: ((m: PolygonMetrics) => void) | null = null;
    const s = setup({ type: '1' }, () => new Promise<PolygonMetrics>((resolve) => (reply = resolve)));
    await s.drawSquare();
    const complete = s.state.pressMain();
    await s.state.pressMain();
    await s.state.pressMain();
    expect(s.calls).toEqual([]);
    reply!({ area: 2_000_010, perimeter: 400 });
    await complete;
    expect(s.calls).toHaveLength(1);
    expect((s.calls[0].arg as FieldAddPageParam).area).toBeCloseTo(3000, 6);
  });

  // A failed measurement must still end the wait, or the button would hang. An area of 0 is under
  // the limit, so the form opens.
  it('a measurement that fails hands on 0 mu once it has failed', async () => {
    const s = setup({ type: '1' }, async () => Promise.reject(new Error('channel gone')));
    await s.drawSquare();
    await s.state.pressMain();
    expect((s.calls[0].arg as FieldAddPageParam).area).toBe(0);
  });
});

describe('opening and closing', () => {
  it.each([
    ['a new fence', { type: '0' }],
    ['a new field', { type: '1' }],
    ['a re-draw without points', { type: '2', points: [] }],
  ] as const)('%s asks for the location', async (_name, param) => {
    const s = setup(param);
    s.state.start();
    // start returns nothing to await, so the test polls until the client has been started.
    await vi.waitFor(() => expect(s.location.log).toEqual(['start']));
    expect(s.holder.polygons.size).toBe(0);
  });

  it('a re-draw with points shows the old outline on its first point and asks for no fix, but keeps the client for the button', async () => {
    const s = setup({ type: '2', points: square });
    s.state.start();
    // Gives a wrongly started request one microtask to show up before the spy is checked.
    await Promise.resolve();
    expect(s.checks).not.toHaveBeenCalled();
    expect([...s.holder.polygons.keys()]).toEqual([OLD_KEY]);
    expect(s.holder.cameraTarget).toBe(square[0]);
    expect(s.holder.locationClient).toBe(s.location);
    // The log holds a single start, so it came from this call and not from opening.
    await s.holder.toUserLocation();
    expect(s.location.log).toEqual(['start']);
  });

  // One point is enough to count as a re-draw, so no position is asked for even though two points
  // give no outline.
  it('a re-draw of two points draws nothing, asks for no fix and opens at the default place', async () => {
    const s = setup({ type: '2', points: square.slice(0, 2) });
    s.state.start();
    await Promise.resolve();
    expect(s.checks).not.toHaveBeenCalled();
    expect(s.holder.polygons.size).toBe(0);
    expect([s.holder.cameraTarget, s.holder.cameraZoom]).toEqual([new LatLng(39.909187, 116.397451), 4]);
  });

  // The order matters: the client is stopped before it is destroyed. It holds even if start was
  // never called.
  it('stops and destroys its location client when the page closes', () => {
    const s = setup({ type: '1' });
    s.state.dispose();
    expect(s.location.log).toEqual(['stop', 'destroy']);
  });

  // The type must be one of three strings, so the number 1 fails. Points may be absent but
  // otherwise must be an array; its entries are not checked.
  it.each([
    [{ type: '1' }, true],
    [{ type: '2', points: square }, true],
    [{ type: 1 }, false],
    [{ type: '3' }, false],
    [{ type: '2', points: 'a,b' }, false],
    [null, false],
    ['1', false],
  ])('opens with %j: %s', (value, ok) => {
    expect(isEquipmentFenceMapParam(value)).toBe(ok);
  });
});
