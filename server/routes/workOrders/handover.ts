/*
 * Takes an engineer's handover record, checks it, stores it on the order and later turns the
 * stored delivery back into report data. The route first lets the shared record reader check the
 * common part, then checks the delivery's fields, its contact and the warranty rules, and answers
 * with the first message that applies. Only when nothing is refused does it pass `actOn` the
 * callback that submits the record and keeps the delivery. `deliveryJson` reads such a delivery
 * and derives the warranty dates from it rather than from stored ones.
 */
import { ok } from '../../core/envelope';
import { recordField } from '../../core/values';
import { canRead } from '../../core/workOrderMachine';
import { handoverDates } from '../../data/serviceContent';
import { GUARANTEED_PARTS, handoverOf, workOf } from '../../data/workOrderWork';
import { id, type ServerOrder } from '../../data/workOrders';
import { absent, facts, intOf, isText, one, send, type Json, type Query } from './orderViews';
import { recordSteps } from './record';
import { DELIVERY_FIELDS, KEPT_DELIVERY_KEYS } from './workFields';
import type { WorkKit } from './workKit';

// The engineer's handover of a new machine: its record, its pictures, the extended warranty and the
// warranty types the form offers.

/** What a handover must hold beside its contact: its type, its pictures and the extended warranty only when bought. */
function deliveryContent(b: Json, d: Json, r: { recordType: number | null; picList: { picType: number }[] | null }): string | null {
  if (r.recordType !== 3) return '交机录单类型必须是 3';
  // A missing list counts as an empty one, so it is refused below for lacking picture type 1.
  const types = (r.picList ?? []).map((p) => p.picType);
  if (!types.includes(1)) return '请添加整机照片';
  if (!types.includes(2)) return '请添加机号照片';
  if (types.some((t) => t !== 1 && t !== 2 && t !== 5)) return '交机照片类型只能是 1、2 或 5';
  // Only type 5 may repeat: types 1, 2, 5, 5 pass, while 1, 1, 2 is refused.
  if (types.filter((t) => t === 1).length > 1 || types.filter((t) => t === 2).length > 1) return '整机照片和机号照片各一张';
  const extended = intOf(d.extendedFlag) === 1;
  // An empty string counts as not filled in, so a form may send its blank warranty fields without
  // an extended warranty.
  const given = (k: string) => !absent(d[k]) && d[k] !== '';
  if (!extended && ['extendYear', 'extendedHour', 'guaranteedPartCode'].some(given)) return '未购买延保时不能填写延保信息';
  if (extended) {
    const years = intOf(d.extendYear);
    const hours = intOf(d.extendedHour);
    if (years === null || years < 1 || years > 4) return '延保时长只能是 1 到 4 年';
    // Only whole thousands pass: 3000 is accepted, 2500 is refused although it lies within the
    // range.
    if (hours === null || hours < 2000 || hours > 8000 || hours % 1000 !== 0) return '延保小时数只能是 2000 到 8000';
  }
  if (intOf(b.signType) !== 1 && intOf(b.signType) !== 2) return 'signType 只能是 1 或 2';
  return null;
}

/** A handover's data with the server's texts and the dates of the warranty it gives its machine (`handoverDates`). */
export function deliveryJson(o: ServerOrder, d: Record<string, unknown>, en: boolean): Json {
  // Only the number 1 reads as yes; anything else, a missing value included, reads as no.
  const yes = (v: unknown) => (v === 1 ? (en ? 'Yes' : '是') : en ? 'No' : '否');
  const handover = handoverOf(d);
  // Without a usable handover there are no dates, and the four date fields below become null
  // together.
  const w = handover ? handoverDates(handover) : null;
  // Decides whether the years, hours and part code are shown: with a flag of 0 they are null even
  // if the stored delivery holds values.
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
    maintainDateStart: w?.start ?? null,
    extendYear: extended ? n(d.extendYear) : null,
    maintainDateEnd: w?.end ?? null,
    extendedWarrantyStartDate: w?.extendedStart ?? null,
    extendedWarrantyEndDate: w?.extendedEnd ?? null,
    confirmPhone: d.confirmPhone ?? null,
    extendedFlag: n(d.extendedFlag),
    extendedHour: extended ? n(d.extendedHour) : null,
    trainFlag: n(d.trainFlag),
    handoverProceduresFlag: n(d.handoverProceduresFlag),
    guaranteedPartCode: extended ? (d.guaranteedPartCode ?? null) : null,
    trainFlagI18n: yes(d.trainFlag),
  };
}

export function registerHandover(kit: WorkKit): void {
  const { app, body, bad, findOrder, actOn, actor } = kit;
  const { readRecordBody, submit } = recordSteps(kit);

  app.post('/api/ticket/ticket/deliveryRecord', async (req, reply) => {
    const b = body(req) ?? {};
    const o = findOrder(b.ticketId);
    // Only a caller who may read the order is told that it is of another kind; for others the
    // request goes on to the later checks.
    if (o && o.serviceType !== 3 && canRead(actor(req), facts(o))) return bad(reply, '该工单不是交机工单');
    // A handover has no fee, parts or items, so whatever the request sent for them is dropped
    // before the reader checks the record. A string result is the message to refuse with.
    const r = readRecordBody(req, { ...b, fee: null, partList: null, itemList: null }, o);
    if (typeof r === 'string') return bad(reply, r);
    const signType = intOf(b.signType);
    if (signType === 1 && !r.signPicFileId) return bad(reply, '请上传客户签字');
    // The field check must come before the cast two lines down, which takes the shape of
    // `delivery` for granted.
    const wrongDelivery = absent(b.delivery) ? null : recordField('交机信息', DELIVERY_FIELDS)(b.delivery);
    if (wrongDelivery) return bad(reply, wrongDelivery);
    const d = absent(b.delivery) ? null : (b.delivery as Json);
    if (!d || !isText(d.linkMan) || d.linkMan.trim() === '' || !isText(d.linkPhone) || d.linkPhone.trim() === '') return bad(reply, '请填写交机联系人和电话');
    // Runs before `deliveryContent`, so a request with both an unknown part code and five years is
    // answered about the part code.
    if (intOf(d.extendedFlag) === 1 && !GUARANTEED_PARTS.some((g) => g.code === d.guaranteedPartCode)) return bad(reply, '请选择延保类型');
    const refused = deliveryContent(b, d, r);
    if (refused) return bad(reply, refused);
    // `deliveryContent` has let only 1 or 2 through, so `?? undefined` merely satisfies the type
    // here.
    return actOn(req, reply, o, 'deliveryRecord', { signType: signType ?? undefined }, (x) => {
      submit(x, { ...r, recordType: 3, faultReason: null, fee: null, partList: [], itemList: [] });
      const keep: Json = {};
      // Copies only the listed keys the request really holds: texts and absent values stay as they
      // are, anything else is stored as `intOf` reads it. `deliveryJson` relies on this when it
      // compares flags with the number 1.
      for (const k of KEPT_DELIVERY_KEYS) if (Object.hasOwn(d, k)) keep[k] = isText(d[k]) || absent(d[k]) ? d[k] : intOf(d[k]);
      // The order and machine ids come last so that they win over values copied from the request.
      workOf(x).delivery = { ...keep, ticketId: x.id, deviceId: String(x.machine.record.id), vin: String(x.machine.record.vin) };
    });
  });

  app.get('/api/config/dict/list', async (req, reply) => {
    const code = one(req.query as Query, 'code');
    // An unknown code gets an empty list, not an error. The entries are copied so that the reply
    // doesn't share objects with the constant.
    return send(reply, ok(code === 'guaranteedPartCode' ? GUARANTEED_PARTS.map((g) => ({ ...g })) : []));
  });
}
