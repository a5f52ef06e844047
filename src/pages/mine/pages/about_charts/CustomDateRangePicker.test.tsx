import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MonthPager } from '@/pages/map/report/MonthPager';
import { browserPans } from '@/test/touchAction';
import { CustomDateRangePicker } from './CustomDateRangePicker';
import { CustomDateRangePickerState } from './CustomDateRangePickerState';

afterEach(cleanup);

describe('the work report calendar on its month pager', () => {
  // a month of six weeks scrolls in the calendar's own box, where the browser may take every pan
  // again: the box keeps the sideways one from it, or it cancels the pager's slow swipe
  it.each([
    // month, a day of it, whether it scrolls, a day cell to touch
    ['a month of six weeks, which scrolls', '2026-08-15T12:00:00+08:00', 'true', '2026-08-10'],
    ['a month of five weeks', '2026-09-15T12:00:00+08:00', 'false', '2026-09-10'],
  ])('leaves a sideways move to the pager: %s', (_name, day, scrolls, cell) => {
    const state = new CustomDateRangePickerState({ deviceId: 9, date: new Date(day), onDayPicked: () => undefined, load: async () => ({ success: true, data: [] }) as never });
    render(<MonthPager count={1} initialIndex={0} height={300} onPageChanged={() => undefined} renderPage={() => <CustomDateRangePicker state={state} height={300} testId="calendar" />} />);
    const calendar = screen.getByTestId('calendar');
    expect(calendar.dataset.scrolls).toBe(scrolls);
    expect(browserPans(calendar)).toEqual(['y']);
    expect(browserPans(screen.getByTestId(`calendar.day.${cell}`))).toEqual(['y']);
  });
});
