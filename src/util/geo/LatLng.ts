/** Clamps a latitude into [-90, 90]; a value that is not a number stays as it is. */
export function clampLatitude(latitude: number): number {
  return Math.min(90, Math.max(-90, latitude));
}

/** Wraps a longitude into [-180, 180) by ((longitude + 180) mod 360) - 180, with a non-negative modulo. */
export function wrapLongitude(longitude: number): number {
  const m = (((longitude + 180) % 360) + 360) % 360;
  // -0 from the modulo reads as 0
  return m - 180 + 0;
}

/**
 * A position on the map in decimal degrees. Building one normalises it: the latitude is clamped
 * into [-90, 90] and the longitude wrapped into [-180, 180), so 95 / 190 becomes 90 / -170.
 */
export class LatLng {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = clampLatitude(latitude);
    this.longitude = wrapLongitude(longitude);
  }

  equals(other: LatLng | null | undefined): boolean {
    return !!other && other.latitude === this.latitude && other.longitude === this.longitude;
  }

  toString(): string {
    return `LatLng(${this.latitude}, ${this.longitude})`;
  }
}

/** The camera of a map: where it looks and how close. Bearing and tilt are kept for callers; the view is always north-up and flat. */
export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing?: number;
  readonly tilt?: number;
}
