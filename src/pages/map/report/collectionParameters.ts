import { makeAutoObservable } from 'mobx';

/** One parameter of the trend picker: its sign and its shown name. */
export interface ParameterEntry {
  readonly fieldSign: string;
  readonly fieldName: string;
}

/** Texts of the trend picker, in Chinese in every language. */
export const CollectionTexts = {
  title: '参数趋势',
  searchHint: '搜索',
  generate: '生成',
} as const;

/** The picker's fixed groups, in order. The three "StateWork" rows share one sign. */
export const PARAMETER_GROUPS: ReadonlyMap<string, readonly ParameterEntry[]> = new Map([
  [
    '整机',
    [
      { fieldSign: 'gps_valid_flag', fieldName: 'GPS Valid' },
      { fieldSign: 'StateWork', fieldName: 'StateWork' },
      { fieldSign: 'StateWork', fieldName: 'StateWork' },
      { fieldSign: 'StateWork', fieldName: 'StateWork' },
    ],
  ],
  [
    '发动机',
    [
      { fieldSign: 'Battery_Voltage', fieldName: 'Battery Voltage' },
      { fieldSign: 'Engine_Hours', fieldName: 'Engine Hours' },
    ],
  ],
]);

/**
 * The trend picker's choice: the ticked signs. A row shows ticked when its sign is chosen, so
 * rows sharing a sign tick and untick together. The search text and "生成" change nothing.
 */
export class CollectionConfigurationState {
  readonly parameterGroups = PARAMETER_GROUPS;
  selectedSigns = new Set<string>();
  search = '';

  constructor() {
    makeAutoObservable(this, { parameterGroups: false });
  }

  isTicked(entry: ParameterEntry): boolean {
    return this.selectedSigns.has(entry.fieldSign);
  }

  setTicked(entry: ParameterEntry, ticked: boolean): void {
    const next = new Set(this.selectedSigns);
    if (ticked) next.add(entry.fieldSign);
    else next.delete(entry.fieldSign);
    this.selectedSigns = next;
  }

  setSearch(text: string): void {
    this.search = text;
  }
}
