/*
 * In a debug build that has a `window`, importing this module puts an object of functions on
 * `window.__kvrService`; elsewhere nothing is installed. Its callers pass plain strings, numbers,
 * arrays and field objects, and the request models and the map point are built here before the
 * call goes on to the repository. Most entries hand the repository's promise to `replyText`, while
 * the outlet places, the picture upload and the machine orders wait for the reply and return a few
 * picked values.
 */
import { LApiRepository } from '@/pages/mine/api/LApiRepository';
import { replyText } from '@/pages/service/common/api/replyText';
import { LatLng } from '@/util/geo/LatLng';
import { base64ToBytes } from '@/util/base64';
import { replyStatus } from '@/common/network/replyCheck';
import { DeviceListRequest } from '../model/DeviceListRequest';
import { ServiceEvaluateRequest } from '../model/ServiceEvaluateRequest';
import { ServiceOrderRequest } from '../model/ServiceOrderRequest';
import { ServiceReservationRequest } from '../model/ServiceReservationRequest';
import { machineOrderListLoader } from './machineOrders';
import { ServiceTerminalApiRepository, type OutletFilter } from './ServiceTerminalApiRepository';

/**
 * Receives the promise itself, not an awaited reply, so a call that rejects also ends up there.
 */
const text = replyText;

// Debug builds only: lets browser tests call the service repositories as a page holder would,
// before the service pages exist.
if (__DEBUG__ && typeof window !== 'undefined') {
  const R = ServiceTerminalApiRepository;
  const hooks = {
    // Size and page number travel inside `fields` here, unlike the lists below. A `serviceType` or
    // `ticketStatus` below 1 is sent as null, so `{ serviceType: 0 }` filters by no type.
    queryOrderList: (fields: Partial<ServiceOrderRequest>) => text(R.queryOrderList(new ServiceOrderRequest(fields))),
    serviceOrderDetails: (id: string) => text(R.serviceOrderDetails(id)),
    queryOrderProcess: (id: string) => text(R.queryOrderProcess(id)),
    workbenchInfo: () => text(R.workbenchInfo()),
    evaluateInfo: (id: string) => text(R.evaluateInfo(id)),
    priceInfo: (id: string) => text(R.priceInfo(id)),
    ticketReportCustomer: (id: string) => text(R.ticketReportCustomer(id)),
    toBeSignedList: (current: number, searchKey: string) => text(R.toBeSignedList(current, searchKey)),
    taskHallList: (current: number, searchKey: string) => text(R.taskHallList(current, searchKey)),
    queryAfreshWorkOrderList: (current: number, searchKey: string) => text(R.queryAfreshWorkOrderList(current, searchKey)),
    checkSignOrder: () => text(R.checkSignOrder()),
    signOrder: (id: string, fileId: string) => text(R.signOrder(id, fileId)),
    signOrderAll: (fileId: string) => text(R.signOrderAll(fileId)),
    grabOrder: (id: string) => text(R.grabOrder(id)),
    // The "userType" sent is the one in `fields`; the signed-in role is not consulted.
    serviceReservation: (fields: Partial<ServiceReservationRequest>) => text(R.serviceReservation(new ServiceReservationRequest(fields))),
    // Takes the same model as the reservation but sends only the ticket, text, time, contact and
    // coordinates; "userType" comes from the signed-in role, so one given in `fields` has no
    // effect.
    editApply: (fields: Partial<ServiceReservationRequest>) => text(R.editApply(new ServiceReservationRequest(fields))),
    cancelReview: (id: string) => text(R.cancelReview(id)),
    priceConfirm: (id: string) => text(R.priceConfirm(id)),
    priceReject: (id: string, reason: string) => text(R.priceReject(id, reason)),
    finishReview: (id: string, reason: string | null, passFlag: number) => text(R.finishReview(id, reason, passFlag)),
    serviceEvaluate: (fields: Partial<ServiceEvaluateRequest>) => text(R.serviceEvaluate(new ServiceEvaluateRequest(fields))),
    // A page size in `fields` would change nothing: the repository sends its own 10 and reads just
    // the four filters.
    queryDeviceList: (current: number, fields: Partial<DeviceListRequest>) => text(R.queryDeviceList(current, new DeviceListRequest(fields))),
    warrantyInfo: (id: string) => text(R.warrantyInfo(id)),
    getCheckHoursList: (id: string) => text(R.getCheckHoursList(id)),
    operationGuide: (searchKey: string | null, current: number) => text(R.operationGuide(searchKey, current)),
    /** `near` as [latitude, longitude], or null for none. */
    pageByLonLat: (filter: OutletFilter, current: number, near: [number, number] | null) => text(R.pageByLonLat(filter, current, near ? new LatLng(near[0], near[1]) : null)),
    /** Which outlets of a page have a place on the map. */
    outletPlaces: async (filter: OutletFilter, current: number) => ((await R.pageByLonLat(filter, current)).data?.records ?? []).map((o) => o.position() !== null),
    getNewsBanner: () => text(R.getNewsBanner()),
    // Leaving `current` out passes undefined, which lets the repository's default of page 1 apply;
    // a null would not.
    getNewsList: (current?: number) => text(R.getNewsList(current)),
    getNewsDetail: (id: string) => text(R.getNewsDetail(id)),
    getServiceTipsList: (current?: number) => text(R.getServiceTipsList(current)),
    getServiceGuideList: (current?: number) => text(R.getServiceGuideList(current)),
    getServiceRights: () => text(R.getServiceRights()),
    bannerTapped: (id: string) => text(R.bannerTapped(id)),
    newsTapped: (id: string) => text(R.newsTapped(id)),
    serviceTipsTapped: (id: string) => text(R.serviceTipsTapped(id)),
    serviceGuideTapped: (id: string) => text(R.serviceGuideTapped(id)),
    serviceRightsTapped: (id: string) => text(R.serviceRightsTapped(id)),
    /** Uploads a picture (bytes as base64) through the general API; resolves with the file id. */
    uploadPicture: async (base64: string, name: string) => {
      // Decoded first, because a Blob made from the string would hold the base64 letters instead
      // of the picture.
      const bytes = base64ToBytes(base64);
      const r = await LApiRepository.uploadFile({ blob: new Blob([bytes]), path: name });
      // Without a reply or a string id the result is null; an upload that rejects still rejects
      // here, as nothing catches it.
      return typeof r?.data === 'string' ? r.data : null;
    },
    /** The map detail's loader, as the map home hands it to its machine holder. */
    machineOrders: async (did: string) => {
      const r = await machineOrderListLoader(did);
      // The loader gives null records on failure and an empty array for a page without rows, so a
      // null count means failed and 0 means no orders.
      return { ...replyStatus(r), count: r.records?.length ?? null };
    },
  };
  // The cast goes through `unknown` because the property is not part of the Window type.
  (window as unknown as { __kvrService: typeof hooks }).__kvrService = hooks;
}
