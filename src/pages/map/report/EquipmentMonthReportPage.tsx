/*
 * Draws one machine's monthly report: a month calendar, the figures grid and two web charts in
 * cards, all fed by a single `EquipmentMonthReportState` made when the page mounts. An effect
 * starts that state after mounting and disposes it on unmount. Picking a month calls
 * `monthChanged`; results come back through the observable `notifier`, and the `observer` wrapper
 * turns them into re-renders. The loads progress separately: a failure of one brings up the shared
 * retry strip, while each chart card follows its own load state.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { toPage } from '@/common/router/RouterManager';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { S } from '@/generated/l10n/S';
import { r } from '@/util/ScreenUtil';
import { MapLoadFailed } from '../widgets/MapLoadFailed';
import { ConsumerCalendar } from './ConsumerCalendar';
import { DailyReportGridView } from './DailyReportGridView';
import type { MonthLoadState } from './EquipmentDailyReportProvider';
import { EquipmentMonthReportState } from './EquipmentMonthReportState';
import type { EquipmentReportPageParam } from '../model/EquipmentReportPageParam';
import type { LandscapeChartArgs } from '../model/LandscapeChartArgs';
import { reportPageParamOf } from './reportPageParam';
import { ReportWebView } from './ReportWebView';
import { useAppResumed } from './useAppResumed';

/**
 * Read once when the module loads, so the styles here keep using the object that was current then.
 */
const theme = ThemeConfig.currentTheme;

/** The fixed heading of the status-duration card. */
export const STATUS_CHART_TITLE = '设备状态时长分布统计';
/**
 * Unscaled; both charts pass it through `r` where they use it.
 */
const CHART_HEIGHT = 300;

/**
 * `chart` is a function so that the page address and data are read at the click. Passing the
 * values themselves would freeze what they were at the last render.
 */
function FullScreenButton({ testId, chart }: { testId: string; chart: () => LandscapeChartArgs }) {
  return (
    <button type="button" data-testid={testId} aria-label="full screen" onClick={() => void toPage('landscapeLineChart', chart())} style={{ border: 0, padding: r(4), background: 'none' }}>
      <svg width={r(20)} height={r(20)} viewBox="0 0 24 24" fill="none" stroke={theme.darkGray} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
        <rect x={3} y={3} width={18} height={18} rx={5} />
        <path d="M8 11V8h3M16 13v3h-3" />
      </svg>
    </button>
  );
}

/**
 * A chart card. Its page stays loaded but is hidden until the chosen month's data has come, so it
 * never shows another month's chart; a failed load says so in its place.
 */
function ChartCard({ title, button, children, testId, load }: { title: string; button: ReactNode; children: ReactNode; testId: string; load: MonthLoadState }) {
  // Hiding by `visibility` keeps the chart's height, which the absolutely placed failure text
  // fills; removing the child would unload its web page and collapse the card. 'inherit' rather
  // than 'visible' lets a hidden ancestor still hide the chart.
  return (
    <div data-testid={testId} data-load={load} style={{ margin: `${r(12)}px ${r(16)}px 0`, borderRadius: r(12), background: theme.white, overflow: 'hidden' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${r(10)}px ${r(12)}px` }}>
        <span style={theme.blackText1f16w600}>{title}</span>
        {button}
      </div>
      <div style={{ position: 'relative' }}>
        <div style={{ visibility: load === 'loaded' ? 'inherit' : 'hidden' }}>{children}</div>
        {load === 'failed' && (
          <div data-testid={`${testId}.failed`} style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', ...theme.grayTextf14 }}>
            {S.current.qqsb}
          </div>
        )}
      </div>
    </div>
  );
}

/** One machine's work report of one month: its figures and the server's two charts. */
const EquipmentMonthReportPage = observer(function EquipmentMonthReportPage({ param }: { param: EquipmentReportPageParam }) {
  // The initializer runs on the first render only, so a later `param` does not rebuild the state
  // or change its machine.
  const [state] = useState(() => new EquipmentMonthReportState(param));
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // `resumed` is handed over as a bare function, so it must work without being called on `state`.
  useAppResumed(state.resumed);
  const { notifier } = state;
  // Null until the notifier has set up its web view. The reference is observable, so reading it
  // during render makes the status chart appear once it is set.
  const statusController = notifier.workHourReportController;

  // If only the analysis load fails, the strip appears and the efficiency card shows its failure
  // text, while the figures and the status chart stay on show.
  return (
    <KVRCustomScaffold testId="report.monthly" appBar={<KVRCustomAppBar title={S.current.gzyb} testId="report.monthly.appbar" />}>
      <ConsumerCalendar showWeek={false} initialDate={param.date} onMonthChanged={(d) => state.monthChanged(d)} />
      {notifier.monthFailed && (
        <div style={{ padding: `0 ${r(16)}px` }}>
          <MapLoadFailed strip testId="report.monthly.failed" onRetry={() => state.getMonthData()} />
        </div>
      )}
      <DailyReportGridView isMonth monthModel={notifier.monthReportModel} />
      <ChartCard testId="report.monthly.efficiency" load={notifier.monthLoads.analysis} title={S.current.nxfx} button={<FullScreenButton testId="report.monthly.efficiency.full" chart={() => state.workReportChart()} />}>
        <ReportWebView controller={state.controller} height={r(CHART_HEIGHT)} testId="report.monthly.work_chart" />
      </ChartCard>
      <ChartCard testId="report.monthly.status" load={notifier.monthLoads.status} title={STATUS_CHART_TITLE} button={<FullScreenButton testId="report.monthly.status.full" chart={() => state.statusChart()} />}>
        {statusController && <ReportWebView controller={statusController} height={r(CHART_HEIGHT)} testId="report.monthly.status_chart" />}
      </ChartCard>
      <div style={{ height: r(24) }} />
    </KVRCustomScaffold>
  );
});

/**
 * A re-render may produce a new parameter object, but the page's state keeps the one it was first
 * made with, so this alone starts no new loads.
 */
export default function EquipmentMonthReportRoute({ param }: { param: EquipmentReportPageParam }) {
  return <EquipmentMonthReportPage param={reportPageParamOf(param)} />;
}
