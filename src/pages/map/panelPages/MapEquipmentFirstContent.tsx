/*
 * Shows the provider's machines as a list that grows while it is scrolled. The full list stays in
 * the provider and only a leading slice is drawn, its length held in local state and raised by the
 * scroll handler. The filter view gets the same provider and calls `onRefresh` on a change, so a
 * new result arrives here through the observed list.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import type { HomeNotifierProvider } from '@/common/provider/HomeNotifierProvider';
import { r, sp } from '@/common/ScreenUtil';
import { S } from '@/generated/l10n/S';
import { EquipmentSliderFuncView } from '../panel/EquipmentSliderFuncView';
import type { PanelScrollController } from '../panel/PanelScrollController';
import type { EquipmentProvider } from '../provider/EquipmentProvider';
import { EquipmentItem } from '../rows/EquipmentItem';

/** Rows drawn per step while scrolling: a long list grows as the user reaches its end. */
const STEP = 60;

export interface MapEquipmentFirstContentProps {
  scroll: PanelScrollController;
  equipment: EquipmentProvider;
  home: HomeNotifierProvider;
  onOpen: (m: EquipmentModel) => void;
  onRefresh: () => void;
}

/** The machine segment's list: the count, the filters and every machine of the list. */
export const MapEquipmentFirstContent = observer(function MapEquipmentFirstContent({ scroll, equipment, home, onOpen, onRefresh }: MapEquipmentFirstContentProps) {
  // Counts rows allowed, not rows present: it may exceed the list length, and `slice` then simply
  // stops at the end. It is not reset when the list changes, so a refreshed list keeps the length
  // already reached.
  const [shown, setShown] = useState(STEP);
  const list = equipment.equipmentList;
  return (
    <div
      ref={scroll.ref}
      data-testid="map.equipment.list"
      onScroll={(e) => {
        const el = e.currentTarget;
        // Grows the slice before the end is in sight, within 400 px of it: with 5000 px of content
        // in an 800 px view, that is past a `scrollTop` of 3800. For 150 machines the limit goes
        // 60, 120, 180 and then stays, because 180 is no longer below the list length.
        if (el.scrollTop + el.clientHeight > el.scrollHeight - 400 && shown < list.length) setShown(shown + STEP);
      }}
      style={{ height: '100%', overflowY: 'auto', padding: `0 ${r(16)}px` }}
    >
      <div style={{ display: 'flex', alignItems: 'baseline', padding: `${r(8)}px 0` }}>
        <span style={{ fontSize: sp(20), fontWeight: 600, color: '#272A3E' }}>{S.current.sb}</span>
        <span data-testid="map.equipment.count" style={{ marginLeft: r(8), fontSize: sp(14), color: '#4E5969' }}>
          {`${list.length}/${equipment.deviceCount}`}
        </span>
      </div>
      <EquipmentSliderFuncView equipmentNotifier={equipment} onChange={onRefresh} />
      {list.slice(0, shown).map((m) => (
        <EquipmentItem key={m.id ?? m.did} model={m} home={home} onTap={() => onOpen(m)} />
      ))}
      {list.length === 0 && (
        <div style={{ height: r(60), display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#86909C', fontSize: sp(12) }}>{S.current.zwsj}</div>
      )}
    </div>
  );
});
