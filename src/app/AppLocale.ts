import { useSyncExternalStore } from 'react';
import { parseLocale } from '@/generated/l10n/LocaleSpec';

/** The locales the app view supports, in order; any other language resolves to the first. */
export const SUPPORTED_LOCALES = ['en', 'zh'] as const;
export type SupportedLocale = (typeof SUPPORTED_LOCALES)[number];

/** "zh", "zh-CN", "zh_Hant_TW"… give "zh"; every other language gives "en". */
export function resolveLocale(tag: string | null | undefined): SupportedLocale {
  const language = parseLocale(tag ?? '').languageCode.toLowerCase();
  return (SUPPORTED_LOCALES as readonly string[]).includes(language) ? (language as SupportedLocale) : SUPPORTED_LOCALES[0];
}

/** Where the root view takes its locale from: the language state connects itself here. */
export interface LocaleSource {
  /** The current locale tag ("zh", "en_US", …); null means the device's. */
  get(): string | null;
  /** Calls the listener after every change; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

function deviceLocale(): string {
  return typeof navigator !== 'undefined' ? navigator.language : 'en';
}

const deviceSource: LocaleSource = {
  get: () => null,
  subscribe: (listener) => {
    if (typeof window === 'undefined') return () => undefined;
    window.addEventListener('languagechange', listener);
    return () => window.removeEventListener('languagechange', listener);
  },
};

let source: LocaleSource = deviceSource;
const rewire = new Set<() => void>();

export const AppLocale = {
  /** Connects the language state; the root view follows it from then on. */
  connect(next: LocaleSource): void {
    source = next;
    for (const l of [...rewire]) l();
  },

  /** The locale the app view shows now. */
  current(): SupportedLocale {
    return resolveLocale(source.get() ?? deviceLocale());
  },

  subscribe(listener: () => void): () => void {
    let off = source.subscribe(listener);
    const onRewire = () => {
      off();
      off = source.subscribe(listener);
      listener();
    };
    rewire.add(onRewire);
    return () => {
      off();
      rewire.delete(onRewire);
    };
  },
};

/** The app view's locale, watched. */
export function useAppLocale(): SupportedLocale {
  return useSyncExternalStore(AppLocale.subscribe, AppLocale.current, AppLocale.current);
}
