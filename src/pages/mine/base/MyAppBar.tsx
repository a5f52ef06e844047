import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { routerDefine } from '@/common/router/routerDefine';
import { r } from '@/util/ScreenUtil';
import { AssetImage } from '@/common/widgets/AssetImage';
import { MyButton } from '@/common/widgets/MyButton';

const theme = ThemeConfig.currentTheme;

export const MY_APP_BAR_HEIGHT = 50;

export interface MyAppBarProps {
  /** Taken once, when the bar is first shown. */
  title: string;
  /** A text button at the end when not empty. */
  actionName?: string;
  action?: () => void;
}

/** Closes the app when its first page is left (the native shell only). */
function closeApp(): void {
  if (Capacitor.isNativePlatform()) void App.exitApp();
}

/**
 * The older title bar of the personal centre. Its back asks the navigator directly (the page's
 * back guard has its say, there is no debounce) and closes the app on the first page.
 */
export function MyAppBar({ title, actionName = '', action }: MyAppBarProps) {
  const [shownTitle] = useState(title ?? '');
  const onBack = () => {
    if (!routerDefine().maybePop()) closeApp();
  };
  return (
    <header data-testid="myappbar" style={{ height: MY_APP_BAR_HEIGHT, background: theme.white, display: 'flex', alignItems: 'center', position: 'relative', flex: 'none' }}>
      <button
        type="button"
        data-testid="myappbar.back"
        aria-label="back"
        onClick={onBack}
        style={{ width: r(56), height: r(44), padding: `${r(10)}px ${r(16)}px`, border: 0, background: 'none', boxSizing: 'border-box', flex: 'none' }}
      >
        <AssetImage path="assets/images/nav_back_dark.png" width={r(24)} height={r(24)} />
      </button>
      <div data-testid="myappbar.title" style={{ position: 'absolute', left: r(64), right: r(64), textAlign: 'center', pointerEvents: 'none', ...ThemeConfig.currentTheme.blackText1boldf16 }}>
        {shownTitle}
      </div>
      <div style={{ marginLeft: 'auto' }}>
        {actionName ? <MyButton testId="actionName" text={actionName} fontSize={14} textColor={theme.brandRed} backgroundColor="transparent" minWidth={null} onPressed={() => action?.()} /> : null}
      </div>
    </header>
  );
}
