/*
 * Turns each service call of the app into a description of an HTTP request and hands it to the
 * base client together with a decoder for the reply's "data". A method first brings ids and
 * numbers into their wire form, then get or post builds the description with one of the shared
 * flag sets, and the base class's response does the rest. The class keeps no state of its own, so
 * no call depends on an earlier one. Callers pass the role and the page size in, as nothing here
 * looks up the signed-in user or fills in defaults. The accessor at the end gives out one shared
 * instance.
 */
import { jsonDouble, jsonInt, type JsonObject, type JsonValue } from '@/common/json/LosslessJson';
import { Decoders } from '@/common/model/BaseResponse';
import { ApiClient, apiSingleton, bodyIdOf, dropNulls, idDigits, pathWithId, type EndpointSpec } from '@/common/network/ApiClient';
import { requestFlags } from '@/common/network/RequestFlags';
import type { RouteId } from '@/common/router/RouteParams';
import { ServiceOrderdetailsModel } from '@/pages/service/common/model/ServiceOrderdetailsModel';
import { ServiceOrderprogressModel } from '@/pages/service/common/model/ServiceOrderprogressModel';
import { NewsBannerModel } from '../model/NewsBannerModel';
import { NewsItemModel } from '../model/NewsItemModel';
import { NewsListModel } from '../model/NewsListModel';
import { ServiceCheckHoursModel } from '../model/ServiceCheckHoursModel';
import { ServiceCzznModel } from '../model/ServiceCzznModel';
import { ServiceEvaluateRequest } from '../model/ServiceEvaluateRequest';
import { ServiceFwwdModel } from '../model/ServiceFwwdModel';
import { ServiceMaintenanceRecordListModel } from '../model/ServiceMaintenanceRecordListModel';
import { ServiceReportUserModel } from '../model/ServiceReportUserModel';
import { ServiceRightsModel } from '../model/ServiceRightsModel';
import { ServiceTerminalPrequoationMessageModel } from '../model/ServiceTerminalPrequoationMessageModel';
import { ServiceTerminaluserDevicemodel } from '../model/ServiceTerminaluserDevicemodel';
import { ServiceTipsListModel } from '../model/ServiceTipsListModel';
import { ServiceWarrantyinfoModel } from '../model/ServiceWarrantyinfoModel';
import { ServiceWbjlModel } from '../model/ServiceWbjlModel';

/**
 * These sets are built once and shared by many endpoints, so treat them as read-only: a change to
 * one would reach every call that uses it.
 */
const NONE = requestFlags();
const LOADING = requestFlags({ autoLoading: true });
/**
 * Also used by GET calls of the content area, which have no body to describe.
 */
const JSON_BODY = requestFlags({ content: 'isJsonRequest' });
const LOADING_JSON = requestFlags({ autoLoading: true, content: 'isJsonRequest' });
const FORM = requestFlags({ content: 'isFormUrlEncoded' });

const TICKET = '/api/ticket/ticket';
const CONFIG = '/api/config';


/** A whole number of a body, or null. */
const int = (n: number | null | undefined): JsonValue => (n === null || n === undefined ? null : jsonInt(n));
/**
 * Keeps a whole value decimal on the wire: 30 goes out as 30.0, where plain JSON would write 30.
 * Null stays null, so the key can be dropped later.
 */
const real = (n: number | null | undefined): JsonValue => (n === null || n === undefined ? null : jsonDouble(n));

/** The new work order's body: "userType" first, the keys in this order, nulls left out. */
export interface ReservationBody {
  userType: number | null;
  vin: string | null;
  /**
   * May be a text of digits, for ids too long for a JavaScript number. It still goes out as a bare
   * number, without quotes.
   */
  deviceId: RouteId | null;
  serviceType: number | null;
  content: string | null;
  serviceTime: string | null;
  engineHour: number | null;
  deviceAddress: string | null;
  longitude: number | null;
  latitude: number | null;
  maintainPeriod: number | null;
  maintainHour: number | null;
  linkMan: string | null;
  linkPhone: string | null;
  udFlag: number | null;
  /**
   * Null leaves the key out, whereas an empty list is not null and is sent as [].
   */
  fileList: readonly string[] | null;
  serviceDetailType: number | null;
  customerId: RouteId | null;
  customerName: string | null;
  serviceUserIds: readonly RouteId[] | null;
  agentStockFlag: number | null;
  assignToMyself: number | null;
}

/**
 * The end user's service client: the work-order list and its detail, progress, evaluation,
 * pre-quote and report, the workbench, signing, reservation, rescheduling, cancelling, the answer
 * to a pre-quote and the evaluation; with the task hall, the supplemental orders and the
 * completion review that the dealer's pages use. Null values are left out of every query and body;
 * an id that is not a whole number rejects the call before anything is sent.
 */
export class ServiceTerminalApiImpl extends ApiClient {
  /**
   * Null values may stay in the query: dropNullQuery has the base client leave them out, so the
   * endpoints can pass their filters on unchecked.
   */
  private get(path: string, query: Record<string, unknown> | undefined, flags: EndpointSpec['flags']): EndpointSpec {
    return { method: 'GET', path, query, dropNullQuery: true, flags };
  }

  /**
   * Nulls are taken out of a body here, not by a switch as in get. An undefined body stays
   * undefined and is not replaced by {}, which checkSignOrder needs to send no body at all.
   */
  private post(path: string, body: JsonObject | undefined, flags: EndpointSpec['flags']): EndpointSpec {
    return { method: 'POST', path, body: body === undefined ? undefined : dropNulls(body), flags };
  }

  async queryOrderList(
    searchKey: string | null,
    serviceType: number | null,
    ticketStatus: number | null,
    startTime: string | null,
    endTime: string | null,
    size: number | null,
    current: number | null,
    deviceId: RouteId | null,
  ) {
    // The keys go out in this order. Only null means "no filter"; a 0 would be sent, so a caller
    // that uses 0 for "all" has to turn it into null first. The device id is checked only if there
    // is one, and a malformed id throws here, which the async method turns into a rejected
    // promise.
    const query = {
      searchKey,
      serviceType,
      ticketStatus,
      startTime,
      endTime,
      size,
      current,
      deviceId: deviceId === null ? null : idDigits(deviceId, 'deviceId'),
    };
    return this.response(this.get(`${TICKET}/customerTicketPage`, query, NONE), Decoders.model(ServiceMaintenanceRecordListModel.fromJson));
  }

  async serviceOrderDetails(ticketId: RouteId) {
    // The only GET that puts up the loading box. The id becomes the last path segment: 7 gives
    // /api/ticket/ticket/ticketInfo/7.
    return this.response(this.get(pathWithId(`${TICKET}/ticketInfo`, ticketId), undefined, LOADING), Decoders.model(ServiceOrderdetailsModel.fromJson));
  }

  async queryOrderProcess(ticketId: RouteId) {
    // The list decoder is lenient about the container and strict about the content: an object in
    // place of the list gives an empty list, but an element that is not an object fails the whole
    // reply.
    return this.response(this.get(pathWithId(`${TICKET}/progress`, ticketId), undefined, NONE), Decoders.list(ServiceOrderprogressModel.fromJson));
  }

  async workbenchInfo() {
    return this.response(this.get(`${TICKET}/workbenchInfo`, undefined, NONE), Decoders.list(ServiceWbjlModel.fromJson));
  }

  async evaluateInfo(ticketId: RouteId) {
    // Reads into the class that also describes a new evaluation on its way out, so a change to
    // that class touches both directions.
    return this.response(this.get(pathWithId(`${TICKET}/evaluateInfo`, ticketId), undefined, NONE), Decoders.model(ServiceEvaluateRequest.fromJson));
  }

  async priceInfo(ticketId: RouteId) {
    // A number sent as text, such as "laborCost":"12", is not converted but fails the call.
    return this.response(
      this.get(pathWithId(`${TICKET}/priceInfo`, ticketId), undefined, NONE),
      Decoders.model(ServiceTerminalPrequoationMessageModel.fromJson),
    );
  }

  async ticketReportCustomer(ticketId: RouteId) {
    return this.response(this.get(pathWithId(`${TICKET}/ticketReportCustomer`, ticketId), undefined, NONE), Decoders.model(ServiceReportUserModel.fromJson));
  }

  /** The three raw pages: "records" (and "total") are read by their callers. */
  private rawPage(path: string, size: number, current: number, searchKey: string | null) {
    // No model is applied, so nothing checks the shape of the page here. A null search text drops
    // out of the query like any other null.
    return this.response(this.get(`${TICKET}/${path}`, { size, current, searchKey }, NONE), Decoders.untyped);
  }

  async toBeSignedList(size: number, current: number, searchKey: string | null) {
    return this.rawPage('toBeSignedList', size, current, searchKey);
  }

  async taskHallList(size: number, current: number, searchKey: string | null) {
    return this.rawPage('ticketPool', size, current, searchKey);
  }

  async queryAfreshWorkOrderList(size: number, current: number, searchKey: string | null) {
    return this.rawPage('supplementalRecordList', size, current, searchKey);
  }

  /** A POST without a body: the signed-in customer's orders that wait for a signature. */
  async checkSignOrder() {
    // The count has to be a whole number: 2 passes, while 2.5 or a quoted "2" fails the reply.
    return this.response(this.post(`${TICKET}/checkTicketUnSigned`, undefined, NONE), Decoders.int);
  }

  async signOrder(ticketId: RouteId, signPicFileId: string | null) {
    // bodyIdOf makes the id a bare number in the JSON without rounding it. Passing a text id on
    // directly would send it in quotes.
    return this.response(this.post(`${TICKET}/ticketSign`, { ticketId: bodyIdOf(ticketId, 'ticketId'), signPicFileId }, NONE), Decoders.bool);
  }

  async signOrderAll(signPicFileId: string | null) {
    // No order ids are sent, only the file id of the signature, so the server decides which orders
    // this signs.
    return this.response(this.post(`${TICKET}/ticketSignBatch`, { signPicFileId }, NONE), Decoders.bool);
  }

  async grabOrder(ticketId: RouteId) {
    return this.response(this.post(`${TICKET}/receive`, { ticketId: bodyIdOf(ticketId, 'ticketId') }, NONE), Decoders.bool);
  }

  async serviceReservation(b: ReservationBody) {
    // Written out field by field, not spread from the argument. That fixes the order of the keys
    // and keeps out extra properties the passed object may have at run time, such as the
    // "ticketId" of a reservation request. Each number goes through int or real, because the forms
    // differ: an engine hour of 1200 stays 1200, a latitude of 30 becomes 30.0.
    const body: JsonObject = {
      userType: int(b.userType),
      vin: b.vin,
      deviceId: bodyIdOf(b.deviceId, 'deviceId'),
      serviceType: int(b.serviceType),
      content: b.content,
      serviceTime: b.serviceTime,
      engineHour: int(b.engineHour),
      deviceAddress: b.deviceAddress,
      longitude: real(b.longitude),
      latitude: real(b.latitude),
      maintainPeriod: int(b.maintainPeriod),
      maintainHour: int(b.maintainHour),
      linkMan: b.linkMan,
      linkPhone: b.linkPhone,
      udFlag: int(b.udFlag),
      fileList: b.fileList ? [...b.fileList] : null,
      serviceDetailType: int(b.serviceDetailType),
      customerId: bodyIdOf(b.customerId, 'customerId'),
      customerName: b.customerName,
      serviceUserIds: b.serviceUserIds ? b.serviceUserIds.map((id) => bodyIdOf(id, 'serviceUserIds')) : null,
      agentStockFlag: int(b.agentStockFlag),
      assignToMyself: int(b.assignToMyself),
    };
    // The only POST that puts up the loading box.
    return this.response(this.post(`${TICKET}/apply`, body, LOADING_JSON), Decoders.bool);
  }

  /** The coordinates go out as decimal texts. */
  async editApply(
    ticketId: RouteId | null,
    content: string | null,
    serviceTime: string | null,
    linkMan: string | null,
    linkPhone: string | null,
    latitude: string | null,
    longitude: string | null,
    userType: number,
  ) {
    // The coordinates arrive as finished texts and bypass real, so they are sent in quotes, for
    // instance "30.0". Their format is the caller's responsibility.
    const body = { ticketId: bodyIdOf(ticketId, 'ticketId'), content, serviceTime, linkMan, linkPhone, latitude, longitude, userType: int(userType) };
    return this.response(this.post(`${TICKET}/editApply`, body, JSON_BODY), Decoders.bool);
  }

  async cancelReview(ticketId: RouteId, userType: number) {
    // The role is an argument because it depends on who is signed in at the moment of the call,
    // which the caller has to work out each time.
    return this.response(this.post(`${TICKET}/cancel`, { ticketId: bodyIdOf(ticketId, 'ticketId'), userType: int(userType) }, JSON_BODY), Decoders.bool);
  }

  async priceConfirm(ticketId: RouteId, userType: number) {
    return this.response(this.post(`${TICKET}/priceConfirm`, { ticketId: bodyIdOf(ticketId, 'ticketId'), userType: int(userType) }, JSON_BODY), Decoders.bool);
  }

  async priceReject(ticketId: RouteId, rejectPriceReason: string | null, userType: number) {
    // A null reason takes its key out of the body, so the rejection then goes out with the id and
    // the role only.
    const body = { ticketId: bodyIdOf(ticketId, 'ticketId'), rejectPriceReason, userType: int(userType) };
    return this.response(this.post(`${TICKET}/priceReject`, body, JSON_BODY), Decoders.bool);
  }

  async finishReview(ticketId: RouteId, rejectContent: string | null, userType: number, passFlag: number) {
    // An approval passes null for the text: ticket 7 with role 3 and flag 1 sends just "ticketId",
    // "userType" and "passFlag", in this order.
    const body = { ticketId: bodyIdOf(ticketId, 'ticketId'), rejectContent, userType: int(userType), passFlag: int(passFlag) };
    return this.response(this.post(`${TICKET}/finishReview`, body, JSON_BODY), Decoders.bool);
  }

  /**
   * The scores come as named fields. Five numbers in a row could be swapped without the compiler
   * noticing.
   */
  async serviceEvaluate(
    ticketId: RouteId | null,
    scores: { attitude: number | null; ability: number | null; speed: number | null; quality: number | null; rationality: number | null },
    content: string | null,
    userType: number,
  ) {
    // A score of null is left out and not sent as 0, and the same goes for a null content.
    const body = {
      ticketId: bodyIdOf(ticketId, 'ticketId'),
      attitude: int(scores.attitude),
      ability: int(scores.ability),
      speed: int(scores.speed),
      quality: int(scores.quality),
      rationality: int(scores.rationality),
      content,
      userType: int(userType),
    };
    return this.response(this.post(`${TICKET}/evaluate`, body, JSON_BODY), Decoders.bool);
  }

  // ---- machines, content and outlets --------------------------------------------------------

  async queryDeviceList(
    size: number,
    current: number,
    deviceStatus: number | null,
    queryParam3: string | null,
    warrantyStatus: number | null,
    productType: number | null,
  ) {
    // Size and page cannot be null, so a list without filters still sends these two and nothing
    // else.
    const query = { size, current, deviceStatus, queryParam3, warrantyStatus, productType };
    return this.response(this.get('/api/device/deviceInfo/app/warranty/page', query, NONE), Decoders.model(ServiceTerminaluserDevicemodel.fromJson));
  }

  async warrantyInfo(deviceId: RouteId) {
    return this.response(this.get(pathWithId('/api/device/deviceInfo/app/warrantyInfo', deviceId), undefined, NONE), Decoders.model(ServiceWarrantyinfoModel.fromJson));
  }

  async getCheckHoursList(deviceId: RouteId) {
    // This endpoint takes the id in the query and not in the path, so the digits are checked and
    // kept as text by idDigits instead of pathWithId.
    const query = { deviceId: idDigits(deviceId, 'deviceId') };
    return this.response(this.get('/api/device/maintain/maintainPeriodList', query, JSON_BODY), Decoders.list(ServiceCheckHoursModel.fromJson));
  }

  async operationGuide(searchKey: string | null, size: number, current: number) {
    return this.response(this.get('/api/device/deviceModel/operationGuide', { searchKey, size, current }, NONE), Decoders.model(ServiceCzznModel.fromJson));
  }

  /** The reference point goes out as decimal texts. */
  async pageByLonLat(
    nameZh: string | null,
    addressProvince: string | null,
    addressCity: string | null,
    addressDistrict: string | null,
    latitude: string,
    longitude: string,
    branchAttribute: string | null,
    size: number,
    current: number,
  ) {
    // The point is not nullable, unlike the filters around it, so a caller without a position has
    // to supply a default one. As texts the coordinates keep exactly the form the caller gave
    // them, such as 126.0.
    const query = { nameZh, addressProvince, addressCity, addressDistrict, latitude, longitude, branchAttribute, size, current };
    return this.response(this.get(`${CONFIG}/agent/pageByLonLat`, query, NONE), Decoders.model(ServiceFwwdModel.fromJson));
  }

  async getNewsBanner() {
    // A "data" of null stays null instead of becoming an empty list, so callers have to handle
    // both.
    return this.response(this.get(`${CONFIG}/app_carousel/appList`, undefined, JSON_BODY), Decoders.list(NewsBannerModel.fromJson));
  }

  async getNewsList(size: number, current: number) {
    return this.response(this.get(`${CONFIG}/app_news/pageApp`, { size, current }, JSON_BODY), Decoders.model(NewsListModel.fromJson));
  }

  async getNewsDetail(id: RouteId) {
    return this.response(this.get(`${CONFIG}/app_news/getInfoById`, { id: idDigits(id, 'id') }, JSON_BODY), Decoders.model(NewsItemModel.fromJson));
  }

  async getServiceTipsList(size: number, current: number) {
    return this.response(this.get(`${CONFIG}/app_service_tips/page`, { size, current }, JSON_BODY), Decoders.model(ServiceTipsListModel.fromJson));
  }

  async getServiceGuideList(size: number, current: number) {
    // Guides are read into the same page model as the service tips, so a change to that model
    // affects both lists.
    return this.response(this.get(`${CONFIG}/app_efficient_guide/page`, { size, current }, JSON_BODY), Decoders.model(ServiceTipsListModel.fromJson));
  }

  async getServiceRights() {
    // The reply is read as a list, although the path speaks of a single record.
    return this.response(this.get(`${CONFIG}/app_service_rights/getLastRecord`, undefined, JSON_BODY), Decoders.list(ServiceRightsModel.fromJson));
  }

  /** Counts a tap on content of the area: the form "id=" and the id's digits; "data" is true when counted. */
  private tapped(area: string, id: RouteId) {
    // The FORM flags make the object go out as form text, so id 7 becomes "id=7". The digits stay
    // text throughout, which keeps a 19-digit id exact. This method is not async, so a malformed
    // id throws straight out of it.
    return this.response(this.post(`${CONFIG}/${area}/incClickCount`, { id: idDigits(id, 'id') }, FORM), Decoders.bool);
  }

  /**
   * The five tap methods have to stay async although they await nothing: this turns the throw of
   * tapped for a malformed id into a rejected promise, which callers expect.
   */
  async bannerTapped(id: RouteId) {
    return this.tapped('app_carousel', id);
  }

  async newsTapped(id: RouteId) {
    return this.tapped('app_news', id);
  }

  async serviceTipsTapped(id: RouteId) {
    return this.tapped('app_service_tips', id);
  }

  async serviceGuideTapped(id: RouteId) {
    return this.tapped('app_efficient_guide', id);
  }

  async serviceRightsTapped(id: RouteId) {
    return this.tapped('app_service_rights', id);
  }
}

/**
 * Called as a function, without "new", and returns the same client each time. Building
 * ServiceTerminalApiImpl directly would bypass that sharing.
 */
export const ServiceTerminalApi = apiSingleton(() => new ServiceTerminalApiImpl());
