import L from 'leaflet';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LatLng } from '@/util/geo/LatLng';
import { MarkerCanvasLayer } from './MarkerCanvasLayer';
import type { MapMarker, MarkerIcon } from './types';

// jsdom lays nothing out: the container reports a phone's map size, and the canvas has no
// context (the scene places and hit-tests the markers all the same). Leaflet is told the
// browser has 3D transforms, as every phone's has, so it moves elements by transforms.
const WIDTH = 375;
const HEIGHT = 600;

const icon: MarkerIcon = { image: {} as CanvasImageSource, width: 20, height: 30 };

let el: HTMLDivElement;
let map: L.Map;
let layer: MarkerCanvasLayer;

const any3d = L.Browser.any3d;

beforeEach(() => {
  (L.Browser as { any3d: boolean }).any3d = true;
  el = document.createElement('div');
  Object.defineProperty(el, 'clientWidth', { value: WIDTH });
  Object.defineProperty(el, 'clientHeight', { value: HEIGHT });
  document.body.appendChild(el);
  map = L.map(el, { zoomAnimation: false, fadeAnimation: false, inertia: false }).setView([45.75, 126.65], 10, { animate: false });
  layer = new MarkerCanvasLayer();
  layer.addTo(map);
});

afterEach(() => {
  map.remove();
  el.remove();
  (L.Browser as { any3d: boolean }).any3d = any3d;
});

/**
 * A new layer on the map whose canvas draws through a stand-in context (these calls in place of
 * the stand-in's own); answers how many markers the canvas says it shows.
 */
function layerOnContext(calls: { drawImage?: () => unknown; clearRect?: () => unknown }): () => string | null {
  const ctx = { save() {}, restore() {}, beginPath() {}, rect() {}, clip() {}, clearRect() {}, setTransform() {}, drawImage() {}, ...calls };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D);
  map.removeLayer(layer);
  layer = new MarkerCanvasLayer();
  layer.addTo(map);
  return () => el.querySelector<HTMLCanvasElement>('[data-testid="map.markers.canvas"]')!.getAttribute('data-markers');
}

function put(key: string, position: LatLng): MapMarker {
  const marker: MapMarker = { id: key, position, icon };
  layer.scene.set(key, marker);
  return marker;
}

/** Where the map (and so its tiles) puts the position now, to the whole pixel (as Leaflet's own markers). */
const mapPoint = (p: LatLng) => map.latLngToContainerPoint([p.latitude, p.longitude]);

const canvas = () => el.querySelector<HTMLCanvasElement>('[data-testid="map.markers.canvas"]')!;

describe('MarkerCanvasLayer', () => {
  it('follows a drag with the tiles, and a tap after the pan finds the marker under the finger', () => {
    const at = new LatLng(45.76, 126.66);
    const marker = put('m', at);
    const before = mapPoint(at);
    expect(layer.markerAt(L.point(before.x, before.y - 15))).toBe(marker);

    // in the middle of a drag: the map pane moves, the markers with it, nothing is redrawn
    const transformBefore = canvas().style.transform;
    map.fire('movestart');
    (map as unknown as { _rawPanBy(offset: L.Point): void })._rawPanBy(L.point(-60, -40));
    map.fire('move');
    expect(canvas().style.transform).toBe(transformBefore);
    const during = layer.screenPointOf(at)!;
    expect(during.distanceTo(mapPoint(at))).toBeLessThan(1);
    expect(during.distanceTo(L.point(before.x + 60, before.y + 40))).toBeLessThan(1);
    expect(layer.markerAt(L.point(during.x, during.y - 15))).toBe(marker);

    // at rest the canvas is placed over the view again: the tap still finds the marker
    map.fire('moveend');
    const after = mapPoint(at);
    expect(layer.screenPointOf(at)!.distanceTo(after)).toBeLessThan(1);
    expect(layer.markerAt(L.point(after.x, after.y - 15))).toBe(marker);
    expect(layer.markerAt(L.point(before.x, before.y - 15))).toBeNull();
  });

  it('scales the canvas with a pinch as it goes and draws anew at the zoom it ends on', () => {
    const at = new LatLng(45.8, 126.7);
    put('m', at);
    const center = map.getCenter();
    // what the pinch handler does on every move of the fingers: a fractional zoom, no snapping
    const move = (zoom: number) => (map as unknown as { _move(c: L.LatLng, z: number, d: unknown): void })._move(center, zoom, { pinch: true, round: false });
    map.fire('movestart').fire('zoomstart');
    for (const zoom of [10.25, 10.5, 11.4]) {
      move(zoom);
      expect(Number(/scale\(([\d.]+)\)/.exec(canvas().style.transform)?.[1])).toBeCloseTo(2 ** (zoom - 10), 6);
      // the markers stay on their machines while the tiles scale
      expect(layer.screenPointOf(at)!.distanceTo(mapPoint(at))).toBeLessThan(1);
    }
    map.setView(center, 11, { animate: false });
    expect(canvas().style.transform).not.toContain('scale(');
    expect(layer.screenPointOf(at)!.distanceTo(mapPoint(at))).toBeLessThan(1);
    const p = mapPoint(at);
    expect(layer.markerAt(L.point(p.x, p.y - 15))?.id).toBe('m');
    expect(canvas().getAttribute('data-markers')).toBe('1');
  });

  it('after a drawing longer than a frame, rests three times as long as its frame and then draws the changes made meanwhile together', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] });
    // the page's clock: the fake timers' time, plus the time the drawings took
    let spent = 0;
    let cost = 40;
    let drawn = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => Date.now() + spent);
    try {
      const shown = layerOnContext({ drawImage: () => ((spent += cost), drawn++) });
      put('a', new LatLng(45.75, 126.65));
      layer.flush(); // 40 ms of script, shown in a frame of 56 ms: a rest of 168 ms follows
      expect(shown()).toBe('1');
      cost = 0;
      put('b', new LatLng(45.7, 126.6));
      put('c', new LatLng(45.8, 126.7));
      await vi.advanceTimersByTimeAsync(150);
      expect(shown()).toBe('1');
      const before = drawn;
      await vi.advanceTimersByTimeAsync(60);
      expect(shown()).toBe('3');
      expect(drawn - before).toBeGreaterThanOrEqual(2);
      // a quick drawing leaves no rest: the next change shows at the next frame
      put('d', new LatLng(45.72, 126.62));
      await vi.advanceTimersByTimeAsync(20);
      expect(shown()).toBe('4');
      // a long drawing of a new view (the camera fitted to the whole list) holds back no change
      // that follows it: the last markers of a first load show at the next frame
      cost = 40;
      map.setView([45.7, 126.6], 11, { animate: false });
      cost = 0;
      put('e', new LatLng(45.71, 126.61));
      await vi.advanceTimersByTimeAsync(20);
      expect(shown()).toBe('5');
    } finally {
      vi.useRealTimers();
      vi.restoreAllMocks();
    }
  });
});

describe('a held layer', () => {
  it('draws the changes of a batch once, at the frame after its last hold is released; a new view is drawn meanwhile', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] });
    let drawings = 0;
    try {
      const shown = layerOnContext({ clearRect: () => drawings++ });
      const release = layer.holdChanges();
      const other = layer.holdChanges();
      put('a', new LatLng(45.75, 126.65));
      await vi.advanceTimersByTimeAsync(50);
      put('b', new LatLng(45.7, 126.6));
      await vi.advanceTimersByTimeAsync(50);
      expect(shown()).not.toBe('2');
      release();
      release(); // a second call of one release frees nothing
      await vi.advanceTimersByTimeAsync(50);
      expect(shown()).not.toBe('2');
      // the map moved while held: the new view is drawn with all that is in the scene
      map.setView([45.7, 126.6], 11, { animate: false });
      expect(shown()).toBe('2');
      put('c', new LatLng(45.8, 126.7));
      await vi.advanceTimersByTimeAsync(50);
      expect(shown()).toBe('2');
      const before = drawings;
      other();
      await vi.advanceTimersByTimeAsync(20);
      expect(shown()).toBe('3');
      expect(drawings - before).toBeLessThanOrEqual(1);
    } finally {
      vi.useRealTimers();
      vi.restoreAllMocks();
    }
  });
});

describe('a new view of many markers', () => {
  it('is drawn over several frames, none much longer than a tenth of a second, and a pan coming to rest meanwhile starts it again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] });
    let spent = 0;
    const draws: string[] = [];
    let wholeClears = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => Date.now() + spent);
    try {
      const shown = layerOnContext({
        drawImage: (image: { key: string }) => {
          spent += 3; // a picture costs the page 3 ms
          draws.push(image.key);
        },
        clearRect: (_x: number, _y: number, w: number) => {
          if (w > WIDTH) wholeClears++;
        },
      } as never);
      const keys: string[] = [];
      for (let i = 0; i < 300; i++) {
        const key = `m${i}`;
        keys.push(key);
        // 15 rows of 20, apart at zoom 9
        const position = new LatLng(45.75 + ((i % 15) - 7) * 0.09, 126.65 + (Math.floor(i / 15) - 10) * 0.06);
        layer.scene.set(key, { id: key, position, icon: { ...icon, image: { key } as never } });
      }
      layer.flush();
      expect(shown()).toBe('300');
      draws.length = 0;
      // the camera fitted anew (as after a first load): the old picture is cleared at once
      let before = spent;
      map.setView([45.75, 126.65], 9, { animate: false });
      expect(wholeClears).toBe(1);
      const frames = [spent - before];
      expect(draws.length).toBeLessThan(300);
      for (let i = 0; i < 2; i++) {
        before = spent;
        await vi.advanceTimersByTimeAsync(17);
        frames.push(spent - before);
      }
      // a pan ends in the middle: everything is drawn anew for where it came to rest
      map.fire('movestart');
      (map as unknown as { _rawPanBy(offset: L.Point): void })._rawPanBy(L.point(-50, -30));
      map.fire('move');
      map.fire('moveend');
      expect(wholeClears).toBe(2);
      draws.length = 0;
      // a machine comes in meanwhile: drawn once the view is
      const late = new LatLng(45.77, 126.63);
      layer.scene.set('late', { id: 'late', position: late, icon: { ...icon, image: { key: 'late' } as never } });
      for (let i = 0; i < 200 && layer.scene.needsRender; i++) {
        before = spent;
        await vi.advanceTimersByTimeAsync(17);
        frames.push(spent - before);
      }
      expect(layer.scene.needsRender).toBe(false);
      expect(frames.filter((ms) => ms > 0).length).toBeGreaterThan(4);
      expect(Math.max(...frames)).toBeLessThanOrEqual(100 + 8 * 3);
      // each marker on the canvas once, and a tap finds one where it is drawn
      expect(new Set(draws).size).toBe(draws.length);
      expect(draws.length).toBeGreaterThan(200);
      const p = mapPoint(new LatLng(45.75, 126.47));
      expect(layer.markerAt(L.point(p.x, p.y - 15))?.id).toBe('m112');
      expect(shown()).toBe('301');
      expect(draws.at(-1)).toBe('late');
    } finally {
      vi.useRealTimers();
      vi.restoreAllMocks();
    }
  });

  it('counts the placing of every marker in the first frame of the view: the fit to a fleet stays within the slice', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] });
    let spent = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => Date.now() + spent);
    try {
      layerOnContext({ drawImage: () => (spent += 3) } as never);
      for (let i = 0; i < 300; i++) {
        const key = `m${i}`;
        const position = new LatLng(45.75 + ((i % 15) - 7) * 0.09, 126.65 + (Math.floor(i / 15) - 10) * 0.06);
        layer.scene.set(key, { id: key, position, icon: { ...icon, image: { key } as never } });
      }
      layer.flush();
      // a first view drawn in slices: the slices grow to the whole budget of a frame
      map.setView([45.75, 126.65], 9, { animate: false });
      for (let i = 0; i < 200 && layer.scene.needsRender; i++) await vi.advanceTimersByTimeAsync(17);
      // placing every marker for a view costs 90 ms (tens of thousands of a fleet)
      const setView = layer.scene.setView.bind(layer.scene);
      vi.spyOn(layer.scene, 'setView').mockImplementation((v) => {
        spent += 90;
        setView(v);
      });
      const before = spent;
      map.setView([45.76, 126.66], 10, { animate: false });
      expect(spent - before).toBeLessThanOrEqual(100 + 8 * 3);
      for (let i = 0; i < 200 && layer.scene.needsRender; i++) await vi.advanceTimersByTimeAsync(17);
      expect(layer.scene.needsRender).toBe(false);
    } finally {
      vi.useRealTimers();
      vi.restoreAllMocks();
    }
  });
});
