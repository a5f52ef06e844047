// The image cropper's geometry: where the frame sits, how the picture lies under it, and which
// part of the picture the frame covers. Everything is in view pixels; the picture's own size is
// in its pixels. Kept apart from the view so it can be tested without a canvas.

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect extends Size {
  readonly x: number;
  readonly y: number;
}

/** The picture drawn with its top-left corner at (x, y), `scale` view pixels per picture pixel. */
export interface Placement {
  readonly x: number;
  readonly y: number;
  readonly scale: number;
}

/** How far the picture may be zoomed in beyond covering the frame. */
export const MAX_ZOOM = 8;

/**
 * The largest frame of the ratio (width / height) inside the view, less a margin on every side
 * and the bars above and below, centred in what is left.
 */
export function frameRect(view: Size, ratio: number, { margin = 20, top = 0, bottom = 0 }: { margin?: number; top?: number; bottom?: number } = {}): Rect {
  const availW = Math.max(1, view.width - 2 * margin);
  const availH = Math.max(1, view.height - top - bottom - 2 * margin);
  const width = Math.min(availW, availH * ratio);
  const height = width / ratio;
  return { x: (view.width - width) / 2, y: top + margin + (availH - height) / 2, width, height };
}

/** The smallest scale at which the picture still covers the whole frame. */
export function coverScale(picture: Size, frame: Size): number {
  return Math.max(frame.width / picture.width, frame.height / picture.height);
}

/** The picture covering the frame, centred on it. */
export function initialPlacement(picture: Size, frame: Rect): Placement {
  const scale = coverScale(picture, frame);
  return {
    scale,
    x: frame.x + (frame.width - picture.width * scale) / 2,
    y: frame.y + (frame.height - picture.height * scale) / 2,
  };
}

/** Keeps the scale between covering the frame and `MAX_ZOOM` times that, and the frame covered. */
export function clampPlacement(p: Placement, picture: Size, frame: Rect): Placement {
  const min = coverScale(picture, frame);
  const scale = Math.min(Math.max(p.scale, min), min * MAX_ZOOM);
  // Zooming about a point keeps that point still: re-anchor the corner when the scale was cut.
  const k = scale / p.scale;
  const cx = frame.x + frame.width / 2;
  const cy = frame.y + frame.height / 2;
  let x = k === 1 ? p.x : cx - (cx - p.x) * k;
  let y = k === 1 ? p.y : cy - (cy - p.y) * k;
  const w = picture.width * scale;
  const h = picture.height * scale;
  x = Math.min(frame.x, Math.max(frame.x + frame.width - w, x));
  y = Math.min(frame.y, Math.max(frame.y + frame.height - h, y));
  return { x, y, scale };
}

export function panBy(p: Placement, dx: number, dy: number): Placement {
  return { ...p, x: p.x + dx, y: p.y + dy };
}

/** Zooms by `factor` about the view point (px, py), which stays over the same picture point. */
export function zoomAbout(p: Placement, factor: number, px: number, py: number): Placement {
  const scale = p.scale * factor;
  return { scale, x: px - (px - p.x) * factor, y: py - (py - p.y) * factor };
}

/** The part of the picture under the frame, in picture pixels, kept inside the picture. */
export function sourceRect(p: Placement, picture: Size, frame: Rect): Rect {
  const x = Math.max(0, (frame.x - p.x) / p.scale);
  const y = Math.max(0, (frame.y - p.y) / p.scale);
  const width = Math.min(picture.width - x, frame.width / p.scale);
  const height = Math.min(picture.height - y, frame.height / p.scale);
  return { x, y, width, height };
}

/**
 * The result's size in whole pixels: the covered part at its own resolution, shrunk to fit the
 * maximum size; with a fixed ratio the height follows the width, so a square stays square.
 */
export function outputSize(source: Size, max: Size | null, ratio: number | null): Size {
  const limitW = max?.width ?? Infinity;
  const limitH = max?.height ?? Infinity;
  const k = Math.min(1, limitW / source.width, limitH / source.height);
  let width = Math.max(1, Math.round(source.width * k));
  let height = Math.max(1, ratio ? Math.round(width / ratio) : Math.round(source.height * k));
  if (height > limitH) {
    height = Math.floor(limitH);
    width = Math.max(1, Math.min(Math.floor(limitW), ratio ? Math.round(height * ratio) : width));
  }
  return { width, height };
}
