import type { LatLng } from '@/util/geo/LatLng';
import { ANCHOR_BOTTOM_CENTER, type MapMarker } from './types';

/** A point on the canvas in CSS pixels. */
export interface ScreenPoint {
  x: number;
  y: number;
}

/** Left, top, right, bottom in CSS pixels (right and bottom exclusive). */
export interface Rect {
  l: number;
  t: number;
  r: number;
  b: number;
}

/** The part of a 2D context the scene draws with (a real canvas context in the app, a fake in tests). */
export interface SceneContext {
  save(): void;
  restore(): void;
  beginPath(): void;
  rect(x: number, y: number, w: number, h: number): void;
  clip(): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  drawImage(image: CanvasImageSource, dx: number, dy: number, dw: number, dh: number): void;
}

interface Entry {
  key: string;
  marker: MapMarker;
  seq: number;
  z: number;
  /** Where the icon goes now, or null when it is not drawable or off the canvas. */
  rect: Rect | null;
  /** Where it was last drawn, or null. */
  drawn: Rect | null;
  cells: number[];
}

const CELL = 64;
/** Side of the tiles a changed area is redrawn in, CSS pixels. */
const TILE = 16;
/** Beyond this share of markers changed in one frame a full redraw is cheaper than clipping. */
const FULL_REDRAW_SHARE = 0.25;
const MAX_PARTIAL_RECTS = 400;

function cellKey(cx: number, cy: number): number {
  return (cx + 32768) * 65536 + (cy + 32768);
}

function intersects(a: Rect, b: Rect): boolean {
  return a.l < b.r && b.l < a.r && a.t < b.b && b.t < a.b;
}

/** Areas grown to whole pixels plus a pixel of margin, overlapping ones merged into their bounding box. */
export function mergeAreas(rects: readonly Rect[]): Rect[] {
  const out: Rect[] = [];
  for (const r of rects) {
    let a: Rect = { l: Math.floor(r.l) - 1, t: Math.floor(r.t) - 1, r: Math.ceil(r.r) + 1, b: Math.ceil(r.b) + 1 };
    let merged = true;
    while (merged) {
      merged = false;
      for (let i = 0; i < out.length; i++) {
        const o = out[i];
        if (intersects(o, a)) {
          a = { l: Math.min(o.l, a.l), t: Math.min(o.t, a.t), r: Math.max(o.r, a.r), b: Math.max(o.b, a.b) };
          out.splice(i, 1);
          merged = true;
          break;
        }
      }
    }
    out.push(a);
  }
  return out;
}

/** True when the marker's opaque part hides the whole tile. */
function covers(e: Entry, tile: Rect): boolean {
  const o = e.marker.icon?.opaque;
  const r = e.rect;
  if (!o || !r || !imageReady(e.marker.icon!.image)) return false;
  return r.l + o.l <= tile.l && r.t + o.t <= tile.t && r.l + o.r >= tile.r && r.t + o.b >= tile.b;
}

function imageReady(image: CanvasImageSource): boolean {
  if (typeof HTMLImageElement !== 'undefined' && image instanceof HTMLImageElement) {
    return image.complete && image.naturalWidth > 0;
  }
  return true;
}

function byOrder(a: Entry, b: Entry): number {
  return a.z - b.z || a.seq - b.seq;
}

/**
 * The markers of one map as a flat scene on a single canvas: a uniform grid over the canvas
 * finds the markers under a point or a changed area, so a frame in which a few markers moved
 * clears and redraws only the areas they left and entered (clipped, in z-order), and a tap
 * finds the top marker under the finger without looking at the others.
 *
 * The scene knows nothing of the map: a projector turns positions into canvas points, and the
 * owner calls {@link reproject} whenever the view changes and {@link render} once a frame when
 * {@link needsRender} is true.
 */
export class MarkerScene {
  private readonly entries = new Map<string, Entry>();
  private readonly grid = new Map<number, Set<Entry>>();
  private readonly dirty = new Set<Entry>();
  /** Areas left behind by removed markers. */
  private vacated: Rect[] = [];
  private fullRedraw = true;
  private sorted: Entry[] | null = null;
  private seq = 0;
  private width = 0;
  private height = 0;
  private project: (position: LatLng) => ScreenPoint = () => ({ x: NaN, y: NaN });
  /** Called when a frame is needed (the owner schedules one). */
  onInvalidate: () => void = () => undefined;

  get size(): number {
    return this.entries.size;
  }

  get needsRender(): boolean {
    return this.fullRedraw || this.dirty.size > 0 || this.vacated.length > 0;
  }

  keys(): IterableIterator<string> {
    return this.entries.keys();
  }

  get(key: string): MapMarker | undefined {
    return this.entries.get(key)?.marker;
  }

  /** Sets the canvas size and the projector of the current view; every marker is placed anew. */
  reproject(width: number, height: number, project: (position: LatLng) => ScreenPoint): void {
    this.width = width;
    this.height = height;
    this.project = project;
    this.grid.clear();
    for (const e of this.entries.values()) {
      e.cells = [];
      e.rect = this.place(e.marker);
      this.index(e);
    }
    this.dirty.clear();
    this.vacated = [];
    this.invalidateAll();
  }

  /** Adds or replaces the marker under the key. The same object again changes nothing. */
  set(key: string, marker: MapMarker): void {
    const e = this.entries.get(key);
    if (e) {
      if (e.marker === marker) return;
      const z = marker.zIndex ?? 0;
      if (z !== e.z) this.sorted = null;
      e.marker = marker;
      e.z = z;
      this.move(e, this.place(marker));
      this.markDirty(e);
    } else {
      const entry: Entry = { key, marker, seq: this.seq++, z: marker.zIndex ?? 0, rect: null, drawn: null, cells: [] };
      entry.rect = this.place(marker);
      this.entries.set(key, entry);
      this.index(entry);
      this.sorted = null;
      this.markDirty(entry);
    }
    this.watchIcon(key, marker);
  }

  /** Moves the marker under the key (the fast path of live position updates). */
  setPosition(key: string, position: LatLng): void {
    const e = this.entries.get(key);
    if (!e || e.marker.position.equals(position)) return;
    this.set(key, { ...e.marker, position });
  }

  remove(key: string): void {
    const e = this.entries.get(key);
    if (!e) return;
    this.unindex(e);
    this.entries.delete(key);
    this.dirty.delete(e);
    this.sorted = null;
    if (e.drawn) {
      this.vacated.push(e.drawn);
      this.onInvalidate();
    }
  }

  /**
   * Makes the scene hold exactly these markers: new keys are added, missing ones removed and
   * keys whose marker object changed are replaced. Unchanged objects cost a comparison each.
   */
  replaceAll(markers: ReadonlyMap<string, MapMarker>): void {
    for (const key of [...this.entries.keys()]) {
      if (!markers.has(key)) this.remove(key);
    }
    for (const [key, marker] of markers) this.set(key, marker);
  }

  clear(): void {
    for (const key of [...this.entries.keys()]) this.remove(key);
  }

  /** The top-most marker whose icon covers the canvas point, or null. */
  hitTest(x: number, y: number): MapMarker | null {
    const cell = this.grid.get(cellKey(Math.floor(x / CELL), Math.floor(y / CELL)));
    if (!cell) return null;
    let best: Entry | null = null;
    for (const e of cell) {
      const r = e.rect;
      if (!r || x < r.l || x >= r.r || y < r.t || y >= r.b) continue;
      if (!best || byOrder(e, best) > 0) best = e;
    }
    return best ? best.marker : null;
  }

  /** Draws what changed since the last frame (everything after a view change). */
  render(ctx: SceneContext): void {
    if (!this.needsRender) return;
    const rects: Rect[] = [...this.vacated];
    if (!this.fullRedraw) {
      for (const e of this.dirty) {
        if (e.drawn) rects.push(e.drawn);
        if (e.rect) rects.push(e.rect);
      }
      const tooMany = this.dirty.size > Math.max(32, this.entries.size * FULL_REDRAW_SHARE) || rects.length > MAX_PARTIAL_RECTS;
      if (tooMany) this.fullRedraw = true;
    }
    if (this.fullRedraw) this.renderAll(ctx);
    else this.renderAreas(ctx, rects);
    this.dirty.clear();
    this.vacated = [];
    this.fullRedraw = false;
  }

  private renderAll(ctx: SceneContext): void {
    ctx.clearRect(0, 0, this.width, this.height);
    if (!this.sorted) this.sorted = [...this.entries.values()].sort(byOrder);
    for (const e of this.sorted) {
      e.drawn = null;
      if (e.rect) this.draw(ctx, e);
    }
  }

  private renderAreas(ctx: SceneContext, rects: Rect[]): void {
    for (const e of this.dirty) e.drawn = null;
    for (const a of mergeAreas(rects)) {
      const candidates: Entry[] = [];
      const seen = new Set<Entry>();
      this.forCells(a, (set) => {
        for (const e of set) {
          if (!seen.has(e) && e.rect && intersects(e.rect, a)) {
            seen.add(e);
            candidates.push(e);
          }
        }
      });
      candidates.sort(byOrder);
      if (!candidates.some((e) => e.marker.icon?.opaque)) {
        // nothing hides anything: the area in one go
        ctx.save();
        ctx.beginPath();
        ctx.rect(a.l, a.t, a.r - a.l, a.b - a.t);
        ctx.clip();
        ctx.clearRect(a.l, a.t, a.r - a.l, a.b - a.t);
        for (const e of candidates) this.draw(ctx, e);
        ctx.restore();
        continue;
      }
      // Small tiles, each drawn from the top-most marker whose opaque part hides the whole tile
      // upwards: in a crowd most of the markers under a changed spot are never touched. One plain
      // rectangle clip per tile is cheap to raster, unlike a clip path of many rectangles.
      for (let ty = a.t; ty < a.b; ty += TILE) {
        for (let tx = a.l; tx < a.r; tx += TILE) {
          const tile = { l: tx, t: ty, r: Math.min(a.r, tx + TILE), b: Math.min(a.b, ty + TILE) };
          let from = 0;
          let any = false;
          for (let i = candidates.length - 1; i >= 0; i--) {
            const e = candidates[i];
            if (!intersects(e.rect as Rect, tile)) continue;
            any = true;
            if (covers(e, tile)) {
              from = i;
              break;
            }
          }
          ctx.save();
          ctx.beginPath();
          ctx.rect(tile.l, tile.t, tile.r - tile.l, tile.b - tile.t);
          ctx.clip();
          ctx.clearRect(tile.l, tile.t, tile.r - tile.l, tile.b - tile.t);
          if (any) {
            for (let i = from; i < candidates.length; i++) {
              if (intersects(candidates[i].rect as Rect, tile)) this.draw(ctx, candidates[i]);
            }
          }
          ctx.restore();
        }
      }
      for (const e of candidates) if (e.rect && e.marker.icon && imageReady(e.marker.icon.image)) e.drawn = e.rect;
    }
  }

  private draw(ctx: SceneContext, e: Entry): void {
    const icon = e.marker.icon;
    const r = e.rect;
    if (!icon || !r || !imageReady(icon.image)) return;
    ctx.drawImage(icon.image, r.l, r.t, r.r - r.l, r.b - r.t);
    e.drawn = r;
  }

  /** The icon's rectangle at the marker's position, or null when nothing can be drawn there. */
  private place(marker: MapMarker): Rect | null {
    const icon = marker.icon;
    if (!icon || !(icon.width > 0) || !(icon.height > 0)) return null;
    const p = this.project(marker.position);
    if (!Number.isFinite(p.x) || !Number.isFinite(p.y)) return null;
    const anchor = marker.anchor ?? ANCHOR_BOTTOM_CENTER;
    // whole pixels keep partial redraws seamless
    const l = Math.round(p.x - anchor.x * icon.width);
    const t = Math.round(p.y - anchor.y * icon.height);
    const rect = { l, t, r: l + icon.width, b: t + icon.height };
    if (rect.r <= 0 || rect.b <= 0 || rect.l >= this.width || rect.t >= this.height) return null;
    return rect;
  }

  private move(e: Entry, rect: Rect | null): void {
    const old = e.rect;
    if (old && rect && old.l === rect.l && old.t === rect.t && old.r === rect.r && old.b === rect.b) {
      e.rect = rect;
      return;
    }
    this.unindex(e);
    e.rect = rect;
    this.index(e);
  }

  private index(e: Entry): void {
    if (!e.rect) return;
    this.forCellKeys(e.rect, (k) => {
      let set = this.grid.get(k);
      if (!set) {
        set = new Set();
        this.grid.set(k, set);
      }
      set.add(e);
      e.cells.push(k);
    });
  }

  private unindex(e: Entry): void {
    for (const k of e.cells) {
      const set = this.grid.get(k);
      if (!set) continue;
      set.delete(e);
      if (set.size === 0) this.grid.delete(k);
    }
    e.cells = [];
  }

  private forCellKeys(r: Rect, fn: (key: number) => void): void {
    const x0 = Math.floor(r.l / CELL);
    const x1 = Math.floor((r.r - 1) / CELL);
    const y0 = Math.floor(r.t / CELL);
    const y1 = Math.floor((r.b - 1) / CELL);
    for (let cx = x0; cx <= x1; cx++) for (let cy = y0; cy <= y1; cy++) fn(cellKey(cx, cy));
  }

  private forCells(r: Rect, fn: (set: Set<Entry>) => void): void {
    this.forCellKeys(r, (k) => {
      const set = this.grid.get(k);
      if (set) fn(set);
    });
  }

  private markDirty(e: Entry): void {
    if (this.fullRedraw) return;
    const wasIdle = !this.needsRender;
    this.dirty.add(e);
    if (wasIdle) this.onInvalidate();
  }

  /** Redraws every marker at the next frame. */
  invalidateAll(): void {
    this.fullRedraw = true;
    this.onInvalidate();
  }

  /** An image that is still loading gets its marker redrawn once it has arrived. */
  private watchIcon(key: string, marker: MapMarker): void {
    const image = marker.icon?.image;
    if (!image || imageReady(image)) return;
    if (typeof HTMLImageElement === 'undefined' || !(image instanceof HTMLImageElement)) return;
    image.addEventListener(
      'load',
      () => {
        const e = this.entries.get(key);
        if (e && e.marker === marker) {
          e.rect = null;
          this.move(e, this.place(marker));
          this.markDirty(e);
        }
      },
      { once: true },
    );
  }
}
