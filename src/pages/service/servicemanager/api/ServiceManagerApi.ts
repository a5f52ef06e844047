import type { JsonObject } from '@/common/json/LosslessJson';
import { Decoders } from '@/common/model/BaseResponse';
import { ApiClient, apiSingleton, bodyIdOf, idDigits, pathWithId } from '@/common/network/ApiClient';
import type { RouteId } from '@/common/router/RouteParams';
import { bodyInt, bodyReal, getSpec, jsonList, postSpec, ServiceFlags as F, TICKET } from '@/pages/service/common/api/serviceRequest';
import type { ServiceFileModel } from '@/pages/service/common/model/ServiceFileModel';
import type { ServicePartItemModel } from '@/pages/service/serviceengineer/model/ServicePartItemModel';
import { ServiceGuaranteedModel } from '../model/ServiceGuaranteedModel';
import { ServiceManagerDispatchworkModel } from '../model/ServiceManagerDispatchworkModel';
import { ServiceManagerFaultItemModel } from '../model/ServiceManagerFaultItemModel';
import { ServiceManagerOrderhandleModel } from '../model/ServiceManagerOrderhandleModel';
import { ServiceManagerPrequotationMessage } from '../model/ServiceManagerPrequotationMessage';
import { ServiceReportModel } from '../model/ServiceReportModel';
import { ServiceTicketCommunicationModel } from '../model/ServiceTicketCommunicationModel';

/** The manager's order-list query, in the order it is sent. */
export interface ManagerListQuery {
  searchKey: string | null;
  ticketStatus: number;
  listType: number;
  userType: number;
  serviceDetailType: number | null;
  labelStatus: number | null;
  udFlag: number | null;
  typeSign: number | null;
  startTime: string | null;
  endTime: string | null;
  size: number;
  current: number;
  interest: number | null;
}

/** The pre-quote's amounts: each goes out as a real, 0.0 when never set. */
export interface PriceAmounts {
  laborCost: number | null;
  mileageFee: number | null;
  partFee: number | null;
  totalFee: number | null;
}

/** The four dispatch actions: one body, told apart by the path. */
export type DispatchPath = 'dispatch' | 'reviewPassAndDispatch' | 'moreDispatch' | 'reDispatch';

const amount = (n: number | null) => bodyReal(n ?? 0);

/**
 * The manager's service client: the order lists, merging, the dispatch and engineers' maps, the
 * four dispatches, the appointment review, the pre-diagnosis and pre-quote, the dealer's report;
 * and for the other dealer pages the message board, a machine's newest faults and the
 * extended-warranty types. None opens the loading box; null values are left out of every query
 * and body.
 */
export class ServiceManagerApiImpl extends ApiClient {
  async queryHandleOrderList(q: ManagerListQuery) {
    return this.response(getSpec(`${TICKET}/managerTicketPage`, { ...q }, F.none), Decoders.model(ServiceManagerOrderhandleModel.fromJson));
  }

  async getMergeList(ticketId: RouteId, size: number, current: number) {
    const query = { ticketId: idDigits(ticketId, 'ticketId'), size, current };
    return this.response(getSpec(`${TICKET}/mergeList`, query, F.none), Decoders.model(ServiceManagerOrderhandleModel.fromJson));
  }

  /** "name" goes out even when empty. */
  async dispatchMap(ticketId: RouteId, name: string) {
    const query = { ticketId: idDigits(ticketId, 'ticketId'), name };
    return this.response(getSpec(`${TICKET}/dispatchMap`, query, F.none), Decoders.model(ServiceManagerDispatchworkModel.fromJson));
  }

  async userMap(userType: number, name: string) {
    return this.response(getSpec(`${TICKET}/userMap`, { userType, name }, F.none), Decoders.model(ServiceManagerDispatchworkModel.fromJson));
  }

  async diagnosisInfo(ticketId: RouteId) {
    return this.response(getSpec(pathWithId(`${TICKET}/diagnosisInfo`, ticketId), undefined, F.none), Decoders.model(ServiceManagerPrequotationMessage.fromJson));
  }

  async ticketReportAgent(ticketId: RouteId) {
    return this.response(getSpec(pathWithId(`${TICKET}/ticketReportAgent`, ticketId), undefined, F.none), Decoders.model(ServiceReportModel.fromJson));
  }

  async newestList(deviceId: RouteId, alarmStatus: number, queryCount: number) {
    const query = { deviceId: idDigits(deviceId, 'deviceId'), alarmStatus, queryCount };
    return this.response(getSpec('/api/device/deviceFaultLog/newestList', query, F.none), Decoders.list(ServiceManagerFaultItemModel.fromJson));
  }

  /** The server fixes this address with its code; the request has no query of its own. */
  async guaranteedPartCode() {
    return this.response(getSpec('/api/config/dict/list?code=guaranteedPartCode', undefined, F.none), Decoders.list(ServiceGuaranteedModel.fromJson));
  }

  async leaveMessage(ticketId: RouteId) {
    const query = { ticketId: idDigits(ticketId, 'ticketId') };
    return this.response(getSpec('/api/ticket/leave_message/msgList', query, F.none), Decoders.list(ServiceTicketCommunicationModel.fromJson));
  }

  async leaveMessageAdd(ticketId: RouteId, content: string, fileList: readonly ServiceFileModel[]) {
    const body = { ticketId: bodyIdOf(ticketId, 'ticketId'), content, fileList: jsonList(fileList) };
    return this.response(postSpec('/api/ticket/leave_message/leaveMsg', body, F.json), Decoders.bool);
  }

  async mergeApply(mergeId: RouteId, targetId: RouteId, userType: number) {
    return this.action('mergeApply', { mergeId: bodyIdOf(mergeId, 'mergeId'), targetId: bodyIdOf(targetId, 'targetId'), userType: bodyInt(userType) });
  }

  async dispatchTo(path: DispatchPath, ticketId: RouteId, serviceUserIds: readonly RouteId[], userType: number) {
    const body = { ticketId: bodyIdOf(ticketId, 'ticketId'), serviceUserIds: serviceUserIds.map((u) => bodyIdOf(u, 'serviceUserIds')), userType: bodyInt(userType) };
    return this.action(path, body);
  }

  /** "rejectContent" only when rejecting. */
  async reviewOrder(ticketId: RouteId, userType: number, rejectContent: string | null, passFlag: number) {
    return this.action('review', { ticketId: bodyIdOf(ticketId, 'ticketId'), userType: bodyInt(userType), rejectContent, passFlag: bodyInt(passFlag) });
  }

  async priceSubmit(ticketId: RouteId, a: PriceAmounts, parts: readonly ServicePartItemModel[], userType: number) {
    const body: JsonObject = {
      ticketId: bodyIdOf(ticketId, 'ticketId'),
      laborCost: amount(a.laborCost),
      mileageFee: amount(a.mileageFee),
      partFee: amount(a.partFee),
      totalFee: amount(a.totalFee),
      parts: jsonList(parts),
      userType: bodyInt(userType),
    };
    return this.action('priceSubmit', body);
  }

  private action(path: string, body: JsonObject) {
    return this.response(postSpec(`${TICKET}/${path}`, body, F.json), Decoders.bool);
  }
}

export const ServiceManagerApi = apiSingleton(() => new ServiceManagerApiImpl());
