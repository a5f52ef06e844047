import type { RouteId } from '@/common/router/RouteParams';
import { ServiceUtils } from '@/pages/service/common/ServiceUtils';
import type { ServiceFileModel } from '@/pages/service/common/model/ServiceFileModel';
import { ORDER_PAGE_SIZE } from '@/pages/service/serviceengineer/model/HandleOrderListRequest';
import type { ServicePartItemModel } from '@/pages/service/serviceengineer/model/ServicePartItemModel';
import type { OrderHandleListRequest } from '../model/OrderHandleListRequest';
import { ServiceManagerApi, type PriceAmounts } from './ServiceManagerApi';

/** A machine's newest faults: active ones, at most three. */
const ACTIVE_ALARM = 1;
const NEWEST_FAULTS = 3;

/**
 * The manager's service calls, one static wrapper per endpoint. Each adds the fixed values and
 * the "userType" of the signed-in user's own role where the endpoint takes it, and returns the
 * client's envelope as it is: refusals come back with `success` false, failures reject.
 */
export class ServiceManagerApiRepository {
  private constructor() {}

  /** "size" is always 10 and "userType" the profile's; the request's own two are not read. */
  static queryHandleOrderList(r: OrderHandleListRequest) {
    return ServiceManagerApi().queryHandleOrderList({
      searchKey: r.searchKey,
      ticketStatus: r.ticketStatus,
      listType: r.listType,
      userType: ServiceUtils.getUserType(),
      serviceDetailType: r.serviceDetailType,
      labelStatus: r.labelStatus,
      udFlag: r.udFlag,
      typeSign: r.typeSign,
      startTime: r.startTimeStr,
      endTime: r.endTimeStr,
      size: ORDER_PAGE_SIZE,
      current: r.current,
      interest: r.interest,
    });
  }

  /** The other appointments of the order's machine, 10 a page. */
  static getMergeList(ticketId: RouteId, current: number) {
    return ServiceManagerApi().getMergeList(ticketId, ORDER_PAGE_SIZE, current);
  }

  /** An empty name lists every engineer. */
  static dispatchMap(ticketId: RouteId, name: string) {
    return ServiceManagerApi().dispatchMap(ticketId, name);
  }

  static userMap(name: string) {
    return ServiceManagerApi().userMap(ServiceUtils.getUserType(), name);
  }

  static diagnosisInfo(ticketId: RouteId) {
    return ServiceManagerApi().diagnosisInfo(ticketId);
  }

  static ticketReportAgent(ticketId: RouteId) {
    return ServiceManagerApi().ticketReportAgent(ticketId);
  }

  static newestList(deviceId: RouteId) {
    return ServiceManagerApi().newestList(deviceId, ACTIVE_ALARM, NEWEST_FAULTS);
  }

  static guaranteedPartCode() {
    return ServiceManagerApi().guaranteedPartCode();
  }

  static leaveMessage(ticketId: RouteId) {
    return ServiceManagerApi().leaveMessage(ticketId);
  }

  /** A typed message has an empty picture list; a picture message an empty text. */
  static leaveMessageAdd(ticketId: RouteId, content: string, fileList: readonly ServiceFileModel[]) {
    return ServiceManagerApi().leaveMessageAdd(ticketId, content, fileList);
  }

  static mergeApply(mergeId: RouteId, targetId: RouteId) {
    return ServiceManagerApi().mergeApply(mergeId, targetId, ServiceUtils.getUserType());
  }

  static dispatch(ticketId: RouteId, serviceUserIds: readonly RouteId[]) {
    return ServiceManagerApi().dispatchTo('dispatch', ticketId, serviceUserIds, ServiceUtils.getUserType());
  }

  static reviewPassAndDispatch(ticketId: RouteId, serviceUserIds: readonly RouteId[]) {
    return ServiceManagerApi().dispatchTo('reviewPassAndDispatch', ticketId, serviceUserIds, ServiceUtils.getUserType());
  }

  static moreDispatch(ticketId: RouteId, serviceUserIds: readonly RouteId[]) {
    return ServiceManagerApi().dispatchTo('moreDispatch', ticketId, serviceUserIds, ServiceUtils.getUserType());
  }

  static reDispatch(ticketId: RouteId, serviceUserIds: readonly RouteId[]) {
    return ServiceManagerApi().dispatchTo('reDispatch', ticketId, serviceUserIds, ServiceUtils.getUserType());
  }

  /** "passFlag" 1 approves (no text sent), 0 rejects with the reason. */
  static reviewOrder(ticketId: RouteId, rejectContent: string | null, passFlag: number) {
    return ServiceManagerApi().reviewOrder(ticketId, ServiceUtils.getUserType(), passFlag === 1 ? null : rejectContent, passFlag);
  }

  static priceSubmit(ticketId: RouteId, amounts: PriceAmounts, parts: readonly ServicePartItemModel[]) {
    return ServiceManagerApi().priceSubmit(ticketId, amounts, parts, ServiceUtils.getUserType());
  }
}
