import type { BaseResponse } from '@/common/model/BaseResponse';
import { interceptors } from '@/common/network/sharedHttpClient';
import { compressImage } from '@/util/ImageCompress';
import { Logger } from '@/util/Logger';
import type { PickedAsset } from '@/util/PickedAsset';
import { clearLoading, showLoadingDialog } from '@/util/overlay';
import { CommonAppApi, type UploadPart } from './CommonAppApi';

function baseName(path: string): string {
  return path.slice(path.replace(/\\/g, '/').lastIndexOf('/') + 1);
}

function nameOf(asset: PickedAsset, file: Blob): string {
  if (asset.path) return baseName(asset.path);
  if (typeof File !== 'undefined' && file instanceof File && file.name) return baseName(file.name);
  return asset.id;
}

/** The app-wide endpoints as the app calls them; each returns the endpoint's reply unchanged. */
export class CommonApiRepository {
  static checkVersion(versionName: string) {
    return CommonAppApi().checkVersion(versionName, 1);
  }

  static setUserLanguage(language: string) {
    return CommonAppApi().setUserLanguage(language);
  }

  static registerRegistrationID(registrationId: string, userId: string | number) {
    return CommonAppApi().registerRegistrationID(userId, registrationId);
  }

  static activeRecordBatch(events: unknown[]) {
    return CommonAppApi().activeRecordBatch(events);
  }

  static uploadErrorLog(record: Record<string, unknown>): Promise<BaseResponse<boolean> | null> {
    return CommonAppApi().uploadErrorLog(record);
  }

  /**
   * Compresses the pictures, takes the videos as picked, skips what cannot be read or is of
   * another kind, and uploads the rest in one request. Null when nothing was uploaded.
   */
  static async uploadAssets(assets: PickedAsset[]) {
    if (assets.length === 0) return null;
    showLoadingDialog();
    const parts: UploadPart[] = [];
    for (const asset of assets) {
      try {
        const file = await asset.file();
        if (!file) {
          Logger.error(`无法获取文件: ${asset.id}`);
          continue;
        }
        if (asset.kind === 'image') {
          let compressed: Blob | null = null;
          try {
            compressed = await compressImage(file);
          } catch {
            compressed = null;
          }
          if (compressed && compressed.size > 0) parts.push({ blob: compressed, name: nameOf(asset, file) });
          else Logger.error(`图片压缩失败: ${asset.path ?? nameOf(asset, file)}`);
        } else if (asset.kind === 'video') {
          parts.push({ blob: file, name: nameOf(asset, file) });
        } else {
          Logger.error(`不支持的文件类型: ${asset.kind}`);
        }
      } catch (e) {
        Logger.error(`处理资源失败: ${asset.id}, 错误: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    if (parts.length === 0) {
      Logger.error('没有可上传的文件');
      clearLoading();
      return null;
    }
    try {
      return await CommonAppApi().uploadImagesAndZip(parts);
    } finally {
      // The upload's own hold closes the layer; this covers an upload refused before it went out.
      if (interceptors.loading.requestsInFlight === 0) clearLoading();
    }
  }
}
