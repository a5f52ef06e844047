/*
 * Draws the about page: the shared identity block on top and below it one button for each entry of
 * a constant table. A tap passes the entry's route to toPage, so the table alone decides which
 * rows exist, their order and where they lead.
 */
import { observer } from 'mobx-react-lite';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { toPage } from '@/common/router/RouterManager';
import { AssetImage } from '@/common/widgets/AssetImage';
import { ForwardArrowIcon } from '@/common/widgets/ForwardArrowIcon';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { S } from '@/generated/l10n/S';
import { r } from '@/util/ScreenUtil';
import { AppIdentity } from './AppIdentity';

interface AboutRow {
  icon: string;
  /**
   * A function rather than a string, because the table is built once when the module loads. A
   * plain string would keep the language of that moment, while the call during render takes the
   * current text.
   */
  title: () => string;
  /**
   * The route is also the React key and the end of the test id, so two rows must not share one. A
   * further destination has to be added to this union before a row can use it.
   */
  route: 'aboutAppVersion' | 'authDetail';
}

const ROWS: readonly AboutRow[] = [
  { icon: 'assets/images/guanyu.png', title: () => S.current.gyapp, route: 'aboutAppVersion' },
  { icon: 'assets/images/quanxian.png', title: () => S.current.qxsm, route: 'authDetail' },
];

/** The logo, name and version, and the way to the version page and the permission description. */
const AboutPage = observer(function AboutPage() {
  const theme = ThemeConfig.currentTheme;
  return (
    <KVRCustomScaffold testId="about.page" backgroundColor={theme.pageBackground} appBar={<KVRCustomAppBar title={S.current.gy} testId="about.appbar" />}>
      <AppIdentity />
      <div style={{ margin: `${r(32)}px ${r(16)}px 0`, background: theme.white, borderRadius: r(12), overflow: 'hidden' }}>
        {ROWS.map((row) => (
          <button
            key={row.route}
            type="button"
            data-testid={`about.row.${row.route}`}
            onClick={() => void toPage(row.route)}
            style={{ width: '100%', height: r(54), padding: `0 ${r(16)}px`, border: 0, borderBottom: `1px solid ${theme.divider}`, background: theme.white, display: 'flex', alignItems: 'center', gap: r(10), fontFamily: 'inherit', textAlign: 'left' }}
          >
            <AssetImage path={row.icon} width={r(20)} height={r(20)} />
            <span style={{ ...theme.blackText1f16, flex: 1 }}>{row.title()}</span>
            <ForwardArrowIcon color={theme.qianText} />
          </button>
        ))}
      </div>
    </KVRCustomScaffold>
  );
});

export default AboutPage;
