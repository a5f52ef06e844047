import { makeAutoObservable, runInAction } from 'mobx';
import type { BaseResponse } from '@/common/model/BaseResponse';
import { LApiRepository } from '@/pages/mine/api/LApiRepository';
import { goodReply } from '@/common/network/replyCheck';

/** Uploads one picture; the reply's "data" is the stored file's id. A transport failure rejects. */
export type SignatureUpload = (file: File) => Promise<BaseResponse<unknown> | null>;

const uploadSignature: SignatureUpload = (file) => LApiRepository.uploadFile({ blob: file, path: file.name });

/**
 * The signature of one sign-off dialog: the picture the pad returned and, once it is uploaded, the
 * server's id of it. Each dialog makes its own, so every dialog starts with neither.
 */
export class SignFile {
  signPic: File | null = null;
  signPicFileId: string | null = null;

  constructor(private readonly upload: SignatureUpload = uploadSignature) {
    makeAutoObservable<SignFile, 'upload'>(this, { upload: false });
  }

  setSignPic(file: File | null): void {
    this.signPic = file;
  }

  /**
   * Uploads the picture. With a file id in the reply the id is kept and the picture cleared (true);
   * a reply without one changes nothing (false). A transport failure rejects.
   */
  async updateSignPic(file: File): Promise<boolean> {
    const reply = await this.upload(file);
    const id = goodReply(reply) ? reply.data : null;
    if (typeof id !== 'string' || id === '') return false;
    runInAction(() => {
      this.signPicFileId = id;
      this.clearSignFile();
    });
    return true;
  }

  clearSignFile(): void {
    this.signPic = null;
  }
}
