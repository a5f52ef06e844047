import { HolderLife } from '@/common/provider/HolderLife';
import type { RouteId } from '@/common/router/RouteParams';
import { idArgument } from '@/pages/map/detail/detailRules';
import { toPage } from '@/common/router/RouterManager';
import type { FenceEntity } from '@/pages/mine/entity/FenceEntity';
import { NotificationBus, type NotificationSubscription } from '@/util/NotificationBus';
import { FenceProvider } from './FenceProvider';

/** The event a saved drawn fence posts; {"res": true} reloads the list. */
export const ADD_FENCE_SUCCESS = 'addFenceSuccess';

/** The pages the fence list opens; each resolves with the route's result when it ends. */
export interface FenceListRoutes {
  regionForm(extra: { action: 0 } | { action: 1; FenceEntity: FenceEntity }): Promise<unknown>;
  drawNew(): Promise<unknown>;
  drawnForm(fence: FenceEntity): Promise<unknown>;
  binding(fenceId: RouteId, isBindsList: boolean): Promise<unknown>;
}

const appRoutes: FenceListRoutes = {
  regionForm: (extra) => toPage('fenceGov', extra),
  drawNew: () => toPage('mapFence', { type: '0' }),
  drawnForm: (fence) => toPage('fenceConfirm', { area: 0, points: [], fence, action: 1 }),
  binding: (fenceId, isBindsList) => toPage('bindDevices', { fenceId, isBindsList }),
};

/** The fence's "id" as the binding page's integer (0 when missing or unreadable). */
export function fenceIdNumber(fence: FenceEntity): RouteId {
  // an id beyond 2^53 travels as its exact text
  return idArgument(fence.id) ?? 0;
}

/**
 * The fence list page's own state: its holder, the last page taken, the search text in force
 * (kept through every reload), the pages it opens, and its listen to "addFenceSuccess". Made when
 * the page opens, `close` when it closes (a route result arriving after that is dropped).
 */
export class FenceSettingState {
  readonly notifier: FenceProvider;
  searchText = '';
  private subscription: NotificationSubscription | null = null;
  private readonly life = new HolderLife();
  private readonly routes: FenceListRoutes;
  private readonly bus: NotificationBus;

  constructor(deps: { notifier?: FenceProvider; routes?: FenceListRoutes; bus?: NotificationBus } = {}) {
    this.notifier = deps.notifier ?? new FenceProvider();
    this.routes = deps.routes ?? appRoutes;
    this.bus = deps.bus ?? NotificationBus.instance;
  }

  /** The last page taken (0 before the first); a pull-up asks for the one after it. */
  get currentPage(): number {
    return this.notifier.pager.page;
  }

  /** First page with no filter, and the listen to saved drawn fences. */
  open(): Promise<void> {
    this.subscription = this.bus.listen(ADD_FENCE_SUCCESS, (data) => {
      if (data.res === true) void this.refresh();
    });
    return this.notifier.loadDate(1, '');
  }

  close(): void {
    this.life.dispose();
    this.subscription?.cancel();
    this.subscription = null;
    this.notifier.dispose();
  }

  /** Page 1 again with the search text in force. */
  refresh(): Promise<void> {
    if (this.life.disposed) return Promise.resolve();
    return this.notifier.loadDate(1, this.searchText);
  }

  /** The page after the last one taken (again after a failure), or nothing once the last one was passed. */
  loadMore(): Promise<void> {
    if (this.life.disposed || !this.notifier.hasMore) return Promise.resolve();
    return this.notifier.loadDate(this.currentPage + 1, this.searchText);
  }

  /** The text is sent as typed (not trimmed); an empty text lists every fence. */
  search(text: string): Promise<void> {
    this.searchText = text;
    return this.refresh();
  }

  /** An entry of the add menu: 0 the region fence form, 1 the editor for a new drawn fence. */
  async chooseAdd(index: number): Promise<void> {
    this.notifier.setAddMenuVisible(false);
    if (index === 0) {
      if ((await this.routes.regionForm({ action: 0 })) === true) await this.refresh();
    } else {
      // the drawn fence's save posts "addFenceSuccess", which reloads
      await this.routes.drawNew();
    }
  }

  /** A tap on a row: "fenceType" "1" opens the region fence form, any other the drawn one. */
  async openFence(fence: FenceEntity): Promise<void> {
    if (fence.fenceType === '1') await this.routes.regionForm({ action: 1, FenceEntity: fence });
    else await this.routes.drawnForm(fence);
    await this.refresh();
  }

  /** The row's machine part: the bound machines when it has some, else those that can be bound. */
  async openBinding(fence: FenceEntity, noMachines: boolean): Promise<void> {
    await this.routes.binding(fenceIdNumber(fence), !noMachines);
    await this.refresh();
  }
}
