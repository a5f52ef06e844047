import { makeAutoObservable } from 'mobx';
import { HolderLife } from '@/common/provider/HolderLife';
import type { BaseResponse } from '@/common/model/BaseResponse';
import { goodReply, acceptedReply } from '@/common/network/replyCheck';
import type { RouteId } from '@/common/router/RouteParams';
import { allRowsLoaded, EasyRefreshController, IndicatorResult, serviceHasMore } from '@/common/widgets/RefreshState';
import { ServiceFixedTexts } from '@/pages/service/common/ServiceFixedTexts';
import { ServicePager, withFloor, type PageOutcome, type PageResult } from '@/pages/service/common/util/ServicePager';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { showToast } from '@/util/overlay';
import { SubmitGuard } from '@/util/SubmitGuard';
import { ServiceTerminalApiRepository } from '../api/ServiceTerminalApiRepository';
import { ServiceSingOrder } from '../model/ServiceSingOrder';

/** A request of the sign list keeps its loading state at least this long. */
export const SIGN_LIST_LOADING_FLOOR_MS = 1000;

/** What the sign list asks the server. */
export interface SignListServer {
  toBeSignedList(current: number, searchKey: string): Promise<BaseResponse<unknown>>;
  signOrder(ticketId: RouteId, signPicFileId: string): Promise<BaseResponse<boolean>>;
  signOrderAll(signPicFileId: string): Promise<BaseResponse<boolean>>;
}

export interface ServiceSignOrderListDeps {
  server?: SignListServer;
  sleep?: (ms: number) => Promise<void>;
  toast?: (message: string) => void;
}

/** Sample rows under the loading shimmer: as many as the rows shown when 1 to 3, else 3. */
export function placeholderCount(rows: number): number {
  return rows >= 1 && rows <= 3 ? rows : 3;
}

/** Reads a raw page's "records"; a page without them is unreadable. */
function readRows(reply: BaseResponse<unknown>): PageResult<ServiceSingOrder> {
  if (!goodReply(reply)) return { failure: reply.msg || ServiceFixedTexts.requestFailed };
  const data = reply.data as { records?: unknown; total?: unknown };
  if (!Array.isArray(data.records)) return { failure: ServiceFixedTexts.requestFailed };
  try {
    return { rows: data.records.map((r) => ServiceSingOrder.fromJson(r)), total: typeof data.total === 'number' ? data.total : null };
  } catch (e) {
    Logger.error(`sign list unreadable: ${errorMessage(e)}`);
    return { failure: ServiceFixedTexts.requestFailed };
  }
}

/**
 * The orders waiting for the customer's signature. Every load, pull and reload after signing
 * carries the search field's current text; a load keeps its loading state for at least one second.
 */
export class ServiceSignOrderListProvider {
  readonly pageSize = 10;
  /** The search field's text. */
  searchKey = '';
  readonly controller = new EasyRefreshController();
  readonly signing = new SubmitGuard();
  readonly pager: ServicePager<ServiceSingOrder>;

  private readonly server: SignListServer;
  private readonly sleep: (ms: number) => Promise<void>;
  private readonly toast: (message: string) => void;
  readonly life = new HolderLife();

  constructor(deps: ServiceSignOrderListDeps = {}) {
    this.server = deps.server ?? ServiceTerminalApiRepository;
    this.sleep = deps.sleep ?? ((ms) => new Promise((r) => setTimeout(r, ms)));
    this.toast = deps.toast ?? showToast;
    this.pager = new ServicePager({
      name: 'sign list',
      load: async (page) => readRows(await withFloor(this.server.toBeSignedList(page, this.searchKey), SIGN_LIST_LOADING_FLOOR_MS, this.sleep)),
      hasMore: (n, loaded, total) => serviceHasMore(n) && !allRowsLoaded(loaded, total),
    });
    makeAutoObservable<ServiceSignOrderListProvider, 'server' | 'sleep' | 'toast'>(this, {
      pager: false,
      controller: false,
      signing: false,
      server: false,
      sleep: false,
      toast: false,
      life: false,
    });
  }

  get orderList(): readonly ServiceSingOrder[] {
    return this.pager.rows;
  }

  /** A reload from page 1 runs, or none has answered yet: the shimmer covers the rows. */
  get isLoading(): boolean {
    return this.pager.refreshing || !this.pager.answered;
  }

  /** The last page taken. */
  get currentPage(): number {
    return Math.max(1, this.pager.page);
  }

  /** Reloads from page 1 (`refresh`) or appends the next page; a given text becomes the search. */
  async queryOrderList(refresh: boolean, options: { searchKey?: string } = {}): Promise<PageOutcome> {
    if (options.searchKey !== undefined) this.searchKey = options.searchKey;
    const outcome = await (refresh ? this.pager.refresh() : this.pager.loadMore());
    this.report(outcome, refresh);
    return outcome;
  }

  /** Signs one order with the uploaded picture, then reloads. */
  signOrder(ticketId: RouteId, signPicFileId: string): Promise<void | null> {
    return this.signing.run(() => this.sign(() => this.server.signOrder(ticketId, signPicFileId)));
  }

  /** Signs every waiting order of the customer with the uploaded picture, then reloads. */
  signOrderAll(signPicFileId: string): Promise<void | null> {
    return this.signing.run(() => this.sign(() => this.server.signOrderAll(signPicFileId)));
  }

  /** A fixed sample row of the loading placeholder (its type offers only "签字"). */
  mockData(): ServiceSingOrder {
    return ServiceSingOrder.fromJson({ ticketId: 0, ticketNo: 'WO000000000000', serviceDetailType: 31, serviceDetailTypeI18n: '交机服务', agentName: '服务网点', finishTime: '2026-01-01 00:00:00' });
  }

  /** The page opened: its first load, once (nothing after dispose). */
  start(): Promise<void> {
    return this.life.start(() => this.queryOrderList(true));
  }

  dispose(): void {
    this.life.dispose();
    this.pager.clear();
  }

  private async sign(call: () => Promise<BaseResponse<boolean>>): Promise<void> {
    let reply: BaseResponse<boolean>;
    try {
      reply = await call();
    } catch (e) {
      Logger.error(`signing failed: ${errorMessage(e)}`);
      this.say(ServiceFixedTexts.signFailed);
      return;
    }
    if (acceptedReply(reply)) {
      this.say(ServiceFixedTexts.signed);
      await this.queryOrderList(true);
    } else {
      this.say(reply.msg || ServiceFixedTexts.signFailed);
    }
  }

  private report(outcome: PageOutcome, refresh: boolean): void {
    if (outcome.kind === 'failed') this.say(outcome.message ?? ServiceFixedTexts.requestFailed);
    if (outcome.kind === 'noMore') this.controller.finishLoad(IndicatorResult.noMore);
    else if (outcome.kind === 'more' && refresh) this.controller.resetFooter();
    if (refresh && outcome.kind !== 'stale') this.controller.finishRefresh(outcome.kind === 'failed' ? IndicatorResult.fail : IndicatorResult.success);
  }

  private say(message: string): void {
    if (!this.life.disposed) this.toast(message);
  }
}
