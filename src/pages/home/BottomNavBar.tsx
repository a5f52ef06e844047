import { observer } from 'mobx-react-lite';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import type { HomeNotifierProvider } from '@/common/provider/HomeNotifierProvider';
import { r, sp } from '@/util/ScreenUtil';
import { SAFE_BOTTOM } from '@/common/widgets/decorations';
import { S } from '@/generated/l10n/S';
import type { KVRRoleType } from '@/pages/mine/core/KVRRoleType';
import { TabImages } from '@/pages/login/assets/images';
import { UIUtil } from '@/common/tools/UIUtil';
import { secondTabIsWorkbench } from './rolePages';

const theme = ThemeConfig.currentTheme;

export interface BottomNavItemProps {
  unselectedIcon: string;
  selectedIcon: string;
  label: string;
  isSelected: boolean;
  onTap: () => void;
  testId: string;
}

/** One tab: an icon box (filled with the theme gradient when selected) over its label. */
export function BottomNavItem({ unselectedIcon, selectedIcon, label, isSelected, onTap, testId }: BottomNavItemProps) {
  return (
    <button
      type="button"
      data-testid={testId}
      data-selected={isSelected}
      onClick={onTap}
      style={{ flex: 1, border: 0, background: 'none', padding: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', fontFamily: 'inherit' }}
    >
      <div
        style={{
          width: r(64),
          height: r(24),
          padding: '2px 0',
          boxSizing: 'border-box',
          borderRadius: isSelected ? 6 : 0,
          background: isSelected ? UIUtil.generateThemeGradient() : 'transparent',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <img src={isSelected ? selectedIcon : unselectedIcon} alt="" style={{ height: 20, display: 'block' }} />
      </div>
      <span style={{ marginTop: 4, fontSize: sp(10), lineHeight: 1.2, fontWeight: 500, color: isSelected ? theme.white : theme.borderGray }}>{label}</span>
    </button>
  );
}

/** The two tabs' settings for a tab index and acting role. */
export function bottomNarItems(index: number, role: KVRRoleType, switchTo: (i: number) => void): BottomNavItemProps[] {
  return [
    { unselectedIcon: TabImages.map(false), selectedIcon: TabImages.map(true), label: S.current.dt, isSelected: index === 0, onTap: () => switchTo(0), testId: 'home.tab.0' },
    {
      unselectedIcon: TabImages.service(false),
      selectedIcon: TabImages.service(true),
      label: secondTabIsWorkbench(role) ? S.current.gzt : S.current.fw,
      isSelected: index === 1,
      onTap: () => switchTo(1),
      testId: 'home.tab.1',
    },
  ];
}

/** The dark bottom bar of the home page. */
export const BottomNavBar = observer(function BottomNavBar({ notifier }: { notifier: HomeNotifierProvider }) {
  const items = bottomNarItems(notifier.value, notifier.actingRole, (i) => notifier.jumpTo(i));
  return (
    <nav
      data-testid="home.bottomBar"
      style={{
        background: theme.darkBackground,
        height: `calc(${r(49)}px + ${SAFE_BOTTOM})`,
        padding: `${r(5.5)}px ${r(60)}px ${SAFE_BOTTOM}`,
        boxSizing: 'border-box',
        display: 'flex',
        flex: 'none',
      }}
    >
      {items.map((item) => (
        <BottomNavItem key={item.testId} {...item} />
      ))}
    </nav>
  );
});
