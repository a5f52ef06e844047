import type { BaseResponse } from '@/common/model/BaseResponse';
import { PublishedHolder } from '@/common/provider/PublishedHolder';
import { ProducerApiRepository } from '../api/ProducerApiRepository';
import type { ProductionTestingQuery } from '../api/ProducerAppApi';
import type { ProducerEquipmentListModel } from '../models/ProducerEquipmentListModel';
import type { ProducerEquipmentModel } from '../models/ProducerEquipmentModel';
import { producerMainNotifier } from './ProducerMainNotifier';
import type { FilterQuery } from './ProducerModelFilterNotifier';
import { producerModelFilterProvider } from './producerModelFilterProvider';
import { listParams, OVERLAY_LOADING_BOX, ProducerPagedList, type ListRequestParams, type LoadingBox } from './ProducerPagedList';
import { equipmentSegmentCodes } from './producerListRules';
import { segmentIndexProvider, type SegmentIndexHolder } from './SegmentIndexHolder';

export type EquipmentListRequestParams = ListRequestParams;

export type EquipmentPageLoader = (query: Omit<ProductionTestingQuery, 'size'>) => Promise<BaseResponse<ProducerEquipmentListModel>>;

export interface EquipmentListDeps {
  /** The segment the list shows (default: the shared `segmentIndexProvider`, held until dispose). */
  readonly segment?: SegmentIndexHolder;
  /** The filter's selections at the moment of a load (default: the open machine list's filter). */
  readonly filterQuery?: () => FilterQuery | null;
  readonly load?: EquipmentPageLoader;
  readonly loading?: LoadingBox;
  /** Reloads the counters (default: the producer home's holder). */
  readonly reloadCounts?: () => Promise<void>;
}

const defaultLoad: EquipmentPageLoader = (q) =>
  ProducerApiRepository.productionTestingList(
    q.bindStatus ?? null,
    q.brandTypeCode ?? null,
    q.checkResult ?? null,
    q.current,
    q.deviceModelId ?? null,
    q.platformId ?? null,
    q.productId ?? null,
    q.queryParam ?? null,
  );

/**
 * The producer's machines by bind and test state, page by page: the segment's codes, the model
 * filter's selections and the search text go with every load. The machine list, manual binding
 * and manual testing pages share one instance through `producerEquipmentListProvider`.
 */
export class ProducerEquipmentListNotifier extends ProducerPagedList<ProducerEquipmentModel, EquipmentListRequestParams> {
  readonly segment: SegmentIndexHolder;
  private readonly ownsSegment: boolean;
  private readonly filterQuery: () => FilterQuery | null;
  private readonly load: EquipmentPageLoader;
  private readonly reloadCounts: () => Promise<void>;

  constructor(deps: EquipmentListDeps = {}) {
    super(listParams(), deps.loading ?? OVERLAY_LOADING_BOX, 'machine list');
    this.ownsSegment = deps.segment === undefined;
    this.segment = deps.segment ?? segmentIndexProvider.acquire();
    this.filterQuery = deps.filterQuery ?? (() => producerModelFilterProvider.peek()?.query ?? null);
    this.load = deps.load ?? defaultLoad;
    this.reloadCounts = deps.reloadCounts ?? (() => producerMainNotifier().getDeviceCount());
  }

  protected fetchPage(page: number) {
    const { checkResult, bindStatus } = equipmentSegmentCodes(this.segment.index);
    const filter = this.filterQuery();
    return this.load({
      current: page,
      checkResult,
      bindStatus,
      queryParam: this.state.params.searchKey ?? null,
      brandTypeCode: filter?.brandTypeCode ?? null,
      productId: filter?.productId ?? null,
      platformId: filter?.platformId ?? null,
      deviceModelId: filter?.deviceModelId ?? null,
    });
  }

  getProductionTestingList({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    return this.loadPage(refresh);
  }

  search(text: string): Promise<void> {
    return this.setParams(text);
  }

  /** A new search: page 1, no rows, then a load. */
  setParams(searchKey: string | null): Promise<void> {
    return this.restart(listParams(searchKey));
  }

  /** Shows segment `index` and loads its first page; the rows stay until the answer replaces them. */
  chooseSegment(index: number): Promise<void> {
    this.segment.set(index);
    return this.refresh();
  }

  getDeviceCount(): Promise<void> {
    return this.reloadCounts();
  }

  override dispose(): void {
    super.dispose();
    if (this.ownsSegment) segmentIndexProvider.release();
  }
}

/** The machine list's holder, shared by the machine list, manual binding and manual testing pages while any is open. */
export const producerEquipmentListProvider = new PublishedHolder(() => new ProducerEquipmentListNotifier());
