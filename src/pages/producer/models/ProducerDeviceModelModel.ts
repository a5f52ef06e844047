import type { JsonObject } from '@/common/json/LosslessJson';
import { readRecord, recordClass, writeRecord, type FieldSpec } from '@/common/model/recordJson';

// The torque, emission, reactant and guide keys come as texts or numbers from the same catalogue
// the general API reads: they are taken as they stand and written back unchanged.
const FIELDS = [
  ['id', 'id'],
  ['modelName', 'text'],
  ['platformId', 'id'],
  ['coverFileId', 'text'],
  ['coverFileName', 'text'],
  ['operationGuideFileId', 'any'],
  ['operationGuideFileName', 'any'],
  ['operationGuideFileOriginName', 'any'],
  ['i18nEmissionLevel', 'any'],
  ['emissionLevel', 'any'],
  ['maxTorque', 'any'],
  ['fuelCapacity', 'text'],
  ['reactantCapacity', 'any'],
  ['canId', 'text'],
  ['createBy', 'text'],
  ['createTime', 'text'],
  ['platformName', 'text'],
  ['productName', 'text'],
  ['productId', 'id'],
  ['brandTypeName', 'text'],
  ['brandTypeCode', 'text'],
  ['productType', 'text'],
  ['i18nProductType', 'text'],
  ['productNameZh', 'text'],
  ['productNameEn', 'text'],
  ['brandTypeNameZh', 'text'],
  ['brandTypeNameEn', 'text'],
] as const satisfies readonly FieldSpec[];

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
