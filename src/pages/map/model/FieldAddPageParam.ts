import type { LatLng } from '@/util/geo/LatLng';
import type { FenceEntity } from '@/pages/mine/entity/FenceEntity';

/** The argument of the drawn-fence form and of the field form. */
export interface FieldAddPageParam {
  /** The polygon's area in mu as the editor measured it; 0 when the fence list opens the form. */
  readonly area: number;
  /** The closed polygon in drawing order, the last point repeating the first; empty from the fence list. */
  readonly points: readonly LatLng[];
  /** The listed fence to show; none for a new fence and for a field. */
  readonly fence?: FenceEntity | null;
  /** 0 a new fence, 1 an existing one; none from the editor to the field form. */
  readonly action?: 0 | 1 | null;
}
