import type { CountKey } from './ProducerMainNotifier';

/** A segment of a machine list: the codes it sends ("checkResult", "bindStatus"; null sends nothing). */
export interface ListSegment {
  readonly textKey: 'quanbu' | 'weibd' | 'djc' | 'jcz' | 'jcbtg' | 'jctg' | 'ybd';
  readonly checkResult: number | null;
  readonly bindStatus: number | null;
}

/** The machine list's six segments; the label's count adds up the counters named. */
export const EQUIPMENT_SEGMENTS: readonly (ListSegment & { readonly counts: readonly CountKey[] })[] = [
  {
    textKey: 'quanbu',
    checkResult: null,
    bindStatus: null,
    counts: ['nonBindDeviceCount', 'awaitTestingDeviceCount', 'testingDeviceCount', 'failureTestingDeviceCount', 'successTestingDeviceCount'],
  },
  { textKey: 'weibd', checkResult: null, bindStatus: 0, counts: ['nonBindDeviceCount'] },
  { textKey: 'djc', checkResult: 0, bindStatus: 1, counts: ['awaitTestingDeviceCount'] },
  { textKey: 'jcz', checkResult: 1, bindStatus: 1, counts: ['testingDeviceCount'] },
  { textKey: 'jcbtg', checkResult: 3, bindStatus: 1, counts: ['failureTestingDeviceCount'] },
  { textKey: 'jctg', checkResult: 2, bindStatus: 1, counts: ['successTestingDeviceCount'] },
];

/** The month list's three segments (no counts). */
export const MONTH_SEGMENTS: readonly ListSegment[] = [
  { textKey: 'ybd', checkResult: null, bindStatus: 1 },
  { textKey: 'jctg', checkResult: 2, bindStatus: null },
  { textKey: 'jcbtg', checkResult: 3, bindStatus: null },
];

const NO_CODES = { checkResult: null, bindStatus: null } as const;

/** The codes a machine list segment sends; an unknown index sends none. */
export function equipmentSegmentCodes(index: number): { checkResult: number | null; bindStatus: number | null } {
  return EQUIPMENT_SEGMENTS[index] ?? NO_CODES;
}

/** The codes a month segment sends; an index outside 0 to 2 sends none. */
export function monthSegmentCodes(index: number): { checkResult: number | null; bindStatus: number | null } {
  return MONTH_SEGMENTS[index] ?? NO_CODES;
}

/** The machine list's opening segment by the home tile that opened it: Unbound, Undetected, Test Failed, else All. */
export function openingEquipmentSegment(tile: number | null | undefined): number {
  switch (tile) {
    case 0:
      return 1;
    case 1:
      return 2;
    case 2:
      return 4;
    default:
      return 0;
  }
}

/** The month list's opening segment: the tile's own index, else Bound. */
export function openingMonthSegment(tile: number | null | undefined): number {
  return tile === 0 || tile === 1 || tile === 2 ? tile : 0;
}

/** A segment label: the text and its count in ASCII brackets, no blank ("未绑定(12)"). */
export function segmentLabel(text: string, count: number | null): string {
  return `${text}(${count ?? '-'})`;
}

/** The machine list's segment labels: each text with the sum of its home counters, "-" while one of them is not loaded. */
export function equipmentSegmentLabels(text: (key: (typeof EQUIPMENT_SEGMENTS)[number]['textKey']) => string, count: (key: CountKey) => number | null): string[] {
  return EQUIPMENT_SEGMENTS.map((s) => {
    const parts = s.counts.map(count);
    return segmentLabel(text(s.textKey), parts.includes(null) ? null : (parts as number[]).reduce((sum, n) => sum + n, 0));
  });
}

/** The month list's date ranges, by the code sent as "localDateType". */
export const LOCAL_DATE_TYPES = [
  { code: 0, textKey: 'br' },
  { code: 1, textKey: 'by' },
  { code: 2, textKey: 'bjd' },
] as const;

/** The range the month list opens with: this month. */
export const DEFAULT_LOCAL_DATE_TYPE = 1;

/**
 * The range after the range sheet's answer: a code of the table, or the range already shown when
 * the sheet reports no choice (−1) or anything else.
 */
export function chosenDateType(answer: number, shown: number): number {
  return LOCAL_DATE_TYPES.some((t) => t.code === answer) ? answer : shown;
}
