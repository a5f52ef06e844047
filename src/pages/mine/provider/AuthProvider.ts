import { App } from '@capacitor/app';
import { makeAutoObservable, runInAction } from 'mobx';
import { HolderLife, NewestRequest } from '@/common/provider/HolderLife';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { PermissionUtil, type PermissionPlatform, type PermissionStatus } from '@/util/PermissionUtil';

/** The permissions the permission page lists. */
export type AuthKind = 'camera' | 'photos' | 'location';

/** Calls back each time the app comes back to the foreground; returns the remover. */
export type ResumeSource = (onResume: () => void) => () => void;

/** Capacitor's app state: active again means the app is back in the foreground. */
export const appResumes: ResumeSource = (onResume) => {
  let removed = false;
  const handle = App.addListener('appStateChange', ({ isActive }) => {
    if (isActive && !removed) onResume();
  });
  return () => {
    removed = true;
    void handle.then((h) => h.remove()).catch((e: unknown) => Logger.error(`lifecycle listener: ${errorMessage(e)}`));
  };
};

/** Only the system's "granted" counts; limited, restricted and every refusal read as not granted. */
export const isGranted = (status: PermissionStatus): boolean => status === 'granted';

/**
 * Whether the camera, the photos and the location while in use are granted right now. It reads
 * them when made and again each time the app returns to the foreground (a permission changed in
 * the phone's settings shows on return), asks for a missing one on request, and sends the user
 * to the app's settings page when the system no longer asks.
 */
export class AuthProvider {
  cameraAuthed = false;
  albumAuthed = false;
  locationAuthed = false;
  private readonly stopResume: () => void;
  readonly life = new HolderLife();
  /** Bumped by every read, so an older read that ends late writes nothing. */
  private readonly readRound = new NewestRequest();

  constructor(
    private readonly platform: PermissionPlatform = PermissionUtil.platform,
    resumes: ResumeSource = appResumes,
  ) {
    makeAutoObservable<AuthProvider, 'platform' | 'stopResume' | 'readRound'>(this, {
      platform: false,
      stopResume: false,
      life: false,
      readRound: false,
    });
    this.stopResume = resumes(() => void this._checkAllPermissions());
    void this._checkAllPermissions();
  }

  /** Reads the three statuses one after the other and sets each value. */
  async _checkAllPermissions(): Promise<void> {
    const round = this.readRound.next();
    try {
      const camera = await this.platform.cameraStatus();
      const photos = await this.platform.photosStatus();
      const location = await this.platform.locationStatus();
      if (this.life.disposed || !round()) return;
      runInAction(() => {
        this.cameraAuthed = isGranted(camera);
        this.albumAuthed = isGranted(photos);
        this.locationAuthed = isGranted(location);
      });
    } catch (e) {
      Logger.error(`permission read failed: ${errorMessage(e)}`);
    }
  }

  isAuthed(kind: AuthKind): boolean {
    if (kind === 'camera') return this.cameraAuthed;
    if (kind === 'photos') return this.albumAuthed;
    return this.locationAuthed;
  }

  /** Asks the system; granted: reads all again; no longer asked: the app's settings page; else nothing. */
  async requestPermission(kind: AuthKind): Promise<void> {
    const p = this.platform;
    let answer: PermissionStatus;
    try {
      answer = await (kind === 'camera' ? p.requestCamera() : kind === 'photos' ? p.requestPhotos() : p.requestLocation());
    } catch (e) {
      Logger.error(`permission request failed: ${errorMessage(e)}`);
      return;
    }
    if (this.life.disposed) return;
    if (answer === 'granted') await this._checkAllPermissions();
    else if (answer === 'permanentlyDenied') await p.openAppSettings().catch((e: unknown) => Logger.error(`open settings failed: ${errorMessage(e)}`));
  }

  requestCameraPermission(): Promise<void> {
    return this.requestPermission('camera');
  }

  requestAlbumPermission(): Promise<void> {
    return this.requestPermission('photos');
  }

  requestLocationPermission(): Promise<void> {
    return this.requestPermission('location');
  }

  /** A row's tap: a missing permission is asked for, a granted one does nothing. */
  tap(kind: AuthKind): void {
    if (this.isAuthed(kind)) return;
    void this.requestPermission(kind);
  }

  dispose(): void {
    this.life.dispose();
    this.stopResume();
  }
}
