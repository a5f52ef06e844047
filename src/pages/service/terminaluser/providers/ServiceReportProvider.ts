import { makeAutoObservable, runInAction } from 'mobx';
import { HolderLife } from '@/common/provider/HolderLife';
import type { RouteId } from '@/common/router/RouteParams';
import { ServiceReportUserModel } from '@/pages/service/terminaluser/model/ServiceReportUserModel';
import { defaultDetailCalls, loadBehindBox, type DetailCalls } from './detailCalls';

/** The customer's service report of one finished order. */
export class ServiceReportProvider {
  report = new ServiceReportUserModel();
  failed = false;
  readonly life = new HolderLife();

  constructor(
    readonly ticketId: RouteId,
    private readonly calls: DetailCalls = defaultDetailCalls,
  ) {
    makeAutoObservable<ServiceReportProvider, 'calls'>(this, { calls: false, life: false, ticketId: false }, { autoBind: true });
  }

  async ticketReportAgent(): Promise<void> {
    const { reply, data } = await loadBehindBox(this.calls, 'service report', '信息查询失败！', () => this.calls.report(this.ticketId));
    if (this.life.disposed) return;
    runInAction(() => {
      this.failed = reply === null;
      if (data) this.report = data;
    });
  }

  /** The page opened: its first load, once (nothing after dispose). */
  start(): Promise<void> {
    return this.life.start(() => this.ticketReportAgent());
  }

  dispose(): void {
    this.life.dispose();
  }
}
