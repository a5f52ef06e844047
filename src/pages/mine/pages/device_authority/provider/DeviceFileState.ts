import { makeAutoObservable, runInAction } from 'mobx';
import type { BaseResponse } from '@/common/model/BaseResponse';
import { goodReply, nothingToChange } from '@/common/network/replyCheck';
import type { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { LApiRepository } from '@/pages/mine/api/LApiRepository';
import type { DeviceArchiveEntity } from '@/pages/mine/entity/DeviceArchiveEntity';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';

/** The archive's texts the page shows: each a text, or absent. */
const SHOWN_TEXTS = ['vin', 'salesAgentName', 'deliveryTime', 'linkMan', 'serviceAgentName', 'warrantyStartDate'] as const;

/** An archive the page can show: none of its shown texts came as another kind of value. */
export function readableArchive(a: DeviceArchiveEntity): boolean {
  return SHOWN_TEXTS.every((k) => a[k] === undefined || a[k] === null || typeof a[k] === 'string');
}

/** A machine's archive, asked for by the machine's "id" (not its "did"), once per opening. */
export class DeviceFileState {
  archive: DeviceArchiveEntity | null = null;
  /** The last load failed (refused, no reply, or lost on the way); the page offers a retry over the archive held. */
  failed = false;

  constructor(
    readonly machine: EquipmentModel,
    private readonly fetch: (id: string) => Promise<BaseResponse<DeviceArchiveEntity> | null> = (id) => LApiRepository.deviceArchive(id),
  ) {
    makeAutoObservable<DeviceFileState, 'fetch'>(this, { machine: false, fetch: false });
  }

  /**
   * A machine without "id" sends nothing. A reply's "data" becomes the archive, and a "success"
   * without it is an archive of nothing; any other reply (also an archive whose texts came as
   * other kinds) is a failure that keeps the archive held.
   */
  async load(): Promise<void> {
    const id = this.machine.id;
    if (!id) return;
    try {
      const r = await this.fetch(id);
      runInAction(() => {
        const archive = goodReply(r) && readableArchive(r.data) ? r.data : null;
        this.failed = !archive && !nothingToChange(r);
        if (!this.failed) this.archive = archive;
      });
    } catch (e) {
      Logger.error(`archive load failed: ${errorMessage(e)}`);
      runInAction(() => {
        this.failed = true;
      });
    }
  }
}
