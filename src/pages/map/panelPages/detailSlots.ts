import type { ComponentType } from 'react';
import type { HomeNotifierProvider } from '@/common/provider/HomeNotifierProvider';
import type { PanelScrollController } from '../panel/PanelScrollController';
import type { EquipmentProvider } from '../provider/EquipmentProvider';
import type { FieldProvider } from '../provider/FieldProvider';
import type { MapDrawerController } from '../provider/MapDrawerController';
import type { MapProvider } from '../provider/MapProvider';

export interface EquipmentDetailBodyProps {
  scroll: PanelScrollController;
  map: MapProvider;
  equipment: EquipmentProvider;
  home: HomeNotifierProvider;
}

export interface FieldDetailBodyProps {
  field: FieldProvider;
  drawer: MapDrawerController;
}

/**
 * The bodies of the panel's detail pages. The machine detail and the field detail register
 * theirs here; until they do, the panel shows the machine's live values or the field's data.
 */
export const mapPanelSlots: {
  equipmentDetail: ComponentType<EquipmentDetailBodyProps> | null;
  fieldDetail: ComponentType<FieldDetailBodyProps> | null;
} = {
  equipmentDetail: null,
  fieldDetail: null,
};
