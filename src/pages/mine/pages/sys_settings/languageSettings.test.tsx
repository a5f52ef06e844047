/*
 * Runs the settings row and the language page against the real LanguageNotifier and
 * StorageManager, from the phone's language through a tap and Save to the stored values. Routing,
 * closing and the server call are mocked and write into one shared journal, so a test can check
 * their order as well as their presence. A test calls start() before rendering, because the pages
 * read the locale that the notifier has restored.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MApplication } from '@/app/MApplication';
import { LanguageNotifier } from '@/common/provider/LanguageNotifier';
import { StorageManager, StoreKeys } from '@/common/storage/StorageManager';
import { S } from '@/generated/l10n/S';
import { fakeNavigator } from '@/test/fakeNavigator';
import LanguageSettingsPage from './LanguageSettingsPage';
import SysSettingsPage from './SysSettingsPage';

/**
 * The mocks touch this array only when they are called, after the module has been set up, so it
 * needs no vi.hoisted.
 */
const journal: string[] = [];
const h = vi.hoisted(() => ({ serverFails: false }));

vi.mock('@/common/router/RouterManager', () => ({
  toPage: vi.fn((name: string) => {
    journal.push(`toPage ${name}`);
    return Promise.resolve(null);
  }),
}));
vi.mock('@/common/router/submitRoad', () => ({
  closeAfterSubmit: vi.fn(() => journal.push('close')),
}));
vi.mock('@/common/api/CommonApiRepository', () => ({
  CommonApiRepository: {
    setUserLanguage: vi.fn(async (language: string) => {
      // Noted before the possible throw, so a failed call still appears in the journal.
      journal.push(`server ${language}`);
      if (h.serverFails) throw new Error('Network Error');
      return { success: true, msg: null, data: true };
    }),
  },
}));

/** A phone set to `phone`, with `stored` in the key-value store, and the language state restored. */
async function start(phone: string, stored: [string, string] | null = null): Promise<LanguageNotifier> {
  // The phone language and the stored values are put in place before the notifier is fetched, so
  // that it restores from them.
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(phone);
  if (stored) {
    await StorageManager.sharedPreferences.setString(StoreKeys.language, stored[0]);
    await StorageManager.sharedPreferences.setString(StoreKeys.country, stored[1]);
  }
  const notifier = LanguageNotifier.instance;
  await act(() => notifier.restored);
  return notifier;
}

const rowValue = () => screen.getByTestId('sysSettings.language.value').textContent;
/**
 * Gives the ticked codes in the fixed order zh, en; an empty list means that neither option
 * matches.
 */
const ticked = () => ['zh', 'en'].filter((code) => screen.getByTestId(`language.option.${code}`).dataset.ticked === 'true');
const stored = () => [StorageManager.sharedPreferences.getString(StoreKeys.language), StorageManager.sharedPreferences.getString(StoreKeys.country)];
/**
 * The async act lets the promise work started by the click go on before the test looks at the
 * result.
 */
const tap = (testId: string) => act(async () => void fireEvent.click(screen.getByTestId(testId)));

beforeEach(async () => {
  // Emptied in place, since the mocks keep writing to this same array.
  journal.length = 0;
  h.serverFails = false;
  localStorage.clear();
  StorageManager.resetForTest();
  await StorageManager.initSp();
  // Reset last, so the next instance starts over a store that is already empty.
  LanguageNotifier.resetForTest();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // Detached so that a later test can't push onto this test's fake navigator.
  MApplication.attachNavigator(null);
});

describe('the language row and the language page', () => {
  // Row and tick follow different rules. For zh-CN the row finds no equal option, because the
  // options have no country, and falls back to 跟随系统, yet the zh option is ticked because the
  // language alone decides. A stored empty country counts as none, so "en" with '' equals the
  // English option.
  it.each([
    ['nothing stored, a Chinese (China) phone', 'zh-CN', null, '跟随系统', ['zh']],
    ['nothing stored, a French phone', 'fr-FR', null, '跟随系统', []],
    ['nothing stored, an English phone without a country', 'en', null, 'English', ['en']],
    ['"en" stored on a French phone', 'fr-FR', ['en', ''], 'English', ['en']],
    ['"zh" stored on an English phone', 'en-US', ['zh', ''], '简体中文', ['zh']],
  ] as const)('%s: the row reads %s', async (_label, phone, store, row, marks) => {
    await start(phone, store ? [...store] : null);
    render(
      <>
        <SysSettingsPage />
        <LanguageSettingsPage />
      </>,
    );
    expect(rowValue()).toBe(row);
    expect(ticked()).toEqual(marks);
  });

  it('the language row pushes the plain language page on the root navigator, the other row opens the notification settings', async () => {
    await start('zh-CN');
    const { navigator } = fakeNavigator();
    MApplication.attachNavigator(navigator);
    render(<SysSettingsPage />);
    await tap('sysSettings.language');
    await tap('sysSettings.notification');
    // The language row must push by name alone, and the journal below shows that it did not go
    // through toPage.
    expect(vi.mocked(navigator.pushNamed).mock.calls).toEqual([['languageSettings']]);
    expect(journal).toEqual(['toPage notifSetting']);
  });

  it('Save without a choice stores the locale the page opened with and tells the server "en" for a French phone', async () => {
    await start('fr-FR');
    render(<LanguageSettingsPage />);
    await tap('language.save');
    // No option was tapped, so selectedLocale is still fr_FR and is stored unchanged, although the
    // server is told "en".
    expect(stored()).toEqual(['fr', 'FR']);
    expect(journal).toEqual(['server en', 'close']);
  });

  it('English saved: stored without a country, told to the server, and every shown text switches at once', async () => {
    const notifier = await start('zh-CN');
    render(
      <>
        <SysSettingsPage />
        <LanguageSettingsPage />
      </>,
    );
    await vi.waitFor(() => expect(screen.getByTestId('sysSettings.appbar.title').textContent).toBe('系统设置'));
    await tap('language.option.en');
    expect(ticked()).toEqual(['en']);
    // The tick has moved but the store is untouched: until Save the choice lives in the page's
    // notifier.
    expect(stored()).toEqual([null, null]);
    await tap('language.save');
    // A locale without a country is stored as an empty string, which differs from the null of a
    // key that was not written.
    expect(stored()).toEqual(['en', '']);
    expect(notifier.locale).toBe('en');
    expect(journal).toEqual(['server en', 'close']);
    expect(rowValue()).toBe('English');
    await vi.waitFor(() => expect(screen.getByTestId('sysSettings.appbar.title').textContent).toBe('System Settings'));
    expect(screen.getByTestId('language.appbar.title').textContent).toBe('Language');
    expect(S.current.language_switch).toBe('Language Switch');
  });

  it('a server that cannot be reached is only logged: the locale is stored and the page still goes back', async () => {
    h.serverFails = true;
    await start('en-US');
    render(<LanguageSettingsPage />);
    await tap('language.option.zh');
    await tap('language.save');
    expect(stored()).toEqual(['zh', '']);
    expect(journal).toEqual(['server zh', 'close']);
  });

  it('a second Save while the first runs stores and sends once', async () => {
    await start('zh-CN');
    render(<LanguageSettingsPage />);
    // Both clicks happen in one synchronous stretch, so the second reaches the SubmitGuard while
    // the first save is still waiting.
    await act(async () => {
      fireEvent.click(screen.getByTestId('language.save'));
      fireEvent.click(screen.getByTestId('language.save'));
    });
    expect(journal).toEqual(['server zh', 'close']);
  });

  it('leaving without Save stores nothing and keeps the language', async () => {
    const notifier = await start('zh-CN');
    const page = render(<LanguageSettingsPage />);
    await tap('language.option.en');
    page.unmount();
    expect(stored()).toEqual([null, null]);
    expect(notifier.locale).toBe('zh_CN');
    expect(journal).toEqual([]);
  });
});
