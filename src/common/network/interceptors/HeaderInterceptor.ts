/*
 * Sets the content type and the app's own headers on an outgoing request. The device facts sit in
 * module-level promises, so requests started together share one platform read, and a failed read
 * still resolves and cannot fail the request. `storedLanguage` also serves `TokenInterceptor`,
 * which sets "locale" as well.
 */
import { Device } from '@capacitor/device';
import type { InternalAxiosRequestConfig } from 'axios';
import { AppInfo } from '@/app/AppInfo';
import { StorageManager, StoreKeys } from '@/common/storage/StorageManager';
import { flagOn, type ContentFlag } from '../RequestFlags';

const CONTENT_TYPES: readonly (readonly [ContentFlag, string])[] = [
  ['isJsonRequest', 'application/json'],
  ['isFormDataRequest', 'multipart/form-data'],
  ['isFormUrlEncoded', 'application/x-www-form-urlencoded'],
  ['isTextPlain', 'text/plain'],
];

/** The stored "language", or "zh" when none is stored (or the store is not open yet). */
export function storedLanguage(): string {
  try {
    return StorageManager.sharedPreferences.getString(StoreKeys.language) || 'zh';
  } catch {
    return 'zh';
  }
}

let osVersion: Promise<string> | null = null;
let appVersion: Promise<string> | null = null;

/** The device facts the headers carry, read once per process. */
export const DeviceFacts = {
  osVersion(): Promise<string> {
    osVersion ??= Device.getInfo().then(
      (info) => info.osVersion ?? '',
      () => '',
    );
    return osVersion;
  },
  appVersion(): Promise<string> {
    // A version `AppInfo` already holds wins over the cached read.
    if (AppInfo.version) return Promise.resolve(AppInfo.version);
    appVersion ??= AppInfo.read().then(
      (info) => info.version,
      () => '',
    );
    return appVersion;
  },
};

/** Content type by the request's flag, then the app's own headers. */
export class HeaderInterceptor {
  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    // The first flag that is on decides, so the table's order is the priority: with
    // `isJsonRequest` and `isTextPlain` both on, "application/json" is sent. With none on, the
    // content type stays as it came.
    const chosen = CONTENT_TYPES.find(([flag]) => flagOn(config.flags, flag));
    if (chosen) config.headers.set('content-type', chosen[1]);
    // Both facts are awaited together, so the first request waits for the slower read, not for the
    // sum of the two.
    const [os, version] = await Promise.all([DeviceFacts.osVersion(), DeviceFacts.appVersion()]);
    config.headers.set('locale', storedLanguage());
    config.headers.set('platform', 'android');
    config.headers.set('sourceFrom', 'app');
    config.headers.set('deviceInfo', 'Android');
    config.headers.set('systemInfo', `android ${os}`);
    config.headers.set('appVersion', version);
    return config;
  }
}
