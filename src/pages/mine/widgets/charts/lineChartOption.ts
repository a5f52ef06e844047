/*
 * Turns prepared line data into an ECharts option with three lines, two value axes and an HTML
 * tooltip. All three lines are plotted against the left axis, because the fuel heights were
 * already scaled to it; the right axis only translates heights back into fuel figures. Both axes
 * must therefore keep the same range and interval, or the fuel labels no longer match the points.
 * The tooltip looks up the original figures by series and point index instead of reading the
 * plotted heights.
 */
import { LineChart } from 'echarts/charts';
import { GridComponent, TooltipComponent } from 'echarts/components';
import { use as registerCharts, type EChartsCoreOption } from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { dayLabel, fuelLabel, hoursLabel, pointText, type ChartPoint, type LineChartData } from './lineChartData';

// Runs once on import; the tooltip needs its component registered here, or the option's tooltip
// settings have no effect.
registerCharts([LineChart, GridComponent, TooltipComponent, CanvasRenderer]);

/**
 * The keys are also the property names of the point lists in LineChartData, which is why
 * `data[s.key]` finds a line's points.
 */
type SeriesKey = 'hours' | 'fuel' | 'averageFuel';

/** The three lines in drawing order with their colours. */
export function lineSeries(): { key: SeriesKey; color: string }[] {
  const theme = ThemeConfig.currentTheme;
  // The position in this list is the seriesIndex that ECharts reports back, and the tooltip relies
  // on it. The chart and the tooltip both take their order from here, so they stay in step when it
  // changes.
  return [
    { key: 'hours', color: theme.blueText },
    { key: 'fuel', color: theme.yellow },
    { key: 'averageFuel', color: theme.activeGreen },
  ];
}

interface AxisParam {
  seriesIndex: number;
  dataIndex: number;
}

/** The tooltip's lines for the touched points, each in its line's colour. */
export function lineTooltipLines(data: LineChartData, touched: readonly AxisParam[]): { text: string; color: string }[] {
  const series = lineSeries();
  // An index without a matching line or point adds no line of text instead of throwing.
  return touched.flatMap((p) => {
    const s = series[p.seriesIndex];
    const point: ChartPoint | undefined = s && data[s.key][p.dataIndex];
    return point ? [{ text: pointText(s.key, point), color: s.color }] : [];
  });
}

function escapeHtml(text: string): string {
  // Each special character becomes its numeric entity, for example "<" becomes "&#60;", because
  // the tooltip's text is inserted as HTML.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The efficiency chart's ECharts option. */
export function lineChartOption(data: LineChartData, month: string, fontSize: number): EChartsCoreOption {
  const theme = ThemeConfig.currentTheme;
  // Shared by the three axes' labels. The label functions answer '' where nothing should stand,
  // for instance at a top of 13, which is not an even height.
  const axisText = { fontSize, color: theme.blackText2 };
  return {
    animationDuration: 250,
    animationEasing: 'linear',
    grid: { left: 22, right: 35, top: 10, bottom: 40, containLabel: false },
    xAxis: {
      type: 'value',
      min: 0,
      max: data.xMax,
      interval: 1,
      axisLine: { lineStyle: { color: theme.lineColor, width: 0.5 } },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: { ...axisText, hideOverlap: true, formatter: (x: number) => dayLabel(x, month) },
    },
    yAxis: [
      {
        type: 'value',
        min: 0,
        max: data.yMax,
        interval: 2,
        axisLine: { show: false },
        axisTick: { show: false },
        splitLine: { lineStyle: { color: theme.lineColor, width: 0.5 } },
        axisLabel: { ...axisText, align: 'center', margin: 11, formatter: (v: number) => hoursLabel(v) },
      },
      {
        type: 'value',
        min: 0,
        max: data.yMax,
        interval: 2,
        position: 'right',
        axisLine: { show: false },
        axisTick: { show: false },
        splitLine: { show: false },
        axisLabel: { ...axisText, formatter: (v: number) => fuelLabel(v, data.maximum) },
      },
    ],
    tooltip: {
      trigger: 'axis',
      confine: true,
      backgroundColor: ViewColors.black70,
      borderWidth: 0,
      padding: 8,
      extraCssText: 'border-radius:2px;max-width:120px;text-align:center;box-shadow:none;',
      axisPointer: { type: 'line', lineStyle: { color: theme.blueText, width: 2, type: 'solid' } },
      // With the axis trigger ECharts passes one entry per line at the touched day; a single entry
      // is wrapped so that both forms take the same path.
      formatter: (params: AxisParam | AxisParam[]) =>
        lineTooltipLines(data, Array.isArray(params) ? params : [params])
          .map((l) => `<div style="color:${l.color};font-size:14px">${escapeHtml(l.text)}</div>`)
          .join(''),
    },
    series: lineSeries().map((s) => ({
      type: 'line',
      name: s.key,
      yAxisIndex: 0,
      showSymbol: false,
      symbol: 'circle',
      symbolSize: 8,
      smooth: false,
      lineStyle: { color: s.color, width: 2 },
      itemStyle: { color: theme.white, borderColor: s.color, borderWidth: 2 },
      emphasis: { scale: false, itemStyle: { color: theme.white, borderColor: s.color, borderWidth: 2 } },
      data: data[s.key].map((p) => [p.x, p.y]),
    })),
  };
}
