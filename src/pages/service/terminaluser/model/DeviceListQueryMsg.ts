import type { JsonObject } from '@/common/json/LosslessJson';
import { jsonId, jsonInt } from '@/common/json/LosslessJson';
import type { RouteId } from '@/common/router/RouteParams';
import { valueText } from '@/pages/service/common/model/valueText';

/** The argument of the machine selection list. */
export class DeviceListQueryMsg {
  constructor(
    /** The machine to show as chosen; -1 or 0 for none. */
    readonly defId: RouteId,
    /** Copied into the list's "deviceStatus": 8 a handover, 10 a return visit. */
    readonly deviceType: number | null = null,
    /** Copied into the list's "productType". */
    readonly productType: number | null = null,
    /** True: the list is for viewing only, a tap picks no machine. */
    readonly fromServiceCenter: boolean | null = false,
  ) {}

  toJson(): JsonObject {
    return {
      defId: jsonId(String(this.defId)),
      deviceType: this.deviceType === null ? null : jsonInt(this.deviceType),
      productType: this.productType === null ? null : jsonInt(this.productType),
      fromServiceCenter: this.fromServiceCenter,
    };
  }

  toString(): string {
    return `DeviceListQueryMsg{defId: ${valueText(this.defId)}, deviceType: ${valueText(this.deviceType)}, productType: ${valueText(this.productType)}, fromServiceCenter: ${valueText(this.fromServiceCenter)}}`;
  }
}
