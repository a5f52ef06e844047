import { makeAutoObservable, runInAction } from 'mobx';
import type { BaseResponse } from '@/common/model/BaseResponse';
import type { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { LApiRepository } from '@/pages/mine/api/LApiRepository';
import type { DeviceArchiveEntity } from '@/pages/mine/entity/DeviceArchiveEntity';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';

/** A machine's archive, asked for by the machine's "id" (not its "did"), once per opening. */
export class DeviceFileState {
  archive: DeviceArchiveEntity | null = null;
  /** The load failed in transport; the page offers a retry. */
  failed = false;

  constructor(
    readonly machine: EquipmentModel,
    private readonly fetch: (id: string) => Promise<BaseResponse<DeviceArchiveEntity>> = (id) => LApiRepository.deviceArchive(id),
  ) {
    makeAutoObservable<DeviceFileState, 'fetch'>(this, { machine: false, fetch: false });
  }

  /** A machine without "id" sends nothing. A reply's "data", also an absent one, becomes the archive. */
  async load(): Promise<void> {
    const id = this.machine.id;
    if (!id) return;
    try {
      const r = await this.fetch(id);
      runInAction(() => {
        this.failed = false;
        this.archive = r.data;
      });
    } catch (e) {
      Logger.error(`archive load failed: ${errorMessage(e)}`);
      runInAction(() => {
        this.failed = true;
      });
    }
  }
}
