import type { JsonObject } from '@/common/json/LosslessJson';
import { DEVICE_MODEL_FIELDS as FIELDS } from '@/common/model/deviceModelFields';
import { readRecord, recordClass, writeRecord } from '@/common/model/recordJson';

/**
 * One machine model of the maker's catalogue: brand, product, platform and model with their ids
 * (exact decimal text), which the registration form and the model filter choose from.
 */
export class ProducerDeviceModelModel extends recordClass<typeof FIELDS>() {
  constructor(fields: Partial<ProducerDeviceModelModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ProducerDeviceModelModel {
    return readRecord(new ProducerDeviceModelModel(), json, 'ProducerDeviceModelModel', FIELDS);
  }

  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
