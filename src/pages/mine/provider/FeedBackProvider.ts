import { makeAutoObservable } from 'mobx';
import { numberText, type JsonValue } from '@/common/json/LosslessJson';
import type { BaseResponse } from '@/common/model/BaseResponse';
import { goodReply } from '@/common/network/replyCheck';
import { closeAfterSubmit } from '@/common/router/submitRoad';
import { S } from '@/generated/l10n/S';
import { LApiRepository, type DeviceFile } from '@/pages/mine/api/LApiRepository';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { showToast } from '@/util/overlay';
import { SubmitGuard } from '@/util/SubmitGuard';
import { MineFixedTexts } from '../MineFixedTexts';
import { showSaveAnswer } from './saveAnswer';

export const MAX_FEEDBACK_CHARACTERS = 300;
export const MAX_FEEDBACK_PICTURES = 3;

/** The feedback types in the order of their chips; the value is sent as its digit. */
export const FEEDBACK_TYPES: readonly { value: number; name: () => string }[] = [
  { value: 0, name: () => S.current.sjbz },
  { value: 1, name: () => S.current.cpjy },
  { value: 2, name: () => S.current.wtts },
  { value: 3, name: () => S.current.qtwt },
];

/** A chosen picture: its path on the device and its bytes, sent as they were picked. */
export interface FeedPicture {
  readonly id: string;
  readonly path: string;
  readonly blob: Blob;
}

const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter() : null;

/** The characters of a text as a reader counts them (an emoji with its modifiers is one). */
function characters(text: string): string[] {
  return segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text);
}

/**
 * The text after an edit, held to `max` characters: an edit into a full text is refused (the
 * 301st character cannot be typed), a longer paste into a shorter text is cut at the limit.
 */
export function limitText(previous: string, next: string, max: number = MAX_FEEDBACK_CHARACTERS): string {
  const chars = characters(next);
  if (chars.length <= max) return next;
  if (characters(previous).length >= max) return previous;
  return chars.slice(0, max).join('');
}

/** The stored file's id of an upload that worked; null for anything else. */
export function uploadedFileId(reply: BaseResponse<JsonValue> | null): string | null {
  if (!goodReply(reply)) return null;
  const id = typeof reply.data === 'string' ? reply.data : numberText(reply.data);
  return id ? id : null;
}

export interface FeedBackDeps {
  upload: (file: DeviceFile) => Promise<BaseResponse<JsonValue> | null>;
  save: (type: string, content: string, imageIds: string[]) => Promise<BaseResponse<JsonValue> | null>;
  toast: (text: string) => void;
  back: () => void;
}

const DEFAULT_DEPS: FeedBackDeps = {
  upload: (file) => LApiRepository.uploadFile(file),
  save: (type, content, ids) => LApiRepository.feedbackSave(type, content, ids),
  toast: (text) => showToast(text),
  back: () => closeAfterSubmit<'feedBack'>(1),
};

/** A submission that must stop before the save: what the user is told. */
class UploadFailed extends Error {}

let nextPicture = 0;

/**
 * The feedback page's state: the type, the text and up to three pictures; the submission
 * uploads the pictures one after the other and saves the feedback with their file ids. A
 * picture that cannot be uploaded stops it before anything is saved, and everything stays for
 * another try.
 */
export class FeedBackProvider {
  text = '';
  selectedType = 0;
  pictures: FeedPicture[] = [];
  readonly submitting = new SubmitGuard();

  constructor(private readonly deps: FeedBackDeps = DEFAULT_DEPS) {
    makeAutoObservable<FeedBackProvider, 'deps'>(this, { deps: false, submitting: false });
  }

  get canAddPicture(): boolean {
    return this.pictures.length < MAX_FEEDBACK_PICTURES;
  }

  setText(next: string): void {
    this.text = limitText(this.text, next);
  }

  selectType(value: number): void {
    if (FEEDBACK_TYPES.some((t) => t.value === value)) this.selectedType = value;
  }

  /** Adds a picked picture at the end; nothing once three are chosen. */
  addPicture(path: string, blob: Blob): FeedPicture | null {
    if (!this.canAddPicture) return null;
    const picture = { id: `feed_${++nextPicture}`, path, blob };
    this.pictures = [...this.pictures, picture];
    return picture;
  }

  removePicture(id: string): void {
    this.pictures = this.pictures.filter((p) => p.id !== id);
  }

  async submit(): Promise<void> {
    if (this.text === '') {
      this.deps.toast(S.current.fknr);
      return;
    }
    await this.submitting.run(async () => {
      const type = String(this.selectedType);
      const content = this.text;
      let ids: string[];
      try {
        ids = await this.uploadPictures(this.pictures.slice());
      } catch (e) {
        if (e instanceof UploadFailed) this.deps.toast(e.message);
        else throw e;
        return;
      }
      try {
        const reply = await this.deps.save(type, content, ids);
        showSaveAnswer(reply, MineFixedTexts.submitOk, this.deps);
      } catch (e) {
        Logger.error(`feedback save failed: ${errorMessage(e)}`);
        this.deps.toast(MineFixedTexts.submitFailedWith(errorMessage(e)));
      }
    });
  }

  /** The file ids in the order of the pictures; throws `UploadFailed` at the first that did not store. */
  private async uploadPictures(pictures: readonly FeedPicture[]): Promise<string[]> {
    const ids: string[] = [];
    for (const p of pictures) {
      let reply: BaseResponse<JsonValue> | null;
      try {
        reply = await this.deps.upload({ blob: p.blob, path: p.path });
      } catch (e) {
        Logger.error(`feedback picture upload failed: ${errorMessage(e)}`);
        throw new UploadFailed(MineFixedTexts.submitFailed);
      }
      const id = uploadedFileId(reply);
      if (id === null) throw new UploadFailed(reply?.msg || MineFixedTexts.submitFailed);
      ids.push(id);
    }
    return ids;
  }
}
