import { makeAutoObservable } from 'mobx';

/** What a refresh list shows: the skeleton, the rows, the empty view or the error view. */
export enum RefreshState {
  loading = 0,
  success = 1,
  empty = 2,
  error = 3,
}

/** "RefreshState.success" and so on. */
export function refreshStateName(state: RefreshState): string {
  return `RefreshState.${RefreshState[state]}`;
}

/** How a refresh or a load ended. */
export enum IndicatorResult {
  none = 0,
  success = 1,
  fail = 2,
  noMore = 3,
}

/**
 * The list's controller: the page tells it that a refresh finished and whether a load found more
 * rows. The page's holder owns it and disposes it with the page.
 */
export class EasyRefreshController {
  /** The footer shows "no more" and loads nothing further. */
  noMore = false;
  refreshResult: IndicatorResult = IndicatorResult.none;
  loadResult: IndicatorResult = IndicatorResult.none;

  constructor() {
    makeAutoObservable(this);
  }

  finishRefresh(result: IndicatorResult = IndicatorResult.success): void {
    this.refreshResult = result;
  }

  /** A load ended; `noMore` (or a result of `noMore`) stops further loads until `resetFooter`. */
  finishLoad(result: IndicatorResult = IndicatorResult.success): void {
    this.loadResult = result;
    this.noMore = result === IndicatorResult.noMore;
  }

  resetFooter(): void {
    this.noMore = false;
    this.loadResult = IndicatorResult.none;
  }

  dispose(): void {}
}

/** A service list page of this many rows or fewer is the last one (10 are asked for). */
export const SERVICE_PAGE_SIZE = 10;

/** The service lists take more than 9 rows in a reply as the sign of a further page. */
export function serviceHasMore(rowsInReply: number): boolean {
  return rowsInReply > SERVICE_PAGE_SIZE - 1;
}

/** Lists that know the server's total switch to the no-more footer once every row is loaded. */
export function allRowsLoaded(loaded: number, total: number | null | undefined): boolean {
  return total != null && loaded >= total;
}

/** The state after a first page: rows, none, or a failure with none shown. */
export function refreshStateFor(rows: number, failed: boolean): RefreshState {
  if (failed) return rows > 0 ? RefreshState.success : RefreshState.error;
  return rows > 0 ? RefreshState.success : RefreshState.empty;
}
