/*
 * Turns the page-level requests of the engineer's order pages into calls on the HTTP client that
 * ServiceEngineerApi() hands out. The client is fetched anew inside each method and nothing is
 * stored here, so calls are independent of one another. Role values are read from ServiceUtils or
 * User at the moment of the call, so a role change takes effect with the next request. The record
 * endpoints that share one body go through recordBody, while the delivery record and the
 * pre-diagnosis build theirs in place.
 */
import type { RouteId } from '@/common/router/RouteParams';
import { User } from '@/pages/mine/core/User';
import { ServiceUtils } from '@/pages/service/common/ServiceUtils';
import type { HandleOrderListRequest } from '../model/HandleOrderListRequest';
import { ORDER_PAGE_SIZE } from '../model/HandleOrderListRequest';
import type { OrderPrediagnosticRequest } from '../model/OrderPrediagnosticRequest';
import type { PauseOrderRequest } from '../model/PauseOrderRequest';
import type { RecordOrderMessage } from '../model/RecordOrderMessage';
import type { RecordOrderRequest } from '../model/RecordOrderRequest';
import { ServiceEngineerApi, type RecordBody } from './ServiceEngineerApi';

/** A whole number as decimal text, or none. */
const decimalText = (n: number | null | undefined): string | null => (n === null || n === undefined ? null : String(Math.trunc(n)));

/**
 * Copies the record field by field, so a new field on RecordOrderMessage is not sent until it is
 * added here. The ?? null turns undefined into an explicit null, which JSON keeps where it would
 * drop an undefined key. Values such as 0, an empty text or an empty list pass unchanged: a fee of
 * 0 goes out as 0, not as null.
 */
function recordBody(m: RecordOrderMessage): RecordBody {
  return {
    id: m.id ?? null,
    ticketId: m.ticketId ?? null,
    signType: m.signType ?? null,
    recordType: m.recordType ?? null,
    faultReason: m.faultReason ?? null,
    repairMeasure: m.repairMeasure ?? null,
    serviceSuggestion: m.serviceSuggestion ?? null,
    signPicFileId: m.signPicFileId ?? null,
    partModel: m.partModel ?? null,
    repairMethod: m.repairMethod ?? null,
    partWorkData: m.partWorkData ?? null,
    userType: ServiceUtils.getUserType(),
    picList: m.picList ?? null,
    partList: m.partList ?? null,
    itemList: m.itemList ?? null,
    fee: m.fee ?? null,
  };
}

/**
 * The engineer's service calls, one static wrapper per endpoint. Each adds the fixed values and
 * the "userType" of the signed-in user's own role where the endpoint takes it (the order counts
 * take the acting role's), and returns the client's envelope as it is: refusals come back with
 * `success` false, failures reject.
 */
export class ServiceEngineerApiRepository {
  /**
   * Keeps the class from being instantiated outside itself, as it has no instance state and is
   * used through its statics.
   */
  private constructor() {}

  /** "size" is always 10; no "userType". */
  static queryHandleOrderList(r: HandleOrderListRequest) {
    return ServiceEngineerApi().queryHandleOrderList({
      searchKey: r.searchKey,
      serviceDetailType: r.serviceDetailType,
      ticketStatus: r.ticketStatus,
      udFlag: r.udFlag,
      labelStatus: r.labelStatus,
      typeSign: r.typeSign,
      listType: r.listType,
      startTime: r.startTime,
      endTime: r.endTime,
      size: ORDER_PAGE_SIZE,
      current: r.current,
      interest: r.interest,
    });
  }

  /** The counts of the acting role (the role switch's), not the profile's. */
  static statistics() {
    // Maps the acting role through userTypeOf, unlike the calls below that use getUserType().
    // Swapping the two would count the orders of another role after a role switch.
    return ServiceEngineerApi().statistics(ServiceUtils.userTypeOf(User.instance.userRoleType));
  }

  static baseInfo(ticketId: RouteId) {
    return ServiceEngineerApi().baseInfo(ticketId);
  }

  static getDiagnosticBaseInfo(ticketId: RouteId) {
    return ServiceEngineerApi().getDiagnosticBaseInfo(ticketId);
  }

  static recordInfo(ticketId: RouteId) {
    return ServiceEngineerApi().recordInfo(ticketId);
  }

  /**
   * Takes an id of unknown type and hands it on without conversion, so the caller decides its
   * form.
   */
  static queryCheckList(ticketId: unknown) {
    return ServiceEngineerApi().queryCheckList(ticketId);
  }

  static queryPartList(ticketId: RouteId) {
    return ServiceEngineerApi().queryPartList(ticketId);
  }

  static departOrder(ticketId: RouteId) {
    return ServiceEngineerApi().departOrder(ticketId, ServiceUtils.getUserType());
  }

  static arriveOrder(ticketId: RouteId) {
    return ServiceEngineerApi().arriveOrder(ticketId, ServiceUtils.getUserType());
  }

  /**
   * Unpacks the request into positional arguments. The order is ticket, reason, remark, user type,
   * so two swapped texts could go unnoticed by the type checker.
   */
  static pauseOrder(r: PauseOrderRequest) {
    return ServiceEngineerApi().pauseOrder(r.ticketId, r.pauseReason, r.pauseRemark, ServiceUtils.getUserType());
  }

  /** 1 follows the order, 0 stops following it. */
  static followOrder(ticketId: RouteId, interest: number) {
    return ServiceEngineerApi().followOrder(ticketId, interest);
  }

  /** The maintenance period and hours go out as decimal texts. */
  static orderPrediagnostic(r: OrderPrediagnosticRequest, maintainPeriod: number | null, maintainHour: number | null) {
    const userType = ServiceUtils.getUserType();
    // The two maintenance numbers come as separate parameters, not from r. With a period of 2 and
    // hours of 500 the body carries "2" and "500". A null stays null, a 0 becomes "0", and a
    // fraction is cut toward zero, so 2.9 would go out as "2".
    return ServiceEngineerApi().orderPrediagnostic({
      ticketId: r.ticketId,
      serviceDetailType: r.serviceDetailType,
      udFlag: r.udFlag,
      typeSign: r.typeSign,
      faultDesc: r.faultDesc,
      operationType: r.operationType,
      faultHistory: r.faultHistory,
      faultScene: r.faultScene,
      faultPart: r.faultPart,
      serviceMode: r.serviceMode,
      serviceTime: r.serviceTime,
      priceFlag: r.priceFlag,
      partFlag: r.partFlag,
      userType,
      guidanceContent: r.guidanceContent,
      maintainPeriod: decimalText(maintainPeriod),
      maintainHour: decimalText(maintainHour),
    });
  }

  /**
   * Sends the same body as recordUnfinished, recordFinish and sendConfirm. Only the endpoint tells
   * the four apart, so a change in recordBody reaches all of them.
   */
  static recordSave(m: RecordOrderMessage) {
    return ServiceEngineerApi().recordSave(recordBody(m));
  }

  static recordUnfinished(m: RecordOrderMessage) {
    return ServiceEngineerApi().recordUnfinished(recordBody(m));
  }

  static recordFinish(m: RecordOrderMessage) {
    return ServiceEngineerApi().recordFinish(recordBody(m));
  }

  static sendConfirm(m: RecordOrderMessage) {
    return ServiceEngineerApi().sendConfirm(recordBody(m));
  }

  /**
   * Does not use recordBody: this body adds "delivery" and has no id, fault reason, part list,
   * item list or fee. Its fields are passed as they are, without the ?? null, so an undefined one
   * stays undefined.
   */
  static deliveryRecord(r: RecordOrderRequest) {
    return ServiceEngineerApi().deliveryRecord({
      ticketId: r.ticketId,
      recordType: r.recordType,
      signType: r.signType,
      repairMeasure: r.repairMeasure,
      serviceSuggestion: r.serviceSuggestion,
      signPicFileId: r.signPicFileId,
      partModel: r.partModel,
      repairMethod: r.repairMethod,
      partWorkData: r.partWorkData,
      userType: ServiceUtils.getUserType(),
      picList: r.picList,
      delivery: r.delivery,
    });
  }
}
