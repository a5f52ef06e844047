import { makeAutoObservable, runInAction } from 'mobx';
import { goodReply } from '@/common/network/replyCheck';
import { ProducerEquipmentBindInfoModel } from '@/pages/producer/models/ProducerEquipmentBindInfoModel';
import type { ScanApi } from './producerReplies';

/** The last VIN lookup: the binding scan and the testing scan both look machines up here. */
export class ProducerScanNotifier {
  state = new ProducerEquipmentBindInfoModel();

  constructor(private readonly api: Pick<ScanApi, 'getDeviceInfoByVIN'>) {
    makeAutoObservable<this, 'api'>(this, { api: false });
  }

  /** The lookup's answer, also kept as the state; undefined for a refused or empty reply. A transport failure rejects. */
  async getDeviceBindInfoByVin(vin: string): Promise<ProducerEquipmentBindInfoModel | undefined> {
    const reply = await this.api.getDeviceInfoByVIN(vin);
    return runInAction(() => {
      if (goodReply(reply)) {
        this.state = reply.data;
        return reply.data;
      }
      this.state = new ProducerEquipmentBindInfoModel();
      return undefined;
    });
  }
}

/** The lookup's type as the pages route by it: -1 without an answer or a type. */
export function lookupType(answer: ProducerEquipmentBindInfoModel | undefined): number {
  const type = answer?.type;
  return typeof type === 'number' && Number.isFinite(type) ? Math.trunc(type) : -1;
}
