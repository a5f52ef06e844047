import type { LocaleValue } from '@/common/provider/LanguageNotifier';

// The language choices. Their labels are shown as they stand in both languages, as is the
// label of a locale that is neither of them.

/** The settings row's value while the app shows a locale that is neither option. */
export const FOLLOW_SYSTEM = '跟随系统';

export interface LanguageOption {
  readonly label: string;
  readonly locale: LocaleValue;
}

/** Simplified Chinese, then English; neither has a country. */
export const LANGUAGE_OPTIONS: readonly LanguageOption[] = [
  { label: '简体中文', locale: { languageCode: 'zh', countryCode: null } },
  { label: 'English', locale: { languageCode: 'en', countryCode: null } },
];

/** Same language and same country, an empty country counting as none. */
export function sameLocale(a: LocaleValue, b: LocaleValue): boolean {
  return a.languageCode === b.languageCode && (a.countryCode || null) === (b.countryCode || null);
}

/** The settings row's value: the option the app locale equals, else "跟随系统". */
export function languageRowValue(appLocale: LocaleValue): string {
  return LANGUAGE_OPTIONS.find((o) => sameLocale(o.locale, appLocale))?.label ?? FOLLOW_SYSTEM;
}

/** The language page ticks an option whose language is the chosen one's (the country does not count). */
export function isTicked(option: LanguageOption, selected: LocaleValue): boolean {
  return option.locale.languageCode === selected.languageCode;
}
