import { makeAutoObservable, runInAction } from 'mobx';
import { NewestRequest } from '@/common/provider/HolderLife';
import { goodReply } from '@/common/network/replyCheck';
import { PublishedHolder } from '@/common/provider/PublishedHolder';
import type { RouteId } from '@/common/router/RouteParams';
import { idArgument } from '@/pages/map/detail/detailRules';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { dismissLoading, showLoading } from '@/util/overlay';
import { ServiceTerminalApiRepository } from '../api/ServiceTerminalApiRepository';
import type { NewsBannerModel } from '../model/NewsBannerModel';
import type { NewsItemModel } from '../model/NewsItemModel';
import type { ServiceRightsModel } from '../model/ServiceRightsModel';
import type { ServiceTipsModel } from '../model/ServiceTipsModel';
import { ContentPageList } from './ContentPageList';

/** One of the five click counters of the content. */
export type TapCounter = (id: RouteId) => Promise<unknown>;

export const TapCounters = {
  banner: (id: RouteId) => ServiceTerminalApiRepository.bannerTapped(id),
  news: (id: RouteId) => ServiceTerminalApiRepository.newsTapped(id),
  tip: (id: RouteId) => ServiceTerminalApiRepository.serviceTipsTapped(id),
  guide: (id: RouteId) => ServiceTerminalApiRepository.serviceGuideTapped(id),
  rights: (id: RouteId) => ServiceTerminalApiRepository.serviceRightsTapped(id),
} satisfies Record<string, TapCounter>;

/**
 * Counts a tap on the server without waiting for it: a missing or unreadable id goes out as 0,
 * the reply is ignored and a failure only logged.
 */
export function countTap(counter: TapCounter, id: unknown): void {
  const key = idArgument(id) ?? 0;
  void counter(key).catch((e: unknown) => Logger.info(`content tap ${String(key)} not counted: ${errorMessage(e)}`));
}

/** The carousel's banners: loaded on every start of the service home, kept for the run. */
export class ServiceBannerNewsNotifier {
  banners: NewsBannerModel[] = [];
  private readonly call = new NewestRequest();

  constructor(private readonly load: typeof ServiceTerminalApiRepository.getNewsBanner = () => ServiceTerminalApiRepository.getNewsBanner()) {
    makeAutoObservable<this, 'load' | 'call'>(this, { load: false, call: false });
  }

  /** A refused or failed load keeps the banners shown; the newest request's reply wins. */
  async getNewsBannerList(): Promise<void> {
    const mine = this.call.next();
    try {
      const r = await this.load();
      if (!mine() || !goodReply(r)) return;
      runInAction(() => (this.banners = r.data));
    } catch (e) {
      Logger.info(`banners failed: ${errorMessage(e)}`);
    }
  }
}

/** The service rights: asked for on every opening of the rights page, kept for the run. */
export class ServiceRightsNotifier {
  rights: ServiceRightsModel[] = [];
  /** A good load has come once: the list held is a real one. */
  loaded = false;
  /** The last load failed (refused, without its list, or lost on the way); the list held stays. */
  failed = false;
  private readonly call = new NewestRequest();

  constructor(
    private readonly load: typeof ServiceTerminalApiRepository.getServiceRights = () => ServiceTerminalApiRepository.getServiceRights(),
    private readonly loading: { show: () => void; dismiss: () => void } = { show: () => showLoading(), dismiss: () => dismissLoading() },
  ) {
    makeAutoObservable<this, 'load' | 'call' | 'loading'>(this, { load: false, call: false, loading: false });
  }

  /** The list taken, or null when the load was refused, failed or overtaken (the list stays; a failure sets `failed`). */
  async getServiceRights(needLoading = false): Promise<ServiceRightsModel[] | null> {
    const mine = this.call.next();
    this.failed = false;
    if (needLoading) this.loading.show();
    try {
      const r = await this.load();
      if (!mine()) return null;
      if (!goodReply(r)) {
        runInAction(() => (this.failed = true));
        return null;
      }
      runInAction(() => {
        this.rights = r.data;
        this.loaded = true;
        this.failed = false;
      });
      return r.data;
    } catch (e) {
      Logger.info(`service rights failed: ${errorMessage(e)}`);
      if (mine()) runInAction(() => (this.failed = true));
      return null;
    } finally {
      if (needLoading) this.loading.dismiss();
    }
  }
}

let banners: ServiceBannerNewsNotifier | null = null;
let rights: ServiceRightsNotifier | null = null;

/** The one banner list of the run. */
export function bannerNewsProvider(): ServiceBannerNewsNotifier {
  banners ??= new ServiceBannerNewsNotifier();
  return banners;
}

/** The one rights list of the run. */
export function serviceRightsProvider(): ServiceRightsNotifier {
  rights ??= new ServiceRightsNotifier();
  return rights;
}

export const newsList = () => new ContentPageList<NewsItemModel>((page) => ServiceTerminalApiRepository.getNewsList(page), 'news');
export const guideList = () => new ContentPageList<ServiceTipsModel>((page) => ServiceTerminalApiRepository.getServiceGuideList(page), 'guides');
const tipsList = () => new ContentPageList<ServiceTipsModel>((page) => ServiceTerminalApiRepository.getServiceTipsList(page), 'tips');

/**
 * The tips: one list for the service home and the tips page, alive while either is open, so
 * both show the same rows.
 */
export const serviceTipsListNotifier = new PublishedHolder(tipsList);
