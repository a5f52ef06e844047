import type { RouteId } from '@/common/router/RouteParams';
import { coordinateText } from '@/common/tools/MapUtil';
import { ServiceUtils } from '@/pages/service/common/ServiceUtils';
import type { LatLng } from '@/util/geo/LatLng';
import type { DeviceListRequest } from '../model/DeviceListRequest';
import type { ServiceEvaluateRequest } from '../model/ServiceEvaluateRequest';
import type { ServiceOrderRequest } from '../model/ServiceOrderRequest';
import type { ServiceReservationRequest } from '../model/ServiceReservationRequest';
import { ServiceTerminalApi } from './ServiceTerminalApi';

/** Rows per page of the signing list, the task hall and the supplemental orders. */
export const RAW_PAGE_SIZE = 10;

/** Rows per page of the machine list, the manuals, the outlets, the news, the tips and the guides. */
export const CONTENT_PAGE_SIZE = 10;

/**
 * The outlets' reference point when the caller has none (the phone's position is unknown): the
 * server measures each outlet's "distance" from it.
 */
export const DEFAULT_OUTLET_POINT = { latitude: '31.983545', longitude: '118.77588' } as const;

/** Degrees to a millionth (about 0.1 m), so a wrapped longitude's last-digit noise never goes out. */
const degreesText = (v: number) => coordinateText(Number(v.toFixed(6)));

/** The outlet list's filters; a null one is left out. */
export interface OutletFilter {
  nameZh?: string | null;
  addressProvince?: string | null;
  addressCity?: string | null;
  addressDistrict?: string | null;
  /** The outlet kind as text: "0" sales, "1" maintenance, "2" both. */
  branchAttribute?: string | null;
}

/** A type or state filter below 1 means none. */
const filter = (v: number | null): number | null => (v !== null && v >= 1 ? v : null);

/**
 * The end user's service calls, one static wrapper per endpoint. Each adds the fixed values and
 * the "userType" of the signed-in user's own role where the endpoint takes it, and returns the
 * client's envelope as it is: refusals come back with `success` false, failures reject.
 */
export class ServiceTerminalApiRepository {
  private constructor() {}

  static queryOrderList(request: ServiceOrderRequest) {
    return ServiceTerminalApi().queryOrderList(
      request.searchKey,
      filter(request.serviceType),
      filter(request.ticketStatus),
      request.startTime,
      request.endTime,
      request.size,
      request.current,
      request.deviceId,
    );
  }

  static serviceOrderDetails(ticketId: RouteId) {
    return ServiceTerminalApi().serviceOrderDetails(ticketId);
  }

  static queryOrderProcess(ticketId: RouteId) {
    return ServiceTerminalApi().queryOrderProcess(ticketId);
  }

  static workbenchInfo() {
    return ServiceTerminalApi().workbenchInfo();
  }

  static evaluateInfo(ticketId: RouteId) {
    return ServiceTerminalApi().evaluateInfo(ticketId);
  }

  static priceInfo(ticketId: RouteId) {
    return ServiceTerminalApi().priceInfo(ticketId);
  }

  static ticketReportCustomer(ticketId: RouteId) {
    return ServiceTerminalApi().ticketReportCustomer(ticketId);
  }

  /** The callers pass an empty text when nothing was searched, so "searchKey" is always sent. */
  static toBeSignedList(current: number, searchKey: string) {
    return ServiceTerminalApi().toBeSignedList(RAW_PAGE_SIZE, current, searchKey);
  }

  static taskHallList(current: number, searchKey: string) {
    return ServiceTerminalApi().taskHallList(RAW_PAGE_SIZE, current, searchKey);
  }

  static queryAfreshWorkOrderList(current: number, searchKey: string) {
    return ServiceTerminalApi().queryAfreshWorkOrderList(RAW_PAGE_SIZE, current, searchKey);
  }

  static checkSignOrder() {
    return ServiceTerminalApi().checkSignOrder();
  }

  static signOrder(ticketId: RouteId, signPicFileId: string) {
    return ServiceTerminalApi().signOrder(ticketId, signPicFileId);
  }

  static signOrderAll(signPicFileId: string) {
    return ServiceTerminalApi().signOrderAll(signPicFileId);
  }

  static grabOrder(ticketId: RouteId) {
    return ServiceTerminalApi().grabOrder(ticketId);
  }

  /** The record's own "userType" (3 from the end user's form, 1 from the dealer's). */
  static serviceReservation(r: ServiceReservationRequest) {
    return ServiceTerminalApi().serviceReservation({
      userType: r.userType,
      vin: r.vin,
      deviceId: r.deviceId,
      serviceType: r.serviceType,
      content: r.content,
      serviceTime: r.serviceTime,
      engineHour: r.engineHour,
      deviceAddress: r.deviceAddress,
      longitude: r.longitude,
      latitude: r.latitude,
      maintainPeriod: r.maintainPeriod,
      maintainHour: r.maintainHour,
      linkMan: r.linkMan,
      linkPhone: r.linkPhone,
      udFlag: r.udFlag,
      fileList: r.fileList,
      serviceDetailType: r.serviceDetailType,
      customerId: r.customerId,
      customerName: r.customerName,
      serviceUserIds: r.serviceUserIds,
      agentStockFlag: r.agentStockFlag,
      assignToMyself: r.assignToMyself,
    });
  }

  /** The coordinates as decimal texts (a whole number keeps ".0"). */
  static editApply(r: ServiceReservationRequest) {
    const userType = ServiceUtils.getUserType();
    return ServiceTerminalApi().editApply(
      r.ticketId,
      r.content,
      r.serviceTime,
      r.linkMan,
      r.linkPhone,
      r.latitude === null ? null : coordinateText(r.latitude),
      r.longitude === null ? null : coordinateText(r.longitude),
      userType,
    );
  }

  static cancelReview(ticketId: RouteId) {
    return ServiceTerminalApi().cancelReview(ticketId, ServiceUtils.getUserType());
  }

  static priceConfirm(ticketId: RouteId) {
    return ServiceTerminalApi().priceConfirm(ticketId, ServiceUtils.getUserType());
  }

  static priceReject(ticketId: RouteId, rejectPriceReason: string) {
    return ServiceTerminalApi().priceReject(ticketId, rejectPriceReason, ServiceUtils.getUserType());
  }

  /** "passFlag" 0 not passed, 1 passed, 2 returned for re-recording; an approval without a text sends none. */
  static finishReview(ticketId: RouteId, rejectContent: string | null, passFlag: number) {
    return ServiceTerminalApi().finishReview(ticketId, rejectContent, ServiceUtils.getUserType(), passFlag);
  }

  static serviceEvaluate(r: ServiceEvaluateRequest) {
    const userType = ServiceUtils.getUserType();
    return ServiceTerminalApi().serviceEvaluate(
      r.ticketId,
      { attitude: r.attitude, ability: r.ability, speed: r.speed, quality: r.quality, rationality: r.rationality },
      r.content,
      userType,
    );
  }

  // ---- machines, content and outlets (no "userType") ----------------------------------------

  /** "size" always 10; only the four filter fields of the request, a null one left out. */
  static queryDeviceList(current: number, request: DeviceListRequest) {
    return ServiceTerminalApi().queryDeviceList(CONTENT_PAGE_SIZE, current, request.deviceStatus, request.queryParam3, request.warrantyStatus, request.productType);
  }

  static warrantyInfo(deviceId: RouteId) {
    return ServiceTerminalApi().warrantyInfo(deviceId);
  }

  static getCheckHoursList(deviceId: RouteId) {
    return ServiceTerminalApi().getCheckHoursList(deviceId);
  }

  static operationGuide(searchKey: string | null, current: number) {
    return ServiceTerminalApi().operationGuide(searchKey, CONTENT_PAGE_SIZE, current);
  }

  /**
   * A page of outlets measured from `near`, the phone's position when the caller has one; without
   * one the server is sent the fixed default point.
   */
  static pageByLonLat(filter: OutletFilter, current: number, near: LatLng | null = null) {
    const point = near ? { latitude: degreesText(near.latitude), longitude: degreesText(near.longitude) } : DEFAULT_OUTLET_POINT;
    return ServiceTerminalApi().pageByLonLat(
      filter.nameZh ?? null,
      filter.addressProvince ?? null,
      filter.addressCity ?? null,
      filter.addressDistrict ?? null,
      point.latitude,
      point.longitude,
      filter.branchAttribute ?? null,
      CONTENT_PAGE_SIZE,
      current,
    );
  }

  static getNewsBanner() {
    return ServiceTerminalApi().getNewsBanner();
  }

  /** Paged by page number like the tips, so entries after the tenth can be reached. */
  static getNewsList(current = 1) {
    return ServiceTerminalApi().getNewsList(CONTENT_PAGE_SIZE, current);
  }

  static getNewsDetail(id: RouteId) {
    return ServiceTerminalApi().getNewsDetail(id);
  }

  static getServiceTipsList(current = 1) {
    return ServiceTerminalApi().getServiceTipsList(CONTENT_PAGE_SIZE, current);
  }

  /** Paged by page number like the tips. */
  static getServiceGuideList(current = 1) {
    return ServiceTerminalApi().getServiceGuideList(CONTENT_PAGE_SIZE, current);
  }

  static getServiceRights() {
    return ServiceTerminalApi().getServiceRights();
  }

  static bannerTapped(id: RouteId) {
    return ServiceTerminalApi().bannerTapped(id);
  }

  static newsTapped(id: RouteId) {
    return ServiceTerminalApi().newsTapped(id);
  }

  static serviceTipsTapped(id: RouteId) {
    return ServiceTerminalApi().serviceTipsTapped(id);
  }

  static serviceGuideTapped(id: RouteId) {
    return ServiceTerminalApi().serviceGuideTapped(id);
  }

  static serviceRightsTapped(id: RouteId) {
    return ServiceTerminalApi().serviceRightsTapped(id);
  }
}
