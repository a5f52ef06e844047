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

/** An `OperationType`, or a member's name as the debug router hook hands it from a browser test. */
const operationArg = (extra: unknown): OperationType | null =>
  extra instanceof OperationType ? extra : (OperationType.values.find((v) => v.name === extra) ?? null);

/** Route name to page builder. */
export const routeBuilderMap: Record<string, PageBuilder> = {
  '/home/mine': placeholder('MinePage', () => ({ flag: false })),
  accountSafe: placeholder('AccountSafe', () => ({ flag: false })),
  changeUserName: lazyPage(() => import('@/pages/mine/pages/mine_module/ChangeUserName'), (s) => ({ operation: operationArg(s.extra) })),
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
