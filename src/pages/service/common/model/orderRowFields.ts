import { reordered, recordOf, type FieldKind, type FieldSpec, type KindValue } from '@/common/model/recordJson';
import { OperationContent } from './OperationContent';

/**
 * The keys of the three work-order rows, in their table order, with each row's kind: M the end
 * user's row (`MaintenanceRecordModel`), E the engineer's (`HandleOrderItem`), D the manager's
 * (`ServiceManagerOrderHandleItem`); null where the row has no such key. Keys that servers send
 * as a number or as a text ("engineHour", "engineerId", "extendedWarrantyHours", the coordinates,
 * "operationVal") take either in every row and keep it.
 */
export const ORDER_ROW_KEYS = [
  // key, M, E, D
  ['ticketId', 'numId', 'numId', 'numId'],
  ['ticketNo', 'text', 'text', 'text'],
  ['deviceName', 'text', 'any', 'any'],
  ['deviceId', 'numId', 'any', 'any'],
  ['vin', 'text', 'any', 'any'],
  ['serviceType', 'num', 'num', 'num'],
  ['serviceTypeI18n', 'text', 'text', 'text'],
  ['serviceDetailType', 'num', 'num', 'num'],
  ['serviceDetailTypeI18n', 'text', 'text', 'text'],
  ['ticketDetailStatus', 'num', 'num', 'num'],
  ['ticketDetailStatusI18n', 'text', 'text', 'text'],
  ['ticketStatus', 'num', 'any', 'any'],
  ['ticketStatusI18n', 'text', 'any', 'any'],
  ['serviceTime', 'text', 'text', 'text'],
  ['linkMan', 'text', 'text', 'text'],
  ['linkPhone', 'text', 'any', 'any'],
  ['deviceAddress', 'text', 'text', 'text'],
  ['longitude', 'textOrNum', 'textOrNum', 'textOrNum'],
  ['latitude', 'textOrNum', 'textOrNum', 'textOrNum'],
  ['engineHour', 'textOrNum', 'any', 'any'],
  ['brandTypeName', 'text', 'any', 'any'],
  ['productName', 'text', 'any', 'any'],
  ['platformName', 'text', 'any', 'any'],
  ['engineerName', 'text', 'text', 'text'],
  ['engineerId', 'textOrNum', 'any', 'textOrNum'],
  ['udFlag', 'num', 'num', 'num'],
  ['udFlagI18n', 'text', 'text', 'text'],
  ['finishTime', 'text', 'any', 'any'],
  ['createTime', 'text', 'text', 'text'],
  ['createTimeStr', 'text', 'any', 'any'],
  ['maintainFlag', 'num', 'any', 'any'],
  ['maintainFlagI18n', 'text', 'any', 'any'],
  ['maintainDateEnd', 'text', 'any', 'any'],
  ['coverFileName', 'text', 'any', 'any'],
  ['reviewer', 'text', 'any', 'any'],
  ['modelName', 'text', 'any', 'any'],
  ['agentName', 'text', 'any', 'any'],
  ['typeSign', 'num', 'any', 'any'],
  ['typeSignI18n', 'text', 'any', 'any'],
  ['expireStr', 'text', 'text', 'text'],
  ['relationTicketNo', 'text', 'any', 'any'],
  ['submitter', 'text', 'any', 'any'],
  ['reviewTime', 'text', 'any', 'any'],
  ['serviceStartTime', 'text', 'any', 'any'],
  ['repairMethodI18n', 'text', 'any', 'any'],
  ['partModel', 'text', 'any', 'any'],
  ['partWorkData', 'text', 'any', 'any'],
  ['agentStockFlagI18n', 'text', 'any', 'any'],
  ['warrantyStartDate', 'text', 'any', 'any'],
  ['warrantyEndDate', 'text', 'any', 'any'],
  ['extendedWarrantyStartDate', 'text', 'any', 'any'],
  ['extendedWarrantyEndDate', 'text', 'any', 'any'],
  ['extendedWarrantyHours', 'textOrNum', 'any', 'any'],
  ['guaranteedPart', 'text', null, null],
  ['guaranteedPartI18n', 'text', 'any', 'any'],
  ['agentAddress', 'text', 'any', 'any'],
  ['agentPhone', 'text', 'any', 'any'],
  ['customerName', 'text', 'any', 'any'],
  ['customerPhone', 'text', 'any', 'any'],
  ['customerCompany', 'text', 'any', 'any'],
  ['reviewTimeStr', 'text', 'any', 'any'],
  ['serviceStartTimeStr', 'text', 'any', 'any'],
  ['finishTimeStr', 'text', 'any', 'any'],
  ['dispatchTimeStr', 'text', 'any', 'any'],
  ['warrantyStartDateStr', 'text', 'any', 'any'],
  ['warrantyEndDateStr', 'text', 'any', 'any'],
  ['extendedWarrantyStartDateStr', 'text', 'any', 'any'],
  ['extendedWarrantyEndDateStr', 'text', 'any', 'any'],
  ['operationVal', 'textOrNum', null, null],
  ['params', 'text', null, null],
  ['opTime', 'text', null, null],
  ['faultReason', 'text', null, null],
  ['repairMeasure', 'text', null, null],
  ['serviceSuggestion', 'text', null, null],
  ['regionName', 'text', null, null],
  ['content', 'text', 'text', 'text'],
  ['dispatchTime', 'text', null, null],
  ['serviceEndTime', 'text', null, null],
  /** Written only when present. */
  ['operationContent', recordOf(OperationContent.fromJson), null, null],
  ['labelStatus', null, 'num', 'num'],
  ['maintainHour', null, 'int', 'int'],
] as const satisfies readonly (readonly [string, FieldKind | null, FieldKind | null, FieldKind | null])[];

type Row = (typeof ORDER_ROW_KEYS)[number];
type Column = 1 | 2 | 3;

/** The properties of one row kind. */
export type OrderRowFields<C extends Column> = { [R in Row as R[C] extends null ? never : R[0]]?: KindValue<R[C]> | null };

/** One row kind's fields in table order. */
function column(c: Column): readonly FieldSpec[] {
  const out: FieldSpec[] = [];
  for (const row of ORDER_ROW_KEYS) {
    const kind = row[c];
    if (kind !== null) out.push([row[0], kind]);
  }
  return out;
}

const keysOf = (spec: readonly FieldSpec[]) => spec.map((f) => f[0]);

/** The end user's row reads and writes its keys in table order. */
export const MAINTENANCE_ROW_FIELDS = column(1);

/** The dealer rows read "content" last: the table's keys, then "labelStatus", "maintainHour", "content". */
function dealerReadOrder(c: 2 | 3): readonly FieldSpec[] {
  const keys = keysOf(column(c)).filter((k) => k !== 'content');
  return reordered(column(c), [...keys, 'content']);
}

/** …and write "maintainHour" right after "udFlag". */
function dealerWriteOrder(read: readonly FieldSpec[]): readonly FieldSpec[] {
  const keys = keysOf(read).filter((k) => k !== 'maintainHour');
  keys.splice(keys.indexOf('udFlag') + 1, 0, 'maintainHour');
  return reordered(read, keys);
}

export const ENGINEER_ROW_READ = dealerReadOrder(2);
export const ENGINEER_ROW_WRITE = dealerWriteOrder(ENGINEER_ROW_READ);
export const MANAGER_ROW_READ = dealerReadOrder(3);
export const MANAGER_ROW_WRITE = dealerWriteOrder(MANAGER_ROW_READ);
