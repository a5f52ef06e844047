import type { DataItemModel } from '@/pages/producer/models/DataItemModel';
import type { DeviceInfo } from '@/pages/producer/models/DeviceInfo';

/** One check group of the test detail: its rows and its result ("valid"; absent while unknown). */
export interface CheckGroup {
  readonly rows: readonly DataItemModel[];
  readonly result: number | null;
}

/** The national IV group ("infoType" "1") and the enterprise group ("2"); a later entry of a type wins. */
export function checkGroupsOf(info: DeviceInfo): { national: CheckGroup; enterprise: CheckGroup } {
  let national: CheckGroup = { rows: [], result: null };
  let enterprise: CheckGroup = { rows: [], result: null };
  for (const entry of info.checkContentList ?? []) {
    const group: CheckGroup = { rows: [...(entry.dataItem ?? [])], result: entry.valid == null ? null : Math.trunc(entry.valid) };
    if (entry.infoType === '1') national = group;
    else if (entry.infoType === '2') enterprise = group;
  }
  return { national, enterprise };
}

/** The text key and colour name of a group's result label. */
export function groupLabelOf(result: number | null): { key: 'butongguo' | 'tongguo' | 'djc' | 'jcz'; colour: 'red' | 'green' | 'blue' } {
  if (result === 0) return { key: 'butongguo', colour: 'red' };
  if (result === 1) return { key: 'tongguo', colour: 'green' };
  if (result === 2) return { key: 'djc', colour: 'blue' };
  return { key: 'jcz', colour: 'blue' };
}

/** A row's status icon within its group. */
export function rowIconOf(groupResult: number | null, row: DataItemModel): string {
  if (groupResult === 2) return '/assets/images/producer_status_pass.png';
  if (groupResult == null) return '/assets/images/producer_status_pending.png';
  return row.valid === 1 ? '/assets/images/producer_status_pass.png' : '/assets/images/producer_status_error.png';
}

/** The stamp at the card's right edge: unbound, else the test result's (in Chinese or not), else none. */
export function stampOf(info: DeviceInfo, isZh: boolean): string | null {
  if ((info.bindStatus ?? 0) === 0) return '/assets/images/producer_status_wbd.png';
  const result = info.checkResult;
  if (result == null || result < 0) return null;
  return `/assets/images/producer_status_${Math.trunc(result)}${isZh ? '_zh' : ''}.png`;
}

/** The main button: its text key and whether it starts a test or reloads the record. */
export function mainButtonOf(info: DeviceInfo): { key: 'ksjc' | 'sxjg' | 'cxjc'; action: 'start' | 'reload' } {
  const result = info.checkResult ?? 0;
  if (result === 0) return { key: 'ksjc', action: 'start' };
  if (result === 1) return { key: 'sxjg', action: 'reload' };
  return { key: 'cxjc', action: 'start' };
}
