import { makeAutoObservable, runInAction } from 'mobx';
import { NewestRequest } from '@/common/provider/HolderLife';
import { goodReply } from '@/common/network/replyCheck';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { SubmitGuard } from '@/util/SubmitGuard';
import type { ProducerId } from '@/pages/producer/api/ProducerAppApi';
import type { ProducerTerminalInfoModel } from '@/pages/producer/models/ProducerTerminalInfoModel';
import type { ScanApi } from './producerReplies';

/**
 * The unbound terminals of one machine and the result of the last binding; the terminal camera
 * page and the terminal list share it for the whole run. Without a machine id nothing is asked
 * or bound.
 */
export class ProducerTerminalNotifier {
  state: ProducerTerminalInfoModel[] = [];
  bindResult = false;
  readonly binding = new SubmitGuard();
  /** Numbers every query, so only the newest one's answer is kept. */
  private readonly querySeq = new NewestRequest();

  constructor(private readonly api: Pick<ScanApi, 'noBindTerminalList' | 'deviceAssociate'>) {
    makeAutoObservable<this, 'api' | 'querySeq'>(this, { api: false, binding: false, querySeq: false });
  }

  /** The unbound terminals whose number holds the text (all for ""); empty after any failure. */
  async getNoBindTerminalList(terminalNo: string, deviceId: ProducerId | null): Promise<void> {
    const seq = this.querySeq.next();
    if (deviceId == null) {
      this.setList(seq, []);
      return;
    }
    try {
      const reply = await this.api.noBindTerminalList(deviceId, terminalNo);
      this.setList(seq, goodReply(reply) ? reply.data : []);
    } catch (e) {
      Logger.error(`unbound terminals: ${errorMessage(e)}`);
      this.setList(seq, []);
    }
  }

  /**
   * Binds the terminal to the machine; `bindResult` says whether it worked. Each binding starts
   * from false; a second tap while one runs is ignored.
   */
  async bindTermianl(terminalNo: string, terminalId: ProducerId | null, deviceId: ProducerId | null): Promise<boolean> {
    const done = await this.binding.run(async () => {
      runInAction(() => {
        this.bindResult = false;
      });
      if (deviceId == null) return false;
      try {
        const reply = await this.api.deviceAssociate(deviceId, terminalId, terminalNo);
        const bound = goodReply(reply) && reply.data === true;
        runInAction(() => {
          this.bindResult = bound;
        });
        return bound;
      } catch (e) {
        Logger.error(`terminal binding: ${errorMessage(e)}`);
        return false;
      }
    });
    return done ?? false;
  }

  private setList(seq: () => boolean, list: ProducerTerminalInfoModel[]): void {
    if (seq()) this.state = list;
  }
}
