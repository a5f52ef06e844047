import { MApplication } from '@/app/MApplication';

/**
 * The language page is no route of the tables: the settings page pushes it as a plain page,
 * straight onto the root navigator, outside the navigation debounce.
 */
export const LANGUAGE_SETTINGS_PAGE = 'languageSettings';

export function pushLanguageSettings(): Promise<unknown> {
  return MApplication.getContext().navigator.pushNamed(LANGUAGE_SETTINGS_PAGE);
}
