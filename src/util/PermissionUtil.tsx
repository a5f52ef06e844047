import { Camera } from '@capacitor/camera';
import { Capacitor, type PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { r, sp } from '@/util/ScreenUtil';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { S } from '@/generated/l10n/S';
import { AppLauncher } from '@/plugins/AppLauncher';
import { Logger } from '@/util/Logger';
import { dismissDialog, showSmartDialog } from '@/util/overlay';

const theme = ThemeConfig.currentTheme;

/** A runtime permission as the app tells the states apart. */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted' | 'undetermined';

/** Capacitor's states: "prompt" may still be asked, "denied" is final. */
export function fromCapacitorState(state: PermissionState | 'limited' | undefined): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'undetermined';
  }
}

/** The browser's Permissions API only reads; "prompt" may still be asked, "denied" is final. */
async function browserState(name: 'geolocation' | 'camera'): Promise<PermissionStatus> {
  try {
    const status = await navigator.permissions.query({ name: name as PermissionName });
    if (status.state === 'granted') return 'granted';
    if (status.state === 'denied') return 'permanentlyDenied';
    return 'denied';
  } catch {
    return 'denied';
  }
}

/** The seam between the app and the platform's permissions (tests replace it). */
export interface PermissionPlatform {
  locationServiceEnabled(): Promise<boolean>;
  locationStatus(): Promise<PermissionStatus>;
  requestLocation(): Promise<PermissionStatus>;
  cameraStatus(): Promise<PermissionStatus>;
  requestCamera(): Promise<PermissionStatus>;
  photosStatus(): Promise<PermissionStatus>;
  requestPhotos(): Promise<PermissionStatus>;
  openAppSettings(): Promise<void>;
}

const LOCATION_OFF = /disabled|not enabled|location services/i;

export const capacitorPermissions: PermissionPlatform = {
  async locationServiceEnabled() {
    if (!Capacitor.isNativePlatform()) return typeof navigator !== 'undefined' && 'geolocation' in navigator;
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (e) {
      return !LOCATION_OFF.test(String((e as Error)?.message ?? e));
    }
  },
  async locationStatus() {
    if (!Capacitor.isNativePlatform()) return browserState('geolocation');
    try {
      return fromCapacitorState((await Geolocation.checkPermissions()).location);
    } catch {
      return 'undetermined';
    }
  },
  async requestLocation() {
    if (!Capacitor.isNativePlatform()) {
      // the browser asks when the position is first read
      return new Promise<PermissionStatus>((resolve) => {
        navigator.geolocation.getCurrentPosition(
          () => resolve('granted'),
          (err) => resolve(err.code === err.PERMISSION_DENIED ? 'permanentlyDenied' : 'granted'),
          { timeout: 30_000, maximumAge: 60_000 },
        );
      });
    }
    try {
      return fromCapacitorState((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
    } catch {
      return 'undetermined';
    }
  },
  async cameraStatus() {
    if (!Capacitor.isNativePlatform()) return browserState('camera');
    try {
      return fromCapacitorState((await Camera.checkPermissions()).camera);
    } catch {
      return 'undetermined';
    }
  },
  async requestCamera() {
    if (!Capacitor.isNativePlatform()) {
      // the browser asks when the camera is first opened
      try {
        const stream = await navigator.mediaDevices.getUserMedia({ video: true });
        for (const t of stream.getTracks()) t.stop();
        return 'granted';
      } catch (e) {
        return (e as DOMException)?.name === 'NotAllowedError' ? 'permanentlyDenied' : 'restricted';
      }
    }
    try {
      return fromCapacitorState((await Camera.requestPermissions({ permissions: ['camera'] })).camera);
    } catch {
      return 'undetermined';
    }
  },
  async photosStatus() {
    // the browser's file chooser needs no permission
    if (!Capacitor.isNativePlatform()) return 'granted';
    try {
      return fromCapacitorState((await Camera.checkPermissions()).photos);
    } catch {
      return 'undetermined';
    }
  },
  async requestPhotos() {
    if (!Capacitor.isNativePlatform()) return 'granted';
    try {
      return fromCapacitorState((await Camera.requestPermissions({ permissions: ['photos'] })).photos);
    } catch {
      return 'undetermined';
    }
  },
  openAppSettings: () => AppLauncher.openAppSettings(),
};

const textStyle = { fontSize: sp(15), color: theme.blackText1 } as const;

function SettingsDialog({ message, onSettings }: { message: string; onSettings: () => void }) {
  return (
    <div data-testid="permission.dialog" style={{ background: theme.white, borderRadius: r(12), width: '80vw', maxWidth: 320, padding: '20px 20px 8px', boxSizing: 'border-box' }}>
      <div style={{ ...textStyle, fontWeight: 500, marginBottom: 12 }}>{S.current.qx}</div>
      <div style={{ ...textStyle, lineHeight: 1.5 }}>{message}</div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 16 }}>
        <button type="button" data-testid="permission.dialog.cancel" style={{ border: 'none', background: 'none', padding: 8, fontSize: sp(15), color: theme.blackText2 }} onClick={() => dismissDialog()}>
          {S.current.qx}
        </button>
        <button type="button" data-testid="permission.dialog.settings" style={{ border: 'none', background: 'none', padding: 8, fontSize: sp(15), color: theme.blueText }} onClick={onSettings}>
          {S.current.qsz}
        </button>
      </div>
    </div>
  );
}

/** Location and camera permissions: checks, one system prompt where it may still ask, else the way to the settings. */
export class PermissionUtil {
  static platform: PermissionPlatform = capacitorPermissions;

  /** The location service is on and the permission is granted. Never asks. */
  static async checkLocationPermission(): Promise<boolean> {
    if (!(await PermissionUtil.platform.locationServiceEnabled())) return false;
    return (await PermissionUtil.platform.locationStatus()) === 'granted';
  }

  /** Asks once when it may; with `needAlert`, a final refusal shows the way to the settings. */
  static async requestLocationPermission({ needAlert = false }: { needAlert?: boolean } = {}): Promise<boolean> {
    const p = PermissionUtil.platform;
    if (!(await p.locationServiceEnabled())) return false;
    const status = await p.locationStatus();
    if (status === 'denied') return (await p.requestLocation()) === 'granted';
    if (status === 'permanentlyDenied') {
      if (needAlert) PermissionUtil.showRequestDialog(S.current.wzqxts);
      return false;
    }
    return status === 'granted';
  }

  /** True when the camera may be used, asking once when it may. */
  static checkCameraPermissionxx(): Promise<boolean> {
    const p = PermissionUtil.platform;
    return PermissionUtil.checkUse(() => p.cameraStatus(), () => p.requestCamera(), S.current.xjqxts);
  }

  /** True when the photo library may be read (a limited choice counts), asking once when it may. */
  static checkPhotosPermission(): Promise<boolean> {
    const p = PermissionUtil.platform;
    return PermissionUtil.checkUse(() => p.photosStatus(), () => p.requestPhotos(), S.current.xcqxts);
  }

  private static async checkUse(status: () => Promise<PermissionStatus>, request: () => Promise<PermissionStatus>, refusedText: string): Promise<boolean> {
    const now = await status();
    if (now === 'granted' || now === 'limited') return true;
    if (now === 'permanentlyDenied') {
      PermissionUtil.showRequestDialog(refusedText);
      return false;
    }
    if (now === 'denied') {
      const answer = await request();
      return answer === 'granted' || answer === 'limited';
    }
    return false;
  }

  /** The dialog that leads to this app's page in the system settings. */
  static showRequestDialog(message: string): void {
    const onSettings = () => {
      dismissDialog();
      PermissionUtil.platform.openAppSettings().catch((e) => Logger.error(`open settings failed: ${String(e)}`));
    };
    void showSmartDialog(<SettingsDialog message={message} onSettings={onSettings} />);
  }
}
