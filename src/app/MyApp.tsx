import { createContext, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { languageProvider } from '@/common/provider/LanguageNotifier';
import { themeProvider } from '@/common/provider/ThemeNotifier';
import { AppRouter } from '@/common/router/AppRouter';
import { ScreenUtil } from '@/common/ScreenUtil';
import { AppLocalizationDelegate } from '@/generated/l10n/AppLocalizationDelegate';
import { Logger } from '@/util/Logger';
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
  // The state holders the root view reads once: the palette choice, and the language state,
  // which the locale below follows from then on.
  useState(() => {
    themeProvider();
    languageProvider();
  });
  const screen = useScreenAdapter();
  const locale = useAppLocale();

  useEffect(() => {
    document.documentElement.lang = locale;
    AppLocalizationDelegate.load(locale).catch((e: unknown) => Logger.error(`加载语言失败: ${e instanceof Error ? e.message : String(e)}`));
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
