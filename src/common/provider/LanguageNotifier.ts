import { computed, makeObservable, observableRef, reaction, runInAction } from 'mobx';
import { AppLocale } from '@/app/AppLocale';
import { StorageManager, StoreKeys } from '@/common/storage/StorageManager';
import { S } from '@/generated/l10n/S';
import { Logger } from '@/util/Logger';

/** A locale: language code and optional country code. */
export interface LocaleValue {
  languageCode: string;
  countryCode: string | null;
}

/** "zh", "zh_CN", "en-US"... as a locale. */
export function parseLocale(tag: string): LocaleValue {
  const [language, country] = tag.trim().split(/[-_]/);
  return { languageCode: (language || 'en').toLowerCase(), countryCode: country ? country.toUpperCase() : null };
}

export function localeTag(l: LocaleValue): string {
  return l.countryCode ? `${l.languageCode}_${l.countryCode}` : l.languageCode;
}

function deviceLocale(): LocaleValue {
  return parseLocale(typeof navigator !== 'undefined' && navigator.language ? navigator.language : 'en_US');
}

function loadTexts(tag: string): void {
  const failed = (e: unknown) => Logger.error(`加载语言失败: ${e instanceof Error ? e.message : String(e)}`);
  try {
    void S.load(tag).catch(failed);
  } catch (e) {
    failed(e);
  }
}

/**
 * The app's locale: "zh" at first, then the stored "language"/"country" (either absent: the
 * device's locale); `setLanguage` stores a new one. The root view follows `locale`.
 */
export class LanguageNotifier {
  private static current: LanguageNotifier | null = null;

  value: LocaleValue = { languageCode: 'zh', countryCode: null };
  readonly restored: Promise<void>;

  private constructor() {
    makeObservable(this, { value: observableRef, locale: computed });
    this.restored = this.restore();
    AppLocale.connect({
      get: () => this.locale,
      subscribe: (listener) => reaction(() => this.locale, listener),
    });
  }

  static get instance(): LanguageNotifier {
    LanguageNotifier.current ??= new LanguageNotifier();
    return LanguageNotifier.current;
  }

  /** The locale tag ("zh", "zh_CN", "en"). */
  get locale(): string {
    return localeTag(this.value);
  }

  private async restore(): Promise<void> {
    try {
      const store = await StorageManager.getInstance();
      const language = store.getString(StoreKeys.language);
      const country = store.getString(StoreKeys.country);
      const next = language == null || country == null ? deviceLocale() : { languageCode: language, countryCode: country || null };
      this.apply(next);
    } catch (e) {
      Logger.error(`恢复语言失败: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** Stores the locale (language, then country or "") and makes it the app's locale. */
  async setLanguage(locale: LocaleValue | string): Promise<void> {
    const next = typeof locale === 'string' ? parseLocale(locale) : locale;
    const store = await StorageManager.getInstance();
    await store.setString(StoreKeys.language, next.languageCode);
    await store.setString(StoreKeys.country, next.countryCode ?? '');
    this.apply(next);
  }

  private apply(next: LocaleValue): void {
    runInAction(() => {
      this.value = next;
    });
    loadTexts(this.locale);
  }

  /** Tests only. */
  static resetForTest(): void {
    LanguageNotifier.current = null;
  }
}

/** The provider of the language state (kept for the life of the process). */
export const languageProvider = (): LanguageNotifier => LanguageNotifier.instance;
