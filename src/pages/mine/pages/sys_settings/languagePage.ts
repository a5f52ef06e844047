import { MApplication } from '@/app/MApplication';
import { LANGUAGE_SETTINGS_PAGE } from '@/common/router/routerTree';

export { LANGUAGE_SETTINGS_PAGE };

/** Opens the language page as a plain page (see `LANGUAGE_SETTINGS_PAGE`). */
export function pushLanguageSettings(): Promise<unknown> {
  return MApplication.getContext().navigator.pushNamed(LANGUAGE_SETTINGS_PAGE);
}
