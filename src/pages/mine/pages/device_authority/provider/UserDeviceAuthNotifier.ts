import { makeAutoObservable, runInAction } from 'mobx';
import type { BaseResponse } from '@/common/model/BaseResponse';
import type { UserDeviceAuthModel } from '@/common/model/UserDeviceAuthModel';
import { goodReply } from '@/common/network/replyCheck';
import { LApiRepository } from '@/pages/mine/api/LApiRepository';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { filterLent } from './authRules';

/** The lent machines as fetched, and the search and filter over them; replaced as a whole. */
export class UserDeviceAuthState {
  constructor(
    readonly allItems: readonly UserDeviceAuthModel[] = [],
    readonly keyword: string = '',
    /** 0 all, 1 valid, 2 cancelled, 3 expired. */
    readonly type: number = 0,
  ) {}

  copyWith(c: { allItems?: readonly UserDeviceAuthModel[]; keyword?: string; type?: number }): UserDeviceAuthState {
    return new UserDeviceAuthState(c.allItems ?? this.allItems, c.keyword ?? this.keyword, c.type ?? this.type);
  }

  get filteredItems(): UserDeviceAuthModel[] {
    return filterLent(this.allItems, this.keyword, this.type);
  }
}

/** The machines lent to the signed-in user: fetched once per opening, searched and filtered on the phone. */
export class UserDeviceAuthNotifier {
  state = new UserDeviceAuthState();
  /** The last fetch failed (refused, unreadable or in transport); the page offers a retry and keeps the rows. */
  failed = false;
  /** A list has come: until then the page shows no "no data". */
  loaded = false;

  constructor(private readonly fetch: () => Promise<BaseResponse<UserDeviceAuthModel[]>> = () => LApiRepository.getUserDeviceAuthList()) {
    makeAutoObservable<UserDeviceAuthNotifier, 'fetch'>(this, { fetch: false });
  }

  get filteredItems(): UserDeviceAuthModel[] {
    return this.state.filteredItems;
  }

  async loadData(): Promise<void> {
    try {
      const r = await this.fetch();
      runInAction(() => {
        // a refusal is a failure too, never an empty list
        this.failed = !goodReply(r);
        if (goodReply(r)) {
          this.state = this.state.copyWith({ allItems: r.data });
          this.loaded = true;
        }
      });
    } catch (e) {
      Logger.error(`加载数据失败: ${errorMessage(e)}`);
      runInAction(() => {
        this.failed = true;
      });
    }
  }

  resetFilters(): void {
    this.state = this.state.copyWith({ keyword: '', type: 0 });
  }

  updateKeyword(keyword: string, type: number): void {
    this.state = this.state.copyWith({ keyword, type });
  }
}
