import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager, StoreKeys } from '@/common/storage/StorageManager';
import { AppIntl, S } from './S';
import { loadSavedLocale } from './SavedLocale';

function deviceLanguage(tag: string) {
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(tag);
}

beforeEach(async () => {
  localStorage.clear();
  StorageManager.resetForTest();
  await StorageManager.initSp();
});

afterEach(() => {
  vi.restoreAllMocks();
  StorageManager.resetForTest();
});

describe('loading the saved language', () => {
  it.each([
    ['the stored zh / CN', 'zh', 'CN', 'en-US', 'zh_CN', '地图'],
    ['the stored en / US', 'en', 'US', 'zh-CN', 'en_US', 'Map'],
    ['a stored language with an empty country', 'zh', '', 'en-US', 'zh', '地图'],
    ['the phone when no country is stored', 'en', null, 'zh-Hans-CN', 'zh_Hans_CN', '地图'],
    ['the phone when nothing is stored', null, null, 'fr-FR', 'fr_FR', 'Map'],
  ])('takes %s', async (_name, language, country, device, defaultLocale, dt) => {
    deviceLanguage(device);
    if (language !== null) await StorageManager.sharedPreferences.setString(StoreKeys.language, language);
    if (country !== null) await StorageManager.sharedPreferences.setString(StoreKeys.country, country);
    await loadSavedLocale();
    expect(AppIntl.defaultLocale).toBe(defaultLocale);
    expect(S.current.dt).toBe(dt);
  });

  it('takes the phone when the store is not open', async () => {
    StorageManager.resetForTest();
    deviceLanguage('zh-TW');
    await loadSavedLocale();
    expect(AppIntl.defaultLocale).toBe('zh_TW');
    expect(S.current.dt).toBe('地图');
  });
});
