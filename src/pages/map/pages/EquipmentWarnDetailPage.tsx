import { useState, type ReactNode } from 'react';
import { ellipsis, ThemeConfig } from '@/common/config/ThemeConfig';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { S } from '@/generated/l10n/S';
import { r, sp } from '@/util/ScreenUtil';
import { EquipmentAlarmDetailParam } from '../model/EquipmentAlarmDetailParam';
import { EquipmentNotificationCard, EquipmentNotificationInfoItem, EquipmentNotificationLocationItem } from '../widgets/equipment/EquipmentNotificationItems';
import { alarmDuration, alarmStatusText, fenceEvent } from './reminderRules';

const theme = ThemeConfig.currentTheme;

/** A small grey heading over its one-line value, the start of the vehicle, fence and maintenance sections. */
function Heading({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div data-testid={testId} style={{ paddingTop: r(4) }}>
      <div style={{ fontSize: sp(12), color: theme.grayText }}>{label}</div>
      <div data-testid={`${testId}.value`} style={{ ...ellipsis, fontSize: sp(14), color: theme.blackText2, marginTop: r(8), minHeight: sp(20) }}>
        {value}
      </div>
    </div>
  );
}

/**
 * One alarm of one machine: the machine, then the rows of its type (vehicle alarm, fence alarm,
 * maintenance reminder, threshold alarm) ending with where it happened. Another type shows the
 * machine alone.
 */
export default function EquipmentWarnDetailPage({ param }: { param: EquipmentAlarmDetailParam }) {
  const { alarm, equipment } = EquipmentAlarmDetailParam.of(param);
  // a running alarm's duration counts to the moment the page opened
  const [now] = useState(() => new Date());
  const s = S.current;
  const location = <EquipmentNotificationLocationItem equipment={equipment} alarm={alarm} />;
  let section: ReactNode = null;
  // a vehicle alarm and a maintenance reminder: the name under its heading, the state, the duration
  const running = (heading: string) => (
    <>
      <Heading testId="warn.name" label={heading} value={alarm.alarmItemName ?? ''} />
      <EquipmentNotificationInfoItem testId="warn.status" title={s.gjzt} value={alarmStatusText(alarm, s)} />
      <EquipmentNotificationInfoItem testId="warn.duration" title={s.cxsj} value={alarmDuration(alarm, now, s)} />
    </>
  );
  switch (Math.trunc(alarm.type ?? 0)) {
    case 0:
      section = running(s.gjmc);
      break;
    case 1:
      section = (
        <>
          <Heading testId="warn.fence" label={s.wlmc} value={alarm.fenceName ?? ''} />
          <EquipmentNotificationInfoItem testId="warn.event" title={s.cfsj} value={fenceEvent(alarm, s)} />
          <EquipmentNotificationInfoItem testId="warn.time" title={s.fssj} value={alarm.startTime ?? ''} />
        </>
      );
      break;
    case 2:
      section = running(alarm.startTime ?? '');
      break;
    case 3:
      section = (
        <>
          <EquipmentNotificationInfoItem testId="warn.item" title={s.gjcs} value={alarm.alarmItemType ?? ''} />
          <EquipmentNotificationInfoItem testId="warn.value" title={s.gjz} value={alarm.alarmVal ?? ''} />
          <EquipmentNotificationInfoItem testId="warn.condition" title={s.cftj} value={alarm.alarmItemName ?? ''} />
          <EquipmentNotificationInfoItem testId="warn.time" title={s.fssj} value={alarm.startTime ?? ''} />
        </>
      );
      break;
    default:
      section = null;
  }
  return (
    <KVRCustomScaffold
      testId="warn.page"
      appBar={<KVRCustomAppBar title={s.txxq} testId="warn.bar" />}
      body={
        <div style={{ padding: `${r(12)}px ${r(16)}px ${r(32)}px` }}>
          <EquipmentNotificationCard equipment={equipment} />
          {section && (
            <div data-testid="warn.section" data-type={Math.trunc(alarm.type ?? 0)}>
              {section}
              {location}
            </div>
          )}
        </div>
      }
    />
  );
}
