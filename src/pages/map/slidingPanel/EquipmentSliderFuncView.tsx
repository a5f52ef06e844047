/*
 * Renders the equipment filter chips and writes each choice to the holder, then tells the owner
 * through onChange. The two switches write a flag directly, while the status chip opens a dialog
 * whose confirmation writes the chosen states. The holder keeps the filter values; this row has no
 * state of its own.
 */
import { observer } from 'mobx-react-lite';
import { r } from '@/util/ScreenUtil';
import { S } from '@/generated/l10n/S';
import { showSmartDialog } from '@/util/overlay';
import { ChooseFuncItem, DefaultFuncItem } from './FuncItems';
import { MapMultipleSelectionView } from './MapMultipleSelectionView';
import type { PanelEquipmentHolder } from './panelHolders';

/**
 * Labels are read from S.current on each call and not kept in a constant, so they match the
 * language in use when the dialog opens.
 */
export function statusOptions(): string[] {
  const s = S.current;
  return [s.qb, s.gzzt_gz, s.gzzt_sd, s.gzzt_ds, s.gzzt_yd, s.gzzt_gj, s.gzzt_dx];
}

export interface EquipmentSliderFuncViewProps {
  equipmentNotifier: Pick<PanelEquipmentHolder, 'followedFilter' | 'statusFilter' | 'fuelDefFilter' | 'setFollowedFilter' | 'setStatusFilter' | 'setFuelDefFilter'>;
  onChange: () => void;
}

/** The filter row of the equipment page: my follows, the work states, low fuel or DEF. */
export const EquipmentSliderFuncView = observer(function EquipmentSliderFuncView({ equipmentNotifier: holder, onChange }: EquipmentSliderFuncViewProps) {
  const s = S.current;
  const openStatus = () => {
    void showSmartDialog(
      <MapMultipleSelectionView
        title={s.gzzt}
        selected={holder.statusFilter}
        options={statusOptions()}
        onConfirm={(choice) => {
          // The filter must be stored before onChange runs, because the owner may reload at once
          // and would otherwise query with the old choice.
          holder.setStatusFilter(choice);
          onChange();
        }}
      />,
      { alignment: 'bottomCenter', clickMaskDismiss: true, backDismiss: true },
    );
  };
  // The switch chips copy their value into local state on mount only. Each therefore carries its
  // flag in the key, so a flag changed from elsewhere mounts a new chip with the right look.
  return (
    <div data-testid="map.equipment.filters" style={{ display: 'flex', overflowX: 'auto', touchAction: 'pan-x', padding: `${r(8)}px 0`, scrollbarWidth: 'none' }}>
      <DefaultFuncItem
        key={`follow-${holder.followedFilter}`}
        title={s.wdgz}
        value={holder.followedFilter}
        testId="map.equipment.filters.follow"
        onChanged={(v) => {
          holder.setFollowedFilter(v);
          onChange();
        }}
      />
      <ChooseFuncItem title={s.zt} selectIndex={-1} onTap={openStatus} testId="map.equipment.filters.status" />
      <DefaultFuncItem
        key={`fuel-${holder.fuelDefFilter}`}
        title={s.dyl}
        value={holder.fuelDefFilter}
        testId="map.equipment.filters.fuel"
        onChanged={(v) => {
          holder.setFuelDefFilter(v);
          onChange();
        }}
      />
    </div>
  );
});
