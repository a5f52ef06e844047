import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { back } from '@/common/router/RouterManager';
import { UIUtil } from '@/common/tools/UIUtil';
import { NavBarWhite } from '@/common/widgets/NavBars';
import { S } from '@/generated/l10n/S';
import { durationText } from '@/pages/map/pages/reminderRules';
import { EquipmentNotificationCard, EquipmentNotificationLocationItem, FaultDetailRows } from '@/pages/map/widgets/equipment/EquipmentNotificationItems';
import { MapLoadFailed } from '@/pages/map/widgets/MapLoadFailed';
import { r } from '@/util/ScreenUtil';
import { cardMachine, locationMachine, locationOf, NotifFaultDetailNotifier } from '../providers/NotifFaultDetailNotifier';


/**
 * The fault a tapped fault push names: the machine, the fault's state, description, code,
 * duration, start and end, and where it occurred. Opens on an empty record and fills in when
 * the fault log arrives; a fault log the server does not have says so and goes back.
 */
export default observer(function NotificationFaultDetailPage({ faultId }: { faultId: string }) {
  const [holder] = useState(() => new NotifFaultDetailNotifier());
  useEffect(() => {
    void holder.open(faultId);
    return () => holder.dispose();
  }, [holder, faultId]);
  const d = holder.detail;
  const s = S.current;
  const location = locationOf(d);
  return (
    <div data-testid="notif.fault.page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: UIUtil.generateLightGradient() }}>
      <NavBarWhite onBack={() => back()} title={s.gzxq} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${r(12)}px ${r(16)}px ${r(32)}px` }}>
        {holder.failed && <MapLoadFailed testId="notif.fault.failed" strip onRetry={() => void holder.getFaultDetail(faultId)} />}
        <EquipmentNotificationCard equipment={cardMachine(d)} extraLine={d.alarmStatus === 1 ? s.zzbj : null} />
        <FaultDetailRows testId="notif.fault" status={d.alarmStatusI18n} desc={d.faultDesc} code={d.faultCode} duration={durationText(d.startTime, d.endTime, s)} start={d.startTime} end={d.endTime} />
        {/* A new map for the loaded position: the map takes its place only when it starts. */}
        <EquipmentNotificationLocationItem
          key={holder.loaded ? `${String(d.latD)},${String(d.lonD)},${String(d.workStatus)}` : 'empty'}
          equipment={locationMachine(d)}
          fault={location}
          addressLookup={holder.loaded}
        />
      </div>
    </div>
  );
});
