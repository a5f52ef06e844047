/*
 * Registers the endpoints for machine warranties and maintenance, manuals, outlets, editorial
 * content and its tap counts, and the pictures and pages that content uses. The stock, outlets,
 * content and counts live in one in-memory state object, which handlers look up again on each
 * request, so replacing the object takes effect at once. A typical list request has its query
 * parsed, then its rows filtered and cut to a page, and just the rows of that page are shaped into
 * records. Which machines a request can see is decided from the caller's role before any filter
 * runs.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { stringify } from 'lossless-json';
import type { RouteModule } from '../app';
import { caller } from '../core/context';
import { fail, ok, page, type Envelope } from '../core/envelope';
import { gradientPng, type Rgb } from '../core/png';
import { machineWarranty, publishStock } from '../data/dealerStock';
import { machinesFor, type ServerMachine } from '../data/machines';
import {
  contentPage,
  DEVICE_STATUS_RETURN_VISIT,
  DEVICE_STATUS_STOCK,
  deviceItem,
  distanceKm,
  manualRecord,
  MANUALS,
  outletRecord,
  ownerOf,
  periodsOf,
  seedBanners,
  seedGuides,
  seedNews,
  seedOutlets,
  seedRights,
  seedStock,
  seedTips,
  serviceMachineOf,
  warrantyInfo,
  type ContentEntry,
  type Locale,
  type Owner,
  type ServiceMachine,
} from '../data/serviceContent';
import type { ServerUser } from '../data/users';
import { actorOf } from './service';

type Query = Record<string, string | string[] | undefined>;

/** The five kinds of content whose taps are counted, by their path under "/api/config/". */
const COUNTED = ['app_carousel', 'app_news', 'app_service_tips', 'app_efficient_guide', 'app_service_rights'] as const;
type Counted = (typeof COUNTED)[number];

const BAD_PARAM = '参数错误';
const NO_MACHINE = '设备不存在或无权查看';

/**
 * Serialises with lossless-json, which writes a BigInt digit for digit where JSON.stringify would
 * throw. Fastify then receives a plain string, so the JSON content type has to be set by hand.
 */
function send(reply: FastifyReply, env: Envelope): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(stringify(env));
}

/**
 * Reads one query value: a repeated key gives its first value, and an empty string counts as
 * absent, so "?id=" and no id both give null.
 */
function one(q: Query, key: string): string | null {
  const v = q[key];
  const t = Array.isArray(v) ? v[0] : v;
  return t === undefined || t === '' ? null : t;
}

/** A whole number of the query; undefined when absent, NaN when it is not one. */
function intParam(q: Query, key: string): number | undefined {
  const t = one(q, key);
  if (t === null) return undefined;
  // The text is not trimmed, so " 5", "5.0" and "1e3" all become NaN. The limit of nine digits
  // keeps the result an exact integer.
  return /^-?\d{1,9}$/.test(t) ? Number(t) : Number.NaN;
}

/**
 * Like intParam, but for decimals with up to three digits before the point: "113.25" passes, while
 * "1e2" or "1234" gives NaN. The range is left to the caller to check.
 */
function decimalParam(q: Query, key: string): number | undefined {
  const t = one(q, key);
  if (t === null) return undefined;
  return /^-?\d{1,3}(\.\d{1,20})?$/.test(t.trim()) ? Number(t) : Number.NaN;
}

/** Page number and size of the query (1 and 10 when absent); null when either is not a whole number. */
function paging(q: Query): { current: number; size: number } | null {
  const current = intParam(q, 'current') ?? 1;
  const size = intParam(q, 'size') ?? 10;
  // The defaults above replace undefined but not NaN, so a malformed value survives to this point
  // and is refused by isInteger. A size of 100 is the largest accepted.
  if (!Number.isInteger(current) || !Number.isInteger(size) || current < 1 || size < 1 || size > 100) return null;
  return { current, size };
}

/**
 * A page in the keys' order of the server's pages; "orders" only for the lists that carry one.
 * The count keys default to null, as the machine and manual pages send them.
 */
function pageReply<T>(all: T[], current: number, size: number, counts: { orders?: boolean; count?: number | null } = {}) {
  const pg = page(all, current, size);
  // Just undefined falls back to null; a count of 0 is kept and goes out as 0 in both countId and
  // maxLimit.
  const count = counts.count === undefined ? null : counts.count;
  return {
    records: pg.records,
    total: pg.total,
    size: pg.size,
    current: pg.current,
    ...(counts.orders ? { orders: [] } : {}),
    optimizeCountSql: true,
    searchCount: true,
    countId: count,
    maxLimit: count,
    pages: pg.pages,
  };
}

function localeOf(req: FastifyRequest): Locale {
  const h = req.headers.locale;
  // The match is exact: "en" gives English, while "en-US", "EN" or a missing header gives Chinese.
  return (Array.isArray(h) ? h[0] : h) === 'en' ? 'en' : 'zh';
}

/** This server's own address as the caller reached it, for links to its pages and files. */
function originOf(req: FastifyRequest): string {
  const host = String(req.headers.host ?? '');
  return `${req.protocol}://${/^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(host) ? host : '127.0.0.1'}`;
}

/**
 * Case-insensitive search. A null or other non-string field never matches, but an empty key
 * matches any string, so the callers test for an empty key first.
 */
const contains = (text: unknown, key: string) => typeof text === 'string' && text.toLowerCase().includes(key.toLowerCase());

/** Per server instance: the stock, the content (published before the server's start) and the tap counts, built from the seed. */
interface ContentState {
  stock: ServiceMachine[];
  outlets: ReturnType<typeof seedOutlets>;
  /**
   * The entries are mutable: a tap raises clickCount on the entry itself, and later lists show the
   * new number.
   */
  content: Record<Counted, ContentEntry[]>;
  /** Taps counted per kind and id. */
  taps: Record<Counted, Map<string, number>>;
}

/**
 * Builds new maps and calls the seed functions again each time, so no tap count is carried over
 * from an earlier state.
 */
function freshState(start: number): ContentState {
  return {
    stock: seedStock(),
    outlets: seedOutlets(),
    content: { app_carousel: seedBanners(start), app_news: seedNews(start), app_service_tips: seedTips(start), app_efficient_guide: seedGuides(start), app_service_rights: seedRights(start) },
    taps: { app_carousel: new Map(), app_news: new Map(), app_service_tips: new Map(), app_efficient_guide: new Map(), app_service_rights: new Map() },
  };
}

/**
 * The top and bottom colour of each kind's gradient. The keys must match the prefixes accepted by
 * the picture route's pattern, which looks them up without a check for a missing one.
 */
const PICTURE_COLOURS: Record<string, [Rgb, Rgb]> = {
  banner: [
    [38, 176, 61],
    [2, 93, 177],
  ],
  news: [
    [231, 166, 4],
    [244, 120, 37],
  ],
  tip: [
    [2, 93, 177],
    [120, 190, 255],
  ],
  guide: [
    [60, 168, 118],
    [200, 240, 200],
  ],
};

const serviceContent: RouteModule = (app, ctx) => {
  let state = freshState(ctx.startedAt);
  // Hands over a function rather than the array, so that a reader gets the current stock even
  // after a reset has replaced the state.
  publishStock(ctx, () => state.stock);

  // ---- machines -------------------------------------------------------------------------------

  /** The machines the caller services or owns: an owner's own; a dealer's customers' and stock; all for the maker. */
  function machinesOf(user: ServerUser): ServiceMachine[] | null {
    const actor = actorOf(user);
    const all = machinesFor(ctx);
    switch (actor.role) {
      case 'customer':
        return all.filter((m) => m.ownerUserId === user.id).map(serviceMachineOf);
      case 'manager':
      case 'engineer':
        return [...all.filter((m) => m.agentId === actor.dealerId).map(serviceMachineOf), ...state.stock.filter((s) => s.m.agentId === actor.dealerId)];
      case 'admin':
        return [...all.map(serviceMachineOf), ...state.stock];
      default:
        // A role outside the four gets null, which the list endpoint turns into an empty list and
        // serviceMachine into "no such machine".
        return null;
    }
  }

  const owner = (m: ServerMachine): Owner => ownerOf(m, (id) => ctx.userById(id));

  // Finds a machine by id among those the caller may see. Another customer's machine and one that
  // does not exist both give null, so the two cases get the same reply.
  function serviceMachine(req: FastifyRequest, deviceId: string | null): ServiceMachine | null {
    // The digits are checked first because BigInt throws on text such as "abc". The conversion
    // then drops leading zeros, so "0042" finds the machine with id 42, and comparing strings
    // avoids rounding a long id.
    if (deviceId === null || !/^\d{1,19}$/.test(deviceId)) return null;
    // the machine's id, or the map's device id for it, as the work-order endpoints take either
    const key = String(BigInt(deviceId));
    return machinesOf(caller(req))?.find((s) => String(s.m.record.id) === key || String(s.m.record.did) === key) ?? null;
  }

  app.get('/api/device/deviceInfo/app/warranty/page', async (req, reply) => {
    const q = req.query as Query;
    const p = paging(q);
    const warranty = intParam(q, 'warrantyStatus');
    const productType = intParam(q, 'productType');
    const deviceStatus = intParam(q, 'deviceStatus');
    // An absent filter is undefined and passes; a malformed one is NaN and refuses the whole
    // request instead of being ignored.
    if (!p || [warranty, productType, deviceStatus].some((v) => Number.isNaN(v))) return send(reply, fail(BAD_PARAM, '400'));
    const user = caller(req);
    const dealerSide = actorOf(user).role !== 'customer';
    const search = one(q, 'queryParam3')?.trim() ?? '';
    let list = machinesOf(user) ?? [];
    // One instant serves both the filter and the records, so a warranty that ends during the
    // request cannot be filtered as one status and shown as another.
    const now = ctx.now();
    if (warranty !== undefined) list = list.filter((s) => machineWarranty(ctx, s, now).status === warranty);
    if (productType !== undefined) list = list.filter((s) => s.productType === productType);
    // Just these two device states narrow the list; another whole number leaves it as it is.
    if (deviceStatus === DEVICE_STATUS_STOCK) list = list.filter((s) => s.stock);
    if (deviceStatus === DEVICE_STATUS_RETURN_VISIT) list = list.filter((s) => s.returnVisitDue);
    if (search) {
      list = list.filter((s) => {
        const r = s.m.record;
        // The owner's name is searched for dealers and the maker but not for customers.
        return contains(r.vin, search) || contains(r.deviceName, search) || contains(r.modelName, search) || (dealerSide && contains(owner(s.m).name, search));
      });
    }
    const locale = localeOf(req);
    const pg = pageReply(list, p.current, p.size, { orders: true });
    // Owners are looked up for the records here after the cut, so that step handles at most 100
    // machines however long the list is.
    return send(reply, ok({ ...pg, records: pg.records.map((s) => deviceItem(s, owner(s.m), locale, machineWarranty(ctx, s, now))) }));
  });

  app.get<{ Params: { deviceId: string } }>('/api/device/deviceInfo/app/warrantyInfo/:deviceId', async (req, reply) => {
    const s = serviceMachine(req, req.params.deviceId);
    return send(reply, s ? ok(warrantyInfo(s, machineWarranty(ctx, s))) : fail(NO_MACHINE, '403'));
  });

  app.get('/api/device/maintain/maintainPeriodList', async (req, reply) => {
    const s = serviceMachine(req, one(req.query as Query, 'deviceId'));
    if (!s) return send(reply, fail(NO_MACHINE, '403'));
    const locale = localeOf(req);
    // Holds the record's own id, even when the request named the machine by its map device id.
    const did = String(s.m.record.id);
    // periodNum counts from 0 and the shown name from 1. For periodNum 3 the name is "Maintenance
    // 4" and maintainId is 703, the 7 followed by the number padded to two digits.
    const rows = periodsOf(s).map((p) => ({
      periodName: locale === 'en' ? `Maintenance ${p.periodNum + 1}` : `第${p.periodNum + 1}次保养`,
      maintainId: Number(`7${String(p.periodNum).padStart(2, '0')}`),
      periodNum: p.periodNum,
      periodHour: p.periodHour,
      deviceId: Number(did),
      flag: p.flag,
    }));
    return send(reply, ok(rows));
  });

  // ---- manuals ----------------------------------------------------------------------------------

  app.get('/api/device/deviceModel/operationGuide', async (req, reply) => {
    const q = req.query as Query;
    const p = paging(q);
    if (!p) return send(reply, fail(BAD_PARAM, '400'));
    const key = one(q, 'searchKey')?.trim() ?? '';
    const list = MANUALS.filter((m) => !key || contains(m.model, key) || contains(m.brand, key) || contains(m.product, key)).map(manualRecord);
    return send(reply, ok(pageReply(list, p.current, p.size, { orders: true })));
  });

  // ---- outlets ----------------------------------------------------------------------------------

  app.get('/api/config/agent/pageByLonLat', async (req, reply) => {
    const q = req.query as Query;
    const p = paging(q);
    const lat = decimalParam(q, 'latitude');
    const lon = decimalParam(q, 'longitude');
    const kind = intParam(q, 'branchAttribute');
    // Both coordinates are required. NaN needs its own test because NaN > 90 is false and would
    // slip through the range check.
    const badPoint = lat === undefined || lon === undefined || Number.isNaN(lat) || Number.isNaN(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180;
    if (!p || badPoint || (kind !== undefined && ![0, 1, 2].includes(kind))) return send(reply, fail(BAD_PARAM, '400'));
    const name = one(q, 'nameZh')?.trim() ?? '';
    // Each level filters on its own and is skipped when absent; the value is compared with the
    // first element of the outlet's province, city or district.
    const [province, city, district] = ['addressProvince', 'addressCity', 'addressDistrict'].map((k) => one(q, k));
    const measured = state.outlets
      .filter((o) => !name || contains(o.nameZh, name) || contains(o.nameEn, name))
      .filter((o) => (!province || o.province[0] === province) && (!city || o.city[0] === city) && (!district || o.district[0] === district))
      // a sales or a maintenance filter keeps the outlets that do both
      .filter((o) => kind === undefined || o.branchAttribute === kind || (kind !== 2 && o.branchAttribute === 2))
      .map((o) => {
        const oLat = Number(o.latitude);
        const oLon = Number(o.longitude);
        // Number('') is 0, so without this test an outlet with blank coordinates would be measured
        // from the point 0, 0 rather than treated as unknown.
        const known = /^-?\d+(\.\d+)?$/.test(o.latitude) && /^-?\d+(\.\d+)?$/.test(o.longitude);
        // Rounds to two decimals: 12.3456 km becomes 1234.56, then 1235, then 12.35. An unknown
        // distance stays null and sorts as infinity, behind the measured outlets.
        return { o, km: known ? Math.round(distanceKm(lat, lon, oLat, oLon) * 100) / 100 : null };
      })
      .sort((a, b) => (a.km ?? Number.POSITIVE_INFINITY) - (b.km ?? Number.POSITIVE_INFINITY));
    const locale = localeOf(req);
    // The page is cut after sorting, so page 1 holds the nearest matches in the whole list, not
    // just the nearest of some slice.
    const pg = pageReply(measured, p.current, p.size);
    return send(reply, ok({ ...pg, records: pg.records.map((e) => outletRecord(e.o, e.km, locale)) }));
  });

  // ---- banners, news, tips, guides, rights ---------------------------------------------------------

  const common = (e: ContentEntry) => ({ createBy: 'admin', createTime: e.time, updateBy: 'admin', updateTime: e.time, id: Number(e.id) });
  // The placeholder is filled in per request because the address depends on how this caller
  // reached the server; the stored entry keeps "{origin}".
  const linked = (req: FastifyRequest, content: string | null) => (content === null ? null : content.replaceAll('{origin}', originOf(req)));

  // The position i comes from the list order and is sent counting from 1 as orderById.
  const banner = (req: FastifyRequest, e: ContentEntry, i: number) => ({
    ...common(e),
    carouselPhotoFileId: `P-banner-${e.id}`,
    carouselPhotoFileName: e.picture,
    showStatus: 1,
    urlType: e.urlType,
    remark: e.title,
    content: linked(req, e.content),
    orderById: i + 1,
    clickCount: e.clickCount,
  });
  // The list sends content as null and getInfoById sends the full text, so a client has to fetch
  // an item to read it.
  const news = (req: FastifyRequest, e: ContentEntry, withContent: boolean) => ({
    ...common(e),
    title: e.title,
    content: withContent ? linked(req, e.content) : null,
    coverPhotoFileId: `P-news-${e.id}`,
    coverPhotoFileName: e.picture,
    pushStatus: 0,
    publishStatus: 1,
    publishTime: e.time,
    clickCount: e.clickCount,
  });
  // Shapes both the tips and the guides. An entry with urlType 3 also names a PDF file; for other
  // types both file fields are null.
  const tip = (req: FastifyRequest, e: ContentEntry) => ({
    ...common(e),
    title: e.title,
    content: linked(req, e.content),
    coverPhotoFileId: `P-tip-${e.id}`,
    coverPhotoFileName: e.picture,
    pushStatus: 0,
    publishStatus: 1,
    publishTime: e.time,
    clickCount: e.clickCount,
    urlType: e.urlType,
    contentFileId: e.urlType === 3 ? `F-tip-${e.id}` : null,
    contentFileName: e.urlType === 3 ? `/tips/${e.id}.pdf` : null,
  });
  const rights = (req: FastifyRequest, e: ContentEntry) => ({ ...common(e), type: e.type ?? 0, name: e.title, title: e.title, content: linked(req, e.content), clickCount: e.clickCount });

  // Shared by the news, tip and guide lists. It passes a count of 0, so these pages carry 0 where
  // the machine pages carry null, and row runs just for the entries on the requested page.
  function pageOf<T>(req: FastifyRequest, reply: FastifyReply, list: ContentEntry[], row: (e: ContentEntry) => T) {
    const p = paging(req.query as Query);
    if (!p) return send(reply, fail(BAD_PARAM, '400'));
    const pg = pageReply(list, p.current, p.size, { count: 0 });
    return send(reply, ok({ ...pg, records: pg.records.map(row) }));
  }

  app.get('/api/config/app_carousel/appList', async (req, reply) => send(reply, ok(state.content.app_carousel.map((e, i) => banner(req, e, i)))));
  app.get('/api/config/app_news/pageApp', async (req, reply) => pageOf(req, reply, state.content.app_news, (e) => news(req, e, false)));
  app.get('/api/config/app_news/getInfoById', async (req, reply) => {
    const id = one(req.query as Query, 'id');
    // Ids are compared as strings, so a missing id is null and matches nothing. The not-found
    // reply sets no HTTP status here; its code travels in the envelope.
    const e = state.content.app_news.find((x) => x.id === id);
    return send(reply, e ? ok(news(req, e, true)) : fail('资讯不存在', '404'));
  });
  app.get('/api/config/app_service_tips/page', async (req, reply) => pageOf(req, reply, state.content.app_service_tips, (e) => tip(req, e)));
  app.get('/api/config/app_efficient_guide/page', async (req, reply) => pageOf(req, reply, state.content.app_efficient_guide, (e) => tip(req, e)));
  // Answers an array with the whole list of rights, without paging.
  app.get('/api/config/app_service_rights/getLastRecord', async (req, reply) => send(reply, ok(state.content.app_service_rights.map((e) => rights(req, e)))));

  for (const kind of COUNTED) {
    // Each pass of the loop has its own kind, so every handler keeps the one it was registered
    // with. A kind added to COUNTED gets its route here, but also needs entries in both records of
    // freshState.
    app.post(`/api/config/${kind}/incClickCount`, async (req, reply) => {
      const body = (req.body ?? {}) as Record<string, unknown>;
      // Accepts the id as a string or a number; a missing body or any other type ends in the
      // not-found reply.
      const id = typeof body.id === 'string' || typeof body.id === 'number' ? String(body.id) : null;
      const e = id !== null && /^\d{1,19}$/.test(id) ? state.content[kind].find((x) => x.id === id) : undefined;
      if (!e) return send(reply, fail('内容不存在', '404'));
      // clickCount goes on from the seeded number, while taps starts at zero: an entry seeded with
      // 120 and tapped twice shows 122 and 2. Nothing is awaited between reading and writing, so
      // simultaneous taps are not lost.
      e.clickCount += 1;
      state.taps[kind].set(e.id, (state.taps[kind].get(e.id) ?? 0) + 1);
      return send(reply, ok(true));
    });
  }

  // The content's pictures and pages, as plain image and frame requests load them (no token).
  const pictures = new Map<string, Buffer>();
  app.get<{ Params: { name: string } }>('/api/media/file/downloadByPath/content/:name', { config: { loginFree: true } }, async (req, reply) => {
    // Four kinds with one or two digits allow 440 names, which bounds the cache below. It also
    // guarantees that m[1] is a key of PICTURE_COLOURS.
    const m = /^(banner|news|tip|guide)-(\d{1,2})\.png$/.exec(req.params.name);
    if (!m) return reply.code(404).send(fail('文件不存在', '404'));
    let png = pictures.get(req.params.name);
    if (!png) {
      const [top, bottom] = PICTURE_COLOURS[m[1]];
      // Lightens the top colour by 0 to 59 according to the number, so neighbouring pictures
      // differ. For banner-4, 68 % 60 is 8 and [38, 176, 61] becomes [46, 184, 69]; for news-7 the
      // shift is 59 and red stops at 255 instead of 290.
      const shade = (c: Rgb): Rgb => c.map((v) => Math.min(255, v + ((Number(m[2]) * 17) % 60))) as Rgb;
      pictures.set(req.params.name, (png = gradientPng(320, 180, shade(top), bottom)));
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });
  app.get<{ Params: { name: string } }>('/content/:name', async (req, reply) => {
    const html = contentPage(req.params.name.replace(/\.html$/, ''));
    // The suffix is stripped for the lookup but still required, so "/content/x" is a 404 even when
    // "/content/x.html" exists.
    if (!html || !req.params.name.endsWith('.html')) return reply.code(404).type('text/plain').send('not found');
    // The app's own pages may frame these; no other site may.
    return reply.type('text/html; charset=utf-8').header('content-security-policy', "frame-ancestors 'self'").send(html);
  });

  // Routes registered below this return exist just when test hooks are on, so an ordinary route
  // has to go above it.
  if (!ctx.testHooks) return;

  /** The taps counted so far, by kind and id. */
  app.get('/__test/contentTaps', async () => ok(Object.fromEntries(COUNTED.map((k) => [k, Object.fromEntries(state.taps[k])]))));
  // Replaces the whole state, which brings back the seeded stock, outlets and click counts and
  // empties the taps. The picture cache stays, since a picture depends on its name alone.
  app.post('/__test/serviceContent/reset', async () => {
    state = freshState(ctx.startedAt);
    return ok(true);
  });
};

export default serviceContent;
