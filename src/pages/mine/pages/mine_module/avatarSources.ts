import { Capacitor } from '@capacitor/core';
import { AssetsPickerUtil } from '@/common/tools/AssetsPickerUtil';
import { Logger } from '@/util/Logger';
import { errorMessage } from '@/util/errorMessage';
import { capturePhoto } from '@/util/capturePhoto';
import { PermissionUtil } from '@/util/PermissionUtil';

/**
 * One picture from the camera, or null when the user leaves it or the camera may not be used.
 * In the browser the camera is the file chooser's capture, which asks no permission of its own.
 */
export async function takePhoto(): Promise<Blob | null> {
  if (Capacitor.isNativePlatform() && !(await PermissionUtil.checkCameraPermissionxx())) return null;
  return capturePhoto();
}

/** One picture from the gallery picker, or null when nothing was picked. */
export async function pickPhoto(): Promise<Blob | null> {
  if (Capacitor.isNativePlatform() && !(await PermissionUtil.checkPhotosPermission())) return null;
  const picked = await AssetsPickerUtil.pick({ maxAssets: 1, requestType: ['image'] });
  const first = picked?.[0];
  if (!first) return null;
  try {
    return await first.file();
  } catch (e) {
    Logger.error(`picked picture unreadable: ${errorMessage(e)}`);
    return null;
  }
}
