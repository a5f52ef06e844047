import type { FieldSpec } from '@/common/model/recordJson';

/**
 * The 28 keys of a pre-diagnosis, in wire order (both directions): the record the engineer
 * submitted as the manager's pre-quotation page reads it, the pre-diagnosis inside a work order's
 * detail and the one inside the customer's pre-quote.
 */
export const DIAGNOSIS_FIELDS = [
  ['id', 'numId'],
  ['ticketId', 'numId'],
  ['ticketNo', 'text'],
  ['vin', 'text'],
  ['brandTypeName', 'text'],
  ['modelName', 'text'],
  ['maintainFlag', 'any'],
  ['maintainFlagI18n', 'any'],
  ['serviceDetailType', 'num'],
  ['serviceDetailTypeI18n', 'text'],
  ['udFlag', 'num'],
  ['udFlagI18n', 'text'],
  ['typeSign', 'num'],
  ['typeSignI18n', 'text'],
  ['faultDesc', 'text'],
  ['operationType', 'text'],
  ['faultHistory', 'text'],
  ['faultScene', 'text'],
  ['faultPart', 'text'],
  ['serviceMode', 'num'],
  ['serviceModeI18n', 'text'],
  ['guidanceContent', 'any'],
  ['serviceTime', 'text'],
  ['oldServiceTime', 'text'],
  ['priceFlag', 'num'],
  ['partFlag', 'num'],
  ['engineer', 'text'],
  ['maintainHour', 'any'],
] as const satisfies readonly FieldSpec[];
