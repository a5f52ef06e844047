import { OperationType } from '@/pages/mine/enum/OperationType';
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
  changeUserName: lazyPage(() => import('@/pages/mine/pages/mine_module/ChangeUserName'), (s) => ({ operation: s.extra instanceof OperationType ? s.extra : null })),
  bindPhone: lazyPage(() => import('@/pages/mine/pages/mine_module/BindPhonePage'), (s) => ({ value: intArg(s.extra, 0) })),
  verifyId: lazyPage(() => import('@/pages/mine/pages/mine_module/VerifyID')),
  dismissAccount: lazyPage(() => import('@/pages/mine/pages/mine_module/DismissAccountPage')),
  feedBack: placeholder('FeedBackPage'),  // none
  about: lazyPage(() => import('@/pages/mine/pages/about/AboutPage')),
  aboutAppVersion: lazyPage(() => import('@/pages/mine/pages/about/AppVersionPage')),
  authDetail: lazyPage(() => import('@/pages/mine/pages/about/AuthDetailPage')),
  secure: placeholder('SecurePage'),  // none
  CommunicationsManagement: placeholder('CommunicationsManagement', () => ({ flag: false })),
  sysSettings: lazyPage(() => import('@/pages/mine/pages/sys_settings/SysSettingsPage')),
};
