import { intArg } from './routeArgs';
import { lazyPage, placeholder, route, type PageBuilder, type RouteBase } from './routeTypes';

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
export const routeBuilderMap: Record<string, PageBuilder> = {
  '/home/mine': placeholder('MinePage', () => ({ flag: false })),
  accountSafe: placeholder('AccountSafe', () => ({ flag: false })),
  changeUserName: placeholder('ChangeUserName'),  // extra `OperationType` or none
  bindPhone: placeholder('BindPhonePage', (s) => ({ value: intArg(s.extra, 0) })),
  verifyId: placeholder('VerifyID'),  // none
  dismissAccount: placeholder('DismissAccountPage'),  // none
  feedBack: lazyPage(() => import('@/pages/mine/pages/mine_module/FeedBackPage')),
  about: placeholder('AboutPage'),  // none
  aboutAppVersion: placeholder('AppVersionPage', () => ({ list: [] })),
  authDetail: placeholder('AuthDetailPage'),  // none
  secure: lazyPage(() => import('@/pages/mine/pages/mine_module/SecurePage')),
  CommunicationsManagement: lazyPage(() => import('@/pages/mine/pages/mine_module/CommunicationsManagement')),
  sysSettings: placeholder('SysSettingsPage'),  // none
};
