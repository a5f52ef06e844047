/*
 * Draws four cards from a single table of cells, for either a day's report or a month's. The mode
 * picks the model and the prefix of its field names, and each card then looks up its figure and
 * its change ratio by a composed name. Two kinds of absence are kept apart: a missing report reads
 * "-" throughout, while a missing figure inside a report that has come reads as zero.
 */
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { AssetImage } from '@/common/widgets/AssetImage';
import { S } from '@/generated/l10n/S';
import { r, sp } from '@/util/ScreenUtil';
import type { EquipmentDailyReportModel } from '../model/EquipmentDailyReportModel';
import type { EquipmentMonthReportModel } from '../model/EquipmentMonthReportModel';

const theme = ThemeConfig.currentTheme;

/** A figure as the server sent it; an absent one shows "0". */
export function figureText(value: number | null | undefined): string {
  // Finite numbers are shown unrounded, so 6.5 stays "6.5"; NaN and the infinities read "0" like
  // an absent value.
  return value == null || !Number.isFinite(value) ? '0' : String(value);
}

/** A change ratio as a percentage with one decimal; absent counts as 0. */
export function changeText(ratio: number | null | undefined): string {
  // The ratio is a fraction, not a percentage: 0.125 gives "12.5%" and an absent one gives "0.0%".
  return `${((ratio ?? 0) * 100).toFixed(1)}%`;
}

/** A figure or change whose report has not come (loading, or its load failed). */
export const NOT_LOADED = '-';

/** Green at 0 or more, red below 0. */
export function getPercentageColor(ratio: number | null | undefined): string {
  return (ratio ?? 0) >= 0 ? theme.activeGreen : theme.redText;
}

type Key = 'WorkHours' | 'FuelUsed' | 'WorkArea' | 'AvgOil';

/**
 * Titles and units are functions so that S.current is read at each render and not once when the
 * module loads. The key is the middle part of a model field name, so it has to match the models'
 * spelling.
 */
const CELLS: readonly { key: Key; title: (month: boolean) => string; unit: () => string; icon: string }[] = [
  { key: 'WorkHours', title: (m) => (m ? S.current.jygxzxs : S.current.jrgzxs), unit: () => 'h', icon: 'assets/images/shijian.png' },
  { key: 'FuelUsed', title: (m) => (m ? S.current.jyryxh : S.current.jrryxh), unit: () => 'L', icon: 'assets/images/youhao.png' },
  { key: 'WorkArea', title: (m) => (m ? S.current.jygzmj : S.current.jrgzmj), unit: () => S.current.mu, icon: 'assets/images/mianji.png' },
  { key: 'AvgOil', title: (m) => (m ? S.current.jypjyh : S.current.pjyh), unit: () => 'L/h', icon: 'assets/images/oil.png' },
];

export interface DailyReportGridViewProps {
  isMonth: boolean;
  /**
   * Undefined has the same effect as a null month model: the figures read "-".
   */
  dailyModel?: EquipmentDailyReportModel;
  /** Null: the month's report has not come; its figures read "-". */
  monthModel?: EquipmentMonthReportModel | null;
}

/** The four figures of a day (or a month) with their change on the day (or month) before; "-" for a report that has not come. */
export function DailyReportGridView({ isMonth, dailyModel, monthModel }: DailyReportGridViewProps) {
  const prefix = isMonth ? 'month' : 'day';
  // The cast allows lookup by composed name, but it also switches off the compiler's check: a
  // renamed model field would give undefined here and show as "0" without an error.
  const model = (isMonth ? monthModel : dailyModel) as Record<string, number | undefined> | null | undefined;
  const loaded = model != null;
  return (
    <div data-testid="report.grid" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: r(10), padding: `0 ${r(16)}px` }}>
      {CELLS.map((cell) => {
        const value = model?.[`${prefix}${cell.key}`];
        // For a month, 'WorkHours' leads to monthWorkHours and monthWorkHoursPercent; for a day,
        // to dayWorkHours and dayWorkHoursPercent.
        const ratio = model?.[`${prefix}${cell.key}Percent`];
        // Repeats the rule of getPercentageColor, where no change counts as up; the two have to
        // agree or the arrow and the text would differ in colour.
        const up = (ratio ?? 0) >= 0;
        return (
          <div key={cell.key} data-testid={`report.grid.${cell.key}`} style={{ background: theme.white, borderRadius: r(12), padding: `${r(12)}px ${r(12)}px ${r(10)}px` }}>
            <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
              <div style={{ minWidth: 0 }}>
                <div style={theme.grayTextf12}>{cell.title(isMonth)}</div>
                <div style={{ marginTop: r(6), display: 'flex', alignItems: 'baseline', gap: r(3) }}>
                  <span data-testid={`report.grid.${cell.key}.value`} style={{ fontSize: sp(20), fontWeight: 600, color: theme.blackText1 }}>
                    {loaded ? figureText(value) : NOT_LOADED}
                  </span>
                  <span style={theme.grayTextf12}>{cell.unit()}</span>
                </div>
              </div>
              <AssetImage path={cell.icon} width={r(28)} height={r(28)} />
            </div>
            <div style={{ height: 1, background: theme.divider, margin: `${r(10)}px 0 ${r(8)}px` }} />
            <div style={{ display: 'flex', alignItems: 'center', gap: r(4), fontSize: sp(12) }}>
              <span style={{ color: theme.grayText }}>{isMonth ? S.current.yhb : S.current.rhb}</span>
              <span data-testid={`report.grid.${cell.key}.change`} data-up={up} style={{ color: loaded ? getPercentageColor(ratio) : theme.grayText, fontWeight: 500 }}>
                {loaded ? changeText(ratio) : NOT_LOADED}
              </span>
              {loaded && <AssetImage path={up ? 'assets/images/arrow_green.png' : 'assets/images/arrow_red.png'} width={r(12)} height={r(12)} />}
            </div>
          </div>
        );
      })}
    </div>
  );
}
