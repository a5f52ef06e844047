import type { MineRouteName } from './RouteParams';
import { type RouteBuilderTable, lazyPage } from './routeTypes';

export { mineRouteBases as routeBases } from './routerTree';

// The personal-centre route tables, under "/home/mine" (the tree is in `routerTree.ts`).

/** Route name to page builder. */
export const routeBuilderMap: RouteBuilderTable<MineRouteName> = {
  '/home/mine': lazyPage(() => import('@/pages/mine/mine/MinePage')),
  accountSafe: lazyPage(() => import('@/pages/mine/pages/mine_module/AccountSafe')),
  changeUserName: lazyPage(() => import('@/pages/mine/pages/mine_module/ChangeUserName'), (s) => ({ operation: s.extra })),
  bindPhone: lazyPage(() => import('@/pages/mine/pages/mine_module/BindPhonePage'), (s) => ({ value: s.extra })),
  verifyId: lazyPage(() => import('@/pages/mine/pages/mine_module/VerifyID')),
  dismissAccount: lazyPage(() => import('@/pages/mine/pages/mine_module/DismissAccountPage')),
  feedBack: lazyPage(() => import('@/pages/mine/pages/mine_module/FeedBackPage')),
  about: lazyPage(() => import('@/pages/mine/pages/about/AboutPage')),
  aboutAppVersion: lazyPage(() => import('@/pages/mine/pages/about/AppVersionPage')),
  authDetail: lazyPage(() => import('@/pages/mine/pages/about/AuthDetailPage')),
  secure: lazyPage(() => import('@/pages/mine/pages/mine_module/SecurePage')),
  CommunicationsManagement: lazyPage(() => import('@/pages/mine/pages/mine_module/CommunicationsManagement')),
  sysSettings: lazyPage(() => import('@/pages/mine/pages/sys_settings/SysSettingsPage')),
};
