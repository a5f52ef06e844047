/*
 * Lists the rows that lead to the language page and to the notification settings. The language
 * row's value is computed from the app locale while rendering under observer, so a language saved
 * on the language page shows here at once. The two rows leave by different ways: one through
 * pushLanguageSettings, the other through toPage.
 */
import { observer } from 'mobx-react-lite';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { languageProvider } from '@/common/provider/LanguageNotifier';
import { toPage } from '@/common/router/RouterManager';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { S } from '@/generated/l10n/S';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { languageRowValue } from './languageOptions';
import { pushLanguageSettings } from './languagePage';
import { SettingsRow } from './SettingsRow';

function openLanguage(): void {
  // The row's onTap takes no promise, so a failed push is caught and logged here; otherwise it
  // would surface as an unhandled rejection.
  pushLanguageSettings().catch((e: unknown) => Logger.error(`language page: ${errorMessage(e)}`));
}

/** The app-wide settings: the display language and the way to the notification settings. */
const SysSettingsPage = observer(function SysSettingsPage() {
  const theme = ThemeConfig.currentTheme;
  return (
    <KVRCustomScaffold testId="sysSettings.page" backgroundColor={theme.pageBackground} appBar={<KVRCustomAppBar title={S.current.xtsz} testId="sysSettings.appbar" />}>
      <div style={{ background: theme.white }}>
        <SettingsRow testId="sysSettings.language" title={S.current.language_switch} value={languageRowValue(languageProvider().value)} onTap={openLanguage} />
        <SettingsRow testId="sysSettings.notification" title={S.current.tzsz} value="" onTap={() => void toPage('notifSetting')} />
      </div>
    </KVRCustomScaffold>
  );
});

export default SysSettingsPage;
