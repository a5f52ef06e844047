/*
 * Registers the working side of the order API: the engineer's and the manager's lists and counts,
 * an order's base details, and the departure, arrival, pause and follow actions. One kit is built
 * from the app, context and store, used by the routes here and handed on to the modules registered
 * at the end. List routes first take the orders the caller may see, then narrow them by the
 * query's filters and finally by tab, while the tab counts come from the list before filtering.
 * Routes that change an order check their input first and leave the change itself to a callback
 * given to the kit's act.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { caller, type ServerContext } from '../../core/context';
import { ok } from '../../core/envelope';
import { linesField } from '../../core/values';
import { canRead, ticketStatusOf, type Actor } from '../../core/workOrderMachine';
import { workOf } from '../../data/workOrderWork';
import type { ServerOrder } from '../../data/workOrders';
import { registerBoard } from './board';
import { registerDispatch } from './dispatch';
import { registerHandover } from './handover';
import { absent, detailJson, facts, intOf, isText, one, send, type Json, type Query } from './orderViews';
import { registerPreQuote } from './preQuote';
import { registerRecord } from './record';
import { registerReport } from './report';
import { registerReview } from './review';
import { TEXT_MAX } from './workFields';
import { isDealerSide, queryInts, workKit, type WorkStore } from './workKit';

// The engineer's and the manager's endpoints: their lists and counts, an order's base details and
// the engineer's steps on site here; each other resource in its own module on the shared kit.

/** The "userType" numbers each role may count as (the role switch of the administrator). */
const COUNTABLE: Record<string, readonly number[]> = { customer: [3], engineer: [2], manager: [1], admin: [1, 2, 3], none: [] };

/**
 * A case-sensitive substring match on any one of the five fields. Missing fields become empty
 * text, which can't match because the caller skips this function when the key is empty.
 */
const searchHit = (o: ServerOrder, key: string) =>
  [o.ticketNo, String(o.machine.record.deviceName ?? ''), String(o.machine.record.vin ?? ''), o.linkMan ?? '', o.linkPhone ?? ''].some((t) => t.includes(key));

/** The visit day of an order within the whole days of a range ("yyyy-MM-dd…"). */
const inDays = (o: ServerOrder, start: string | undefined, end: string | undefined) => {
  // An order without an appointed service time is placed on the day it was created.
  const day = (o.serviceTime ?? o.createTime).slice(0, 10);
  // Days in this form sort as text in calendar order, so plain string comparison is enough. Both
  // ends are included, and the time of day is cut off: a start at noon still keeps an order from
  // that morning. A missing end leaves that side open.
  return (!start || day >= start.slice(0, 10)) && (!end || day <= end.slice(0, 10));
};

export function registerWork(app: FastifyInstance, ctx: ServerContext, store: WorkStore): void {
  const kit = workKit(app, ctx, store);
  const { view, body, bad, refuse, actor, act, today, pageReply, dealerGet } = kit;

  // ---- the engineer's lists and counts ---------------------------------------------------------

  /** The orders an engineer works on; a manager's dealer's; the administrator's every order. */
  const workedBy = (a: Actor) => store.orders().filter((o) => (a.role === 'engineer' ? a.dealerId === o.agentId && o.engineerIds.includes(a.userId) : isDealerSide(a) && canRead(a, facts(o))));

  // Statuses are compared with the coarse ticket status and labels with the raw detail status, so
  // one order can add to a count of each kind. Numbers asked for but not found give 0 and not a
  // missing key.
  const countsOf = (list: readonly ServerOrder[], statuses: readonly number[], labels: readonly number[]): Json => {
    const out: Json = {};
    for (const s of statuses) out[`ticketStatusCount${s}`] = list.filter((o) => ticketStatusOf(o.detailStatus) === s).length;
    for (const l of labels) out[`labelStatusCount${l}`] = list.filter((o) => o.detailStatus === l).length;
    return out;
  };

  // These are parsed as integers in one go; the search key and the two dates are text and are read
  // separately.
  const FILTERS = ['serviceDetailType', 'ticketStatus', 'udFlag', 'labelStatus', 'typeSign', 'listType', 'size', 'current', 'interest'] as const;

  /** Filters a list by the query's filters; an error text when one is malformed. */
  const filtered = (req: FastifyRequest, list: ServerOrder[], noUdFilter: number | null): { list: ServerOrder[]; ints: Record<string, number | null> } | string => {
    const q = req.query as Query;
    const ints = queryInts(q, FILTERS);
    // A string from queryInts is an error text and goes straight back, so callers have to test the
    // result's type before using it.
    if (typeof ints === 'string') return ints;
    const userId = caller(req).id;
    const key = (one(q, 'searchKey') ?? '').trim();
    let out = list;
    if (ints.serviceDetailType !== null) out = out.filter((o) => o.serviceDetailType === ints.serviceDetailType);
    // noUdFilter is the value that stands for "don't filter". The manager's list passes -1, so
    // udFlag=-1 keeps everything there; the engineer's list passes null, so whatever flag is given
    // filters.
    if (ints.udFlag !== null && ints.udFlag !== noUdFilter) out = out.filter((o) => o.udFlag === ints.udFlag);
    if (ints.labelStatus !== null) out = out.filter((o) => o.detailStatus === ints.labelStatus);
    if (ints.typeSign !== null) out = out.filter((o) => o.typeSign === ints.typeSign);
    // Following is kept per user, so the same query gives different lists to different callers.
    // Values other than 0 and 1 leave the list as it is.
    if (ints.interest === 1) out = out.filter((o) => o.followers.has(userId));
    if (ints.interest === 0) out = out.filter((o) => !o.followers.has(userId));
    if (key) out = out.filter((o) => searchHit(o, key));
    const start = one(q, 'startTime');
    const end = one(q, 'endTime');
    if (start || end) out = out.filter((o) => inDays(o, start, end));
    // ticketStatus, listType, size and current are parsed but not applied here. The routes need
    // them for their tab check and paging, which is why the integers are returned along with the
    // list.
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
    // A listType of 2 selects the history tabs; a missing one, or another number, selects the open
    // ones.
    const tabs = listType === 2 ? [5, 6] : [3, 4];
    // A status from the other tab group is an error and not an empty page: ticketStatus=5 without
    // listType=2 ends here. Leaving the status out is allowed and shows both tabs of the group.
    if (ints.ticketStatus !== null && !tabs.includes(ints.ticketStatus)) return bad(reply, 'ticketStatus 与 listType 不符');
    const list = f.list.filter((o) => (ints.ticketStatus === null ? tabs : [ints.ticketStatus]).includes(ticketStatusOf(o.detailStatus)));
    // Counted over the unfiltered list, so the numbers on the tabs stay the same while the user
    // searches or filters.
    const counts = countsOf(mine, [0, 1, 2, 3, 4, 5, 6, 7], [21, 22, 23, 24, 28, 31, 32, 45, 46, 51, 52, 53, 54]);
    return send(reply, ok(pageReply(req, list, ints.current ?? 1, ints.size ?? 10, counts)));
  });

  app.get('/api/ticket/ticket/statistics', async (req, reply) => {
    const a = actor(req);
    const raw = one(req.query as Query, 'userType');
    // Exactly one digit is accepted, so a missing value, "12" or "-1" becomes null and is refused
    // below in the same way as a role the account may not take.
    const userType = raw !== undefined && /^\d$/.test(raw) ? Number(raw) : null;
    if (userType === null || !COUNTABLE[a.role].includes(userType)) return refuse(reply, '当前账号不能按该角色统计');
    // The requested number picks the rule, not the account's role. An administrator counting as 2
    // therefore gets the orders that name him as engineer, and counting as 1 those he can read.
    const list =
      userType === 3
        ? store.orders().filter((o) => o.customerId === a.userId)
        : userType === 2
          ? store.orders().filter((o) => o.engineerIds.includes(a.userId))
          : store.orders().filter((o) => canRead(a, facts(o)));
    // Status 5 is left out because it is restricted to orders finished today and is added
    // separately below.
    const counts = countsOf(list, [1, 2, 3, 4], []);
    // "completed today" counts what the history's completed tab shows: orders past their review, not those waiting for it
    counts.ticketStatusCount5 = list.filter((o) => ticketStatusOf(o.detailStatus) === 5 && (o.times.finishTime ?? '').startsWith(today())).length;
    return send(reply, ok(counts));
  });

  // ---- one order -------------------------------------------------------------------------------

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
  // The position in this list is the pauseReason number, 0 to 3. A new reason also needs the range
  // check in the pause route widened, or it can't be sent.
  const PAUSE_TEXT = ['缺件', '上门时间冲突', '客户原因', '其他'];

  dealerGet('baseInfo', (req, o) => {
    const d = detailJson(view(req, o), caller(req).id);
    const w = workOf(o);
    // Values that take precedence over the general detail: the pause data, contact data, files,
    // parts and evaluation as this page shows them. Objects and part rows are spread into new
    // ones, so the answer doesn't share them with the stored order.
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
    // Presence in extra decides, not the value, so a pause reason of null stays null and doesn't
    // fall back to the detail. Keys found in neither place become null, which gives the answer the
    // same set of keys for every order.
    for (const k of BASE_KEYS) out[k] = k in extra ? extra[k] : (d[k] ?? null);
    return ok(out);
  });

  // ---- the engineer's steps on site --------------------------------------------------------------

  app.post('/api/ticket/ticket/depart', async (req, reply) => act(req, reply, 'depart', {}));
  app.post('/api/ticket/ticket/arrive', async (req, reply) => act(req, reply, 'arrive', {}));

  app.post('/api/ticket/ticket/pause', async (req, reply) => {
    const b = body(req) ?? {};
    const reason = intOf(b.pauseReason);
    // Compared with null explicitly, because 0 is a valid reason and a plain truth test would
    // reject it.
    if (reason === null || reason < 0 || reason > 3) return bad(reply, 'pauseReason 只能是 0 到 3');
    // A remark may be left out, in which case it is stored as empty text; one that is sent has to
    // pass the line rules and the length limit.
    const wrong = absent(b.pauseRemark) ? null : linesField('描述', TEXT_MAX)(b.pauseRemark);
    if (wrong) return bad(reply, wrong);
    const remark = isText(b.pauseRemark) ? b.pauseRemark : '';
    // "Other" needs a description; blanks count, as the dialog sends them untrimmed
    if (reason === 3 && remark === '') return bad(reply, '请输入描述');
    // Both fields are written together, so pausing again without a remark clears the earlier one.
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
    // Followers form a set, so following twice or unfollowing an order never followed changes
    // nothing and is no error.
    return act(req, reply, 'ticketInterest', {}, (o) => (interest === 1 ? o.followers.add(userId) : o.followers.delete(userId)));
  });

  // ---- the manager's list ------------------------------------------------------------------------

  app.get('/api/ticket/ticket/managerTicketPage', async (req, reply) => {
    const a = actor(req);
    if (!isDealerSide(a)) return refuse(reply, '只有服务经理可以查看');
    // Kept apart from the filtered list because the tab counts at the end are taken from it.
    const all = store.orders().filter((o) => canRead(a, facts(o)));
    const f = filtered(req, all, -1);
    if (typeof f === 'string') return bad(reply, f);
    const { ints } = f;
    const tabs = (ints.listType ?? 1) === 2 ? [5, 6] : [1, 2, 3, 4, 7];
    // Unlike on the engineer's page, a status is required here, so a request without one is
    // refused. Status 7 belongs to the open group along with 1 to 4.
    if (ints.ticketStatus === null || !tabs.includes(ints.ticketStatus)) return bad(reply, 'ticketStatus 与 listType 不符');
    const list = f.list.filter((o) => ticketStatusOf(o.detailStatus) === ints.ticketStatus);
    return send(reply, ok(pageReply(req, list, ints.current ?? 1, ints.size ?? 10, countsOf(all, [1, 2, 3, 4, 5, 6, 7], [35]))));
  });

  // The remaining routes come from these modules. They get the same kit object, so a change to the
  // kit's lookups or checks affects them as well as the routes above.
  registerPreQuote(kit);
  registerRecord(kit);
  registerHandover(kit);
  registerReport(kit);
  registerReview(kit);
  registerDispatch(kit);
  registerBoard(kit);
}
