import type { EquipmentModel } from './EquipmentModel';

export interface MarkerAnchor {
  /** Fraction of the icon's width, 0 = left edge. */
  x: number;
  /** Fraction of the icon's height, 0 = top edge. */
  y: number;
}

export interface MarkerPosition {
  latitude: number;
  longitude: number;
}

export interface EquipmentMarkerOptions {
  anchor: MarkerAnchor;
  /** The machine the marker stands for; none for field markers that reuse the class. */
  equipment: EquipmentModel | null;
  /** The icon image (URL, data URL or the name of a picture registered with the map). */
  icon: string;
  onTap: (() => void) | null;
  position: MarkerPosition;
  zIndex: number;
}

/**
 * A map marker with the machine record it stands for. A plain record: the map layer draws it
 * (icon at the position, anchored, stacked by z-order); the info window is always off.
 */
export class EquipmentMarker {
  readonly anchor: MarkerAnchor;
  readonly equipment: EquipmentModel | null;
  readonly icon: string;
  readonly onTap: (() => void) | null;
  readonly position: MarkerPosition;
  readonly zIndex: number;
  readonly infoWindowEnable = false;

  constructor(options: EquipmentMarkerOptions) {
    this.anchor = options.anchor;
    this.equipment = options.equipment;
    this.icon = options.icon;
    this.onTap = options.onTap;
    this.position = options.position;
    this.zIndex = options.zIndex;
  }
}
