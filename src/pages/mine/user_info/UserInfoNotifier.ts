import { makeAutoObservable } from 'mobx';
import { isJsonObject, parseJson } from '@/common/json/LosslessJson';
import { StorageManager, StoreKeys } from '@/common/storage/StorageManager';
import { User } from '@/pages/mine/core/User';
import { UserInfoModel } from './UserInfoModel';

/** The cached profile's small view; one per process. The personal centre signs out through it. */
export class UserInfoNotifier {
  private static current: UserInfoNotifier | null = null;

  /** The value, or null when the cached profile could not be decoded (see `error`). */
  value: UserInfoModel | null;
  error: unknown = null;

  private constructor() {
    const text = StorageManager.sharedPreferences.getString(StoreKeys.userInfo);
    if (text == null) {
      this.value = new UserInfoModel();
    } else {
      try {
        const json = parseJson(text);
        if (!isJsonObject(json)) throw new TypeError('the cached profile is not a JSON object');
        this.value = UserInfoModel.fromJson(json);
      } catch (e) {
        this.value = null;
        this.error = e;
      }
    }
    makeAutoObservable(this);
  }

  static get instance(): UserInfoNotifier {
    UserInfoNotifier.current ??= new UserInfoNotifier();
    return UserInfoNotifier.current;
  }

  logOut(): void {
    User.logOut();
  }

  /** Tests only. */
  static resetForTest(): void {
    UserInfoNotifier.current = null;
  }
}

/** The provider of the user-info state (kept for the life of the process). */
export const userInfoNotifierProvider = (): UserInfoNotifier => UserInfoNotifier.instance;
