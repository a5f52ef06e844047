/*
 * Renders a static page: the shared identity block and, below it, the year. The year is read from
 * the device clock during render and nothing here schedules another one, so a page left open over
 * New Year keeps the old number until it renders again.
 */
import { observer } from 'mobx-react-lite';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { S } from '@/generated/l10n/S';
import { r } from '@/util/ScreenUtil';
import { AppIdentity } from './AppIdentity';

/** The logo, name and version with the current year. */
const AppVersionPage = observer(function AppVersionPage() {
  const theme = ThemeConfig.currentTheme;
  return (
    <KVRCustomScaffold testId="aboutAppVersion.page" backgroundColor={theme.pageBackground} appBar={<KVRCustomAppBar title={S.current.gy} testId="aboutAppVersion.appbar" />}>
      <AppIdentity />
      <div data-testid="aboutAppVersion.year" style={{ ...theme.blackText2f14, textAlign: 'center', marginTop: r(24) }}>
        {String(new Date().getFullYear())}
      </div>
    </KVRCustomScaffold>
  );
});

export default AppVersionPage;
