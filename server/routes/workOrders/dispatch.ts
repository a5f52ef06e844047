/*
 * Serves the dealer side's two maps and the four routes that send an order to engineers. Both maps
 * combine open, located orders with rows of engineers, the one for a single order also measuring
 * each located engineer's distance to it. The dispatch routes share one handler: it checks the
 * chosen engineers, then hands the order, the action's name and a change callback to the kit's
 * actOn. Orders and positions are read from the store on each request, so the maps follow what the
 * dispatch routes have written.
 */
import type { FastifyRequest } from 'fastify';
import { caller } from '../../core/context';
import { ok } from '../../core/envelope';
import { parseWallText } from '../../core/serverTime';
import { uniqueIds } from '../../core/fields';
import { canRead, ticketStatusOf, type Actor } from '../../core/workOrderMachine';
import { ENGINEER_PHOTOS } from '../../data/dispatchEngineers';
import { DETAIL_STATUS_TEXT, DETAIL_TYPE_TEXT, id, text, TYPE_SIGN_TEXT, UD_FLAG_TEXT, type ServerOrder } from '../../data/workOrders';
import { common, facts, one, send, type Json, type Query } from './orderViews';
import { isDealerSide, type WorkKit } from './workKit';

// The manager's dispatch: the engineers by where they are, the open orders on the map, and sending
// an order to one or more of the dealer's engineers.

/** Great-circle distance in km. */
function km(lat1: number, lon1: number, lat2: number, lon2: number): number {
  // Degrees go in and radians come out, as the sine and cosine need. One degree of latitude along
  // a meridian gives about 111.2 km.
  const r = (d: number) => (d * Math.PI) / 180;
  const a = Math.sin(r(lat2 - lat1) / 2) ** 2 + Math.cos(r(lat1)) * Math.cos(r(lat2)) * Math.sin(r(lon2 - lon1) / 2) ** 2;
  // Rounding can push the root slightly above 1 for nearly opposite points, where asin would
  // return NaN; the cap prevents that.
  return 6371.0088 * 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}

export function registerDispatch(kit: WorkKit): void {
  const { app, ctx, store, view, body, bad, readable, notFound, refuse, actor, now, today, findOrder, actOn, isEngineerOf, engineersOf } = kit;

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
        const seen = store.positions();
        // The own-property check keeps an id that matches an inherited object key from being taken
        // for a position.
        const pos = Object.hasOwn(seen, u.id) ? seen[u.id] : null;
        // The three status fields count this list: status1 the orders at ticket status 3, status2
        // those at 4, and status3 those whose finish time begins with today's date, whatever their
        // status.
        const theirs = store.orders().filter((o) => o.engineerIds.includes(u.id));
        // Whole minutes, rounded down: a position 119 seconds old gives 1. A position stamped
        // later than the server's clock gives 0 and not a negative age.
        const minutes = pos ? Math.max(0, Math.floor((ctx.now() - parseWallText(pos.locationTime)) / 60000)) : null;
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
    // Readability is tested before the role, so a caller who can't read the order is told it isn't
    // found, and one who reads it without being dealer side gets the refusal.
    if (!o) return notFound(reply);
    if (!isDealerSide(a)) return refuse(reply, '只有服务经理可以派工');
    // A missing or blank name becomes the empty string, which every real name contains, so the
    // list stays unfiltered.
    const name = (one(q, 'name') ?? '').trim();
    const at = o.latitude === null || o.longitude === null ? null : { lat: o.latitude, lon: o.longitude };
    // The engineers are those of the order's dealer, not of the caller's. An order lacking either
    // coordinate passes null, and the distances are then null too.
    const dispatchList = engineerRows(o.agentId, name, at);
    return send(reply, ok({ latitude: at ? String(at.lat) : null, longitude: at ? String(at.lon) : null, ticketList: openOrders(req, a), dispatchList }));
  });

  app.get('/api/ticket/ticket/userMap', async (req, reply) => {
    const q = req.query as Query;
    const a = actor(req);
    if (!isDealerSide(a)) return refuse(reply, '只有服务经理可以查看');
    const name = (one(q, 'name') ?? '').trim();
    // No single order is the centre here, so the map has no position of its own, distances are
    // null and the engineers come from the caller's dealer.
    return send(reply, ok({ latitude: null, longitude: null, ticketList: openOrders(req, a), dispatchList: engineerRows(a.dealerId, name, null) }));
  });

  // The path is both the last part of the URL and the action name given to actOn, so the two can't
  // be changed separately.
  const dispatchRoute = (path: 'dispatch' | 'reviewPassAndDispatch' | 'moreDispatch' | 'reDispatch') => {
    app.post(`/api/ticket/ticket/${path}`, async (req, reply) => {
      const b = body(req) ?? {};
      const o = findOrder(b.ticketId);
      const ids = Array.isArray(b.serviceUserIds) ? uniqueIds(b.serviceUserIds) : null;
      // A value that is not a list and an empty list get the same answer, before anything about
      // the order is revealed.
      if (!ids || ids.length === 0) return bad(reply, '请选择派工人员');
      // The engineers are checked only for an order the caller may read. For an unknown or
      // unreadable one the check is skipped and actOn answers, so this message doesn't disclose
      // that the order exists.
      if (o && canRead(actor(req), facts(o)) && !ids.every((u) => isEngineerOf(u, o.agentId))) return bad(reply, '只能派给本经销商的服务工程师');
      const reviewer = String(caller(req).profile.realName ?? '');
      return actOn(req, reply, o, path, {}, (x) => {
        // moreDispatch adds to the engineers already there, and the Set drops repeats: [A, B] with
        // [B, C] becomes [A, B, C]. The other three paths replace the list, leaving [B, C].
        x.engineerIds = path === 'moreDispatch' ? [...new Set([...x.engineerIds, ...ids])] : ids;
        x.times.dispatchTime = now();
        // This path approves and dispatches in one step, so the reviewer and review time are
        // recorded along with the dispatch time.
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
}
