import L from 'leaflet';
import type { LatLng } from '@/util/geo/LatLng';
import { MarkerScene } from './MarkerScene';
import type { MapMarker } from './types';

/** Share of the map size the canvas reaches beyond each edge, so a pan shows markers before it ends. */
const PADDING = 0.15;
/** A drawing longer than a frame is followed by a rest this many times as long before the next one. */
const REST_PER_DRAWING = 3;
const FRAME_MS = 16.7;
/**
 * What a frame that goes on with a drawing in slices may cost the page, its script and the
 * showing of the canvas together: the map answers a tap within it.
 */
const SLICED_FRAME_MS = 100;
/** The least script a slice gets, however dear the frames were. */
const MIN_SLICE_MS = 4;
/** The pictures of a drawing's first slice, and the fewest of any slice. */
const FIRST_SLICE_DRAWS = 400;
const MIN_SLICE_DRAWS = 16;

/**
 * Leaflet layer that draws a {@link MarkerScene} on one canvas in the map's marker pane. While
 * the map is dragged the canvas moves with the tiles' pane, and while it is pinched or zoomed
 * the canvas is scaled as a whole in the same event as the tiles (a transform, no drawing);
 * once the map comes to rest it is placed over the view again and redrawn in that same event.
 * Between moves, changes are drawn at most once an animation frame and only where they show.
 * A drawing of many markers (a new view, a first load's large page) goes on over frames of at
 * most {@link SLICED_FRAME_MS} each, so the map takes a tap meanwhile.
 */
export class MarkerCanvasLayer extends L.Layer {
  readonly scene = new MarkerScene();
  private canvas: HTMLCanvasElement | null = null;
  private ctx: CanvasRenderingContext2D | null = null;
  private frame = 0;
  /** The rest after a long drawing: changes made meanwhile are drawn together once it is over. */
  private rest: ReturnType<typeof setTimeout> | null = null;
  private restUntil = 0;
  private origin = L.point(0, 0);
  /** Where the canvas is shown now: its top left in layer points and its scale (1 at rest). */
  private shown = { at: L.point(0, 0), scale: 1 };
  private pixelOrigin = L.point(0, 0);
  private leafletMap: L.Map | null = null;
  private ratio = 1;
  private center = L.latLng(0, 0);
  private zoom = 0;
  /** The view the markers were last placed for, so the events of one move end place them once. */
  private placedFor = '';
  private shownCount = -1;
  /** The view's transform is yet to be set on the context (at the first drawing that needs it). */
  private transformStale = true;
  /** Holds on the drawing of changes (see {@link holdChanges}). */
  private holds = 0;
  /**
   * The script a slice of a drawing may take: a share of {@link SLICED_FRAME_MS}, set anew from
   * each such frame's whole cost (showing a canvas full of new pictures costs more than drawing
   * them, and that part comes after the script).
   */
  private sliceMs = SLICED_FRAME_MS / 3;
  /** The pictures a slice may draw, set anew in the same way. */
  private sliceDraws = FIRST_SLICE_DRAWS;

  constructor() {
    super();
    this.scene.onInvalidate = () => this.schedule();
  }

  override onAdd(map: L.Map): this {
    this.leafletMap = map;
    const canvas = L.DomUtil.create('canvas', 'kvr-marker-canvas') as HTMLCanvasElement;
    canvas.style.pointerEvents = 'none';
    canvas.style.position = 'absolute';
    canvas.setAttribute('data-testid', 'map.markers.canvas');
    if (map.options.zoomAnimation && L.Browser.any3d) L.DomUtil.addClass(canvas, 'leaflet-zoom-animated');
    this.canvas = canvas;
    this.ctx = canvas.getContext('2d');
    this.getPane('markerPane')?.appendChild(canvas);
    // positions become world points (zoom 0) once; a view only scales and shifts them
    this.scene.setProjection((position: LatLng) => map.project([position.latitude, position.longitude], 0));
    this.placedFor = '';
    this.reset();
    return this;
  }

  override onRemove(): this {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.endRest();
    this.canvas?.remove();
    this.canvas = null;
    this.ctx = null;
    this.leafletMap = null;
    return this;
  }

  override getEvents(): Record<string, L.LeafletEventHandlerFn> {
    const events: Record<string, L.LeafletEventHandlerFn> = {
      viewreset: () => this.reset(),
      zoomend: () => this.reset(),
      moveend: () => this.reset(),
      resize: () => this.reset(),
      // a pinch (and every zoom step) scales the canvas with the tiles
      zoom: () => this.followZoom(this.leafletMap!.getCenter(), this.leafletMap!.getZoom()),
    };
    if (this.leafletMap?.options.zoomAnimation) {
      events.zoomanim = (e) => {
        const z = e as L.ZoomAnimEvent;
        this.followZoom(z.center, z.zoom);
      };
    }
    return events;
  }

  /** The top-most marker under a point of the map's container, or null. */
  markerAt(containerPoint: L.Point): MapMarker | null {
    const map = this.leafletMap;
    if (!map) return null;
    const p = map.containerPointToLayerPoint(containerPoint);
    const { at, scale } = this.shown;
    return this.scene.hitTest((p.x - at.x) / scale, (p.y - at.y) / scale);
  }

  /**
   * Where the canvas shows a position now, in container pixels: where it was drawn, moved and
   * scaled as the canvas is at this moment (so in the middle of a pinch it follows the pinch).
   */
  screenPointOf(position: LatLng): L.Point | null {
    const map = this.leafletMap;
    if (!map) return null;
    const drawn = map.project([position.latitude, position.longitude], this.zoom).subtract(this.pixelOrigin).subtract(this.origin);
    const { at, scale } = this.shown;
    return map.layerPointToContainerPoint(drawn.multiplyBy(scale).add(at));
  }

  /**
   * Changes are not drawn until the returned release is called (by every holder): a caller that
   * hands a batch of changes over several frames gets one drawing of the whole batch instead of
   * one a frame, each of which the browser would hand to the screen as a whole new canvas. A new
   * view is drawn as ever. Calling a release twice does nothing.
   */
  holdChanges(): () => void {
    this.holds++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds--;
      if (this.holds === 0 && this.scene.needsRender) this.schedule();
    };
  }

  /** Draws pending changes now instead of at the next frame (benchmarks and tests). */
  flush(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.endRest();
    this.draw(true, Infinity);
    // the changes made while a drawing in slices went on come after it
    if (this.scene.needsRender) this.draw(true, Infinity);
  }

  /** Places every marker for the view as it is now and draws them, also in the middle of a move. */
  placeNow(): void {
    this.placedFor = '';
    this.reset();
  }

  /**
   * Draws the changes at the next frame; after a drawing that took longer than a frame (a dense
   * map taking page after page of a first load), only once a rest of a few times its length is
   * over, so such drawings never take the larger part of the phone's time and the changes of
   * many pages are drawn together.
   */
  private schedule(): void {
    // a drawing under way goes on whatever holds the changes
    if (this.frame || this.rest || !this.ctx || (this.holds > 0 && !this.scene.slicing)) return;
    const wait = this.restUntil - performance.now();
    if (wait > 0) {
      this.rest = setTimeout(() => {
        this.rest = null;
        this.schedule();
      }, wait);
      return;
    }
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.draw();
    });
  }

  /**
   * Draws what the scene has to draw. A drawing of changes that took longer than a frame starts a
   * rest (see {@link schedule}); a drawing of a new view (`rest` false: the map came to rest, or
   * the camera was moved) starts none, so the changes that follow it are not held back by it.
   */
  private draw(rest = true, budgetMs = this.sliceMs, maxDraws = this.sliceDraws): void {
    if (!this.canvas) return;
    const ctx = this.ctx;
    if (ctx && this.scene.needsRender && !(this.scene.isBlank && this.scene.size === 0)) {
      if (this.transformStale) ctx.setTransform(this.ratio, 0, 0, this.ratio, 0, 0);
      this.transformStale = false;
    }
    // without a context nothing is drawn, but taps and counts read the placed markers
    if (!ctx) this.scene.finishPlacing();
    // an empty scene on a blank canvas makes no call on the context
    if (ctx) {
      // the slices of a new view rest as little as its first one
      if (this.scene.slicing === 'view') rest = false;
      const start = performance.now();
      this.scene.render(ctx, budgetMs, maxDraws);
      const end = performance.now();
      if (rest) this.restUntil = end - start > FRAME_MS ? end + (end - start) * REST_PER_DRAWING : 0;
      // a drawing that goes on asks for its next slice; changes made while it ran, for their frame
      if (this.scene.slicing) this.nextSlice(start, end - start, this.scene.drawnLast, rest);
      else if (this.scene.needsRender) this.schedule();
      // the frame that shows a large drawing costs more than the script (the canvas is handed to
      // the screen anew): the rest counts from the start of the next frame on
      if (rest && this.restUntil) {
        requestAnimationFrame(() => {
          const frame = performance.now() - start;
          this.restUntil = Math.max(this.restUntil, start + frame * (1 + REST_PER_DRAWING));
        });
      }
    }
    // A blank canvas is left out of the page's drawing: the browser would otherwise hand the
    // whole (large) canvas to the screen again at frames of the start, before any marker.
    const display = this.scene.isBlank ? 'none' : '';
    if (this.canvas.style.display !== display) this.canvas.style.display = display;
    // how many markers the layer holds and shows, readable from outside (tests and benchmarks of
    // any build): told once a drawing in slices is done
    if (!this.scene.slicing && this.scene.size !== this.shownCount) {
      this.shownCount = this.scene.size;
      this.canvas.setAttribute('data-markers', String(this.shownCount));
    }
  }

  /**
   * After a slice of a drawing that goes on: the script of the next one is set from the whole cost
   * of this one's frame (read at the next frame), and the next one is asked for (after a rest when
   * the drawing is of changes; at the next frame for a new view).
   */
  private nextSlice(start: number, script: number, draws: number, rest: boolean): void {
    const adapt = () => {
      const frame = performance.now() - start;
      if (!(frame > 0)) return;
      if (script > 0) this.sliceMs = Math.max(MIN_SLICE_MS, Math.min(SLICED_FRAME_MS, (SLICED_FRAME_MS * script) / frame));
      // at most twice as many as before: a cheap frame may have been a lucky one
      if (draws > 0) this.sliceDraws = Math.max(MIN_SLICE_DRAWS, Math.min(2 * this.sliceDraws, Math.round((SLICED_FRAME_MS * draws) / frame)));
    };
    if (rest) {
      requestAnimationFrame(adapt);
      this.schedule();
      return;
    }
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      adapt();
      this.draw();
    });
  }

  private endRest(): void {
    if (this.rest) clearTimeout(this.rest);
    this.rest = null;
  }

  /** Places the canvas over the view (plus padding) and places every marker for it. */
  private reset(): void {
    const map = this.leafletMap;
    const canvas = this.canvas;
    if (!map || !canvas) return;
    const size = map.getSize();
    const min = map.containerPointToLayerPoint(size.multiplyBy(-PADDING)).round();
    const extent = size.multiplyBy(1 + PADDING * 2).round();
    const zoom = map.getZoom();
    const pixelOrigin = map.getPixelOrigin();
    const ratio = window.devicePixelRatio || 1;
    const view = `${zoom}|${min.x}|${min.y}|${extent.x}|${extent.y}|${pixelOrigin.x}|${pixelOrigin.y}|${ratio}`;
    if (view === this.placedFor) {
      // the same view again (a move's end after its zoom's end): only the transform is undone
      this.showAt(min, 1);
      return;
    }
    this.placedFor = view;
    this.origin = min;
    this.pixelOrigin = pixelOrigin;
    this.showAt(min, 1);
    this.ratio = ratio;
    const pw = Math.round(extent.x * ratio);
    const ph = Math.round(extent.y * ratio);
    if (canvas.width !== pw || canvas.height !== ph) {
      canvas.width = pw;
      canvas.height = ph;
      this.scene.canvasCleared();
    }
    canvas.style.width = `${extent.x}px`;
    canvas.style.height = `${extent.y}px`;
    this.transformStale = true;

    this.center = map.getCenter();
    this.zoom = zoom;
    const crs = map.options.crs ?? L.CRS.EPSG3857;
    const placing = performance.now();
    const ox = pixelOrigin.x + min.x;
    const oy = pixelOrigin.y + min.y;
    this.scene.setView({
      width: extent.x,
      height: extent.y,
      scale: crs.scale(zoom) / crs.scale(0),
      originX: ox,
      originY: oy,
      // the copy of the world nearest the view (maps that wrap their longitudes)
      worldWidth: crs.infinite ? 0 : crs.scale(zoom),
      centerX: map.project(this.center, zoom).x - ox,
    });
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.endRest();
    // placing every marker was this frame's script too (a fleet's, tens of ms): the first slice
    // of the new view gets what is left of the slice's time and pictures
    const left = Math.max(0, 1 - (performance.now() - placing) / this.sliceMs);
    this.draw(false, Math.max(MIN_SLICE_MS, this.sliceMs * left), Math.max(MIN_SLICE_DRAWS, Math.round(this.sliceDraws * left)));
  }

  /** The transform Leaflet gives its own renderers while a zoom animates or a pinch goes on. */
  private followZoom(center: L.LatLng, zoom: number): void {
    const map = this.leafletMap;
    const canvas = this.canvas;
    if (!map || !canvas) return;
    const scale = map.getZoomScale(zoom, this.zoom);
    const panePos = L.DomUtil.getPosition(map.getPane('mapPane') as HTMLElement);
    // the pixel origin the map takes for that centre and zoom (Leaflet's own rule)
    const newPixelOrigin = map.project(center, zoom).subtract(map.getSize().divideBy(2)).add(panePos).round();
    // a canvas point q stands for the world point q + origin + pixel origin at the zoom it was
    // drawn at; at the new zoom that is scaled, and the new pixel origin taken off: the canvas's
    // top left goes there (exact, so markers stay on the tiles however far the pinch goes)
    const topLeft = this.origin.add(this.pixelOrigin).multiplyBy(scale).subtract(newPixelOrigin);
    this.showAt(topLeft, scale);
  }

  private showAt(at: L.Point, scale: number): void {
    if (!this.canvas) return;
    this.shown = { at, scale };
    // as Leaflet's own renderers: without 3D transforms the canvas is only moved
    if (scale === 1 || !L.Browser.any3d) L.DomUtil.setPosition(this.canvas, at);
    else L.DomUtil.setTransform(this.canvas, at, scale);
  }

  /** Device pixels per CSS pixel of the canvas. */
  get pixelRatio(): number {
    return this.ratio;
  }
}
