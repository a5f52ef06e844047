import { isJsonObject, isLosslessNumber, parseJson, type JsonValue } from '@/common/json/LosslessJson';
import { coordinateText } from '@/common/tools/MapUtil';
import { LatLng } from '@/util/geo/LatLng';
import { Logger } from '@/util/Logger';

/** A JSON real's text: with a decimal point or an exponent (an integer literal is not one). */
const REAL = /^-?\d+(\.\d+([eE][+-]?\d+)?|[eE][+-]?\d+)$/;

function realOf(v: JsonValue | undefined): number | null {
  if (!isLosslessNumber(v) || !REAL.test(v.value)) return null;
  const n = Number(v.value);
  return Number.isFinite(n) ? n : null;
}

/** One stored corner of a drawn fence: "x" the longitude, "y" the latitude. */
export class FencePoint {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  static fromLatLng(p: LatLng): FencePoint {
    return new FencePoint(p.longitude, p.latitude);
  }

  /** Null when "x" or "y" is missing or not a JSON real. */
  static fromJson(json: JsonValue): FencePoint | null {
    if (!isJsonObject(json)) return null;
    const x = realOf(json.x);
    const y = realOf(json.y);
    return x === null || y === null ? null : new FencePoint(x, y);
  }

  /** The map position: latitude clamped, longitude wrapped (116.4 reads back as 116.39999999999998). */
  toLatLng(): LatLng {
    return new LatLng(this.y, this.x);
  }

  /** {"x":…,"y":…} without blanks, each number in its shortest round-trip text with a fraction. */
  toJsonText(): string {
    return `{"x":${coordinateText(this.x)},"y":${coordinateText(this.y)}}`;
  }
}

/** The stored "fenceArea" of a drawn fence from its closed outline (the last point repeats the first). */
export function convertLatLngToString(points: readonly LatLng[]): string {
  return `[${points.map((p) => FencePoint.fromLatLng(p).toJsonText()).join(',')}]`;
}

/** The outline of a stored "fenceArea"; empty when the text is not an array of real-number corners. */
export function convertStringToLatLngList(text: string | null | undefined): LatLng[] {
  if (!text) return [];
  let json: JsonValue;
  try {
    json = parseJson(text);
  } catch {
    Logger.info('fence area is not JSON');
    return [];
  }
  if (!Array.isArray(json)) return [];
  const out: LatLng[] = [];
  for (const item of json) {
    const p = FencePoint.fromJson(item);
    if (!p) return [];
    out.push(p.toLatLng());
  }
  return out;
}
