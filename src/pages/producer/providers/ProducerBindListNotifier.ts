/*
 * Pages through the terminal bind log: the inherited paging calls back into `fetchPage`, which
 * pairs the page number with the search key in the current params. A new search replaces those
 * params as a whole through `restart`, while the loader can be passed in to run the list without
 * the real API.
 */
import type { BaseResponse } from '@/common/model/BaseResponse';
import { ProducerApiRepository } from '../api/ProducerApiRepository';
import type { ProducerBindRecordListModel } from '../models/ProducerBindRecordListModel';
import type { ProducerBindRecordModel } from '../models/ProducerBindRecordModel';
import { listParams, OVERLAY_LOADING_BOX, ProducerPagedList, type ListRequestParams, type LoadingBox } from './ProducerPagedList';

export type BindListRequestParams = ListRequestParams;

export type BindPageLoader = (current: number, queryParam: string | null) => Promise<BaseResponse<ProducerBindRecordListModel>>;

/** The terminal bind log, 20 entries a page, searched by VIN or terminal. */
export class ProducerBindListNotifier extends ProducerPagedList<ProducerBindRecordModel, BindListRequestParams> {
  constructor(
    private readonly load: BindPageLoader = (current, q) => ProducerApiRepository.replaceTerminalLogList(current, q),
    loading: LoadingBox = OVERLAY_LOADING_BOX,
  ) {
    // `load` is assigned only once `super` has returned, so `fetchPage` must not be called from
    // the base constructor.
    super(listParams(), loading, 'bind log');
  }

  protected fetchPage(page: number) {
    return this.load(page, this.state.params.searchKey ?? null);
  }

  getBindRecordList({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    return this.loadPage(refresh);
  }

  search(text: string): Promise<void> {
    return this.setParams(text);
  }

  setParams(searchKey: string | null): Promise<void> {
    return this.restart(listParams(searchKey));
  }
}
