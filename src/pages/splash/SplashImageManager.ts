import { AppConfig } from '@/common/config/AppConfig';
import { parseJson, stringifyJson } from '@/common/json/LosslessJson';
import { StorageManager, StoreKeys } from '@/common/storage/StorageManager';
import { SplashImageModel } from '@/pages/login/model/SplashImageModel';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { documentsFileStore, type SplashFileStore } from './SplashFileStore';

export const SPLASH_DIR = 'splash_images';

/** Fetches one image's bytes with a plain GET (no token, no flags, no loading box). */
export type ImageFetcher = (url: string) => Promise<{ status: number; bytes: () => Promise<Uint8Array> }>;

const plainGet: ImageFetcher = async (url) => {
  const res = await fetch(url, { method: 'GET', credentials: 'omit' });
  return { status: res.status, bytes: async () => new Uint8Array(await res.arrayBuffer()) };
};

/**
 * The phone's copy of the server's splash images: files named by image id under
 * "splash_images" in the documents directory, the server's list under "splash_images_config"
 * and the id to show under "currentSplashImage".
 */
export class SplashImageManager {
  constructor(
    private readonly files: SplashFileStore = documentsFileStore,
    private readonly fetchImage: ImageFetcher = plainGet,
  ) {}

  private async _localDir(): Promise<string> {
    await this.files.ensureDir(SPLASH_DIR);
    return SPLASH_DIR;
  }

  private _pathOf(dir: string, id: string): string {
    return `${dir}/${id}`;
  }

  private _loadConfig(): SplashImageModel[] {
    const raw = StorageManager.sharedPreferences.getString(StoreKeys.splashImagesConfig);
    if (raw == null) return [];
    const list = parseJson(raw);
    if (!Array.isArray(list)) throw new TypeError('stored splash list is not an array');
    return list.map((e) => SplashImageModel.fromJson(e));
  }

  private async _saveConfig(list: SplashImageModel[]): Promise<void> {
    await StorageManager.sharedPreferences.setString(StoreKeys.splashImagesConfig, stringifyJson(list.map((m) => m.toJson())));
  }

  /** Paths of the stored list's images whose files exist, in the list's order. */
  async getLocalSplashImagePaths(): Promise<string[]> {
    try {
      const list = this._loadConfig();
      const dir = await this._localDir();
      const out: string[] = [];
      for (const image of list) {
        if (image.id == null) continue;
        const path = this._pathOf(dir, image.id);
        if (await this.files.exists(path)) out.push(path);
      }
      return out;
    } catch (e) {
      Logger.error(`Error getting local splash images: ${errorMessage(e)}`, e);
      return [];
    }
  }

  /** The marked image's path; the first listed image when the mark matches none; '' on failure. */
  async getCurrentSplashImagePath(): Promise<string> {
    try {
      const current = StorageManager.sharedPreferences.getString(StoreKeys.currentSplashImage);
      const list = this._loadConfig();
      const dir = await this._localDir();
      const withId = list.filter((m) => m.id != null);
      if (withId.length === 0) throw new Error('no stored splash images');
      const chosen = withId.find((m) => m.id === current) ?? withId[0];
      return this._pathOf(dir, chosen.id as string);
    } catch (e) {
      Logger.error(`Error getting local splash images: ${errorMessage(e)}`, e);
      return '';
    }
  }

  /** Brings the stored copy in line with the server's list; fails when a step fails. */
  async syncSplashImages(serverList: SplashImageModel[]): Promise<void> {
    try {
      const marked = serverList.find((m) => m.appCurrentShow === 1 && m.id != null);
      if (marked) void StorageManager.sharedPreferences.setString(StoreKeys.currentSplashImage, marked.id as string);

      const dir = await this._localDir();
      const names = new Set((await this.files.list(dir)).map((p) => p.slice(p.lastIndexOf('/') + 1)));
      const ids = new Set(serverList.map((m) => m.id).filter((id): id is string => id != null));

      for (const name of names) {
        if (!ids.has(name)) await this._deleteImage(dir, name);
      }
      for (const image of serverList) {
        if (image.id != null && !names.has(image.id)) await this._downloadImage(dir, image);
      }
      await this._saveConfig(serverList);
    } catch (e) {
      Logger.error(`Error syncing splash images: ${errorMessage(e)}`, e);
      throw e;
    }
  }

  /** Whether a stored file exists and how to show it; null when it has gone. */
  displayUrl(path: string): Promise<string | null> {
    return this.files.displayUrl(path);
  }

  private async _downloadImage(dir: string, image: SplashImageModel): Promise<void> {
    const id = image.id as string;
    try {
      const url = `${AppConfig.envConfig.baseUrl}/api/media/file/downloadByPath${image.loginImageFileName ?? ''}`;
      const res = await this.fetchImage(url);
      if (res.status !== 200) throw new Error(`Download failed: ${res.status}`);
      await this.files.write(this._pathOf(dir, id), await res.bytes());
    } catch (e) {
      Logger.error(`Error downloading image ${id}: ${errorMessage(e)}`, e);
      throw e;
    }
  }

  private async _deleteImage(dir: string, name: string): Promise<void> {
    try {
      const path = this._pathOf(dir, name);
      if (await this.files.exists(path)) await this.files.delete(path);
    } catch (e) {
      Logger.error(`Error deleting image ${name}: ${errorMessage(e)}`, e);
    }
  }
}
