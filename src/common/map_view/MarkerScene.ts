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

/**
 * How the world points of the markers become canvas points in the current view: canvas x =
 * world x × `scale` − `originX` (moved by whole copies of the world to lie nearest `centerX`
 * when `worldWidth` is set), likewise y without the copies.
 */
export interface SceneView {
  width: number;
  height: number;
  scale: number;
  originX: number;
  originY: number;
  /** One copy of the world in canvas pixels; 0 draws every marker where it projects. */
  worldWidth: number;
  /** The canvas x of the view's centre. */
  centerX: number;
}

interface Entry {
  key: string;
  marker: MapMarker;
  seq: number;
  z: number;
  /** The position in world units: projected once per position, not per view. */
  wx: number;
  wy: number;
  /** The icon is decoded and can be drawn. */
  ready: boolean;
  /** Where the icon goes now, or null when it is not drawable or off the canvas. */
  rect: Rect | null;
  /** The fully opaque part of the icon on the canvas, or null. */
  cover: Rect | null;
  /** Where it was last drawn, or null. */
  drawn: Rect | null;
  /** The grid cells it is listed in. */
  cells: number[];
  dirty: boolean;
  /** Its picture or stacking changed: its tiles are redrawn without asking whether it shows there. */
  force: boolean;
  /** Marks the markers a full redraw found visible. */
  stamp: number;
  /**
   * A drawing in slices has not put it on the canvas yet (or it changed while one was under way):
   * a tap passes through it to what is drawn.
   */
  pending: boolean;
  /** The view (its number) `rect` and `cells` were placed for. */
  placedFor: number;
}

/**
 * A drawing that goes on over several frames: every marker anew on a cleared canvas (`whole`: a
 * new view), first finding which ones show at all, or new markers over the canvas as it is.
 */
interface Pass {
  whole: boolean;
  /** The grid cells whose tiles are yet to be looked at (a whole redraw), and how far that got. */
  cells: number[];
  cell: number;
  /** The markers to draw, bottom up, and how far that got. */
  list: Entry[];
  at: number;
  stamp: number;
  /** Markers a whole redraw found hidden: tapped through until the markers over them are drawn. */
  hidden: Entry[];
}

/** Where a removed marker was, for the frame that clears it. */
interface Vacated {
  rect: Rect;
  z: number;
  seq: number;
  force: boolean;
}

/** Side of the grid cells that list the markers over them, CSS pixels. */
const CELL = 32;
/** Side of the tiles that changes are redrawn in, CSS pixels: four to a cell. */
const TILE = 16;
/** Side of the squares a tile's coverage is tracked in (8 x 8 to a tile, 64 bits). */
const SUB = 2;
/** Beyond this share of the canvas's tiles changed in one frame, the whole canvas is redrawn. */
const FULL_REDRAW_SHARE = 0.5;
/** A drawing in slices reads the clock once every this many markers or cells (reading it costs more than a step). */
const CLOCK_EVERY = 8;

const NONE_VIEW: SceneView = { width: 0, height: 0, scale: 1, originX: 0, originY: 0, worldWidth: 0, centerX: 0 };

function cellKey(cx: number, cy: number): number {
  return (cx + 32768) * 65536 + (cy + 32768);
}

function sameRect(a: Rect | null, b: Rect | null): boolean {
  if (a === b) return true;
  return !!a && !!b && a.l === b.l && a.t === b.t && a.r === b.r && a.b === b.b;
}

/** Stacking order: higher z on top, then the key that appeared later. */
function order(a: { z: number; seq: number }, b: { z: number; seq: number }): number {
  return a.z - b.z || a.seq - b.seq;
}

/** Where the marker stands (or would stand) in a cell's list, which is sorted in stacking order. */
function stackPlace(list: readonly { z: number; seq: number }[], e: { z: number; seq: number }): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (order(list[mid], e) < 0) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

function imageReady(image: CanvasImageSource): boolean {
  if (typeof HTMLImageElement !== 'undefined' && image instanceof HTMLImageElement) {
    return image.complete && image.naturalWidth > 0;
  }
  return true;
}

// A tile's coverage as 8 rows of 8 bits: rows 0-3 in `lo`, rows 4-7 in `hi`. The mask functions
// write their result here rather than allocate.
let maskLo = 0;
let maskHi = 0;

/**
 * The squares of the tile at (tl, tt) that the rectangle touches (`inner` false) or fully covers
 * (`inner` true), clipped to the tile's `w` x `h`.
 */
function mask(l: number, t: number, r: number, b: number, tl: number, tt: number, w: number, h: number, inner: boolean): void {
  const x0 = Math.max(0, l - tl);
  const y0 = Math.max(0, t - tt);
  const x1 = Math.min(w, r - tl);
  const y1 = Math.min(h, b - tt);
  maskLo = 0;
  maskHi = 0;
  if (x1 <= x0 || y1 <= y0) return;
  let c0: number;
  let c1: number;
  let r0: number;
  let r1: number;
  if (inner) {
    c0 = Math.ceil(x0 / SUB);
    r0 = Math.ceil(y0 / SUB);
    // a tile edge that is not a whole square counts as covered when the rectangle reaches it
    c1 = x1 >= w ? 8 : Math.floor(x1 / SUB);
    r1 = y1 >= h ? 8 : Math.floor(y1 / SUB);
  } else {
    c0 = Math.floor(x0 / SUB);
    r0 = Math.floor(y0 / SUB);
    c1 = Math.ceil(x1 / SUB);
    r1 = Math.ceil(y1 / SUB);
  }
  if (c1 > 8) c1 = 8;
  if (r1 > 8) r1 = 8;
  if (c1 <= c0 || r1 <= r0) return;
  const bits = (1 << c1) - (1 << c0);
  for (let row = r0; row < r1; row++) {
    if (row < 4) maskLo |= bits << (row * 8);
    else maskHi |= bits << ((row - 4) * 8);
  }
}

/**
 * Whole tiles (row × `cols` + column) grouped into rectangles, in tile units: runs of neighbours
 * in a row, and runs of the same columns in neighbouring rows as one.
 */
export function tileAreas(tiles: Iterable<number>, cols: number): Rect[] {
  const keys = [...tiles].sort((a, b) => a - b);
  const out: Rect[] = [];
  let row = -2;
  /** The rectangles of the row above, by their columns, which a run of the same columns extends. */
  let above = new Map<number, Rect>();
  let current = new Map<number, Rect>();
  for (let i = 0; i < keys.length; ) {
    const ty = Math.floor(keys[i] / cols);
    if (ty !== row) {
      above = ty === row + 1 ? current : new Map();
      current = new Map();
      row = ty;
    }
    const l = keys[i] % cols;
    let r = l + 1;
    i++;
    while (i < keys.length && r < cols && keys[i] === ty * cols + r) {
      r++;
      i++;
    }
    const columns = l * 65536 + r;
    let area = above.get(columns);
    if (area) {
      area.b = ty + 1;
    } else {
      area = { l, t: ty, r, b: ty + 1 };
      out.push(area);
    }
    current.set(columns, area);
  }
  return out;
}

/**
 * The markers of one map as a flat scene on a single canvas. A grid over the canvas lists, per
 * cell, the markers over it in stacking order; a frame in which a few markers moved redraws
 * only the 16-pixel tiles where a moved marker showed before or shows now (a marker under the
 * opaque body of a marker that stayed put changes no pixel), and in each such tile only the
 * markers that are not hidden there. A tap finds the top marker under the finger from its cell.
 *
 * Positions are projected into world units once per position (a projector set with
 * {@link setProjection}); a view change ({@link setView}: pan, zoom, resize) only scales and
 * shifts them. The owner calls {@link render} once a frame when {@link needsRender} is true.
 *
 * Given a budget, {@link render} stops once it is spent and goes on at the next call: a new view
 * clears the canvas, places its markers into the grid and draws them bottom up over as many
 * frames as it takes (a view arriving meanwhile starts again), and so do the new markers of a first
 * load's pages. A tap finds only what is on the canvas so far (while the view is being placed: what
 * it will show); changes made meanwhile are drawn once the drawing is done.
 */
export class MarkerScene {
  private readonly entries = new Map<string, Entry>();
  private readonly grid = new Map<number, Entry[]>();
  private readonly dirty = new Set<Entry>();
  private vacated: Vacated[] = [];
  private fullRedraw = true;
  /** Something may show on the canvas since it was last cleared whole (a new canvas is blank). */
  private painted = false;
  private sorted: Entry[] | null = null;
  /**
   * At least the stacking place of every marker drawn on the canvas now (its highest z and the
   * latest key), so a marker above it is drawn over the canvas as it is.
   */
  private topZ = -Infinity;
  private topSeq = -1;
  private seq = 0;
  private stamp = 0;
  private view: SceneView = NONE_VIEW;
  private project: (position: LatLng) => ScreenPoint = () => ({ x: NaN, y: NaN });
  /** The drawing under way in slices, or null. */
  private pass: Pass | null = null;
  /** Each view set gets a number: a marker placed for an older one is placed anew before use. */
  private viewNo = 0;
  /**
   * The markers of a new view yet to be placed into the grid, bottom up, and how far that got: a
   * fleet's placing goes in slices too, before its drawing.
   */
  private placing: { list: Entry[]; at: number } | null = null;
  /** The pictures the current call of {@link render} may draw in a drawing in slices. */
  private drawLimit = Infinity;
  /** The pictures the last call of {@link render} drew. */
  drawnLast = 0;
  /** Called when a frame is needed (the owner schedules one). */
  onInvalidate: () => void = () => undefined;

  /** `now`: the clock a budget of {@link render} is counted on, in ms. */
  constructor(private readonly now: () => number = () => performance.now()) {}

  get size(): number {
    return this.entries.size;
  }

  get needsRender(): boolean {
    return this.fullRedraw || this.placing !== null || this.pass !== null || this.dirty.size > 0 || this.vacated.length > 0;
  }

  /** A drawing in slices is under way: of a whole view (`'view'`) or of new markers over the canvas (`'new'`). */
  get slicing(): 'view' | 'new' | null {
    if (this.placing) return 'view';
    return this.pass ? (this.pass.whole ? 'view' : 'new') : null;
  }

  keys(): IterableIterator<string> {
    return this.entries.keys();
  }

  get(key: string): MapMarker | undefined {
    return this.entries.get(key)?.marker;
  }

  /** Sets the projector from positions to world points; every marker is projected anew (once). */
  setProjection(project: (position: LatLng) => ScreenPoint): void {
    this.project = project;
    for (const e of this.entries.values()) this.toWorld(e);
  }

  /**
   * Sets the canvas size and the view; every marker is placed anew from its world point, at the
   * next calls of {@link render} (within their budget, before the drawing), or at once where a
   * marker is changed, removed or tapped meanwhile.
   */
  setView(view: SceneView): void {
    this.view = view;
    this.viewNo++;
    this.grid.clear();
    // listed in stacking order, so every cell's list comes out sorted
    this.placing = { list: this.ordered(), at: 0 };
    this.invalidateAll();
  }

  /** Places the markers of the new view now (where nothing draws them in slices: no canvas context). */
  finishPlacing(): void {
    this.placeOn(Infinity);
  }

  /** Places the markers of the new view until done (true) or the clock passes the deadline. */
  private placeOn(deadline: number): boolean {
    const placing = this.placing;
    if (!placing) return true;
    const { list } = placing;
    const n = this.viewNo;
    let steps = 0;
    while (placing.at < list.length) {
      if (++steps % (CLOCK_EVERY * 8) === 0 && this.now() >= deadline) return false;
      const e = list[placing.at++];
      // gone, or placed already (changed meanwhile)
      if (e.placedFor === n || this.entries.get(e.key) !== e) continue;
      e.placedFor = n;
      e.cells = [];
      this.place(e);
      const r = e.rect;
      if (!r) continue;
      // the cells are walked here rather than through forCellKeys (a fleet's every marker);
      // in stacking order a marker goes at the end of each list, unless one above it was
      // placed out of turn
      const x0 = Math.floor(r.l / CELL);
      const x1 = Math.floor((r.r - 1) / CELL);
      const y0 = Math.floor(r.t / CELL);
      const y1 = Math.floor((r.b - 1) / CELL);
      for (let cx = x0; cx <= x1; cx++) {
        for (let cy = y0; cy <= y1; cy++) {
          const k = cellKey(cx, cy);
          const cell = this.grid.get(k);
          if (!cell) this.grid.set(k, [e]);
          else if (order(cell[cell.length - 1], e) < 0) cell.push(e);
          else cell.splice(stackPlace(cell, e), 0, e);
          e.cells.push(k);
        }
      }
    }
    this.placing = null;
    return true;
  }

  /** Places the marker for the current view if it was not yet (before its rectangle or cells are read). */
  private placedNow(e: Entry): void {
    if (e.placedFor === this.viewNo) return;
    e.placedFor = this.viewNo;
    e.cells = [];
    this.place(e);
    this.index(e);
  }

  /** The projector and the canvas size at once, the projector's points being canvas points. */
  reproject(width: number, height: number, project: (position: LatLng) => ScreenPoint): void {
    this.setProjection(project);
    this.setView({ ...NONE_VIEW, width, height });
  }

  /** Adds or replaces the marker under the key. The same object again changes nothing. */
  set(key: string, marker: MapMarker): void {
    const e = this.entries.get(key);
    if (!e) {
      const entry: Entry = {
        key,
        marker,
        seq: this.seq++,
        z: marker.zIndex ?? 0,
        wx: NaN,
        wy: NaN,
        ready: false,
        rect: null,
        cover: null,
        drawn: null,
        cells: [],
        dirty: false,
        force: false,
        stamp: 0,
        pending: false,
        placedFor: this.viewNo,
      };
      this.entries.set(key, entry);
      this.sorted = null;
      entry.ready = !!marker.icon && imageReady(marker.icon.image);
      this.toWorld(entry);
      this.place(entry);
      this.index(entry);
      this.markDirty(entry, false);
      this.watchIcon(entry);
      return;
    }
    const old = e.marker;
    if (old === marker) return;
    this.placedNow(e);
    e.marker = marker;
    const looks = old.icon !== marker.icon || old.anchor?.x !== marker.anchor?.x || old.anchor?.y !== marker.anchor?.y;
    if (old.position !== marker.position && !old.position.equals(marker.position)) this.toWorld(e);
    const z = marker.zIndex ?? 0;
    if (z !== e.z || looks) {
      this.unindex(e);
      e.z = z;
      this.sorted = null;
      e.ready = !!marker.icon && imageReady(marker.icon.image);
      this.place(e);
      this.index(e);
      this.markDirty(e, true);
      if (looks) this.watchIcon(e);
      return;
    }
    const before = e.rect;
    this.place(e);
    // a move within the same whole pixel leaves the picture as it is
    if (sameRect(before, e.rect)) return;
    this.unindex(e);
    this.index(e);
    this.markDirty(e, false);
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
    if (e.placedFor === this.viewNo) this.unindex(e);
    this.entries.delete(key);
    if (e.dirty) this.dirty.delete(e);
    this.sorted = null;
    if (e.drawn) {
      const wasIdle = !this.needsRender;
      this.vacated.push({ rect: e.drawn, z: e.z, seq: e.seq, force: e.force });
      if (wasIdle) this.onInvalidate();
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
    // a tap while a new view is being placed places the rest first
    this.placeOn(Infinity);
    const list = this.grid.get(cellKey(Math.floor(x / CELL), Math.floor(y / CELL)));
    if (!list) return null;
    for (let i = list.length - 1; i >= 0; i--) {
      const e = list[i];
      const r = e.rect;
      if (r && !e.pending && x >= r.l && x < r.r && y >= r.t && y < r.b) return e.marker;
    }
    return null;
  }

  /**
   * Draws what changed since the last frame (everything after a view change). With a budget (ms
   * of the scene's clock, and at most `maxDraws` pictures: much of a picture's cost comes after
   * the script, when the canvas is shown), a whole redraw or the drawing of new markers stops
   * once it is spent and goes on at the next call ({@link needsRender} stays true); changes made
   * meanwhile wait for it. {@link drawnLast} tells how many pictures the call drew.
   */
  render(ctx: SceneContext, budgetMs = Infinity, maxDraws = Infinity): void {
    this.drawnLast = 0;
    if (!this.needsRender) return;
    const deadline = budgetMs === Infinity ? Infinity : this.now() + budgetMs;
    this.drawLimit = maxDraws;
    if (this.placing) {
      // the old view's picture goes at once: nothing shows until the new one is drawn
      if (this.painted) ctx.clearRect(0, 0, this.view.width, this.view.height);
      this.painted = false;
      if (!this.placeOn(deadline)) return;
    }
    if (this.fullRedraw) {
      this.beginWhole(ctx);
    } else if (!this.pass) {
      if (this.vacated.length === 0 && this.onlyNewOnTop()) {
        this.beginNew();
      } else {
        const tiles = this.changedTiles();
        const cols = Math.ceil(this.view.width / TILE);
        const rows = Math.ceil(this.view.height / TILE);
        if (tiles.size > cols * rows * FULL_REDRAW_SHARE) {
          // the view is the one drawn: the canvas as it is stays right until this is done, at once
          this.beginWhole(ctx);
          this.continuePass(ctx, Infinity);
          return;
        }
        for (const area of tileAreas(tiles, cols)) this.renderArea(ctx, area);
        for (const e of this.dirty) {
          e.drawn = e.ready ? e.rect : null;
          e.pending = false;
          if (e.drawn) this.raiseTop(e);
        }
        this.takeChanges();
      }
    }
    if (this.pass) this.continuePass(ctx, deadline);
  }

  private takeChanges(): void {
    for (const e of this.dirty) {
      e.dirty = false;
      e.force = false;
    }
    this.dirty.clear();
    this.vacated = [];
  }

  /** Redraws every marker at the next frame. */
  invalidateAll(): void {
    this.fullRedraw = true;
    this.onInvalidate();
  }

  /**
   * Every change is a marker drawn nowhere yet that stacks above everything drawn (the pages of a
   * first load): drawn over the canvas as it is, nothing beneath it needs drawing again.
   */
  private onlyNewOnTop(): boolean {
    for (const e of this.dirty) {
      if (e.drawn || e.force || e.seq <= this.topSeq || e.z < this.topZ) return false;
    }
    return true;
  }

  /** Starts drawing the new markers over the canvas, bottom up; those off the canvas or still loading are left for later. */
  private beginNew(): void {
    const list = [...this.dirty].sort(order);
    for (const e of list) e.pending = true;
    this.takeChanges();
    this.pass = { whole: false, cells: [], cell: 0, list, at: 0, stamp: 0, hidden: [] };
  }

  /**
   * Starts a whole redraw: clears the canvas, and takes every marker as drawn where it goes now
   * (a marker that changes before it is reached has its tiles redrawn with the changes after).
   */
  private beginWhole(ctx: SceneContext): void {
    this.fullRedraw = false;
    this.takeChanges();
    // a canvas left blank stays blank untouched: clearing it again would still make the browser
    // hand a whole new canvas to the screen (costly at every start and move of an empty map)
    if (this.painted) ctx.clearRect(0, 0, this.view.width, this.view.height);
    this.painted = false;
    this.topZ = -Infinity;
    this.topSeq = -1;
    const list = this.ordered();
    for (const e of list) {
      e.drawn = e.rect && e.ready ? e.rect : null;
      e.pending = true;
      if (e.drawn) this.raiseTop(e);
    }
    this.pass = { whole: true, cells: [...this.grid.keys()], cell: 0, list, at: 0, stamp: ++this.stamp, hidden: [] };
  }

  /** Goes on with the drawing under way until it is done or the clock passes the deadline. */
  private continuePass(ctx: SceneContext, deadline: number): void {
    const pass = this.pass!;
    const { width, height } = this.view;
    const cols = Math.ceil(width / TILE);
    const rows = Math.ceil(height / TILE);
    const shown: Entry[] = [];
    // a whole redraw first marks the markers that show in some tile (the others lie under
    // opaque parts of markers above them)
    while (pass.cell < pass.cells.length) {
      if ((pass.cell & (CLOCK_EVERY - 1)) === 0 && pass.cell > 0 && this.now() >= deadline) return;
      const key = pass.cells[pass.cell++];
      const cx = Math.floor(key / 65536) - 32768;
      const cy = (key % 65536) - 32768;
      for (let ty = cy * 2; ty < cy * 2 + 2; ty++) {
        if (ty < 0 || ty >= rows) continue;
        for (let tx = cx * 2; tx < cx * 2 + 2; tx++) {
          if (tx < 0 || tx >= cols) continue;
          shown.length = 0;
          this.visibleIn(tx, ty, shown);
          for (const e of shown) e.stamp = pass.stamp;
        }
      }
    }
    const list = pass.list;
    let steps = 0;
    while (pass.at < list.length) {
      if (this.drawnLast >= this.drawLimit) return;
      if (++steps % CLOCK_EVERY === 0 && this.now() >= deadline) return;
      const e = list[pass.at++];
      // gone, or changed since: drawn with the changes once this is done
      if (this.entries.get(e.key) !== e || e.dirty) continue;
      if (pass.whole) {
        if (e.stamp !== pass.stamp) {
          if (e.drawn) pass.hidden.push(e);
          else e.pending = false;
          continue;
        }
      } else {
        e.drawn = e.ready ? e.rect : null;
        if (e.drawn) this.raiseTop(e);
      }
      e.pending = false;
      if (!e.drawn) continue;
      this.draw(ctx, e);
      this.painted = true;
    }
    for (const e of pass.hidden) if (!e.dirty) e.pending = false;
    this.pass = null;
  }

  private raiseTop(e: Entry): void {
    if (e.z > this.topZ) this.topZ = e.z;
    if (e.seq > this.topSeq) this.topSeq = e.seq;
  }

  /** The tiles (row × columns + column) in which some change shows. */
  private changedTiles(): Set<number> {
    const tiles = new Set<number>();
    for (const e of this.dirty) {
      if (e.drawn) this.addCause(tiles, e.drawn, e, e.force);
      if (e.rect && e.ready) this.addCause(tiles, e.rect, e, e.force);
    }
    for (const v of this.vacated) this.addCause(tiles, v.rect, v, v.force);
    return tiles;
  }

  /** Adds the tiles under the rectangle in which the marker of that stacking place can show. */
  private addCause(tiles: Set<number>, r: Rect, at: { z: number; seq: number }, force: boolean): void {
    const { width, height } = this.view;
    const cols = Math.ceil(width / TILE);
    const tx0 = Math.max(0, Math.floor(r.l / TILE));
    const ty0 = Math.max(0, Math.floor(r.t / TILE));
    const tx1 = Math.min(cols - 1, Math.floor((r.r - 1) / TILE));
    const ty1 = Math.min(Math.ceil(height / TILE) - 1, Math.floor((r.b - 1) / TILE));
    for (let ty = ty0; ty <= ty1; ty++) {
      for (let tx = tx0; tx <= tx1; tx++) {
        const k = ty * cols + tx;
        if (tiles.has(k)) continue;
        if (force || !this.hiddenIn(tx, ty, r, at)) tiles.add(k);
      }
    }
  }

  /**
   * Whether, in the tile, the rectangle lies wholly under opaque parts of markers stacked above
   * `at` that did not change this frame: then nothing at that stacking place shows there, before
   * or after the change.
   */
  private hiddenIn(tx: number, ty: number, r: Rect, at: { z: number; seq: number }): boolean {
    const tl = tx * TILE;
    const tt = ty * TILE;
    const w = Math.min(TILE, this.view.width - tl);
    const h = Math.min(TILE, this.view.height - tt);
    mask(r.l, r.t, r.r, r.b, tl, tt, w, h, false);
    let lo = maskLo;
    let hi = maskHi;
    if (lo === 0 && hi === 0) return true;
    const list = this.grid.get(cellKey(tx >> 1, ty >> 1));
    if (!list) return false;
    for (let i = list.length - 1; i >= 0; i--) {
      const e = list[i];
      if (order(e, at) <= 0) return false;
      const c = e.cover;
      if (!c || e.dirty || c.r <= tl || c.l >= tl + w || c.b <= tt || c.t >= tt + h) continue;
      mask(c.l, c.t, c.r, c.b, tl, tt, w, h, true);
      lo &= ~maskLo;
      hi &= ~maskHi;
      if (lo === 0 && hi === 0) return true;
    }
    return false;
  }

  /** The markers that show in the tile, top-most first: the others lie under opaque parts of these. */
  private visibleIn(tx: number, ty: number, out: Entry[]): void {
    const tl = tx * TILE;
    const tt = ty * TILE;
    const w = Math.min(TILE, this.view.width - tl);
    const h = Math.min(TILE, this.view.height - tt);
    const list = this.grid.get(cellKey(tx >> 1, ty >> 1));
    if (!list) return;
    mask(tl, tt, tl + w, tt + h, tl, tt, w, h, false);
    let lo = maskLo;
    let hi = maskHi;
    for (let i = list.length - 1; i >= 0; i--) {
      const e = list[i];
      const r = e.rect;
      if (!r || !e.ready || r.r <= tl || r.l >= tl + w || r.b <= tt || r.t >= tt + h) continue;
      mask(r.l, r.t, r.r, r.b, tl, tt, w, h, false);
      if ((maskLo & lo) === 0 && (maskHi & hi) === 0) continue;
      out.push(e);
      const c = e.cover;
      if (!c) continue;
      mask(c.l, c.t, c.r, c.b, tl, tt, w, h, true);
      lo &= ~maskLo;
      hi &= ~maskHi;
      if (lo === 0 && hi === 0) return;
    }
  }

  /** Clears an area of whole tiles and draws, clipped to it and bottom up, the markers that show in its tiles. */
  private renderArea(ctx: SceneContext, a: Rect): void {
    const stamp = ++this.stamp;
    const shown: Entry[] = [];
    const all: Entry[] = [];
    for (let ty = a.t; ty < a.b; ty++) {
      for (let tx = a.l; tx < a.r; tx++) {
        shown.length = 0;
        this.visibleIn(tx, ty, shown);
        for (const e of shown) {
          if (e.stamp === stamp) continue;
          e.stamp = stamp;
          all.push(e);
        }
      }
    }
    all.sort(order);
    const l = a.l * TILE;
    const t = a.t * TILE;
    const w = Math.min(a.r * TILE, this.view.width) - l;
    const h = Math.min(a.b * TILE, this.view.height) - t;
    ctx.save();
    ctx.beginPath();
    ctx.rect(l, t, w, h);
    ctx.clip();
    ctx.clearRect(l, t, w, h);
    if (all.length > 0) this.painted = true;
    for (const e of all) this.draw(ctx, e);
    ctx.restore();
  }

  /** Nothing of the scene shows on the canvas: it is blank. */
  get isBlank(): boolean {
    return !this.painted;
  }

  /** The canvas was cleared by its owner (a new size clears it): nothing of the scene shows on it. */
  canvasCleared(): void {
    this.painted = false;
    this.invalidateAll();
  }

  private draw(ctx: SceneContext, e: Entry): void {
    const r = e.rect;
    const icon = e.marker.icon;
    if (!r || !icon) return;
    ctx.drawImage(icon.image, r.l, r.t, r.r - r.l, r.b - r.t);
    this.drawnLast++;
  }

  private ordered(): Entry[] {
    if (!this.sorted) this.sorted = [...this.entries.values()].sort(order);
    return this.sorted;
  }

  private toWorld(e: Entry): void {
    const p = this.project(e.marker.position);
    e.wx = p.x;
    e.wy = p.y;
  }

  /** The icon's rectangle (and opaque part) at the marker's world point in the current view. */
  private place(e: Entry): void {
    e.rect = null;
    e.cover = null;
    const icon = e.marker.icon;
    if (!icon || !(icon.width > 0) || !(icon.height > 0)) return;
    const v = this.view;
    let x = e.wx * v.scale - v.originX;
    const y = e.wy * v.scale - v.originY;
    if (!Number.isFinite(x) || !Number.isFinite(y)) return;
    if (v.worldWidth > 0) x += Math.round((v.centerX - x) / v.worldWidth) * v.worldWidth;
    const anchor = e.marker.anchor ?? ANCHOR_BOTTOM_CENTER;
    // whole pixels keep partial redraws seamless
    const l = Math.round(x - anchor.x * icon.width);
    const t = Math.round(y - anchor.y * icon.height);
    const r = l + icon.width;
    const b = t + icon.height;
    if (r <= 0 || b <= 0 || l >= v.width || t >= v.height) return;
    e.rect = { l, t, r, b };
    const o = icon.opaque;
    if (o && e.ready) e.cover = { l: l + o.l, t: t + o.t, r: l + o.r, b: t + o.b };
  }

  private cellList(k: number): Entry[] {
    let list = this.grid.get(k);
    if (!list) {
      list = [];
      this.grid.set(k, list);
    }
    return list;
  }

  /** Lists the marker in the cells under its rectangle, at its stacking place. */
  private index(e: Entry): void {
    if (!e.rect) return;
    this.forCellKeys(e.rect, (k) => {
      const list = this.cellList(k);
      list.splice(stackPlace(list, e), 0, e);
      e.cells.push(k);
    });
  }

  /** Takes the marker out of its cells (found by its stacking place, which must not have changed yet). */
  private unindex(e: Entry): void {
    for (const k of e.cells) {
      const list = this.grid.get(k);
      if (!list) continue;
      const at = stackPlace(list, e);
      if (list[at] === e) list.splice(at, 1);
      if (list.length === 0) this.grid.delete(k);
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

  private markDirty(e: Entry, force: boolean): void {
    if (this.fullRedraw) return;
    if (force) e.force = true;
    // a drawing under way leaves it out: it shows (and is tapped) once the changes are drawn
    if (this.pass) e.pending = true;
    if (e.dirty) return;
    const wasIdle = !this.needsRender;
    e.dirty = true;
    this.dirty.add(e);
    if (wasIdle) this.onInvalidate();
  }

  /** An image that is still loading gets its marker drawn once it has arrived. */
  private watchIcon(e: Entry): void {
    const marker = e.marker;
    const image = marker.icon?.image;
    if (!image || e.ready) return;
    if (typeof HTMLImageElement === 'undefined' || !(image instanceof HTMLImageElement)) return;
    image.addEventListener(
      'load',
      () => {
        const now = this.entries.get(e.key);
        if (now !== e || e.marker !== marker) return;
        this.placedNow(e);
        this.unindex(e);
        e.ready = true;
        this.place(e);
        this.index(e);
        this.markDirty(e, true);
      },
      { once: true },
    );
  }
}
