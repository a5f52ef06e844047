import L from 'leaflet';
import type { LatLng } from '@/util/geo/LatLng';
import { MarkerScene } from './MarkerScene';
import type { MapMarker } from './types';

/** Share of the map size the canvas reaches beyond each edge, so a pan shows markers before it ends. */
const PADDING = 0.15;

/**
 * Leaflet layer that draws a {@link MarkerScene} on one canvas in the map's marker pane. The
 * canvas moves with the map while it is dragged and is redrawn once the move ends; between
 * moves, changes are drawn at most once an animation frame and only where they happened.
 */
export class MarkerCanvasLayer extends L.Layer {
  readonly scene = new MarkerScene();
  private canvas: HTMLCanvasElement | null = null;
  private ctx: CanvasRenderingContext2D | null = null;
  private frame = 0;
  private origin = L.point(0, 0);
  private leafletMap: L.Map | null = null;
  private ratio = 1;
  private center = L.latLng(0, 0);
  private zoom = 0;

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
    this.reset();
    return this;
  }

  override onRemove(): this {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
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
    };
    if (this.leafletMap?.options.zoomAnimation) {
      events.zoomanim = (e) => this.animateZoom(e as L.ZoomAnimEvent);
    }
    return events;
  }

  /** The top-most marker under a point of the map's container, or null. */
  markerAt(containerPoint: L.Point): MapMarker | null {
    const map = this.leafletMap;
    if (!map) return null;
    const layerPoint = map.containerPointToLayerPoint(containerPoint);
    return this.scene.hitTest(layerPoint.x - this.origin.x, layerPoint.y - this.origin.y);
  }

  /** Draws pending changes now instead of at the next frame (benchmarks and tests). */
  flush(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
    if (this.ctx) this.scene.render(this.ctx);
  }

  private schedule(): void {
    if (this.frame || !this.ctx) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      if (this.ctx) this.scene.render(this.ctx);
    });
  }

  /** Places the canvas over the view (plus padding) and projects every marker for it. */
  private reset(): void {
    const map = this.leafletMap;
    const canvas = this.canvas;
    if (!map || !canvas) return;
    const size = map.getSize();
    const min = map.containerPointToLayerPoint(size.multiplyBy(-PADDING)).round();
    const extent = size.multiplyBy(1 + PADDING * 2).round();
    this.origin = min;
    L.DomUtil.setPosition(canvas, min);
    const ratio = window.devicePixelRatio || 1;
    this.ratio = ratio;
    const pw = Math.round(extent.x * ratio);
    const ph = Math.round(extent.y * ratio);
    if (canvas.width !== pw || canvas.height !== ph) {
      canvas.width = pw;
      canvas.height = ph;
    }
    canvas.style.width = `${extent.x}px`;
    canvas.style.height = `${extent.y}px`;
    this.ctx?.setTransform(ratio, 0, 0, ratio, 0, 0);

    const zoom = map.getZoom();
    this.center = map.getCenter();
    this.zoom = zoom;
    const worldWidth = map.options.crs?.scale(zoom) ?? 256 * 2 ** zoom;
    const pixelOrigin = map.getPixelOrigin();
    const centerX = map.project(map.getCenter(), zoom).x;
    const ox = pixelOrigin.x + min.x;
    const oy = pixelOrigin.y + min.y;
    this.scene.reproject(extent.x, extent.y, (position: LatLng) => {
      const p = map.project([position.latitude, position.longitude], zoom);
      // the copy of the world nearest the view
      const x = p.x + Math.round((centerX - p.x) / worldWidth) * worldWidth;
      return { x: x - ox, y: p.y - oy };
    });
    this.flush();
  }

  private animateZoom(e: L.ZoomAnimEvent): void {
    const map = this.leafletMap;
    const canvas = this.canvas;
    if (!map || !canvas) return;
    // the transform Leaflet gives its own renderers while a zoom animates
    const scale = map.getZoomScale(e.zoom, this.zoom);
    const viewHalf = map.getSize().multiplyBy(0.5 + PADDING);
    const currentCenterPoint = map.project(this.center, e.zoom);
    const panePos = L.DomUtil.getPosition(map.getPane('mapPane') as HTMLElement);
    const newPixelOrigin = map.project(e.center, e.zoom).subtract(map.getSize().divideBy(2)).add(panePos).round();
    const topLeft = viewHalf.multiplyBy(-scale).add(currentCenterPoint).subtract(newPixelOrigin);
    L.DomUtil.setTransform(canvas, topLeft, scale);
  }

  /** Device pixels per CSS pixel of the canvas. */
  get pixelRatio(): number {
    return this.ratio;
  }
}
