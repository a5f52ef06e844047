import { Browser } from '@capacitor/browser';
import { createElement } from 'react';
import { AppInfo } from '@/app/AppInfo';
import { AppConfig } from '@/common/config/AppConfig';
import { safeWebUrl } from '@/common/config/webUrl';
import type { VersionModel } from '@/common/model/VersionModel';
import { VersionUpdateAlert } from '@/common/widgets/VersionUpdateAlert';
import { Logger } from '@/util/Logger';
import { dismissDialog, showSmartDialog } from '@/util/overlay';
import { goodReply } from '@/common/network/replyCheck';
import { CommonApiRepository } from './CommonApiRepository';

export const DOWNLOAD_PAGE = '/h5/#/download';

function segments(version: string): number[] {
  return version.split('.').map((part) => {
    if (!/^\s*\d+\s*$/.test(part)) throw new Error(`版本号不是数字: "${version}"`);
    return Number(part);
  });
}

/**
 * Whether `latest` is newer than `installed`: numeric segments compared in order, a missing
 * segment counting as 0 (1.2 against 1.2.1 offers the update). A segment that is not a number
 * throws.
 */
export function _shouldUpdate(installed: string, latest: string): boolean {
  const a = segments(installed);
  const b = segments(latest);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (y > x) return true;
    if (y < x) return false;
  }
  return false;
}

/**
 * The address the update action opens: the record's "url" when it is a page address the
 * environment allows (https; http only in the local environment), else the server's download page.
 */
export function updateUrl(model: VersionModel, httpAllowed?: boolean): string {
  return safeWebUrl(model.url?.trim(), httpAllowed) ?? `${AppConfig.envConfig.baseUrl}${DOWNLOAD_PAGE}`;
}

/** Opens a web address; false when the system cannot. Replaced in tests. */
export const UrlLauncher = {
  async open(url: string): Promise<boolean> {
    try {
      await Browser.open({ url });
      return true;
    } catch {
      return false;
    }
  },
};

/** The update action: opens the address and closes the dialog; when it cannot be opened, the dialog stays. */
export async function _launchUpdateUrl(model: VersionModel): Promise<void> {
  if (await UrlLauncher.open(updateUrl(model))) dismissDialog();
}

async function installedVersion(): Promise<string> {
  if (AppInfo.version) return AppInfo.version;
  return (await AppInfo.read()).version;
}

/** Asks the server for the newest version and offers the update; never fails outward. */
export async function checkUpdate(): Promise<void> {
  try {
    const installed = await installedVersion();
    const reply = await CommonApiRepository.checkVersion(installed);
    if (!goodReply(reply)) return;
    const model = reply.data;
    if (model.appType !== '1' || model.upgradeFlag === '2') return;
    if (!_shouldUpdate(installed, model.versionName ?? '')) return;
    void showSmartDialog(
      // the alert waits for the launch before it takes another tap: one tap, one window
      createElement(VersionUpdateAlert, { model, onUpdate: () => _launchUpdateUrl(model) }),
      { clickMaskDismiss: false, backDismiss: false },
    );
  } catch (e) {
    Logger.error(`版本检查失败: ${e instanceof Error ? e.message : String(e)}`);
  }
}
