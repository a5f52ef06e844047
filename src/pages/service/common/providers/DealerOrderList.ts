import { computed, makeObservable, observable, runInAction } from 'mobx';
import { HolderLife } from '@/common/provider/HolderLife';
import type { BaseResponse } from '@/common/model/BaseResponse';
import { goodReply } from '@/common/network/replyCheck';
import { allRowsLoaded, serviceHasMore } from '@/common/widgets/RefreshState';
import { ServiceFixedTexts } from '@/pages/service/common/ServiceFixedTexts';
import { ServiceManagerOrderHandleItem } from '@/pages/service/servicemanager/model/ServiceManagerOrderHandleItem';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { ServicePager, type PageOutcome, type PageResult } from '../util/ServicePager';

/** One raw page of dealer rows: "records" and "total" in the envelope's "data". */
export type RawPageCall = (current: number, searchKey: string) => Promise<BaseResponse<unknown>>;

/** Reads a raw page of dealer rows; a refusal, a page without "records" or an unreadable row fails it. */
export function readDealerRows(reply: BaseResponse<unknown>, name: string): PageResult<ServiceManagerOrderHandleItem> {
  if (!goodReply(reply)) return { failure: reply.msg || ServiceFixedTexts.requestFailed };
  const data = reply.data as { records?: unknown; total?: unknown };
  if (typeof data !== 'object' || data === null || !Array.isArray(data.records)) return { failure: ServiceFixedTexts.requestFailed };
  try {
    const total = Number(data.total);
    return { rows: data.records.map((r) => ServiceManagerOrderHandleItem.fromJson(r)), total: data.total != null && Number.isFinite(total) ? total : 0 };
  } catch (e) {
    Logger.error(`${name} unreadable: ${errorMessage(e)}`);
    return { failure: ServiceFixedTexts.requestFailed };
  }
}

export interface DealerOrderListOptions {
  name: string;
  load: RawPageCall;
  toast: (message: string) => void;
}

/**
 * A dealer's paged order list with a search field (the task hall, the re-recorded orders). Every
 * reload and load-more carries the field's current text; a reload asked for while a reload runs
 * is sent once that one ends, with the newest text. A page of nine rows or fewer, or the rows
 * reaching the server's "total", ends the list. A failure keeps the rows and says so.
 */
export class DealerOrderList {
  /** The search field's text. */
  searchKey = '';
  readonly pager: ServicePager<ServiceManagerOrderHandleItem>;
  /** A reload was asked for while another ran. */
  private pendingReload = false;
  readonly life = new HolderLife();
  private readonly options: DealerOrderListOptions;

  constructor(options: DealerOrderListOptions) {
    this.options = options;
    this.pager = new ServicePager({
      name: options.name,
      load: async (page) => readDealerRows(await options.load(page, this.searchKey), options.name),
      hasMore: (n, loaded, total) => serviceHasMore(n) && !allRowsLoaded(loaded, total),
    });
    // annotated one by one, so that the task hall and the re-recorded orders may extend it
    makeObservable(this, { searchKey: observable, orderList: computed, isLoading: computed, noMore: computed });
  }

  get orderList(): readonly ServiceManagerOrderHandleItem[] {
    return this.pager.rows;
  }

  /** A reload from page 1 runs, or none has answered yet: the placeholder covers the list. */
  get isLoading(): boolean {
    return this.pager.refreshing || !this.pager.answered;
  }

  get noMore(): boolean {
    return this.pager.noMore;
  }

  /** Reloads page 1 (`refresh`) or appends the next page; a given text becomes the search. */
  async getList(refresh: boolean, options: { searchKey?: string } = {}): Promise<PageOutcome> {
    if (options.searchKey !== undefined) runInAction(() => (this.searchKey = options.searchKey ?? ''));
    if (!refresh) return this.report(await this.pager.loadMore());
    if (this.pager.refreshing) {
      this.pendingReload = true;
      return { kind: 'skipped' };
    }
    let outcome = await this.pager.refresh();
    while (this.pendingReload && !this.life.disposed) {
      this.pendingReload = false;
      outcome = await this.pager.refresh();
    }
    return this.report(outcome);
  }

  dispose(): void {
    this.life.dispose();
    this.pager.clear();
  }

  say(message: string): void {
    if (!this.life.disposed) this.options.toast(message);
  }

  private report(outcome: PageOutcome): PageOutcome {
    if (outcome.kind === 'failed') this.say(outcome.message ?? ServiceFixedTexts.requestFailed);
    return outcome;
  }
}

/** The three sample rows the list's placeholder shows while page 1 loads (they have no state). */
export function mockRows(): ServiceManagerOrderHandleItem[] {
  const rows: [number, string, string, string, string, string, string][] = [
    [1001, 'WO-2024-001', '定期保养', '2024-03-20 10:00', '北京市朝阳区xxx街道', 'Model A', '维修'],
    [1002, 'WO-2024-002', '故障维修', '2024-03-21 14:00', '上海市浦东新区xxx路', 'Model B', '保养'],
    [1003, 'WO-2024-003', '新机交付', '2024-03-22 09:00', '广州市天河区xxx路', 'Model C', '交机'],
  ];
  return rows.map(
    ([id, ticketNo, title, serviceTime, deviceAddress, modelName, typeText], i) =>
      new ServiceManagerOrderHandleItem(id, {
        ticketNo,
        serviceDetailTypeI18n: title,
        serviceTypeI18n: typeText,
        serviceType: i + 1,
        serviceDetailType: i + 1,
        serviceTime,
        deviceAddress,
        brandTypeName: 'KVR',
        modelName,
      }),
  );
}
