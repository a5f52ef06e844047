/*
 * Puts an object of callable functions on `window` as a side effect of being imported, in debug
 * builds with a browser window only. The functions take plain strings, numbers, field objects or
 * JSON texts, build the request models from them and call the engineer's or the manager's
 * repository. The reply then goes through `text`, so the caller gets a promise of plain fields
 * with the data as JSON text. `orderRow` is the exception: it calls no repository and returns the
 * model itself.
 */
import { parseJson } from '@/common/json/LosslessJson';
import { ServiceFileModel } from '@/pages/service/common/model/ServiceFileModel';
import { ServiceEngineerApiRepository as E } from '@/pages/service/serviceengineer/api/ServiceEngineerApiRepository';
import { DeliveryMessage } from '@/pages/service/serviceengineer/model/DeliveryMessage';
import { HandleOrderItem } from '@/pages/service/serviceengineer/model/HandleOrderItem';
import { HandleOrderListRequest } from '@/pages/service/serviceengineer/model/HandleOrderListRequest';
import { OrderPrediagnosticRequest } from '@/pages/service/serviceengineer/model/OrderPrediagnosticRequest';
import { PauseOrderRequest } from '@/pages/service/serviceengineer/model/PauseOrderRequest';
import { PicItem, RecordOrderMessage } from '@/pages/service/serviceengineer/model/RecordOrderMessage';
import { RecordOrderRequest } from '@/pages/service/serviceengineer/model/RecordOrderRequest';
import { ServicePartItemModel } from '@/pages/service/serviceengineer/model/ServicePartItemModel';
import { ServiceManagerApiRepository as M } from '@/pages/service/servicemanager/api/ServiceManagerApiRepository';
import type { PriceAmounts } from '@/pages/service/servicemanager/api/ServiceManagerApi';
import { OrderHandleListRequest } from '@/pages/service/servicemanager/model/OrderHandleListRequest';
import { replyText as text } from './replyText';

/** Records from their JSON text, as a page holder would have built them. */
const record = (json: string) => RecordOrderMessage.fromJson(parseJson(json));
/**
 * The cast checks nothing: the text must hold an array, since `null` or an object would throw at
 * `map`.
 */
const parts = (json: string) => (parseJson(json) as unknown[]).map((p) => ServicePartItemModel.fromJson(p));

// Debug builds only: lets browser tests call the engineer's and the manager's repositories as a
// page holder would, before their pages exist.
if (__DEBUG__ && typeof window !== 'undefined') {
  const hooks = {
    engineer: {
      // Callers name only the fields they care about; the request's constructor settles the
      // others.
      queryHandleOrderList: (fields: Partial<HandleOrderListRequest>) => text(E.queryHandleOrderList(new HandleOrderListRequest(fields))),
      statistics: () => text(E.statistics()),
      /** A row of the engineer's list from its JSON text, as the list hands it to the pages it opens. */
      orderRow: (json: string) => HandleOrderItem.fromJson(parseJson(json)),
      baseInfo: (id: string) => text(E.baseInfo(id)),
      getDiagnosticBaseInfo: (id: string) => text(E.getDiagnosticBaseInfo(id)),
      recordInfo: (id: string) => text(E.recordInfo(id)),
      queryCheckList: (id: string) => text(E.queryCheckList(id)),
      queryPartList: (id: string) => text(E.queryPartList(id)),
      departOrder: (id: string) => text(E.departOrder(id)),
      arriveOrder: (id: string) => text(E.arriveOrder(id)),
      pauseOrder: (fields: Partial<PauseOrderRequest>) => text(E.pauseOrder(new PauseOrderRequest(fields))),
      followOrder: (id: string, interest: number) => text(E.followOrder(id, interest)),
      // The period and the hours travel as separate arguments beside the request, and either may
      // be null.
      orderPrediagnostic: (fields: Partial<OrderPrediagnosticRequest>, period: number | null, hours: number | null) => text(E.orderPrediagnostic(new OrderPrediagnosticRequest(fields), period, hours)),
      // The record is built before the repository is called, and the function is not async, so an
      // error from parsing is thrown straight at the caller instead of rejecting the promise. The
      // same holds for the other entries that take JSON text.
      recordSave: (json: string) => text(E.recordSave(record(json))),
      recordUnfinished: (json: string) => text(E.recordUnfinished(record(json))),
      recordFinish: (json: string) => text(E.recordFinish(record(json))),
      sendConfirm: (json: string) => text(E.sendConfirm(record(json))),
      /** The handover: the request's fields, its delivery and photos as JSON texts. */
      deliveryRecord: (fields: Partial<RecordOrderRequest>, delivery: string, pictures: string) => {
        // The delivery and the pictures are set after construction, so they replace any given in
        // `fields`.
        const r = new RecordOrderRequest(fields);
        r.delivery = DeliveryMessage.fromJson(parseJson(delivery));
        // Must come before the send, so that the request carries the delivery as this call leaves
        // it.
        r.delivery.clearExtendedWhenNone();
        // The text must hold an array; `[]` gives an empty list.
        r.picList = (parseJson(pictures) as unknown[]).map((p) => PicItem.fromJson(p));
        return text(E.deliveryRecord(r));
      },
    },
    manager: {
      // Takes `OrderHandleListRequest`, not the engineer's similarly named
      // `HandleOrderListRequest`.
      queryHandleOrderList: (fields: Partial<OrderHandleListRequest>) => text(M.queryHandleOrderList(new OrderHandleListRequest(fields))),
      getMergeList: (id: string, current: number) => text(M.getMergeList(id, current)),
      dispatchMap: (id: string, name: string) => text(M.dispatchMap(id, name)),
      userMap: (name: string) => text(M.userMap(name)),
      diagnosisInfo: (id: string) => text(M.diagnosisInfo(id)),
      ticketReportAgent: (id: string) => text(M.ticketReportAgent(id)),
      newestList: (deviceId: string) => text(M.newestList(deviceId)),
      guaranteedPartCode: () => text(M.guaranteedPartCode()),
      leaveMessage: (id: string) => text(M.leaveMessage(id)),
      // Callers pass bare file ids; each is wrapped in its own model, in the order given.
      leaveMessageAdd: (id: string, content: string, fileIds: string[]) => text(M.leaveMessageAdd(id, content, fileIds.map((f) => new ServiceFileModel(f)))),
      // Both ids are strings, so the compiler does not notice if they are swapped.
      mergeApply: (mergeId: string, targetId: string) => text(M.mergeApply(mergeId, targetId)),
      // This and the next three entries share one signature, so calling the wrong one still
      // compiles.
      dispatch: (id: string, users: string[]) => text(M.dispatch(id, users)),
      reviewPassAndDispatch: (id: string, users: string[]) => text(M.reviewPassAndDispatch(id, users)),
      moreDispatch: (id: string, users: string[]) => text(M.moreDispatch(id, users)),
      reDispatch: (id: string, users: string[]) => text(M.reDispatch(id, users)),
      reviewOrder: (id: string, reason: string | null, passFlag: number) => text(M.reviewOrder(id, reason, passFlag)),
      // The amounts go through as a plain object, while the parts arrive as JSON text and become
      // models first.
      priceSubmit: (id: string, amounts: PriceAmounts, partsJson: string) => text(M.priceSubmit(id, amounts, parts(partsJson))),
    },
  };
  // `Window` declares no such property, hence the cast through `unknown`; `typeof hooks` keeps the
  // entries' types. Running the module again replaces the object.
  (window as unknown as { __kvrServiceWork: typeof hooks }).__kvrServiceWork = hooks;
}
