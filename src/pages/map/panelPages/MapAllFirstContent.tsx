/*
 * Draws the overview list of the map panel from the equipment provider's `equipmentList`. The
 * components that read the list are observers, so a change in it redraws both the count and the
 * rows. An empty list takes a separate layout with a notice instead of rows, and both layouts end
 * in the same view-all button. Taps are only passed up: a row reports its machine through
 * `onOpen`, the button calls `onViewAll`.
 */
import { observer } from 'mobx-react-lite';
import type { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import type { HomeNotifierProvider } from '@/common/provider/HomeNotifierProvider';
import { r, sp } from '@/util/ScreenUtil';
import { gradient } from '@/common/widgets/decorations';
import { S } from '@/generated/l10n/S';
import type { PanelScrollController } from '../panel/PanelScrollController';
import type { EquipmentProvider } from '../provider/EquipmentProvider';
import { Arrow, EquipmentItem } from '../rows/EquipmentItem';

/**
 * Observes the list length itself, so the count follows the provider even when the parent does not
 * render again. Both gradient colours are fully opaque, which keeps rows from showing through
 * while they scroll beneath the pinned header.
 */
export const MapAllFirstHeader = observer(function MapAllFirstHeader({ equipment }: { equipment: EquipmentProvider }) {
  return (
    <div style={{ height: r(90), background: gradient(0xfff9f9f9, 0xffffffff), display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      <div style={{ fontSize: sp(20), fontWeight: 600, color: '#272A3E' }}>{S.current.gailan}</div>
      <div data-testid="map.all.count" style={{ marginTop: r(10), fontSize: sp(14), fontWeight: 600, color: '#272A3E' }}>
        {`${S.current.hddsb}(${equipment.equipmentList.length})`}
      </div>
    </div>
  );
});

function ViewAllButton({ onTap }: { onTap: () => void }) {
  return (
    <div data-testid="map.all.viewAll" onClick={onTap} style={{ height: r(44), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
      <span style={{ fontSize: sp(14), fontWeight: 600, color: '#272A3E' }}>{S.current.cksysb}</span>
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
}

/** The all segment's list: the working machines under a pinned overview header, then the view-all button. */
export const MapAllFirstContent = observer(function MapAllFirstContent({ scroll, equipment, home, onOpen, onViewAll }: MapAllFirstContentProps) {
  const list = equipment.equipmentList;
  // This layout is short, so it has no scroll container and does not attach `scroll.ref`; the ref
  // is set only once there are rows.
  if (list.length === 0) {
    return (
      <div style={{ padding: `0 ${r(16)}px` }}>
        <MapAllFirstHeader equipment={equipment} />
        <div style={{ height: r(40), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(12), color: '#86909C' }}>{S.current.wfdsb}</div>
        <ViewAllButton onTap={onViewAll} />
      </div>
    );
  }
  // The ref must sit on the element that scrolls, and the sticky header pins to this same
  // element's top. The fixed full height is what makes the rows overflow and scroll inside it.
  return (
    <div ref={scroll.ref} data-testid="map.all.list" style={{ height: '100%', overflowY: 'auto', padding: `0 ${r(16)}px` }}>
      <div style={{ position: 'sticky', top: 0, zIndex: 1 }}>
        <MapAllFirstHeader equipment={equipment} />
      </div>
      {list.map((m) => (
        <EquipmentItem key={m.id ?? m.did} model={m} home={home} onTap={() => onOpen(m)} />
      ))}
      <ViewAllButton onTap={onViewAll} />
    </div>
  );
});
