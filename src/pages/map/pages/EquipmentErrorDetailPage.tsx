/*
 * Lays out one fault from the record and machine handed over by the route, with no state or query
 * of its own. The duration is worked out from the fault's times by the shared reminder rules, and
 * the other values are passed on as they came.
 */
import { back } from '@/common/router/RouterManager';
import { UIUtil } from '@/common/tools/UIUtil';
import { NavBarWhite } from '@/common/widgets/NavBars';
import { S } from '@/generated/l10n/S';
import { r } from '@/util/ScreenUtil';
import { EquipmentFaultDetailParam } from '../model/EquipmentFaultDetailParam';
import { EquipmentNotificationCard, EquipmentNotificationLocationItem, FaultDetailRows } from '../widgets/equipment/EquipmentNotificationItems';
import { faultDuration } from './reminderRules';


/** One fault of one machine: its status, description, code, duration, start and end, and where it happened. */
export default function EquipmentErrorDetailPage({ param }: { param: EquipmentFaultDetailParam }) {
  const { fault, equipment } = EquipmentFaultDetailParam.of(param);
  const s = S.current;
  // The extra line under the machine depends on the machine's alarmStatus, not the fault's, and
  // needs the string '1'. A machine in alarm therefore shows it even on a fault that has ended.
  return (
    <div data-testid="fault.page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: UIUtil.generateLightGradient() }}>
      <NavBarWhite onBack={() => back()} title={s.gzxq} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${r(12)}px ${r(16)}px ${r(32)}px` }}>
        <EquipmentNotificationCard equipment={equipment} extraLine={equipment.alarmStatus === '1' ? s.zzbj : null} />
        <FaultDetailRows testId="fault" status={fault.alarmStatusI18n} desc={fault.faultDesc} code={fault.faultCode} duration={faultDuration(fault, s)} start={fault.startTime} end={fault.endTime} />
        <EquipmentNotificationLocationItem equipment={equipment} fault={fault} />
      </div>
    </div>
  );
}
