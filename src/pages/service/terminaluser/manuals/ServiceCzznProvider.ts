import { makeAutoObservable } from 'mobx';
import { HolderLife } from '@/common/provider/HolderLife';
import type { BaseResponse } from '@/common/model/BaseResponse';
import { goodReply } from '@/common/network/replyCheck';
import { Utils } from '@/common/tools/Utils';
import { ServiceFixedTexts } from '@/pages/service/common/ServiceFixedTexts';
import { ServicePager, type PageOutcome, type PageResult } from '@/pages/service/common/util/ServicePager';
import { dismissLoading, showLoading, showToast } from '@/util/overlay';
import { ServiceTerminalApiRepository } from '../api/ServiceTerminalApiRepository';
import type { CzznRecords } from '../model/CzznRecords';
import type { ServiceCzznModel } from '../model/ServiceCzznModel';

export type ManualServer = (searchKey: string, current: number) => Promise<BaseResponse<ServiceCzznModel>>;

/** A manual's PDF address: the server's base, "/kvr" and the stored file name. */
export function manualAddress(m: Pick<CzznRecords, 'operationGuideFileName'>): string {
  return Utils.getfullImageUrl(m.operationGuideFileName ?? '');
}

export interface ServiceCzznDeps {
  server?: ManualServer;
  toast?: (message: string) => void;
  loading?: { show: () => void; dismiss: () => void };
}

/**
 * The operating manuals, ten a page, searched by keyword (an empty one is sent as ""). A page
 * that fails shows the server's message or "请求失败！" and keeps the cards; a pull-up asked for
 * while a load runs is dropped.
 */
export class ServiceCzznProvider {
  searchKey = '';
  readonly pager: ServicePager<CzznRecords>;
  private readonly server: ManualServer;
  private readonly toast: (message: string) => void;
  private readonly loading: { show: () => void; dismiss: () => void };
  readonly life = new HolderLife();

  constructor(deps: ServiceCzznDeps = {}) {
    this.server = deps.server ?? ((key, current) => ServiceTerminalApiRepository.operationGuide(key, current));
    this.toast = deps.toast ?? showToast;
    this.loading = deps.loading ?? { show: () => showLoading(), dismiss: () => dismissLoading() };
    this.pager = new ServicePager({ name: 'manuals', load: (page) => this.load(page) });
    makeAutoObservable<this, 'server' | 'toast' | 'loading'>(this, { pager: false, server: false, toast: false, loading: false, life: false });
  }

  get manuals(): readonly CzznRecords[] {
    return this.pager.rows;
  }

  get noMore(): boolean {
    return this.pager.noMore;
  }

  /** Page 1 again (the first one with the loading box). */
  async refresh(withLoading = false): Promise<PageOutcome> {
    if (withLoading) this.loading.show();
    try {
      return this.report(await this.pager.refresh());
    } finally {
      if (withLoading) this.loading.dismiss();
    }
  }

  /** The next page. */
  async operationGuide(): Promise<PageOutcome> {
    return this.report(await this.pager.loadMore());
  }

  /** A submitted keyword, also an empty one: the list from page 1. */
  search(text: string): Promise<PageOutcome> {
    this.searchKey = text;
    return this.refresh();
  }

  /** The page opened: its first load, once (nothing after dispose). */
  start(): Promise<void> {
    return this.life.start(() => this.refresh(true));
  }

  dispose(): void {
    this.life.dispose();
    this.pager.clear();
  }

  private async load(page: number): Promise<PageResult<CzznRecords>> {
    const r = await this.server(this.searchKey, page);
    if (!goodReply(r)) return { failure: r.msg || ServiceFixedTexts.requestFailed };
    return { rows: r.data.records ?? [] };
  }

  private report(o: PageOutcome): PageOutcome {
    if (o.kind === 'failed' && !this.life.disposed) this.toast(o.message ?? ServiceFixedTexts.requestFailed);
    return o;
  }
}
