import { action, makeObservable, observable, observableRef } from 'mobx';
import { MApplication } from '@/app/MApplication';
import { parseJson, stringifyJson } from '@/common/json/LosslessJson';
import type { BaseResponse } from '@/common/model/BaseResponse';
import { Session } from '@/common/session/Session';
import { StorageManager, StoreKeys } from '@/common/storage/StorageManager';
import { LApiRepository } from '@/pages/mine/api/LApiRepository';
import { errorMessage } from '@/util/errorMessage';
import { debugPrint, Logger } from '@/util/Logger';
import { goodReply } from '@/common/network/replyCheck';
import { KVRRoleType } from './KVRRoleType';
import { UserModel } from './UserModel';

export const LOGIN_ROUTE = '/login';
export const NOT_BIND_DEVICE_ROUTE = 'notBindDevice';

/** The signed-in user: one process-wide instance holding the profile and the acting role. */
export class User {
  private static current: User | null = null;

  /** The signed-in user's profile, or null before sign-in. */
  userModel: UserModel | null = null;
  /** The new phone number the bind-phone page hands to the SMS-code page. */
  bindPhoneNumber: string | null = null;
  /** The acting role; null until the home state has been created. */
  userRoleType: KVRRoleType | null = null;

  private constructor() {
    makeObservable(this, {
      userModel: observableRef,
      userRoleType: observable,
      setUserModel: action,
      setUserRoleType: action,
    });
  }

  static get instance(): User {
    User.current ??= new User();
    return User.current;
  }

  setUserModel(model: UserModel | null): void {
    this.userModel = model;
  }

  /** Loads the profile; completes with the reply, or null when the request failed. */
  async configUserInfo(): Promise<BaseResponse<UserModel> | null> {
    try {
      const reply = await LApiRepository.getUserInfo();
      this.setUserModel(reply.data);
      return reply;
    } catch (e) {
      debugPrint(`configUserInfoError===${errorMessage(e)}`);
      return null;
    }
  }

  /**
   * Caches the profile under "userInfo". With `refresh`, first takes the avatar path from a fresh
   * profile (nothing is cached when that reply is not a success) and then sends a new account to
   * the not-bound-device page.
   */
  async updateUserInfo(refresh: boolean): Promise<void> {
    if (refresh) {
      const reply = await LApiRepository.getUserInfo();
      if (!goodReply(reply)) return;
      if (this.userModel) this.userModel.headImgPath = reply.data.headImgPath ?? null;
      this.cache();
      if (this.userModel?.newAccountFlag === true) {
        void MApplication.getContext().navigator.pushNamed(NOT_BIND_DEVICE_ROUTE);
      }
      return;
    }
    this.cache();
    await Promise.resolve();
  }

  private cache(): void {
    if (!this.userModel) return;
    void StorageManager.sharedPreferences.setString(StoreKeys.userInfo, stringifyJson(this.userModel.toJson()));
  }

  /** The cached profile as a new record, or null when none is cached. A damaged cache throws. */
  getUserEntity(): UserModel | null {
    const text = StorageManager.sharedPreferences.getString(StoreKeys.userInfo);
    if (text == null) return null;
    return UserModel.fromJson(parseJson(text) as never);
  }

  /** Sets the acting role and stores its position under "userRoleCode". */
  setUserRoleType(role: KVRRoleType): void {
    this.userRoleType = role;
    void StorageManager.sharedPreferences.setInt(StoreKeys.userRoleCode, role);
  }

  /**
   * Signs out: ends the session (the token and the acting role go, the process-wide services
   * forget the user) and shows the login page alone. The navigation does not go through the
   * navigation debounce, so a sign-out right after another navigation still leaves the signed-in
   * pages. The profile in memory and its cache stay until the next sign-in replaces them.
   */
  static logOut(): void {
    Session.end();
    try {
      MApplication.getContext().navigator.resetTo(LOGIN_ROUTE);
    } catch (e) {
      Logger.error(`logOut: ${errorMessage(e)}`);
    }
  }

  /** Tests only. */
  static resetForTest(): void {
    User.current = null;
  }
}
