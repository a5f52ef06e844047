import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isLosslessNumber, LosslessNumber, stringify } from 'lossless-json';
import type { RouteModule } from '../app';
import { caller, type ServerContext } from '../core/context';
import { dealerApplyProblem } from '../core/dealerApply';
import { fail, ok, page, type Envelope } from '../core/envelope';
import { idKey, uniqueIds } from '../core/fields';
import { keepLast, TEXT_LIMITS, tooLong } from '../core/limits';
import { uploadPath } from '../core/uploads';
import { readJsonLossless } from '../core/losslessBody';
import { coordinateOf, finiteNumber, visitProblem } from '../core/values';
import { registerWork } from './workOrders/engineerAndManager';
import { canRead, claimable, decide, reservedState, serviceTypeOfDetail, ticketStatusOf, type Actor, type ActionValues, type OrderActionName, type OrderFacts } from '../core/workOrderMachine';
import { canSeeMachine, machinesFor, type ServerMachine } from '../data/machines';
import type { ServerUser } from '../data/users';
import { withDealerSeed } from '../data/dealerSeed';
import { stockOf } from '../data/dealerStock';
import { withSaleReportSeed } from '../data/saleReportOrders';
import { withMergeAndDispatchSeed } from '../data/mergeAndDispatchSeed';
import { withWorkSeed } from '../data/workOrderWork';
import {
  AGENT_STOCK_TEXT,
  DEALER_ADDRESS,
  DEALER_PHONE,
  DETAIL_STATUS_TEXT,
  DETAIL_TYPE_TEXT,
  id,
  MAINTAIN_FLAG_TEXT,
  seedNotices,
  relationTicketNo,
  seedOrders,
  SERVICE_MODE_TEXT,
  SERVICE_TYPE_TEXT,
  stepTimes,
  stepTimesIfUnset,
  stepTitle,
  text,
  TICKET_STATUS_TEXT,
  TYPE_SIGN_TEXT,
  UD_FLAG_TEXT,
  type Locale,
  type ServerNotice,
  type ServerOrder,
} from '../data/workOrders';

export type Json = Record<string, unknown>;
export type Query = Record<string, string | string[] | undefined>;

/** Notices a user keeps; the oldest give way. */
const MAX_NOTICES_PER_SERVER = 5000;
/** Progress titles of the actions that keep the state. */
const SAME_STATE_TITLES: Partial<Record<string, string>> = { editApply: '修改预约', evaluate: '客户已评价', ticketInterest: '关注工单' };

/** Photos one appointment may carry. */
const MAX_ORDER_FILES = 9;
const SERVICE_TEXT_LIMITS = { content: 500, reason: 200, linkMan: TEXT_LIMITS.name, linkPhone: 20, deviceAddress: 200, serviceTime: 30 } as const;
/** The words a length refusal names each field of a reservation by (as the forms label them). */
const SERVICE_TEXT_WORDS: Record<string, string> = { content: '预约说明', reason: '原因', linkMan: '联系人', linkPhone: '联系电话', deviceAddress: '服务地址', serviceTime: '上门时间' };

export function send(reply: FastifyReply, env: Envelope): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(stringify(env));
}

export function one(q: Query, key: string): string | undefined {
  const v = q[key];
  return Array.isArray(v) ? v[0] : v;
}

/** The texts of the request's "locale" header: English for "en", Chinese otherwise. */
function localeOf(req: FastifyRequest): Locale {
  const h = req.headers.locale;
  return (Array.isArray(h) ? h[0] : h) === 'en' ? 'en' : 'zh';
}

/** Who the caller is for work orders, from the token's account alone. */
export function actorOf(user: ServerUser): Actor {
  const org = String(user.profile.orgType ?? '');
  const appType = Number(String(user.profile.appType ?? ''));
  const dealer = idKey(user.profile.agentDeptId);
  if (org === '0' && appType === -1) return { userId: user.id, role: 'admin', dealerId: null };
  if (org === '1' && appType === 1 && dealer) return { userId: user.id, role: 'manager', dealerId: dealer };
  if (org === '1' && appType === 3 && dealer) return { userId: user.id, role: 'engineer', dealerId: dealer };
  if (org === '2') return { userId: user.id, role: 'customer', dealerId: null };
  return { userId: user.id, role: 'none', dealerId: null };
}

export const facts = (o: ServerOrder): OrderFacts => ({ detailStatus: o.detailStatus, customerId: o.customerId, agentId: o.agentId, engineerIds: o.engineerIds, evaluateFlag: o.evaluateFlag });

/** A whole number from a JSON body (an exact JSON integer that a JS number holds exactly), or null. */
export function intOf(v: unknown): number | null {
  if (isLosslessNumber(v) && /^-?\d+$/.test(v.value)) return Number.isSafeInteger(Number(v.value)) ? Number(v.value) : null;
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  return null;
}

/** A finite number from a JSON body (integral or decimal), or null; "1e400" is none. */
export const numOf = finiteNumber;

export const isText = (v: unknown): v is string => typeof v === 'string';
/** A stored coordinate as the rows send it: decimal text, or null where there is none. */
const coordText = (v: number | null): string | null => (v === null ? null : String(v));
export const absent = (v: unknown) => v === undefined || v === null;
/** A stored coordinate as a number, or null where there is none. */
const coordOf = (v: unknown): number | null => (v === null || v === undefined || v === '' ? null : Number(v));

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
  const { o, locale } = v;
  const m = o.machine.record;
  const t = o.times;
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
    maintainFlag: o.maintainFlag,
    maintainFlagI18n: text(MAINTAIN_FLAG_TEXT, locale, o.maintainFlag),
    maintainDateEnd: '2028-06-30',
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
    repairMethodI18n: o.record ? (locale === 'en' ? 'Workshop Repair' : '进站维修') : null,
    partModel: o.record?.partModel ?? null,
    partWorkData: o.record?.partWorkData ?? null,
    agentStockFlagI18n: text(AGENT_STOCK_TEXT, locale, o.agentStockFlag),
    warrantyStartDate: '2024-07-01',
    warrantyEndDate: '2028-06-30',
    extendedWarrantyStartDate: null,
    extendedWarrantyEndDate: null,
    extendedWarrantyHours: null,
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
    warrantyStartDateStr: '2024-07-01',
    warrantyEndDateStr: '2028-06-30',
    extendedWarrantyStartDateStr: null,
    extendedWarrantyEndDateStr: null,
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

function pick(all: Json, keys: readonly string[]): Json {
  const out: Json = {};
  for (const k of keys) out[k] = all[k] ?? null;
  return out;
}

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
function customerRow(v: View): Json {
  const all = common(v);
  const step = v.o.progress[0];
  return {
    ...pick(all, M_KEYS),
    operationContent: step
      ? { operationVal: step.operationVal, ticketId: id(v.o.id), map: JSON.stringify(step.map), title: step.title, content: step.content, time: step.time, modelName: all.modelName, brandTypeName: all.brandTypeName }
      : null,
  };
}

const D_KEYS = [...M_KEYS.slice(0, 53), ...M_KEYS.slice(54, 68)];

/** The dealer's row (task hall, supplemental orders): at 36 the reviewer and the re-recording reason. */
export function dealerRow(v: View): Json {
  const all = common(v);
  const row = pick(all, D_KEYS);
  if (v.o.detailStatus === 36) row.submitter = v.o.recordAgainReason;
  return { ...row, labelStatus: v.o.detailStatus, maintainHour: v.o.maintainHour, content: v.o.content };
}

const SIGN_EXTRA = ['operationVal', 'params', 'opTime', 'faultReason', 'repairMeasure', 'serviceSuggestion', 'regionName', 'content', 'dispatchTime', 'serviceEndTime'] as const;

/** A row of the signing list: its codes as integers, coordinates and engine hours as numbers. */
function signRow(v: View): Json {
  const all = common(v);
  const step = v.o.progress[0];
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
  if (!d) return null;
  const m = o.machine.record;
  return {
    id: id(`8${o.id}`),
    ticketId: id(o.id),
    ticketNo: o.ticketNo,
    vin: String(m.vin),
    brandTypeName: String(m.brandTypeName),
    modelName: String(m.modelName),
    maintainFlag: o.maintainFlag,
    maintainFlagI18n: text(MAINTAIN_FLAG_TEXT, locale, o.maintainFlag),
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
  const all = common(v);
  const t = o.times;
  const fee = o.preQuote;
  const diagnosis = diagnosisJson(v);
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
    maintainFlag: o.maintainFlag,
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
  if (diagnosis) out.diagnosis = diagnosis;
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
  out.interest = o.followers.has(viewer) ? 1 : 0;
  return out;
}

/** A decimal number written with its fraction (3 as 3.0); null for a value that is not finite. */
export function real(n: number): LosslessNumber | null {
  if (!Number.isFinite(n)) return null;
  const s = String(n);
  return new LosslessNumber(/[.eE]/.test(s) ? s : `${s}.0`);
}

function priceJson(v: View): Json | null {
  const q = v.o.preQuote;
  if (!q) return null;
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

function reportJson(v: View): Json {
  const { o } = v;
  const all = common(v);
  const r = o.record;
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

/** The local server's work orders: the end user's list, detail, signing, reservation and answers, the task hall and the reviews. */
const service: RouteModule = async (root, ctx) => {
  await root.register(async (app) => {
    readJsonLossless(app);
    register(app, ctx);
  });
};

function register(app: FastifyInstance, ctx: ServerContext): void {
  // The finished orders of the service report come last: they take machines no other order uses.
  const seeded = () => withSaleReportSeed(withMergeAndDispatchSeed(withDealerSeed(withWorkSeed(seedOrders(ctx))), machinesFor(ctx), ctx.now()), ctx);
  let orders = seeded();
  let notices: ServerNotice[] = seedNotices(orders);
  let nextId = 8001;

  const pad = (n: number) => String(n).padStart(2, '0');
  const now = () => {
    const d = new Date(ctx.now());
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  };
  const today = () => now().slice(0, 10);
  const names = (ids: readonly string[]) => ids.map((u) => String(ctx.userById(u)?.profile.realName ?? '工程师')).join(',');
  const path = (fileId: string) => {
    const up = ctx.uploads.get(fileId);
    return up ? uploadPath(fileId, up) : `/upload/${fileId}`;
  };
  const view = (req: FastifyRequest, o: ServerOrder): View => ({ o, locale: localeOf(req), names, path });
  const body = (req: FastifyRequest): Json | null => {
    const b = req.body;
    return b && typeof b === 'object' && !Array.isArray(b) ? (b as Json) : null;
  };

  const orderById = (raw: unknown) => {
    const key = idKey(raw);
    return key && /^\d{1,20}$/.test(key) ? (orders.find((o) => o.id === key) ?? null) : null;
  };
  /** The order if the caller may read it, else null (answered as not found). */
  const readable = (req: FastifyRequest, raw: unknown): ServerOrder | null => {
    const o = orderById(raw);
    return o && canRead(actorOf(caller(req)), facts(o)) ? o : null;
  };
  const notFound = (reply: FastifyReply) => send(reply, fail('工单不存在', '404'));
  const bad = (reply: FastifyReply, msg: string) => send(reply, fail(msg, '400'));

  /** The managers of a dealer (the notices of its orders go to them). */
  const managersOf = (agentId: string) => ctx.users.filter((u) => actorOf(u).role === 'manager' && actorOf(u).dealerId === agentId).map((u) => u.id);

  /** Moves the order to its next state: stamps the step's times, a progress entry and the notices. */
  const advance = (o: ServerOrder, next: number, action: OrderActionName | 'apply') => {
    const time = now();
    const changed = next !== o.detailStatus || action === 'apply';
    o.detailStatus = next;
    if (changed) {
      for (const key of stepTimes(next)) o.times[key] = time;
      for (const key of stepTimesIfUnset(next)) o.times[key] ??= time;
    }
    const title = changed ? stepTitle(next) : (SAME_STATE_TITLES[action] ?? stepTitle(next));
    o.progress.unshift({ operationVal: next, title, content: `${o.ticketNo} ${title}`, time, map: { action } });
    for (const userId of new Set([o.customerId, ...o.engineerIds, ...managersOf(o.agentId)].filter((u) => u !== ''))) {
      keepLast(notices, { userId, operationVal: next, ticketId: o.id, title, content: `${o.ticketNo} ${title}`, time, map: { ticketStatus: ticketStatusOf(next) } }, MAX_NOTICES_PER_SERVER);
    }
  };

  /** Runs an action on a readable order: a refusal changes nothing. */
  const act = (req: FastifyRequest, reply: FastifyReply, action: OrderActionName, values: ActionValues, change: (o: ServerOrder) => void = () => {}) => {
    const b = body(req);
    const o = orderById(b?.ticketId);
    if (!o) return notFound(reply);
    const d = decide(actorOf(caller(req)), facts(o), action, values);
    if (!d.ok) return d.notFound ? notFound(reply) : send(reply, fail(d.msg, '400'));
    change(o);
    advance(o, d.next, action);
    return send(reply, ok(true, '操作成功'));
  };

  const textError = (b: Json, limits: Partial<Record<string, number>>): string | null => {
    for (const [key, max] of Object.entries(limits)) {
      const v = b[key];
      if (absent(v)) continue;
      if (!isText(v)) return `${key} 必须是文本`;
      const long = tooLong(SERVICE_TEXT_WORDS[key] ?? key, v, max!);
      if (long) return long;
    }
    return null;
  };

  /** Upload ids the caller uploaded as pictures, without repeats; null when one is not. */
  const ownPictures = (userId: string, list: unknown): string[] | null => {
    if (!Array.isArray(list) || !list.every(isText)) return null;
    const ids = uniqueIds(list);
    if (!ids || ids.some((f) => ctx.uploads.get(f)?.ownerUserId !== userId || ctx.uploads.get(f)?.kind !== 'picture')) return null;
    return ids;
  };

  // ---- lists ---------------------------------------------------------------------------------

  app.get('/api/ticket/ticket/customerTicketPage', async (req, reply) => {
    const q = req.query as Query;
    const actor = actorOf(caller(req));
    const ints: Record<string, number | null> = {};
    for (const key of ['serviceType', 'ticketStatus', 'size', 'current']) {
      const raw = one(q, key);
      if (raw === undefined || raw === '') ints[key] = null;
      else if (/^-?\d{1,9}$/.test(raw)) ints[key] = Number(raw);
      else return bad(reply, `${key} 必须是整数`);
    }
    const deviceId = one(q, 'deviceId');
    if (deviceId !== undefined && !/^\d{1,20}$/.test(deviceId)) return bad(reply, 'deviceId 必须是整数');
    const search = (one(q, 'searchKey') ?? '').trim();
    const start = one(q, 'startTime');
    const end = one(q, 'endTime');
    // an end user lists his own orders; a dealer role those of its dealer (by machine from a detail)
    let list = orders.filter((o) => canRead(actor, facts(o)));
    if (deviceId !== undefined) list = list.filter((o) => String(o.machine.record.id) === deviceId || String(o.machine.record.did) === deviceId);
    if (ints.serviceType !== null) list = list.filter((o) => o.serviceType === ints.serviceType);
    if (ints.ticketStatus !== null) list = list.filter((o) => ticketStatusOf(o.detailStatus) === ints.ticketStatus);
    if (search) list = list.filter((o) => o.ticketNo.includes(search) || String(o.machine.record.vin).includes(search) || `${String(o.machine.record.brandTypeName)}${String(o.machine.record.modelName)}`.includes(search));
    if (start) list = list.filter((o) => o.createTime >= start);
    if (end) list = list.filter((o) => o.createTime.slice(0, end.length) <= end);
    list = [...list].sort((a, b) => b.createTime.localeCompare(a.createTime));
    const p = page(list, ints.current ?? 1, ints.size ?? 10);
    const records = p.records.map((o) => customerRow(view(req, o)));
    return send(reply, ok({ records, total: p.total, size: p.size, current: p.current, optimizeCountSql: true, searchCount: true, countId: null, maxLimit: null, pages: p.pages }));
  });

  /** A raw page of rows, by the search text over number, machine name, VIN and contact. */
  const rawPage = (
    req: FastifyRequest,
    reply: FastifyReply,
    list: ServerOrder[],
    row: (v: View) => Json,
    matches: (o: ServerOrder, search: string) => boolean = (o, search) =>
      [o.ticketNo, String(o.machine.record.deviceName ?? ''), String(o.machine.record.vin), o.linkMan ?? ''].some((t) => t.includes(search)),
  ) => {
    const q = req.query as Query;
    const size = Number(one(q, 'size') ?? 10);
    const current = Number(one(q, 'current') ?? 1);
    if (!Number.isInteger(size) || !Number.isInteger(current)) return bad(reply, '分页参数必须是整数');
    const search = (one(q, 'searchKey') ?? '').trim();
    const found = search ? list.filter((o) => matches(o, search)) : list;
    const p = page(found, current, size);
    return send(reply, ok({ ...p, records: p.records.map((o) => row(view(req, o))) }));
  };

  app.get('/api/ticket/ticket/toBeSignedList', async (req, reply) => {
    const actor = actorOf(caller(req));
    // the sign list searches the ticket number or the service outlet
    const waiting = orders.filter((o) => actor.role === 'customer' && o.customerId === actor.userId && o.detailStatus === 35);
    return rawPage(req, reply, waiting, signRow, (o, search) => o.ticketNo.includes(search) || o.agentName.includes(search));
  });

  app.get('/api/ticket/ticket/ticketPool', async (req, reply) => {
    const actor = actorOf(caller(req));
    const dealerRole = actor.role === 'engineer' || actor.role === 'manager' || actor.role === 'admin';
    return rawPage(req, reply, orders.filter((o) => dealerRole && canRead(actor, facts(o)) && claimable(facts(o))), dealerRow);
  });

  app.get('/api/ticket/ticket/supplementalRecordList', async (req, reply) => {
    const actor = actorOf(caller(req));
    const mine = (o: ServerOrder) => (actor.role === 'engineer' ? o.engineerIds.includes(actor.userId) : actor.role === 'manager' || actor.role === 'admin');
    return rawPage(req, reply, orders.filter((o) => o.detailStatus === 36 && canRead(actor, facts(o)) && mine(o)), dealerRow);
  });

  app.post('/api/ticket/ticket/checkTicketUnSigned', async (req, reply) => {
    const actor = actorOf(caller(req));
    return send(reply, ok(orders.filter((o) => actor.role === 'customer' && o.customerId === actor.userId && o.detailStatus === 35).length));
  });

  app.get('/api/ticket/ticket/workbenchInfo', async (req, reply) => {
    const user = caller(req).id;
    const latest = notices.filter((n) => n.userId === user).slice(-20).reverse();
    return send(
      reply,
      ok(
        latest.map((n) => {
          const o = orders.find((x) => x.id === n.ticketId);
          return {
            operationVal: n.operationVal,
            ticketId: id(n.ticketId),
            map: n.map,
            title: n.title,
            content: n.content,
            time: n.time,
            modelName: o ? String(o.machine.record.modelName) : null,
            brandTypeName: o ? String(o.machine.record.brandTypeName) : null,
            ticketNo: o?.ticketNo ?? null,
            vin: o ? String(o.machine.record.vin) : null,
          };
        }),
      ),
    );
  });

  // ---- one order ------------------------------------------------------------------------------

  const withOrder = (path: string, reply: (req: FastifyRequest, o: ServerOrder) => Envelope) => {
    app.get<{ Params: { ticketId: string } }>(`/api/ticket/ticket/${path}/:ticketId`, async (req, res) => {
      const o = readable(req, req.params.ticketId);
      return o ? send(res, reply(req, o)) : notFound(res);
    });
  };
  withOrder('ticketInfo', (req, o) => ok(detailJson(view(req, o), caller(req).id)));
  withOrder('progress', (_req, o) => ok(o.progress.map((p) => ({ operationVal: p.operationVal, map: p.map, title: p.title, content: p.content, time: p.time }))));
  withOrder('evaluateInfo', (_req, o) => (o.evaluation ? ok({ ...o.evaluation }) : fail('该工单尚未评价', '404')));
  withOrder('priceInfo', (req, o) => {
    const price = priceJson(view(req, o));
    return price ? ok(price) : fail('该工单没有预报价', '404');
  });
  withOrder('ticketReportCustomer', (req, o) => (o.times.finishTime ? ok(reportJson(view(req, o))) : fail('服务报告尚未生成', '404')));

  // ---- actions ----------------------------------------------------------------------------------

  app.post('/api/ticket/ticket/apply', async (req, reply) => {
    const b = body(req);
    const user = caller(req);
    const actor = actorOf(user);
    if (!b) return bad(reply, '请求体必须是JSON对象');
    if (actor.role === 'none') return send(reply, fail('当前账号不能预约服务', '403'));
    const machineKey = idKey(b.deviceId);
    const machine = machineKey ? (machinesFor(ctx).find((m) => String(m.record.id) === machineKey) ?? stockOf(ctx).find((s) => String(s.m.record.id) === machineKey)?.m) : undefined;
    const mayReserve = (m: ServerMachine) => (actor.role === 'customer' ? m.ownerUserId === user.id : actor.role === 'admin' || m.agentId === actor.dealerId);
    if (!machine || !canSeeMachine(user.id, machine) || !mayReserve(machine)) return send(reply, fail('设备不存在', '404'));
    const long = textError(b, SERVICE_TEXT_LIMITS);
    if (long) return bad(reply, long);
    for (const key of ['userType', 'serviceType', 'engineHour', 'maintainPeriod', 'maintainHour', 'udFlag', 'serviceDetailType', 'agentStockFlag', 'assignToMyself']) {
      if (!absent(b[key]) && intOf(b[key]) === null) return bad(reply, `${key} 必须是整数`);
    }
    const lat = absent(b.latitude) ? null : coordinateOf(b.latitude, 'latitude', 'number');
    if (typeof lat === 'string') return bad(reply, lat);
    const lon = absent(b.longitude) ? null : coordinateOf(b.longitude, 'longitude', 'number');
    if (typeof lon === 'string') return bad(reply, lon);
    if (!isText(b.serviceTime) || b.serviceTime.trim() === '') return bad(reply, '请选择服务时间');
    const visit = visitProblem(b.serviceTime, null, today());
    if (visit) return bad(reply, visit);
    const files = absent(b.fileList) ? [] : ownPictures(user.id, b.fileList);
    if (!files) return bad(reply, '图片不存在');
    if (files.length > MAX_ORDER_FILES) return bad(reply, `最多上传${MAX_ORDER_FILES}张图片`);
    let serviceType: number;
    let detailType: number | null = null;
    let engineers: string[] = [];
    if (actor.role === 'customer') {
      serviceType = intOf(b.serviceType) ?? 0;
      if (serviceType !== 1 && serviceType !== 2) return bad(reply, '请选择服务类型');
      if (!isText(b.linkMan)) return bad(reply, '请输入联系人');
      if (lat === null || lon === null) return bad(reply, '请选择设备位置');
    } else {
      detailType = intOf(b.serviceDetailType);
      if (detailType === null || ![11, 21, 22, 23, 25, 31].includes(detailType)) return bad(reply, '请选择服务类型');
      serviceType = serviceTypeOfDetail(detailType);
      const missing = dealerApplyProblem(b, detailType, { lat: lat ?? coordOf(machine.record.latD), lon: lon ?? coordOf(machine.record.lonD) }, { agentStockFlag: intOf(b.agentStockFlag), assignToMyself: intOf(b.assignToMyself) });
      if (missing) return bad(reply, missing);
      if (detailType === 31) {
        const staff = Array.isArray(b.serviceUserIds) ? uniqueIds(b.serviceUserIds) : null;
        const engineerOfDealer = (u: string) => {
          const found = ctx.userById(u);
          return !!found && actorOf(found).role === 'engineer' && actorOf(found).dealerId === machine.agentId;
        };
        if (!staff || staff.length === 0 || !staff.every(engineerOfDealer)) return bad(reply, '请选择交机工程师');
        engineers = staff;
      }
    }
    const state = actor.role === 'customer' ? 0 : reservedState(actor.role, detailType, intOf(b.assignToMyself));
    if (state === 24 && detailType === 25) engineers = [user.id];
    const m = machine.record;
    const o: ServerOrder = {
      id: String(nextId++),
      ticketNo: `WO20261${String(nextId).padStart(5, '0')}`,
      machine,
      customerId: machine.ownerUserId,
      customerName: isText(b.customerName) ? b.customerName : actor.role === 'customer' ? String(user.profile.realName) : String(m.farmName),
      customerPhone: actor.role === 'customer' ? user.phone : '13900001234',
      agentId: machine.agentId,
      agentName: String(m.serviceAgentName),
      serviceType,
      serviceDetailType: detailType,
      detailStatus: state,
      content: isText(b.content) ? b.content : null,
      serviceTime: b.serviceTime,
      oldServiceTime: null,
      linkMan: isText(b.linkMan) ? b.linkMan : null,
      linkPhone: isText(b.linkPhone) ? b.linkPhone : null,
      deviceAddress: isText(b.deviceAddress) ? b.deviceAddress : null,
      latitude: lat ?? Number(m.latD),
      longitude: lon ?? Number(m.lonD),
      engineHour: intOf(b.engineHour) ?? 0,
      maintainPeriod: intOf(b.maintainPeriod),
      maintainHour: intOf(b.maintainHour),
      udFlag: intOf(b.udFlag),
      typeSign: null,
      maintainFlag: 1,
      agentStockFlag: intOf(b.agentStockFlag),
      serviceMode: null,
      fileIds: files,
      engineerIds: engineers,
      submitter: String(user.profile.realName),
      creatorId: user.id,
      createTime: now(),
      times: {},
      reviewer: null,
      reviewRejectReason: null,
      rejectPriceReason: null,
      finishReviewRejectReason: null,
      recordAgainReason: null,
      diagnosis: null,
      preQuote: null,
      record: null,
      evaluation: null,
      evaluateFlag: 0,
      progress: [],
      followers: new Set(),
    };
    orders.push(o);
    advance(o, state, 'apply');
    return send(reply, ok(true, '预约成功'));
  });

  app.post('/api/ticket/ticket/editApply', async (req, reply) => {
    const b = body(req) ?? {};
    const long = textError(b, SERVICE_TEXT_LIMITS);
    if (long) return bad(reply, long);
    const lat = absent(b.latitude) ? null : coordinateOf(b.latitude, 'latitude', 'text');
    if (typeof lat === 'string') return bad(reply, lat);
    const lon = absent(b.longitude) ? null : coordinateOf(b.longitude, 'longitude', 'text');
    if (typeof lon === 'string') return bad(reply, lon);
    // a new visit is checked like a reservation's; the order's own visit sent back is kept
    const mine = readable(req, b.ticketId);
    const visit = mine && isText(b.serviceTime) ? visitProblem(b.serviceTime, mine.serviceTime, today()) : null;
    if (visit) return bad(reply, visit);
    return act(req, reply, 'editApply', {}, (o) => {
      if (isText(b.content)) o.content = b.content;
      if (isText(b.serviceTime)) o.serviceTime = b.serviceTime;
      if (isText(b.linkMan)) o.linkMan = b.linkMan;
      if (isText(b.linkPhone)) o.linkPhone = b.linkPhone;
      if (lat !== null) o.latitude = lat;
      if (lon !== null) o.longitude = lon;
      o.times.editTime = now();
    });
  });

  app.post('/api/ticket/ticket/cancel', async (req, reply) => act(req, reply, 'cancel', {}));
  app.post('/api/ticket/ticket/priceConfirm', async (req, reply) => act(req, reply, 'priceConfirm', {}, (o) => (o.times.confirmPriceTime = now())));

  app.post('/api/ticket/ticket/priceReject', async (req, reply) => {
    const b = body(req) ?? {};
    // the reason is optional: the reject dialog sends an empty text when nothing was typed
    if (!isText(b.rejectPriceReason)) return bad(reply, '请输入拒绝原因');
    const long = tooLong('拒绝原因', b.rejectPriceReason, SERVICE_TEXT_LIMITS.reason);
    if (long) return bad(reply, long);
    return act(req, reply, 'priceReject', {}, (o) => {
      o.rejectPriceReason = b.rejectPriceReason as string;
      o.times.confirmPriceTime = now();
    });
  });

  app.post('/api/ticket/ticket/finishReview', async (req, reply) => {
    const b = body(req) ?? {};
    const passFlag = intOf(b.passFlag);
    if (passFlag === null) return bad(reply, 'passFlag 必须是整数');
    if (!absent(b.rejectContent) && !isText(b.rejectContent)) return bad(reply, 'rejectContent 必须是文本');
    const reason = isText(b.rejectContent) ? b.rejectContent.trim() : '';
    if (passFlag !== 1 && reason === '') return bad(reply, '请输入审核意见');
    const long = tooLong('审核意见', reason, SERVICE_TEXT_LIMITS.reason);
    if (long) return bad(reply, long);
    const reviewer = String(caller(req).profile.realName);
    return act(req, reply, 'finishReview', { passFlag }, (o) => {
      if (passFlag === 0) o.finishReviewRejectReason = reason;
      if (passFlag === 2) {
        o.reviewer = reviewer;
        o.recordAgainReason = reason;
      }
    });
  });

  app.post('/api/ticket/ticket/evaluate', async (req, reply) => {
    const b = body(req) ?? {};
    const scores = ['attitude', 'ability', 'speed', 'quality', 'rationality'].map((k) => intOf(b[k]));
    if (scores.some((s) => s === null || s < 1 || s > 5)) return bad(reply, '评分必须是 1 到 5 的整数');
    if (!absent(b.content) && !isText(b.content)) return bad(reply, 'content 必须是文本');
    const long = tooLong('评价内容', b.content, SERVICE_TEXT_LIMITS.content);
    if (long) return bad(reply, long);
    const [attitude, ability, speed, quality, rationality] = scores as number[];
    return act(req, reply, 'evaluate', {}, (o) => {
      o.evaluation = { attitude, ability, speed, quality, rationality, content: isText(b.content) ? b.content : null };
      o.evaluateFlag = 1;
      o.times.evaluateTime = now();
    });
  });

  /** The signature must be a picture the caller uploaded. */
  const signature = (req: FastifyRequest): { fileId: string; name: string } | null => {
    const f = body(req)?.signPicFileId;
    const up = isText(f) ? ctx.uploads.get(f) : undefined;
    return isText(f) && up && up.kind === 'picture' && up.ownerUserId === caller(req).id ? { fileId: f, name: uploadPath(f, up) } : null;
  };
  const sign = (o: ServerOrder, s: { fileId: string; name: string }) => {
    if (o.record) {
      o.record.signPicFileId = s.fileId;
      o.record.signPicFileName = s.name;
    }
  };

  app.post('/api/ticket/ticket/ticketSign', async (req, reply) => {
    const s = signature(req);
    if (!s) return bad(reply, '签名图片不存在');
    return act(req, reply, 'ticketSign', {}, (o) => sign(o, s));
  });

  app.post('/api/ticket/ticket/ticketSignBatch', async (req, reply) => {
    const s = signature(req);
    if (!s) return bad(reply, '签名图片不存在');
    const actor = actorOf(caller(req));
    const waiting = orders.filter((o) => o.detailStatus === 35 && decide(actor, facts(o), 'ticketSign').ok);
    if (waiting.length === 0) return bad(reply, '没有待签字的工单');
    for (const o of waiting) {
      sign(o, s);
      advance(o, 42, 'ticketSign');
    }
    return send(reply, ok(true, '签字成功'));
  });

  app.post('/api/ticket/ticket/receive', async (req, reply) =>
    act(req, reply, 'receive', {}, (o) => {
      o.engineerIds = [caller(req).id];
      o.times.dispatchTime = now();
    }),
  );

  registerWork(app, ctx, { orders: () => orders, view, body, now, readable, notFound, bad, advance, ownPictures });

  if (!ctx.testHooks) return;
  // The work orders start again from the seed (browser tests that change them run from here).
  app.post('/__test/workOrders/reset', async () => {
    orders = seeded();
    notices = seedNotices(orders);
    return ok(true);
  });
  // One order as the server keeps it, with its state, for tests that check nothing changed.
  app.get<{ Params: { ticketId: string } }>('/__test/workOrders/:ticketId', async (req) => {
    const o = orders.find((x) => x.id === req.params.ticketId);
    return o ? ok({ id: o.id, detailStatus: o.detailStatus, engineerIds: o.engineerIds, evaluateFlag: o.evaluateFlag, customerId: o.customerId, content: o.content }) : fail('工单不存在', '404');
  });
  // The ids of a user's orders at a state, for tests that pick one.
  app.get<{ Querystring: { userId?: string; state?: string } }>('/__test/workOrders', async (req) => {
    const { userId, state } = req.query;
    return ok(orders.filter((o) => (!userId || o.customerId === userId) && (!state || o.detailStatus === Number(state))).map((o) => o.id));
  });
}

export default service;
