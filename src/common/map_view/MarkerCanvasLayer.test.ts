import L from 'leaflet';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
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
});
