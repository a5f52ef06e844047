import { action, makeObservable, observable } from 'mobx';
import { StorageManager, StoreKeys } from '@/common/storage/StorageManager';
import { KVRRoleType, roleAt, roleText } from '@/pages/mine/core/KVRRoleType';
import { RoleTypeTool } from '@/pages/mine/core/RoleTypeTool';
import { User } from '@/pages/mine/core/User';
import { debugPrint } from '@/util/Logger';
import { HolderLife } from './HolderLife';

type PageListener = (page: number) => void;

/** The home page's two-page view controller: the page it shows and jumps without animation. */
export class PageController {
  private listeners = new Set<PageListener>();
  private readonly life = new HolderLife();

  constructor(public page = 0) {}

  jumpToPage(page: number): void {
    if (this.life.disposed) return;
    this.page = page;
    for (const l of [...this.listeners]) l(page);
  }

  addListener(listener: PageListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get isDisposed(): boolean {
    return this.life.disposed;
  }

  dispose(): void {
    this.life.dispose();
    this.listeners.clear();
  }
}

/**
 * The home state: the current tab (0 map, 1 the role's page), the page controller, the role
 * derived from the profile and the acting role. The stored acting role ("userRoleCode") counts
 * only for the maker's staff, the one role that may act as another; everyone else acts as the
 * role of their profile.
 */
export class HomeNotifierProvider {
  value = 0;
  actingRole: KVRRoleType = KVRRoleType.UNDEFINE;
  realRole: KVRRoleType = KVRRoleType.UNDEFINE;
  readonly pageController: PageController;

  constructor() {
    makeObservable(this, {
      value: observable,
      actingRole: observable,
      realRole: observable,
      doSwitch: action,
      jumpTo: action,
      setActingRole: action,
    });
    this.pageController = new PageController(0);
    const real = RoleTypeTool.getUserRoleType();
    this.realRole = real;
    let stored: number | null = null;
    try {
      stored = StorageManager.sharedPreferences.getInt(StoreKeys.userRoleCode);
    } catch {
      stored = null;
    }
    const storedRole = roleAt(stored);
    this.actingRole = real === KVRRoleType.KVR_Custom && storedRole !== null ? storedRole : real;
    User.instance.userRoleType = this.actingRole;
  }

  /** The page view reports a new page. */
  doSwitch(index: number): void {
    if (index !== this.value) this.value = index;
  }

  /** A tab was tapped: show it and move the page view there. */
  jumpTo(index: number): void {
    debugPrint(`jumpTo===${this.value},,${index}`);
    if (index === this.value) return;
    this.value = index;
    this.pageController.jumpToPage(index);
  }

  /** The role-switch dialog sets the acting role directly (and `User.setUserRoleType` stores it). */
  setActingRole(role: KVRRoleType): void {
    this.actingRole = role;
  }

  /** True when the acting role is a dealer's manager or engineer. */
  isSaleEngineerAndSaleManager(): boolean {
    const role = User.instance.userRoleType;
    debugPrint(`当前用户的角色是====${roleText(role)}`);
    return role === KVRRoleType.DEALER_Manager || role === KVRRoleType.DEALER_Engineer;
  }

  /** True when the acting role is a dealer's manager or engineer, or the maker's staff. */
  isSaleEngineerAndSaleManagerAndKVR(): boolean {
    const role = User.instance.userRoleType;
    debugPrint(`当前用户的角色是====${roleText(role)}`);
    return role === KVRRoleType.DEALER_Manager || role === KVRRoleType.DEALER_Engineer || role === KVRRoleType.KVR_Custom;
  }

  dispose(): void {
    debugPrint('======= on onDispose pageController');
    this.pageController.dispose();
  }
}

let holder: HomeNotifierProvider | null = null;
let users = 0;

/**
 * The home state lives while some view uses it: `acquire` creates it for the first user,
 * `release` disposes it when the last one lets go, and the next `acquire` builds it afresh.
 */
export const homeNotifierProviderProvider = {
  acquire(): HomeNotifierProvider {
    holder ??= new HomeNotifierProvider();
    users += 1;
    return holder;
  },
  release(): void {
    users = Math.max(0, users - 1);
    if (users === 0 && holder) {
      holder.dispose();
      holder = null;
    }
  },
  /** The live holder, if any view uses it now. */
  peek(): HomeNotifierProvider | null {
    return holder;
  },
};
