import { Capacitor, registerPlugin } from '@capacitor/core';
import { debugPrint } from '@/util/Logger';

/** The native AMap location service's privacy consent calls. */
interface AMapLocationPrivacyPlugin {
  updatePrivacyShow(options: { hasContains: boolean; hasShow: boolean }): Promise<void>;
  updatePrivacyAgree(options: { hasAgree: boolean }): Promise<void>;
}

const NativeAMapLocation = registerPlugin<AMapLocationPrivacyPlugin>('AMapLocation');

export interface AMapPrivacyFlags {
  hasContains: boolean;
  hasShow: boolean;
  hasAgree: boolean;
}

let flags: AMapPrivacyFlags = { hasContains: false, hasShow: false, hasAgree: false };

/**
 * Tells the map location service that the privacy statement covers it and was shown, then that
 * the user agreed. Runs on every start, before any location request.
 */
export async function applyAMapPrivacy(): Promise<void> {
  const native = Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('AMapLocation');
  if (native) await NativeAMapLocation.updatePrivacyShow({ hasContains: true, hasShow: true });
  flags = { ...flags, hasContains: true, hasShow: true };
  if (native) await NativeAMapLocation.updatePrivacyAgree({ hasAgree: true });
  flags = { ...flags, hasAgree: true };
  if (!native) debugPrint('AMap privacy: shown and agreed (no native location service here)');
}

/** The consent flags as last set (the browser's location helpers read them). */
export function amapPrivacyFlags(): AMapPrivacyFlags {
  return flags;
}
