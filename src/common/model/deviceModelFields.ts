import type { FieldSpec } from './recordJson';

/**
 * The keys of a machine model of the maker's catalogue ("/api/device/deviceModel/list"), in wire
 * order. The torque, emission, reactant and guide keys come as texts or numbers: they are taken as
 * they stand and written back unchanged. The general API reads the table leniently, the producer
 * area strictly.
 */
export const DEVICE_MODEL_FIELDS = [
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
