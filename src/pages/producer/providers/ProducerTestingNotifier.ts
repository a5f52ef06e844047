import { makeAutoObservable, runInAction } from 'mobx';
import type { BaseResponse } from '@/common/model/BaseResponse';
import { goodReply } from '@/common/network/replyCheck';
import { SubmitGuard } from '@/util/SubmitGuard';
import { ProducerApiRepository } from '../api/ProducerApiRepository';
import type { ProducerId } from '../api/ProducerAppApi';
import { OVERLAY_LOADING_BOX, type LoadingBox } from './ProducerPagedList';

type TestingApi = Pick<typeof ProducerApiRepository, 'deviceTesting'>;

/** Starts a machine's production test; one holder for the whole run. */
export class ProducerTestingNotifier {
  /** The "data" of the last start that was answered with success. */
  state = false;
  /** A second tap while a start runs is ignored. */
  readonly starting = new SubmitGuard();

  constructor(
    private readonly api: TestingApi = ProducerApiRepository,
    private readonly loading: LoadingBox = OVERLAY_LOADING_BOX,
  ) {
    makeAutoObservable<this, 'api' | 'loading'>(this, { api: false, loading: false, starting: false });
  }

  /**
   * Starts the test with the loading box up until the reply; answers the reply, or null when a
   * start was already running. A transport failure rejects (the box closes all the same).
   */
  async deviceTesting(deviceId: ProducerId): Promise<BaseResponse<boolean> | null> {
    return this.starting.run(async () => {
      this.loading.show();
      let reply: BaseResponse<boolean>;
      try {
        reply = await this.api.deviceTesting(deviceId);
      } finally {
        this.loading.dismiss();
      }
      if (goodReply(reply)) {
        const data = reply.data;
        runInAction(() => {
          this.state = data;
        });
      }
      return reply;
    });
  }
}

let testing: ProducerTestingNotifier | null = null;

/** The app's one test starter. */
export function producerTestingNotifier(): ProducerTestingNotifier {
  testing ??= new ProducerTestingNotifier();
  return testing;
}
