import { Capacitor, registerPlugin } from '@capacitor/core';
import { Logger } from '@/util/Logger';

interface AppLauncherNative {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

// The native side answers on the phone; the browser build has no way to ask for other apps.
const native = registerPlugin<AppLauncherNative>('AppLauncher');

const WEB_SCHEMES = /^(https?|tel|mailto|sms):/i;

/** Opens URIs of other apps (navigation apps, store pages, phone calls) and asks whether they can be opened. */
export class AppLauncher {
  static async canOpenUrl(url: string): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return WEB_SCHEMES.test(url);
    try {
      return (await native.canOpenUrl({ url })).value;
    } catch (e) {
      Logger.error(`canOpenUrl failed: ${String(e)}`);
      return false;
    }
  }

  static async openUrl(url: string): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) {
      if (!WEB_SCHEMES.test(url)) return false;
      // with "noopener" the browser hands back no window, so the call itself is the answer
      window.open(url, '_blank', 'noopener');
      return true;
    }
    try {
      return (await native.openUrl({ url })).completed;
    } catch (e) {
      Logger.error(`openUrl failed: ${String(e)}`);
      return false;
    }
  }

  /** Opens this app's page in the system settings. */
  static async openAppSettings(): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      Logger.info('openAppSettings: not available in the browser');
      return;
    }
    try {
      await native.openUrl({ url: 'app-settings:' });
    } catch (e) {
      Logger.error(`openAppSettings failed: ${String(e)}`);
    }
  }
}
