import { makeAutoObservable } from 'mobx';
import { LanguageNotifier, type LocaleValue } from '@/common/provider/LanguageNotifier';
import { closeAfterSubmit } from '@/common/router/submitRoad';
import { SubmitGuard } from '@/util/SubmitGuard';
import { ToolUtil } from '@/common/tools/ToolUtil';
import { S } from '@/generated/l10n/S';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { showToast } from '@/util/overlay';
import type { LanguageOption } from './languageOptions';

/**
 * The language page's choice: the app locale when the page opens, changed by a tap, stored only
 * by Save. Save makes it the app locale at once, tells the server, and goes back; a failure to
 * tell the server is only logged, a store that refuses the locale keeps the page open.
 */
export class LanguageSettingsNotifier {
  selectedLocale: LocaleValue;
  readonly save = new SubmitGuard();

  constructor(private readonly language: LanguageNotifier = LanguageNotifier.instance) {
    this.selectedLocale = language.value;
    makeAutoObservable<LanguageSettingsNotifier, 'language'>(this, { save: false, language: false });
  }

  choose(option: LanguageOption): void {
    this.selectedLocale = option.locale;
  }

  /** The title bar's Save. */
  submit(): Promise<void> {
    const locale = this.selectedLocale;
    return this.save
      .run(async () => {
        try {
          await this.language.setLanguage(locale);
        } catch (e) {
          // the store refused: nothing changed, the page stays for another try
          Logger.error(`setLanguage failed: ${errorMessage(e)}`);
          showToast(S.current.bcsb);
          return;
        }
        try {
          await ToolUtil.appLanguage();
        } catch (e) {
          Logger.error(`userLanguage failed: ${errorMessage(e)}`);
        }
        // the language page is a plain page: no route name, no result
        closeAfterSubmit(1);
      })
      .then(() => undefined);
  }
}
