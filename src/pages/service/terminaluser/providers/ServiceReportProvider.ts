import { makeAutoObservable, runInAction } from 'mobx';
import { HolderLife } from '@/common/provider/HolderLife';
import type { RouteId } from '@/common/router/RouteParams';
import { ServiceReportUserModel } from '@/pages/service/terminaluser/model/ServiceReportUserModel';
import { defaultDetailCalls, loadBehindBox, type DetailCalls } from './detailCalls';

/** The customer's service report of one finished order. */
export class ServiceReportProvider {
  report = new ServiceReportUserModel();
  /** A good load has come once: what it gave is kept under a failure strip. */
  loaded = false;
  /** The last load failed (a refusal, a success without data, a broken transport). */
  failed = false;
  readonly life = new HolderLife();

  constructor(
    readonly ticketId: RouteId,
    private readonly calls: DetailCalls = defaultDetailCalls,
  ) {
    makeAutoObservable<ServiceReportProvider, 'calls'>(this, { calls: false, life: false, ticketId: false }, { autoBind: true });
  }

  async ticketReportAgent(): Promise<void> {
    const { data } = await loadBehindBox(this.calls, 'service report', '信息查询失败！', () => this.calls.report(this.ticketId));
    if (this.life.disposed) return;
    runInAction(() => {
      this.failed = data === null;
      if (data === null) return;
      this.report = data;
      this.loaded = true;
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
