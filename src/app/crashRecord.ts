/*
 * Gathers facts about the device, joins them with the app's version and the error's text, and
 * posts the result through CommonApiRepository. The facts are awaited one after the other. Battery
 * and network are optional, while a failed device-info call ends the run before anything is sent.
 */
import { AppInfo } from './AppInfo';
import { errorText, networkTypeName, type AppErrorHandler, type CrashRecord, type NetworkTypeName } from './AppErrorHandler';

/** Builds the crash record of an error (with the device facts) and uploads it; a failure rejects. */
export async function sendCrashRecord(error: unknown, stack: string, facts: typeof AppErrorHandler.facts): Promise<void> {
  const info = await facts.deviceInfo();
  const device = {
    deviceModel: info.model,
    deviceBrand: info.manufacturer,
    osName: 'Android',
    osVersion: info.osVersion,
  };
  let batteryLevel: number | null = null;
  // A battery read that rejects leaves null, and the record still goes out; the network read below
  // works the same way.
  try {
    batteryLevel = await facts.batteryLevel();
  } catch {
    batteryLevel = null;
  }
  let networkType: NetworkTypeName | null = null;
  try {
    networkType = networkTypeName(await facts.connectionTypes());
  } catch {
    networkType = null;
  }
  const record: CrashRecord = {
    appLogId: String(Date.now()),
    appVersion: AppInfo.version,
    buildNumber: AppInfo.buildNumber,
    deviceModel: device.deviceModel ?? null,
    deviceBrand: device.deviceBrand ?? null,
    osName: device.osName,
    osVersion: device.osVersion ?? null,
    customData: '{}',
    userId: null,
    crashStack: stack,
    crashMessage: errorText(error),
    networkType,
    batteryLevel,
    isForeground: 1,
    channel: 'Google Play',
  };
  // Loaded at this point only, so importing this module does not pull in the repository and its
  // network code.
  const { CommonApiRepository } = await import('@/common/api/CommonApiRepository');
  await CommonApiRepository.uploadErrorLog(record);
}
