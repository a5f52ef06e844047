import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MarkerIcon } from '@/common/map_view/types';
import { AmapSearchResultModel } from '@/common/model/AmapSearchResultModel';
import { S } from '@/generated/l10n/S';
import type { PolygonMetrics } from '@/plugins/AmapPlugin';
import { LatLng } from '@/util/geo/LatLng';
import { Logger } from '@/util/Logger';
import type { LocationEvent } from '../location/AMapLocationClient';
import { FakeLocationClient } from '../location/FakeLocationClient';
import {
  DEFAULT_TARGET,
  DRAWN_KEY,
  FenceMapProvider,
  haversineMeters,
  midPoint,
  OLD_KEY,
  parseLocationText,
  type FenceMapDeps,
} from './FenceMapProvider';

/**
 * Has to equal the provider's earth radius: offset turns metres into degrees with it and the
 * haversine turns them back. With another value the 4.99 m and 5 m cases would no longer sit on
 * their sides of the limit.
 */
const R = 6.371e6;
const BASE = new LatLng(45.75, 126.6);

/** A position `north` and `east` metres from `from` on the editor's sphere (along a meridian and a parallel). */
function offset(from: LatLng, north: number, east = 0): LatLng {
  const lat = from.latitude + (north / R) * (180 / Math.PI);
  // A degree of longitude shrinks with the cosine of the latitude, so the metres are divided by
  // it. At 45.75° the cosine is about 0.698: 40 m north is about 0.00036°, while 40 m east is
  // about 0.00052°.
  const lng = from.longitude + (east / (R * Math.cos((from.latitude * Math.PI) / 180))) * (180 / Math.PI);
  return new LatLng(lat, lng);
}

/**
 * Keeps each camera request as it was passed, so a test can tell a zoom without a target from a
 * move to a place, and can count requests that should not have been made.
 */
class FakeCamera {
  moves: { target?: LatLng; zoom?: number }[] = [];
  moveCamera(camera: { target?: LatLng; zoom?: number }): void {
    this.moves.push(camera);
  }
}

/**
 * The holder only passes icons on to its markers and nothing is painted here, so an empty object
 * will do for the image.
 */
const icon: MarkerIcon = { image: {} as CanvasImageSource, width: 24, height: 24 };

/**
 * Functions given in `over` are spread last and replace the defaults. A test that passes its own
 * labelIcon or metrics therefore sees nothing in the returned `labels` or `metrics`, which belong
 * to the replaced ones.
 */
function setup(over: Partial<FenceMapDeps> = {}) {
  const toasts: string[] = [];
  const labels: string[] = [];
  // The area is chosen to give a round figure: 6666.7 m² / 666.67 = 10 mu.
  const metrics = vi.fn(async (_p: readonly LatLng[]): Promise<PolygonMetrics> => ({ area: 6666.7, perimeter: 320 }));
  const holder = new FenceMapProvider({
    labelIcon: async (text) => {
      labels.push(text);
      return icon;
    },
    cornerIcon: () => icon,
    metrics,
    searchPlaces: async () => [],
    checkPermission: async () => true,
    requestPermission: async () => true,
    toast: (t) => toasts.push(t),
    ...over,
  });
  const camera = new FakeCamera();
  holder.setMapController(camera);
  /** Moves the map's centre there and presses the main button. */
  const mark = async (at: LatLng) => {
    holder.onCameraMoveEnd({ target: at, zoom: 18 });
    // Waits for the label and the new corner, but not for the area of a closing; a test that reads
    // area or perimeter must await whenMeasured as well.
    await holder.generateMapMark();
  };
  return { holder, camera, toasts, labels, metrics, mark };
}

/** A label drawing that finishes only when the test releases it. */
function heldLabel() {
  // Does nothing until a label is asked for; each request then puts its own resolver here, so only
  // the newest drawing can be released.
  let release = () => undefined as void;
  const labelIcon = () =>
    new Promise<MarkerIcon>((resolve) => {
      release = () => resolve(icon);
    });
  // The wrapper looks up `release` when it is called. Handing out the variable itself would give
  // the caller the empty function it holds at this moment.
  return { labelIcon, release: () => release() };
}

const kinds = (h: FenceMapProvider) => h.markers.map((m) => m.kind);

/** Four corners of a square about 40 m a side, and a fifth press back on the first. */
async function closeSquare(s: ReturnType<typeof setup>) {
  const a = BASE;
  const b = offset(a, 40);
  const c = offset(a, 40, 40);
  const d = offset(a, 0, 40);
  // One press after the other: the holder ignores a press while a step is still drawing its label,
  // so starting them together would lose corners.
  for (const p of [a, b, c, d]) await s.mark(p);
  await s.mark(offset(a, 2, 1)); // within 5 m of the first corner
  return [a, b, c, d];
}

let logs: string[];
let stopLog: () => void;
beforeEach(() => {
  logs = [];
  // Collects the log text, because the holder catches failures of its dependencies and reports
  // them only through the Logger.
  stopLog = Logger.addSink((_level, text) => logs.push(text));
});
afterEach(() => {
  stopLog();
  // Some tests switch to a fake clock; without this it would stay in force for the tests that
  // follow.
  vi.useRealTimers();
});

describe('the editor geometry', () => {
  it.each([
    [0, 0],
    [30, 30],
    [5, 5],
    [4.99, 4.99],
  ])('measures %d m north on the 6,371 km sphere', (m, expected) => {
    expect(haversineMeters(BASE, offset(BASE, m))).toBeCloseTo(expected, 6);
  });

  it('takes the plain mean of the latitudes and longitudes for a midpoint', () => {
    expect(midPoint(new LatLng(10, 20), new LatLng(20, 40))).toEqual(new LatLng(15, 30));
    // not the great circle's midpoint, which lies north of the mean
    expect(midPoint(new LatLng(60, 0), new LatLng(60, 90))).toEqual(new LatLng(60, 45));
  });

  // The text has longitude first while LatLng takes latitude first, so the expected values are
  // swapped. Blanks around the numbers are allowed.
  it.each([
    ['116.397451,39.909187', new LatLng(39.909187, 116.397451)],
    [' 116.4 , 39.9 ', new LatLng(39.9, 116.4)],
    ['-70.5,-33.4', new LatLng(-33.4, -70.5)],
  ])('reads the place location %j as longitude then latitude', (text, expected) => {
    expect(parseLocationText(text)).toEqual(expected);
  });

  // Several of these would pass a bare Number(): the empty piece in "116.4," would become 0 and
  // "0x10" would become 16. The pattern checks the text before it is converted, and the count of
  // pieces must be exactly two.
  it.each(['', '116.4', '116.4,', ',39.9', '116.4;39.9', 'a,b', '116.4,39.9,1', '0x10,5'])('refuses the location text %j', (text) => {
    expect(() => parseLocationText(text)).toThrow(RangeError);
  });
});

describe('corner steps', () => {
  it('gives its hint in the language shown, also after a switch', async () => {
    await S.load('zh');
    const { holder } = setup();
    expect(holder.hint).toBe('操作提示：请点击打点按钮开始打点！');
    // The holder stays the same across the switch. It stores only the key of the hint and looks
    // the text up at each reading, so no reset is needed.
    await S.load('en');
    expect(holder.hint).toBe("Hint: Click 'Mark' to start marking");
  });

  it('starts with the hint to mark, the default camera and nothing drawn', () => {
    const { holder } = setup();
    expect(holder.hint).toBe(S.current.czts1);
    expect(holder.cameraTarget).toEqual(DEFAULT_TARGET);
    expect(holder.cameraZoom).toBe(4);
    expect(holder.currentZoom).toBe(4);
    expect(holder.closed).toBe(false);
  });

  it('marks the first corner with mark0 and no label, the second 30 m on with "30.00m" at the midpoint', async () => {
    const s = setup();
    await s.mark(BASE);
    expect(kinds(s.holder)).toEqual(['first']);
    expect(s.holder.points).toEqual([BASE]);
    expect(s.holder.polylines[0].points).toEqual([BASE]);
    // The first corner has no previous point, so there is no edge to measure and no label is
    // drawn.
    expect(s.labels).toEqual([]);

    const second = offset(BASE, 30);
    await s.mark(second);
    expect(kinds(s.holder)).toEqual(['first', 'label', 'corner']);
    // The label is added before the corner it leads to, which puts it at index 1. Undo relies on
    // this order when it cuts the last two markers off together.
    const label = s.holder.markers[1];
    expect(label.text).toBe('30.00m');
    expect(label.position).toEqual(midPoint(BASE, second));
    expect(label.anchor).toEqual({ x: 0.5, y: 0.5 });
    expect(s.holder.polylines).toHaveLength(1);
    expect(s.holder.polylines[0]).toMatchObject({ points: [BASE, second], color: 0xff63ff82, geodesic: true });
    expect(s.holder.hint).toBe(S.current.czts1);
  });

  // The comparison is strictly less than 5 m, so exactly 5 m counts as a new corner. A refused
  // press shows the toast and leaves the points as they were.
  it.each([
    ['4.99 m from the last corner is refused', 4.99, false],
    ['5.00 m from the last corner is accepted', 5, true],
    ['the same place is refused', 0, false],
  ])('%s', async (_name, metres, accepted) => {
    const s = setup();
    await s.mark(BASE);
    await s.mark(offset(BASE, metres));
    expect(s.holder.points).toHaveLength(accepted ? 2 : 1);
    expect(s.toasts).toEqual(accepted ? [] : [S.current.ddcw]);
  });

  // The hint is chosen from the markers present before the press: first, label and corner make
  // three, so the press that adds the third corner is the first to change it.
  it('sets the hint to close from the third corner on', async () => {
    const s = setup();
    await s.mark(BASE);
    await s.mark(offset(BASE, 40));
    expect(s.holder.hint).toBe(S.current.czts1);
    await s.mark(offset(BASE, 40, 40));
    expect(s.holder.hint).toBe(S.current.czts2);
  });

  it('refuses to close on the first corner with only two corners placed', async () => {
    const s = setup();
    await s.mark(BASE);
    await s.mark(offset(BASE, 40));
    // About 1.4 m from the first corner but some 39 m from the last, so the press gets past the
    // repeat check and is refused by the closing rule: three markers are fewer than the five that
    // three corners leave.
    await s.mark(offset(BASE, 1, 1));
    expect(s.toasts).toEqual([S.current.ddcw]);
    expect(s.holder.points).toHaveLength(2);
    expect(s.holder.closed).toBe(false);
    expect(s.holder.hint).toBe(S.current.czts1);
    expect(s.metrics).not.toHaveBeenCalled();
  });

  it('closes on the first corner itself: the closing label last, no marker over mark0, the metrics asked for', async () => {
    const s = setup();
    const [a, b, c, d] = await closeSquare(s);
    expect(s.holder.points).toEqual([a, b, c, d, a]);
    // Identity, not just equality: on closing, the pressed position is replaced by the first
    // corner object.
    expect(s.holder.points[4]).toBe(s.holder.points[0]);
    // Four corners and four edges make eight markers; the closing step adds a label but no corner.
    expect(kinds(s.holder)).toEqual(['first', 'label', 'corner', 'label', 'corner', 'label', 'corner', 'label']);
    expect(s.holder.markers.filter((m) => m.position.equals(a))).toHaveLength(1);
    expect(s.holder.markers[7].position).toEqual(midPoint(d, a));
    // Measured to the first corner itself. The press was 2 m north and 1 m east of it, which would
    // have given about 39.05 m.
    expect(s.holder.markers[7].text).toBe('40.00m');
    expect(s.holder.polygons.get(DRAWN_KEY)?.points).toEqual([a, b, c, d, a]);
    expect(s.holder.polygons.get(DRAWN_KEY)).toMatchObject({ fillColor: 0x8026b03d, strokeColor: 0xff63ff82 });
    expect(s.holder.polylines[0].points).toEqual([a, b, c, d, a]);
    expect(s.holder.closed).toBe(true);
    expect(s.holder.isClosedPolygon()).toBe(true);
    expect(s.metrics).toHaveBeenCalledWith([a, b, c, d, a]);
    // The step only starts the measuring, so the values may still be 0 when the closing press
    // returns.
    await s.holder.whenMeasured();
    expect(s.holder.area).toBeCloseTo(10, 6);
    expect(s.holder.perimeter).toBe(320);
    // a closed polygon takes no more corners
    await s.mark(offset(a, 80));
    expect(s.holder.points).toHaveLength(5);
  });

  it('ignores a press while the previous step is still drawing its label', async () => {
    const held = heldLabel();
    const s = setup({ labelIcon: held.labelIcon });
    // This step completes although labels are held, as a first corner draws none.
    await s.mark(BASE);
    s.holder.onCameraMoveEnd({ target: offset(BASE, 30), zoom: 18 });
    // Not awaited on purpose. The call runs up to the label drawing before it returns, so
    // `stepping` is already set on the next line.
    const first = s.holder.generateMapMark();
    expect(s.holder.stepping).toBe(true);
    // The camera moves on while the label is pending, yet the corner lands at 30 m: the position
    // was taken at the moment of the press.
    s.holder.onCameraMoveEnd({ target: offset(BASE, 60), zoom: 18 });
    await s.holder.generateMapMark();
    held.release();
    await first;
    expect(kinds(s.holder)).toEqual(['first', 'label', 'corner']);
    expect(s.holder.points).toEqual([BASE, offset(BASE, 30)]);
    expect(s.holder.stepping).toBe(false);
  });

  it('drops a step whose label was still drawing when the drawing was cleared', async () => {
    const held = heldLabel();
    const s = setup({ labelIcon: held.labelIcon });
    await s.mark(BASE);
    s.holder.onCameraMoveEnd({ target: offset(BASE, 30), zoom: 18 });
    const step = s.holder.generateMapMark();
    // Clearing makes the pending step out of date. When its label arrives the step finds this out
    // and adds nothing; otherwise a corner would appear in an empty drawing.
    s.holder.removeMarkers();
    held.release();
    await step;
    expect(s.holder.points).toEqual([]);
    expect(s.holder.markers).toEqual([]);
  });
});

describe('undo and clear', () => {
  it('undoes a closing: the closing label and point go, the path is open again', async () => {
    const s = setup();
    const [a, b, c, d] = await closeSquare(s);
    await s.holder.whenMeasured();
    s.holder.undoMarker();
    expect(s.holder.points).toEqual([a, b, c, d]);
    // A closing added one marker, so its undo removes one; removing two, as for an ordinary
    // corner, would take the fourth corner as well.
    expect(kinds(s.holder)).toEqual(['first', 'label', 'corner', 'label', 'corner', 'label', 'corner']);
    expect(s.holder.polygons.size).toBe(0);
    expect(s.holder.polylines[0].points).toEqual([a, b, c, d]);
    expect([s.holder.area, s.holder.perimeter]).toEqual([0, 0]);
    expect(s.holder.hint).toBe(S.current.czts1);
    // the next corner near the first closes anew
    await s.mark(offset(a, 1));
    expect(s.holder.closed).toBe(true);
  });

  it('undoes a last corner that lies near the first without closing, together with its label', async () => {
    const s = setup();
    const a = BASE;
    await s.mark(a);
    await s.mark(offset(a, 40));
    await s.mark(offset(a, 40, 40));
    // 5.5 m from the first corner: a corner, not a closing, but within 5e-4 degrees of it
    await s.mark(offset(a, 5.5));
    expect(s.holder.closed).toBe(false);
    // The two ideas of closed differ here. 5.5 m is about 0.00005°, well within the 0.0005°
    // tolerance, but no drawn polygon exists. Undo goes by the polygon, so it removes the corner
    // and its label; going by the tolerance would leave the label behind.
    expect(s.holder.isClosedPolygon()).toBe(true);
    s.holder.undoMarker();
    expect(kinds(s.holder)).toEqual(['first', 'label', 'corner', 'label', 'corner']);
    expect(s.holder.points).toHaveLength(3);
  });

  // A lone first corner has no label, so one marker goes; later corners take two: three markers
  // become one, five become three. The hint returns to the first one in each case.
  it.each([
    ['one corner', 1, [], 0],
    ['two corners', 2, ['first'], 1],
    ['three corners', 3, ['first', 'label', 'corner'], 2],
  ])('undoes with %s', async (_name, corners, left, pointsLeft) => {
    const s = setup();
    const path = [BASE, offset(BASE, 40), offset(BASE, 40, 40)];
    for (const p of path.slice(0, corners)) await s.mark(p);
    s.holder.undoMarker();
    expect(kinds(s.holder)).toEqual(left);
    expect(s.holder.points).toHaveLength(pointsLeft);
    expect(s.holder.hint).toBe(S.current.czts1);
  });

  it('undo with nothing drawn only sets the area and perimeter to 0', () => {
    const { holder } = setup();
    holder.area = 3;
    holder.perimeter = 4;
    holder.undoMarker();
    expect([holder.area, holder.perimeter, holder.points.length, holder.markers.length]).toEqual([0, 0, 0, 0]);
  });

  it('drops an area reply that arrives after the closing was undone', async () => {
    let reply: ((m: PolygonMetrics) => void) | null = null;
    // Keeps the resolver so that the reply can be sent after the undo.
    const s = setup({ metrics: () => new Promise<PolygonMetrics>((resolve) => (reply = resolve)) });
    await closeSquare(s);
    s.holder.undoMarker();
    reply!({ area: 6666.7, perimeter: 160 });
    // Lets the reply's handler run before the values are read. whenMeasured would not wait for it,
    // because the undo has already let go of the pending measurement.
    await Promise.resolve();
    await Promise.resolve();
    expect([s.holder.area, s.holder.perimeter]).toEqual([0, 0]);
  });

  it('clears everything but the camera; the old list stays with whoever holds it', async () => {
    const s = setup();
    await closeSquare(s);
    // A reference to the live list, not a copy. Clearing gives the holder a new array, so a page
    // that was handed this one keeps its five points; emptying it in place would change them there
    // too.
    const handedOver = s.holder.points;
    const moves = s.camera.moves.length;
    s.holder.removeMarkers();
    expect(s.holder.points).toEqual([]);
    expect(s.holder.points).not.toBe(handedOver);
    expect(handedOver).toHaveLength(5);
    expect([s.holder.markers, s.holder.polylines, s.holder.polygons.size]).toEqual([[], [], 0]);
    expect([s.holder.area, s.holder.perimeter, s.holder.hint]).toEqual([0, 0, S.current.czts1]);
    expect(s.camera.moves).toHaveLength(moves);
  });

  // With no markers, undo takes an early exit of its own, which must still remove the outline.
  // Three points are the fewest for which an outline is shown.
  it.each(['undoMarker', 'removeMarkers'] as const)('%s in a re-draw removes the old outline', (op) => {
    const { holder } = setup();
    holder.generateOriginPolygons([BASE, offset(BASE, 40), offset(BASE, 40, 40)], 300, 300);
    expect([...holder.polygons.keys()]).toEqual([OLD_KEY]);
    holder[op]();
    expect(holder.polygons.size).toBe(0);
  });
});

describe('camera', () => {
  // The limit is tested on the zoom before the step: zooming in stops above 20, so 20 may still
  // become 21, and zooming out stops below 3, so 3 may still become 2. A refused step sends
  // nothing to the camera.
  it.each([
    ['in', 20, 21, true],
    ['in', 20.5, 20.5, false],
    ['out', 3, 2, true],
    ['out', 2.9, 2.9, false],
  ] as const)('zooms %s from %d to %d', (dir, from, to, moved) => {
    const { holder, camera } = setup();
    holder.onCameraMoveEnd({ target: BASE, zoom: from });
    if (dir === 'in') holder.mapZoomIn();
    else holder.mapZoomOut();
    expect(holder.currentZoom).toBe(to);
    expect(camera.moves).toEqual(moved ? [{ zoom: to }] : []);
  });

  it('moves to a place at the current zoom, and not for unusable text', () => {
    const { holder, camera } = setup();
    holder.onCameraMoveEnd({ target: BASE, zoom: 15 });
    expect(holder.moveToPoint('116.397451,39.909187')).toBe(true);
    expect(camera.moves).toEqual([{ target: new LatLng(39.909187, 116.397451), zoom: 15 }]);
    // Unreadable text gives false instead of an exception, and the camera stays where it was.
    expect(holder.moveToPoint('near the river')).toBe(false);
    expect(holder.moveToPoint('')).toBe(false);
    expect(camera.moves).toHaveLength(1);
  });

  it('centres a re-draw on the first point of the old outline, fitted one level out', () => {
    const { holder, camera } = setup();
    const old = [offset(BASE, 0, 0), offset(BASE, 400, 0), offset(BASE, 400, 400), offset(BASE, 0, 400)];
    holder.generateOriginPolygons(old, 300, 300);
    expect(holder.cameraTarget).toBe(old[0]);
    // the box is about 0.0036 by 0.0052 degrees: zoom 16 fits 300 by 300, one level out is 15
    expect(holder.cameraZoom).toBe(15);
    expect(camera.moves).toEqual([{ target: old[0], zoom: 15 }]);
    const outline = holder.polygons.get(OLD_KEY);
    expect(outline).toMatchObject({ fillColor: 0x66a1887f, strokeColor: 0xff795548, points: old });
  });

  it.each([0, 1, 2])('shows no old outline of %d points', (n) => {
    const { holder, camera } = setup();
    holder.generateOriginPolygons([BASE, offset(BASE, 40)].slice(0, n), 300, 300);
    expect(holder.polygons.size).toBe(0);
    expect(holder.cameraTarget).toEqual(DEFAULT_TARGET);
    expect(camera.moves).toEqual([]);
  });

  it('draws a preview of three points and fits the camera to its box, the latitude a touch south', () => {
    const { holder, camera } = setup();
    // Set directly, as for a preview of points that were not marked in this holder; there are no
    // markers in this case.
    holder.points = [new LatLng(40, 116), new LatLng(40.01, 116), new LatLng(40.01, 116.02)];
    holder.generatePolygons(300, 300);
    expect(holder.polygons.get(DRAWN_KEY)?.points).toEqual(holder.points);
    // The centre of the box is latitude 40.005; the factor moves it south by about 0.00072°.
    expect(holder.cameraTarget.latitude).toBeCloseTo(40.005 * 0.999982, 10);
    expect(holder.cameraTarget.longitude).toBeCloseTo(116.01, 10);
    expect(holder.cameraZoom).toBe(14 - 1);
    expect(camera.moves).toEqual([{ target: holder.cameraTarget, zoom: 13 }]);
  });

  it('draws no preview of two points and leaves the camera', () => {
    const { holder, camera } = setup();
    holder.points = [new LatLng(40, 116), new LatLng(40.01, 116)];
    holder.generatePolygons(300, 300);
    expect(holder.polygons.size).toBe(0);
    expect(holder.cameraTarget).toEqual(DEFAULT_TARGET);
    expect(camera.moves).toEqual([]);
  });

  it('fits a preview made before the map exists once more after 500 ms', () => {
    vi.useFakeTimers();
    for (const ready of [true, false]) {
      const { holder } = setup();
      // Takes away the camera that setup attached, so the fit has to wait for its timer.
      holder.setMapController(null);
      holder.points = [new LatLng(40, 116), new LatLng(40.01, 116), new LatLng(40.01, 116.02)];
      holder.generatePolygons(300, 300);
      const late = new FakeCamera();
      vi.advanceTimersByTime(499);
      // Attaching the camera moves nothing by itself. The timer looks the controller up when it
      // fires, so one that arrives within the 500 ms is still used.
      if (ready) holder.setMapController(late);
      vi.advanceTimersByTime(1);
      expect(late.moves).toHaveLength(ready ? 1 : 0);
      vi.advanceTimersByTime(5000);
      // There is a single retry: a map that is still missing at 500 ms gets no later fit, and one
      // that was fitted gets no second.
      expect(late.moves).toHaveLength(ready ? 1 : 0);
    }
  });
});

describe('area and perimeter', () => {
  // 3,333,350 / 666.67 is exactly 5000, and one square metre more gives about 5000.0015. The pair
  // shows that the value is neither capped at 5000 nor rounded.
  it.each([
    [3_333_350, 5000],
    [3_333_351, 3_333_351 / 666.67],
  ])('reads %d m² as %d mu', async (m2, mu) => {
    const s = setup({ metrics: async () => ({ area: m2, perimeter: 7000 }) });
    await closeSquare(s);
    await s.holder.whenMeasured();
    expect(s.holder.area).toBeCloseTo(mu, 9);
    expect(s.holder.perimeter).toBe(7000);
  });

  it('shows 0 and 0 when the measuring fails, and the polygon stays closed', async () => {
    const s = setup({ metrics: async () => Promise.reject(new TypeError('not a map')) });
    await closeSquare(s);
    // Resolves even though the measuring was rejected, since the holder turns the failure into a
    // log entry. The polygon was drawn before the measuring began and does not depend on it.
    await s.holder.whenMeasured();
    expect([s.holder.area, s.holder.perimeter, s.holder.closed]).toEqual([0, 0, true]);
    expect(logs.some((l) => l.includes('not a map'))).toBe(true);
  });
});

describe('place search', () => {
  const place = (name: string) => Object.assign(new AmapSearchResultModel(), { name, location: '126.6,45.75' });

  it('shows the places found, and an empty list for a refused search', async () => {
    const answers: (AmapSearchResultModel[] | null)[] = [[place('前进村'), place('红旗村')], null];
    // Hands out one prepared answer per search; null stands for a search that was refused without
    // an error.
    const { holder } = setup({ searchPlaces: async () => answers.shift() ?? null });
    await holder.searchLocation('村');
    expect(holder.searchResults.map((p) => p.name)).toEqual(['前进村', '红旗村']);
    await holder.searchLocation('村');
    expect(holder.searchResults).toEqual([]);
  });

  it('logs a failed search and keeps the places it had', async () => {
    let fail = false;
    const { holder } = setup({
      searchPlaces: async () => {
        if (fail) throw new Error('Failed to load address');
        return [place('前进村')];
      },
    });
    await holder.searchLocation('村');
    fail = true;
    // The failure must not reach the caller, and in contrast to a null answer it leaves the
    // earlier places on show.
    await expect(holder.searchLocation('村')).resolves.toBeUndefined();
    expect(holder.searchResults.map((p) => p.name)).toEqual(['前进村']);
    expect(logs.some((l) => l.includes('Failed to load address'))).toBe(true);
  });
});

describe('the user location', () => {
  function located(permission: boolean) {
    const requests: { needAlert: boolean }[] = [];
    // The comma expression records the options and then answers false, so the permission stays
    // refused.
    const s = setup({ checkPermission: async () => permission, requestPermission: async (o) => (requests.push(o), false) });
    const client = new FakeLocationClient();
    s.holder.setLocationClient(client);
    return { ...s, client, requests };
  }

  it('centres on the user at zoom 18 100 ms after the first fix, the client stopped', async () => {
    vi.useFakeTimers();
    const { holder, camera, client } = located(true);
    await holder.getUserLocation();
    expect(client.log).toEqual(['start']);
    // Latitude comes as text and longitude as a number; both are read through their text form and
    // end up as numbers.
    client.fix({ latitude: '45.75', longitude: 126.6 });
    expect(client.log).toEqual(['start', 'stop']);
    expect(holder.userLocation).toEqual(new LatLng(45.75, 126.6));
    vi.advanceTimersByTime(99);
    expect(camera.moves).toEqual([]);
    // The delayed move goes through the location button's path, which finds the position already
    // known and so does not start the client again.
    vi.advanceTimersByTime(1);
    expect(camera.moves).toEqual([{ target: new LatLng(45.75, 126.6), zoom: 18 }]);
  });

  // An empty text would turn into 0 with Number() and put the user at latitude 0, longitude 0; the
  // pattern refuses it, as it does "NaN". With the client still running, a later event can supply
  // the position.
  it.each([
    [{ latitude: 'abc', longitude: 126.6 }],
    [{ latitude: '', longitude: '' }],
    [{ latitude: Number.NaN, longitude: 1 }],
  ])('drops a location event without a position %j and keeps the client running', async (event) => {
    vi.useFakeTimers();
    const { holder, camera, client } = located(true);
    await holder.getUserLocation();
    client.fix(event as LocationEvent);
    vi.advanceTimersByTime(1000);
    expect(holder.userLocation).toBeNull();
    expect(client.log).toEqual(['start']);
    expect(camera.moves).toEqual([]);
  });

  it('asks for the permission without the alert at opening, with it from the location button', async () => {
    const { holder, client, requests } = located(false);
    await holder.getUserLocation();
    await holder.toUserLocation();
    expect(requests).toEqual([{ needAlert: false }, { needAlert: true }]);
    expect(client.log).toEqual([]);
  });

  it('the location button locates the user and centres at once; then it only moves', async () => {
    const { holder, camera, client } = located(true);
    await holder.toUserLocation();
    client.fix({ latitude: 45.7, longitude: 126.5 });
    // No clock is needed here: a fix asked for by the button moves the camera within the event
    // itself.
    expect(camera.moves).toEqual([{ target: new LatLng(45.7, 126.5), zoom: 18 }]);
    await holder.toUserLocation();
    expect(camera.moves).toHaveLength(2);
    expect(client.log).toEqual(['start', 'stop']);
    // Stopping the client does not remove the listener. The holder keeps its one subscription
    // until it is disposed, and a later start would use it again.
    expect(client.listeners.size).toBe(1);
  });

  it('logs a failed permission check and leaves the map', async () => {
    const s = setup({ checkPermission: async () => Promise.reject(new Error('no service')) });
    await expect(s.holder.getUserLocation()).resolves.toBeUndefined();
    expect(logs.some((l) => l.includes('no service'))).toBe(true);
  });

  it('lets go of the client and its timers when disposed', async () => {
    vi.useFakeTimers();
    const { holder, camera, client } = located(true);
    await holder.getUserLocation();
    client.fix({ latitude: 45.75, longitude: 126.6 });
    // Falls between the fix and the end of its 100 ms delay, so a timer is pending that has to be
    // cancelled along with the subscription.
    holder.dispose();
    vi.advanceTimersByTime(1000);
    expect(camera.moves).toEqual([]);
    expect(client.listeners.size).toBe(0);
  });
});
