/*
 * Shows a machine's daily report below a swipeable month calendar, with all data held by one
 * WorkDayReportsState. Settling on a page or tapping a day makes that state ask its provider for a
 * report; the grade, fault and location parts then redraw from provider.report. A month change
 * also replaces state.calendar, and each page the pager renders draws that current calendar, its
 * index serving only the test id. The route component at the end normalises the navigation
 * argument before the page, and so the state, is built.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ThemeConfig, ellipsis } from '@/common/config/ThemeConfig';
import { formatDateTimeToSecond } from '@/common/model/dateTime';
import { toPage } from '@/common/router/RouterManager';
import { AssetImage } from '@/common/widgets/AssetImage';
import { darkGradient } from '@/common/widgets/decorations';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { LocationMapView } from '@/common/widgets/LocationMapView';
import { S } from '@/generated/l10n/S';
import { r, sp } from '@/util/ScreenUtil';
import { MonthPager } from '@/pages/map/report/MonthPager';
import { MapLoadFailed } from '@/pages/map/widgets/MapLoadFailed';
import type { WorkDayReportsParam } from '../../model/WorkDayReportsParam';
import { AlertWarningWidget } from '../../widgets/charts/AlertWarningWidget';
import { WorkGradeWidget } from '../../widgets/WorkGradeWidget';
import { CustomDateRangePicker } from './CustomDateRangePicker';
import { WorkDayReportsState, workDayReportsArgsOf } from './WorkDayReportsState';

const theme = ThemeConfig.currentTheme;
/**
 * Given to both the pager and the calendar inside it. The two must agree, because a six-week month
 * scrolls within a box of exactly this height.
 */
const PAGER_HEIGHT = 380;

const LocationCard = observer(function LocationCard({ state }: { state: WorkDayReportsState }) {
  // Derived from the report's start coordinates on each read, and 0, 0 while there is no report.
  // Latitude is clamped and longitude wrapped, so "190" becomes -170. The pair is also the map's
  // key: a different start mounts a new map, while an equal one keeps the map in place.
  const position = state.position;
  return (
    <div data-testid="work_day.location" style={{ margin: `${r(12)}px ${r(16)}px 0` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: r(8), padding: `${r(8)}px 0` }}>
        <div style={{ width: r(4), height: r(16), background: darkGradient }} />
        <span style={{ fontSize: sp(16), fontWeight: 500, color: theme.blackText1 }}>{S.current.zxwz}</span>
      </div>
      {state.address && (
        <div data-testid="work_day.address" style={{ display: 'flex', alignItems: 'center', gap: r(4), paddingBottom: r(8) }}>
          <AssetImage path="assets/images/equipment_icon_location.png" width={r(14)} height={r(14)} />
          <span style={{ ...ellipsis, fontSize: sp(12), color: theme.blackText2, minWidth: 0 }}>{state.address}</span>
        </div>
      )}
      <LocationMapView
        key={`${position.latitude},${position.longitude}`}
        testId="work_day.map"
        position={position}
        coverFile={state.model.modelCoverFile ?? ''}
        workStatus={state.model.workStatus ?? 0}
      />
    </div>
  );
});

/** One machine's work report of one day, chosen by month and day. */
const WorkDayReportsPage = observer(function WorkDayReportsPage({ param }: { param: WorkDayReportsParam }) {
  // Built once, so a later change of `param` is ignored. The constructor sends no request; that
  // waits for start() in the effect, which keeps rendering free of network calls.
  const [state] = useState(() => new WorkDayReportsState(param));
  useEffect(() => {
    state.start();
    // Ends the address reaction, drops a lookup still under way and disposes of the calendar on
    // show and the provider. Earlier calendars were already disposed of when their month was left.
    return () => state.dispose();
  }, [state]);
  // The header prints the month without padding, so a date in September 2026 reads 2026-9.
  const { provider, selectedDate } = state;
  const report = provider.report;
  const faults = report?.deviceFaultLogList ?? [];

  // The pager ends at the current month: in September 2026 pageOfDate gives 2025 * 12 + 9 = 24309,
  // so pageCount is 24310 and no page stands for a later month.
  return (
    <KVRCustomScaffold testId="work_day" appBar={<KVRCustomAppBar title={S.current.gzrb} testId="work_day.appbar" />}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${r(12)}px ${r(16)}px`, background: theme.white }}>
        <span data-testid="work_day.month" style={{ fontSize: sp(16), fontWeight: 500, color: theme.blackText1 }}>
          {`${selectedDate.getFullYear()}-${selectedDate.getMonth() + 1}`}
        </span>
        <button
          type="button"
          data-testid="work_day.more"
          onClick={() => void toPage('workMonthReports', state.monthReportParam())}
          style={{ display: 'flex', alignItems: 'center', gap: r(2), border: 0, padding: 0, background: 'none', fontSize: sp(16), color: theme.blackText1 }}
        >
          {S.current.gengduo}
          <AssetImage path="assets/images/map_arrow_right.png" width={r(16)} height={r(16)} />
        </button>
      </div>
      <div style={{ height: 0.5, background: theme.lineColor }} />
      <MonthPager
        testId="work_day.pager"
        count={state.pageCount}
        initialIndex={state.initialPage}
        onPageChanged={(i) => state.pageChanged(i)}
        height={PAGER_HEIGHT}
        renderPage={(i, shown) => <CustomDateRangePicker key={state.calendar.date.getTime()} state={state.calendar} height={PAGER_HEIGHT} testId={shown ? 'work_day.calendar' : `work_day.calendar.${i}`} />}
      />
      {(state.calendar.failed || provider.failed) && (
        <div style={{ padding: `${r(8)}px ${r(16)}px 0` }}>
          <MapLoadFailed
            strip
            testId="work_day.failed"
            onRetry={() => {
              // The two loads fail independently, so only the failed one is repeated. The range is
              // requested directly because calendar.start() does nothing after its first call.
              if (state.calendar.failed) void state.calendar.getWorkReportRange();
              if (provider.failed) provider.retry();
            }}
          />
        </div>
      )}
      <div data-testid="work_day.updated" style={{ padding: `${r(10)}px ${r(16)}px 0`, fontSize: sp(12), color: theme.grayText }}>
        {`${S.current.sjgxzxsj}${formatDateTimeToSecond(selectedDate)}`}
      </div>
      <WorkGradeWidget report={report} loaded={provider.loaded} />
      {report && faults.length > 0 && <AlertWarningWidget faults={faults} />}
      <LocationCard state={state} />
      <div style={{ height: r(24) }} />
    </KVRCustomScaffold>
  );
});

export default function WorkDayReportsRoute({ param }: { param: WorkDayReportsParam }) {
  // Accepts a machine record or its JSON map, and replaces a missing or invalid date with the
  // current time. Keeping the result in state fixes that moment: evaluated on each render, the
  // default date would be a new one every time.
  const [args] = useState(() => workDayReportsArgsOf(param));
  return <WorkDayReportsPage param={args} />;
}
