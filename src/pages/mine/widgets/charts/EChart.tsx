import { init, type EChartsCoreOption, type EChartsType } from 'echarts/core';
import { useEffect, useRef } from 'react';

export interface EChartProps {
  option: EChartsCoreOption;
  width: number;
  height: number;
  /** The chart once made (and null when it goes), for touch handling. */
  onChart?: (chart: EChartsType | null) => void;
  testId?: string;
}

/**
 * One ECharts chart on a canvas of a fixed size. The chart types it draws are registered by the
 * module that builds its option (`use([...])` from `echarts/core`), so each page carries only its own.
 */
export function EChart({ option, width, height, onChart, testId }: EChartProps) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<EChartsType | null>(null);
  const report = useRef(onChart);
  report.current = onChart;

  useEffect(() => {
    const c = init(box.current!, null, { renderer: 'canvas', width, height });
    chart.current = c;
    report.current?.(c);
    return () => {
      report.current?.(null);
      chart.current = null;
      c.dispose();
    };
  }, [width, height]);

  useEffect(() => {
    chart.current?.setOption(option, { notMerge: true });
  }, [option, width, height]);

  return <div ref={box} data-testid={testId} style={{ width, height }} />;
}
