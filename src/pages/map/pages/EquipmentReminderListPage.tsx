/*
 * Lists a machine's alarms and faults side by side on a track twice the width of the view, which
 * shifts by half to change tab. One provider object per page holds the machine, both lists, their
 * load states and the chosen time windows, and both tabs read from it. The page itself is not an
 * observer. Only the two tab components are, so provider values that change have to be read inside
 * them. Opening loads the starting tab, and the other one gets its first data when its segment is
 * tapped.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { ellipsis, ThemeConfig } from '@/common/config/ThemeConfig';
import { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { intArg } from '@/common/router/routeArgs';
import { toPage } from '@/common/router/RouterManager';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { LoadFailedView } from '@/common/widgets/LoadFailedView';
import { PageState, StateView } from '@/common/widgets/PageState';
import { S } from '@/generated/l10n/S';
import { showSmartDialog } from '@/util/overlay';
import { r, sp } from '@/util/ScreenUtil';
import { WarpSingleSelectionView } from '@/widgets/WarpSingleSelectionView';
import { MapSegmentTitleBar } from '../sheets/MapSegmentTitleBar';
import { ChooseFuncItem } from '../slidingPanel/FuncItems';
import { PanelIcon } from '../slidingPanel/PanelIcon';
import { EquipmentAlarmDetailParam } from '../model/EquipmentAlarmDetailParam';
import { EquipmentFaultDetailParam } from '../model/EquipmentFaultDetailParam';
import { NotificationProvider, type TabLoad } from '../provider/NotificationProvider';
import { alarmDetail, alarmTitle, faultSections, timeText, windowLabel } from './reminderRules';

const theme = ThemeConfig.currentTheme;
/** The page view's turn from one tab to the other. */
const TURN_MS = 200;

export interface EquipmentReminderListPageProps {
  /** 0 (or none) opens on the alarms, anything else on the faults. */
  type?: number;
  /** None: an empty machine record. */
  equipmentModel?: EquipmentModel;
}

/**
 * The index is a position from 0 to 2, not a number of days, and windowLabel turns it into text
 * for both the chip and the options. The picker opens on the current index and hands the confirmed
 * one to onChosen.
 */
function WindowChip({ index, onChosen, testId }: { index: number; onChosen: (i: number) => void; testId: string }) {
  const s = S.current;
  return (
    <ChooseFuncItem
      testId={testId}
      title={windowLabel(index, s)}
      selectIndex={0}
      onTap={() =>
        void showSmartDialog(<WarpSingleSelectionView title={s.xzsj} initialIndex={index} options={[0, 1, 2].map((i) => windowLabel(i, s))} onConfirm={onChosen} />, {
          alignment: 'bottomCenter',
          clickMaskDismiss: true,
        })
      }
    />
  );
}

function Empty({ testId }: { testId: string }) {
  return (
    <div data-testid={testId}>
      <StateView state={PageState.empty} />
    </div>
  );
}

/**
 * What a tab shows beside its rows: a failure with its retry (above the rows it kept), and with no
 * rows the empty placeholder only once a list came, the loading state before.
 */
function TabState({ load, hasRows, onRetry, testId }: { load: TabLoad; hasRows: boolean; onRetry: () => void; testId: string }) {
  // Failure is tested before the rows. The other way round, a reload that fails over an older list
  // would show no retry.
  if (load === 'failed') return <LoadFailedView testId={`${testId}.failed`} onRetry={onRetry} />;
  // Rows from an earlier load also hide the loading state, so a reload over an existing list does
  // not make the content jump.
  if (hasRows) return null;
  if (load === 'loaded') return <Empty testId={`${testId}.empty`} />;
  return (
    <div data-testid={`${testId}.loading`} style={{ height: r(160) }}>
      <StateView state={PageState.loading} />
    </div>
  );
}

/**
 * Alarm rows pass a title and one line of detail, fault rows pass no title and two lines. Only an
 * undefined title drops the title element, while an empty string still renders one.
 */
function Row({ time, title, detail, lines, onTap, testId }: { time: string; title?: string; detail: string; lines: 1 | 2; onTap: () => void; testId: string }) {
  // Cutting text off after two lines needs the -webkit-box display together with the clamp and the
  // orientation. The const assertion keeps the literal type that the style property expects.
  const clamp = lines === 1 ? ellipsis : { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' as const, overflow: 'hidden' };
  return (
    <div data-testid={testId} role="button" onClick={onTap} style={{ padding: `${r(12)}px 0`, borderBottom: `0.5px solid ${theme.lineColor}`, cursor: 'pointer', minHeight: lines === 2 ? r(86) : undefined, boxSizing: 'border-box' }}>
      <div style={{ textAlign: 'right', ...theme.grayTextf12 }}>{time}</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: r(8) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          {title !== undefined && <div style={{ ...theme.blackText1f14w600, ...ellipsis }}>{title}</div>}
          <div data-testid={`${testId}.detail`} style={{ ...theme.blackText2f14, ...clamp, marginTop: r(4) }}>
            {detail}
          </div>
        </div>
        <PanelIcon name="arrow" size={20} color={theme.grayText} />
      </div>
    </div>
  );
}

/**
 * Being an observer is what redraws this tab when its list, load state or window changes, because
 * the parent only passes the holder along.
 */
const AlarmTab = observer(function AlarmTab({ holder }: { holder: NotificationProvider }) {
  const s = S.current;
  // A response may come without records, and the tab then counts as having no rows.
  const records = holder.alarmList.records ?? [];
  return (
    <>
      <WindowChip
        testId="reminder.alarm.window"
        index={holder.alarmDaysIndex}
        onChosen={(i) => {
          // The query takes no argument, so the new window has to be stored in the holder before
          // it is called.
          holder.setAlarmDaysIndex(i);
          void holder.queryDeviceAlarm();
        }}
      />
      <div style={{ height: r(10) }} />
      <TabState testId="reminder.alarm" load={holder.alarmLoad} hasRows={records.length > 0} onRetry={() => void holder.queryDeviceAlarm()} />
      {records.map((a, i) => (
        <Row
          key={i}
          testId={`reminder.alarm.row.${i}`}
          time={timeText(a.startTime)}
          title={alarmTitle(a, s)}
          detail={alarmDetail(a, s)}
          lines={1}
          onTap={() => void toPage('equipmentWarnDetail', new EquipmentAlarmDetailParam(a, holder.equipment))}
        />
      ))}
    </>
  );
});

const FaultTab = observer(function FaultTab({ holder }: { holder: NotificationProvider }) {
  const s = S.current;
  const records = holder.faultList.records ?? [];
  // The records are regrouped on each render, so the row order on screen follows the sections and
  // not necessarily the response.
  const sections = faultSections(records, s);
  // Counts rows across all sections. With sections of two and three rows, the second section
  // starts at row 2 and ends at row 4.
  let n = 0;
  return (
    <>
      <WindowChip
        testId="reminder.fault.window"
        index={holder.faultDaysIndex}
        onChosen={(i) => {
          // As on the alarm tab, the window is stored first because the query is called without
          // it.
          holder.setFaultDaysIndex(i);
          void holder.queryDeviceFaultLog();
        }}
      />
      <div style={{ height: r(10) }} />
      <TabState testId="reminder.fault" load={holder.faultLoad} hasRows={records.length > 0} onRetry={() => void holder.queryDeviceFaultLog()} />
      {sections.map((section, si) => (
        <div key={si} data-testid={`reminder.fault.section.${si}`} style={{ paddingTop: r(20) }}>
          <div data-testid={`reminder.fault.section.${si}.title`} style={theme.blackText1f16w600}>
            {section.title}
          </div>
          {section.rows.map((f) => {
            // Each row takes its number once and uses it for both key and test id. The time shown
            // below is the end time, or the start time when the end is missing or an empty string.
            const i = n++;
            return (
              <Row
                key={i}
                testId={`reminder.fault.row.${i}`}
                time={timeText(f.endTime || f.startTime)}
                detail={f.faultDesc ?? ''}
                lines={2}
                onTap={() => void toPage('equipmentErrorDetail', new EquipmentFaultDetailParam(f, holder.equipment))}
              />
            );
          })}
        </div>
      ))}
    </>
  );
});

/**
 * One machine's alarms and faults of the last 3, 7 or 14 days, on two tabs that the segment bar
 * switches (the pages do not swipe). Every tap on a segment reloads its tab; a row opens its detail.
 */
export default function EquipmentReminderListPage({ type, equipmentModel: given }: EquipmentReminderListPageProps) {
  // The machine is set while the holder is created, so it is in place before the effect sends the
  // first query. Anything that is not an EquipmentModel instance, a plain object included, is
  // replaced by an empty record.
  const [holder] = useState(() => {
    const h = new NotificationProvider();
    h.equipment = given instanceof EquipmentModel ? given : new EquipmentModel();
    return h;
  });
  const equipmentModel = holder.equipment;
  // No type falls back to 0 and opens the alarms. A type of 1 or 2 opens the faults.
  const startTab = intArg(type, 0) === 0 ? 0 : 1;
  const [tab, setTab] = useState(startTab);
  // Stays false until the first tap, so a page opened on the faults stands there at once instead
  // of sliding over from the alarms.
  const [animate, setAnimate] = useState(false);
  // Neither dependency changes when a segment is tapped, so switching tabs does not dispose the
  // holder. A different type prop would run the cleanup and load again.
  useEffect(() => {
    if (startTab === 0) void holder.queryDeviceAlarm();
    else void holder.queryDeviceFaultLog();
    return () => holder.dispose();
  }, [holder, startTab]);

  // Half of a track that is 200% wide is exactly one view. Each page scrolls on its own, so the
  // tabs keep separate scroll positions.
  const page = (content: ReactNode, testId: string) => (
    <div data-testid={testId} style={{ width: '50%', height: '100%', overflowY: 'auto', padding: `0 ${r(16)}px ${r(24)}px`, boxSizing: 'border-box' }}>
      {content}
    </div>
  );
  // The shift is a percentage of the track, not of the view. For tab 1 it is -50% of 200%, which
  // is one full view width.
  return (
    <KVRCustomScaffold
      testId="reminder.page"
      scrollable={false}
      appBar={<KVRCustomAppBar title={`${equipmentModel.brandTypeName ?? ''} ${equipmentModel.modelName ?? ''}`} testId="reminder.bar" />}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ padding: `0 ${r(16)}px`, flex: 'none' }}>
            <MapSegmentTitleBar
              testId="reminder.segment"
              selectedIndex={tab}
              titles={[S.current.tixing, S.current.guzhang]}
              onChanged={(i) => {
                // Set in the same handler as the tab, so both reach the same render and the first
                // turn already has its transition.
                setAnimate(true);
                setTab(i);
                if (i === 0) void holder.queryDeviceAlarm();
                else void holder.queryDeviceFaultLog();
              }}
            />
          </div>
          <div data-testid="reminder.pages" data-page={tab} style={{ flex: 1, minHeight: 0, overflow: 'hidden', fontSize: sp(14) }}>
            <div style={{ display: 'flex', width: '200%', height: '100%', transform: `translateX(${-50 * tab}%)`, transition: animate ? `transform ${TURN_MS}ms ease-in` : undefined }}>
              {page(<AlarmTab holder={holder} />, 'reminder.alarm')}
              {page(<FaultTab holder={holder} />, 'reminder.fault')}
            </div>
          </div>
        </div>
      }
    />
  );
}
