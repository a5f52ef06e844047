import { makeAutoObservable } from 'mobx';
import { EasyRefreshController, RefreshState } from '@/common/widgets/RefreshState';
import { ServicePager, type PageResult } from './ServicePager';

/** One tab of a dealer's order list: its rows and paging, what the frame shows, and its indicators. */
export class PagedTab<Row> {
  state: RefreshState = RefreshState.loading;
  /** The query changed since these rows came: the next refresh starts from nothing. */
  stale = false;
  readonly controller = new EasyRefreshController();
  readonly pager: ServicePager<Row>;

  constructor(name: string, load: (page: number) => Promise<PageResult<Row>>) {
    this.pager = new ServicePager({ name, load });
    makeAutoObservable(this, { controller: false, pager: false });
  }

  get rows(): readonly Row[] {
    return this.pager.rows;
  }

  /** The last page taken (0 before the first); a load-more asks for the one after it. */
  get currentPage(): number {
    return this.pager.page;
  }

  setState(state: RefreshState): void {
    this.state = state;
  }

  /** Rows of an older query are dropped before a refresh, so a failure never shows them under the new one. */
  startOver(): void {
    if (!this.stale) return;
    this.stale = false;
    this.pager.clear();
    this.state = RefreshState.loading;
  }
}
