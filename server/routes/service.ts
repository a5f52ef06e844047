import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../app';
import { caller, type ServerContext } from '../core/context';
import { dealerApplyProblem } from '../core/dealerApply';
import { fail, ok, page, type Envelope } from '../core/envelope';
import { idKey, uniqueIds } from '../core/fields';
import { MAX_OPEN_APPOINTMENTS_PER_USER, MAX_PROGRESS_PER_ORDER, NOTICES_KEPT, OwnerLog, TEXT_LIMITS } from '../core/limits';
import { uploadPath } from '../core/uploads';
import { readJsonLossless } from '../core/losslessBody';
import { codeField, coordinateOf, fieldsProblem, idField, linesField, listField, textField, visitProblem, wholeField, type FieldChecks } from '../core/values';
import { registerWork } from './workOrders/engineerAndManager';
import { canRead, claimable, decide, reservedState, serviceTypeOfDetail, ticketStatusOf, type ActionValues, type OrderActionName } from '../core/workOrderMachine';
import { canSeeMachine, machinesFor, type ServerMachine } from '../data/machines';
import { withDealerSeed } from '../data/dealerSeed';
import { machineWarranty, publishHandovers, serviceFactsOf, stockOf } from '../data/dealerStock';
import { ownerOf, type Handover } from '../data/serviceContent';
import { withSaleReportSeed } from '../data/saleReportOrders';
import { withMergeAndDispatchSeed } from '../data/mergeAndDispatchSeed';
import { engineerPositions, filesOf, handoverOf, withWorkSeed } from '../data/workOrderWork';
import {
  id,
  seedDays,
  seedNotices,
  seedOrders,
  stepTimes,
  stepTimesIfUnset,
  stepTitle,
  type ServerNotice,
  type ServerOrder,
} from '../data/workOrders';
import { wallText } from '../core/serverTime';
import {
  absent,
  actorOf,
  coordOf,
  customerRow,
  dealerRow,
  detailJson,
  facts,
  intOf,
  isText,
  localeOf,
  one,
  priceJson,
  reportJson,
  send,
  signRow,
  type Json,
  type Query,
  type View,
} from './workOrders/orderViews';

// the helpers other route modules and tests import from here
export { absent, actorOf, common, dealerRow, detailJson, diagnosisJson, facts, intOf, isText, numOf, one, real, send } from './workOrders/orderViews';
export type { Json, Query, View } from './workOrders/orderViews';

/** Progress titles of the actions that keep the state. */
const SAME_STATE_TITLES: Partial<Record<string, string>> = { editApply: '修改预约', evaluate: '客户已评价', ticketInterest: '关注工单' };

const SAME_STATE_TEXTS = new Set(Object.values(SAME_STATE_TITLES));
/**
 * Adds a progress entry, newest first. Beyond the bound the oldest entry of an action that kept
 * the state (a follow, a reschedule) gives way, else the oldest: the order's steps stay listed.
 */
function addProgress(o: ServerOrder, entry: ServerOrder['progress'][number]): void {
  o.progress.unshift(entry);
  if (o.progress.length <= MAX_PROGRESS_PER_ORDER) return;
  const oldestRepeat = o.progress.findLastIndex((p) => SAME_STATE_TEXTS.has(p.title));
  o.progress.splice(oldestRepeat > 0 ? oldestRepeat : o.progress.length - 1, 1);
}

/** Photos one appointment may carry. */
const MAX_ORDER_FILES = 9;
const SERVICE_TEXT_LIMITS = { content: 500, reason: 200, linkMan: TEXT_LIMITS.name, linkPhone: 20, deviceAddress: 200, serviceTime: 30 } as const;
/** The fields a reservation and a reschedule share, by their kind and named as the forms label them (the coordinates and the visit have checks of their own). */
const VISIT_FIELDS: FieldChecks = {
  ticketId: idField('工单'),
  content: textField('预约说明', SERVICE_TEXT_LIMITS.content, true),
  serviceTime: textField('上门时间', SERVICE_TEXT_LIMITS.serviceTime),
  linkMan: textField('联系人', SERVICE_TEXT_LIMITS.linkMan),
  linkPhone: textField('联系电话', SERVICE_TEXT_LIMITS.linkPhone),
  userType: codeField('用户类型', [1, 2, 3]),
};
/** Every field of a reservation, the end user's and the dealer's. */
const APPLY_FIELDS: FieldChecks = {
  ...VISIT_FIELDS,
  vin: textField('车架号', 17),
  deviceId: idField('设备'),
  serviceType: codeField('服务类型', [1, 2, 3]),
  engineHour: wholeField('工作小时数', 0, 1_000_000),
  deviceAddress: textField('服务地址', SERVICE_TEXT_LIMITS.deviceAddress),
  // -1 is an out-of-warranty inspection
  maintainPeriod: wholeField('保养周期', -1, 1000),
  maintainHour: wholeField('定检小时数', -1, 1_000_000),
  udFlag: codeField('是否停机', [0, 1]),
  fileList: listField('图片', MAX_ORDER_FILES, textField('图片', TEXT_LIMITS.fileId)),
  serviceDetailType: codeField('服务类型', [11, 21, 22, 23, 24, 25, 31]),
  customerId: idField('客户'),
  customerName: textField('客户名称', TEXT_LIMITS.name),
  serviceUserIds: listField('服务人员', 50, idField('服务人员')),
  agentStockFlag: codeField('是否经销商库存', [0, 1]),
  assignToMyself: codeField('是否指派给自己', [0, 1]),
};

/** The local server's work orders: the end user's list, detail, signing, reservation and answers, the task hall and the reviews. */
const service: RouteModule = async (root, ctx) => {
  await root.register(async (app) => {
    readJsonLossless(app);
    register(app, ctx);
  });
};

function register(app: FastifyInstance, ctx: ServerContext): void {
  // The seed is laid out on the days before the moment it is laid (the server's start, a reset's
  // moment). The finished orders of the service report come last: they take machines no other order uses.
  const seeded = (at: number) => {
    const days = seedDays(at);
    const machines = machinesFor(ctx);
    return withSaleReportSeed(withMergeAndDispatchSeed(withDealerSeed(withWorkSeed(seedOrders(ctx, days), days, machines), days, machines), machines, days), ctx, days);
  };
  /** The moment the orders were last laid out: the server's start, then each reset's. */
  let laidAt = ctx.startedAt;
  let orders: ServerOrder[] = [];
  // The seed's handovers are of new machines, each delivered on the day its handover was
  // recorded; one still to record is waited for. A handover an engineer records dates its machine too.
  let awaited = new Set<ServerMachine>();
  publishHandovers(ctx, {
    of: (m) => {
      let latest: Handover | null = null;
      for (const o of orders) if (o.machine === m) latest = handoverOf(o.work?.delivery) ?? latest;
      return latest;
    },
    awaited: (m) => awaited.has(m),
  });
  /** Lays the orders out from a moment: every seeded order carries its (sold) machine's warranty in its state of that day, as its list shows it then. */
  const lay = (at: number) => {
    laidAt = at;
    orders = seeded(at);
    awaited = new Set(orders.filter((o) => o.serviceDetailType === 31 && !handoverOf(o.work?.delivery)).map((o) => o.machine));
    for (const o of orders) o.warranty = machineWarranty(ctx, serviceFactsOf(ctx, o.machine), at);
  };
  lay(ctx.startedAt);
  let positions = engineerPositions(seedDays(laidAt));
  // Each recipient's notices apart: one user's many actions drop only the oldest notices of the
  // recipients of his orders, never another user's.
  const noticesOf = (list: ServerNotice[]) => {
    const log = new OwnerLog<ServerNotice>(NOTICES_KEPT);
    for (const n of list) log.add(n.userId, n);
    return log;
  };
  let notices = noticesOf(seedNotices(orders));
  let nextId = 8001;
  // the orders' attachments, their records' and handovers' photos and signatures (drafts too) and
  // their boards' files keep their uploads
  ctx.uploadStore.referToUploads(function* () {
    for (const o of orders) yield* filesOf(o);
  });

  const now = () => wallText(ctx.now());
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
    addProgress(o, { operationVal: next, title, content: `${o.ticketNo} ${title}`, time, map: { action } });
    for (const userId of new Set([o.customerId, ...o.engineerIds, ...managersOf(o.agentId)].filter((u) => u !== ''))) {
      notices.add(userId, { userId, operationVal: next, ticketId: o.id, title, content: `${o.ticketNo} ${title}`, time, map: { ticketStatus: ticketStatusOf(next) } });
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
    const latest = notices.of(user).slice(-20).reverse();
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
    // what one account books (an end user for himself, a dealer's staff for customers) is bounded
    // by its orders still open, so closed ones never use up its room
    const open = (o: ServerOrder) => [1, 2, 3, 4, 7].includes(ticketStatusOf(o.detailStatus));
    if (orders.filter((o) => o.creatorId === user.id && open(o)).length >= MAX_OPEN_APPOINTMENTS_PER_USER) return bad(reply, `未完成的预约最多${MAX_OPEN_APPOINTMENTS_PER_USER}个`);
    const machineKey = idKey(b.deviceId);
    const machine = machineKey ? (machinesFor(ctx).find((m) => String(m.record.id) === machineKey) ?? stockOf(ctx).find((s) => String(s.m.record.id) === machineKey)?.m) : undefined;
    const mayReserve = (m: ServerMachine) => (actor.role === 'customer' ? m.ownerUserId === user.id : actor.role === 'admin' || m.agentId === actor.dealerId);
    if (!machine || !canSeeMachine(user.id, machine) || !mayReserve(machine)) return send(reply, fail('设备不存在', '404'));
    const wrong = fieldsProblem(b, APPLY_FIELDS);
    if (wrong) return bad(reply, wrong);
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
    const id = String(nextId++);
    const made = now();
    const o: ServerOrder = {
      id,
      // "WO", the year and month of the day it is made, its id
      ticketNo: `WO${made.slice(0, 4)}${made.slice(5, 7)}${id.padStart(4, '0')}`,
      machine,
      customerId: machine.ownerUserId,
      customerName: isText(b.customerName) ? b.customerName : actor.role === 'customer' ? String(user.profile.realName) : m.farmName == null ? '' : String(m.farmName),
      customerPhone: actor.role === 'customer' ? user.phone : ownerOf(machine, (u) => ctx.userById(u)).phone,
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
      warranty: machineWarranty(ctx, serviceFactsOf(ctx, machine)),
      agentStockFlag: intOf(b.agentStockFlag),
      serviceMode: null,
      fileIds: files,
      engineerIds: engineers,
      submitter: String(user.profile.realName),
      creatorId: user.id,
      createTime: made,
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
    const wrong = fieldsProblem(b, VISIT_FIELDS);
    if (wrong) return bad(reply, wrong);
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
    const wrong = linesField('拒绝原因', SERVICE_TEXT_LIMITS.reason)(b.rejectPriceReason);
    if (wrong) return bad(reply, wrong);
    return act(req, reply, 'priceReject', {}, (o) => {
      o.rejectPriceReason = b.rejectPriceReason as string;
      o.times.confirmPriceTime = now();
    });
  });

  app.post('/api/ticket/ticket/finishReview', async (req, reply) => {
    const b = body(req) ?? {};
    const passFlag = intOf(b.passFlag);
    if (passFlag === null) return bad(reply, 'passFlag 必须是整数');
    const wrong = absent(b.rejectContent) ? null : linesField('审核意见', SERVICE_TEXT_LIMITS.reason)(isText(b.rejectContent) ? b.rejectContent.trim() : b.rejectContent);
    if (wrong) return bad(reply, wrong);
    const reason = isText(b.rejectContent) ? b.rejectContent.trim() : '';
    if (passFlag !== 1 && reason === '') return bad(reply, '请输入审核意见');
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
    const wrong = absent(b.content) ? null : linesField('评价内容', SERVICE_TEXT_LIMITS.content)(b.content);
    if (wrong) return bad(reply, wrong);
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

  registerWork(app, ctx, { orders: () => orders, positions: () => positions, view, body, now, readable, notFound, bad, advance, ownPictures });

  if (!ctx.testHooks) return;
  // The work orders start again from the seed, laid out from this moment as at a start (browser
  // tests that change them run from here).
  app.post('/__test/workOrders/reset', async () => {
    lay(ctx.now());
    positions = engineerPositions(seedDays(laidAt));
    notices = noticesOf(seedNotices(orders));
    return ok(true);
  });
  // The moments the seeds were laid out from (ms): the server's start (machines' service facts,
  // fences) and the work orders' (the start, or the last reset). A road reads a seeded date from
  // them, so that a midnight between the start and its read changes nothing.
  app.get('/__test/seedMoments', async () => ok({ startedAt: ctx.startedAt, ordersLaidAt: laidAt }));
  // One order as the server keeps it, with its state and its handover data, for tests that check nothing changed.
  app.get<{ Params: { ticketId: string } }>('/__test/workOrders/:ticketId', async (req) => {
    const o = orders.find((x) => x.id === req.params.ticketId);
    return o ? ok({ id: o.id, detailStatus: o.detailStatus, engineerIds: o.engineerIds, evaluateFlag: o.evaluateFlag, customerId: o.customerId, content: o.content, delivery: o.work?.delivery ?? null }) : fail('工单不存在', '404');
  });
  // The ids of a user's orders at a state, for tests that pick one.
  app.get<{ Querystring: { userId?: string; state?: string } }>('/__test/workOrders', async (req) => {
    const { userId, state } = req.query;
    return ok(orders.filter((o) => (!userId || o.customerId === userId) && (!state || o.detailStatus === Number(state))).map((o) => o.id));
  });
}

export default service;
