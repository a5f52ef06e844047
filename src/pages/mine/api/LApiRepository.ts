import { AppConfig } from '@/common/config/AppConfig';
import type { JsonObject } from '@/common/json/LosslessJson';
import { AESEncryptUtil } from '@/utils/AESEncryptUtil';
import { debugPrint } from '@/util/Logger';
import { LAppApi, type FenceFields } from './LAppApi';

type Id = string | number;

/** A file picked on the device: its bytes and its path (or name). */
export interface DeviceFile {
  blob: Blob | null | undefined;
  path: string;
}

/** The general API as pages call it; every operation returns the client's result unchanged. */
export class LApiRepository {
  static getUserInfo() {
    return LAppApi().getUserInfo();
  }

  /** Never sends "phoneNumber": the body holds the id and the given values only. */
  static updateUserInfo(id: Id, values: { realname?: string | null; emailAddress?: string | null; headImgId?: string | null } = {}) {
    return LAppApi().updateUserInfo({ id, realname: values.realname, phoneNumber: null, emailAddress: values.emailAddress, headImgId: values.headImgId });
  }

  /** The password goes out encrypted. */
  static modifyCheck(loginPassword: string) {
    return LAppApi().modifyCheck(AESEncryptUtil.encryptAES(loginPassword, AppConfig.settings.aesKey));
  }

  static userModifyPhone(phoneNumber: string, smsCode: string) {
    return LAppApi().userModifyPhone(phoneNumber, smsCode);
  }

  /**
   * For the signed-in user's phone number, which the caller reads from `User.instance` at the
   * call (the repository does not import the user, which loads its profile through here); none
   * or empty: fails before anything is sent.
   */
  static async userModifyPwdSmsCodeCheck(phone: string | null | undefined, smsCode: string) {
    if (!phone) throw new Error('Phone number is empty');
    return LAppApi().userModifyPwdSmsCodeCheck(phone, smsCode);
  }

  /** Both passwords go out encrypted, each by itself; the phone number and security code as given. */
  static userModifyPwd(values: { confirmPassword: string; loginPassword: string; phoneNumber: string | null; securityCode: string | null }) {
    return LAppApi().userModifyPwd({
      phoneNumber: values.phoneNumber,
      confirmPassword: AESEncryptUtil.encryptAES(values.confirmPassword, AppConfig.settings.aesKey),
      loginPassword: AESEncryptUtil.encryptAES(values.loginPassword, AppConfig.settings.aesKey),
      securityCode: values.securityCode,
    });
  }

  /** Deletes the signed-in user's account (its phone number, read by the caller) when the SMS code is right. */
  static async userLogout(phone: string | null | undefined, smsCode: string) {
    if (phone == null) throw new Error('Phone number is empty');
    return LAppApi().userLogout(phone, smsCode);
  }

  static feedbackSave(feedBackType: string | null, feedBackContent: string | null, feedBackImgIds: string[] | null) {
    return LAppApi().feedbackSave({ feedBackType, feedBackContent, feedBackImgIds });
  }

  static modelList() {
    return LAppApi().getDeviceModelList();
  }

  static productList() {
    return LAppApi().getDeviceProductList();
  }

  static brandList() {
    return LAppApi().getBrandList();
  }

  /** Ten fences a page. */
  static addFenceList(current: number, fenceName?: string | null) {
    return LAppApi().fencePage(current, 10, fenceName);
  }

  static fenceInfo(fenceId: Id) {
    return LAppApi().fenceInfo(fenceId);
  }

  static addFence(fields: FenceFields) {
    return LAppApi().addFence(fields);
  }

  static fenceUpdate(fields: FenceFields, id: Id) {
    return LAppApi().fenceUpdate({ ...fields, id });
  }

  static fenceDelete(ids: Id[]) {
    return LAppApi().fenceDelete(ids);
  }

  /** All machines bound to the fence (one page of 1000, no filters). */
  static bindDevicePage(fenceId: Id) {
    return LAppApi().bindDevicePageWithParams({ fenceId, name: '', current: 1, size: 1000 });
  }

  static unbindDevicePage(fenceId: Id) {
    return LAppApi().unbindDevicePageWithParams({ fenceId, name: '', current: 1, size: 1000 });
  }

  static bindingDevice(fenceId: Id, deviceIds: Id[]) {
    return LAppApi().bindingDevice(fenceId, deviceIds);
  }

  static unbindingDevice(fenceId: Id, deviceIds: Id[]) {
    return LAppApi().unbindingDevice(fenceId, deviceIds);
  }

  static regionTree() {
    return LAppApi().regionTree(null);
  }

  static workReportLatest(deviceId: Id) {
    return LAppApi().workReportLatest(deviceId);
  }

  static dayWorkReport(deviceId: Id, analysisDay: string) {
    return LAppApi().dayWorkReport(deviceId, analysisDay);
  }

  static workDayeportRange(deviceId: Id, startTime: string, endTime: string) {
    return LAppApi().workDayReportRange(deviceId, startTime, endTime);
  }

  static deviceArchive(deviceId: Id) {
    return LAppApi().deviceArchive(deviceId);
  }

  static userDeviceAuth(deviceId: Id, licensee: string | null, status?: string | null) {
    return LAppApi().userDeviceAuth({ licensee, status, deviceId });
  }

  static getUserDeviceAuthList() {
    return LAppApi().getUserDeviceAuthList();
  }

  /** Never sends "licensee". */
  static createAuth(values: {
    deviceId: Id;
    realname: string | null;
    phoneNumber: string | null;
    validType: string | null;
    validStartTime?: string | null;
    validEndTime?: string | null;
  }) {
    return LAppApi().createAuth({ ...values, licensee: null });
  }

  static dismissAuth(userId: Id | null, deviceId: Id | null, licensee: string | null) {
    return LAppApi().dismissAuth(userId, deviceId, licensee);
  }

  static privacyAgreementList() {
    return LAppApi().privacyAgreementList();
  }

  static privacyAgreementMyList() {
    return LAppApi().privacyAgreementMyList();
  }

  static privacyAgreementUpdate(records: JsonObject[]) {
    return LAppApi().privacyAgreementUpdate(records);
  }

  static privacyAgreementSubmit() {
    return LAppApi().privacyAgreementSubmit();
  }

  /** Uploads one file; "data" of the reply is the stored file's id. A missing file fails at once. */
  static async uploadFile(file: DeviceFile) {
    if (!file.blob) throw new Error(`file not found: ${file.path}`);
    debugPrint(`文件大小: ${file.blob.size}`);
    return LAppApi().uploadFile(file.blob, file.path);
  }
}
