/*
 * Lists machines for a time span, with each request built from two sources: the segment's index
 * gives the check and bind codes, the list's params give the date type and search text. A changed
 * query goes through `restart` with new params, a changed segment through the segment holder and
 * `refresh`. The segment is either handed in or acquired from the shared provider, and in the
 * second case `dispose` has to give it back.
 */
import type { BaseResponse } from '@/common/model/BaseResponse';
import { PublishedHolder } from '@/common/provider/PublishedHolder';
import { ProducerApiRepository } from '../api/ProducerApiRepository';
import type { ProductionTestingByTimeQuery } from '../api/ProducerAppApi';
import type { ProducerEquipmentListModel } from '../models/ProducerEquipmentListModel';
import type { ProducerEquipmentModel } from '../models/ProducerEquipmentModel';
import { listParams, OVERLAY_LOADING_BOX, ProducerPagedList, type ListRequestParams, type LoadingBox } from './ProducerPagedList';
import { DEFAULT_LOCAL_DATE_TYPE, monthSegmentCodes } from './producerListRules';
import { monthSegmentIndexProvider, type SegmentIndexHolder } from './SegmentIndexHolder';

export interface EquipmentMonthListRequestParams extends ListRequestParams {
  readonly localDateType: number;
}

export type MonthPageLoader = (query: Omit<ProductionTestingByTimeQuery, 'size'>) => Promise<BaseResponse<ProducerEquipmentListModel>>;

export interface MonthListDeps {
  readonly segment?: SegmentIndexHolder;
  readonly load?: MonthPageLoader;
  readonly loading?: LoadingBox;
}

const defaultLoad: MonthPageLoader = (q) =>
  ProducerApiRepository.productionTestingListByTime(q.bindStatus ?? null, q.checkResult ?? null, q.current, q.localDateType, q.queryParam ?? null);

/** The machines bound, passed or failed today, this month or this quarter, page by page. */
export class ProducerEquipmentMonthListNotifier extends ProducerPagedList<ProducerEquipmentModel, EquipmentMonthListRequestParams> {
  readonly segment: SegmentIndexHolder;
  /**
   * True only when no segment was passed in; it pairs the `acquire` in the constructor with the
   * one `release` in `dispose`.
   */
  private readonly ownsSegment: boolean;
  private readonly load: MonthPageLoader;

  constructor(deps: MonthListDeps = {}) {
    super({ ...listParams(), localDateType: DEFAULT_LOCAL_DATE_TYPE }, deps.loading ?? OVERLAY_LOADING_BOX, 'month machine list');
    this.ownsSegment = deps.segment === undefined;
    this.segment = deps.segment ?? monthSegmentIndexProvider.acquire();
    this.load = deps.load ?? defaultLoad;
  }

  protected fetchPage(page: number) {
    // The index is read at each request, so a further page follows the segment as it stands then.
    const { checkResult, bindStatus } = monthSegmentCodes(this.segment.index);
    const { localDateType, searchKey } = this.state.params;
    return this.load({ checkResult, bindStatus, queryParam: searchKey ?? null, localDateType, current: page });
  }

  getProductionTestingListByTime({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    return this.loadPage(refresh);
  }

  /** A new query; a value not given keeps its current one. */
  setParams({ localDateType, searchKey }: { localDateType?: number; searchKey?: string | null }): Promise<void> {
    // Only an undefined search key means "keep": with date type 2 and key "KV", `{ localDateType:
    // 3 }` gives 3 and "KV", while `{ searchKey: null }` keeps 2 and passes null on.
    const p = this.state.params;
    return this.restart({ ...listParams(searchKey === undefined ? p.searchKey : searchKey), localDateType: localDateType ?? p.localDateType });
  }

  searchByDateType(localDateType: number): Promise<void> {
    return this.setParams({ localDateType });
  }

  searchByKeyword(searchKey: string): Promise<void> {
    return this.setParams({ searchKey });
  }

  chooseSegment(index: number): Promise<void> {
    // The index must be set before the refresh, because `fetchPage` takes its codes from it.
    this.segment.set(index);
    return this.refresh();
  }

  override dispose(): void {
    super.dispose();
    // A segment handed in belongs to the caller; releasing here would give up a hold this list
    // never took.
    if (this.ownsSegment) monthSegmentIndexProvider.release();
  }
}

export const producerEquipmentMonthListProvider = new PublishedHolder(() => new ProducerEquipmentMonthListNotifier());
