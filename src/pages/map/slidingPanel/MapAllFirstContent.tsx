/*
 * Draws the overview list of working machines from the equipment provider, with a count header
 * above and a view-all button below. An empty list gets a plain layout; a filled one gets a
 * scrolling box that is handed to the panel, so that panel drags and list scrolling can work
 * together. Opening a machine, viewing all and retrying are passed up to the owner. As observers,
 * the header and the list render again when the provider's observable values change.
 */
import { observer } from 'mobx-react-lite';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import type { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import type { HomeNotifierProvider } from '@/common/provider/HomeNotifierProvider';
import { r } from '@/util/ScreenUtil';
import { gradient } from '@/common/widgets/decorations';
import { S } from '@/generated/l10n/S';
import { MachineRow, useRowActions, useShownRows } from './machineRows';
import type { PanelScrollController } from './PanelScrollController';
import type { EquipmentProvider } from '../provider/EquipmentProvider';
import { Arrow } from '../rows/EquipmentItem';
import { MapLoadFailed } from '../widgets/MapLoadFailed';

const theme = ThemeConfig.currentTheme;

/**
 * The count is the length of the loaded list. Before the first load it shows "-", so an unknown
 * count is not mistaken for 0.
 */
export const MapAllFirstHeader = observer(function MapAllFirstHeader({ equipment }: { equipment: EquipmentProvider }) {
  return (
    <div style={{ height: r(90), background: gradient(theme.gray249, theme.white), display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      <div style={theme.blackText1f20w600}>{S.current.gailan}</div>
      <div data-testid="map.all.count" style={{ marginTop: r(10), ...theme.blackText1f14w600 }}>
        {`${S.current.hddsb}(${equipment.listLoaded ? equipment.equipmentList.length : '-'})`}
      </div>
    </div>
  );
});

function ViewAllButton({ onTap }: { onTap: () => void }) {
  return (
    <div data-testid="map.all.viewAll" onClick={onTap} style={{ height: r(44), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
      <span style={theme.blackText1f14w600}>{S.current.cksysb}</span>
      <Arrow size={16} />
    </div>
  );
}

export interface MapAllFirstContentProps {
  scroll: PanelScrollController;
  equipment: EquipmentProvider;
  home: HomeNotifierProvider;
  onOpen: (m: EquipmentModel) => void;
  onViewAll: () => void;
  /** Loads the working machines again after a failure. */
  onRetry: () => void;
}

/** The all segment's list: the working machines under a pinned overview header, then the view-all button. */
export const MapAllFirstContent = observer(function MapAllFirstContent({ scroll, equipment, home, onOpen, onViewAll, onRetry }: MapAllFirstContentProps) {
  const list = equipment.equipmentList;
  // This hook and the next must stay above the empty-list return: React needs the same hooks in
  // the same order when the list goes from empty to filled.
  const [shown, onScroll] = useShownRows(list.length);
  const { open } = useRowActions(onOpen);
  // With an earlier list loaded, the notice is asked for as a strip, and the old rows stay visible
  // beneath it. Without a failure the value is false, which React renders as nothing.
  const failed = equipment.listFailed && <MapLoadFailed strip={equipment.listLoaded} testId="map.all.failed" onRetry={onRetry} />;
  // Covers three cases: still loading (header and button only), failed (the notice as well), and
  // loaded with no machines (the empty text). The view-all button stays reachable in each of them.
  if (list.length === 0) {
    return (
      <div style={{ padding: `0 ${r(16)}px` }}>
        <MapAllFirstHeader equipment={equipment} />
        {failed}
        {equipment.listLoaded && (
          <div style={{ height: r(40), display: 'flex', alignItems: 'center', justifyContent: 'center', ...theme.grayTextf12 }}>{S.current.wfdsb}</div>
        )}
        <ViewAllButton onTap={onViewAll} />
      </div>
    );
  }
  // The ref on this box connects it to the panel's scroll controller, and onScroll feeds the hook
  // that decides how many rows are shown. Only the first `shown` machines are rendered, while the
  // header still counts the whole list. The header sticks to the top of this same box, so it has
  // to stay inside it.
  return (
    <div ref={scroll.ref} data-testid="map.all.list" onScroll={onScroll} style={{ height: '100%', overflowY: 'auto', padding: `0 ${r(16)}px` }}>
      <div style={{ position: 'sticky', top: 0, zIndex: 1 }}>
        <MapAllFirstHeader equipment={equipment} />
      </div>
      {failed}
      {list.slice(0, shown).map((m) => (
        <MachineRow key={m.id ?? m.did} model={m} home={home} open={open} />
      ))}
      <ViewAllButton onTap={onViewAll} />
    </div>
  );
});
