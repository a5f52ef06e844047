/*
 * Turns column figures into an ECharts option for stacked bars, with one series per segment and
 * one data item per column. The segment list fixes both the stacking order and the colours, so
 * value k of a column belongs to entry k of that list. The caller supplies the axis maximum, the
 * grid's pixel box and the touched column, and a new touch needs a new option. The option itself
 * carries no tooltip and no value labels.
 */
import { BarChart } from 'echarts/charts';
import { GridComponent } from 'echarts/components';
import { use as registerCharts, type EChartsCoreOption } from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { S } from '@/generated/l10n/S';
import type { ColumnFigures } from './columnChartData';

// Runs once on import. The ECharts core draws only the parts registered with it, so a new series
// or component type used below must be added here too.
registerCharts([BarChart, GridComponent, CanvasRenderer]);

/** The segments' colours from the bottom up, with their legend names. */
export function columnSegments(): { color: string; name: string }[] {
  // Theme and names are read on each call, not once at load, so a newly built option picks up the
  // current ones.
  const theme = ThemeConfig.currentTheme;
  return [
    { color: ViewColors.chartOrange, name: S.current.gengzuo },
    { color: theme.yellow, name: S.current.bz },
    { color: theme.activeGreen, name: S.current.py },
    { color: theme.blueText, name: S.current.sf },
  ];
}

export const COLUMN_WIDTH = 32;

/** Where the bars stand: the grid's box inside the chart area, in pixels. */
export interface ColumnGrid {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The stacked column chart's option. A column whose first value is 0 has its bottom corners
 * rounded; the touched column's segments get a white border.
 */
export function columnChartOption(columns: readonly ColumnFigures[], maximum: number, grid: ColumnGrid, touched: number, fontSize: number): EChartsCoreOption {
  const theme = ThemeConfig.currentTheme;
  const segments = columnSegments();
  // A maximum of 0 would leave the axis without height and its interval at 0, so 6 stands in. For
  // 102 the interval is 17.
  const top = maximum > 0 ? maximum : 6;
  const line = { lineStyle: { color: theme.lineColor, width: 0.5 } };
  return {
    animationDuration: 150,
    animationDurationUpdate: 150,
    animationEasing: 'linear',
    grid: { left: grid.left, top: grid.top, width: grid.width, height: grid.height, containLabel: false },
    xAxis: [
      {
        type: 'category',
        data: columns.map((c) => c.label),
        axisTick: { show: false },
        axisLine: { show: true, ...line },
        axisLabel: { color: ViewColors.black, fontSize: fontSize - 1, interval: 0 },
      },
      { type: 'category', position: 'top', data: columns.map(() => ''), axisTick: { show: false }, axisLabel: { show: false }, axisLine: { show: true, ...line } },
    ],
    yAxis: {
      type: 'value',
      min: 0,
      max: top,
      interval: top / 6,
      axisLine: { show: false },
      splitLine: { show: true, ...line },
      axisLabel: { fontSize, color: theme.blackText2, formatter: (v: number) => String(Math.round(v)) },
    },
    series: segments.map((seg, k) => ({
      type: 'bar',
      stack: 'state',
      barWidth: COLUMN_WIDTH,
      xAxisIndex: 0,
      data: columns.map((c, i) => {
        // The lowest segment with any height; -1 in a column of zeros, which matches no k, so
        // nothing is rounded there.
        const lowest = c.values.findIndex((v) => v > 0);
        // For values 0, 3, 0, 2 the second segment forms the column's foot and gets the round
        // corners. A first value above 0 keeps every corner square.
        const rounded = c.values[0] === 0 && k === lowest;
        // The border marks the column whose index equals `touched`; an index outside the columns,
        // such as -1, marks none.
        return {
          value: c.values[k] ?? 0,
          itemStyle: {
            color: seg.color,
            borderRadius: rounded ? [0, 0, 6, 6] : 0,
            borderColor: theme.white,
            borderWidth: i === touched ? 2 : 0,
          },
        };
      }),
    })),
  };
}
