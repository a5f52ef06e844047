import { createContext, lazy, Suspense, useEffect, useLayoutEffect, useSyncExternalStore } from 'react';
import * as RootColors from '@/common/config/rootColors';
import { AppRouter } from '@/common/router/AppRouter';
import { ScreenUtil } from '@/util/ScreenUtil';
import { Logger } from '@/util/Logger';
import { AppLocale, useAppLocale, type SupportedLocale } from './AppLocale';

const RootOverlay = lazy(() => import('./RootOverlay'));

export const FONT_FAMILY = 'HarmonyOS_Sans_SC';

/** The light theme of the app view (the dark one is never shown: the mode is fixed to light). */
export const lightTheme = {
  fontFamily: FONT_FAMILY,
  primaryColor: RootColors.pageWhite,
  brightness: 'light',
  cursorColor: RootColors.cursorBlue,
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

// The language state and the texts (with their state library) load in chunks of their own once
// the root view is up. The language state connects itself to the root view's locale as it is made.
let languageState: Promise<unknown> | null = null;
function loadLanguageState(): Promise<unknown> {
  languageState ??= import('@/common/provider/LanguageNotifier').then(
    (m) => m.languageProvider(),
    (e: unknown) => {
      languageState = null; // the next change of locale tries again
      throw e;
    },
  );
  return languageState;
}

function loadTexts(): void {
  const failed = (e: unknown) => Logger.error(`加载语言失败: ${e instanceof Error ? e.message : String(e)}`);
  void Promise.all([loadLanguageState(), import('@/generated/l10n/AppLocalizationDelegate')])
    .then(([, { AppLocalizationDelegate }]) => AppLocalizationDelegate.load(AppLocale.current()))
    .catch(failed);
}

// The antd-mobile widgets load with the pages that use them; their texts follow the app's locale.
function applyWidgetLocale(locale: SupportedLocale): void {
  const pack = locale === 'zh' ? import('antd-mobile/es/locales/zh-CN') : import('antd-mobile/es/locales/en-US');
  void Promise.all([import('antd-mobile/es/components/config-provider'), pack]).then(
    ([{ setDefaultConfig }, l]) => setDefaultConfig({ locale: l.default }),
    () => undefined,
  );
}

/** The root view: screen adapter, theme, locale, the router and the overlay above it. */
export function MyApp() {
  // The state holders the root view reads, in chunks of their own once it is up: the palette
  // choice (always the light palette, which the views read from ThemeConfig as they draw) and the
  // language state, which the locale follows from then on.
  useEffect(() => {
    void import('@/common/provider/ThemeNotifier').then(
      (m) => m.themeProvider(),
      (e: unknown) => Logger.error(`palette choice not read: ${e instanceof Error ? e.message : String(e)}`),
    );
  }, []);
  const screen = useScreenAdapter();
  const locale = useAppLocale();

  useEffect(() => {
    document.documentElement.lang = locale;
    loadTexts();
    applyWidgetLocale(locale);
  }, [locale]);

  // The launch look stays above until the first page has drawn (hideLaunchLook).
  useLayoutEffect(() => {
    performance.mark?.('app.root.mounted');
  }, []);

  return (
    <LocaleContext.Provider value={locale}>
      <div
        data-testid="app.view"
        data-locale={locale}
        data-screen={screen}
        style={{ position: 'absolute', inset: 0, fontFamily: `"${FONT_FAMILY}", -apple-system, "Noto Sans CJK SC", sans-serif`, caretColor: lightTheme.cursorColor }}
      >
        <AppRouter />
        <Suspense fallback={null}>
          <RootOverlay />
        </Suspense>
      </div>
    </LocaleContext.Provider>
  );
}
