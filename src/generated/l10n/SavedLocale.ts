import { StorageManager, StoreKeys } from '@/common/storage/StorageManager';
import { parseLocale, type LocaleSpec } from './LocaleSpec';
import type { S } from './S.gen';

function deviceLocale(): LocaleSpec {
  const tag = typeof navigator !== 'undefined' && navigator.language ? navigator.language : 'en-US';
  return parseLocale(tag);
}

/**
 * The locale chosen by the user: the stored "language" and "country", or the phone's locale when
 * either is missing (or the store is not open yet). A stored empty country means the language alone.
 */
export function savedOrDeviceLocale(): LocaleSpec {
  let language: string | null = null;
  let country: string | null = null;
  try {
    language = StorageManager.sharedPreferences.getString(StoreKeys.language);
    country = StorageManager.sharedPreferences.getString(StoreKeys.country);
  } catch {
    return deviceLocale();
  }
  if (!language || country === null) return deviceLocale();
  return { languageCode: language, countryCode: country };
}

/** Loads the saved locale (else the phone's) under its full name, as the app does at start. */
export async function loadSavedLocale(): Promise<S> {
  // The accessor and its tables load in chunks of their own, so a page that only starts the load stays light.
  const locale = savedOrDeviceLocale();
  const { S } = await import('./S.gen');
  return S.load(locale);
}
