import { createContext, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { AppRouter } from '@/common/router/AppRouter';
import { ScreenUtil } from '@/common/ScreenUtil';
import { StorageManager, StoreKeys } from '@/common/storage/StorageManager';
import { S } from '@/generated/l10n/S';
import { OverlayHost } from '@/util/overlay';
import { useAppLocale, type SupportedLocale } from './AppLocale';
import { LoadingWidget } from './LoadingWidget';

export const FONT_FAMILY = 'HarmonyOS_Sans_SC';

/** The light theme of the app view (the dark one is never shown: the mode is fixed to light). */
export const lightTheme = {
  fontFamily: FONT_FAMILY,
  primaryColor: '#ffffff',
  brightness: 'light',
  cursorColor: '#2196f3',
} as const;

export const LocaleContext = createContext<SupportedLocale>('en');

const screenSize = () => `${ScreenUtil.screenWidth}x${ScreenUtil.screenHeight}`;

function useScreenAdapter(): string {
  useEffect(() => {
    const onResize = () => ScreenUtil.syncWithWindow();
    window.addEventListener('resize', onResize);
    onResize();
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return useSyncExternalStore(ScreenUtil.subscribe, screenSize, screenSize);
}

function storedThemeMode(): string | null {
  try {
    return StorageManager.sharedPreferences.getString(StoreKeys.themeMode);
  } catch {
    return null;
  }
}

type TextLoader = { load?: (locale: string) => unknown };

// The antd-mobile widgets load with the pages that use them; their texts follow the app's locale.
function applyWidgetLocale(locale: SupportedLocale): void {
  const pack = locale === 'zh' ? import('antd-mobile/es/locales/zh-CN') : import('antd-mobile/es/locales/en-US');
  void Promise.all([import('antd-mobile/es/components/config-provider'), pack]).then(
    ([{ setDefaultConfig }, l]) => setDefaultConfig({ locale: l.default }),
    () => undefined,
  );
}

/** The root view: screen adapter, theme, locale, the overlay and the router inside it. */
export function MyApp() {
  // Restore the palette choice once, as the app starts.
  useState(() => ThemeConfig.initTheme(storedThemeMode()));
  const screen = useScreenAdapter();
  const locale = useAppLocale();

  useEffect(() => {
    document.documentElement.lang = locale;
    void (S as unknown as TextLoader).load?.(locale);
    applyWidgetLocale(locale);
  }, [locale]);

  useLayoutEffect(() => {
    performance.mark?.('app.root.mounted');
    document.getElementById('launch')?.remove();
  }, []);

  return (
    <LocaleContext.Provider value={locale}>
      <div
        data-testid="app.view"
        data-locale={locale}
        data-screen={screen}
        style={{ position: 'absolute', inset: 0, fontFamily: `"${FONT_FAMILY}", -apple-system, "Noto Sans CJK SC", sans-serif`, caretColor: lightTheme.cursorColor }}
      >
        <OverlayHost loadingBuilder={(message) => <LoadingWidget message={message} />}>
          <AppRouter />
        </OverlayHost>
      </div>
    </LocaleContext.Provider>
  );
}
