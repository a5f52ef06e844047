/*
 * Shows one authorisation with its machine, grantee, validity and status, and offers to cancel it.
 * The page arguments go to a `DismissAuthState`, which supplies the machine and the record and
 * runs the cancel. The details scroll on their own while the button stays fixed below them.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { SAFE_BOTTOM } from '@/common/widgets/decorations';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomButton } from '@/common/widgets/KVRCustomButton';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { S } from '@/generated/l10n/S';
import { r } from '@/util/ScreenUtil';
import type { DismissAuthArgs } from '../model/AuthPageArgs';
import { DismissAuthState, showsCancel } from '../provider/DismissAuthState';
import { CellWidget } from '../widgets/CellWidget';
import { MachineCells } from '../widgets/MachineCells';

/**
 * Read once when the module loads.
 */
const theme = ThemeConfig.currentTheme;

/** One authorisation of a machine, and its cancel. */
export default observer(function DismissAuth({ args }: { args?: DismissAuthArgs | null }) {
  // The arguments are read once, on the first render, and may be null or lack any key.
  const [state] = useState(() => new DismissAuthState(args));
  const s = S.current;
  // Without a record the cells stay and show empty texts. The button does not depend on it:
  // `showsCancel` decides from the page arguments, and while `saving.running` is true the button
  // is disabled, so a second tap cannot start another cancel.
  const record = state.record;
  return (
    <KVRCustomScaffold testId="auth.dismiss.page" scrollable={false} backgroundColor={theme.pageBackground} appBar={<KVRCustomAppBar title={s.sqxq} testId="auth.dismiss.appbar" />}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ margin: `${r(12)}px ${r(12)}px 0`, paddingBottom: r(8), borderRadius: r(12), background: theme.white }}>
          <MachineCells machine={state.machine} testId="auth.dismiss.machine" />
        </div>
        <div style={{ ...theme.blackText1f14w500, padding: `${r(16)}px ${r(16)}px ${r(8)}px` }}>{s.bsqxx}</div>
        <div style={{ margin: `0 ${r(12)}px`, paddingBottom: r(8), borderRadius: r(12), background: theme.white }}>
          <CellWidget testId="auth.dismiss.name" title={s.xingming} value={record?.realname ?? ''} />
          <CellWidget testId="auth.dismiss.phone" title={s.shoujihao} value={record?.phoneNumber ?? ''} />
          <CellWidget testId="auth.dismiss.valid" title={s.yxrq} value={record?.getValidate() ?? ''} />
          <CellWidget testId="auth.dismiss.status" title={s.sqzt} status={record?.status ?? ''} />
        </div>
      </div>
      {showsCancel(args) && (
        <div style={{ flex: 'none', padding: `${r(12)}px ${r(20)}px calc(${r(20)}px + ${SAFE_BOTTOM})` }}>
          <KVRCustomButton testId="auth.dismiss.cancel" text={s.qxsq} width="100%" height={r(40)} disabled={state.saving.running} onTap={() => void state.cancel()} />
        </div>
      )}
    </KVRCustomScaffold>
  );
});
