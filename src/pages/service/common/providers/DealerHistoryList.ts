import { action, computed, makeObservable, observable } from 'mobx';
import { HolderLife } from '@/common/provider/HolderLife';
import type { BaseResponse } from '@/common/model/BaseResponse';
import { goodReply } from '@/common/network/replyCheck';
import { EasyRefreshController, RefreshState } from '@/common/widgets/RefreshState';
import { finishIndicators } from '@/pages/service/common/util/pageIndicators';
import { ServicePager, type PageOutcome, type PageResult } from '@/pages/service/common/util/ServicePager';
import { historyStatusOf, TicketStatus } from '@/pages/service/common/WorkOrderCodes';

/** The query of a history page: the switch's status, the search text and the page. */
export interface HistoryQuery {
  ticketStatus: number | null;
  searchKey: string | null;
  current: number;
}

export interface DealerHistoryOptions<Row, Q extends HistoryQuery> {
  /** Names the list in the log. */
  name: string;
  /** The query as it starts (completed orders, page 1). */
  request: Q;
  /** One page of the query (a copy with its page number). */
  load: (query: Q) => Promise<BaseResponse<{ records?: Row[] | null }>>;
  /** Makes the copy of the query that one page sends. */
  copy: (query: Q, page: number) => Q;
  toast: (message: string) => void;
  /** The toast of a refusal without message and of a transport failure. */
  failureText: string;
  /** Whether a history without rows shows the empty view (else a blank list). */
  emptyView: boolean;
  /** Whether a failure shows the error view over rows already shown (else only when none are). */
  errorOverRows: boolean;
}

/**
 * A dealer's finished orders (completed or closed) with a search, a page at a time: the
 * engineer's and the manager's history. The switch and a submitted search start from page 1
 * with the rows of the old query gone at once; a newer query drops the answer of an older one,
 * a load-more asks for no page twice, and a transport failure reads like a refusal.
 */
export class DealerHistoryList<Row, Q extends HistoryQuery> {
  readonly request: Q;
  refreshState: RefreshState = RefreshState.loading;
  readonly controller = new EasyRefreshController();
  readonly pager: ServicePager<Row>;

  private readonly options: DealerHistoryOptions<Row, Q>;
  readonly life = new HolderLife();

  constructor(options: DealerHistoryOptions<Row, Q>) {
    this.options = options;
    this.request = options.request;
    this.pager = new ServicePager({ name: options.name, load: (page) => this.load(page) });
    // annotated one by one, so that each role's history may extend it
    makeObservable<DealerHistoryList<Row, Q>, 'setState'>(this, { refreshState: observable, rows: computed, completed: computed, setState: action });
  }

  get rows(): readonly Row[] {
    return this.pager.rows;
  }

  /** The completion time shows on the completed orders only. */
  get completed(): boolean {
    return this.request.ticketStatus === TicketStatus.completed;
  }

  /** Page 1 of the query as it stands on a refresh (and before a first page), else the next page. */
  async loadData(refresh: boolean): Promise<void> {
    if (refresh || this.pager.page === 0) {
      this.controller.resetFooter();
      this.apply(true, await this.pager.refresh());
    } else {
      this.apply(false, await this.pager.loadMore());
    }
  }

  /** A tap on the switch (also on the side already shown): page 1 of that side, the search kept. */
  selectTab(code: number): Promise<void> {
    this.request.ticketStatus = historyStatusOf(code);
    return this.startOver();
  }

  /** The submitted search (an empty field sends an empty key); the switch is kept. */
  search(text: string): Promise<void> {
    this.request.searchKey = text;
    return this.startOver();
  }

  dispose(): void {
    this.life.dispose();
    this.pager.clear();
  }

  /** A new query: the rows of the old one go at once, so they never show under the new one. */
  private startOver(): Promise<void> {
    this.pager.clear();
    this.setState(RefreshState.loading);
    return this.loadData(true);
  }

  private setState(state: RefreshState): void {
    this.refreshState = state;
  }

  private async load(page: number): Promise<PageResult<Row>> {
    const r = await this.options.load(this.options.copy(this.request, page));
    if (!goodReply(r)) return { failure: r.msg || this.options.failureText };
    return { rows: r.data.records ?? [] };
  }

  private apply(refresh: boolean, o: PageOutcome): void {
    if (this.life.disposed) return;
    const { emptyView, errorOverRows, failureText, toast } = this.options;
    const shown = this.pager.rows.length;
    if (finishIndicators(this.controller, refresh, o, this.pager.noMore)) {
      this.setState(shown === 0 && emptyView ? RefreshState.empty : RefreshState.success);
    } else if (o.kind === 'failed') {
      toast(o.message ?? failureText);
      if (errorOverRows || shown === 0) this.setState(RefreshState.error);
    }
  }
}
