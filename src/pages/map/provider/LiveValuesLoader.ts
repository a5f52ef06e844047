import { makeObservable, observableRef, runInAction } from 'mobx';
import type { BaseResponse } from '@/common/model/BaseResponse';
import { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { goodReply } from '@/common/network/replyCheck';
import { HolderLife } from '@/common/provider/HolderLife';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { MapApiRepository } from '../api/MapApiRepository';
import type { EquipmentDataModel } from '../model/EquipmentDataModel';

/** The six live values of a machine that the panel always shows, in this order. */
export const FIXED_FIELD_SIGNS = ['Ground_Speed', 'fuelPercentage', 'DEF_Level', 'Engine_Load', 'Engine_Speed', 'Engine_Fuel_Rate'] as const;

export type LiveValuesAsk = (did: string) => Promise<BaseResponse<EquipmentDataModel[]>>;

/**
 * The six fixed live values of one machine. The map's machine holder keeps its open machine's
 * here; a page that shows another machine's values (the service order details) makes one of its
 * own, so the map home's current machine stays as it was.
 */
export class LiveValuesLoader {
  /** The machine the values are of (the last one `load` was given). */
  machine = new EquipmentModel();
  dataItems: readonly EquipmentDataModel[] = [];
  private readonly life = new HolderLife();

  constructor(private readonly ask: LiveValuesAsk = (did) => MapApiRepository.queryDeviceData(did, FIXED_FIELD_SIGNS)) {
    makeObservable<LiveValuesLoader>(this, { machine: observableRef, dataItems: observableRef });
  }

  setDataItems(items: readonly EquipmentDataModel[]): void {
    runInAction(() => (this.dataItems = items));
  }

  /** Asks the values of the machine `did`; the reply is the caller's to store (`take`). */
  fetch(did: string): Promise<BaseResponse<EquipmentDataModel[]>> {
    return this.ask(did);
  }

  /** Keeps a good reply's values; false (nothing changes) for any other reply. */
  take(r: BaseResponse<EquipmentDataModel[]>): boolean {
    if (!goodReply(r)) return false;
    this.setDataItems(r.data);
    return true;
  }

  /**
   * Loads the values of `machine` (asked by its did, "0" when it has none). Only the newest
   * load's reply is kept; a refusal or a lost request keeps the values as they were.
   */
  async load(machine: EquipmentModel): Promise<void> {
    if (this.life.disposed) return;
    if (!machine.hasDid(this.machine.did ?? '')) this.setDataItems([]);
    runInAction(() => (this.machine = machine));
    const fresh = this.life.request();
    const did = machine.did ?? '0';
    try {
      const r = await this.ask(did);
      if (fresh()) this.take(r);
    } catch (e) {
      Logger.error(`live values of machine ${did} failed to load: ${errorMessage(e)}`);
    }
  }

  dispose(): void {
    this.life.dispose();
  }
}
