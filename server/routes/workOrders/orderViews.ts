/*
 * Turns one stored work order into the JSON that replies carry, and holds the small helpers that
 * read a caller, a query or a body number on the way in. A View bundles the order with the locale
 * and the lookups for names and file paths. From it common computes one wide set of keys; the row
 * builders cut their rows out of that set with pick, and the detail and the report borrow its
 * translated texts. The builders only read the order. Some values leave as LosslessNumber, so a
 * reply built here has to go out through send.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { isLosslessNumber, LosslessNumber, stringify } from 'lossless-json';
import type { Envelope } from '../../core/envelope';
import { idKey } from '../../core/fields';
import { finiteNumber } from '../../core/values';
import { ticketStatusOf, type Actor, type OrderFacts } from '../../core/workOrderMachine';
import { WARRANTY_TEXT } from '../../data/serviceContent';
import type { ServerUser } from '../../data/users';
import { workOf } from '../../data/workOrderWork';
import {
  AGENT_STOCK_TEXT,
  DEALER_ADDRESS,
  DEALER_PHONE,
  DETAIL_STATUS_TEXT,
  DETAIL_TYPE_TEXT,
  id,
  relationTicketNo,
  REPAIR_METHOD_TEXT,
  SERVICE_MODE_TEXT,
  SERVICE_TYPE_TEXT,
  text,
  TICKET_STATUS_TEXT,
  TYPE_SIGN_TEXT,
  UD_FLAG_TEXT,
  type Locale,
  type ServerOrder,
} from '../../data/workOrders';

// The rows and details the work-order routes answer with, cut from one stored order. Both the end
// user's routes (service.ts) and the engineer's and manager's (engineerAndManager.ts and its modules) build on them.

export type Json = Record<string, unknown>;
/**
 * A query value is an array when the same key was given more than once; one flattens that.
 */
export type Query = Record<string, string | string[] | undefined>;

/**
 * The stringify of lossless-json writes a LosslessNumber as a bare number with its digits kept,
 * such as 3.0, which JSON.stringify would not do. The content type is set by hand because Fastify
 * would label a ready-made string as plain text.
 */
export function send(reply: FastifyReply, env: Envelope): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(stringify(env));
}

/**
 * A repeated key yields its first value, so size=10&size=50 reads as '10'. A key that was not sent
 * yields undefined, and an empty one stays ''.
 */
export function one(q: Query, key: string): string | undefined {
  const v = q[key];
  return Array.isArray(v) ? v[0] : v;
}

/** The texts of the request's "locale" header: English for "en", Chinese otherwise. */
export function localeOf(req: FastifyRequest): Locale {
  // The match is exact: "en-US" or "EN" gives Chinese, just as a request without the header does.
  const h = req.headers.locale;
  return (Array.isArray(h) ? h[0] : h) === 'en' ? 'en' : 'zh';
}

/** Who the caller is for work orders, from the token's account alone. */
export function actorOf(user: ServerUser): Actor {
  // Compared as text, so a profile may hold the code as a number or a string with the same result.
  // A missing value becomes '', which matches no role.
  const org = String(user.profile.orgType ?? '');
  // A missing app type turns into 0 by way of the empty string, and 0 is none of the codes tested
  // below (-1, 1 and 3).
  const appType = Number(String(user.profile.appType ?? ''));
  const dealer = idKey(user.profile.agentDeptId);
  if (org === '0' && appType === -1) return { userId: user.id, role: 'admin', dealerId: null };
  // A manager or engineer needs a dealer id. Without one the account matches neither of these two
  // lines and falls through to 'none', so nobody acts for an unknown dealer.
  if (org === '1' && appType === 1 && dealer) return { userId: user.id, role: 'manager', dealerId: dealer };
  if (org === '1' && appType === 3 && dealer) return { userId: user.id, role: 'engineer', dealerId: dealer };
  // The app type is not looked at for this kind of account, and no dealer is attached.
  if (org === '2') return { userId: user.id, role: 'customer', dealerId: null };
  // An unmatched profile gets a role of its own instead of an exception, which leaves the decision
  // to whoever checks the role.
  return { userId: user.id, role: 'none', dealerId: null };
}

/**
 * Hands the state machine just the fields it decides on. The engineer list is the order's own
 * array and not a copy, so it must not be changed through the result.
 */
export const facts = (o: ServerOrder): OrderFacts => ({ detailStatus: o.detailStatus, customerId: o.customerId, agentId: o.agentId, engineerIds: o.engineerIds, evaluateFlag: o.evaluateFlag });

/** A whole number from a JSON body (an exact JSON integer that a JS number holds exactly), or null. */
export function intOf(v: unknown): number | null {
  // The text itself must be a plain integer, so 1.0 and 1e3 are refused although their values are
  // whole. 9007199254740993 is refused too, because a JS number would round it.
  if (isLosslessNumber(v) && /^-?\d+$/.test(v.value)) return Number.isSafeInteger(Number(v.value)) ? Number(v.value) : null;
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  // Everything else ends here, including numeric strings: "5" gives null, not 5.
  return null;
}

/** A finite number from a JSON body (integral or decimal), or null; "1e400" is none. */
export const numOf = finiteNumber;

export const isText = (v: unknown): v is string => typeof v === 'string';
/** A stored coordinate as the rows send it: decimal text, or null where there is none. */
const coordText = (v: number | null): string | null => (v === null ? null : String(v));
/**
 * Only undefined and null count as absent; an empty text, 0 and false are values that were given.
 */
export const absent = (v: unknown) => v === undefined || v === null;
/** A stored coordinate as a number, or null where there is none. */
export const coordOf = (v: unknown): number | null => (v === null || v === undefined || v === '' ? null : Number(v));

// ---- what each reply is cut from one order ----------------------------------------------------

export interface View {
  o: ServerOrder;
  locale: Locale;
  names: (ids: readonly string[]) => string;
  /** The stored path of an attached file. */
  path: (fileId: string) => string;
}

/** The keys every kind of row shares, as the order holds them. */
export function common(v: View): Json {
  // Each row and the detail start from this full set, so a key added here reaches a row only when
  // it is also named in that row's key list.
  const { o, locale } = v;
  const m = o.machine.record;
  const t = o.times;
  // Empty values are written as null so that each key is present: an order without engineers has
  // null for engineerName and engineerId, and one with 7 and 9 has "7,9". The Str twins of the
  // times keep the first 16 characters, which turns 2026-12-20 11:05:00 into 2026-12-20 11:05. The
  // latest step is progress[0], so new steps have to be put at the front. Params is JSON text
  // inside the JSON, built from the engineer names unless the order has its own.
  return {
    ticketId: id(o.id),
    ticketNo: o.ticketNo,
    deviceName: String(m.deviceName),
    deviceId: id(String(m.id)),
    vin: String(m.vin),
    serviceType: o.serviceType,
    serviceTypeI18n: text(SERVICE_TYPE_TEXT, locale, o.serviceType),
    serviceDetailType: o.serviceDetailType,
    serviceDetailTypeI18n: text(DETAIL_TYPE_TEXT, locale, o.serviceDetailType),
    ticketDetailStatus: o.detailStatus,
    ticketDetailStatusI18n: text(DETAIL_STATUS_TEXT, locale, o.detailStatus),
    ticketStatus: ticketStatusOf(o.detailStatus),
    ticketStatusI18n: text(TICKET_STATUS_TEXT, locale, ticketStatusOf(o.detailStatus)),
    serviceTime: o.serviceTime,
    linkMan: o.linkMan,
    linkPhone: o.linkPhone,
    deviceAddress: o.deviceAddress,
    longitude: coordText(o.longitude),
    latitude: coordText(o.latitude),
    engineHour: String(o.engineHour),
    brandTypeName: String(m.brandTypeName),
    productName: String(m.productName),
    platformName: null,
    engineerName: o.engineerIds.length ? v.names(o.engineerIds) : null,
    engineerId: o.engineerIds.length ? o.engineerIds.join(',') : null,
    udFlag: o.udFlag,
    udFlagI18n: text(UD_FLAG_TEXT, locale, o.udFlag),
    finishTime: t.finishTime ?? null,
    createTime: o.createTime,
    createTimeStr: o.createTime.slice(0, 16),
    maintainFlag: o.warranty.status,
    maintainFlagI18n: text(WARRANTY_TEXT, locale, o.warranty.status),
    maintainDateEnd: o.warranty.end,
    coverFileName: String(m.modelCoverFile),
    reviewer: o.reviewer,
    modelName: String(m.modelName),
    agentName: o.agentName,
    typeSign: o.typeSign,
    typeSignI18n: text(TYPE_SIGN_TEXT, locale, o.typeSign),
    expireStr: null,
    relationTicketNo: relationTicketNo(o),
    submitter: o.submitter,
    reviewTime: t.reviewTime ?? null,
    serviceStartTime: t.serviceStartTime ?? null,
    repairMethodI18n: o.record ? text(REPAIR_METHOD_TEXT, locale, workOf(o).record?.repairMethod ?? null) : null,
    partModel: o.record?.partModel ?? null,
    partWorkData: o.record?.partWorkData ?? null,
    agentStockFlagI18n: text(AGENT_STOCK_TEXT, locale, o.agentStockFlag),
    warrantyStartDate: o.warranty.start,
    warrantyEndDate: o.warranty.end,
    extendedWarrantyStartDate: o.warranty.extendedStart,
    extendedWarrantyEndDate: o.warranty.extendedEnd,
    extendedWarrantyHours: o.warranty.extendedHours,
    guaranteedPart: null,
    guaranteedPartI18n: null,
    agentAddress: DEALER_ADDRESS,
    agentPhone: DEALER_PHONE,
    customerName: o.customerName,
    customerPhone: o.customerPhone,
    customerCompany: null,
    reviewTimeStr: t.reviewTime?.slice(0, 16) ?? null,
    serviceStartTimeStr: t.serviceStartTime?.slice(0, 16) ?? null,
    finishTimeStr: t.finishTime?.slice(0, 16) ?? null,
    dispatchTimeStr: t.dispatchTime?.slice(0, 16) ?? null,
    warrantyStartDateStr: o.warranty.start,
    warrantyEndDateStr: o.warranty.end,
    extendedWarrantyStartDateStr: o.warranty.extendedStart,
    extendedWarrantyEndDateStr: o.warranty.extendedEnd,
    operationVal: o.progress[0]?.operationVal ?? null,
    params: o.paramsText ?? JSON.stringify({ name: o.engineerIds.length ? v.names(o.engineerIds) : null }),
    opTime: o.progress[0]?.time ?? null,
    faultReason: o.record ? o.content : null,
    repairMeasure: o.record ? '更换故障件' : null,
    serviceSuggestion: o.record?.serviceSuggestion ?? null,
    regionName: String(m.farmName ?? ''),
    content: o.content,
    dispatchTime: t.dispatchTime ?? null,
    serviceEndTime: t.serviceEndTime ?? null,
  };
}

export function pick(all: Json, keys: readonly string[]): Json {
  const out: Json = {};
  // Writes the keys in the order of the list and turns undefined into null, so a row has the same
  // keys for each order. Values such as 0, '' and false pass through unchanged.
  for (const k of keys) out[k] = all[k] ?? null;
  return out;
}

/**
 * The position of each name matters, because D_KEYS and signRow cut by index. A key inserted
 * before index 68 shifts those cuts and silently changes which keys the dealer's and signing rows
 * contain; such an edit needs the slice bounds moved as well.
 */
const M_KEYS = [
  'ticketId', 'ticketNo', 'deviceName', 'deviceId', 'vin', 'serviceType', 'serviceTypeI18n', 'serviceDetailType', 'serviceDetailTypeI18n', 'ticketDetailStatus',
  'ticketDetailStatusI18n', 'ticketStatus', 'ticketStatusI18n', 'serviceTime', 'linkMan', 'linkPhone', 'deviceAddress', 'longitude', 'latitude', 'engineHour',
  'brandTypeName', 'productName', 'platformName', 'engineerName', 'engineerId', 'udFlag', 'udFlagI18n', 'finishTime', 'createTime', 'createTimeStr',
  'maintainFlag', 'maintainFlagI18n', 'maintainDateEnd', 'coverFileName', 'reviewer', 'modelName', 'agentName', 'typeSign', 'typeSignI18n', 'expireStr',
  'relationTicketNo', 'submitter', 'reviewTime', 'serviceStartTime', 'repairMethodI18n', 'partModel', 'partWorkData', 'agentStockFlagI18n', 'warrantyStartDate', 'warrantyEndDate',
  'extendedWarrantyStartDate', 'extendedWarrantyEndDate', 'extendedWarrantyHours', 'guaranteedPart', 'guaranteedPartI18n', 'agentAddress', 'agentPhone', 'customerName', 'customerPhone', 'customerCompany',
  'reviewTimeStr', 'serviceStartTimeStr', 'finishTimeStr', 'dispatchTimeStr', 'warrantyStartDateStr', 'warrantyEndDateStr', 'extendedWarrantyStartDateStr', 'extendedWarrantyEndDateStr', 'operationVal', 'params',
  'opTime', 'faultReason', 'repairMeasure', 'serviceSuggestion', 'regionName', 'content', 'dispatchTime', 'serviceEndTime',
] as const;

/** The end user's row: "engineHour", "engineerId" and the coordinates as text, with its latest step. */
export function customerRow(v: View): Json {
  const all = common(v);
  // Undefined for an order with no steps yet, in which case operationContent is sent as null.
  const step = v.o.progress[0];
  // The operationContent key is not in M_KEYS, so it is added after the picked ones. Its map goes
  // out as JSON text within the object, which means the client has to parse it a second time.
  return {
    ...pick(all, M_KEYS),
    operationContent: step
      ? { operationVal: step.operationVal, ticketId: id(v.o.id), map: JSON.stringify(step.map), title: step.title, content: step.content, time: step.time, modelName: all.modelName, brandTypeName: all.brandTypeName }
      : null,
  };
}

/**
 * Leaves out index 53, guaranteedPart, and everything from index 68, operationVal, onwards. Of the
 * 78 keys, 53 + 14 = 67 remain, and SIGN_EXTRA names the ten that were cut from the end.
 */
const D_KEYS = [...M_KEYS.slice(0, 53), ...M_KEYS.slice(54, 68)];

/** The dealer's row (task hall, supplemental orders): at 36 the reviewer and the re-recording reason. */
export function dealerRow(v: View): Json {
  const all = common(v);
  const row = pick(all, D_KEYS);
  // The reason travels under the submitter key, so at 36 this row does not show who submitted the
  // order. In other states the submitter stays.
  if (v.o.detailStatus === 36) row.submitter = v.o.recordAgainReason;
  // These three are not in D_KEYS and are added by hand. The state is sent a second time as
  // labelStatus.
  return { ...row, labelStatus: v.o.detailStatus, maintainHour: v.o.maintainHour, content: v.o.content };
}

/**
 * The same ten keys that D_KEYS cuts from the end of M_KEYS, which signRow puts back after its
 * dealer keys.
 */
const SIGN_EXTRA = ['operationVal', 'params', 'opTime', 'faultReason', 'repairMeasure', 'serviceSuggestion', 'regionName', 'content', 'dispatchTime', 'serviceEndTime'] as const;

/** A row of the signing list: its codes as integers, coordinates and engine hours as numbers. */
export function signRow(v: View): Json {
  const all = common(v);
  const step = v.o.progress[0];
  // Later entries replace earlier ones: the first pick brings coordinates and engine hours as
  // text, and the lines after it overwrite them with the stored numbers. The slice from 53 starts
  // at guaranteedPartI18n and contains none of these, so the numbers survive. In the same way
  // operationVal must follow SIGN_EXTRA to go out as text. Unlike in the end user's row,
  // operationContent is the step's plain text and not an object.
  return {
    ...pick(all, D_KEYS.slice(0, 53)),
    longitude: v.o.longitude,
    latitude: v.o.latitude,
    engineHour: v.o.engineHour,
    engineerId: all.engineerId,
    guaranteedPart: null,
    ...pick(all, D_KEYS.slice(53)),
    ...pick(all, SIGN_EXTRA),
    operationVal: step ? String(step.operationVal) : null,
    operationContent: step?.content ?? null,
    finishReviewPerson: v.o.times.finishReviewTime ? '李服务' : null,
    finishReviewRejectReason: v.o.finishReviewRejectReason,
    finishReviewTime: v.o.times.finishReviewTime ?? null,
  };
}

export function diagnosisJson(v: View): Json | null {
  const { o, locale } = v;
  const d = o.diagnosis;
  // An order that has not been pre-diagnosed gives null, and the callers differ in what they make
  // of it: the detail leaves the key out, while the quote sends it as null.
  if (!d) return null;
  const m = o.machine.record;
  // The id is derived, not stored: a leading 8 before the order's id, so order 7104 has
  // pre-diagnosis 87104. Service type, warranty and flags are read from the order as it is now,
  // while the fault texts, the visit times and the engineer come from the pre-diagnosis itself.
  return {
    id: id(`8${o.id}`),
    ticketId: id(o.id),
    ticketNo: o.ticketNo,
    vin: String(m.vin),
    brandTypeName: String(m.brandTypeName),
    modelName: String(m.modelName),
    maintainFlag: o.warranty.status,
    maintainFlagI18n: text(WARRANTY_TEXT, locale, o.warranty.status),
    serviceDetailType: o.serviceDetailType,
    serviceDetailTypeI18n: text(DETAIL_TYPE_TEXT, locale, o.serviceDetailType),
    udFlag: o.udFlag,
    udFlagI18n: text(UD_FLAG_TEXT, locale, o.udFlag),
    typeSign: o.typeSign,
    typeSignI18n: text(TYPE_SIGN_TEXT, locale, o.typeSign),
    faultDesc: d.faultDesc,
    operationType: d.operationType,
    faultHistory: d.faultHistory,
    faultScene: d.faultScene,
    faultPart: d.faultPart,
    serviceMode: d.serviceMode,
    serviceModeI18n: text(SERVICE_MODE_TEXT, locale, d.serviceMode),
    guidanceContent: d.guidanceContent,
    serviceTime: d.serviceTime,
    oldServiceTime: d.oldServiceTime,
    priceFlag: d.priceFlag,
    partFlag: d.partFlag,
    engineer: d.engineer,
    maintainHour: o.maintainHour,
  };
}

/** The detail: "engineHour" a number, the coordinates text, the fees and the pre-diagnosis. */
export function detailJson(v: View, viewer: string): Json {
  const { o, locale } = v;
  // Used for the translated texts and the values taken from the machine. Engine hours are read
  // from the order instead, because common has already turned them into text.
  const all = common(v);
  const t = o.times;
  const fee = o.preQuote;
  const diagnosis = diagnosisJson(v);
  // Times that have not happened yet are null, so a client can tell how far the order has come by
  // which of them are filled. For the files null and an empty list differ: noFileList gives null,
  // while an order that merely has no files gives [].
  const out: Json = {
    id: id(o.id),
    ticketNo: o.ticketNo,
    vin: all.vin,
    deviceId: all.deviceId,
    serviceType: o.serviceType,
    serviceTypeI18n: all.serviceTypeI18n,
    oldServiceType: null,
    oldServiceTypeI18n: null,
    serviceDetailType: o.serviceDetailType,
    serviceDetailTypeI18n: all.serviceDetailTypeI18n,
    ticketDetailStatus: o.detailStatus,
    ticketDetailStatusI18n: all.ticketDetailStatusI18n,
    ticketStatus: all.ticketStatus,
    ticketStatusI18n: all.ticketStatusI18n,
    content: o.content,
    serviceTime: o.serviceTime,
    oldServiceTime: o.oldServiceTime,
    brandTypeName: all.brandTypeName,
    modelName: all.modelName,
    engineHour: o.engineHour,
    maintainPeriod: o.maintainPeriod,
    maintainHour: o.maintainHour,
    udFlag: o.udFlag,
    udFlagI18n: all.udFlagI18n,
    deviceAddress: o.deviceAddress,
    longitude: coordText(o.longitude),
    latitude: coordText(o.latitude),
    linkMan: o.linkMan,
    linkPhone: o.linkPhone,
    // a handover on a stock machine has no owner yet (kept as an empty id)
    customerId: o.customerId ? id(o.customerId) : null,
    serviceAgentId: id(o.agentId),
    agentStockFlag: o.agentStockFlag,
    maintainFlag: o.warranty.status,
    platformName: null,
    productName: all.productName,
    coverFileName: all.coverFileName,
    maintainFlagI18n: all.maintainFlagI18n,
    typeSign: o.typeSign,
    typeSignI18n: all.typeSignI18n,
    serviceMode: o.serviceMode,
    serviceModeI18n: text(SERVICE_MODE_TEXT, locale, o.serviceMode),
    createTime: o.createTime,
    departTime: t.departTime ?? null,
    arriveTime: t.arriveTime ?? null,
    serviceStartTime: t.serviceStartTime ?? null,
    serviceEndTime: t.serviceEndTime ?? null,
    reviewTime: t.reviewTime ?? null,
    dispatchTime: t.dispatchTime ?? null,
    diagnosisTime: t.diagnosisTime ?? null,
    remoteTime: t.remoteTime ?? null,
    priceTime: t.priceTime ?? null,
    confirmPriceTime: t.confirmPriceTime ?? null,
    pauseTime: t.pauseTime ?? null,
    recordTime: t.recordTime ?? null,
    signTime: t.signTime ?? null,
    evaluateTime: t.evaluateTime ?? null,
    evaluateFlag: o.evaluateFlag,
    cancelTime: t.cancelTime ?? null,
    editTime: t.editTime ?? null,
    mergeTime: t.mergeTime ?? null,
    finishTime: t.finishTime ?? null,
    pauseReason: null,
    pauseReasonI18n: null,
    parentTicketId: null,
    rejectPriceReason: o.rejectPriceReason,
    finishReviewTime: t.finishReviewTime ?? null,
    finishReviewRejectReason: o.finishReviewRejectReason,
    reviewRejectReason: o.reviewRejectReason,
    pauseRemark: null,
    submitter: o.submitter,
    reviewer: o.reviewer,
    customerName: o.customerName,
    engineerName: all.engineerName,
    engineerId: all.engineerId,
    agentName: o.agentName,
    agentPhone: DEALER_PHONE,
    agentAddress: DEALER_ADDRESS,
    relationTicketNo: relationTicketNo(o),
    fileList: o.noFileList ? null : o.fileIds.map((f) => v.path(f)),
    maintainDateEnd: all.maintainDateEnd,
  };
  // The key is added only when there is a pre-diagnosis. The priceFee key below is always present
  // and is null without a quote.
  if (diagnosis) out.diagnosis = diagnosis;
  // For confirmResult the state is tested first: at 53 it is 0 even if a confirmation time exists,
  // otherwise a confirmation time makes it 1, and a quote without an answer has null. The fees
  // pass through real, so a labour cost of 100 is written as 100.0.
  out.priceFee = fee
    ? {
        createBy: '李服务',
        createTime: t.priceTime ?? null,
        updateBy: null,
        updateTime: null,
        delFlag: '0',
        id: id(fee.id),
        ticketId: id(o.id),
        laborCost: real(fee.laborCost),
        mileageFee: real(fee.mileageFee),
        partFee: real(fee.partFee),
        totalFee: real(fee.totalFee),
        confirmResult: o.detailStatus === 53 ? 0 : t.confirmPriceTime ? 1 : null,
      }
    : null;
  // The one value that depends on who is asking: 1 when the viewer's id is among the order's
  // followers, else 0.
  out.interest = o.followers.has(viewer) ? 1 : 0;
  return out;
}

/** A decimal number written with its fraction (3 as 3.0); null for a value that is not finite. */
export function real(n: number): LosslessNumber | null {
  // NaN and the infinities have no form in JSON, so they are caught before a number text is made
  // of them.
  if (!Number.isFinite(n)) return null;
  const s = String(n);
  // Adds ".0" only to a bare integer text: 3 becomes 3.0, 86.5 stays as it is, and 1e+21 is left
  // alone because a fraction after its exponent would not be a number. A LosslessNumber is needed
  // since a plain JS number would be printed as 3.
  return new LosslessNumber(/[.eE]/.test(s) ? s : `${s}.0`);
}

export function priceJson(v: View): Json | null {
  const q = v.o.preQuote;
  // No quote, no body; the caller gets null and has to decide how to answer.
  if (!q) return null;
  // The fees are plain numbers here, so 100 is written as 100, while priceFee in the detail writes
  // the same value as 100.0. Each part is copied with four named fields, so anything else stored
  // on it does not reach the client.
  return {
    id: id(q.id),
    ticketId: id(v.o.id),
    laborCost: q.laborCost,
    confirmPriceTime: v.o.times.confirmPriceTime ?? null,
    ticketDetailStatus: v.o.detailStatus,
    mileageFee: q.mileageFee,
    partFee: q.partFee,
    totalFee: q.totalFee,
    parts: q.parts.map((p) => ({ partNo: p.partNo, partName: p.partName, partCount: p.partCount, price: p.price })),
    diagnosis: diagnosisJson(v),
  };
}

export function reportJson(v: View): Json {
  const { o } = v;
  const all = common(v);
  // Missing until the engineer has saved a record, so each use below goes through ?. with a
  // fallback.
  const r = o.record;
  // A report can be built at any stage: without a record the signature, part data and suggestion
  // are null and partList is an empty list, not null. The times come from the order and not from
  // the record. A part without a type or recovery flag is sent with null for it, so a client that
  // filters by type has to expect that.
  return {
    id: id(o.id),
    ticketNo: o.ticketNo,
    vin: all.vin,
    deviceId: all.deviceId,
    brandTypeName: all.brandTypeName,
    coverFileName: all.coverFileName,
    signPicFileName: r?.signPicFileName ?? null,
    modelName: all.modelName,
    serviceTypeI18n: all.serviceTypeI18n,
    serviceDetailType: o.serviceDetailType,
    serviceDetailTypeI18n: all.serviceDetailTypeI18n,
    deviceAddress: o.deviceAddress,
    serviceEndTime: o.times.serviceEndTime ?? null,
    finishTime: o.times.finishTime ?? null,
    agentName: o.agentName,
    agentPhone: DEALER_PHONE,
    agentAddress: DEALER_ADDRESS,
    signPicFileId: r?.signPicFileId ?? null,
    partWorkData: r?.partWorkData ?? null,
    partModel: r?.partModel ?? null,
    serviceSuggestion: r?.serviceSuggestion ?? null,
    partList: (r?.parts ?? []).map((p) => ({ partName: p.partName, partNo: p.partNo, partCount: p.partCount, partType: p.partType ?? null, recovery: p.recovery ?? null, price: p.price })),
  };
}

// ---- the module --------------------------------------------------------------------------------
