/*
 * Checks how the language state is restored and stored, and how a theme name becomes a mode. Each
 * case starts from emptied storage and new singletons, because the language notifier reads the
 * stored parts only once, while it is being built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocale } from '@/app/AppLocale';
import { StorageManager, StoreKeys } from '@/common/storage/StorageManager';
import { LanguageNotifier } from './LanguageNotifier';
import { ThemeNotifier } from './ThemeNotifier';

// The device language is set to French so that a fallback to it shows up as "fr_FR" and can't be
// mistaken for the starting "zh".
beforeEach(async () => {
  localStorage.clear();
  StorageManager.resetForTest();
  await StorageManager.initSp();
  LanguageNotifier.resetForTest();
  ThemeNotifier.resetForTest();
  vi.spyOn(navigator, 'language', 'get').mockReturnValue('fr-FR');
});

afterEach(() => vi.restoreAllMocks());

describe('LanguageNotifier', () => {
  it.each([
    ['nothing stored', null, null, 'fr_FR'],
    ['a language without a country', 'en', null, 'fr_FR'],
    ['a language with an empty country', 'en', '', 'en'],
    ['language and country', 'zh', 'CN', 'zh_CN'],
  ])('restores %s', async (_n, language, country, locale) => {
    // The store is filled before `instance` is first read, since that read starts the restore. The
    // restore awaits the store, so the locale is still "zh" right after construction. An empty
    // country counts as stored and gives "en"; an absent one gives the device's locale.
    const store = StorageManager.sharedPreferences;
    if (language !== null) void store.setString(StoreKeys.language, language);
    if (country !== null) void store.setString(StoreKeys.country, country);
    const notifier = LanguageNotifier.instance;
    expect(notifier.locale).toBe('zh');
    await notifier.restored;
    expect(notifier.locale).toBe(locale);
  });

  it.each([
    ['zh_CN', 'zh', 'CN'],
    ['en', 'en', ''],
  ])('setLanguage %s stores its parts and drives the root view', async (tag, language, country) => {
    const notifier = LanguageNotifier.instance;
    // The restore ends first, so the change seen below comes from `setLanguage` alone.
    await notifier.restored;
    const seen = vi.fn();
    const off = AppLocale.subscribe(seen);
    await notifier.setLanguage(tag);
    off();
    const store = StorageManager.sharedPreferences;
    expect([store.getString(StoreKeys.language), store.getString(StoreKeys.country)]).toEqual([language, country]);
    expect(notifier.locale).toBe(tag);
    expect(AppLocale.current()).toBe(language);
    expect(seen).toHaveBeenCalled();
  });
});

describe('ThemeNotifier', () => {
  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['blue', 'system'],
    [null, 'system'],
  ])('names %s as %s', (name, mode) => {
    expect(ThemeNotifier.getByName(name)).toBe(mode);
  });
});
