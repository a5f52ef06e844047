import { CommonApiRepository } from '@/common/api/CommonApiRepository';
import type { PickedAsset } from '@/util/PickedAsset';
import type { UserUploadedImage } from '@/common/model/UserUploadedImage';
import { Logger } from '@/util/Logger';
import { dismissDialog, showSmartDialog } from '@/util/overlay';
import { ALL_KINDS, GalleryPicker, type AssetKind } from '@/util/GalleryPicker';
import { compressImage as compress, isImageName } from '@/util/ImageCompress';

const PICKER_TAG = 'assets.picker';

function nameOf(file: Blob): string {
  return typeof File !== 'undefined' && file instanceof File ? file.name : '';
}

/** Picking photos and videos (with the camera first), uploading them, and compressing pictures. */
export class AssetsPickerUtil {
  /** Opens the picker; resolves with the selection, or null when the user leaves it. */
  static pick({ maxAssets = 9, requestType = ALL_KINDS }: { maxAssets?: number; requestType?: readonly AssetKind[] } = {}): Promise<PickedAsset[] | null> {
    return showSmartDialog<PickedAsset[]>(
      <GalleryPicker maxAssets={maxAssets} kinds={requestType} onDone={(selection) => dismissDialog(PICKER_TAG, selection)} />,
      { tag: PICKER_TAG, alignment: 'center', animationType: 'fade', clickMaskDismiss: false, backDismiss: true },
    );
  }

  /**
   * Lets the user pick up to `maxAssets` items and uploads them: the server's references of the
   * stored files, [] when nothing was picked or nothing could be uploaded, null when the reply
   * carries none (or the upload failed).
   */
  static async selectAndUploadImages(
    _context?: unknown,
    { maxAssets = 9, requestType = ALL_KINDS }: { maxAssets?: number; requestType?: readonly AssetKind[] } = {},
  ): Promise<UserUploadedImage[] | null> {
    const selection = await AssetsPickerUtil.pick({ maxAssets, requestType });
    if (!selection || selection.length === 0) return [];
    try {
      const reply = await CommonApiRepository.uploadAssets(selection);
      if (reply == null) return [];
      return reply.data ?? null;
    } catch (e) {
      Logger.error(`upload failed: ${e instanceof Error ? e.message : String(e)}`, e);
      return null;
    }
  }

  static isImageFile(file: Blob): boolean {
    return isImageName(nameOf(file));
  }

  /** The compressed copy of a large picture, the file itself otherwise; null when compressing fails. */
  static async compressImage(file: Blob): Promise<Blob | null> {
    try {
      return await compress(file);
    } catch (e) {
      if (e instanceof Error && e.message === '压缩返回结果为空') Logger.error('压缩返回结果为空');
      else Logger.error(`图片压缩失败: ${e instanceof Error ? e.message : String(e)}\n${new Error().stack ?? ''}`);
      return null;
    }
  }
}
