import { observer } from 'mobx-react-lite';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import type { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import type { HomeNotifierProvider } from '@/common/provider/HomeNotifierProvider';
import { r, sp } from '@/util/ScreenUtil';
import { S } from '@/generated/l10n/S';
import { MapLoadFailed } from '../widgets/MapLoadFailed';
import { EquipmentSliderFuncView } from './EquipmentSliderFuncView';
import { FollowOrCancel } from './FollowOrCancel';
import { MachineRow, useRowActions, useShownRows } from './machineRows';
import type { PanelEquipmentHolder } from './panelHolders';
import type { PanelScrollController } from './PanelScrollController';

const theme = ThemeConfig.currentTheme;

type ListHolder = Pick<
  PanelEquipmentHolder,
  | 'equipmentList'
  | 'equipmentListModel'
  | 'deviceCount'
  | 'listLoaded'
  | 'countLoaded'
  | 'listPartial'
  | 'listFailed'
  | 'followedFilter'
  | 'statusFilter'
  | 'fuelDefFilter'
  | 'setFollowedFilter'
  | 'setStatusFilter'
  | 'setFuelDefFilter'
  | 'deviceFollow'
  | 'deviceCancelFollow'
  | 'queryDeviceDetail'
>;

export interface MapEquipmentFirstContentProps {
  scroll: PanelScrollController;
  equipment: ListHolder;
  home: HomeNotifierProvider;
  /** Opens a machine through the map home's one road (with its consent check). */
  onOpen: (m: EquipmentModel) => void;
  /** Reloads the count and the list (also the retry after a failure). */
  onRefresh: () => void;
}

/**
 * The count line: the list page's total over all the user's machines; "-" for a figure the
 * server has not given. While only the first pages of a first load are in (or a later one
 * failed), the machines shown over the server's total.
 */
export function countLine(
  equipment: Pick<ListHolder, 'equipmentListModel' | 'deviceCount' | 'listLoaded' | 'countLoaded'> & Partial<Pick<ListHolder, 'listPartial' | 'equipmentList'>>,
): string {
  if (equipment.listPartial && equipment.equipmentList) return `${equipment.equipmentList.length}/${equipment.equipmentListModel.total ?? '-'} `;
  const total = equipment.listLoaded ? String(equipment.equipmentListModel.total ?? 0) : '-';
  const all = equipment.countLoaded ? String(equipment.deviceCount) : '-';
  return `${total}/${all} `;
}

/** The equipment segment: the title, the filters, the count and the machine rows; it scrolls with the panel. */
export const MapEquipmentFirstContent = observer(function MapEquipmentFirstContent({ scroll, equipment, home, onOpen, onRefresh }: MapEquipmentFirstContentProps) {
  const list = equipment.equipmentList;
  const [shown, onScroll] = useShownRows(list.length);
  const { open, hold } = useRowActions(onOpen, (m) => void FollowOrCancel.show(m, equipment, onRefresh));
  const s = S.current;
  return (
    <div
      ref={scroll.ref}
      data-testid="map.equipment.list"
      onScroll={onScroll}
      style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box' }}
    >
      <div
        data-testid="map.equipment.header"
        style={{
          position: 'sticky',
          top: 0,
          zIndex: 1,
          height: r(120),
          boxSizing: 'border-box',
          padding: `0 ${r(16)}px`,
          background: `linear-gradient(to bottom, ${theme.appBarWhite}, ${ViewColors.panelGradientEnd})`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <div style={{ fontSize: sp(28), fontWeight: 700, color: theme.blackText1, lineHeight: 1.2 }}>{s.sb}</div>
        <EquipmentSliderFuncView equipmentNotifier={equipment} onChange={onRefresh} />
        <div data-testid="map.equipment.count" style={{ marginBottom: r(10), ...theme.blackText1f14 }}>
          <span style={{ fontWeight: 600 }}>{countLine(equipment)}</span>
          <span>{s.sb}</span>
        </div>
      </div>
      {equipment.listFailed && <MapLoadFailed strip={equipment.listLoaded} testId="map.equipment.failed" onRetry={onRefresh} />}
      {list.slice(0, shown).map((m, i) => (
        <MachineRow key={m.did ?? m.id ?? i} model={m} home={home} open={open} hold={hold} padded />
      ))}
      <div style={{ height: r(40) }} />
    </div>
  );
});
