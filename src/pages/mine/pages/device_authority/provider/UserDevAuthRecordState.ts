import { makeAutoObservable, runInAction, type IObservableValue } from 'mobx';
import { NewestRequest } from '@/common/provider/HolderLife';
import { isJsonObject, type JsonValue } from '@/common/json/LosslessJson';
import type { BaseResponse } from '@/common/model/BaseResponse';
import type { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { LApiRepository } from '@/pages/mine/api/LApiRepository';
import { UserAuthDeviceEntity } from '@/pages/mine/entity/UserAuthDeviceEntity';
import { TextEditingController } from '@/widgets/TextEditingController';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { goodReply } from '@/common/network/replyCheck';
import { statusOfFilter } from './authRules';
import { filteredIndexProvider } from './filteredIndexProvider';

export interface UserDevAuthRecordDeps {
  list: (deviceId: string | number, licensee: string, status: string | null) => Promise<BaseResponse<JsonValue> | null>;
  filter: IObservableValue<number>;
}

const DEFAULT_DEPS: UserDevAuthRecordDeps = {
  list: (deviceId, licensee, status) => LApiRepository.userDeviceAuth(deviceId, licensee, status),
  filter: filteredIndexProvider,
};

/**
 * The records of a list reply, its objects read in order (an empty list is none); null for a reply
 * that is no list (missing, refused, or its "data" no list): the load failed.
 */
export function recordsOf(r: BaseResponse<JsonValue> | null): UserAuthDeviceEntity[] | null {
  if (!goodReply(r) || !Array.isArray(r.data)) return null;
  return r.data.filter(isJsonObject).map((e) => UserAuthDeviceEntity.fromJson(e));
}

/**
 * The authorisations granted for one machine: the last load's rows, the search field and the
 * keyword of the last search. Each load replaces the rows; only the newest load's reply counts. A
 * failed load keeps the rows and says so (`failed`), so the page offers a retry, never "no data".
 */
export class UserDevAuthRecordState {
  rows: UserAuthDeviceEntity[] = [];
  /** A load has answered (or failed): the page shows its rows or its placeholder. */
  loaded = false;
  /** The last load failed (refused, no list, or lost on the way). */
  failed = false;
  /** The keyword of the last search; none is sent as the empty text. */
  keyword: string | null = null;
  readonly search = new TextEditingController();
  private readonly latest = new NewestRequest();

  constructor(
    readonly machine: EquipmentModel,
    private readonly deps: UserDevAuthRecordDeps = DEFAULT_DEPS,
  ) {
    makeAutoObservable<UserDevAuthRecordState, 'deps' | 'latest'>(this, { machine: false, deps: false, latest: false, search: false });
  }

  get filter(): number {
    return this.deps.filter.get();
  }

  /** Opening: the filter starts at All, then the first load. */
  open(): Promise<void> {
    this.deps.filter.set(0);
    return this.load();
  }

  /** A tap on the search bar: the field's text becomes the keyword. */
  searchNow(): Promise<void> {
    this.keyword = this.search.text;
    return this.load();
  }

  setFilter(value: number): void {
    this.deps.filter.set(value);
  }

  async load(): Promise<void> {
    const mine = this.latest.next();
    try {
      const r = await this.deps.list(this.machine.did ?? 0, this.keyword ?? '', statusOfFilter(this.filter));
      if (!mine()) return;
      const rows = recordsOf(r);
      if (!rows) Logger.info(`authorisation records: no list in the reply (${r?.msg ?? 'no reply'})`);
      runInAction(() => {
        if (rows) this.rows = rows;
        this.failed = !rows;
        this.loaded = true;
      });
    } catch (e) {
      // The rows stay as they were.
      Logger.error(`authorisation records load failed: ${errorMessage(e)}`);
      if (!mine()) return;
      runInAction(() => {
        this.failed = true;
        this.loaded = true;
      });
    }
  }
}
