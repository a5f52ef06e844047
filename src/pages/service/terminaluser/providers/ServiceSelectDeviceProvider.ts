import { makeAutoObservable } from 'mobx';
import type { BaseResponse } from '@/common/model/BaseResponse';
import { goodReply } from '@/common/network/replyCheck';
import { ServiceFixedTexts } from '@/pages/service/common/ServiceFixedTexts';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { showToast } from '@/util/overlay';
import { ServiceTerminalApiRepository } from '../api/ServiceTerminalApiRepository';
import type { DeviceItem } from '../model/DeviceItem';
import { DeviceListRequest } from '../model/DeviceListRequest';
import type { ServiceTerminaluserDevicemodel } from '../model/ServiceTerminaluserDevicemodel';

export type DeviceListServer = (current: number, request: DeviceListRequest) => Promise<BaseResponse<ServiceTerminaluserDevicemodel>>;

/**
 * The user's machines for service, page by page, and the machine the service home has chosen: the
 * first machine of a page that arrives, or the one picked from the machine list.
 */
export class ServiceSelectDeviceProvider {
  deviceList: DeviceItem[] = [];
  selectedDevice: DeviceItem | null = null;
  currentPage = 1;
  noMore = false;
  readonly request = new DeviceListRequest();
  private call = 0;

  constructor(
    private readonly server: DeviceListServer = (c, r) => ServiceTerminalApiRepository.queryDeviceList(c, r),
    private readonly toast: (message: string) => void = showToast,
  ) {
    makeAutoObservable<this, 'server' | 'toast' | 'call'>(this, { server: false, toast: false, call: false, request: false }, { deep: false });
  }

  /** Page `currentPage`; a refused or failed page shows its message and changes nothing. */
  async queryAllDeviceList(): Promise<void> {
    const mine = ++this.call;
    try {
      const r = await this.server(this.currentPage, this.request);
      if (mine !== this.call) return;
      if (!goodReply(r)) {
        this.toast(r.msg || ServiceFixedTexts.requestFailed);
        return;
      }
      this.takePage(r.data.records ?? []);
    } catch (e) {
      Logger.info(`service machines failed: ${errorMessage(e)}`);
      if (mine === this.call) this.toast(ServiceFixedTexts.requestFailed);
    }
  }

  takePage(rows: readonly DeviceItem[]): void {
    if (rows.length > 9) this.currentPage += 1;
    else this.noMore = true;
    this.deviceList = [...this.deviceList, ...rows];
    if (this.deviceList.length > 0) this.selectedDevice = this.deviceList[0];
  }

  modifyDevice(device: DeviceItem): void {
    this.selectedDevice = device;
  }

  dispose(): void {
    this.call++;
  }
}
