import { makeAutoObservable, runInAction } from 'mobx';
import { HolderLife } from '@/common/provider/HolderLife';
import type { BaseResponse } from '@/common/model/BaseResponse';
import { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { goodReply, nothingToChange } from '@/common/network/replyCheck';
import { back } from '@/common/router/RouterManager';
import { S } from '@/generated/l10n/S';
import { EquipmentFaultModel } from '@/pages/map/model/EquipmentFaultModel';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { showToast } from '@/util/overlay';
import { NotifApiRepository } from '../api/NotifApiRepository';
import { NotificationFaultDetailModel } from '../models/NotificationFaultDetailModel';

/** The server's code for a fault log it does not have (or that the user may not see). */
export const NO_RECORD_CODE = '404';

/**
 * A reply that says the fault log is not there: "success" without the log, or the server's
 * refusal with its not-found code. Any other reply without the log is a failed load.
 */
export function noRecord(r: BaseResponse<NotificationFaultDetailModel> | null): boolean {
  return nothingToChange(r) || r?.code === NO_RECORD_CODE;
}

/** How long the "no data" toast shows before the page goes back. */
export const NO_RECORD_BACK_MS = 1000;

export interface NotifFaultDetailDeps {
  load: (id: string) => Promise<BaseResponse<NotificationFaultDetailModel>>;
  toastCentre: (text: string) => void;
  back: () => void;
}

const DEFAULT_DEPS: NotifFaultDetailDeps = {
  load: (id) => NotifApiRepository.getFaultDetailById(id),
  toastCentre: (text) => showToast(text, 'center'),
  back: () => back(),
};

/** A record's absent value (null or missing) as the machine record's. */
const u = <T,>(v: T | null | undefined): T | undefined => v ?? undefined;

/** The machine card's record made from a fault log: names, picture, work state, times, alarm. */
export function cardMachine(d: NotificationFaultDetailModel): EquipmentModel {
  return new EquipmentModel({
    did: u(d.deviceId),
    brandTypeName: u(d.brandTypeName),
    modelName: u(d.modelName),
    modelCoverFile: u(d.modelCoverFile),
    workStatus: u(d.workStatus),
    connectTime: u(d.connectTime),
    offlineTime: u(d.offlineTime),
    alarmStatus: d.alarmStatus == null ? undefined : String(d.alarmStatus),
  });
}

/** The location row's machine: only its "did", picture and work state. */
export function locationMachine(d: NotificationFaultDetailModel): EquipmentModel {
  return new EquipmentModel({ did: u(d.deviceId), modelCoverFile: u(d.modelCoverFile), workStatus: u(d.workStatus) });
}

/** Where the fault occurred, as the location row reads a position. */
export function locationOf(d: NotificationFaultDetailModel): EquipmentFaultModel {
  return new EquipmentFaultModel({ latD: u(d.latD), lonD: u(d.lonD) });
}

/**
 * The fault detail's state: the fault log (an empty record until the reply), and whether the
 * last load failed in transport. Created when the page opens, disposed when it closes.
 */
export class NotifFaultDetailNotifier {
  detail = new NotificationFaultDetailModel();
  /** A record arrived: the page shows a real position (and looks up its address). */
  loaded = false;
  /** The last load failed (refused, no reply, or lost on the way); the page offers a retry. */
  failed = false;
  private backTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly life = new HolderLife();

  constructor(private readonly deps: NotifFaultDetailDeps = DEFAULT_DEPS) {
    makeAutoObservable<NotifFaultDetailNotifier, 'deps' | 'backTimer' | 'life'>(this, { deps: false, backTimer: false, life: false });
  }

  /**
   * Loads the fault log. The record when the server has it; null when it says it has none
   * (`noRecord`), or the load failed (then `failed` is set and the state stays as it was).
   */
  async getFaultDetail(id: string): Promise<NotificationFaultDetailModel | null> {
    this.failed = false;
    try {
      const r = await this.deps.load(id);
      if (!goodReply(r)) {
        if (!noRecord(r)) runInAction(() => (this.failed = true));
        return null;
      }
      runInAction(() => {
        this.detail = r.data;
        this.loaded = true;
      });
      return r.data;
    } catch (e) {
      Logger.error(`fault detail load failed: ${errorMessage(e)}`);
      runInAction(() => {
        this.failed = true;
      });
      return null;
    }
  }

  /** The load on opening: a fault log the server does not have says so and leaves 1 s later. */
  async open(id: string): Promise<void> {
    const found = await this.getFaultDetail(id);
    if (found || this.failed || this.life.disposed) return;
    this.deps.toastCentre(S.current.zwsj);
    this.backTimer = setTimeout(() => {
      this.backTimer = null;
      if (!this.life.disposed) this.deps.back();
    }, NO_RECORD_BACK_MS);
  }

  dispose(): void {
    this.life.dispose();
    if (this.backTimer) clearTimeout(this.backTimer);
    this.backTimer = null;
  }
}
