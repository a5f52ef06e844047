import { makeAutoObservable, runInAction, type IObservableValue } from 'mobx';
import type { BaseResponse } from '@/common/model/BaseResponse';
import { goodReply } from '@/common/network/replyCheck';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { dismissLoading, showLoading } from '@/util/overlay';
import { SubmitGuard } from '@/util/SubmitGuard';
import { NotifApiRepository } from '../api/NotifApiRepository';
import type { NotificationSettingModel, PushMethod } from '../models/NotificationSettingModel';
import { NotifSettingMap } from '../models/NotifSettingMap';
import { isAllOpenNotifier } from './isAllOpenNotifier';
import { masterPosition, rowPositions, SETTING_ROWS, type RowPositions } from './notifSettingRules';

export interface NotifSettingDeps {
  get: () => Promise<BaseResponse<NotificationSettingModel[]>>;
  set: (changes: readonly NotifSettingMap[]) => Promise<BaseResponse<boolean>>;
  showLoading: () => void;
  dismissLoading: () => void;
  master: IObservableValue<boolean>;
}

const DEFAULT_DEPS: NotifSettingDeps = {
  get: () => NotifApiRepository.getUserNotifSetting(),
  set: (changes) => NotifApiRepository.setUserNotifSetting(changes),
  showLoading: () => showLoading(),
  dismissLoading: () => dismissLoading(),
  master: isAllOpenNotifier,
};

/**
 * The push settings page's state: the stored preferences as the server last sent them, the
 * position a row shows while its change is on its way, and the changes themselves. Every change
 * is followed by a reload, which decides what the rows and the master switch show.
 */
export class NotifSettingNotifier {
  list: NotificationSettingModel[] = [];
  /** The last load failed (refused, unreadable or in transport); the page offers a retry. */
  loadFailed = false;
  /** The preferences have come once: until then the page shows no switches. */
  loaded = false;
  /** Rows whose change is on its way show the user's choice. */
  private pending = new Map<PushMethod, boolean>();
  readonly saving = new SubmitGuard();

  constructor(private readonly deps: NotifSettingDeps = DEFAULT_DEPS) {
    makeAutoObservable<NotifSettingNotifier, 'deps'>(this, { deps: false, saving: false });
  }

  get master(): boolean {
    return this.deps.master.get();
  }

  /** What each row shows. */
  get rows(): RowPositions {
    const stored = rowPositions(this.list);
    const out = { ...stored };
    for (const m of SETTING_ROWS) {
      const p = this.pending.get(m);
      if (p !== undefined) out[m] = p;
    }
    return out;
  }

  /** Loads the preferences; the loaded list, or an empty one when none came (the state stays). */
  async getUserNotifSetting(): Promise<NotificationSettingModel[]> {
    try {
      const r = await this.deps.get();
      if (!goodReply(r)) {
        // a refusal is a failure: the switches keep what they showed and the page says so
        runInAction(() => (this.loadFailed = true));
        return [];
      }
      runInAction(() => {
        this.list = r.data;
        this.loaded = true;
        this.loadFailed = false;
        this.deps.master.set(masterPosition(rowPositions(r.data)));
      });
      return r.data;
    } catch (e) {
      Logger.error(`push settings load failed: ${errorMessage(e)}`);
      runInAction(() => {
        this.loadFailed = true;
      });
      return [];
    }
  }

  /** Sends the changes inside the loading box; the reply's "data" when it succeeded, else false. */
  async setUserNotifSetting(changes: readonly NotifSettingMap[]): Promise<boolean> {
    this.deps.showLoading();
    try {
      const r = await this.deps.set(changes);
      return goodReply(r) ? r.data : false;
    } finally {
      this.deps.dismissLoading();
    }
  }

  /** One row switched: it shows the choice at once, sends one change, then reloads. */
  changeRow(method: PushMethod, on: boolean): Promise<void> {
    if (this.saving.running) return Promise.resolve();
    this.pending.set(method, on);
    return this.change([NotifSettingMap.fault(method, on)]);
  }

  /** The master switched: it moves at once, all three channels follow, then the page reloads. */
  changeMaster(on: boolean): Promise<void> {
    if (this.saving.running) return Promise.resolve();
    return this.change(
      SETTING_ROWS.map((m) => NotifSettingMap.fault(m, on)),
      () => this.deps.master.set(on),
    );
  }

  private async change(changes: NotifSettingMap[], show?: () => void): Promise<void> {
    const masterBefore = this.deps.master.get();
    show?.();
    await this.saving.run(async () => {
      try {
        await this.setUserNotifSetting(changes);
      } catch (e) {
        // The server never took it: the switches go back to what it keeps.
        Logger.error(`push settings change failed: ${errorMessage(e)}`);
        runInAction(() => {
          this.pending.clear();
          this.deps.master.set(masterBefore);
        });
        return;
      }
      await this.getUserNotifSetting();
      runInAction(() => this.pending.clear());
    });
  }
}
