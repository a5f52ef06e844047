import { makeObservable, observableRef, runInAction } from 'mobx';
import { NewestRequest } from '@/common/provider/HolderLife';
import type { BaseResponse } from '@/common/model/BaseResponse';
import { goodReply } from '@/common/network/replyCheck';
import { ProducerApiRepository } from '../api/ProducerApiRepository';
import type { ProducerId } from '../api/ProducerAppApi';
import { DeviceInfo } from '../models/DeviceInfo';

type RecordLoader = (id: ProducerId) => Promise<BaseResponse<DeviceInfo>>;

/**
 * The record a test detail shows. A reply with success and data replaces it; any other reply,
 * or an older request answering after a newer one, leaves it as it was. Transport errors reject.
 */
export class ProducerTestRecordNotifier {
  state = new DeviceInfo();
  private readonly newest = new NewestRequest();

  constructor(private readonly load: RecordLoader) {
    makeObservable(this, { state: observableRef });
  }

  async loadRecord(id: ProducerId): Promise<BaseResponse<DeviceInfo>> {
    const isNewest = this.newest.next();
    const reply = await this.load(id);
    if (isNewest() && goodReply(reply)) {
      runInAction(() => {
        this.state = reply.data;
      });
    }
    return reply;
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
