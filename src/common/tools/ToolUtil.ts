import { AppConfig } from '@/common/config/AppConfig';
import { CommonApiRepository } from '@/common/api/CommonApiRepository';
import { checkUpdate } from '@/common/api/VersionCheck';
import { StorageManager } from '@/common/storage/StorageManager';
import { S } from '@/generated/l10n/S';
import { Logger } from '@/util/Logger';

const DOWNLOAD_PATH = '/api/media/file/downloadByPath';

/** The phone's language code ("zh", "en", …). */
function deviceLanguage(): string {
  const lang = typeof navigator !== 'undefined' ? navigator.language : '';
  return (lang || 'en').split(/[-_]/)[0].toLowerCase();
}

/** Picture URLs, a machine's work-state texts, the app language and the version check. */
export class ToolUtil {
  /** The download URL of a stored path; a full URL stays as it is, the empty path stays empty. */
  static getImageUrl(path: string | null | undefined): string {
    if (!path) return '';
    if (path.startsWith('http')) return path;
    return `${AppConfig.envConfig.baseUrl}${DOWNLOAD_PATH}${path}`;
  }

  /** 4 powered off, 5 offline, anything else powered on. */
  static equipmentWorkState(code: number | null | undefined): string {
    if (code === 4) return S.current.gzzt_gj;
    if (code === 5) return S.current.gzzt_dx;
    return S.current.gzzt_kj;
  }

  /**
   * The work-state label followed by how long the machine has been in it: the connect time while
   * it is on (state below 4), else the offline time; hours as decimal text.
   */
  static formatOnlineTime(code: number | null | undefined, offlineTime: string | null | undefined, connectTime: string | null | undefined): string {
    const c = code ?? 0;
    const label = ToolUtil.equipmentWorkState(c);
    const text = c < 4 ? (connectTime ?? '0') : (offlineTime ?? '');
    if (text === '') return label;
    const hours = Number.parseFloat(text);
    const value = Number.isFinite(hours) ? hours : 0;
    // halves away from zero
    const seconds = Math.sign(value) * Math.round(Math.abs(value * 3600));
    if (seconds < 60) return `${label}${S.current.xyyfz}`;
    const d = Math.floor(seconds / 86400);
    const h = Math.floor((seconds % 86400) / 3600);
    const m = Math.floor(((seconds % 86400) % 3600) / 60);
    let out = label;
    if (d >= 1) out += ` ${d} ${S.current.tian}`;
    if (h > 0) out += ` ${h} ${S.current.xiaoshi}`;
    if (m > 0) out += ` ${m} ${S.current.fenzhong}`;
    return out;
  }

  /** True when the stored language is Chinese (or none is stored). */
  static get isZH(): boolean {
    return (StorageManager.sharedPreferences.getString('language') ?? 'zh') === 'zh';
  }

  /** Sends the app language ("zh" or "en") to the server; a failure changes nothing. */
  static async appLanguage(): Promise<void> {
    const stored = StorageManager.sharedPreferences.getString('language');
    const code = stored ?? deviceLanguage();
    const lang = code.includes('zh') ? 'zh' : 'en';
    try {
      await CommonApiRepository.setUserLanguage(lang);
    } catch (e) {
      Logger.error(`setUserLanguage failed: ${String(e)}`, e);
    }
  }

  /** Asks the server for a newer version and offers it. */
  static checkUpdate(): Promise<void> {
    return checkUpdate();
  }
}
