/*
 * Renders the real root view and checks that it follows its outside stores: the locale source, the
 * screen size and the overlay. Changes made from outside React are wrapped in `act`, so the
 * re-render and its effects finish before the assertions. These stores are shared between tests,
 * so `afterEach` puts them back.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenUtil } from '@/util/ScreenUtil';
import { showLoading, showToast } from '@/util/overlay';
import { OverlayStore } from '@/util/overlay/OverlayStore';
import { AppLocale, resolveLocale, type LocaleSource } from './AppLocale';
import { LoadingWidget } from './LoadingWidget';
import { MApplication } from './MApplication';
import { MyApp } from './MyApp';

/**
 * A locale source the test controls by hand. `set` stores the value before notifying, because
 * listeners read it back through `get`.
 */
function manualLocale(initial: string | null) {
  let value = initial;
  const listeners = new Set<() => void>();
  const source: LocaleSource = {
    get: () => value,
    subscribe: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  return {
    source,
    set(v: string) {
      value = v;
      for (const l of listeners) l();
    },
  };
}

// The view is unmounted before the locale and screen size are reset, so those resets don't
// re-render a mounted tree outside `act`. Connecting a source that gives null returns the locale
// to the device's language.
afterEach(() => {
  act(() => OverlayStore.reset());
  cleanup();
  AppLocale.connect({ get: () => null, subscribe: () => () => undefined });
  ScreenUtil.init(375, 667);
});

describe('locales', () => {
  // Only the language part counts, with either separator. Null gives `en` here; the fall-back to
  // the device's language happens earlier, in `AppLocale.current`.
  it.each([
    ['fr-FR', 'en'],
    ['zh', 'zh'],
    ['zh-TW', 'zh'],
    ['zh_Hans_CN', 'zh'],
    ['en_US', 'en'],
    ['', 'en'],
    [null, 'en'],
  ])('%s resolves to %s', (tag, locale) => {
    expect(resolveLocale(tag)).toBe(locale);
  });
});

describe('MyApp', () => {
  it('shows the router under the overlay, and rebuilds with a new locale', async () => {
    const lang = manualLocale('zh_CN');
    render(<MyApp />);
    // The first page, the overlay and the language state load in chunks of their own after the first frame.
    await act(async () => {
      // Awaiting the same modules the view loads lazily lets them arrive inside `act`. It also
      // lets the language state connect first; connecting later, it would displace the source set
      // next.
      await Promise.all([import('@/pages/splash/SplashPage'), import('./RootOverlay'), import('@/common/provider/LanguageNotifier')]);
    });
    // The language state connects itself as the app starts; a stand-in takes its place here.
    act(() => AppLocale.connect(lang.source));
    expect(screen.getByTestId('app.root')).toBeTruthy();
    expect(screen.getByTestId('app.view').dataset.locale).toBe('zh');
    act(() => lang.set('fr'));
    // `fr` is not supported, so it resolves to the first supported locale, `en`.
    expect(screen.getByTestId('app.view').dataset.locale).toBe('en');
    expect(document.documentElement.lang).toBe('en');
    act(() => {
      showToast('hi');
      showLoading();
    });
    expect(screen.getByTestId('overlay.toast').textContent).toBe('hi');
    // the app's spinner, on its default backdrop
    expect(screen.getByTestId('loading.view').style.background).toBe('rgba(0, 0, 0, 0.3)');
  });

  it('follows the screen size', () => {
    render(<MyApp />);
    // Set after rendering, because the view syncs the size with the window when it mounts and
    // would overwrite an earlier value.
    act(() => ScreenUtil.init(360, 640));
    expect(screen.getByTestId('app.view').dataset.screen).toBe('360x640');
  });

  it('shows the fallback loading message without a spinner', () => {
    render(<LoadingWidget message="请稍候" />);
    expect(screen.getByTestId('loading.message_box').textContent).toBe('请稍候');
    expect(screen.queryByTestId('loader.triple_circle')).toBeNull();
  });
});

describe('MApplication', () => {
  it('has no context before the root navigator exists', () => {
    // The navigator is held at module level, so one left by an earlier render is cleared first.
    MApplication.attachNavigator(null);
    expect(() => MApplication.getContext()).toThrow('context is null');
  });
});
