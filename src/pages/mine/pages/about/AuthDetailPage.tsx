/*
 * Turns a fixed table of permissions into tappable rows whose label and colour follow the grant
 * state. The page makes one AuthProvider and hands it to each row; a row reads isAuthed while
 * rendering and sends its tap back to the same provider, so no grant state is kept here. Rows are
 * observers of their own, which lets a change in what they read redraw them without the page.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { S } from '@/generated/l10n/S';
import { AuthProvider, type AuthKind } from '@/pages/mine/provider/AuthProvider';
import { r } from '@/util/ScreenUtil';

interface PermissionRow {
  kind: AuthKind;
  /**
   * A function, not a string, because ROWS is built when the module loads: the text is looked up
   * in S.current at render, in the language loaded by then.
   */
  title: () => string;
  detail: () => string;
}

const ROWS: readonly PermissionRow[] = [
  { kind: 'camera', title: () => S.current.fwxjqx, detail: () => S.current.fwxjqxdt },
  { kind: 'photos', title: () => S.current.fwxcqx, detail: () => S.current.fwxcqxdt },
  { kind: 'location', title: () => S.current.fwdlqx, detail: () => S.current.fwdlqxdt },
];

const Row = observer(function Row({ row, auth }: { row: PermissionRow; auth: AuthProvider }) {
  const theme = ThemeConfig.currentTheme;
  // Anything short of a full grant counts as missing: a photo status of 'limited' gets the red
  // label too. The tap is forwarded in both cases, and the provider skips the request when the
  // permission is already granted.
  const granted = auth.isAuthed(row.kind);
  return (
    <button
      type="button"
      data-testid={`authDetail.${row.kind}`}
      data-granted={granted}
      onClick={() => auth.tap(row.kind)}
      style={{ width: '100%', padding: `${r(14)}px 0`, border: 0, borderBottom: `1px solid ${theme.divider}`, background: 'none', display: 'flex', alignItems: 'center', gap: r(12), fontFamily: 'inherit', textAlign: 'left' }}
    >
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ ...theme.blackText1f16w500, display: 'block' }}>{row.title()}</span>
        <span style={{ ...theme.blackText2f12, display: 'block', marginTop: r(4), lineHeight: 1.4 }}>{row.detail()}</span>
      </span>
      <span data-testid={`authDetail.${row.kind}.state`} style={{ ...theme.blackText1f14, color: granted ? theme.blackText1 : theme.redText, flex: 'none' }}>
        {granted ? S.current.ysq : S.current.wsq}
      </span>
    </button>
  );
});

/** The permissions the app asks for, what each is for, and whether it is granted now. */
const AuthDetailPage = observer(function AuthDetailPage() {
  // The initializer form keeps one provider for the life of the page; a plain `new AuthProvider()`
  // argument would build another on each render, and the effect below would never dispose of
  // those.
  const [auth] = useState(() => new AuthProvider());
  useEffect(() => () => auth.dispose(), [auth]);
  const theme = ThemeConfig.currentTheme;
  return (
    <KVRCustomScaffold testId="authDetail.page" backgroundColor={theme.white} appBar={<KVRCustomAppBar title={S.current.qxsm} testId="authDetail.appbar" />}>
      <div style={{ padding: `${r(12)}px ${r(16)}px` }}>
        <div data-testid="authDetail.intro" style={{ ...theme.blackText2f14, background: theme.pageBackground, borderRadius: r(8), padding: r(12), lineHeight: 1.5 }}>
          {S.current.qxsmdt}
        </div>
        {ROWS.map((row) => (
          <Row key={row.kind} row={row} auth={auth} />
        ))}
      </div>
    </KVRCustomScaffold>
  );
});

export default AuthDetailPage;
