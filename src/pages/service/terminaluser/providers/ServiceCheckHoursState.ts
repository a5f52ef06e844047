import { makeAutoObservable, runInAction } from 'mobx';
import type { BaseResponse } from '@/common/model/BaseResponse';
import type { RouteId } from '@/common/router/RouteParams';
import { ServiceFixedTexts } from '@/pages/service/common/ServiceFixedTexts';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { showToast } from '@/util/overlay';
import { ServiceTerminalApiRepository } from '../api/ServiceTerminalApiRepository';
import type { ServiceCheckHoursModel } from '../model/ServiceCheckHoursModel';

/** The subtitle of a period: its count from 1, "次/", its hours, "小时". */
export function periodSubtitle(p: Pick<ServiceCheckHoursModel, 'periodNum' | 'periodHour'>): string {
  return `${(p.periodNum ?? 0) + 1}${ServiceFixedTexts.timesPer}${p.periodHour ?? ServiceFixedTexts.none}${ServiceFixedTexts.hours}`;
}

/** The done mark: "已做" for flag 1; grey for any flag but 0, blue for 0 or none. */
export function periodMark(flag: number | null | undefined): { text: string; grey: boolean } {
  return { text: flag === 1 ? ServiceFixedTexts.periodDone : ServiceFixedTexts.periodNotDone, grey: flag != null && flag !== 0 };
}

/** The maintenance periods of one machine for the inspection-hours sheet; loads once. */
export class ServiceCheckHoursState {
  list: readonly ServiceCheckHoursModel[] = [];
  loading = false;

  constructor(
    private readonly load: (deviceId: RouteId) => Promise<BaseResponse<ServiceCheckHoursModel[]>> = (id) => ServiceTerminalApiRepository.getCheckHoursList(id),
    private readonly toast: (message: string) => void = showToast,
  ) {
    makeAutoObservable<ServiceCheckHoursState, 'load' | 'toast'>(this, { load: false, toast: false });
  }

  /** The reply's list whatever its "success"; a failed request ends the loader and says so. */
  async start(deviceId: RouteId): Promise<void> {
    this.loading = true;
    let rows: readonly ServiceCheckHoursModel[] = [];
    try {
      const reply = await this.load(deviceId);
      rows = Array.isArray(reply.data) ? reply.data : [];
    } catch (e) {
      Logger.error(`maintenance periods failed: ${errorMessage(e)}`);
      this.toast(ServiceFixedTexts.requestFailed);
    }
    runInAction(() => {
      this.list = rows;
      this.loading = false;
    });
  }
}
