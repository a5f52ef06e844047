import { action, makeObservable, observable } from 'mobx';
import { HolderLife } from '@/common/provider/HolderLife';
import type { JsonValue } from '@/common/json/LosslessJson';
import type { BaseResponse } from '@/common/model/BaseResponse';
import { goodReply, acceptedReply } from '@/common/network/replyCheck';
import type { ImageCropOptions } from '@/common/widgets/ImageCropper';
import { S } from '@/generated/l10n/S';
import type { DeviceFile } from '@/pages/mine/api/LApiRepository';
import { User } from '@/pages/mine/core/User';
import type { UserModel } from '@/pages/mine/core/UserModel';
import { OperationType } from '@/pages/mine/enum/OperationType';
import type { BoxRows, RowTarget } from '@/pages/mine/mine/mineMenu';
import { Logger } from '@/util/Logger';
import { errorMessage } from '@/util/errorMessage';
import { SubmitGuard } from '@/util/SubmitGuard';

/** The fixed text of a change that did not go through. */
export const SAVE_FAILED = '提交失败';

/** The avatar is square, at most 516 pixels wide, a JPEG of quality 90. */
export const AVATAR_CROP: ImageCropOptions = {
  aspectRatio: { ratioX: 1, ratioY: 1 },
  lockAspectRatio: true,
  maxWidth: 516,
  maxHeight: 516,
  compressFormat: 'jpg',
  compressQuality: 90,
  cropStyle: 'rectangle',
  aspectRatioPresets: ['original', 'square', 'ratio3x2', 'ratio4x3', 'ratio16x9'],
};

/** The account card's rows: e-mail first for an administrator account ("userType" "0"). */
export function accountRows(profile: UserModel | null): BoxRows {
  const s = S.current;
  const rows: { title: string; subtitle: string; route: RowTarget }[] = [
    { title: s.dlmm, subtitle: '', route: 'verifyId' },
    { title: s.zxzh, subtitle: '', route: 'dismissAccount' },
  ];
  if (profile?.userType === '0') rows.unshift({ title: s.yx, subtitle: profile.emailAddress ?? '', route: 'changeUserName' });
  return { icons: rows.map(() => ''), titles: rows.map((r) => r.title), subtitles: rows.map((r) => r.subtitle), routes: rows.map((r) => r.route) };
}

/** The stored file's id in an upload's reply; null unless the upload says it stored one. */
export function uploadedFileId(reply: BaseResponse<JsonValue> | null): string | null {
  if (!goodReply(reply)) return null;
  const id = reply.data;
  if (typeof id === 'string') return id.trim() === '' ? null : id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return null;
}

export interface AvatarDeps {
  /** The action sheet: TAKEPHOTO, SELECTALBULM, or null for Cancel. */
  chooseSource: () => Promise<OperationType | null>;
  takePhoto: () => Promise<Blob | null>;
  pickPhoto: () => Promise<Blob | null>;
  /** The cropped picture, or null when the crop was cancelled. */
  crop: (picture: Blob, options: ImageCropOptions) => Promise<Blob | null>;
  upload: (file: DeviceFile) => Promise<BaseResponse<JsonValue> | null>;
  save: (userId: string | number, headImgId: string) => Promise<BaseResponse<JsonValue> | null>;
  /** Takes the new avatar path into the cached user. */
  refreshUser: () => Promise<void>;
  toast: (text: string) => void;
}

/**
 * The account-and-security holder: the avatar change and the redraws after the account pages
 * close. Only one avatar change runs at a time.
 */
export class AccountSafeState {
  revision = 0;
  /** The cropped picture's file name while it is uploaded. */
  croppedPath: string | null = null;
  private readonly submit = new SubmitGuard();
  readonly life = new HolderLife();

  constructor(private readonly deps: AvatarDeps) {
    makeObservable(this, { revision: observable, croppedPath: observable, redraw: action, setCroppedPath: action });
  }

  redraw = (): void => {
    if (!this.life.disposed) this.revision += 1;
  };

  setCroppedPath(path: string | null): void {
    this.croppedPath = path;
  }

  get busy(): boolean {
    return this.submit.running;
  }

  /**
   * Sheet, picture, crop, upload, save. The new avatar is saved only when the upload stored a
   * file; a refused upload or save shows the server's message (or the fixed failure text) and
   * changes nothing. Leaving the sheet, the picker or the crop ends it quietly.
   */
  changeAvatar = (): Promise<void> =>
    this.submit
      .run(async () => {
        const d = this.deps;
        const source = await d.chooseSource();
        if (source !== OperationType.TAKEPHOTO && source !== OperationType.SELECTALBULM) return;
        const picture = source === OperationType.TAKEPHOTO ? await d.takePhoto() : await d.pickPhoto();
        if (!picture) return;
        const cropped = await d.crop(picture, AVATAR_CROP);
        if (!cropped) return;
        this.setCroppedPath(`avatar_${Date.now()}.jpg`);
        try {
          const uploaded = await d.upload({ blob: cropped, path: this.croppedPath! });
          const fileId = uploadedFileId(uploaded);
          if (!fileId) {
            d.toast(uploaded?.msg || SAVE_FAILED);
            return;
          }
          const saved = await d.save(User.instance.userModel?.userId ?? 0, fileId);
          if (!acceptedReply(saved)) {
            d.toast(saved?.msg || SAVE_FAILED);
            return;
          }
        } catch (e) {
          Logger.error(`avatar change failed: ${errorMessage(e)}`);
          d.toast(SAVE_FAILED);
          return;
        } finally {
          this.setCroppedPath(null);
        }
        d.toast(S.current.gxcg);
        try {
          await d.refreshUser();
        } catch (e) {
          Logger.error(`profile reload after the avatar change failed: ${errorMessage(e)}`);
        }
        this.redraw();
      })
      .then(() => undefined);

  dispose(): void {
    this.life.dispose();
  }
}
