/*
 * Answers a dealer's reads of an order's machine data and stored diagnosis, and takes the submits
 * that write the diagnosis and the pre-quote. Each submit checks its body first and answers
 * through bad at the first problem, so the callback it hands to act is left with the writing. The
 * diagnosis goes partly onto the order and partly into the object from workOf; the pre-quote goes
 * onto the order alone.
 */
import { fail, ok } from '../../core/envelope';
import { caller } from '../../core/context';
import { fieldsProblem, visitProblem } from '../../core/values';
import { workOf } from '../../data/workOrderWork';
import { id } from '../../data/workOrders';
import { diagnosisJson, intOf, isText } from './orderViews';
import { DIAGNOSIS_FIELDS, differs, feesOf, partsOf, partSum, PRICE_FIELDS } from './workFields';
import type { WorkKit } from './workKit';

// The engineer's pre-diagnosis of an order and the pre-quote that follows it.

export function registerPreQuote(kit: WorkKit): void {
  const { app, body, bad, readable, act, view, now, today, dealerGet } = kit;

  dealerGet('diagnosticBaseInfo', (_req, o) => {
    const m = o.machine.record;
    // The ?? '' lets a missing name count as no match: serviceType 2 without a productName gives
    // 2.
    const productType = o.serviceType === 1 || String(m.productName ?? '').includes('拖拉机') ? 1 : 2;
    return ok({
      ticketId: id(o.id),
      device: { deviceId: id(String(m.id)), vin: String(m.vin), productType, maintainPeriod: o.maintainPeriod ?? 2, maintainHour: o.maintainHour ?? 500, periodNum: 3, periodHour: 250 },
    });
  });

  dealerGet('diagnosisInfo', (req, o) => {
    const d = diagnosisJson(view(req, o));
    return d ? ok(d) : fail('该工单尚未预诊断', '404');
  });

  app.post('/api/ticket/ticket/diagnosisSubmit', async (req, reply) => {
    const b = body(req) ?? {};
    const wrong = fieldsProblem(b, DIAGNOSIS_FIELDS);
    if (wrong) return bad(reply, wrong);
    // The values stay text: "500" and "12.5" pass, while "", "-1" and "1." are refused. A value
    // that is not a text skips this test and is stored as null by str below.
    for (const key of ['maintainPeriod', 'maintainHour']) if (isText(b[key]) && !/^\d+(\.\d+)?$/.test(b[key])) return bad(reply, `${key} 必须是数字文本`);
    if (!isText(b.faultDesc) || b.faultDesc.trim() === '') return bad(reply, '请输入故障描述');
    // An unreadable or absent type becomes -1, which is not in the list, so one test refuses both.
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
      // The whole diagnosis is replaced, and the fields of the other mode are set to null even if
      // the body sent them: remote keeps no visit time or flags, in-field no guidance.
      // oldServiceTime must be read here, before the order's time is overwritten below.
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
        // Copy first, then overwrite. With the order at A and B chosen, the order ends with
        // oldServiceTime A and serviceTime B; swapping the two lines would lose A.
        o.oldServiceTime = o.serviceTime;
        o.serviceTime = chosen;
      }
      const sdt = intOf(b.serviceDetailType);
      if (sdt !== null) o.serviceDetailType = sdt;
      // Only a missing flag falls back to the order's value; a sent 0 is a real value and replaces
      // it.
      o.udFlag = intOf(b.udFlag) ?? o.udFlag;
      o.typeSign = intOf(b.typeSign) ?? o.typeSign;
      const w = workOf(o);
      w.maintainPeriodText = str('maintainPeriod');
      w.maintainHourText = str('maintainHour');
    });
  });

  app.post('/api/ticket/ticket/priceSubmit', async (req, reply) => {
    const b = body(req) ?? {};
    const wrong = fieldsProblem(b, PRICE_FIELDS);
    if (wrong) return bad(reply, wrong);
    // The amounts come back in the order of the keys named here, and the destructuring below
    // relies on that order. A text result is the error message.
    const amounts = feesOf(b, ['laborCost', 'mileageFee', 'partFee', 'totalFee'], false);
    if (typeof amounts === 'string') return bad(reply, amounts);
    const parts = partsOf(b.parts);
    if (typeof parts === 'string') return bad(reply, parts);
    const [laborCost, mileageFee, partFee, totalFee] = amounts;
    // The sums are checked from the inside out: parts adding up to 300 need a partFee of 300, and
    // with labour 100 and mileage 50 the total must then be 450.
    if (differs(partFee, partSum(parts))) return bad(reply, '配件费与配件合计不符');
    if (differs(totalFee, laborCost + mileageFee + partFee)) return bad(reply, '费用合计不符');
    return act(req, reply, 'priceSubmit', {}, (o) => {
      // The id is the order's with a 9 in front, so order 7104 gives "97104" on each submit. Only
      // the named part fields are copied, which leaves out partType and recovery.
      o.preQuote = { id: `9${o.id}`, laborCost, mileageFee, partFee, totalFee, parts: parts.map((p) => ({ partNo: p.partNo, partName: p.partName, partCount: p.partCount, price: p.price })) };
    });
  });
}
