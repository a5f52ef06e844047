import { makeAutoObservable, runInAction } from 'mobx';
import { HolderLife, NewestRequest } from '@/common/provider/HolderLife';
import type { BaseResponse } from '@/common/model/BaseResponse';
import { goodReply, acceptedReply } from '@/common/network/replyCheck';
import type { RouteId } from '@/common/router/RouteParams';
import { ServiceFileModel } from '@/pages/service/common/model/ServiceFileModel';
import { ServiceManagerApiRepository } from '@/pages/service/servicemanager/api/ServiceManagerApiRepository';
import type { ServiceTicketCommunicationModel } from '@/pages/service/servicemanager/model/ServiceTicketCommunicationModel';
import { LApiRepository } from '@/pages/mine/api/LApiRepository';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { SubmitGuard } from '@/util/SubmitGuard';
import { DealerFixedTexts } from '../DealerFixedTexts';
import { ServiceFixedTexts } from '../ServiceFixedTexts';
import { timeLines } from './boardTime';

/** The longest message the input takes. */
export const MAX_MESSAGE_LENGTH = 500;

/** What the board asks the server. */
export interface BoardServer {
  leaveMessage(ticketId: RouteId): Promise<BaseResponse<ServiceTicketCommunicationModel[]>>;
  leaveMessageAdd(ticketId: RouteId, content: string, fileList: readonly ServiceFileModel[]): Promise<BaseResponse<boolean>>;
}

/** One picked photo: its bytes and its name. */
export interface BoardPhoto {
  blob: Blob;
  name: string;
}

export interface BoardDeps {
  server?: BoardServer;
  /** Uploads one photo; "data" of the reply is the stored file's id. */
  upload?: (photo: BoardPhoto) => Promise<BaseResponse<unknown> | null>;
  /** Scrolls the list to its end (after the next frame). */
  scrollToEnd?: () => void;
}

const defaultUpload = (photo: BoardPhoto) => LApiRepository.uploadFile({ blob: photo.blob, path: photo.name });

/**
 * A work order's message board: its messages with their time lines, the input, and sending a text
 * or a choice of photos. The newest load decides the list; a failed load keeps what was shown. A
 * text stays in the input until the server took it; a refused or failed send says why in the banner.
 */
export class ServiceTicketCommunicationProvider {
  msgList: ServiceTicketCommunicationModel[] = [];
  isLoading = false;
  /** The last failure's text, shown in the banner until it is closed or the next load or send. */
  errorMessage: string | null = null;
  /** The input's text. */
  text = '';
  readonly sending = new SubmitGuard();

  private readonly newest = new NewestRequest();
  readonly life = new HolderLife();
  private readonly server: BoardServer;
  private readonly upload: (photo: BoardPhoto) => Promise<BaseResponse<unknown> | null>;
  scrollToEnd: () => void;

  constructor(
    readonly ticketId: RouteId,
    deps: BoardDeps = {},
  ) {
    this.server = deps.server ?? ServiceManagerApiRepository;
    this.upload = deps.upload ?? defaultUpload;
    this.scrollToEnd = deps.scrollToEnd ?? (() => {});
    makeAutoObservable<ServiceTicketCommunicationProvider, 'newest' | 'server' | 'upload'>(this, {
      sending: false,
      ticketId: false,
      newest: false,
      life: false,
      server: false,
      upload: false,
      scrollToEnd: false,
    });
  }

  get isSending(): boolean {
    return this.sending.running;
  }

  /** The send button's state: some text besides spaces, and no send running. */
  get canSend(): boolean {
    return this.text.trim() !== '' && !this.isSending;
  }

  setText(text: string): void {
    this.text = text.slice(0, MAX_MESSAGE_LENGTH);
  }

  clearError(): void {
    this.errorMessage = null;
  }

  /** Loads the board; only the newest load's reply is taken. */
  async queryList(): Promise<void> {
    const isNewest = this.newest.next();
    this.isLoading = true;
    this.errorMessage = null;
    let failure: string | null = null;
    let list: ServiceTicketCommunicationModel[] | null = null;
    try {
      const reply = await this.server.leaveMessage(this.ticketId);
      if (goodReply(reply)) list = reply.data;
      else failure = reply.msg || ServiceFixedTexts.requestFailed;
    } catch (e) {
      Logger.error(`message board failed to load: ${errorMessage(e)}`);
      failure = ServiceFixedTexts.requestFailed;
    }
    if (!isNewest() || this.life.disposed) return;
    runInAction(() => {
      if (list) {
        const shows = timeLines(list.map((m) => m.createTime));
        list.forEach((m, i) => (m.showTime = shows[i]));
        this.msgList = list;
      } else {
        this.errorMessage = failure;
      }
      this.isLoading = false;
    });
    if (this.msgList.length > 0) this.scrollToEnd();
  }

  /** Sends the input's text as typed (spaces kept); the input empties once the server took it. */
  async sendText(): Promise<void> {
    if (!this.canSend) return;
    const content = this.text;
    const sent = await this.addLeaveMessage(content, []);
    if (sent) {
      runInAction(() => {
        if (this.text === content) this.text = '';
      });
      this.scrollToEnd();
    }
  }

  /**
   * Uploads the photos one after the other in the order picked and sends them as one message. A
   * failed upload, or a reply without a file id, stops the choice: nothing is sent, and the banner
   * says so.
   */
  async sendPhotos(photos: readonly BoardPhoto[]): Promise<void> {
    if (photos.length === 0) return;
    await this.sending.run(async () => {
      runInAction(() => (this.errorMessage = null));
      const files: ServiceFileModel[] = [];
      for (const photo of photos) {
        let failure: string | null = null;
        try {
          const reply = await this.upload(photo);
          const id = reply && goodReply(reply) ? reply.data : null;
          if ((typeof id === 'string' && id !== '') || typeof id === 'number') files.push(new ServiceFileModel(String(id)));
          else failure = reply?.msg || DealerFixedTexts.sendFailed;
        } catch (e) {
          Logger.error(`board photo failed to upload: ${errorMessage(e)}`);
          failure = DealerFixedTexts.sendFailed;
        }
        if (failure !== null) {
          this.fail(failure);
          return;
        }
      }
      await this.post('', files);
    });
  }

  /** Sends one message, then reloads the board; true when the server took it. */
  async addLeaveMessage(content: string, fileList: readonly ServiceFileModel[]): Promise<boolean> {
    return (await this.sending.run(() => this.post(content, fileList))) === true;
  }

  /** The page opened: its first load, once (nothing after dispose). */
  start(): Promise<void> {
    return this.life.start(() => this.queryList());
  }

  dispose(): void {
    this.life.dispose();
    this.newest.drop();
  }

  private async post(content: string, fileList: readonly ServiceFileModel[]): Promise<boolean> {
    runInAction(() => (this.errorMessage = null));
    try {
      const reply = await this.server.leaveMessageAdd(this.ticketId, content, fileList);
      if (!acceptedReply(reply)) {
        this.fail(reply.msg || DealerFixedTexts.sendFailed);
        return false;
      }
    } catch (e) {
      Logger.error(`board message failed to send: ${errorMessage(e)}`);
      this.fail(DealerFixedTexts.sendFailed);
      return false;
    }
    if (!this.life.disposed) void this.queryList();
    return true;
  }

  private fail(message: string): void {
    if (!this.life.disposed) runInAction(() => (this.errorMessage = message));
  }
}
