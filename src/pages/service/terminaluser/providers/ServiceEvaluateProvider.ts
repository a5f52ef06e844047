import { makeAutoObservable, runInAction } from 'mobx';
import { HolderLife } from '@/common/provider/HolderLife';
import type { RouteId } from '@/common/router/RouteParams';
import type { ServiceEvaluateRequest } from '@/pages/service/terminaluser/model/ServiceEvaluateRequest';
import { defaultDetailCalls, loadBehindBox, type DetailCalls } from './detailCalls';

/** The evaluation the customer gave one order; none until it has loaded. */
export class ServiceEvaluateProvider {
  evaluation: ServiceEvaluateRequest | null = null;
  /** A good load has come once: what it gave is kept under a failure strip. */
  loaded = false;
  /** The last load failed (a refusal, a success without data, a broken transport). */
  failed = false;
  readonly life = new HolderLife();

  constructor(
    readonly ticketId: RouteId,
    private readonly calls: DetailCalls = defaultDetailCalls,
  ) {
    makeAutoObservable<ServiceEvaluateProvider, 'calls'>(this, { calls: false, life: false, ticketId: false }, { autoBind: true });
  }

  async evaluateInfo(): Promise<void> {
    const { data } = await loadBehindBox(this.calls, 'evaluation', '请求失败！', () => this.calls.evaluation(this.ticketId));
    if (this.life.disposed) return;
    runInAction(() => {
      this.failed = data === null;
      if (data === null) return;
      this.evaluation = data;
      this.loaded = true;
    });
  }

  /** The page opened: its first load, once (nothing after dispose). */
  start(): Promise<void> {
    return this.life.start(() => this.evaluateInfo());
  }

  dispose(): void {
    this.life.dispose();
  }
}
