import { makeAutoObservable } from 'mobx';
import { HolderLife } from '@/common/provider/HolderLife';
import type { BaseResponse } from '@/common/model/BaseResponse';
import { goodReply, acceptedReply } from '@/common/network/replyCheck';
import type { RouteId } from '@/common/router/RouteParams';
import { ServicePager, type PageOutcome, type PageResult } from '@/pages/service/common/util/ServicePager';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { showToast } from '@/util/overlay';
import { SubmitGuard } from '@/util/SubmitGuard';
import { ServiceManagerApiRepository } from '../api/ServiceManagerApiRepository';
import { ManagerFixedTexts } from '../ManagerFixedTexts';
import type { ServiceManagerOrderHandleItem } from '../model/ServiceManagerOrderHandleItem';
import type { ServiceManagerOrderhandleModel } from '../model/ServiceManagerOrderhandleModel';

/** What the merge page asks of the server; tests hand in their own. */
export interface AppointmentMergeCalls {
  /** One page (1 for the first) of the appointments the order may be merged into. */
  mergeList: (ticketId: RouteId, page: number) => Promise<BaseResponse<ServiceManagerOrderhandleModel>>;
  /** Merges the appointment `mergeId` into `targetId`. */
  mergeApply: (mergeId: RouteId, targetId: RouteId) => Promise<BaseResponse<boolean>>;
  toast: (text: string) => void;
}

const APP_CALLS: AppointmentMergeCalls = {
  mergeList: (id, page) => ServiceManagerApiRepository.getMergeList(id, page),
  mergeApply: (mergeId, targetId) => ServiceManagerApiRepository.mergeApply(mergeId, targetId),
  toast: (text) => showToast(text),
};

/**
 * The merge page of one appointment: the candidates the server offers, ten a page, the one the
 * manager chose and the merge itself. The choice is held by the candidate's ticket id, so a
 * reload that brings the rows back in another order never moves it to another order; a reload
 * that no longer lists it leaves nothing chosen. A merge runs once at a time.
 */
export class ServiceManagerAppointmentMergeProvider {
  readonly pager: ServicePager<ServiceManagerOrderHandleItem>;
  readonly merging = new SubmitGuard();
  private chosenId: string | null = null;
  private readonly calls: AppointmentMergeCalls;
  readonly life = new HolderLife();

  constructor(
    readonly ticketId: RouteId,
    calls: Partial<AppointmentMergeCalls> = {},
  ) {
    this.calls = { ...APP_CALLS, ...calls };
    this.pager = new ServicePager({ name: 'appointment merge', load: (page) => this.load(page) });
    makeAutoObservable<ServiceManagerAppointmentMergeProvider, 'calls'>(this, { pager: false, merging: false, ticketId: false, calls: false, life: false });
  }

  get rows(): readonly ServiceManagerOrderHandleItem[] {
    return this.pager.rows;
  }

  /** The server's count of candidates; null until a page of them came. */
  get total(): number | null {
    return this.pager.total;
  }

  /** Every page is in: a pull-up sends nothing more. */
  get allLoaded(): boolean {
    return this.pager.noMore;
  }

  /** The last page taken (0 before the first); a load-more asks for the one after it. */
  get currentPage(): number {
    return this.pager.page;
  }

  /** The position of the chosen candidate in the rows, -1 when none is chosen. */
  get selectedIndex(): number {
    const id = this.chosenId;
    return id === null ? -1 : this.rows.findIndex((r) => String(r.ticketId) === id);
  }

  /** The first page failed and nothing is shown: the page offers a retry in place of the empty view. */
  get failedEmpty(): boolean {
    return this.pager.failed && this.rows.length === 0;
  }

  /** The radio image of the row at `index` was tapped. */
  choose(index: number): void {
    const row = this.rows[index];
    if (row && row.ticketId != null) this.chosenId = String(row.ticketId);
  }

  /** The next page of candidates (the first when none is in yet), added below the rows. */
  async queryOrderList(): Promise<PageOutcome> {
    return this.report(this.pager.page === 0 ? await this.pager.refresh() : await this.pager.loadMore());
  }

  /** A pull-down: the candidates again from page 1, the choice kept while its order is still offered. */
  async reload(): Promise<PageOutcome> {
    return this.report(await this.pager.refresh());
  }

  /** Merges the appointment into the chosen candidate; true once the server took it. */
  async mergeApply(): Promise<boolean> {
    const index = this.selectedIndex;
    if (index < 0) {
      this.calls.toast(ManagerFixedTexts.mergeTargetMissing);
      return false;
    }
    const target = String(this.rows[index].ticketId);
    const done = await this.merging.run(async () => {
      try {
        const r = await this.calls.mergeApply(this.ticketId, target);
        const ok = acceptedReply(r);
        this.calls.toast(ok ? ManagerFixedTexts.merged : r.msg || ManagerFixedTexts.submitFailed);
        return ok;
      } catch (e) {
        Logger.error(`appointment merge failed: ${errorMessage(e)}`);
        this.calls.toast(ManagerFixedTexts.submitFailed);
        return false;
      }
    });
    return done === true;
  }

  /** The page opened: its first load, once (nothing after dispose). */
  start(): Promise<void> {
    return this.life.start(() => this.queryOrderList());
  }

  dispose(): void {
    this.life.dispose();
    this.pager.clear();
  }

  private async load(page: number): Promise<PageResult<ServiceManagerOrderHandleItem>> {
    const r = await this.calls.mergeList(this.ticketId, page);
    if (!goodReply(r)) return { failure: r.msg || null };
    return { rows: r.data.records ?? [], total: Math.trunc(r.data.total ?? 0) };
  }

  private report(o: PageOutcome): PageOutcome {
    if (o.kind === 'failed' && !this.life.disposed) this.calls.toast(o.message ?? ManagerFixedTexts.queryFailed);
    return o;
  }
}
