import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { caller, type ServerContext } from '../../core/context';
import { fail, ok, page, type Envelope } from '../../core/envelope';
import { idKey } from '../../core/fields';
import { decide, type ActionValues, type Actor, type OrderActionName } from '../../core/workOrderMachine';
import type { EngineerPosition } from '../../data/dispatchEngineers';
import type { ServerOrder } from '../../data/workOrders';
import { actorOf, dealerRow, facts, one, send, type Json, type Query, type View } from './orderViews';

// What every module of the engineer's and the manager's endpoints works with: the store the
// work-order module hands in (no module imports it back) and the steps they share.

/** What the work-order module hands the engineer's and the manager's endpoints. */
export interface WorkStore {
  orders: () => ServerOrder[];
  /** Where the dealer's engineers were last seen, by user id. */
  positions: () => Readonly<Record<string, EngineerPosition>>;
  view: (req: FastifyRequest, o: ServerOrder) => View;
  body: (req: FastifyRequest) => Json | null;
  now: () => string;
  readable: (req: FastifyRequest, raw: unknown) => ServerOrder | null;
  notFound: (reply: FastifyReply) => FastifyReply;
  bad: (reply: FastifyReply, msg: string) => FastifyReply;
  advance: (o: ServerOrder, next: number, action: OrderActionName) => void;
  ownPictures: (userId: string, list: unknown) => string[] | null;
}

/** Whole numbers of a query, each absent, empty or an integer; the message when one is not. */
export function queryInts(q: Query, keys: readonly string[]): Record<string, number | null> | string {
  const out: Record<string, number | null> = {};
  for (const key of keys) {
    const raw = one(q, key);
    if (raw === undefined || raw === '') out[key] = null;
    else if (/^-?\d{1,9}$/.test(raw)) out[key] = Number(raw);
    else return `${key} 必须是整数`;
  }
  return out;
}

export const isDealerSide = (a: Actor): boolean => a.role === 'manager' || a.role === 'admin';

/** The store and the steps the endpoint modules share. */
export function workKit(app: FastifyInstance, ctx: ServerContext, store: WorkStore) {
  const { view, body, notFound } = store;
  const actor = (req: FastifyRequest): Actor => actorOf(caller(req));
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
    store.advance(o, d.next, action);
    return send(reply, ok(true, msg));
  };

  return {
    app,
    ctx,
    store,
    ...store,
    today: () => store.now().slice(0, 10),
    actor,
    refuse: (reply: FastifyReply, msg: string, code = '403') => send(reply, fail(msg, code)),
    findOrder,
    actOn,
    act: (req: FastifyRequest, reply: FastifyReply, action: OrderActionName, values: ActionValues, change?: (o: ServerOrder) => void) => actOn(req, reply, findOrder(body(req)?.ticketId), action, values, change),
    isEngineerOf: (userId: string, dealerId: string) => {
      const u = ctx.userById(userId);
      const a = u ? actorOf(u) : null;
      return !!a && a.role === 'engineer' && a.dealerId === dealerId;
    },
    engineersOf: (dealerId: string | null) =>
      ctx.users.filter((u) => {
        const a = actorOf(u);
        return a.role === 'engineer' && (dealerId === null || a.dealerId === dealerId);
      }),
    /** A page of rows, the newest order first, with the counts beside it. */
    pageReply: (req: FastifyRequest, list: ServerOrder[], current: number, size: number, counts: Json) => {
      const sorted = [...list].sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id.localeCompare(a.id));
      const p = page(sorted, current, size);
      return { records: p.records.map((o) => dealerRow(view(req, o))), total: p.total, size: p.size, current: p.current, pages: p.pages, ...counts };
    },
    /** A GET of one order that the dealer's side reads (an end user's call answers as not found). */
    dealerGet: (path: string, answer: (req: FastifyRequest, o: ServerOrder) => Envelope) => {
      app.get<{ Params: { ticketId: string } }>(`/api/ticket/ticket/${path}/:ticketId`, async (req, res) => {
        const o = store.readable(req, req.params.ticketId);
        return o && actor(req).role !== 'customer' ? send(res, answer(req, o)) : notFound(res);
      });
    },
  };
}

export type WorkKit = ReturnType<typeof workKit>;
