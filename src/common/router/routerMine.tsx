import type { MineRouteName } from './RouteParams';
import { placeholder, route, type RouteBase, type RouteBuilderTable, lazyPage } from './routeTypes';

// The personal-centre route tables, under "/home/mine".

/** Top-level routes in match order, each with its children. */
export const routeBases: readonly RouteBase[] = [
  route('/home/mine', [
    route('accountSafe', [
      route('changeUserName'),
      route('bindPhone'),
      route('verifyId'),
    ]),
    route('dismissAccount'),
    route('feedBack'),
    route('about', [
      route('aboutAppVersion'),
      route('authDetail'),
    ]),
    route('secure'),
    route('CommunicationsManagement'),
    route('sysSettings'),
  ]),
];

/** Route name to page builder. */
export const routeBuilderMap: RouteBuilderTable<MineRouteName> = {
  '/home/mine': placeholder('MinePage'),
  accountSafe: placeholder('AccountSafe'),
  changeUserName: placeholder('ChangeUserName'),
  bindPhone: placeholder('BindPhonePage'),
  verifyId: placeholder('VerifyID'),
  dismissAccount: placeholder('DismissAccountPage'),
  feedBack: lazyPage(() => import('@/pages/mine/pages/mine_module/FeedBackPage')),
  about: placeholder('AboutPage'),
  aboutAppVersion: placeholder('AppVersionPage'),
  authDetail: placeholder('AuthDetailPage'),
  secure: lazyPage(() => import('@/pages/mine/pages/mine_module/SecurePage')),
  CommunicationsManagement: lazyPage(() => import('@/pages/mine/pages/mine_module/CommunicationsManagement')),
  sysSettings: placeholder('SysSettingsPage'),
};
