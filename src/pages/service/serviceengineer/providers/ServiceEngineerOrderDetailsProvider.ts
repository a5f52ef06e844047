import { makeAutoObservable, runInAction } from 'mobx';
import { HolderLife } from '@/common/provider/HolderLife';
import { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import type { BaseResponse } from '@/common/model/BaseResponse';
import { goodReply, acceptedReply } from '@/common/network/replyCheck';
import type { RouteId } from '@/common/router/RouteParams';
import { ServiceOrderdetailsModel } from '@/pages/service/common/model/ServiceOrderdetailsModel';
import { ServiceOrderprogressModel } from '@/pages/service/common/model/ServiceOrderprogressModel';
import { TicketDetailStatus as D } from '@/pages/service/common/WorkOrderCodes';
import type { ServiceManagerFaultItemModel } from '@/pages/service/servicemanager/model/ServiceManagerFaultItemModel';
import { ServiceManagerApiRepository } from '@/pages/service/servicemanager/api/ServiceManagerApiRepository';
import { S } from '@/generated/l10n/S';
import { SubmitGuard } from '@/util/SubmitGuard';
import { ServiceTerminalApiRepository } from '@/pages/service/terminaluser/api/ServiceTerminalApiRepository';
import type { MaintenanceRecordModel } from '@/pages/service/terminaluser/model/MaintenanceRecordModel';
import type { ServiceMaintenanceRecordListModel } from '@/pages/service/terminaluser/model/ServiceMaintenanceRecordListModel';
import { ServiceOrderRequest } from '@/pages/service/terminaluser/model/ServiceOrderRequest';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { showToast } from '@/util/overlay';
import { ServiceEngineerApiRepository } from '../api/ServiceEngineerApiRepository';

/** The fixed Chinese texts of the details' loads. */
export const OrderDetailsTexts = {
  queryFailed: '查询失败！',
  progressFailed: '进度查询失败！',
  faultsFailed: '故障信息查询失败！',
  followed: '关注成功',
  unfollowed: '取消关注成功',
} as const;

/** What the holder asks of the server (the repositories; a fake in tests). */
export interface OrderDetailsServer {
  details(ticketId: RouteId): Promise<BaseResponse<ServiceOrderdetailsModel>>;
  progress(ticketId: RouteId): Promise<BaseResponse<ServiceOrderprogressModel[]>>;
  newestFaults(deviceId: RouteId): Promise<BaseResponse<ServiceManagerFaultItemModel[]>>;
  orders(request: ServiceOrderRequest): Promise<BaseResponse<ServiceMaintenanceRecordListModel>>;
}

/** Follows (1) or unfollows (0) an order. */
export type FollowCall = (ticketId: RouteId, interest: number) => Promise<BaseResponse<unknown>>;

export const defaultFollowCall: FollowCall = (id, interest) => ServiceEngineerApiRepository.followOrder(id, interest);

export const defaultOrderDetailsServer: OrderDetailsServer = {
  details: (id) => ServiceTerminalApiRepository.serviceOrderDetails(id),
  progress: (id) => ServiceTerminalApiRepository.queryOrderProcess(id),
  newestFaults: (id) => ServiceManagerApiRepository.newestList(id),
  orders: (r) => ServiceTerminalApiRepository.queryOrderList(r),
};

/** Finished orders ("ticketStatus" 5), the first page of three. */
const FINISHED = 5;
const RECORD_PAGE = 3;

/** The states at which the device tab hides the faults and the maintenance records. */
const NO_CAR_DATA: ReadonlySet<number> = new Set([D.completionPassed, D.completionRejected, D.cancelled, D.appointmentRejected, D.preQuoteRejected, D.merged]);

type Load = 'details' | 'progress' | 'faults' | 'records';

/**
 * One work order as the engineer's and the manager's details show it: the order, its progress,
 * the machine's newest faults and its last three finished orders. Made when the page opens and
 * disposed when it closes.
 *
 * A load supersedes the same load still waiting: a late reply of an older one is dropped. A
 * failure in transport shows the load's fallback (the records' is only logged) and keeps what
 * was shown; a failed load of the order itself also sets `detailsFailed`, which the pages show
 * with a retry (in place of the order while none has come).
 */
export class ServiceEngineerOrderDetailsProvider {
  /** Not observed: the progress page reads it when it opens. */
  progressList: readonly ServiceOrderprogressModel[] = [];
  firstProgress = new ServiceOrderprogressModel();
  details = new ServiceOrderdetailsModel();
  faultList: readonly ServiceManagerFaultItemModel[] = [];
  recordList: readonly MaintenanceRecordModel[] = [];
  /** The order has come once: `details` is the server's. */
  detailsLoaded = false;
  /** The last load of the order failed (refused, unreadable or not answered); the last good one stays. */
  detailsFailed = false;

  readonly life = new HolderLife();
  /** The follow star: one call at a time. */
  readonly following = new SubmitGuard();

  constructor(
    private readonly server: OrderDetailsServer = defaultOrderDetailsServer,
    private readonly toast: (text: string) => void = showToast,
  ) {
    makeAutoObservable<ServiceEngineerOrderDetailsProvider, 'server' | 'toast'>(
      this,
      { progressList: false, server: false, toast: false, life: false, following: false },
      { autoBind: true },
    );
  }

  /** Starts the progress and the details side by side; completes when both have been applied. */
  loadData(ticketId: RouteId): Promise<void> {
    return Promise.all([this.queryOrderProgress(ticketId), this.queryDetails(ticketId)]).then(() => undefined);
  }

  /** True when the order came; its machine's faults and records then load without being waited for. */
  async queryDetails(ticketId: RouteId): Promise<boolean> {
    const isNewest = this.life.request('details');
    const r = await this.run(isNewest, 'details', () => this.server.details(ticketId), OrderDetailsTexts.queryFailed);
    if (r === undefined) {
      // a transport failure of the newest load (a superseded or closed one shows nothing)
      if (isNewest()) runInAction(() => (this.detailsFailed = true));
      return false;
    }
    if (!goodReply(r)) {
      // "success" without the order is no order: the query failed
      runInAction(() => (this.detailsFailed = true));
      this.toast((!acceptedReply(r) && r?.msg) || OrderDetailsTexts.queryFailed);
      return false;
    }
    runInAction(() => {
      this.details = r.data;
      this.detailsLoaded = true;
      this.detailsFailed = false;
    });
    const deviceId = r.data.deviceId;
    if (deviceId != null) {
      void this.newestList(deviceId);
      void this.ticketPage(deviceId);
    }
    return true;
  }

  async newestList(deviceId: RouteId): Promise<void> {
    const r = await this.run(this.life.request('faults'), 'faults', () => this.server.newestFaults(deviceId), OrderDetailsTexts.faultsFailed);
    if (r === undefined) return;
    if (!goodReply(r)) {
      this.toast(r.msg || OrderDetailsTexts.faultsFailed);
      return;
    }
    runInAction(() => {
      this.faultList = r.data;
    });
  }

  /** The machine's last three finished orders (the page's "records", none when absent). */
  async ticketPage(deviceId: RouteId): Promise<void> {
    const request = new ServiceOrderRequest();
    request.deviceId = deviceId;
    request.ticketStatus = FINISHED;
    request.size = RECORD_PAGE;
    request.current = 1;
    const r = await this.run(this.life.request('records'), 'records', () => this.server.orders(request), null);
    if (r === undefined) return;
    if (!goodReply(r)) {
      // the records have no text of their own
      if (r.msg) this.toast(r.msg);
      return;
    }
    runInAction(() => {
      this.recordList = r.data.records ?? [];
    });
  }

  async queryOrderProgress(ticketId: RouteId): Promise<void> {
    const r = await this.run(this.life.request('progress'), 'progress', () => this.server.progress(ticketId), OrderDetailsTexts.progressFailed);
    if (r === undefined) return;
    if (!goodReply(r)) {
      this.toast(r.msg || OrderDetailsTexts.progressFailed);
      return;
    }
    runInAction(() => {
      this.progressList = r.data;
      if (r.data.length > 0) this.firstProgress = r.data[0];
    });
  }

  /**
   * Follows the order, or unfollows a followed one; the order reloads either way. A transport
   * failure says so; the server's reply itself says nothing on the engineer's page (the reloaded
   * star tells), while `announce: 'reply'` toasts what it answered (the manager's page). Nothing
   * before the order came, and one call for a double tap.
   */
  follow(call: FollowCall = defaultFollowCall, announce: 'failure' | 'reply' = 'failure'): Promise<void> {
    const id = this.details.id;
    if (id == null) return Promise.resolve();
    const following = this.details.interest !== 1;
    const failed = () => (following ? S.current.gzsb : S.current.qxgzsb);
    return this.following
      .run(async () => {
        let text: string | null;
        try {
          const r = await call(id, following ? 1 : 0);
          if (announce === 'failure') text = null;
          else if (acceptedReply(r)) text = following ? OrderDetailsTexts.followed : OrderDetailsTexts.unfollowed;
          else text = r.msg || failed();
        } catch (e) {
          Logger.error(`follow of order ${String(id)} failed: ${errorMessage(e)}`);
          text = failed();
        }
        if (this.life.disposed) return;
        if (text !== null) this.toast(text);
        await this.loadData(id);
      })
      .then(() => undefined);
  }

  /** Whether the device tab shows faults and maintenance records at the order's state. */
  get showCarData(): boolean {
    return !NO_CAR_DATA.has(this.details.ticketDetailStatus ?? 0);
  }

  /** The order's machine as a machine record: "did" as decimal text, "0" without a deviceId. */
  copyToEquipmentModel(): EquipmentModel {
    const d = this.details;
    return new EquipmentModel({
      vin: d.vin ?? undefined,
      did: d.deviceId == null ? '0' : String(d.deviceId),
      productName: d.productName ?? undefined,
      modelName: d.modelName ?? undefined,
      modelCoverFile: d.coverFileName ?? undefined,
    });
  }

  dispose(): void {
    this.life.dispose();
  }

  /**
   * One call of a load: undefined when it was superseded, the page closed or the transport
   * failed (then the fallback shows, or with none the failure is only logged).
   */
  private async run<T>(isNewest: () => boolean, load: Load, call: () => Promise<T>, fallback: string | null): Promise<T | undefined> {
    let reply: T;
    try {
      reply = await call();
    } catch (e) {
      if (!isNewest()) return undefined;
      Logger.error(`order details: ${load} failed: ${errorMessage(e)}`);
      if (fallback) this.toast(fallback);
      return undefined;
    }
    if (!isNewest()) return undefined;
    return reply;
  }
}
