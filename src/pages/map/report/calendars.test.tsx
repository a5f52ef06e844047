/*
 * Checks the report calendars and the date rules beneath them against a clock fixed at 20 March
 * 2026, 09:30. The daily calendar gets ready-made March cells, and the tests read each cell's
 * data-look to learn whether it is chosen, open or in the future. The month switcher is driven
 * through its arrows and reports each new month to a callback that the helper collects. The last
 * test calls the week and month arithmetic directly, without rendering.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/generated/l10n/S';
import { EquipmentDailyRangeModel } from '../model/EquipmentDailyRangeModel';
import { selectionAfterWeekChange, weekOfPage } from './calendarRules';
import { ConsumerCalendar } from './ConsumerCalendar';
import { DailyReportCalendar } from './DailyReportCalendar';
import { monthDays, stepMonth } from './reportDates';

beforeAll(() => S.load('zh_CN'));
beforeEach(() => {
  // Only Date is replaced, so real timers keep running. The fixed day decides which March cells
  // count as past or future and where the month switcher stops.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 20, 9, 30));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const day = (d: string) => screen.getByTestId(`report.calendar.day.${d}`);

describe('DailyReportCalendar', () => {
  // The returned array is live: onDayChosen pushes into it after the helper has returned, so a
  // test can look at it again after each tap.
  function calendar(initial = new Date(2026, 2, 5), reports = ['2026-03-02', '2026-03-05']) {
    const chosen: Date[] = [];
    render(
      <DailyReportCalendar
        cells={monthDays(2026, 3)}
        initialSelected={initial}
        reportDays={reports.map((analysisDay) => new EquipmentDailyRangeModel({ analysisDay }))}
        onDayChosen={(d) => chosen.push(d)}
      />,
    );
    return chosen;
  }

  it('today can be chosen; tomorrow is grey and ignores taps; the chosen day moves the mark', () => {
    const chosen = calendar();
    // With 5 March chosen, today (the 20th) already looks "past", meaning it can be tapped, and
    // the 21st is the first "future" day.
    expect([day('2026-03-05').dataset.look, day('2026-03-20').dataset.look, day('2026-03-21').dataset.look]).toEqual(['selected', 'past', 'future']);
    fireEvent.click(day('2026-03-21'));
    expect(chosen).toEqual([]);
    fireEvent.click(day('2026-03-20'));
    expect(chosen).toEqual([new Date(2026, 2, 20)]);
    expect([day('2026-03-20').dataset.look, day('2026-03-05').dataset.look]).toEqual(['selected', 'past']);
  });

  it('shows a report dot on report days whether chosen or not, and no mark for a day of another month', () => {
    // 5 February shares its day number with a March cell, so a comparison by day of month alone
    // would wrongly mark 5 March.
    calendar(new Date(2026, 1, 5));
    expect(screen.queryAllByTestId(/^report\.calendar\.dot\./).map((d) => d.dataset.testid)).toEqual(['report.calendar.dot.2026-03-02', 'report.calendar.dot.2026-03-05']);
    expect(document.querySelectorAll('[data-look="selected"]')).toHaveLength(0);
    expect(screen.getByText('日')).toBeTruthy();
  });
});

describe('ConsumerCalendar', () => {
  function switcher(initialDate?: Date) {
    const months: Date[] = [];
    render(<ConsumerCalendar showWeek={false} initialDate={initialDate} onMonthChanged={(d) => months.push(d)} />);
    return { months, title: () => screen.getByTestId('report.month_switcher.title').textContent };
  }

  it('starts at the month it was opened for and steps back from the 31st into February', () => {
    const s = switcher(new Date(2025, 6, 1));
    expect(s.title()).toBe('2025-07');
    fireEvent.click(screen.getByTestId('report.month_switcher.prev'));
    expect(s.title()).toBe('2025-06');
    // Both switchers use the same test ids, so the first has to be gone before the second is
    // rendered.
    cleanup();
    const t = switcher(new Date(2026, 2, 31, 15, 0));
    fireEvent.click(screen.getByTestId('report.month_switcher.prev'));
    // February 2026 has 28 days, so the 31st is clamped to min(31, 28) = 28, and the 15:00 is
    // dropped to midnight.
    expect([t.title(), t.months]).toEqual(['2026-02', [new Date(2026, 1, 28)]]);
  });

  it('steps forward from 31 January into February, and its right arrow does nothing in the current month', () => {
    const s = switcher(new Date(2026, 0, 31));
    fireEvent.click(screen.getByTestId('report.month_switcher.next'));
    expect(s.months).toEqual([new Date(2026, 1, 28)]);
    fireEvent.click(screen.getByTestId('report.month_switcher.next'));
    expect(s.title()).toBe('2026-03');
    fireEvent.click(screen.getByTestId('report.month_switcher.next'));
    // The second press went from 28 February into March, the month of the fixed clock. The third
    // press therefore neither changes the title nor calls back, which leaves two months recorded.
    expect([s.title(), s.months.length]).toEqual(['2026-03', 2]);
  });

  it('the week strip pages weeks from Monday and moves the month with the week\'s Sunday', () => {
    const today = new Date(2026, 2, 20);
    // Page 500 is the week that holds today: Friday 20 March lies in the week from Monday the
    // 16th. Page 497 is three weeks earlier, 23 February to Sunday 1 March.
    expect(weekOfPage(500, today)[0]).toEqual(new Date(2026, 2, 16));
    expect(weekOfPage(497, today)[6]).toEqual(new Date(2026, 2, 1));
    // Page 498 ends on Sunday 8 March, the month already selected, so the 31st stays. Page 496
    // ends on 22 February, so the selection moves there and is clamped to the 28th.
    expect(selectionAfterWeekChange(new Date(2026, 2, 31), weekOfPage(498, today))).toEqual(new Date(2026, 2, 31));
    expect(selectionAfterWeekChange(new Date(2026, 2, 31), weekOfPage(496, today))).toEqual(new Date(2026, 1, 28));
    expect(stepMonth(new Date(2024, 2, 31), -1)).toEqual(new Date(2024, 1, 29));
  });
});
