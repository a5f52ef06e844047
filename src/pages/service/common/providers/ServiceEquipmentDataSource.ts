import { makeAutoObservable, runInAction } from 'mobx';
import type { BaseResponse } from '@/common/model/BaseResponse';
import { goodReply } from '@/common/network/replyCheck';
import { MapApiRepository } from '@/pages/map/api/MapApiRepository';
import type { EquipmentDataModel } from '@/pages/map/model/EquipmentDataModel';
import { EquipmentFollowedListModel } from '@/pages/map/model/EquipmentFollowedListModel';
import type { EquipmentDataSource } from '@/pages/map/provider/EquipmentDataEditController';
import { FIXED_FIELD_SIGNS } from '@/pages/map/provider/EquipmentProvider';
import type { DataViewState } from '@/pages/map/widgets/equipment/EquipmentDataViews';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { showToast } from '@/util/overlay';
import { ServiceFixedTexts } from '../ServiceFixedTexts';

const FIXED = new Set<string>(FIXED_FIELD_SIGNS);
const keep = (items: readonly EquipmentDataModel[] | null | undefined) => (items ?? []).filter((i) => !FIXED.has(i.fieldSign ?? ''));

export interface ServiceEquipmentDataDeps {
  load?: (did: string) => Promise<BaseResponse<EquipmentFollowedListModel>>;
  toast?: (message: string) => void;
}

/**
 * The data items of one machine for the service area's data page: asked for that machine alone
 * and held here, so the map's machine holder and its current machine stay as they were. The six
 * fixed live values are dropped from both lists; a failure keeps the lists shown, says why and is
 * noted (`itemsFailed`) until a load comes. The page never edits, so editing stays off.
 */
export class ServiceEquipmentDataSource implements EquipmentDataSource, DataViewState {
  followedItems = new EquipmentFollowedListModel({ follow: [], others: [] });
  readonly isEditing = false;
  showTips = false;
  /** The last load of the items was refused or did not come. */
  itemsFailed = false;
  private readonly load: (did: string) => Promise<BaseResponse<EquipmentFollowedListModel>>;
  private readonly toast: (message: string) => void;

  constructor(
    readonly did: string,
    deps: ServiceEquipmentDataDeps = {},
  ) {
    this.load = deps.load ?? ((id) => MapApiRepository.queryEquipmentFollowedList(id));
    this.toast = deps.toast ?? showToast;
    makeAutoObservable<ServiceEquipmentDataSource, 'load' | 'toast'>(this, { did: false, load: false, toast: false });
  }

  setEditing(): void {}

  setShowTips(on: boolean): void {
    this.showTips = on;
  }

  /** The fixed values come with the page's argument; the page does not reload them. */
  queryDeviceData(): Promise<void> {
    return Promise.resolve();
  }

  async queryEquipmentFollowedList(): Promise<void> {
    let failure: string | null = null;
    let next: EquipmentFollowedListModel | null = null;
    try {
      const reply = await this.load(this.did);
      if (goodReply(reply)) next = new EquipmentFollowedListModel({ follow: keep(reply.data.follow), others: keep(reply.data.others) });
      else failure = reply.msg || ServiceFixedTexts.requestFailed;
    } catch (e) {
      Logger.error(`service machine data failed to load: ${errorMessage(e)}`);
      failure = ServiceFixedTexts.requestFailed;
    }
    runInAction(() => {
      this.itemsFailed = next === null;
      if (next) this.followedItems = next;
    });
    if (failure !== null) this.toast(failure);
  }
}
