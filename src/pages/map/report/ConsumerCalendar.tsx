/*
 * Shows one chosen date as a month title with arrows on both sides and, when asked, a swipeable
 * week strip below. The chosen date lives in the calendar's own state, and both the title and the
 * strip's highlight are drawn from it. An arrow asks monthStep for the new date and reports it
 * through onMonthChanged. A tapped day or a swiped week changes only the local state, so the
 * parent hears of month steps alone.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { UIUtil } from '@/common/tools/UIUtil';
import { AssetImage } from '@/common/widgets/AssetImage';
import { S } from '@/generated/l10n/S';
import { r, sp } from '@/util/ScreenUtil';
import { monthStep, selectionAfterWeekChange, WEEK_STRIP_START_PAGE, weekOfPage } from './calendarRules';
import { formatMonth, sameDay } from './reportDates';

const theme = ThemeConfig.currentTheme;

/** A swipe this long pages the week strip. */
const SWIPE_PX = 40;

export interface ConsumerCalendarProps {
  /** Show the week strip under the header. */
  showWeek: boolean;
  /** The month shown first (the page's month); default now. */
  initialDate?: Date;
  /** A month step: the new selected date. */
  onMonthChanged: (date: Date) => void;
  /**
   * Supplies the current time; it is called again on each arrow press, so the forward limit
   * follows the clock.
   */
  now?: () => Date;
  testId?: string;
}

/**
 * Keeps only the page number as state; the seven dates are worked out from it and the current time
 * at each render. The selected day belongs to the parent, which is told of a page turn through
 * onPage.
 */
function WeekStrip({ selected, onSelect, onPage, now }: { selected: Date; onSelect: (d: Date) => void; onPage: (week: Date[]) => void; now: Date }) {
  const [page, setPage] = useState(WEEK_STRIP_START_PAGE);
  const down = useRef<number | null>(null);
  const week = weekOfPage(page, now);
  // Monday comes first, while getDay() starts at Sunday, so the lookup below shifts by six: Monday
  // 1 becomes 0 and Sunday 0 becomes 6, the last entry.
  const names = [S.current.yi, S.current.er, S.current.san, S.current.si, S.current.wu, S.current.liu, S.current.ri];
  const turn = (by: -1 | 1) => {
    // Pages stop at 0; a backward swipe there leaves the page unchanged, and onPage is not called.
    const next = Math.max(0, page + by);
    if (next === page) return;
    setPage(next);
    onPage(weekOfPage(next, now));
  };
  return (
    <div
      data-testid="report.month_switcher.week"
      data-page={page}
      onPointerDown={(e: ReactPointerEvent) => (down.current = e.clientX)}
      onPointerUp={(e: ReactPointerEvent) => {
        // A release without a recorded press counts as no movement. The test is against null
        // because 0 is a real x position at the left edge.
        const dx = down.current === null ? 0 : e.clientX - down.current;
        down.current = null;
        // Dragging right goes back a week and dragging left goes forward: from x 200 to 160 gives
        // -40, just enough for one page on, while -39 does nothing.
        if (Math.abs(dx) >= SWIPE_PX) turn(dx > 0 ? -1 : 1);
      }}
      style={{ height: r(84), borderRadius: r(12), background: theme.white, display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', alignItems: 'center', touchAction: 'pan-y', marginTop: r(8) }}
    >
      {week.map((d) => (
        <div key={d.getTime()} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: r(6) }}>
          <span style={{ fontSize: sp(14), color: theme.blackText2 }}>{names[(d.getDay() + 6) % 7]}</span>
          <span
            role="button"
            onClick={() => onSelect(d)}
            style={{ width: r(36), height: r(36), borderRadius: r(18), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(16), fontWeight: 500, color: sameDay(d, selected) ? theme.white : theme.blackText1, background: sameDay(d, selected) ? UIUtil.generateDarkGradient() : 'none' }}
          >
            {d.getDate()}
          </span>
        </div>
      ))}
    </div>
  );
}

/** The monthly report's month switcher: back without limit, forward up to the current month. */
export function ConsumerCalendar({ showWeek, initialDate, onMonthChanged, now = () => new Date(), testId = 'report.month_switcher' }: ConsumerCalendarProps) {
  // initialDate is read only when the component mounts; a later change of the prop does not move
  // the selection.
  const [selected, setSelected] = useState(() => initialDate ?? now());
  const step = (by: -1 | 1) => {
    const next = monthStep(selected, by, now());
    // No date from monthStep means the step is not allowed, so neither the state nor the parent
    // changes.
    if (!next) return;
    setSelected(next);
    onMonthChanged(next);
  };
  const arrow = (by: -1 | 1) => (
    <button type="button" data-testid={`${testId}.${by < 0 ? 'prev' : 'next'}`} onClick={() => step(by)} style={{ border: 0, padding: 0, background: 'none' }}>
      <AssetImage path={by < 0 ? 'assets/images/map_date_left.png' : 'assets/images/map_date_right.png'} width={r(24)} height={r(24)} />
    </button>
  );
  return (
    <div data-testid={testId} style={{ padding: `${r(12)}px ${r(16)}px` }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        {arrow(-1)}
        <span data-testid={`${testId}.title`} style={{ fontSize: sp(16), fontWeight: 600, color: theme.blackText1 }}>
          {formatMonth(selected.getFullYear(), selected.getMonth() + 1)}
        </span>
        {arrow(1)}
      </div>
      {showWeek && <WeekStrip selected={selected} now={now()} onSelect={setSelected} onPage={(week) => setSelected((s) => selectionAfterWeekChange(s, week))} />}
    </div>
  );
}
