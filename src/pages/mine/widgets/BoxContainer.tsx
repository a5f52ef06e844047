import { ThemeConfig } from '@/common/config/ThemeConfig';
import { homeNotifierProviderProvider } from '@/common/provider/HomeNotifierProvider';
import { toPage } from '@/common/router/RouterManager';
import type { RowTarget } from '@/pages/mine/mine/mineMenu';
import { r } from '@/util/ScreenUtil';
import { ClickItem } from './ClickItem';
import { CHANGE_USER_NAME_ROUTE, rowAction } from './rowTap';
import { showRoleSwitch } from './UpdateRoleWidget';

export interface BoxContainerProps {
  icons: readonly string[];
  titles: readonly string[];
  subtitles: readonly string[];
  routes: readonly RowTarget[];
  showIcon: boolean;
  /** Rows shown: the first `count` of the lists. */
  count: number;
  /** Runs once the opened page has closed, and after a role switch. */
  call?: () => void;
  testId?: string;
}

/**
 * What a tap on a card row does, for every page that uses the card: nothing for an empty target,
 * the role switch for "changeRole", else the page opens and `call` runs once it has closed.
 */
export async function tapBoxRow(target: RowTarget | undefined, title: string, call?: () => void): Promise<void> {
  const action = rowAction(target, title);
  if (action.kind === 'none') return;
  if (action.kind === 'changeRole') {
    showRoleSwitch(homeNotifierProviderProvider.peek(), call);
    return;
  }
  if (action.route === CHANGE_USER_NAME_ROUTE) await toPage(CHANGE_USER_NAME_ROUTE, action.extra);
  else await toPage(action.route);
  call?.();
}

/** A white rounded card of menu rows from parallel lists. */
export function BoxContainer({ icons, titles, subtitles, routes, showIcon, count, call, testId = 'box' }: BoxContainerProps) {
  const n = Math.min(count, icons.length, titles.length, subtitles.length, routes.length);
  return (
    <div data-testid={testId} style={{ background: ThemeConfig.currentTheme.white, borderRadius: r(10), overflow: 'hidden' }}>
      {Array.from({ length: n }, (_, i) => (
        <ClickItem
          key={`${routes[i]}.${i}`}
          icon={icons[i]}
          title={titles[i]}
          subtitle={subtitles[i]}
          showIcon={showIcon}
          divider={i < n - 1}
          testId={`${testId}.row.${routes[i] || i}`}
          call={() => void tapBoxRow(routes[i], titles[i], call)}
        />
      ))}
    </div>
  );
}
