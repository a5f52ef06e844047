import { LatLng } from '@/util/geo/LatLng';
import type { MapMarker, MarkerAnchor, MarkerIcon } from './types';

const registered = new Map<string, MarkerIcon>();
const loaded = new Map<string, MarkerIcon>();

/** Makes an icon known under a URL or a name (a composed marker picture's, say). */
export function registerMarkerIcon(url: string, icon: MarkerIcon): void {
  registered.set(url, icon);
}

export function unregisterMarkerIcon(url: string): void {
  registered.delete(url);
}

/**
 * The icon for a picture URL: a registered icon, else the picture loaded from the URL and shown
 * at its natural size divided by `scale` (pictures drawn for a 2x screen by default). The map
 * draws it once it has arrived.
 */
export function markerIconFor(url: string, scale = 2): MarkerIcon {
  const known = registered.get(url);
  if (known) return known;
  const key = `${scale}|${url}`;
  let icon = loaded.get(key);
  if (!icon) {
    const image = new Image();
    image.decoding = 'async';
    image.src = url;
    icon = {
      image,
      get width() {
        return image.naturalWidth / scale;
      },
      get height() {
        return image.naturalHeight / scale;
      },
    };
    loaded.set(key, icon);
  }
  return icon;
}

/** What a marker record of the app carries (the shared machine marker has this shape). */
export interface MarkerRecord {
  readonly position: { readonly latitude: number; readonly longitude: number };
  /** A picture URL (an object URL, an asset path or a data URL) or a registered picture's name. */
  readonly icon: string;
  readonly anchor?: MarkerAnchor;
  readonly zIndex?: number;
  readonly onTap?: (() => void) | null;
}

const converted = new WeakMap<MarkerRecord, MapMarker>();

/**
 * The map marker of a marker record, made once per record object, so an unchanged record stays
 * the same marker and costs the map nothing.
 */
export function toMapMarker(key: string, record: MarkerRecord): MapMarker {
  const known = converted.get(record);
  if (known && known.id === key) return known;
  const p = record.position;
  const marker: MapMarker = {
    id: key,
    position: p instanceof LatLng ? p : new LatLng(p.latitude, p.longitude),
    icon: record.icon ? markerIconFor(record.icon) : null,
    anchor: record.anchor,
    zIndex: record.zIndex,
    onTap: record.onTap ? () => record.onTap?.() : undefined,
  };
  converted.set(record, marker);
  return marker;
}

/** The map markers of a keyed set of marker records. */
export function toMapMarkers(records: ReadonlyMap<string, MarkerRecord>): Map<string, MapMarker> {
  const out = new Map<string, MapMarker>();
  for (const [key, record] of records) out.set(key, toMapMarker(key, record));
  return out;
}
