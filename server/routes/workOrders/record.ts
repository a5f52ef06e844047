/*
 * Turns a posted service record into a checked ServerRecord and stores it as a draft or as the
 * submitted record of its order. The four write routes share one path: find the order, read the
 * body, compare it with the order, then let actOn run the keep step of that route. Drafts and
 * submitted records sit in the object from workOf, and a submit also writes a shorter copy onto
 * the order. recordInfo reads back the draft before the submitted record.
 */
import type { FastifyRequest } from 'fastify';
import { caller } from '../../core/context';
import { ok } from '../../core/envelope';
import { idKey } from '../../core/fields';
import { uploadPath } from '../../core/uploads';
import { fieldsProblem } from '../../core/values';
import { CHECKLIST, inCatalogue, partCatalogue, workOf, type ServerRecord } from '../../data/workOrderWork';
import { id, type ServerOrder } from '../../data/workOrders';
import { absent, intOf, isText, type Json } from './orderViews';
import { missingRecordContent } from './recordContent';
import { differs, feesOf, partsOf, partSum, RECORD_FIELDS } from './workFields';
import type { WorkKit } from './workKit';

// The engineer's service record: its draft and its submits, the checklist and the part catalogue it
// is filled from.

/** A record as the record page and the report read it. */
export const recordJson = (o: ServerOrder, r: ServerRecord): Json => ({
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

/** The ids of the checklist an order's record is filled from: a maintenance order's, none for the others. */
const checklistOf = (o: ServerOrder): string[] => (o.serviceType === 1 ? CHECKLIST.map((c) => String(c.itemId)) : []);

/** Reading a record body and keeping a submitted record, which the handover shares. */
export function recordSteps(kit: WorkKit) {
  const { ctx, store, view } = kit;

  /** A record of a body, its files the caller's uploads and its fees adding up; an error text otherwise. */
  const readRecordBody = (req: FastifyRequest, b: Json, o: ServerOrder | null): ServerRecord | string => {
    const userId = caller(req).id;
    const wrong = fieldsProblem(b, RECORD_FIELDS);
    if (wrong) return wrong;
    // An absent list stays null in the result and an empty one stays empty, so pics is kept beside
    // the list built from it. The item list below works the same way.
    const pics = absent(b.picList) ? null : (b.picList as Json[]);
    const picList: { fileId: string; picType: number; fileName: string | null }[] = [];
    for (const e of pics ?? []) {
      const picType = intOf(e.picType);
      if (!isText(e.fileId) || picType === null) return '照片必须有文件和类型';
      // the address is the server's own for the file it issued, whatever the body named it
      picList.push({ fileId: e.fileId, picType, fileName: o ? view(req, o).path(e.fileId) : null });
    }
    // Ownership is asked for all the pictures together, and a record without pictures skips the
    // question.
    if (picList.length && !store.ownPictures(userId, picList.map((p) => p.fileId))) return '图片不存在';
    if (isText(b.signPicFileId) && !store.ownPictures(userId, [b.signPicFileId])) return '签名图片不存在';
    // Three outcomes follow: null for no list, a text for an error, otherwise the parts.
    const given = absent(b.partList) ? null : partsOf(b.partList);
    if (typeof given === 'string') return given;
    // a catalogue part chosen without a type is another replaced part (2), so the report lists what the parts fee holds
    const partList = given?.map((p) => (p.partType === undefined && inCatalogue(p.partNo) ? { ...p, partType: 2 } : p)) ?? null;
    // Having no part of type 1 is accepted here, so a draft can be saved without one;
    // missingRecordContent asks for it on submit, except for detail types 24 and 25.
    if ((partList ?? []).filter((p) => p.partType === 1).length > 1) return '祸首核心件只能有一个';
    const items = absent(b.itemList) ? null : (b.itemList as Json[]);
    const itemList: { itemId: string; checkStatus: number }[] = [];
    for (const e of items ?? []) {
      const itemId = idKey(e.itemId);
      const checkStatus = intOf(e.checkStatus);
      if (!itemId || (checkStatus !== 0 && checkStatus !== 1)) return '检查项不完整';
      // Ids are compared as text, after idKey. An order whose serviceType is not 1 has an empty
      // checklist, so any item sent for it is refused; without an order this test is skipped.
      if (o && !checklistOf(o).includes(itemId)) return '检查项不属于该工单';
      itemList.push({ itemId, checkStatus });
    }
    let fee: ServerRecord['fee'] = null;
    if (!absent(b.fee)) {
      const f = b.fee as Json;
      const amounts = feesOf(f, ['laborCost', 'mileageFee', 'partFee', 'otherFee', 'totalFee'], true);
      if (typeof amounts === 'string') return amounts;
      const [laborCost, mileageFee, partFee, otherFee, totalFee] = amounts;
      // The parts fee is compared with the list after it was read above, or with an empty list
      // when none was sent. With labour 100, mileage 50, parts 300 and other 20, the total must be
      // 470.
      if (differs(partFee, partSum(partList ?? []))) return '配件费与配件合计不符';
      if (differs(totalFee, laborCost + mileageFee + partFee + otherFee)) return '费用合计不符';
      fee = { laborCost, mileageFee, partFee, otherFee, totalFee };
    }
    const str = (k: string) => (isText(b[k]) ? b[k] : null);
    // The id is taken from the draft, then from the submitted record, and only then made from the
    // order's, 7104 giving "67104". Saving again and submitting therefore keep one id. The '0' is
    // used only when no order was found.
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
    // The draft has to go, because recordInfo prefers it and would keep showing it in place of the
    // submitted record.
    w.draft = null;
    const up = r.signPicFileId ? ctx.uploads.get(r.signPicFileId) : undefined;
    // Missing advice becomes an empty text and missing parts an empty list. The parts array is
    // shared with r, not copied, so a change made in place shows in both.
    o.record = {
      serviceSuggestion: r.serviceSuggestion ?? '',
      partModel: r.partModel,
      partWorkData: r.partWorkData,
      parts: r.partList ?? [],
      signPicFileId: r.signPicFileId,
      signPicFileName: up && r.signPicFileId ? uploadPath(r.signPicFileId, up) : null,
    };
  };

  return { readRecordBody, submit };
}

export function registerRecord(kit: WorkKit): void {
  const { app, body, bad, findOrder, actOn, dealerGet } = kit;
  const { readRecordBody, submit } = recordSteps(kit);

  dealerGet('recordInfo', (_req, o) => {
    const w = workOf(o);
    // A submitted record is offered again only while the order is at 36; otherwise, without a
    // draft, the answer is a successful null.
    const r = w.draft ?? (o.detailStatus === 36 ? w.record : null);
    return ok(r ? recordJson(o, r) : null);
  });
  dealerGet('itemList', (_req, o) => ok(CHECKLIST.filter((c) => checklistOf(o).includes(String(c.itemId))).map((c) => ({ itemName: c.itemName, itemId: c.itemId }))));
  dealerGet('partList', () => ok(partCatalogue()));

  // The routes differ in the path given to actOn, in the keep step that stores the record and in
  // whether a signature is required.
  const recordRoute = (path: 'recordSave' | 'recordUnfinished' | 'recordFinish' | 'sendConfirmation', keep: (o: ServerOrder, r: ServerRecord) => void, needsSignature = false) => {
    app.post(`/api/ticket/ticket/${path}`, async (req, reply) => {
      const b = body(req) ?? {};
      const o = findOrder(b.ticketId);
      // The body is read even when no order was found, so a malformed one gets its own message
      // first; o then goes on to actOn as it is.
      const r = readRecordBody(req, b, o);
      if (typeof r === 'string') return bad(reply, r);
      if (needsSignature && !r.signPicFileId) return bad(reply, '请上传客户签字');
      // A record without a type passes; only a type that contradicts the order's serviceType is
      // refused.
      if (o && r.recordType !== null && r.recordType !== o.serviceType) return bad(reply, '录单类型与工单不符');
      // A plain save may be incomplete. The other three paths, recordUnfinished among them, must
      // hold the full content for the order's detail type.
      if (o && path !== 'recordSave') {
        const missing = missingRecordContent(o.serviceDetailType, r);
        if (missing) return bad(reply, missing);
      }
      const msg = path === 'recordSave' ? '保存成功' : '提交成功';
      return actOn(req, reply, o, path, {}, (x) => keep(x, r), msg);
    });
  };
  // The signature is dropped from a saved draft, so reopening it gives null for both fields and
  // the customer signs at submit.
  recordRoute('recordSave', (o, r) => (workOf(o).draft = { ...r, signType: null, signPicFileId: null }));
  // Stored as a draft although its content was checked as complete, and it keeps any signature
  // sent.
  recordRoute('recordUnfinished', (o, r) => (workOf(o).draft = r));
  // signType comes after the spread, so 1 here and 2 below replace whatever the body sent. Only
  // this route insists on a signature.
  recordRoute('recordFinish', (o, r) => submit(o, { ...r, signType: 1 }), true);
  recordRoute('sendConfirmation', (o, r) => submit(o, { ...r, signType: 2 }));
}
