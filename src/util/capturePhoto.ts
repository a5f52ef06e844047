import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { errorMessage } from './errorMessage';
import { Logger } from './Logger';

/**
 * One picture from the rear camera, at full quality and not saved to the gallery, as a file
 * named by the time it was taken; null when the user leaves the camera without one. In the
 * browser the camera is the file chooser's capture.
 */
export async function capturePhoto(): Promise<File | null> {
  try {
    const photo = await Camera.getPhoto({
      source: CameraSource.Camera,
      direction: CameraDirection.Rear,
      resultType: CameraResultType.Uri,
      quality: 100,
      saveToGallery: false,
      webUseInput: true,
    });
    if (!photo.webPath) return null;
    const blob = await (await fetch(photo.webPath)).blob();
    return new File([blob], `${Date.now()}.${photo.format || 'jpg'}`, { type: blob.type || `image/${photo.format || 'jpeg'}` });
  } catch (e) {
    Logger.info(`camera closed without a photo: ${errorMessage(e)}`);
    return null;
  }
}
