import type { LatLng } from '@/util/geo/LatLng';

/** What the polygon editor draws: "0" a new fence, "1" a new field, "2" the outline of an existing fence again. */
export type FenceMapType = '0' | '1' | '2';

/** The argument of the polygon editor. */
export interface EquipmentFenceMapParam {
  readonly type: FenceMapType;
  /** For "2": the fence form's points, by reference (the editor does not change them); absent otherwise. */
  readonly points?: readonly LatLng[];
}
