import type { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import type { DeviceAuthEntity } from '@/pages/mine/entity/DeviceAuthEntity';

/** The create page's extra map; the map or its key may be missing. */
export interface CreateAuthArgs {
  readonly EquipmentModel?: EquipmentModel | null;
}

/** The authorisation detail's extra map; any key may be missing. */
export interface DismissAuthArgs {
  readonly EquipmentModel?: EquipmentModel | null;
  readonly DeviceAuthEntity?: DeviceAuthEntity | null;
  /** True leaves the cancel button out. */
  readonly hideBottom?: boolean | null;
}
