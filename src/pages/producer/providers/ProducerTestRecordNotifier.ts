import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { NewestRequest } from '@/common/provider/HolderLife';
import type { BaseResponse } from '@/common/model/BaseResponse';
import { goodReply } from '@/common/network/replyCheck';
import { ProducerApiRepository } from '../api/ProducerApiRepository';
import type { ProducerId } from '../api/ProducerAppApi';
import { DeviceInfo } from '../models/DeviceInfo';

type RecordLoader = (id: ProducerId) => Promise<BaseResponse<DeviceInfo>>;

/**
 * The record a test detail shows. A reply with success and data replaces it; any other reply,
 * or an older request answering after a newer one, leaves it as it was. The newest load's end is
 * kept apart: `loaded` once one answered or failed, `failed` while the newest one failed (refused,
 * no record, or lost on the way). Transport errors reject.
 */
export class ProducerTestRecordNotifier {
  state = new DeviceInfo();
  loaded = false;
  failed = false;
  private readonly newest = new NewestRequest();

  constructor(private readonly load: RecordLoader) {
    makeObservable(this, { state: observableRef, loaded: observable, failed: observable });
  }

  async loadRecord(id: ProducerId): Promise<BaseResponse<DeviceInfo>> {
    const isNewest = this.newest.next();
    let reply: BaseResponse<DeviceInfo>;
    try {
      reply = await this.load(id);
    } catch (e) {
      if (isNewest()) this.ended(true);
      throw e;
    }
    if (isNewest()) {
      runInAction(() => {
        if (goodReply(reply)) this.state = reply.data;
        this.ended(!goodReply(reply));
      });
    }
    return reply;
  }

  private ended(failed: boolean): void {
    runInAction(() => {
      this.loaded = true;
      this.failed = failed;
    });
  }
}

/** A machine's current test, for the detail opened from a scan or a list. */
export class ProducerTestDetailRecentNotifier extends ProducerTestRecordNotifier {
  constructor(load: RecordLoader = (id) => ProducerApiRepository.getInfoByDeviceId(id)) {
    super(load);
  }

  getInfoByDeviceId(deviceId: ProducerId): Promise<BaseResponse<DeviceInfo>> {
    return this.loadRecord(deviceId);
  }
}

/** One past test of the history. */
export class ProducerTestHistoryDetailNotifier extends ProducerTestRecordNotifier {
  constructor(load: RecordLoader = (id) => ProducerApiRepository.testingHistoryById(id)) {
    super(load);
  }

  getTestingHistoryById(id: ProducerId): Promise<BaseResponse<DeviceInfo>> {
    return this.loadRecord(id);
  }
}
