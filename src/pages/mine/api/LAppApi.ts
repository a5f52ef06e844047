/*
 * Describes each API call as one request (method, path, query or body, flags) and hands it to the
 * inherited client. The reply is decoded either by a `Decoders` function (`response`,
 * `responseOrNone`) or by a type name (`entity`, `entityOrNone`). Id parameters placed in a JSON
 * body first go through `id` or `idOrNull`, while those in a query or path are passed as given.
 * The methods keep no state of their own, and callers share the single client behind `LAppApi`.
 * Passwords must arrive already encrypted, which `LApiRepository` does before calling.
 */
import { jsonId, type JsonObject, type JsonValue } from '@/common/json/LosslessJson';
import { Decoders } from '@/common/model/BaseResponse';
import { UserDeviceAuthModel } from '@/common/model/UserDeviceAuthModel';
import { ApiClient, apiSingleton, dropNulls, pathWithId } from '@/common/network/ApiClient';
import { requestFlags } from '@/common/network/RequestFlags';
import { UserModel } from '@/pages/mine/core/UserModel';
import { DeviceArchiveEntity } from '@/pages/mine/entity/DeviceArchiveEntity';
import { FenceListEntity } from '@/pages/mine/entity/FenceListEntity';

/** Ids travel as JSON integers, kept exact. */
type Id = string | number;
/**
 * A number loses its fraction first, so 12.7 is written as 12; a string goes to `jsonId`
 * untouched. Ids beyond 2^53 must come in as strings, because a JavaScript number has already
 * rounded them before this point.
 */
const id = (v: Id): JsonValue => (typeof v === 'number' ? jsonId(String(Math.trunc(v))) : jsonId(v));
/**
 * Null and undefined both become null, so the key stays in the body. The test is explicit rather
 * than a truthiness check, so an id of 0 is still converted as an id.
 */
const idOrNull = (v: Id | null | undefined): JsonValue | null => (v === null || v === undefined ? null : id(v));

/**
 * These flag sets are built once and shared between requests, so changing one affects every call
 * that names it.
 */
const NONE = requestFlags();
const JSON_BODY = requestFlags({ content: 'isJsonRequest' });
const TEXT_PLAIN = requestFlags({ content: 'isTextPlain' });
const LOADING = requestFlags({ autoLoading: true });
const LOADING_TOAST = requestFlags({ autoLoading: true, needErrorToast: true });
/**
 * Differs from `LOADING_TOAST` only by `withoutLogin`; the two password-change calls use it.
 */
const LOADING_FREE_TOAST = requestFlags({ autoLoading: true, withoutLogin: true, needErrorToast: true });

/**
 * Used for both creating and updating a fence. Null fields are dropped from the body in both
 * cases.
 */
export interface FenceFields {
  beginDate?: string | null;
  endDate?: string | null;
  fenceArea?: string | null;
  fenceNameZh?: string | null;
  fenceStatus?: string | null;
  fenceType?: string | null;
  triggerType?: string | null;
}

/**
 * Only the fence is required. Filters left null are removed from the query by `dropNullQuery` on
 * the requests that use this type.
 */
export interface DevicePageQuery {
  fenceId: Id;
  name?: string | null;
  current?: number | null;
  size?: number | null;
  brandTypeCode?: string | null;
  productId?: Id | null;
  deviceModelId?: Id | null;
}

/**
 * `deviceId` is the one required value; the others are left out of the body when null, as
 * `licensee` is when the call comes from `LApiRepository`.
 */
export interface CreateAuthBody {
  deviceId: Id;
  licensee?: string | null;
  realname?: string | null;
  phoneNumber?: string | null;
  validType?: string | null;
  validStartTime?: string | null;
  validEndTime?: string | null;
}

/** The general API: profile and account, dictionaries, fences, regions, reports, archive, authority, agreements, upload. */
export class LAppApiImpl extends ApiClient {
  // User and account
  getUserInfo() {
    return this.response({ method: 'GET', path: '/api/config/user/base_info', flags: NONE }, Decoders.model(UserModel.fromJson));
  }

  updateUserInfo(body: { id: Id; realname?: string | null; phoneNumber?: string | null; emailAddress?: string | null; headImgId?: string | null }) {
    // The converted `id` must follow the spread, otherwise the raw id from `body` would overwrite
    // it.
    return this.responseOrNone(
      { method: 'POST', path: '/api/config/user/base_info/update', body: dropNulls({ ...body, id: id(body.id) }), flags: JSON_BODY },
      Decoders.untyped,
    );
  }

  /**
   * Takes the password as already encrypted text and sends it as it is, so a caller that bypasses
   * `LApiRepository` has to encrypt it first.
   */
  modifyCheck(loginPassword: string) {
    return this.entityOrNone({ method: 'POST', path: '/api/config/user/modify_check', body: { loginPassword }, flags: LOADING_TOAST }, 'any');
  }

  userModifyPhone(phoneNumber: string, smsCode: string) {
    return this.entityOrNone(
      { method: 'POST', path: '/api/config/user/user_modify_phone', body: { phoneNumber, smsCode }, flags: LOADING_TOAST },
      'any',
    );
  }

  /**
   * Unlike the other account calls, this POST carries its values in the query and has no body. It
   * is also the only request here marked `secretData`.
   */
  userModifyPwdSmsCodeCheck(phoneNumber: string, smsCode: string) {
    return this.entityOrNone(
      { method: 'POST', path: '/api/config/user/user_modify_pwd_smsCode_check', query: { phoneNumber, smsCode }, flags: LOADING_FREE_TOAST, secretData: true },
      'any',
    );
  }

  userModifyPwd(body: { phoneNumber: string | null; confirmPassword: string; loginPassword: string; securityCode: string | null }) {
    // The fields are copied one by one, so extra properties on the passed object never reach the
    // request. There is no `dropNulls` here: a null phone number or security code stays in the
    // body as null.
    return this.entityOrNone(
      {
        method: 'POST',
        path: '/api/config/user/user_modify_pwd',
        body: {
          phoneNumber: body.phoneNumber,
          confirmPassword: body.confirmPassword,
          loginPassword: body.loginPassword,
          securityCode: body.securityCode,
        },
        flags: LOADING_FREE_TOAST,
      },
      'any',
    );
  }

  userLogout(phoneNumber: string, smsCode: string) {
    return this.entityOrNone({ method: 'POST', path: '/api/config/user/logout', body: { phoneNumber, smsCode }, flags: LOADING_TOAST }, 'any');
  }

  feedbackSave(body: { feedBackType?: string | null; feedBackContent?: string | null; feedBackImgIds?: string[] | null }) {
    return this.responseOrNone({ method: 'POST', path: '/api/config/user_feed_back/save', body: dropNulls(body), flags: JSON_BODY }, Decoders.untyped);
  }

  // Dictionaries
  getDeviceModelList() {
    return this.entity({ method: 'GET', path: '/api/device/deviceModel/list', flags: LOADING_TOAST }, 'List<DeviceModelEntity>');
  }

  getDeviceProductList() {
    return this.entity({ method: 'GET', path: '/api/device/deviceProduct/list', flags: LOADING_TOAST }, 'List<ProductEntity>');
  }

  getBrandList() {
    return this.entity({ method: 'GET', path: '/api/device/deviceProduct/brand/list', flags: LOADING_TOAST }, 'List<BrandEntity>');
  }

  // Fences
  fencePage(current: number, size: number, fenceName?: string | null) {
    return this.response(
      { method: 'GET', path: '/api/device/fence/page', query: { current, size, fenceName }, dropNullQuery: true, flags: TEXT_PLAIN },
      Decoders.model(FenceListEntity.fromJson),
    );
  }

  /**
   * The id becomes part of the path through `pathWithId`, which is why the query is empty.
   */
  fenceInfo(fenceId: Id) {
    return this.entity({ method: 'GET', path: pathWithId('/api/device/fence/info', fenceId), query: {}, flags: LOADING }, 'FenceEntity');
  }

  addFence(body: FenceFields) {
    return this.responseOrNone({ method: 'POST', path: '/api/device/fence/save', body: dropNulls({ ...body }), flags: JSON_BODY }, Decoders.untyped);
  }

  /**
   * A null field is left out rather than sent, so passing null cannot ask the server to clear a
   * value.
   */
  fenceUpdate(body: FenceFields & { id: Id }) {
    return this.responseOrNone(
      { method: 'POST', path: '/api/device/fence/update', body: dropNulls({ ...body, id: id(body.id) }), flags: JSON_BODY },
      Decoders.untyped,
    );
  }

  fenceDelete(ids: Id[]) {
    // The body is a bare array, not an object: ids 7 and "8" go out as [7, 8].
    return this.responseOrNone({ method: 'POST', path: '/api/device/fence/delete', body: ids.map(id), flags: LOADING_TOAST }, Decoders.untyped);
  }

  bindDevicePageWithParams(q: DevicePageQuery) {
    return this.entity({ method: 'GET', path: '/api/device/fence/bind_device_page', query: devicePageQuery(q), dropNullQuery: true, flags: LOADING }, 'BindDeviceListEntity');
  }

  unbindDevicePageWithParams(q: DevicePageQuery) {
    return this.entity({ method: 'GET', path: '/api/device/fence/unbind_device_page', query: devicePageQuery(q), dropNullQuery: true, flags: LOADING }, 'BindDeviceListEntity');
  }

  /**
   * The fence id and each machine id are converted separately, so numbers and strings may be mixed
   * in one call.
   */
  bindingDevice(fenceId: Id, deviceIds: Id[]) {
    return this.entityOrNone(
      { method: 'POST', path: '/api/device/fence/binding_device', body: { fenceId: id(fenceId), deviceIds: deviceIds.map(id) }, flags: LOADING },
      'any',
    );
  }

  unbindingDevice(fenceId: Id, deviceIds: Id[]) {
    return this.entityOrNone(
      { method: 'POST', path: '/api/device/fence/unbinding_device', body: { fenceId: id(fenceId), deviceIds: deviceIds.map(id) }, flags: LOADING },
      'any',
    );
  }

  // Regions
  regionTree(name?: string | null) {
    // Without a name the query is left empty; `LApiRepository` passes null, so its calls never
    // filter.
    return this.entityOrNone({ method: 'GET', path: '/api/config/region/tree', query: { name }, dropNullQuery: true, flags: LOADING }, 'any');
  }

  // Work reports and archive
  workReportLatest(deviceId: Id) {
    return this.entity({ method: 'GET', path: '/api/device/device_survey/day/work/report/latest', query: { deviceId }, flags: NONE }, 'List<WorkReportEntity>');
  }

  dayWorkReport(deviceId: Id, analysisDay: string) {
    return this.entity({ method: 'GET', path: '/api/device/device_survey/day/work/report', query: { deviceId, analysisDay }, flags: LOADING }, 'WorkReportEntity');
  }

  workDayReportRange(deviceId: Id, startTime: string, endTime: string) {
    return this.entity(
      { method: 'GET', path: '/api/device/device_survey/day/work/report/range', query: { deviceId, startTime, endTime }, flags: LOADING },
      'List<WorkReportEntity>',
    );
  }

  deviceArchive(deviceId: Id) {
    return this.response(
      { method: 'GET', path: '/api/device/device_survey/device/archives', query: { deviceId }, flags: TEXT_PLAIN },
      Decoders.model(DeviceArchiveEntity.fromJson),
    );
  }

  // Device authority
  userDeviceAuth(q: { licensee?: string | null; status?: string | null; deviceId?: Id | null }) {
    return this.responseOrNone(
      { method: 'GET', path: '/api/device/device_survey/user_device_auth/list', query: { licensee: q.licensee, status: q.status, deviceId: q.deviceId }, dropNullQuery: true, flags: NONE },
      Decoders.untyped,
    );
  }

  /**
   * The path differs from the one in `userDeviceAuth` only by word order (`user_auth_device`
   * against `user_device_auth`); they are separate endpoints with different decoding, so take care
   * not to swap them.
   */
  getUserDeviceAuthList() {
    return this.response({ method: 'GET', path: '/api/device/device_survey/user_auth_device/list', flags: NONE }, Decoders.list(UserDeviceAuthModel.fromJson));
  }

  createAuth(body: CreateAuthBody) {
    // As in `updateUserInfo`, the converted `deviceId` has to come after the spread to replace the
    // raw one.
    return this.responseOrNone(
      { method: 'POST', path: '/api/device/device_survey/user_device_auth/save', body: dropNulls({ ...body, deviceId: id(body.deviceId) }), flags: JSON_BODY },
      Decoders.untyped,
    );
  }

  /**
   * Nulls are kept on purpose of the body's shape: user 5 with no device gives userId 5 and
   * deviceId null, with both keys present.
   */
  dismissAuth(userId: Id | null, deviceId: Id | null, licensee: string | null) {
    return this.responseOrNone(
      {
        method: 'POST',
        path: '/api/device/device_survey/user_device_auth/update_status',
        body: { userId: idOrNull(userId), deviceId: idOrNull(deviceId), licensee },
        flags: JSON_BODY,
      },
      Decoders.untyped,
    );
  }

  // Privacy agreements
  privacyAgreementList() {
    // The decoder returns each record as it came, so fields unknown to this code survive and a
    // record can be passed back to `privacyAgreementUpdate`.
    return this.response({ method: 'GET', path: '/api/device/deviceInfo/privacyAgreement/list', flags: NONE }, Decoders.list((o: JsonObject) => o));
  }

  privacyAgreementMyList() {
    return this.response({ method: 'GET', path: '/api/device/deviceInfo/privacyAgreement/my/list', flags: NONE }, Decoders.list((o: JsonObject) => o));
  }

  /**
   * Sends the records as a bare array without converting any ids inside them.
   */
  privacyAgreementUpdate(records: JsonObject[]) {
    return this.responseOrNone({ method: 'POST', path: '/api/device/deviceInfo/privacyAgreement/update', body: records, flags: LOADING }, Decoders.untyped);
  }

  privacyAgreementSubmit() {
    return this.responseOrNone({ method: 'POST', path: '/api/device/deviceInfo/privacyAgreement/submit', flags: LOADING }, Decoders.untyped);
  }

  // File upload
  uploadFile(file: Blob, path: string) {
    const form = new FormData();
    // Keeps what follows the last slash: "a/b/pic.jpg" gives "pic.jpg". Without a slash
    // `lastIndexOf` returns -1, the slice starts at 0 and the whole text is the name.
    const name = path.slice(path.lastIndexOf('/') + 1);
    // Wrapping the bytes again fixes the part's type to a generic binary one, whatever type the
    // picked file had.
    const part = new Blob([file], { type: 'application/octet-stream' });
    form.append('file', part, name);
    return this.responseOrNone(
      { method: 'POST', path: '/api/media/file/upload', body: form, flags: LOADING, headers: { 'content-type': 'multipart/form-data' } },
      Decoders.untyped,
    );
  }
}

/**
 * Shared by the bound and unbound lists so both accept the same filters. Nulls are still present
 * in the result; the request's `dropNullQuery` removes them.
 */
function devicePageQuery(q: DevicePageQuery): Record<string, unknown> {
  return {
    fenceId: q.fenceId,
    name: q.name,
    current: q.current,
    size: q.size,
    brandTypeCode: q.brandTypeCode,
    productId: q.productId,
    deviceModelId: q.deviceModelId,
  };
}

/** The one general API client of the process. */
export const LAppApi = apiSingleton(() => new LAppApiImpl());
