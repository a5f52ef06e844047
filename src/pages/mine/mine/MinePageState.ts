import { action, makeObservable, observable } from 'mobx';
import { HolderLife } from '@/common/provider/HolderLife';
import { MApplication } from '@/app/MApplication';
import type { BaseResponse } from '@/common/model/BaseResponse';
import { goodReply } from '@/common/network/replyCheck';
import type { HomeNotifierProvider } from '@/common/provider/HomeNotifierProvider';
import { LApiRepository } from '@/pages/mine/api/LApiRepository';
import type { KVRRoleType } from '@/pages/mine/core/KVRRoleType';
import { RoleTypeTool } from '@/pages/mine/core/RoleTypeTool';
import { NOT_BIND_DEVICE_ROUTE, User } from '@/pages/mine/core/User';
import type { UserModel } from '@/pages/mine/core/UserModel';
import { debugPrint } from '@/util/Logger';
import { errorMessage } from '@/util/errorMessage';

export interface MinePageDeps {
  getUserInfo: () => Promise<BaseResponse<UserModel> | null>;
  /** Opens a page above this one at once, outside the navigation debounce. */
  pushNamed: (name: string) => void;
}

const defaultDeps: MinePageDeps = {
  getUserInfo: () => LApiRepository.getUserInfo(),
  pushNamed: (name) => void MApplication.getContext().navigator.pushNamed(name),
};

/**
 * The personal centre's holder. The page shows the signed-in user and the roles of the home
 * state (read once when the page opens); without a home state (the producer opens the page from
 * a home of its own) both roles are the profile's. `revision` moves whenever the card must be
 * drawn again: the held profile is changed in place.
 */
export class MinePageState {
  revision = 0;
  /** The last profile load failed (refused, without its profile, or lost on the way): the card is the cached user. */
  failed = false;
  readonly life = new HolderLife();

  constructor(
    readonly home: HomeNotifierProvider | null,
    private readonly deps: MinePageDeps = defaultDeps,
  ) {
    makeObservable<MinePageState, 'setFailed'>(this, { revision: observable, failed: observable, redraw: action, setFailed: action });
  }

  get realRole(): KVRRoleType {
    return this.home ? this.home.realRole : RoleTypeTool.getUserRoleType();
  }

  get actingRole(): KVRRoleType {
    return this.home ? this.home.actingRole : RoleTypeTool.getUserRoleType();
  }

  redraw(): void {
    if (!this.life.disposed) this.revision += 1;
  }

  private setFailed(failed: boolean): void {
    if (!this.life.disposed) this.failed = failed;
  }

  /**
   * Takes the six fields of a fresh profile into the held one (nothing is stored) and sends a
   * new account to the not-bound page. A failure keeps the cached user on the card and sets
   * `failed`, so the page offers a retry.
   */
  async fetchUserInfo(): Promise<void> {
    try {
      const reply = await this.deps.getUserInfo();
      if (!goodReply(reply)) {
        this.setFailed(true);
        return;
      }
      this.setFailed(false);
      const fresh = reply.data;
      const held = User.instance.userModel;
      if (held) {
        held.phoneNumber = fresh.phoneNumber;
        held.emailAddress = fresh.emailAddress;
        held.username = fresh.username;
        held.realName = fresh.realName;
        held.headImgPath = fresh.headImgPath;
        held.newAccountFlag = fresh.newAccountFlag;
      }
      this.redraw();
      if (fresh.newAccountFlag === true && !this.life.disposed) this.deps.pushNamed(NOT_BIND_DEVICE_ROUTE);
    } catch (e) {
      debugPrint(`Error fetching user info: ${errorMessage(e)}`);
      this.setFailed(true);
    }
  }

  /** After a role switch (and when account and security closes): the cached user stored again. */
  handleRoleUpdate = (): void => {
    void User.instance.updateUserInfo(false);
    this.redraw();
  };

  /** The page opened: its first load, once (nothing after dispose). */
  start(): Promise<void> {
    return this.life.start(() => this.fetchUserInfo());
  }

  dispose(): void {
    this.life.dispose();
  }
}
