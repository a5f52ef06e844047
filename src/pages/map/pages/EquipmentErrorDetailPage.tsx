import { ThemeConfig } from '@/common/config/ThemeConfig';
import { back } from '@/common/router/RouterManager';
import { UIUtil } from '@/common/tools/UIUtil';
import { NavBarWhite } from '@/common/widgets/NavBars';
import { S } from '@/generated/l10n/S';
import { r, sp } from '@/util/ScreenUtil';
import { PanelIcon } from '../slidingPanel/PanelIcon';
import { EquipmentFaultDetailParam } from '../model/EquipmentFaultDetailParam';
import { EquipmentNotificationCard, EquipmentNotificationInfoItem, EquipmentNotificationLocationItem } from '../widgets/equipment/EquipmentNotificationItems';
import { faultDuration } from './reminderRules';

const theme = ThemeConfig.currentTheme;

/** One fault of one machine: its status, description, code, duration, start and end, and where it happened. */
export default function EquipmentErrorDetailPage({ param }: { param: EquipmentFaultDetailParam }) {
  const { fault, equipment } = EquipmentFaultDetailParam.of(param);
  const s = S.current;
  return (
    <div data-testid="fault.page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: UIUtil.generateLightGradient() }}>
      <NavBarWhite onBack={() => back()} title={s.gzxq} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${r(12)}px ${r(16)}px ${r(32)}px` }}>
        <EquipmentNotificationCard equipment={equipment} extraLine={equipment.alarmStatus === '1' ? s.zzbj : null} />
        <div style={{ display: 'flex', alignItems: 'center', gap: r(3) }}>
          <PanelIcon name="error" size={16} color={theme.brandRed} />
          <span data-testid="fault.status" style={{ fontSize: sp(14), fontWeight: 500, color: theme.blackText1 }}>
            {fault.alarmStatusI18n ?? ''}
          </span>
        </div>
        <div data-testid="fault.desc" style={{ marginTop: r(8), fontSize: sp(14), fontWeight: 500, color: theme.blackText1, minHeight: sp(20), wordBreak: 'break-word' }}>
          {fault.faultDesc ?? ''}
        </div>
        <EquipmentNotificationInfoItem testId="fault.code" title={s.gzm} value={fault.faultCode ?? ''} />
        <EquipmentNotificationInfoItem testId="fault.duration" title={s.cxsj} value={faultDuration(fault, s)} />
        <EquipmentNotificationInfoItem testId="fault.start" title={s.kssj} value={fault.startTime || '--'} />
        <EquipmentNotificationInfoItem testId="fault.end" title={s.jssj} value={fault.endTime || '--'} />
        <EquipmentNotificationLocationItem equipment={equipment} fault={fault} />
      </div>
    </div>
  );
}
