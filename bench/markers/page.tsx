// A page with nothing but the map layer and many machine markers, for the marker benchmark and
// the map layer's browser test. Query: n (markers, default 5000), select (key drawn on top),
// machines (that many markers made by the app's marker builder instead, for its own test),
// tiles=1 (a tile layer of plain squares over the map, for the pan and zoom benchmark).
import L from 'leaflet';
import { createRoot } from 'react-dom/client';
import { KVRMapView } from '@/common/map_view/KVRMapView';
import { LatLng } from '@/util/geo/LatLng';
import type { MapController } from '@/common/map_view/MapController';
import { toMapMarker } from '@/common/map_view/markerIcons';
import type { MapMarker, MarkerIcon } from '@/common/map_view/types';
import { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { UIUtil } from '@/common/tools/UIUtil';

const STATE_COLOURS = ['#26b03d', '#0869c3', '#eab105', '#fe6d50', '#86909c', '#5c6073'];
const CENTER = new LatLng(45.75, 126.65);

async function pinIcon(colour: string, selected: boolean): Promise<MarkerIcon> {
  const ratio = window.devicePixelRatio || 1;
  const w = selected ? 56 : 46;
  const h = selected ? 66 : 54;
  const c = document.createElement('canvas');
  c.width = w * ratio;
  c.height = h * ratio;
  const g = c.getContext('2d')!;
  g.scale(ratio, ratio);
  g.fillStyle = colour;
  g.beginPath();
  g.moveTo(w / 2, h);
  g.lineTo(w / 2 - 7, h - 10);
  g.lineTo(4, h - 10);
  g.arcTo(0, h - 10, 0, h - 14, 4);
  g.lineTo(0, 4);
  g.arcTo(0, 0, 4, 0, 4);
  g.lineTo(w - 4, 0);
  g.arcTo(w, 0, w, 4, 4);
  g.lineTo(w, h - 14);
  g.arcTo(w, h - 10, w - 4, h - 10, 4);
  g.lineTo(w / 2 + 7, h - 10);
  g.closePath();
  g.fill();
  g.fillStyle = '#ffffff';
  g.fillRect(4, 4, w - 8, h - 18);
  g.fillStyle = colour;
  g.fillRect(10, 12, w - 20, h - 34);
  // decoded bitmaps, as the app's marker builder makes them
  return { image: await createImageBitmap(c), width: w, height: h, opaque: { l: 2, t: 2, r: w - 2, b: h - 12 } };
}

/** A small deterministic random source. */
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const params = new URLSearchParams(location.search);
const count = Number(params.get('n') ?? 5000);
const selectedKey = params.get('select');
const random = rng(7);
const icons = await Promise.all(STATE_COLOURS.map((c) => pinIcon(c, false)));
const selectedIcon = await pinIcon('#c3231e', true);
const taps: string[] = [];
const onTap = (id: string) => taps.push(id);
const markers = new Map<string, MapMarker>();
for (let i = 0; i < count; i++) {
  const key = `m${i}`;
  const position = new LatLng(CENTER.latitude + (random() - 0.5) * 0.9, CENTER.longitude + (random() - 0.5) * 0.6);
  const selected = key === selectedKey;
  markers.set(key, { id: key, position, icon: selected ? selectedIcon : icons[i % icons.length], zIndex: selected ? 1 : 0, onTap });
}

export interface BenchResult {
  intervals: number[];
  drawTimes: number[];
  sent: number;
  elapsed: number;
}

export interface GestureResult {
  intervals: number[];
  /** Frames in which the reference marker stood more than 2 px from where the map puts it. */
  disagree: number;
  /** The largest distance seen, in CSS pixels. */
  worst: number;
  frames: number;
}

interface BenchHandle {
  controller: MapController | null;
  markers: Map<string, MapMarker>;
  taps: string[];
  mapTaps: LatLng[];
  longPresses: LatLng[];
  moveEnds: number;
  ready: Promise<MapController>;
  run(rate: number, seconds: number, fullRedraw?: boolean): Promise<BenchResult>;
  /** Starts recording every frame; `simple` places every marker anew at every move and zoom step instead. */
  startGesture(simple: boolean): Promise<void>;
  stopGesture(): GestureResult;
}

/** The marker nearest the middle of the screen: the one the gesture benchmark watches. */
function middleMarker(c: MapController): string {
  const size = c.leafletMap!.getSize();
  let best = '';
  let bestD = Infinity;
  for (const [key, m] of markers) {
    const p = c.toScreenPoint(m.position);
    const d = Math.hypot(p.x - size.x / 2, p.y - size.y / 2);
    if (d < bestD) {
      bestD = d;
      best = key;
    }
  }
  return best;
}

let gesture: { stop: () => GestureResult } | null = null;

async function startGesture(simple: boolean): Promise<void> {
  const c = await handle.ready;
  const map = c.leafletMap!;
  const place = () => c.placeMarkersNow();
  if (simple) map.on('move zoom', place);
  const ref = middleMarker(c);
  const position = markers.get(ref)!.position;
  const intervals: number[] = [];
  let disagree = 0;
  let worst = 0;
  let last = performance.now();
  let running = true;
  const tick = (now: number) => {
    if (!running) return;
    intervals.push(now - last);
    last = now;
    const shown = c.markerScreenPoint(ref);
    const wanted = c.toScreenPoint(position);
    if (shown) {
      const d = Math.hypot(shown.x - wanted.x, shown.y - wanted.y);
      worst = Math.max(worst, d);
      if (d > 2) disagree++;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame((t) => {
    last = t;
    requestAnimationFrame(tick);
  });
  gesture = {
    stop: () => {
      running = false;
      map.off('move zoom', place);
      return { intervals: intervals.slice(1), disagree, worst, frames: intervals.length };
    },
  };
}


/**
 * Moves random markers at `rate` updates a second for `seconds`, the updates arriving between
 * frames as socket messages do, and records the interval between animation frames; then times
 * the layer's own drawing of one frame's worth of updates, 120 times. `fullRedraw` redraws every
 * marker every frame instead (the plain canvas, for comparison).
 */
async function run(rate: number, seconds: number, fullRedraw = false): Promise<BenchResult> {
  const c = await handle.ready;
  const keys = [...markers.keys()];
  const pos = keys.map((k) => markers.get(k)!.position);
  const rnd = rng(11);
  const step = (i: number) => {
    pos[i] = new LatLng(pos[i].latitude + (rnd() - 0.5) * 0.002, pos[i].longitude + (rnd() - 0.5) * 0.002);
    c.updateMarkerPosition(keys[i], pos[i]);
  };
  let sent = 0;
  const t0 = performance.now();
  const intervals: number[] = [];
  const timer = setInterval(() => {
    const due = Math.floor(((performance.now() - t0) / 1000) * rate);
    while (sent < due) {
      step(Math.floor(rnd() * keys.length));
      sent++;
    }
  }, 4);
  await new Promise<void>((resolve) => {
    let last = performance.now();
    const tick = (now: number) => {
      if (fullRedraw) c.redrawAllMarkers();
      intervals.push(now - last);
      last = now;
      if (now - t0 < seconds * 1000) requestAnimationFrame(tick);
      else resolve();
    };
    requestAnimationFrame(tick);
  });
  clearInterval(timer);
  const elapsed = performance.now() - t0;
  const drawTimes: number[] = [];
  for (let f = 0; f < 120; f++) {
    for (let u = 0; u < Math.round(rate / 60); u++) step(Math.floor(rnd() * keys.length));
    if (fullRedraw) c.redrawAllMarkers();
    const s = performance.now();
    c.flushMarkers();
    drawTimes.push(performance.now() - s);
    await new Promise((r) => requestAnimationFrame(r));
  }
  // the first frames still carry the page's start
  return { intervals: intervals.slice(5), drawTimes, sent, elapsed };
}
let resolveReady: (c: MapController) => void = () => undefined;
const handle: BenchHandle = {
  controller: null,
  markers,
  taps,
  mapTaps: [],
  longPresses: [],
  moveEnds: 0,
  ready: new Promise<MapController>((r) => {
    resolveReady = r;
  }),
  run: (rate, seconds, fullRedraw) => run(rate, seconds, fullRedraw),
  startGesture,
  stopGesture: () => gesture!.stop(),
};
(window as unknown as { __mapBench: BenchHandle }).__mapBench = handle;

const machineCount = Number(params.get('machines') ?? 0);
if (machineCount > 0) {
  markers.clear();
  const real = `${location.origin}/assets/images/map/map_icon_user_semple.png`;
  const built = await Promise.all(
    Array.from({ length: machineCount }, (_, i) => {
      const equipment = new EquipmentModel({ id: `${9_000_000_000_000_000 + i}`, workStatus: i % 6 });
      const lat = String(CENTER.latitude + (i % 3) * 0.05);
      const lng = String(CENTER.longitude + Math.floor(i / 3) * 0.05);
      // even machines have a picture, odd ones a path that cannot be loaded
      const path = i % 2 === 0 ? real : `/missing/${i}.png`;
      return UIUtil.generateAEquipmentMarker1(path, lat, lng, (id) => taps.push(id), { equipment, isSelected: `${i}` === selectedKey, zIndex: `${i}` === selectedKey ? 1 : 0 });
    }),
  );
  built.forEach((m, i) => m && markers.set(`${i}`, toMapMarker(`${i}`, m)));
}

const still = params.get('still') === '1';
const shapes = params.get('shapes') === '1';
const polylines = shapes
  ? [
      { id: 'track', points: [new LatLng(45.6, 126.4), new LatLng(45.7, 126.6), new LatLng(45.65, 126.8)], color: 0xffc3231e, width: 4 },
      { id: 'dotted', points: [new LatLng(45.9, 126.4), new LatLng(45.9, 126.9)], color: '#0869c3', width: 3, dotted: true, geodesic: true },
    ]
  : undefined;
const polygons = shapes
  ? [{ id: 'field', points: [new LatLng(45.75, 126.5), new LatLng(45.8, 126.7), new LatLng(45.7, 126.75)], fillColor: 0x4d26b03d, strokeColor: 0xff26b03d, strokeWidth: 2 }]
  : undefined;

createRoot(document.getElementById('root')!).render(
  <KVRMapView
    mapType="satellite"
    initialCameraPosition={{ target: CENTER, zoom: 10 }}
    markers={markers}
    polylines={polylines}
    polygons={polygons}
    gestures={still ? { zoom: false, scroll: false } : undefined}
    onTap={(p) => handle.mapTaps.push(p)}
    onLongPress={(p) => handle.longPresses.push(p)}
    onCameraMoveEnd={() => handle.moveEnds++}
    onMapCreated={(c) => {
      handle.controller = c;
      if (params.get('tiles') === '1') {
        // tiles of the map's own grid, drawn as plain squares: the local map has no tile server
        const Squares = L.GridLayer.extend({
          createTile(coords: L.Coords) {
            const tile = document.createElement('div');
            tile.style.outline = '1px solid rgba(255,255,255,0.35)';
            tile.style.background = (coords.x + coords.y) % 2 === 0 ? 'rgba(40,70,40,0.6)' : 'rgba(60,90,50,0.6)';
            return tile;
          },
        });
        new Squares().addTo(c.leafletMap!);
      }
      resolveReady(c);
    }}
  />,
);
