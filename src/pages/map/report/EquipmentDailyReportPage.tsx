/*
 * Puts together the daily report: month header, pager with the calendar, figures, faults and the
 * day's track. One provider, made per mount, holds the shared state, and the observer components
 * redraw from it. Turning a page changes the displayed month and loads its report days; picking a
 * day changes the selected date, which loads the day's figures and also passes a new date to the
 * track. The displayed month and the selected day are therefore separate things.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { toPage } from '@/common/router/RouterManager';
import { AssetImage } from '@/common/widgets/AssetImage';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { S } from '@/generated/l10n/S';
import { r, ScreenUtil } from '@/util/ScreenUtil';
import { formatDateTimeToSecond } from '@/common/model/dateTime';
import { MapLoadFailed } from '../widgets/MapLoadFailed';
import { DailyFaultView } from './DailyFaultView';
import { DailyReportCalendar } from './DailyReportCalendar';
import { DailyReportGridView } from './DailyReportGridView';
import { DailyTrajectoryView } from './DailyTrajectoryView';
import { EquipmentDailyReportProvider } from './EquipmentDailyReportProvider';
import type { EquipmentReportPageParam } from '../model/EquipmentReportPageParam';
import { reportPageParamOf } from './reportPageParam';
import { MonthPager } from './MonthPager';
import { calculateMonthsDifference, formatMonth } from './reportDates';

const theme = ThemeConfig.currentTheme;

/** The calendar's height for its cells: the weekday row and the week rows, each cell 0.9 as wide as high. */
function calendarHeight(cells: number): number {
  // The added row is the weekday header: 35 cells make 5 + 1 = 6 rows, and 36 cells make 7.
  const rows = Math.ceil(cells / 7) + 1;
  // The width left after the calendar's r(8) padding on each side is split into seven columns.
  // With 350 left and 6 rows, a cell is 50 wide and about 55.6 high, which makes about 333 in all.
  return (rows * (ScreenUtil.screenWidth - r(16))) / 7 / 0.9;
}

/** The calendar of the displayed month on a pager page; every page shows the same cells. */
const MonthCalendar = observer(function MonthCalendar({ notifier, shown }: { notifier: EquipmentDailyReportProvider; shown: boolean }) {
  return (
    <DailyReportCalendar
      // a month's calendar is made anew when its cells change; it marks the day on screen
      key={notifier.monthDays[notifier.monthDays.length - 1]?.getTime() ?? 0}
      cells={notifier.monthDays}
      reportDays={notifier.dailyRangeList}
      initialSelected={notifier.selectedDate}
      testId={shown ? 'report.calendar' : 'report.calendar.neighbour'}
      onDayChosen={(day) => {
        // The date has to be set first, because the load asks for the provider's selected date.
        notifier.setSelectedDate(day);
        void notifier.reportAnalysisDay();
      }}
    />
  );
});

/** One machine's work report of one day, with a month calendar back to the year 2000. */
const EquipmentDailyReportPage = observer(function EquipmentDailyReportPage({ param }: { param: EquipmentReportPageParam }) {
  // Date and device are set while the provider is being made, so they are in place before the
  // effect below starts the first load.
  const [notifier] = useState(() => {
    const h = new EquipmentDailyReportProvider();
    h.setSelectedDate(param.date);
    h.setDevice(param.equipmentModel.did);
    return h;
  });
  // Worked out once per mount, so the pager's page count and opening page stay fixed while the
  // page is open.
  const [start] = useState(() => {
    const total = notifier.getTotalMonthCount();
    // the pager opens on the argument's month; its first page change loads that month's days
    const back = calculateMonthsDifference(param.date, new Date());
    // The last index is the current month. With 314 months in March 2026, July 2025 lies 8 back
    // and opens at 314 - 8 - 1 = 305.
    return { total, index: total - back - 1 };
  });
  // Loads only the day's report; the month's report days are loaded by the pager's page change.
  useEffect(() => {
    void notifier.reportAnalysisDay();
    return () => notifier.dispose();
  }, [notifier]);

  const { year, month } = notifier.displayedMonth();
  const report = notifier.dailyReportModel;
  const faults = report.deviceFaultLogList ?? [];

  const openMonth = () => {
    // Opens the month on display, which may differ from the selected day's month. displayedMonth
    // counts months from 1 and Date from 0, hence the subtraction.
    void toPage('workMonthReports', { date: new Date(year, month - 1, 1), equipmentModel: param.equipmentModel });
  };

  return (
    <KVRCustomScaffold testId="report.daily" appBar={<KVRCustomAppBar title={S.current.gzrb} testId="report.daily.appbar" />}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: r(40), padding: `0 ${r(16)}px`, background: theme.gray236 }}>
        <span data-testid="report.daily.month" style={theme.blackText1f14w500}>
          {formatMonth(year, month)}
        </span>
        <span role="button" data-testid="report.daily.more" onClick={openMonth} style={{ display: 'flex', alignItems: 'center', gap: r(2), cursor: 'pointer', ...theme.grayTextf14 }}>
          {S.current.gengduo}
          <AssetImage path="assets/images/map_arrow_right.png" width={r(12)} height={r(12)} />
        </span>
      </div>
      <MonthPager
        count={start.total}
        initialIndex={start.index}
        height={calendarHeight(notifier.monthDays.length || 35)}
        onPageChanged={(i) => {
          // Pager indexes start at 0 and the provider's pages at 1. The month has to change before
          // the range load, which asks for the displayed month.
          notifier.pageViewChange(i + 1);
          void notifier.getWorkReportRange();
        }}
        renderPage={(_i, shown) => <MonthCalendar notifier={notifier} shown={shown} />}
      />
      <div data-testid="report.daily.updated" style={{ ...theme.grayTextf12, padding: `${r(8)}px ${r(16)}px` }}>
        {S.current.sjgxzxsj}
        {formatDateTimeToSecond(notifier.updateTime)}
      </div>
      {/* a failed day shows no figures: none of another day, and no zeros */}
      {notifier.dayFailed ? (
        <MapLoadFailed testId="report.daily.failed" onRetry={() => void notifier.reportAnalysisDay()} />
      ) : (
        <>
          <DailyReportGridView isMonth={false} dailyModel={report} />
          {faults.length > 0 && <DailyFaultView faultList={faults} />}
        </>
      )}
      <div style={{ margin: `${r(12)}px ${r(16)}px ${r(24)}px`, padding: r(12), borderRadius: r(12), background: theme.white }}>
        <div style={{ ...theme.blackText1f16w600, marginBottom: r(10) }}>{S.current.guiji}</div>
        <DailyTrajectoryView equipmentModel={param.equipmentModel} date={notifier.selectedDate} />
      </div>
    </KVRCustomScaffold>
  );
});

export default function EquipmentDailyReportRoute({ param }: { param: EquipmentReportPageParam }) {
  return <EquipmentDailyReportPage param={reportPageParamOf(param)} />;
}
