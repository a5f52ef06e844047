/*
 * Checks the picture URLs, work-state texts and language choice of ToolUtil against tables of
 * cases. Storage is initialised once before all cases, because the language cases read and write
 * the stored preference synchronously. Only those cases change shared state, so they reset it
 * before each run.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/common/config/AppConfig';
import { CommonApiRepository } from '@/common/api/CommonApiRepository';
import { StorageManager } from '@/common/storage/StorageManager';
import { S } from '@/generated/l10n/S';
import { ToolUtil } from './ToolUtil';

beforeAll(async () => {
  await StorageManager.initSp();
});

describe('ToolUtil.getImageUrl', () => {
  // A stored path is appended to the download address with no separator added, so it brings its
  // own leading slash.
  it.each([
    ['', ''],
    ['https://cdn.kvr-agri.com/a.png', 'https://cdn.kvr-agri.com/a.png'],
    ['http://x/a.png', 'http://x/a.png'],
    ['/2024/05/a.png', `${AppConfig.envConfig.baseUrl}/api/media/file/downloadByPath/2024/05/a.png`],
  ])('%j gives %j', (path, url) => {
    expect(ToolUtil.getImageUrl(path)).toBe(url);
  });
});

describe('ToolUtil.formatOnlineTime', () => {
  const t = () => S.current;
  // Expected texts are functions, so the labels are read when a case runs, not when the table is
  // built. 25.25 h is 90900 s: one day leaves 4500 s, which is 1 h 15 min. 0.0166 h is 59.76 s,
  // rounded to 60 before the one-minute test.
  it.each([
    ['on, 1.5 h', 1, null, '1.5', () => `${t().gzzt_kj} 1 ${t().xiaoshi} 30 ${t().fenzhong}`],
    ['off, 24 h', 4, '24', null, () => `${t().gzzt_gj} 1 ${t().tian}`],
    ['offline, 36 s', 5, '0.01', null, () => `${t().gzzt_dx}${t().xyyfz}`],
    ['on, no connect time', 2, null, null, () => `${t().gzzt_kj}${t().xyyfz}`],
    ['off, no offline time', 4, null, null, () => t().gzzt_gj],
    ['exactly one minute', 0, null, String(1 / 60), () => `${t().gzzt_kj} 1 ${t().fenzhong}`],
    ['59.76 s rounds to a minute', 3, null, '0.0166', () => `${t().gzzt_kj} 1 ${t().fenzhong}`],
    ['no state counts as on', null, '5', '2', () => `${t().gzzt_kj} 2 ${t().xiaoshi}`],
    ['unreadable hours count as 0', 1, null, 'abc', () => `${t().gzzt_kj}${t().xyyfz}`],
    ['days, hours and minutes', 1, null, '25.25', () => `${t().gzzt_kj} 1 ${t().tian} 1 ${t().xiaoshi} 15 ${t().fenzhong}`],
  ])('%s', (_n, code, offline, connect, expected) => {
    expect(ToolUtil.formatOnlineTime(code, offline, connect)).toBe(expected());
  });
});

describe('ToolUtil language', () => {
  // Without this, a language stored by one case would decide the later cases that expect none.
  beforeEach(() => {
    StorageManager.sharedPreferences.remove('language');
    vi.restoreAllMocks();
  });

  it('isZH follows the stored language, Chinese when none is stored', () => {
    expect(ToolUtil.isZH).toBe(true);
    StorageManager.sharedPreferences.setString('language', 'en');
    expect(ToolUtil.isZH).toBe(false);
  });

  it.each([
    ['zh', 'en-US', 'zh'],
    ['en', 'zh-CN', 'en'],
    [null, 'en-US', 'en'],
    [null, 'zh-TW', 'zh'],
  ])('stored %j on a phone in %s sends %s; a failure is swallowed', async (stored, phone, sent) => {
    if (stored) StorageManager.sharedPreferences.setString('language', stored);
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(phone);
    const spy = vi.spyOn(CommonApiRepository, 'setUserLanguage').mockRejectedValue(new Error('offline'));
    await expect(ToolUtil.appLanguage()).resolves.toBeUndefined();
    // The promise resolves even though the call rejects, so only this shows that the language was
    // sent.
    expect(spy).toHaveBeenCalledWith(sent);
  });
});
