import { parseLocale, type LocaleSpec } from './MessageLookup';
import { S } from './S.gen';

/** The locales the root view offers, in order: English, then Chinese. */
export const supportedLocales: readonly string[] = ['en', 'zh'];

// Retired language codes and the codes that replaced them.
const REPLACED_CODES: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

function languageOf(locale: string | LocaleSpec): string {
  const code = (typeof locale === 'string' ? parseLocale(locale) : locale).languageCode.toLowerCase();
  return REPLACED_CODES[code] ?? code;
}

/** Hooks the texts into the root view's locale: any English or Chinese locale is supported. */
export const AppLocalizationDelegate = {
  supportedLocales,
  isSupported(locale: string | LocaleSpec): boolean {
    return supportedLocales.includes(languageOf(locale));
  },
  load(locale: string | LocaleSpec): Promise<S> {
    return S.load(locale);
  },
  /** A replaced delegate reloads nothing; a change of the locale loads the new one. */
  shouldReload(_old?: unknown): boolean {
    return false;
  },
} as const;
