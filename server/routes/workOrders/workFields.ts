import { TEXT_LIMITS } from '../../core/limits';
import { codeField, countField, countOf, dayField, filledField, idField, linesField, listField, moneyField, moneyOf, recordField, textField, type FieldChecks } from '../../core/values';
import type { ServerPart } from '../../data/workOrders';
import { absent, intOf, isText, type Json } from './orderViews';

// The field tables of the engineer's and the manager's bodies, and the readers of their parts and
// fees, shared by the record, pre-quote and handover endpoints.

/** Fees may differ from their sum by a cent at most. */
const CENT = 0.01;
export const TEXT_MAX = 500;
/** The words a refusal names a field of the pre-diagnosis or the record by (as the forms label them). */
export const FIELD_WORDS: Record<string, string> = {
  faultDesc: '诊断说明',
  operationType: '作业类型',
  faultHistory: '故障历史情况',
  faultScene: '故障发生情境',
  faultPart: '故障发生部位',
  serviceTime: '上门时间',
  guidanceContent: '远程指导内容',
  maintainPeriod: '保养周期',
  maintainHour: '定检小时数',
  faultReason: '故障原因',
  repairMeasure: '服务措施及服务后状态',
  serviceSuggestion: '服务建议',
  partModel: '配套机具/附件型号',
  partWorkData: '风机/滚筒小时数/捆数',
  signPicFileId: '签名图片',
};
/** Entries a record's lists hold at most. */
const MAX_RECORD_PHOTOS = 60;
const MAX_RECORD_PARTS = 100;
const MAX_RECORD_ITEMS = 100;
const TICKET = idField('工单');
const RECORD = idField('录单');
const USER_TYPE = codeField('用户类型', [1, 2, 3]);
/** A part line of a record or a pre-quote. */
const PART_FIELDS: FieldChecks = {
  partNo: filledField('配件编号', 50),
  partName: filledField('配件名称', 100),
  partCount: countField('配件数量'),
  price: moneyField('配件单价'),
  partType: codeField('配件类型', [1, 2]),
  recovery: codeField('旧件回收', [0, 1]),
};
const PARTS = (label: string) => listField(label, MAX_RECORD_PARTS, recordField(label, PART_FIELDS));
/** A photo of a record or a handover: the server's file by its id (the address sent with it is not kept). */
const PHOTO_FIELDS: FieldChecks = { ticketId: TICKET, recordId: RECORD, fileId: textField('照片', TEXT_LIMITS.fileId), picType: codeField('照片类型', [1, 2, 3, 4, 5, 6]), fileName: textField('照片地址', 1000) };
const recordText = (key: string) => linesField(FIELD_WORDS[key], TEXT_MAX);
/** Every field of the four record bodies and of the handover, by its kind. */
export const RECORD_FIELDS: FieldChecks = {
  ticketId: TICKET,
  id: RECORD,
  recordType: codeField('录单类型', [1, 2, 3]),
  faultReason: recordText('faultReason'),
  repairMeasure: recordText('repairMeasure'),
  serviceSuggestion: recordText('serviceSuggestion'),
  partModel: recordText('partModel'),
  partWorkData: recordText('partWorkData'),
  repairMethod: codeField('维修方式', [1, 2]),
  signType: codeField('签字方式', [1, 2]),
  signPicFileId: textField(FIELD_WORDS.signPicFileId, TEXT_LIMITS.fileId),
  userType: USER_TYPE,
  picList: listField('照片', MAX_RECORD_PHOTOS, recordField('照片', PHOTO_FIELDS)),
  partList: PARTS('配件'),
  itemList: listField('检查项', MAX_RECORD_ITEMS, recordField('检查项', { ticketId: TICKET, recordId: RECORD, itemId: idField('检查项'), checkStatus: codeField('检查结果', [0, 1]) })),
  fee: recordField('费用', {
    ticketId: TICKET,
    recordId: RECORD,
    laborCost: moneyField('工时费'),
    mileageFee: moneyField('里程费'),
    partFee: moneyField('配件费'),
    otherFee: moneyField('其他费用'),
    totalFee: moneyField('合计费用'),
  }),
};
/** The handover's own data; the server fills in the machine, the dates it derives and the texts. */
export const DELIVERY_FIELDS: FieldChecks = {
  ticketId: TICKET,
  deviceId: idField('设备'),
  vin: textField('车架号', 17),
  linkMan: textField('现场联系人', TEXT_LIMITS.name),
  linkPhone: textField('联系电话', 20),
  locationAddress: textField('交机地址', 200),
  maintainDateStart: dayField('保修开始时间'),
  maintainDateEnd: textField('保修结束时间', 10),
  extendedWarrantyStartDate: textField('延保开始时间', 10),
  extendedWarrantyEndDate: textField('延保结束时间', 10),
  confirmPhone: textField('App使用手机号', 20),
  extendYear: codeField('延保时长', [1, 2, 3, 4]),
  extendedHour: codeField('延保小时数', [2000, 3000, 4000, 5000, 6000, 7000, 8000]),
  extendedFlag: codeField('是否购买延保', [0, 1]),
  trainFlag: codeField('是否培训', [0, 1]),
  handoverProceduresFlag: codeField('交机手续', [0, 1]),
  guaranteedPartCode: textField('延保类型', 50),
  trainFlagI18n: textField('是否培训', 20),
  extendedFlagI18n: textField('是否购买延保', 20),
  handoverProceduresFlagI18n: textField('交机手续', 20),
};
/** The handover's data the server keeps as sent. */
export const KEPT_DELIVERY_KEYS = ['linkMan', 'linkPhone', 'locationAddress', 'maintainDateStart', 'confirmPhone', 'extendYear', 'extendedHour', 'extendedFlag', 'trainFlag', 'handoverProceduresFlag', 'guaranteedPartCode'] as const;
export const PRICE_FIELDS: FieldChecks = {
  ticketId: TICKET,
  laborCost: moneyField('工时费'),
  mileageFee: moneyField('里程费'),
  partFee: moneyField('配件费'),
  totalFee: moneyField('合计费用'),
  parts: PARTS('配件'),
  userType: USER_TYPE,
};

/** A pre-diagnosis: its texts are the form's text areas; its codes those the form offers (the order's own flag, 0 or 1, is among them). */
export const DIAGNOSIS_FIELDS: FieldChecks = {
  serviceDetailType: codeField('服务类型', [11, 21, 22, 23]),
  udFlag: codeField('停机故障', [0, 1]),
  typeSign: codeField('类型标记', [0, 1, 2]),
  faultDesc: recordText('faultDesc'),
  operationType: recordText('operationType'),
  faultHistory: recordText('faultHistory'),
  faultScene: recordText('faultScene'),
  faultPart: recordText('faultPart'),
  serviceMode: codeField('后续服务方式', [0, 1]),
  serviceTime: textField(FIELD_WORDS.serviceTime, TEXT_MAX),
  priceFlag: codeField('是否需要预报价', [0, 1]),
  partFlag: codeField('是否需要配件', [0, 1]),
  guidanceContent: recordText('guidanceContent'),
  maintainPeriod: textField(FIELD_WORDS.maintainPeriod, TEXT_MAX),
  maintainHour: textField(FIELD_WORDS.maintainHour, TEXT_MAX),
};

const PARTS_INCOMPLETE = '配件信息不完整';
const FEE_TEXT: Record<string, string> = { laborCost: '工时费', mileageFee: '里程费', partFee: '配件费', otherFee: '其他费用', totalFee: '合计费用' };

/** A part line of a body, its count whole and its price money (a missing count counts 1, a missing price 0); else why not. */
function partOf(v: unknown): ServerPart | string {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return PARTS_INCOMPLETE;
  const p = v as Json;
  if (!isText(p.partNo) || !isText(p.partName)) return PARTS_INCOMPLETE;
  const count = absent(p.partCount) ? 1 : countOf(p.partCount, '配件数量');
  if (typeof count === 'string') return count;
  const price = absent(p.price) ? 0 : moneyOf(p.price, '配件单价');
  if (typeof price === 'string') return price;
  const partType = absent(p.partType) ? undefined : (intOf(p.partType) ?? -1);
  const recovery = absent(p.recovery) ? undefined : (intOf(p.recovery) ?? -1);
  if (partType === -1 || recovery === -1) return PARTS_INCOMPLETE;
  return { partNo: p.partNo, partName: p.partName, partCount: count, price, partType, recovery };
}

export function partsOf(v: unknown): ServerPart[] | string {
  if (absent(v)) return [];
  if (!Array.isArray(v)) return PARTS_INCOMPLETE;
  const parts = v.map(partOf);
  return parts.find((p) => typeof p === 'string') ?? (parts as ServerPart[]);
}

/** The fees of a body under `keys`, each money (a key left out counts 0 where `missingZero`); else why not. */
export function feesOf(f: Json, keys: readonly string[], missingZero: boolean): number[] | string {
  const out: number[] = [];
  for (const k of keys) {
    const n = missingZero && absent(f[k]) ? 0 : moneyOf(f[k], FEE_TEXT[k]);
    if (typeof n === 'string') return n;
    out.push(n);
  }
  return out;
}

export const partSum = (parts: readonly ServerPart[]) => Math.round(parts.reduce((s, p) => s + p.price * p.partCount, 0) * 100) / 100;
export const differs = (a: number, b: number) => Math.abs(a - b) > CENT;
