import { AppConfig } from '@/common/config/AppConfig';
import { isJsonObject, parseJson, type JsonObject } from '@/common/json/LosslessJson';
import { HTTP_TIMEOUT_MS, sharedHttpClient } from '@/common/network/sharedHttpClient';
import { LatLng } from '@/util/geo/LatLng';
import { AmapSearchResultModel } from '@/common/model/AmapSearchResultModel';
import { NearLocationModel } from '@/common/model/NearLocationModel';
import { Logger } from '@/util/Logger';

/** A JSON object as the map web service sends it. */
export type AmapJson = JsonObject;

/**
 * A coordinate as the shortest decimal text that reads back as the same number; a whole number
 * keeps ".0" (116 → "116.0").
 */
export function coordinateText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** "longitude,latitude", the order the web service wants. */
export function locationText(latitude: number, longitude: number): string {
  return `${coordinateText(longitude)},${coordinateText(latitude)}`;
}

/**
 * GETs a path of the AMap web service with the query parameters in the given order; values are
 * percent-encoded. Fails with "Failed to load address" on any status but 200; null when the
 * reply's "status" is not "1".
 */
export async function amapGet(path: string, params: ReadonlyArray<readonly [string, string]>): Promise<AmapJson | null> {
  const query = params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  const base = AppConfig.settings.amapWebBaseUrl.replace(/\/+$/, '');
  // the map service has the app's request time-out too: a dead zone fails, it never hangs
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), sharedHttpClient.defaults.timeout || HTTP_TIMEOUT_MS);
  let text: string;
  try {
    const response = await fetch(`${base}${path}?${query}`, { method: 'GET', signal: abort.signal });
    if (response.status !== 200) throw new Error('Failed to load address');
    text = await response.text();
  } finally {
    clearTimeout(timer);
  }
  const body = parseJson(text);
  if (!isJsonObject(body)) throw new Error('Failed to load address: not a JSON object');
  const json = body;
  if (json.status !== '1') {
    Logger.info(`amap ${path}: status ${String(json.status)} ${String(json.info ?? '')}`);
    return null;
  }
  return json;
}

/**
 * The places of a search reply, in the service's order. The service writes an empty list for a
 * field it has no value for ("address": []); such fields are read as absent.
 */
function poisOf(json: AmapJson): AmapJson[] {
  const pois = json.pois;
  if (pois == null) return [];
  if (!Array.isArray(pois)) throw new Error('pois is not a list');
  return pois.map((p) => {
    if (!isJsonObject(p)) throw new Error('a place is not an object');
    const out: JsonObject = {};
    for (const [k, v] of Object.entries(p)) out[k] = Array.isArray(v) && v.length === 0 ? null : v;
    return out;
  });
}

/** The points' bounding box; callers hand at least one point. */
function boundsOf(points: readonly LatLng[]): { minLat: number; maxLat: number; minLng: number; maxLng: number } {
  let minLat = Infinity;
  let maxLat = -Infinity;
  let minLng = Infinity;
  let maxLng = -Infinity;
  for (const p of points) {
    minLat = Math.min(minLat, p.latitude);
    maxLat = Math.max(maxLat, p.latitude);
    minLng = Math.min(minLng, p.longitude);
    maxLng = Math.max(maxLng, p.longitude);
  }
  return { minLat, maxLat, minLng, maxLng };
}

/** Camera fitting and the AMap web service (reverse geocoding, nearby places, keyword search). */
export class MapUtil {
  /**
   * The whole zoom level (1 to 19) at which the points fit a map of the given size: the latitude
   * span goes with the height, the longitude span with the width, the smaller zoom wins. No
   * points give 4; one point (or all at one place) gives 19.
   */
  static calculateZoomLevel(points: readonly LatLng[], height: number, width: number): number {
    if (points.length === 0) return 4;
    const { minLat, maxLat, minLng, maxLng } = boundsOf(points);
    const zoomLat = Math.log2((360 * height) / (256 * (maxLat - minLat)));
    const zoomLng = Math.log2((360 * width) / (256 * (maxLng - minLng)));
    let zoom = Math.min(zoomLat, zoomLng);
    // a zero-sized map with a zero span gives no number: the closest view then
    if (Number.isNaN(zoom)) zoom = 19;
    return Math.trunc(Math.min(19, Math.max(1, zoom)));
  }

  /** The middle of the points' bounding box (normalised), or null for no points. */
  static calculateCenter(points: readonly LatLng[]): LatLng | null {
    if (points.length === 0) return null;
    const { minLat, maxLat, minLng, maxLng } = boundsOf(points);
    return new LatLng((maxLat + minLat) / 2, (maxLng + minLng) / 2);
  }

  /** The formatted address at a position, "" when the service has none, null when it refuses. */
  static async getAddressByCoordinate(latitude: number, longitude: number): Promise<string | null> {
    const json = await amapGet('/v3/geocode/regeo', [
      ['location', locationText(latitude, longitude)],
      ['key', AppConfig.settings.amapWebKey],
      ['output', 'json'],
    ]);
    if (!json) return null;
    const regeocode = json.regeocode;
    if (!isJsonObject(regeocode) || regeocode.formatted_address == null) return null;
    const address = regeocode.formatted_address;
    // the service writes an empty list when it knows no address
    if (Array.isArray(address)) return address.length === 0 ? '' : address.map(String).join('');
    const text = String(address);
    return text === '[]' ? '' : text;
  }

  /** The raw places of a nearby search (within 1 km, 20 of them). */
  static async nearbyPois(latitude: number, longitude: number): Promise<AmapJson[] | null> {
    const json = await amapGet('/v3/place/around', [
      ['location', locationText(latitude, longitude)],
      ['page', '1'],
      ['radius', '1000'],
      ['offset', '20'],
      ['key', AppConfig.settings.amapWebKey],
      ['output', 'json'],
    ]);
    return json ? poisOf(json) : null;
  }

  /** The raw places of a keyword search. */
  static async keywordPois(keyword: string): Promise<AmapJson[] | null> {
    const json = await amapGet('/v3/place/text', [
      ['keywords', keyword],
      ['key', AppConfig.settings.amapWebKey],
    ]);
    return json ? poisOf(json) : null;
  }

  /** The raw places of an address search (20 of them, with all details). */
  static async addressPois(address: string): Promise<AmapJson[] | null> {
    const json = await amapGet('/v3/place/text', [
      ['keywords', address],
      ['offset', '20'],
      ['page', '1'],
      ['key', AppConfig.settings.amapWebKey],
      ['extensions', 'all'],
    ]);
    return json ? poisOf(json) : null;
  }

  /** Places within 1 km of a position, nearest first. */
  static async getAddressListByCoordinate(latitude: number, longitude: number): Promise<NearLocationModel[] | null> {
    const pois = await MapUtil.nearbyPois(latitude, longitude);
    return pois ? pois.map((p) => NearLocationModel.fromJson(p)) : null;
  }

  /** Places matching a keyword. */
  static async getAddressListByKeyword(keyword: string): Promise<NearLocationModel[] | null> {
    const pois = await MapUtil.keywordPois(keyword);
    return pois ? pois.map((p) => NearLocationModel.fromPiosJson(p)) : null;
  }

  /** Places matching an address text, with their coordinates. */
  static async getCoordinateByAddress(address: string): Promise<AmapSearchResultModel[] | null> {
    const pois = await MapUtil.addressPois(address);
    return pois ? pois.map((p) => AmapSearchResultModel.fromJson(p)) : null;
  }
}
