import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { caller, type ServerContext } from '../../core/context';
import { fail, ok, page, type Envelope } from '../../core/envelope';
import { idKey, uniqueIds } from '../../core/fields';
import { MAX_BOARD_MESSAGES_PER_ORDER, TEXT_LIMITS, tooLong } from '../../core/limits';
import { uploadPath } from '../../core/uploads';
import { canRead, claimable, decide, ticketStatusOf, type ActionValues, type Actor, type OrderActionName } from '../../core/workOrderMachine';
import { ENGINEER_PHOTOS } from '../../data/dispatchEngineers';
import { missingRecordContent } from './recordContent';
import { codeField, countField, dayField, fieldsProblem, idField, listField, moneyField, recordField, textField, countOf, moneyOf, visitProblem, type FieldChecks } from '../../core/values';
import { ENGINEER_POSITIONS, GUARANTEED_PARTS, CHECKLIST, inCatalogue, partCatalogue, workOf, type ServerMessage, type ServerRecord } from '../../data/workOrderWork';
import { DEALER_ADDRESS, DEALER_PHONE, DETAIL_STATUS_TEXT, DETAIL_TYPE_TEXT, id, relationTicketNo, REPAIR_METHOD_TEXT, text, TYPE_SIGN_TEXT, UD_FLAG_TEXT, type ServerOrder, type ServerPart } from '../../data/workOrders';
import { absent, actorOf, common, dealerRow, detailJson, diagnosisJson, facts, intOf, isText, one, send, type Json, type Query, type View } from './orderViews';

/** What the work-order module hands the engineer's and the manager's endpoints. */
export interface WorkStore {
  orders: () => ServerOrder[];
  view: (req: FastifyRequest, o: ServerOrder) => View;
  body: (req: FastifyRequest) => Json | null;
  now: () => string;
  readable: (req: FastifyRequest, raw: unknown) => ServerOrder | null;
  notFound: (reply: FastifyReply) => FastifyReply;
  bad: (reply: FastifyReply, msg: string) => FastifyReply;
  advance: (o: ServerOrder, next: number, action: OrderActionName) => void;
  ownPictures: (userId: string, list: unknown) => string[] | null;
}

/** Fees may differ from their sum by a cent at most. */
const CENT = 0.01;
const TEXT_MAX = 500;
/** The words a refusal names a field of the pre-diagnosis or the record by (as the forms label them). */
const FIELD_WORDS: Record<string, string> = {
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
  partNo: textField('配件编号', 50),
  partName: textField('配件名称', 100),
  partCount: countField('配件数量'),
  price: moneyField('配件单价'),
  partType: codeField('配件类型', [1, 2]),
  recovery: codeField('旧件回收', [0, 1]),
};
const PARTS = (label: string) => listField(label, MAX_RECORD_PARTS, recordField(label, PART_FIELDS));
/** A photo of a record or a handover: the server's file by its id (the address sent with it is not kept). */
const PHOTO_FIELDS: FieldChecks = { ticketId: TICKET, recordId: RECORD, fileId: textField('照片', TEXT_LIMITS.fileId), picType: codeField('照片类型', [1, 2, 3, 4, 5, 6]), fileName: textField('照片地址', 1000) };
const recordText = (key: string) => textField(FIELD_WORDS[key], TEXT_MAX, true);
/** Every field of the four record bodies and of the handover, by its kind. */
const RECORD_FIELDS: FieldChecks = {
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
const DELIVERY_FIELDS: FieldChecks = {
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
const KEPT_DELIVERY_KEYS = ['linkMan', 'linkPhone', 'locationAddress', 'maintainDateStart', 'confirmPhone', 'extendYear', 'extendedHour', 'extendedFlag', 'trainFlag', 'handoverProceduresFlag', 'guaranteedPartCode'] as const;
const PRICE_FIELDS: FieldChecks = {
  ticketId: TICKET,
  laborCost: moneyField('工时费'),
  mileageFee: moneyField('里程费'),
  partFee: moneyField('配件费'),
  totalFee: moneyField('合计费用'),
  parts: PARTS('配件'),
  userType: USER_TYPE,
};
/** A board takes messages while the order is being worked on: not before review nor once closed. */
const boardOpen = (o: ServerOrder) => o.detailStatus !== 0 && !(o.detailStatus >= 51 && o.detailStatus <= 55);

const ROLE_TEXT: Record<string, { userType: number; roleCode: string; roleName: string }> = {
  customer: { userType: 3, roleCode: 'TERMINAL_User', roleName: '终端用户' },
  engineer: { userType: 2, roleCode: 'DEALER_Engineer', roleName: '服务工程师' },
  manager: { userType: 1, roleCode: 'DEALER_Manager', roleName: '服务经理' },
  admin: { userType: 1, roleCode: 'KVR_Custom', roleName: '管理员' },
};

/** The "userType" numbers each role may count as (the role switch of the administrator). */
const COUNTABLE: Record<string, readonly number[]> = { customer: [3], engineer: [2], manager: [1], admin: [1, 2, 3], none: [] };

/** Hours on site between two "yyyy-MM-dd HH:mm:ss" times, as text to a tenth ("3.5"); null without both. */
export function serviceHours(start: string | undefined, end: string | undefined): string | null {
  const at = (t: string | undefined) => (t ? Date.parse(t.replace(' ', 'T')) : NaN);
  const ms = at(end) - at(start);
  return Number.isFinite(ms) && ms >= 0 ? (Math.round(ms / 360_000) / 10).toFixed(1) : null;
}

/** Great-circle distance in km. */
function km(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const r = (d: number) => (d * Math.PI) / 180;
  const a = Math.sin(r(lat2 - lat1) / 2) ** 2 + Math.cos(r(lat1)) * Math.cos(r(lat2)) * Math.sin(r(lon2 - lon1) / 2) ** 2;
  return 6371.0088 * 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** Whole numbers of a query, each absent, empty or an integer; null when one is not. */
function queryInts(q: Query, keys: readonly string[]): Record<string, number | null> | string {
  const out: Record<string, number | null> = {};
  for (const key of keys) {
    const raw = one(q, key);
    if (raw === undefined || raw === '') out[key] = null;
    else if (/^-?\d{1,9}$/.test(raw)) out[key] = Number(raw);
    else return `${key} 必须是整数`;
  }
  return out;
}

const searchHit = (o: ServerOrder, key: string) =>
  [o.ticketNo, String(o.machine.record.deviceName ?? ''), String(o.machine.record.vin ?? ''), o.linkMan ?? '', o.linkPhone ?? ''].some((t) => t.includes(key));

/** The visit day of an order within the whole days of a range ("yyyy-MM-dd…"). */
const inDays = (o: ServerOrder, start: string | undefined, end: string | undefined) => {
  const day = (o.serviceTime ?? o.createTime).slice(0, 10);
  return (!start || day >= start.slice(0, 10)) && (!end || day <= end.slice(0, 10));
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

function partsOf(v: unknown): ServerPart[] | string {
  if (absent(v)) return [];
  if (!Array.isArray(v)) return PARTS_INCOMPLETE;
  const parts = v.map(partOf);
  return parts.find((p) => typeof p === 'string') ?? (parts as ServerPart[]);
}

/** The fees of a body under `keys`, each money (a key left out counts 0 where `missingZero`); else why not. */
function feesOf(f: Json, keys: readonly string[], missingZero: boolean): number[] | string {
  const out: number[] = [];
  for (const k of keys) {
    const n = missingZero && absent(f[k]) ? 0 : moneyOf(f[k], FEE_TEXT[k]);
    if (typeof n === 'string') return n;
    out.push(n);
  }
  return out;
}

const partSum = (parts: readonly ServerPart[]) => Math.round(parts.reduce((s, p) => s + p.price * p.partCount, 0) * 100) / 100;
const differs = (a: number, b: number) => Math.abs(a - b) > CENT;

export function registerWork(app: FastifyInstance, ctx: ServerContext, store: WorkStore): void {
  const { view, body, now, readable, notFound, bad, advance } = store;
  const today = () => now().slice(0, 10);
  const actor = (req: FastifyRequest): Actor => actorOf(caller(req));
  const refuse = (reply: FastifyReply, msg: string, code = '403') => send(reply, fail(msg, code));
  const findOrder = (raw: unknown) => {
    const key = idKey(raw);
    return key && /^\d{1,20}$/.test(key) ? (store.orders().find((o) => o.id === key) ?? null) : null;
  };

  /** Runs an action on an order: a refusal changes nothing, an unreadable order is not found. */
  const actOn = (req: FastifyRequest, reply: FastifyReply, o: ServerOrder | null, action: OrderActionName, values: ActionValues, change: (o: ServerOrder) => void = () => {}, msg = '操作成功') => {
    if (!o) return notFound(reply);
    const d = decide(actor(req), facts(o), action, values);
    if (!d.ok) return d.notFound ? notFound(reply) : send(reply, fail(d.msg, '400'));
    change(o);
    advance(o, d.next, action);
    return send(reply, ok(true, msg));
  };
  const act = (req: FastifyRequest, reply: FastifyReply, action: OrderActionName, values: ActionValues, change?: (o: ServerOrder) => void) => actOn(req, reply, findOrder(body(req)?.ticketId), action, values, change);

  const isEngineerOf = (userId: string, dealerId: string) => {
    const u = ctx.userById(userId);
    const a = u ? actorOf(u) : null;
    return !!a && a.role === 'engineer' && a.dealerId === dealerId;
  };
  const engineersOf = (dealerId: string | null) => ctx.users.filter((u) => {
    const a = actorOf(u);
    return a.role === 'engineer' && (dealerId === null || a.dealerId === dealerId);
  });
  const isDealerSide = (a: Actor) => a.role === 'manager' || a.role === 'admin';

  // ---- the engineer's lists and counts ---------------------------------------------------------

  /** The orders an engineer works on; a manager's dealer's; the administrator's every order. */
  const workedBy = (a: Actor) => store.orders().filter((o) => (a.role === 'engineer' ? a.dealerId === o.agentId && o.engineerIds.includes(a.userId) : isDealerSide(a) && canRead(a, facts(o))));

  const countsOf = (list: readonly ServerOrder[], statuses: readonly number[], labels: readonly number[]): Json => {
    const out: Json = {};
    for (const s of statuses) out[`ticketStatusCount${s}`] = list.filter((o) => ticketStatusOf(o.detailStatus) === s).length;
    for (const l of labels) out[`labelStatusCount${l}`] = list.filter((o) => o.detailStatus === l).length;
    return out;
  };

  const pageReply = (req: FastifyRequest, list: ServerOrder[], current: number, size: number, counts: Json) => {
    const sorted = [...list].sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id.localeCompare(a.id));
    const p = page(sorted, current, size);
    return { records: p.records.map((o) => dealerRow(view(req, o))), total: p.total, size: p.size, current: p.current, pages: p.pages, ...counts };
  };

  const FILTERS = ['serviceDetailType', 'ticketStatus', 'udFlag', 'labelStatus', 'typeSign', 'listType', 'size', 'current', 'interest'] as const;

  /** Filters a list by the query's filters; an error text when one is malformed. */
  const filtered = (req: FastifyRequest, list: ServerOrder[], noUdFilter: number | null): { list: ServerOrder[]; ints: Record<string, number | null> } | string => {
    const q = req.query as Query;
    const ints = queryInts(q, FILTERS);
    if (typeof ints === 'string') return ints;
    const userId = caller(req).id;
    const key = (one(q, 'searchKey') ?? '').trim();
    let out = list;
    if (ints.serviceDetailType !== null) out = out.filter((o) => o.serviceDetailType === ints.serviceDetailType);
    if (ints.udFlag !== null && ints.udFlag !== noUdFilter) out = out.filter((o) => o.udFlag === ints.udFlag);
    if (ints.labelStatus !== null) out = out.filter((o) => o.detailStatus === ints.labelStatus);
    if (ints.typeSign !== null) out = out.filter((o) => o.typeSign === ints.typeSign);
    if (ints.interest === 1) out = out.filter((o) => o.followers.has(userId));
    if (ints.interest === 0) out = out.filter((o) => !o.followers.has(userId));
    if (key) out = out.filter((o) => searchHit(o, key));
    const start = one(q, 'startTime');
    const end = one(q, 'endTime');
    if (start || end) out = out.filter((o) => inDays(o, start, end));
    return { list: out, ints };
  };

  app.get('/api/ticket/ticket/engineerTicketPage', async (req, reply) => {
    const a = actor(req);
    if (a.role !== 'engineer' && !isDealerSide(a)) return refuse(reply, '只有经销商服务人员可以查看');
    const mine = workedBy(a);
    const f = filtered(req, mine, null);
    if (typeof f === 'string') return bad(reply, f);
    const { ints } = f;
    const listType = ints.listType ?? 1;
    const tabs = listType === 2 ? [5, 6] : [3, 4];
    if (ints.ticketStatus !== null && !tabs.includes(ints.ticketStatus)) return bad(reply, 'ticketStatus 与 listType 不符');
    const list = f.list.filter((o) => (ints.ticketStatus === null ? tabs : [ints.ticketStatus]).includes(ticketStatusOf(o.detailStatus)));
    const counts = countsOf(mine, [0, 1, 2, 3, 4, 5, 6, 7], [21, 22, 23, 24, 28, 31, 32, 45, 46, 51, 52, 53, 54]);
    return send(reply, ok(pageReply(req, list, ints.current ?? 1, ints.size ?? 10, counts)));
  });

  app.get('/api/ticket/ticket/statistics', async (req, reply) => {
    const a = actor(req);
    const raw = one(req.query as Query, 'userType');
    const userType = raw !== undefined && /^\d$/.test(raw) ? Number(raw) : null;
    if (userType === null || !COUNTABLE[a.role].includes(userType)) return refuse(reply, '当前账号不能按该角色统计');
    const list =
      userType === 3
        ? store.orders().filter((o) => o.customerId === a.userId)
        : userType === 2
          ? store.orders().filter((o) => o.engineerIds.includes(a.userId))
          : store.orders().filter((o) => canRead(a, facts(o)));
    const counts = countsOf(list, [1, 2, 3, 4], []);
    // "completed today" counts what the history's completed tab shows: orders past their review, not those waiting for it
    counts.ticketStatusCount5 = list.filter((o) => ticketStatusOf(o.detailStatus) === 5 && (o.times.finishTime ?? '').startsWith(today())).length;
    return send(reply, ok(counts));
  });

  // ---- one order -------------------------------------------------------------------------------

  /** A GET of one order that the dealer's side reads (an end user's call answers as not found). */
  const dealerGet = (path: string, answer: (req: FastifyRequest, o: ServerOrder) => Envelope) => {
    app.get<{ Params: { ticketId: string } }>(`/api/ticket/ticket/${path}/:ticketId`, async (req, res) => {
      const o = readable(req, req.params.ticketId);
      return o && actor(req).role !== 'customer' ? send(res, answer(req, o)) : notFound(res);
    });
  };

  const BASE_KEYS = [
    'id', 'ticketNo', 'vin', 'deviceId', 'serviceType', 'serviceTypeI18n', 'oldServiceType', 'oldServiceTypeI18n', 'serviceDetailType', 'serviceDetailTypeI18n',
    'ticketDetailStatus', 'ticketDetailStatusI18n', 'ticketStatus', 'ticketStatusI18n', 'content', 'serviceTime', 'oldServiceTime', 'brandTypeName', 'modelName', 'engineHour',
    'maintainPeriod', 'maintainHour', 'udFlag', 'udFlagI18n', 'deviceAddress', 'longitude', 'latitude', 'linkMan', 'linkPhone', 'customerId',
    'serviceAgentId', 'agentStockFlag', 'maintainFlag', 'platformName', 'productName', 'coverFileName', 'maintainFlagI18n', 'typeSign', 'typeSignI18n', 'serviceMode',
    'serviceModeI18n', 'createTime', 'departTime', 'arriveTime', 'serviceStartTime', 'serviceEndTime', 'reviewTime', 'dispatchTime', 'diagnosisTime', 'remoteTime',
    'priceTime', 'confirmPriceTime', 'pauseTime', 'recordTime', 'signTime', 'evaluateTime', 'evaluateFlag', 'cancelTime', 'editTime', 'mergeTime',
    'finishTime', 'pauseReason', 'pauseReasonI18n', 'parentTicketId', 'rejectPriceReason', 'finishReviewTime', 'finishReviewRejectReason', 'reviewRejectReason', 'pauseRemark', 'submitter',
    'reviewer', 'customerName', 'customerPhone', 'customerAddress', 'engineerName', 'engineerId', 'agentName', 'agentPhone', 'agentAddress', 'relationTicketNo',
    'submitterOrg', 'fileList', 'partList', 'maintainDateEnd', 'diagnosis', 'priceFee', 'evaluate',
  ] as const;
  const PAUSE_TEXT = ['缺件', '上门时间冲突', '客户原因', '其他'];

  dealerGet('baseInfo', (req, o) => {
    const d = detailJson(view(req, o), caller(req).id);
    const w = workOf(o);
    const extra: Json = {
      pauseReason: w.pauseReason,
      pauseReasonI18n: w.pauseReason === null ? null : PAUSE_TEXT[w.pauseReason],
      pauseRemark: w.pauseRemark,
      customerPhone: o.customerPhone,
      customerAddress: o.deviceAddress,
      submitterOrg: o.creatorId === o.customerId ? null : o.agentName,
      fileList: o.fileIds.map((f) => ({ fileId: f, fileName: view(req, o).path(f) })),
      partList: (w.record?.partList ?? []).map((p) => ({ ...p })),
      diagnosis: d.diagnosis ?? null,
      evaluate: o.evaluation ? { ...o.evaluation } : null,
    };
    const out: Json = {};
    for (const k of BASE_KEYS) out[k] = k in extra ? extra[k] : (d[k] ?? null);
    return ok(out);
  });

  dealerGet('diagnosticBaseInfo', (_req, o) => {
    const m = o.machine.record;
    const productType = o.serviceType === 1 || String(m.productName ?? '').includes('拖拉机') ? 1 : 2;
    return ok({
      ticketId: id(o.id),
      device: { deviceId: id(String(m.id)), vin: String(m.vin), productType, maintainPeriod: o.maintainPeriod ?? 2, maintainHour: o.maintainHour ?? 500, periodNum: 3, periodHour: 250 },
    });
  });

  const recordJson = (o: ServerOrder, r: ServerRecord): Json => ({
    ticketId: id(o.id),
    id: id(r.id),
    recordType: r.recordType,
    faultReason: r.faultReason,
    repairMeasure: r.repairMeasure,
    repairMethod: r.repairMethod,
    partWorkData: r.partWorkData,
    partModel: r.partModel,
    signType: r.signType,
    serviceSuggestion: r.serviceSuggestion,
    signPicFileId: r.signPicFileId,
    itemList: r.itemList?.map((i) => ({ ticketId: id(o.id), recordId: id(r.id), itemId: id(i.itemId), checkStatus: i.checkStatus })) ?? null,
    partList: r.partList?.map((p) => ({ partNo: p.partNo, partName: p.partName, partCount: p.partCount, price: p.price, partType: p.partType ?? null, recovery: p.recovery ?? null })) ?? null,
    picList: r.picList?.map((p) => ({ ticketId: id(o.id), recordId: id(r.id), fileId: p.fileId, picType: p.picType, fileName: p.fileName })) ?? null,
    fee: r.fee ? { ticketId: id(o.id), recordId: id(r.id), ...r.fee } : null,
  });

  dealerGet('recordInfo', (_req, o) => {
    const w = workOf(o);
    const r = w.draft ?? (o.detailStatus === 36 ? w.record : null);
    return ok(r ? recordJson(o, r) : null);
  });
  dealerGet('itemList', (_req, o) => ok(o.serviceType === 1 ? CHECKLIST.map((c) => ({ itemName: c.itemName, itemId: c.itemId })) : []));
  dealerGet('partList', () => ok(partCatalogue()));
  dealerGet('diagnosisInfo', (req, o) => {
    const d = diagnosisJson(view(req, o));
    return d ? ok(d) : fail('该工单尚未预诊断', '404');
  });

  dealerGet('ticketReportAgent', (req, o) => {
    if (!o.times.finishTime) return fail('服务报告尚未生成', '404');
    const all = common(view(req, o));
    const w = workOf(o);
    const r = w.record;
    const en = view(req, o).locale === 'en';
    const out: Json = {
      id: id(o.id),
      ticketNo: o.ticketNo,
      vin: all.vin,
      deviceId: all.deviceId,
      linkMan: o.linkMan,
      // a handover's contact is the one its engineer took on site
      linkPhone: w.delivery && isText(w.delivery.linkPhone) ? w.delivery.linkPhone : o.linkPhone,
      brandTypeName: all.brandTypeName,
      coverFileName: all.coverFileName,
      modelName: all.modelName,
      serviceTypeI18n: all.serviceTypeI18n,
      serviceDetailType: o.serviceDetailType,
      serviceDetailTypeI18n: all.serviceDetailTypeI18n,
      deviceAddress: o.deviceAddress,
      serviceStartTime: o.times.serviceStartTime ?? null,
      serviceEndTime: o.times.serviceEndTime ?? null,
      createTime: o.createTime,
      reviewTime: o.times.reviewTime ?? null,
      dispatchTime: o.times.dispatchTime ?? null,
      engineerName: all.engineerName,
      finishTime: o.times.finishTime ?? null,
      agentName: o.agentName,
      agentPhone: DEALER_PHONE,
      agentAddress: DEALER_ADDRESS,
      relationTicketNo: relationTicketNo(o),
    };
    if (r) {
      const rec = recordJson(o, r);
      out.record = {
        ticketId: rec.ticketId,
        recordType: r.recordType,
        finishFlag: 1,
        faultReason: r.faultReason,
        repairMeasure: r.repairMeasure,
        serviceSuggestion: r.serviceSuggestion,
        serviceStartTime: o.times.serviceStartTime ?? null,
        serviceHour: serviceHours(o.times.serviceStartTime, o.times.serviceEndTime),
        signPicFileId: o.record?.signPicFileId ?? r.signPicFileId,
        signPicFileName: o.record?.signPicFileName ?? null,
        partModel: r.partModel,
        repairMethod: r.repairMethod,
        repairMethodI18n: text(REPAIR_METHOD_TEXT, view(req, o).locale, r.repairMethod),
        partWorkData: r.partWorkData,
        picList: (rec.picList as Json[] | null)?.map((p) => ({ ticketId: p.ticketId, recordId: p.recordId, fileId: p.fileId, fileName: p.fileName, picType: p.picType })) ?? null,
        partList: r.partList?.map((p) => ({ partName: p.partName, partNo: p.partNo, partCount: p.partCount, partType: p.partType ?? null, recovery: p.recovery ?? null, price: p.price })) ?? null,
        itemList: rec.itemList,
        fee: rec.fee,
      };
      // the lists and the fee of a report's record are left out when it has none
      for (const k of ['picList', 'partList', 'itemList', 'fee']) if ((out.record as Json)[k] === null) delete (out.record as Json)[k];
    }
    if (w.delivery) out.delivery = deliveryJson(o, w.delivery, en);
    return ok(out);
  });

  // ---- the engineer's actions -------------------------------------------------------------------

  app.post('/api/ticket/ticket/depart', async (req, reply) => act(req, reply, 'depart', {}));
  app.post('/api/ticket/ticket/arrive', async (req, reply) => act(req, reply, 'arrive', {}));

  app.post('/api/ticket/ticket/pause', async (req, reply) => {
    const b = body(req) ?? {};
    const reason = intOf(b.pauseReason);
    if (reason === null || reason < 0 || reason > 3) return bad(reply, 'pauseReason 只能是 0 到 3');
    if (!absent(b.pauseRemark) && !isText(b.pauseRemark)) return bad(reply, 'pauseRemark 必须是文本');
    const remark = isText(b.pauseRemark) ? b.pauseRemark : '';
    // "Other" needs a description; blanks count, as the dialog sends them untrimmed
    if (reason === 3 && remark === '') return bad(reply, '请输入描述');
    const long = tooLong('描述', remark, TEXT_MAX);
    if (long) return bad(reply, long);
    return act(req, reply, 'pause', {}, (o) => {
      const w = workOf(o);
      w.pauseReason = reason;
      w.pauseRemark = remark;
    });
  });

  app.post('/api/ticket/ticket/ticketInterest', async (req, reply) => {
    const b = body(req) ?? {};
    const interest = intOf(b.interest);
    if (interest !== 0 && interest !== 1) return bad(reply, 'interest 只能是 0 或 1');
    const userId = caller(req).id;
    return act(req, reply, 'ticketInterest', {}, (o) => (interest === 1 ? o.followers.add(userId) : o.followers.delete(userId)));
  });

  app.post('/api/ticket/ticket/diagnosisSubmit', async (req, reply) => {
    const b = body(req) ?? {};
    for (const key of ['serviceDetailType', 'udFlag', 'typeSign', 'serviceMode', 'priceFlag', 'partFlag']) {
      if (!absent(b[key]) && intOf(b[key]) === null) return bad(reply, `${key} 必须是整数`);
    }
    for (const key of ['faultDesc', 'operationType', 'faultHistory', 'faultScene', 'faultPart', 'serviceTime', 'guidanceContent', 'maintainPeriod', 'maintainHour']) {
      if (!absent(b[key]) && !isText(b[key])) return bad(reply, `${key} 必须是文本`);
      const long = tooLong(FIELD_WORDS[key], b[key], TEXT_MAX);
      if (long) return bad(reply, long);
    }
    for (const key of ['maintainPeriod', 'maintainHour']) if (isText(b[key]) && !/^\d+(\.\d+)?$/.test(b[key])) return bad(reply, `${key} 必须是数字文本`);
    if (!isText(b.faultDesc) || b.faultDesc.trim() === '') return bad(reply, '请输入故障描述');
    if (![11, 21, 22, 23].includes(intOf(b.serviceDetailType) ?? -1)) return bad(reply, '服务类型须为 11、21、22 或 23');
    const serviceMode = intOf(b.serviceMode);
    if (serviceMode !== 0 && serviceMode !== 1) return bad(reply, 'serviceMode 只能是 0 或 1');
    // an in-field visit is checked like a reservation's; the order's own visit sent back is kept
    const mine = readable(req, b.ticketId);
    const visit = mine && serviceMode === 1 && isText(b.serviceTime) && b.serviceTime.trim() !== '' ? visitProblem(b.serviceTime, mine.serviceTime, today()) : null;
    if (visit) return bad(reply, visit);
    // remote guidance is sent as typed, an empty text when the engineer wrote none; only the description is required
    if (serviceMode === 0 && !isText(b.guidanceContent)) return bad(reply, 'guidanceContent 必须是文本');
    const priceFlag = intOf(b.priceFlag);
    // an in-field visit without a newly chosen time keeps the order's (the form sends "" when it has none)
    const chosen = isText(b.serviceTime) && b.serviceTime.trim() !== '' ? b.serviceTime : null;
    const engineer = String(caller(req).profile.realName ?? '工程师');
    return act(req, reply, 'diagnosisSubmit', { serviceMode: serviceMode ?? undefined, priceFlag: priceFlag ?? undefined }, (o) => {
      const kept = chosen ?? o.serviceTime;
      const str = (k: string) => (isText(b[k]) ? b[k] : null);
      o.diagnosis = {
        faultDesc: b.faultDesc as string,
        operationType: str('operationType'),
        faultHistory: str('faultHistory'),
        faultScene: str('faultScene'),
        faultPart: str('faultPart'),
        serviceMode,
        guidanceContent: serviceMode === 0 ? str('guidanceContent') : null,
        serviceTime: serviceMode === 1 ? kept : null,
        oldServiceTime: o.serviceTime,
        priceFlag: serviceMode === 1 ? priceFlag : null,
        partFlag: serviceMode === 1 ? intOf(b.partFlag) : null,
        engineer,
      };
      o.serviceMode = serviceMode;
      // stamped also when the order goes straight on to 24 (no pre-quote), so the details offer the report
      o.times.diagnosisTime = now();
      if (serviceMode === 1 && chosen !== null) {
        o.oldServiceTime = o.serviceTime;
        o.serviceTime = chosen;
      }
      const sdt = intOf(b.serviceDetailType);
      if (sdt !== null) o.serviceDetailType = sdt;
      o.udFlag = intOf(b.udFlag) ?? o.udFlag;
      o.typeSign = intOf(b.typeSign) ?? o.typeSign;
      const w = workOf(o);
      w.maintainPeriodText = str('maintainPeriod');
      w.maintainHourText = str('maintainHour');
    });
  });

  /** A record of a body, its files the caller's uploads and its fees adding up; an error text otherwise. */
  const readRecordBody = (req: FastifyRequest, b: Json, o: ServerOrder | null): ServerRecord | string => {
    const userId = caller(req).id;
    const wrong = fieldsProblem(b, RECORD_FIELDS);
    if (wrong) return wrong;
    const pics = absent(b.picList) ? null : (b.picList as Json[]);
    const picList: { fileId: string; picType: number; fileName: string | null }[] = [];
    for (const e of pics ?? []) {
      const picType = intOf(e.picType);
      if (!isText(e.fileId) || picType === null) return '照片必须有文件和类型';
      // the address is the server's own for the file it issued, whatever the body named it
      picList.push({ fileId: e.fileId, picType, fileName: o ? view(req, o).path(e.fileId) : null });
    }
    if (picList.length && !store.ownPictures(userId, picList.map((p) => p.fileId))) return '图片不存在';
    if (isText(b.signPicFileId) && !store.ownPictures(userId, [b.signPicFileId])) return '签名图片不存在';
    const given = absent(b.partList) ? null : partsOf(b.partList);
    if (typeof given === 'string') return given;
    // a catalogue part chosen without a type is another replaced part (2), so the report lists what the parts fee holds
    const partList = given?.map((p) => (p.partType === undefined && inCatalogue(p.partNo) ? { ...p, partType: 2 } : p)) ?? null;
    if ((partList ?? []).filter((p) => p.partType === 1).length > 1) return '祸首核心件只能有一个';
    const items = absent(b.itemList) ? null : (b.itemList as Json[]);
    const itemList: { itemId: string; checkStatus: number }[] = [];
    for (const e of items ?? []) {
      const itemId = idKey(e.itemId);
      const checkStatus = intOf(e.checkStatus);
      if (!itemId || (checkStatus !== 0 && checkStatus !== 1)) return '检查项不完整';
      itemList.push({ itemId, checkStatus });
    }
    let fee: ServerRecord['fee'] = null;
    if (!absent(b.fee)) {
      const f = b.fee as Json;
      const amounts = feesOf(f, ['laborCost', 'mileageFee', 'partFee', 'otherFee', 'totalFee'], true);
      if (typeof amounts === 'string') return amounts;
      const [laborCost, mileageFee, partFee, otherFee, totalFee] = amounts;
      if (differs(partFee, partSum(partList ?? []))) return '配件费与配件合计不符';
      if (differs(totalFee, laborCost + mileageFee + partFee + otherFee)) return '费用合计不符';
      fee = { laborCost, mileageFee, partFee, otherFee, totalFee };
    }
    const str = (k: string) => (isText(b[k]) ? b[k] : null);
    return {
      id: o ? (workOf(o).draft?.id ?? workOf(o).record?.id ?? `6${o.id}`) : '0',
      recordType: intOf(b.recordType),
      faultReason: str('faultReason'),
      repairMeasure: str('repairMeasure'),
      repairMethod: intOf(b.repairMethod),
      partWorkData: str('partWorkData'),
      partModel: str('partModel'),
      signType: intOf(b.signType),
      serviceSuggestion: str('serviceSuggestion'),
      signPicFileId: str('signPicFileId'),
      itemList: items === null ? null : itemList,
      partList,
      picList: pics === null ? null : picList,
      fee,
    };
  };

  /** Keeps a submitted record where the customer's report reads it too. */
  const submit = (o: ServerOrder, r: ServerRecord) => {
    const w = workOf(o);
    w.record = r;
    w.draft = null;
    const up = r.signPicFileId ? ctx.uploads.get(r.signPicFileId) : undefined;
    o.record = {
      serviceSuggestion: r.serviceSuggestion ?? '',
      partModel: r.partModel,
      partWorkData: r.partWorkData,
      parts: r.partList ?? [],
      signPicFileId: r.signPicFileId,
      signPicFileName: up && r.signPicFileId ? uploadPath(r.signPicFileId, up) : null,
    };
  };

  const recordRoute = (path: 'recordSave' | 'recordUnfinished' | 'recordFinish' | 'sendConfirmation', keep: (o: ServerOrder, r: ServerRecord) => void, needsSignature = false) => {
    app.post(`/api/ticket/ticket/${path}`, async (req, reply) => {
      const b = body(req) ?? {};
      const o = findOrder(b.ticketId);
      const r = readRecordBody(req, b, o);
      if (typeof r === 'string') return bad(reply, r);
      if (needsSignature && !r.signPicFileId) return bad(reply, '请上传客户签字');
      if (o && r.recordType !== null && r.recordType !== o.serviceType) return bad(reply, '录单类型与工单不符');
      if (o && path !== 'recordSave') {
        const missing = missingRecordContent(o.serviceDetailType, r);
        if (missing) return bad(reply, missing);
      }
      const msg = path === 'recordSave' ? '保存成功' : '提交成功';
      return actOn(req, reply, o, path, {}, (x) => keep(x, r), msg);
    });
  };
  recordRoute('recordSave', (o, r) => (workOf(o).draft = { ...r, signType: null, signPicFileId: null }));
  recordRoute('recordUnfinished', (o, r) => (workOf(o).draft = r));
  recordRoute('recordFinish', (o, r) => submit(o, { ...r, signType: 1 }), true);
  recordRoute('sendConfirmation', (o, r) => submit(o, { ...r, signType: 2 }));

  app.post('/api/ticket/ticket/deliveryRecord', async (req, reply) => {
    const b = body(req) ?? {};
    const o = findOrder(b.ticketId);
    if (o && o.serviceType !== 3 && canRead(actor(req), facts(o))) return bad(reply, '该工单不是交机工单');
    const r = readRecordBody(req, { ...b, fee: null, partList: null, itemList: null }, o);
    if (typeof r === 'string') return bad(reply, r);
    const signType = intOf(b.signType);
    if (signType === 1 && !r.signPicFileId) return bad(reply, '请上传客户签字');
    const wrongDelivery = absent(b.delivery) ? null : recordField('交机信息', DELIVERY_FIELDS)(b.delivery);
    if (wrongDelivery) return bad(reply, wrongDelivery);
    const d = absent(b.delivery) ? null : (b.delivery as Json);
    if (!d || !isText(d.linkMan) || d.linkMan.trim() === '' || !isText(d.linkPhone) || d.linkPhone.trim() === '') return bad(reply, '请填写交机联系人和电话');
    if (intOf(d.extendedFlag) === 1 && !GUARANTEED_PARTS.some((g) => g.code === d.guaranteedPartCode)) return bad(reply, '请选择延保类型');
    const refused = deliveryContent(b, d, r);
    if (refused) return bad(reply, refused);
    return actOn(req, reply, o, 'deliveryRecord', { signType: signType ?? undefined }, (x) => {
      submit(x, { ...r, recordType: 3, faultReason: null, fee: null, partList: [], itemList: [] });
      const keep: Json = {};
      for (const k of KEPT_DELIVERY_KEYS) if (Object.hasOwn(d, k)) keep[k] = isText(d[k]) || absent(d[k]) ? d[k] : intOf(d[k]);
      workOf(x).delivery = { ...keep, ticketId: x.id, deviceId: String(x.machine.record.id), vin: String(x.machine.record.vin) };
    });
  });

  // ---- the manager's lists and maps --------------------------------------------------------------

  app.get('/api/ticket/ticket/managerTicketPage', async (req, reply) => {
    const a = actor(req);
    if (!isDealerSide(a)) return refuse(reply, '只有服务经理可以查看');
    const all = store.orders().filter((o) => canRead(a, facts(o)));
    const f = filtered(req, all, -1);
    if (typeof f === 'string') return bad(reply, f);
    const { ints } = f;
    const tabs = (ints.listType ?? 1) === 2 ? [5, 6] : [1, 2, 3, 4, 7];
    if (ints.ticketStatus === null || !tabs.includes(ints.ticketStatus)) return bad(reply, 'ticketStatus 与 listType 不符');
    const list = f.list.filter((o) => ticketStatusOf(o.detailStatus) === ints.ticketStatus);
    return send(reply, ok(pageReply(req, list, ints.current ?? 1, ints.size ?? 10, countsOf(all, [1, 2, 3, 4, 5, 6, 7], [35]))));
  });

  app.get('/api/ticket/ticket/mergeList', async (req, reply) => {
    const q = req.query as Query;
    const ints = queryInts(q, ['size', 'current']);
    if (typeof ints === 'string') return bad(reply, ints);
    const o = readable(req, one(q, 'ticketId'));
    if (!o) return notFound(reply);
    if (!isDealerSide(actor(req))) return refuse(reply, '只有服务经理可以合并预约');
    const others = store.orders().filter((x) => x.id !== o.id && x.detailStatus === 0 && x.machine === o.machine);
    return send(reply, ok(pageReply(req, others, ints.current ?? 1, ints.size ?? 10, {})));
  });

  /** The map's orders: the dealer's open ones. */
  const mapOrder = (req: FastifyRequest, o: ServerOrder): Json => {
    const all = common(view(req, o));
    const locale = view(req, o).locale;
    return {
      ticketId: id(o.id),
      ticketNo: o.ticketNo,
      deviceId: all.deviceId,
      vin: all.vin,
      serviceType: o.serviceType,
      serviceDetailType: o.serviceDetailType,
      ticketDetailStatus: o.detailStatus,
      serviceTime: o.serviceTime,
      linkMan: o.linkMan,
      deviceAddress: o.deviceAddress,
      longitude: o.longitude === null ? null : String(o.longitude),
      latitude: o.latitude === null ? null : String(o.latitude),
      brandTypeName: all.brandTypeName,
      productName: all.productName,
      modelName: all.modelName,
      platformName: null,
      coverFileName: all.coverFileName,
      ticketDetailStatusI18n: text(DETAIL_STATUS_TEXT, locale, o.detailStatus),
      serviceDetailTypeI18n: text(DETAIL_TYPE_TEXT, locale, o.serviceDetailType),
      udFlagI18n: text(UD_FLAG_TEXT, locale, o.udFlag),
      typeSign: o.typeSign,
      typeSignI18n: text(TYPE_SIGN_TEXT, locale, o.typeSign),
    };
  };

  /**
   * The dealer's engineers named like the filter, each with his open and today's finished orders;
   * where he was last seen, how many minutes ago and how far from a place when one is given. One
   * never located has none of these (the app lists him and draws no marker).
   */
  const engineerRows = (dealerId: string | null, name: string, from: { lat: number; lon: number } | null): Json[] =>
    engineersOf(dealerId)
      .filter((u) => String(u.profile.realName ?? '').includes(name))
      .map((u) => {
        const pos = Object.hasOwn(ENGINEER_POSITIONS, u.id) ? ENGINEER_POSITIONS[u.id] : null;
        const theirs = store.orders().filter((o) => o.engineerIds.includes(u.id));
        const minutes = pos ? Math.max(0, Math.floor((ctx.now() - Date.parse(pos.locationTime.replace(' ', 'T'))) / 60000)) : null;
        return {
          userId: id(u.id),
          userPhone: u.phone,
          realname: String(u.profile.realName ?? ''),
          longitude: pos ? String(pos.longitude) : null,
          latitude: pos ? String(pos.latitude) : null,
          locationTime: pos?.locationTime ?? null,
          status1: theirs.filter((o) => ticketStatusOf(o.detailStatus) === 3).length,
          status2: theirs.filter((o) => ticketStatusOf(o.detailStatus) === 4).length,
          status3: theirs.filter((o) => (o.times.finishTime ?? '').startsWith(today())).length,
          distance: from && pos ? km(from.lat, from.lon, pos.latitude, pos.longitude).toFixed(1) : null,
          timeRange: minutes === null ? null : String(minutes),
          headImg: Object.hasOwn(ENGINEER_PHOTOS, u.id) ? ENGINEER_PHOTOS[u.id] : null,
        };
      });

  /** The orders the maps show: the dealer's open ones that have a position. */
  const openOrders = (req: FastifyRequest, a: Actor) =>
    store
      .orders()
      .filter((o) => canRead(a, facts(o)) && [1, 2, 3, 4].includes(ticketStatusOf(o.detailStatus)) && o.latitude !== null && o.longitude !== null)
      .map((o) => mapOrder(req, o));

  app.get('/api/ticket/ticket/dispatchMap', async (req, reply) => {
    const q = req.query as Query;
    const a = actor(req);
    const o = readable(req, one(q, 'ticketId'));
    if (!o) return notFound(reply);
    if (!isDealerSide(a)) return refuse(reply, '只有服务经理可以派工');
    const name = (one(q, 'name') ?? '').trim();
    const at = o.latitude === null || o.longitude === null ? null : { lat: o.latitude, lon: o.longitude };
    const dispatchList = engineerRows(o.agentId, name, at);
    return send(reply, ok({ latitude: at ? String(at.lat) : null, longitude: at ? String(at.lon) : null, ticketList: openOrders(req, a), dispatchList }));
  });

  app.get('/api/ticket/ticket/userMap', async (req, reply) => {
    const q = req.query as Query;
    const a = actor(req);
    if (!isDealerSide(a)) return refuse(reply, '只有服务经理可以查看');
    const name = (one(q, 'name') ?? '').trim();
    return send(reply, ok({ latitude: null, longitude: null, ticketList: openOrders(req, a), dispatchList: engineerRows(a.dealerId, name, null) }));
  });

  app.get('/api/config/dict/list', async (req, reply) => {
    const code = one(req.query as Query, 'code');
    return send(reply, ok(code === 'guaranteedPartCode' ? GUARANTEED_PARTS.map((g) => ({ ...g })) : []));
  });

  // ---- the message board -------------------------------------------------------------------------

  /** The order's customer, its assigned engineers, its dealer's managers and the administrator. */
  const onBoard = (a: Actor, o: ServerOrder) => (a.role === 'customer' ? o.customerId === a.userId : a.role === 'engineer' ? o.engineerIds.includes(a.userId) && a.dealerId === o.agentId : isDealerSide(a) && canRead(a, facts(o)));

  const messageJson = (o: ServerOrder, m: ServerMessage, viewer: string): Json => ({
    id: id(m.id),
    ticketId: id(o.id),
    content: m.content,
    createBy: m.createBy,
    userName: m.userName,
    createTime: m.createTime,
    userType: m.userType,
    roleCode: m.roleCode,
    roleName: m.roleName,
    agentName: m.agentName,
    currentFlag: m.userId === viewer ? 1 : 0,
    fileList: m.files.map((f) => ({ ...f })),
  });

  /** Who may read a board: those on it, and the dealer's engineers while the order waits in the task hall. */
  const readsBoard = (a: Actor, o: ServerOrder) => onBoard(a, o) || (a.role === 'engineer' && a.dealerId === o.agentId && claimable(facts(o)));

  app.get('/api/ticket/leave_message/msgList', async (req, reply) => {
    const o = readable(req, one(req.query as Query, 'ticketId'));
    if (!o || !readsBoard(actor(req), o)) return notFound(reply);
    const viewer = caller(req).id;
    return send(reply, ok(workOf(o).messages.map((m) => messageJson(o, m, viewer))));
  });

  let nextMessage = 1;
  app.post('/api/ticket/leave_message/leaveMsg', async (req, reply) => {
    const b = body(req) ?? {};
    const o = readable(req, b.ticketId);
    const a = actor(req);
    if (!o || !readsBoard(a, o)) return notFound(reply);
    // a hall engineer reads the board of the order he may claim, but posts only once it is his
    if (!onBoard(a, o)) return refuse(reply, '只有工单的服务工程师可以留言');
    if (!boardOpen(o)) return bad(reply, '工单当前状态不能留言');
    if (workOf(o).messages.length >= MAX_BOARD_MESSAGES_PER_ORDER) return bad(reply, `每个工单最多${MAX_BOARD_MESSAGES_PER_ORDER}条留言`);
    if (!isText(b.content)) return bad(reply, 'content 必须是文本');
    const long = tooLong('留言', b.content, TEXT_MAX);
    if (long) return bad(reply, long);
    if (!Array.isArray(b.fileList)) return bad(reply, 'fileList 必须是列表');
    const ids = b.fileList.map((f) => (f && typeof f === 'object' ? (f as Json).fileId : null));
    const own = ids.length ? store.ownPictures(a.userId, ids) : [];
    if (!own) return bad(reply, '图片不存在');
    if (b.content.trim() === '' && own.length === 0) return bad(reply, '请输入消息内容');
    const user = caller(req);
    const role = ROLE_TEXT[a.role] ?? ROLE_TEXT.customer;
    workOf(o).messages.push({
      id: `4${Date.now() % 1e9}${nextMessage++}`,
      userId: user.id,
      userName: String(user.profile.realName ?? ''),
      createBy: user.phone,
      ...role,
      agentName: a.role === 'customer' ? null : o.agentName,
      content: b.content,
      createTime: now(),
      files: own.map((f) => ({ fileId: f, fileName: store.view(req, o).path(f) })),
    });
    return send(reply, ok(true, '发送成功'));
  });

  // ---- the manager's actions -----------------------------------------------------------------------

  app.post('/api/ticket/ticket/mergeApply', async (req, reply) => {
    const b = body(req) ?? {};
    const merged = findOrder(b.mergeId);
    const target = readable(req, b.targetId);
    if (merged && target && (target.id === merged.id || target.machine !== merged.machine || target.detailStatus !== 0) && canRead(actor(req), facts(merged))) return bad(reply, '只能合并到同一设备的其他预约');
    if (!target) return notFound(reply);
    return actOn(req, reply, merged, 'mergeApply', {}, (o) => {
      o.times.mergeTime = now();
      // each order names the other as its related order
      o.relationTicketNos = [...(o.relationTicketNos ?? []), target.ticketNo];
      target.relationTicketNos = [...(target.relationTicketNos ?? []), o.ticketNo];
    });
  });

  const dispatchRoute = (path: 'dispatch' | 'reviewPassAndDispatch' | 'moreDispatch' | 'reDispatch') => {
    app.post(`/api/ticket/ticket/${path}`, async (req, reply) => {
      const b = body(req) ?? {};
      const o = findOrder(b.ticketId);
      const ids = Array.isArray(b.serviceUserIds) ? uniqueIds(b.serviceUserIds) : null;
      if (!ids || ids.length === 0) return bad(reply, '请选择派工人员');
      if (o && canRead(actor(req), facts(o)) && !ids.every((u) => isEngineerOf(u, o.agentId))) return bad(reply, '只能派给本经销商的服务工程师');
      const reviewer = String(caller(req).profile.realName ?? '');
      return actOn(req, reply, o, path, {}, (x) => {
        x.engineerIds = path === 'moreDispatch' ? [...new Set([...x.engineerIds, ...ids])] : ids;
        x.times.dispatchTime = now();
        if (path === 'reviewPassAndDispatch') {
          x.reviewer = reviewer;
          x.times.reviewTime = now();
        }
      });
    });
  };
  dispatchRoute('dispatch');
  dispatchRoute('reviewPassAndDispatch');
  dispatchRoute('moreDispatch');
  dispatchRoute('reDispatch');

  app.post('/api/ticket/ticket/review', async (req, reply) => {
    const b = body(req) ?? {};
    const passFlag = intOf(b.passFlag);
    if (passFlag !== 0 && passFlag !== 1) return bad(reply, 'passFlag 只能是 0 或 1');
    if (!absent(b.rejectContent) && !isText(b.rejectContent)) return bad(reply, 'rejectContent 必须是文本');
    const reason = isText(b.rejectContent) ? b.rejectContent.trim() : '';
    if (passFlag === 0 && reason === '') return bad(reply, '请输入驳回原因');
    const long = tooLong('驳回原因', reason, TEXT_MAX);
    if (long) return bad(reply, long);
    const reviewer = String(caller(req).profile.realName ?? '');
    return act(req, reply, 'review', { passFlag }, (o) => {
      o.reviewer = reviewer;
      if (passFlag === 0) o.reviewRejectReason = reason;
    });
  });

  app.post('/api/ticket/ticket/priceSubmit', async (req, reply) => {
    const b = body(req) ?? {};
    const wrong = fieldsProblem(b, PRICE_FIELDS);
    if (wrong) return bad(reply, wrong);
    const amounts = feesOf(b, ['laborCost', 'mileageFee', 'partFee', 'totalFee'], false);
    if (typeof amounts === 'string') return bad(reply, amounts);
    const parts = partsOf(b.parts);
    if (typeof parts === 'string') return bad(reply, parts);
    const [laborCost, mileageFee, partFee, totalFee] = amounts;
    if (differs(partFee, partSum(parts))) return bad(reply, '配件费与配件合计不符');
    if (differs(totalFee, laborCost + mileageFee + partFee)) return bad(reply, '费用合计不符');
    return act(req, reply, 'priceSubmit', {}, (o) => {
      o.preQuote = { id: `9${o.id}`, laborCost, mileageFee, partFee, totalFee, parts: parts.map((p) => ({ partNo: p.partNo, partName: p.partName, partCount: p.partCount, price: p.price })) };
    });
  });
}

/** What a handover must hold beside its contact: its type, its pictures and the extended warranty only when bought. */
function deliveryContent(b: Json, d: Json, r: { recordType: number | null; picList: { picType: number }[] | null }): string | null {
  if (r.recordType !== 3) return '交机录单类型必须是 3';
  const types = (r.picList ?? []).map((p) => p.picType);
  if (!types.includes(1)) return '请添加整机照片';
  if (!types.includes(2)) return '请添加机号照片';
  if (types.some((t) => t !== 1 && t !== 2 && t !== 5)) return '交机照片类型只能是 1、2 或 5';
  if (types.filter((t) => t === 1).length > 1 || types.filter((t) => t === 2).length > 1) return '整机照片和机号照片各一张';
  const extended = intOf(d.extendedFlag) === 1;
  const given = (k: string) => !absent(d[k]) && d[k] !== '';
  if (!extended && ['extendYear', 'extendedHour', 'guaranteedPartCode'].some(given)) return '未购买延保时不能填写延保信息';
  if (extended) {
    const years = intOf(d.extendYear);
    const hours = intOf(d.extendedHour);
    if (years === null || years < 1 || years > 4) return '延保时长只能是 1 到 4 年';
    if (hours === null || hours < 2000 || hours > 8000 || hours % 1000 !== 0) return '延保小时数只能是 2000 到 8000';
  }
  if (intOf(b.signType) !== 1 && intOf(b.signType) !== 2) return 'signType 只能是 1 或 2';
  return null;
}

/** A handover's data with the server's texts and dates. */
function deliveryJson(o: ServerOrder, d: Record<string, unknown>, en: boolean): Json {
  const yes = (v: unknown) => (v === 1 ? (en ? 'Yes' : '是') : en ? 'No' : '否');
  const start = typeof d.maintainDateStart === 'string' ? d.maintainDateStart : null;
  const years = typeof d.extendYear === 'number' ? d.extendYear : 0;
  const plus = (date: string | null, y: number) => (date ? `${Number(date.slice(0, 4)) + y}${date.slice(4)}` : null);
  const extended = d.extendedFlag === 1;
  const n = (v: unknown) => (typeof v === 'number' ? v : null);
  return {
    ticketId: id(o.id),
    handoverProceduresFlagI18n: yes(d.handoverProceduresFlag),
    extendedFlagI18n: yes(d.extendedFlag),
    deviceId: id(String(d.deviceId)),
    vin: d.vin ?? null,
    linkMan: d.linkMan ?? null,
    linkPhone: d.linkPhone ?? null,
    locationAddress: d.locationAddress ?? null,
    maintainDateStart: start,
    extendYear: extended ? n(d.extendYear) : null,
    maintainDateEnd: plus(start, 2),
    extendedWarrantyStartDate: extended ? plus(start, 2) : null,
    extendedWarrantyEndDate: extended ? plus(start, 2 + years) : null,
    confirmPhone: d.confirmPhone ?? null,
    extendedFlag: n(d.extendedFlag),
    extendedHour: extended ? n(d.extendedHour) : null,
    trainFlag: n(d.trainFlag),
    handoverProceduresFlag: n(d.handoverProceduresFlag),
    guaranteedPartCode: extended ? (d.guaranteedPartCode ?? null) : null,
    trainFlagI18n: yes(d.trainFlag),
  };
}

