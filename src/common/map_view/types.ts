import type { LatLng } from '@/util/geo/LatLng';

/** A picture for a marker: any drawable image and its size on screen in CSS pixels. */
export interface MarkerIcon {
  readonly image: CanvasImageSource;
  readonly width: number;
  readonly height: number;
  /**
   * A part of the picture that is fully opaque (CSS pixels from its top left), if any: markers
   * hidden behind it are not drawn, which keeps dense maps cheap to redraw.
   */
  readonly opaque?: { readonly l: number; readonly t: number; readonly r: number; readonly b: number };
}

/** The point of the icon that sits on the position, as fractions of its width and height. */
export interface MarkerAnchor {
  readonly x: number;
  readonly y: number;
}

/** The bottom centre of the icon sits on the position. */
export const ANCHOR_BOTTOM_CENTER: MarkerAnchor = { x: 0.5, y: 1 };
export const ANCHOR_CENTER: MarkerAnchor = { x: 0.5, y: 0.5 };

/**
 * A marker of the map. Markers are plain values: change one by handing the map a new object
 * under the same key (the map redraws only the markers whose object changed).
 */
export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
  /** Null draws nothing (the marker still holds its place and can be given an icon later). */
  readonly icon: MarkerIcon | null;
  /** Default: bottom centre (0.5, 1.0). */
  readonly anchor?: MarkerAnchor;
  /** Higher draws on top; equal values keep the order in which the keys first appeared. Default 0. */
  readonly zIndex?: number;
  /** Called with the marker's id when the marker is tapped. */
  readonly onTap?: (id: string) => void;
}

/** A colour as 0xAARRGGBB or any CSS colour text. */
export type MapColor = number | string;

export interface MapPolyline {
  readonly id: string;
  readonly points: readonly LatLng[];
  readonly color?: MapColor;
  /** Line width in CSS pixels (default 4). */
  readonly width?: number;
  /** Follow great circles between the points instead of straight screen lines. */
  readonly geodesic?: boolean;
  /** A dotted line. */
  readonly dotted?: boolean;
}

export interface MapPolygon {
  readonly id: string;
  readonly points: readonly LatLng[];
  readonly fillColor?: MapColor;
  readonly strokeColor?: MapColor;
  /** Outline width in CSS pixels (default 2; 0 draws no outline). */
  readonly strokeWidth?: number;
}

export type MapType = 'normal' | 'satellite';

/** Which gestures move the map. All on unless switched off. Rotate and tilt are accepted and kept off: the map is always north-up and flat. */
export interface MapGestures {
  readonly zoom?: boolean;
  readonly scroll?: boolean;
  readonly rotate?: boolean;
  readonly tilt?: boolean;
}

/** Converts a map colour to a CSS colour and its opacity. */
export function cssColor(color: MapColor | undefined, fallback: string): { color: string; opacity: number } {
  if (color == null) return { color: fallback, opacity: 1 };
  if (typeof color === 'string') return { color, opacity: 1 };
  const a = ((color >>> 24) & 0xff) / 255;
  const rgb = (color & 0xffffff).toString(16).padStart(6, '0');
  return { color: `#${rgb}`, opacity: Math.round(a * 1000) / 1000 };
}
