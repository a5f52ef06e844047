/*
 * Builds the requests of the engineer's service pages and pairs each with the decoder for its
 * reply, leaving the sending to ApiClient.response. Reads go out as GET with the ticket id in the
 * path or values in the query; changes go out as POST and decode to a boolean. Most simple changes
 * pass through action, and record orders through record, which cuts one full set of values down to
 * the endpoint's key list. Key order matters, so the body literals and key lists stand in sending
 * order.
 */
import type { JsonObject } from '@/common/json/LosslessJson';
import { Decoders } from '@/common/model/BaseResponse';
import { ApiClient, apiSingleton, bodyIdOf, pathWithId } from '@/common/network/ApiClient';
import type { RouteId } from '@/common/router/RouteParams';
import { bodyInt, getSpec, jsonList, postSpec, ServiceFlags as F, TICKET } from '@/pages/service/common/api/serviceRequest';
import { ServiceMainOrdercountModel } from '@/pages/service/common/model/ServiceMainOrdercountModel';
import type { DeliveryMessage } from '../model/DeliveryMessage';
import { RecordOrderMessage, type CheckItem, type PicItem, type RecordFee } from '../model/RecordOrderMessage';
import { ServiceCheckitemModel } from '../model/ServiceCheckitemModel';
import { ServiceEngineerHandleorderModel } from '../model/ServiceEngineerHandleorderModel';
import { ServiceOrderBaseinfoModel } from '../model/ServiceOrderBaseinfoModel';
import { ServicePartItemModel } from '../model/ServicePartItemModel';

/** The engineer's order-list query, in the order it is sent. */
export interface EngineerListQuery {
  searchKey: string | null;
  serviceDetailType: number | null;
  ticketStatus: number | null;
  udFlag: number | null;
  labelStatus: number | null;
  typeSign: number | null;
  /**
   * Not nullable, so like size and current it goes out even when no filter is set.
   */
  listType: number;
  startTime: string | null;
  endTime: string | null;
  size: number;
  current: number;
  interest: number | null;
}

/** The pre-diagnosis body, in the order it is sent. */
export interface DiagnosisBody {
  ticketId: RouteId | null;
  serviceDetailType: number | null;
  /**
   * Never null, so like typeSign and userType it is in the body of a remote diagnosis too.
   */
  udFlag: number;
  typeSign: number;
  faultDesc: string | null;
  operationType: string | null;
  faultHistory: string | null;
  faultScene: string | null;
  faultPart: string | null;
  serviceMode: number | null;
  serviceTime: string | null;
  priceFlag: number | null;
  partFlag: number | null;
  userType: number;
  /**
   * Goes between userType and maintainPeriod; null leaves the key out.
   */
  guidanceContent: string | null;
  /** Decimal texts. */
  maintainPeriod: string | null;
  /**
   * For 500 hours this is the text "500", sent in quotes.
   */
  maintainHour: string | null;
}

/** The values of the record-order bodies. */
export interface RecordBody {
  /**
   * Left out of a draft even when set, because the key list of recordSave lacks it.
   */
  id: RouteId | null;
  /**
   * May be a text, which lets a 19-digit id reach the body unrounded; it goes out as a bare
   * number.
   */
  ticketId: RouteId | null;
  /**
   * Reaches the server only through sendConfirmation; the other record endpoints drop it.
   */
  signType: number | null;
  recordType: number | null;
  faultReason: string | null;
  repairMeasure: string | null;
  serviceSuggestion: string | null;
  signPicFileId: string | null;
  partModel: string | null;
  repairMethod: number | null;
  partWorkData: string | null;
  userType: number;
  picList: readonly PicItem[] | null;
  partList: readonly ServicePartItemModel[] | null;
  itemList: readonly CheckItem[] | null;
  /**
   * Null drops the key; a given fee is written whole, with its own nulls.
   */
  fee: RecordFee | null;
}

/** The handover body's values. */
export interface DeliveryBody {
  ticketId: RouteId | null;
  recordType: number | null;
  /**
   * Sent with the handover, unlike in a draft or a finished record.
   */
  signType: number | null;
  repairMeasure: string | null;
  serviceSuggestion: string | null;
  signPicFileId: string | null;
  partModel: string | null;
  repairMethod: number | null;
  partWorkData: string | null;
  userType: number;
  picList: readonly PicItem[] | null;
  /**
   * Null drops the key; a given record keeps its nulls in the body.
   */
  delivery: DeliveryMessage | null;
}

/** The record-order keys each endpoint sends, in order: a draft never sends the id or the signature. */
export const RECORD_KEYS = {
  recordSave: ['ticketId', 'recordType', 'faultReason', 'repairMeasure', 'serviceSuggestion', 'repairMethod', 'partWorkData', 'partModel', 'userType', 'picList', 'partList', 'itemList', 'fee'],
  recordUnfinished: ['id', 'ticketId', 'recordType', 'faultReason', 'repairMeasure', 'serviceSuggestion', 'signPicFileId', 'partModel', 'repairMethod', 'partWorkData', 'userType', 'picList', 'partList', 'itemList', 'fee'],
  sendConfirmation: ['id', 'ticketId', 'signType', 'recordType', 'faultReason', 'repairMeasure', 'serviceSuggestion', 'signPicFileId', 'partModel', 'repairMethod', 'partWorkData', 'userType', 'picList', 'partList', 'itemList', 'fee'],
} as const satisfies Record<string, readonly (keyof RecordBody)[]>;

/**
 * Four paths but three key lists: recordFinish borrows the list of recordUnfinished.
 */
type RecordEndpoint = 'recordSave' | 'recordUnfinished' | 'recordFinish' | 'sendConfirmation';

/** Every value of a record body as it goes out. */
function recordValues(b: RecordBody): Record<keyof RecordBody, JsonObject[keyof JsonObject]> {
  // Fills in all the fields whatever the endpoint, so an id that is no whole number fails a draft
  // too, although a draft doesn't send it. The return type makes the compiler ask for a line here
  // when RecordBody gains a field; the order of these lines has no effect on the body.
  return {
    id: bodyIdOf(b.id, 'id'),
    ticketId: bodyIdOf(b.ticketId, 'ticketId'),
    signType: bodyInt(b.signType),
    recordType: bodyInt(b.recordType),
    faultReason: b.faultReason,
    repairMeasure: b.repairMeasure,
    serviceSuggestion: b.serviceSuggestion,
    signPicFileId: b.signPicFileId,
    partModel: b.partModel,
    repairMethod: bodyInt(b.repairMethod),
    partWorkData: b.partWorkData,
    userType: bodyInt(b.userType),
    picList: jsonList(b.picList),
    partList: jsonList(b.partList),
    itemList: jsonList(b.itemList),
    fee: b.fee === null ? null : b.fee.toJson(),
  };
}

/**
 * The engineer's service client: the order lists and counts, the base information, the
 * pre-diagnosis, depart, arrive, pause and follow, the record order and the handover. Null values
 * are left out of every query and body (records inside a body keep theirs); an id that is not a
 * whole number rejects the call before anything is sent.
 */
export class ServiceEngineerApiImpl extends ApiClient {
  async queryHandleOrderList(q: EngineerListQuery) {
    // The copy keeps the property order of the object passed in, and that is the order sent. The
    // interface can't enforce it, so the caller must build the object in order.
    const query = { ...q };
    return this.response(getSpec(`${TICKET}/engineerTicketPage`, query, F.none), Decoders.model(ServiceEngineerHandleorderModel.fromJson));
  }

  async statistics(userType: number) {
    // The role to count for comes from the caller and may differ from the userType that other
    // calls send.
    return this.response(getSpec(`${TICKET}/statistics`, { userType }, F.none), Decoders.model(ServiceMainOrdercountModel.fromJson));
  }

  async baseInfo(ticketId: RouteId) {
    // A bad id makes pathWithId throw inside an async method, so the caller gets a rejected
    // promise and not a direct exception. The other calls with an id in the path behave alike.
    return this.response(getSpec(pathWithId(`${TICKET}/baseInfo`, ticketId), undefined, F.none), Decoders.model(ServiceOrderBaseinfoModel.fromJson));
  }

  /** Raw: the pre-diagnosis reads "device" from it. */
  async getDiagnosticBaseInfo(ticketId: RouteId) {
    // The one read here that asks for the loading box.
    return this.response(getSpec(pathWithId(`${TICKET}/diagnosticBaseInfo`, ticketId), undefined, F.loading), Decoders.untyped);
  }

  async recordInfo(ticketId: RouteId) {
    return this.response(getSpec(pathWithId(`${TICKET}/recordInfo`, ticketId), undefined, F.none), Decoders.model(RecordOrderMessage.fromJson));
  }

  /** Takes any value; one that is not a whole number fails before anything is sent. */
  async queryCheckList(ticketId: unknown) {
    // Stops null or an object before the path is built. A number such as 1.5 still passes here;
    // pathWithId refuses it.
    if (typeof ticketId !== 'number' && typeof ticketId !== 'string') throw new TypeError(`not a whole-number id for itemList: ${String(ticketId)}`);
    return this.response(getSpec(pathWithId(`${TICKET}/itemList`, ticketId), undefined, F.none), Decoders.list(ServiceCheckitemModel.fromJson));
  }

  async queryPartList(ticketId: RouteId) {
    return this.response(getSpec(pathWithId(`${TICKET}/partList`, ticketId), undefined, F.none), Decoders.list(ServicePartItemModel.fromJson));
  }

  async departOrder(ticketId: RouteId, userType: number) {
    return this.action('depart', { ticketId: bodyIdOf(ticketId, 'ticketId'), userType: bodyInt(userType) });
  }

  async arriveOrder(ticketId: RouteId, userType: number) {
    return this.action('arrive', { ticketId: bodyIdOf(ticketId, 'ticketId'), userType: bodyInt(userType) });
  }

  async pauseOrder(ticketId: RouteId | null, pauseReason: number, pauseRemark: string | null, userType: number) {
    // Reason 0 and an empty remark are sent as they are; a null remark loses its key.
    return this.action('pause', { ticketId: bodyIdOf(ticketId, 'ticketId'), pauseReason: bodyInt(pauseReason), pauseRemark, userType: bodyInt(userType) });
  }

  /** Without a content-type flag and without "userType". */
  async followOrder(ticketId: RouteId, interest: number) {
    // Doesn't go through action, which would set the JSON flag.
    const body = { ticketId: bodyIdOf(ticketId, 'ticketId'), interest: bodyInt(interest) };
    return this.response(postSpec(`${TICKET}/ticketInterest`, body, F.none), Decoders.bool);
  }

  async orderPrediagnostic(b: DiagnosisBody) {
    // The order of this literal is the order sent. The flags and types go through bodyInt, while
    // the period and hours arrive as texts and stay so.
    const body: JsonObject = {
      ticketId: bodyIdOf(b.ticketId, 'ticketId'),
      serviceDetailType: bodyInt(b.serviceDetailType),
      udFlag: bodyInt(b.udFlag),
      typeSign: bodyInt(b.typeSign),
      faultDesc: b.faultDesc,
      operationType: b.operationType,
      faultHistory: b.faultHistory,
      faultScene: b.faultScene,
      faultPart: b.faultPart,
      serviceMode: bodyInt(b.serviceMode),
      serviceTime: b.serviceTime,
      priceFlag: bodyInt(b.priceFlag),
      partFlag: bodyInt(b.partFlag),
      userType: bodyInt(b.userType),
      guidanceContent: b.guidanceContent,
      maintainPeriod: b.maintainPeriod,
      maintainHour: b.maintainHour,
    };
    return this.action('diagnosisSubmit', body);
  }

  /** A draft: never the record's id, sign type or signature. */
  async recordSave(b: RecordBody) {
    // The key list does the leaving out, so the caller may pass a full record with id and
    // signature.
    return this.record('recordSave', RECORD_KEYS.recordSave, b);
  }

  async recordUnfinished(b: RecordBody) {
    return this.record('recordUnfinished', RECORD_KEYS.recordUnfinished, b);
  }

  /** Completed with the customer's signature on site: the keys of the incomplete record. */
  async recordFinish(b: RecordBody) {
    // Has its own path but no list of its own, so a change to RECORD_KEYS.recordUnfinished alters
    // both calls.
    return this.record('recordFinish', RECORD_KEYS.recordUnfinished, b);
  }

  /** Sent to the customer to confirm: the only one with "signType". */
  async sendConfirm(b: RecordBody) {
    return this.record('sendConfirmation', RECORD_KEYS.sendConfirmation, b);
  }

  /** The handover: with "delivery", without the fault reason and the fee. */
  async deliveryRecord(b: DeliveryBody) {
    // Spelled out here and not picked through RECORD_KEYS, since "delivery" is no record key and
    // DeliveryBody has no id, parts or checklist to send.
    const body: JsonObject = {
      ticketId: bodyIdOf(b.ticketId, 'ticketId'),
      recordType: bodyInt(b.recordType),
      signType: bodyInt(b.signType),
      repairMeasure: b.repairMeasure,
      serviceSuggestion: b.serviceSuggestion,
      signPicFileId: b.signPicFileId,
      partModel: b.partModel,
      repairMethod: bodyInt(b.repairMethod),
      partWorkData: b.partWorkData,
      userType: bodyInt(b.userType),
      picList: jsonList(b.picList),
      delivery: b.delivery === null ? null : b.delivery.toJson(),
    };
    // Goes without the loading box, like a draft and unlike a finished record.
    return this.action('deliveryRecord', body);
  }

  private action(path: string, body: JsonObject) {
    // For changes sent with the JSON flag and no loading box; path is the last segment under
    // TICKET.
    return this.response(postSpec(`${TICKET}/${path}`, body, F.json), Decoders.bool);
  }

  private record(path: RecordEndpoint, keys: readonly (keyof RecordBody)[], b: RecordBody) {
    const all = recordValues(b);
    const body: JsonObject = {};
    // Insertion order decides the order sent, so the loop follows the key list and not the full
    // set. For recordSave the body starts with ticketId and recordType, and id, signType and
    // signPicFileId are never copied. Nulls are still copied here and are left out later.
    for (const k of keys) body[k] = all[k];
    // The draft is the one record call without the loading box; the other three show it.
    const flags = path === 'recordSave' ? F.json : F.loadingJson;
    return this.response(postSpec(`${TICKET}/${path}`, body, flags), Decoders.bool);
  }
}

/**
 * A function and not an instance: calling ServiceEngineerApi() gives the same client each time.
 */
export const ServiceEngineerApi = apiSingleton(() => new ServiceEngineerApiImpl());

