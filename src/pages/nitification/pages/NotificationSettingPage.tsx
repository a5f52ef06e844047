/*
 * Shows a master switch and one switch per channel for the fault pushes. The page creates a
 * NotifSettingNotifier and loads the preferences on opening; until they arrive there is a loading
 * view or, after a failure, a retry, but no switches. The rows hold no state of their own: a tap
 * goes to changeMaster or changeRow, and the position to draw comes back through the notifier's
 * `master` and `rows`.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { KVRSwitch } from '@/common/widgets/KVRSwitch';
import { PageState, StateView } from '@/common/widgets/PageState';
import { S } from '@/generated/l10n/S';
import { MapLoadFailed } from '@/pages/map/widgets/MapLoadFailed';
import { r, sp } from '@/util/ScreenUtil';
import { PushMethod } from '../models/NotificationSettingModel';
import { NotifSettingNotifier } from '../providers/NotifSettingNotifier';
import { SETTING_ROWS } from '../providers/notifSettingRules';

const theme = ThemeConfig.currentTheme;

/**
 * The labels are functions so that S.current is read at render; plain strings would be fixed to
 * the language current at import. The Record type makes the compiler demand a label for each
 * PushMethod.
 */
const LABELS: Record<PushMethod, () => string> = {
  [PushMethod.app]: () => S.current.appxxts,
  [PushMethod.sms]: () => S.current.dxxxts,
  [PushMethod.email]: () => S.current.yxxxts,
};

/**
 * Computed once at import, theme colours and r() sizes included, not per render.
 */
const card = { margin: `0 ${r(16)}px`, borderRadius: r(12), background: theme.white, padding: `0 ${r(16)}px` } as const;

/**
 * `last` drops the dividing line; the master card has a single row and therefore passes it too.
 */
function SettingRow({ label, on, last, onChange, testId }: { label: string; on: boolean; last: boolean; onChange: (on: boolean) => void; testId: string }) {
  return (
    <div data-testid={testId} style={{ height: r(56), display: 'flex', alignItems: 'center', justifyContent: 'space-between', borderBottom: last ? 'none' : `0.5px solid ${theme.lineColor}` }}>
      <span style={theme.blackText1f14}>{label}</span>
      <KVRSwitch testId={`${testId}.switch`} on={on} onChange={onChange} />
    </div>
  );
}

/**
 * An observer of its own, because `rows` and `master` are read here and not in the page.
 */
const SettingCards = observer(function SettingCards({ holder }: { holder: NotifSettingNotifier }) {
  const rows = holder.rows;
  return (
    <>
      <div style={card}>
        <SettingRow testId="notif.setting.master" label={S.current.tssz} on={holder.master} last onChange={(on) => void holder.changeMaster(on)} />
      </div>
      <div style={{ ...theme.blackText2f14, whiteSpace: 'pre', padding: `${r(16)}px ${r(16)}px ${r(8)}px`, fontSize: sp(13) }}>{`    ${S.current.gzxx}`}</div>
      <div style={card}>
        {SETTING_ROWS.map((m, i) => (
          <SettingRow key={m} testId={`notif.setting.row.${m}`} label={LABELS[m]()} on={rows[m]} last={i === SETTING_ROWS.length - 1} onChange={(on) => void holder.changeRow(m, on)} />
        ))}
      </div>
    </>
  );
});

/** On which channels the server sends fault pushes: in the app, by SMS, by e-mail, and all at once. */
export default observer(function NotificationSettingPage() {
  const [holder] = useState(() => new NotifSettingNotifier());
  useEffect(() => {
    void holder.getUserNotifSetting();
  }, [holder]);
  // The notice and the switches are decided separately: a failure before any load shows the notice
  // alone, while one with `loaded` set shows a strip above the switches.
  return (
    <KVRCustomScaffold testId="notif.setting.page" backgroundColor={theme.pageBackground} appBar={<KVRCustomAppBar title={S.current.tssz} testId="notif.setting.appbar" />}>
      <div style={{ paddingTop: r(12) }}>
        {holder.loadFailed && (
          <div style={{ margin: `0 ${r(16)}px` }}>
            <MapLoadFailed testId="notif.setting.failed" strip={holder.loaded} onRetry={() => void holder.getUserNotifSetting()} />
          </div>
        )}
        {/* switches only show what the server keeps: none before the preferences came */}
        {!holder.loaded ? (
          !holder.loadFailed && <StateView state={PageState.loading} />
        ) : (
          <SettingCards holder={holder} />
        )}
      </div>
    </KVRCustomScaffold>
  );
});
