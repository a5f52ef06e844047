import { ThemeConfig } from '@/common/config/ThemeConfig';
import { S } from '@/generated/l10n/S';
import type { WorkReportEntity } from '../entity/WorkReportEntity';

/** A number in its shortest form with at least one decimal: 12.5, 7.0, -5.0. */
export function decimalText(n: number): string {
  const text = String(n);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/**
 * A change ratio as a percentage: the field (a decimal text) times 100, rounded to two decimals,
 * so that a figure shows no binary noise (0.07 reads 7.0, not 7.000000000000001). A missing
 * field counts as 0; a field that is not a number has no value.
 */
export function percentOf(field: string | null | undefined): number | null {
  if (field == null || field.trim() === '') return 0;
  const ratio = Number(field);
  if (!Number.isFinite(ratio)) return null;
  const p = Math.sign(ratio) * (Math.round(Math.abs(ratio) * 100 * 100) / 100);
  return p === 0 ? 0 : p;
}

/** Green above 0, red below 0, grey at 0 (and when there is no value). */
export function percentageColor(p: number | null): string {
  const theme = ThemeConfig.currentTheme;
  if (p == null || p === 0) return theme.qianText;
  return p > 0 ? theme.activeGreen : theme.redText;
}

/** One of the four cards of a day's report. */
export interface GradeCard {
  key: 'WorkHours' | 'FuelUsed' | 'WorkArea' | 'AvgOil';
  title: string;
  value: string;
  icon: string;
  /** The trend arrow's picture, "" for none. */
  arrow: string;
  compareLabel: string;
  percentageText: string;
  /** The change as a decimal text ("" when it is not a number). */
  percentageValue: string;
  unit: string;
}

const CARDS = [
  { key: 'WorkHours', title: () => S.current.jrgzxs, icon: 'assets/images/shijian.png', unit: () => 'h' },
  { key: 'FuelUsed', title: () => S.current.jrryxh, icon: 'assets/images/youhao.png', unit: () => 'L' },
  { key: 'WorkArea', title: () => S.current.jrgzmj, icon: 'assets/images/mianji.png', unit: () => S.current.mu },
  { key: 'AvgOil', title: () => S.current.pjyh, icon: 'assets/images/oil.png', unit: () => 'L/h' },
] as const;

/** A figure or change of a report that has not come (loading, or its load failed). */
export const NOT_LOADED = '-';

/**
 * The four cards of a day's report (none: every figure "0.0" and no change); before a report has
 * come (`loaded` false) every figure and change reads "-", never "0".
 */
export function gradeCards(report: WorkReportEntity | null, loaded = true): GradeCard[] {
  return CARDS.map((c) => {
    if (!loaded) return { key: c.key, title: c.title(), value: NOT_LOADED, icon: c.icon, arrow: '', compareLabel: S.current.rhb, percentageText: NOT_LOADED, percentageValue: '', unit: c.unit() };
    const value = report?.[`day${c.key}`];
    const p = percentOf(report?.[`day${c.key}Percent`]);
    const text = p == null ? '--' : decimalText(p);
    return {
      key: c.key,
      title: c.title(),
      value: value == null || value === '' ? '0.0' : value,
      icon: c.icon,
      arrow: p == null || p === 0 ? '' : p > 0 ? 'assets/images/arrow_green.png' : 'assets/images/arrow_red.png',
      compareLabel: S.current.rhb,
      percentageText: `${text}%`,
      percentageValue: p == null ? '' : text,
      unit: c.unit(),
    };
  });
}
