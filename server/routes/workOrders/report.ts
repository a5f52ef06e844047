/*
 * Builds the dealer's report of an order once it has a finish time. The order's own fields and the
 * display texts from common form the base; the submitted record and the delivery from workOf are
 * then added independently, each only if it exists. Hours on site are worked out here from the
 * start and end times and are not stored.
 */
import { fail, ok } from '../../core/envelope';
import { workOf } from '../../data/workOrderWork';
import { DEALER_ADDRESS, DEALER_PHONE, id, relationTicketNo, REPAIR_METHOD_TEXT, text } from '../../data/workOrders';
import { common, isText, type Json } from './orderViews';
import { parseWallText } from '../../core/serverTime';
import { deliveryJson } from './handover';
import { recordJson } from './record';
import type { WorkKit } from './workKit';

// The dealer's service report of a finished order: its record or its handover.

/** Hours on site between two "yyyy-MM-dd HH:mm:ss" times, as text to a tenth ("3.5"); null without both. */
export function serviceHours(start: string | undefined, end: string | undefined): string | null {
  // A missing time becomes NaN, which carries through the subtraction and ends as null at the
  // isFinite test.
  const at = (t: string | undefined) => (t ? parseWallText(t) : NaN);
  const ms = at(end) - at(start);
  // 360,000 ms is six minutes, a tenth of an hour. 3 h 28 min is 12,480,000 ms, about 34.67
  // tenths, rounded to 35 and given as "3.5". Equal times give "0.0", and an end before the start
  // gives null.
  return Number.isFinite(ms) && ms >= 0 ? (Math.round(ms / 360_000) / 10).toFixed(1) : null;
}

export function registerReport(kit: WorkKit): void {
  const { view, dealerGet } = kit;

  dealerGet('ticketReportAgent', (req, o) => {
    // The finish time is the gate: without it the answer is a failure, even if a record was
    // already submitted.
    if (!o.times.finishTime) return fail('服务报告尚未生成', '404');
    const all = common(view(req, o));
    const w = workOf(o);
    const r = w.record;
    const en = view(req, o).locale === 'en';
    // Times not yet stamped are written as null, because JSON would drop an undefined key and the
    // reader would lose the field.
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
      // recordJson supplies the lists and the fee with their ticket and record ids already added;
      // the plain fields below come straight from r.
      const rec = recordJson(o, r);
      // The signature is read from the order's own copy first, and its file name exists only
      // there. A list that is empty but not null survives the clean-up below and is sent as [].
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
    // Tested apart from the record, so an order holding both reports both.
    if (w.delivery) out.delivery = deliveryJson(o, w.delivery, en);
    return ok(out);
  });
}
