/*
 * Checks the start and end sheet through its wheels, tabs and buttons, and then the stricter range
 * rules of the trajectory page as plain functions. The sheet is rendered directly, without an
 * overlay host, so toasts are read from the store and the result of a confirm from a mock. The
 * clock is fixed at 20 March 2026, 10:00, because the default wheel bounds depend on the current
 * time.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/generated/l10n/S';
import { OverlayStore } from '@/util/overlay/OverlayStore';
import { DateTimeSelectionView, selectionBounds } from './DateTimeSelectionView';
import { formatMinute, trajectoryRangeRefusal } from './trajectoryRange';
import { fenceValidityRange } from '../fence/fenceValidity';

const toasts = () => OverlayStore.getSnapshot().toasts.map((t) => t.message);

beforeAll(() => S.load('zh_CN'));
// Only Date is faked, so real timers keep running for React and the testing library. Months count
// from 0, which makes 2 March.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 20, 10, 0));
});
afterEach(() => {
  cleanup();
  OverlayStore.reset();
  vi.useRealTimers();
});

/**
 * The given props are spread last and override the defaults. The returned mock is the one to check
 * only as long as the props carry no onConfirm of their own.
 */
function sheet(props: Partial<Parameters<typeof DateTimeSelectionView>[0]> = {}) {
  const onConfirm = vi.fn();
  render(<DateTimeSelectionView startTime={new Date(2026, 2, 20, 8, 0)} endTime={new Date(2026, 2, 20, 9, 30)} dateOnly={false} onConfirm={onConfirm} {...props} />);
  return onConfirm;
}

/** Turns a wheel of the sheet to the item with that value (years by value, the rest 1-based or from 0). */
const turn = (wheel: 'year' | 'month' | 'day' | 'hour' | 'minute', index: number) => fireEvent.click(screen.getByTestId(`datetime.${wheel}.item.${index}`));

describe('DateTimeSelectionView', () => {
  // No 29 February lies between the two dates, so 730 days is exactly two calendar years.
  it('offers the years from 730 days back to now, kept in one place', () => {
    const { firstDate, lastDate } = selectionBounds(new Date(2026, 2, 20));
    expect([firstDate.getFullYear(), firstDate.getMonth(), firstDate.getDate(), lastDate.getFullYear()]).toEqual([2024, 2, 20, 2026]);
  });

  // Only the years of a range reach the wheel. The second row expects 13 of them, 2024 to 2036, so
  // the past years stay on offer next to the ten ahead.
  it.each([
    ['the default range ends now', undefined, ['2024', '2025', '2026']],
    ['the validity range runs to the tenth year ahead', fenceValidityRange(new Date(2026, 2, 20)), Array.from({ length: 13 }, (_, i) => String(2024 + i))],
  ])('%s', (_n, range, years) => {
    sheet({ range, dateOnly: true });
    const items = screen.getByTestId('datetime.year').querySelectorAll('[data-testid^="datetime.year.item."]');
    expect(Array.from(items, (el) => /\d{4}/.exec(el.textContent ?? '')?.[0])).toEqual(years);
  });

  it('after switching tabs, one wheel turn writes the wheels\' date-time (the edited start with that wheel changed) into the end', () => {
    const onConfirm = sheet();
    turn('minute', 15);
    expect(screen.getByTestId('datetime_sheet.tab.0.value').textContent).toBe('2026-03-20 08:15');
    fireEvent.click(screen.getByTestId('datetime_sheet.tab.1'));
    expect(screen.getByTestId('datetime_sheet.tab.1.value').textContent).toBe('2026-03-20 09:30');
    // The wheels still stand at 08:15 from the start tab, so hour 11 gives 11:15. The end's own
    // 09:30 is replaced as a whole, not just in its hour.
    turn('hour', 11);
    expect(screen.getByTestId('datetime_sheet.tab.1.value').textContent).toBe('2026-03-20 11:15');
    expect(screen.getByTestId('datetime_sheet.tab.0.value').textContent).toBe('2026-03-20 08:15');
    fireEvent.click(screen.getByTestId('datetime_sheet.confirm'));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2026, 2, 20, 8, 15), new Date(2026, 2, 20, 11, 15));
  });

  // The sheet compares days only once the end is before the start. With the wheels at 08:00, hour
  // 7 makes the end 07:00 on the 20th, which passes; moving the day back then puts it on an
  // earlier date, which is refused.
  it('passes an end before the start on the same day; refuses one on another day with a toast and stays open', () => {
    const onConfirm = sheet();
    fireEvent.click(screen.getByTestId('datetime_sheet.tab.1'));
    turn('hour', 7);
    fireEvent.click(screen.getByTestId('datetime_sheet.confirm'));
    expect(onConfirm).toHaveBeenLastCalledWith(new Date(2026, 2, 20, 8, 0), new Date(2026, 2, 20, 7, 0));
    turn('day', 18);
    fireEvent.click(screen.getByTestId('datetime_sheet.confirm'));
    // Still the one call from the first confirm, so the refused range never reached the caller.
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['开始时间不能大于结束时间，请重新选择']);
    expect(screen.getByTestId('datetime_sheet')).toBeTruthy();
  });

  it('date-only shows days and picks midnights; Cancel closes and calls back only when asked to', () => {
    const onCancel = vi.fn();
    const onConfirm = sheet({ dateOnly: true, onCancel, title: '有效期' });
    expect(screen.getByText('有效期')).toBeTruthy();
    expect(screen.getByTestId('datetime_sheet.tab.0.value').textContent).toBe('2026-03-20');
    expect(screen.queryByTestId('datetime.hour.item.0')).toBeNull();
    turn('day', 4);
    fireEvent.click(screen.getByTestId('datetime_sheet.confirm'));
    // Only a turned wheel writes a value. The start becomes midnight of the 5th, while the
    // untouched end keeps its 09:30 even in date-only mode.
    expect(onConfirm).toHaveBeenCalledWith(new Date(2026, 2, 5), new Date(2026, 2, 20, 9, 30));
    act(() => fireEvent.click(screen.getByTestId('datetime_sheet.cancel')));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

describe('the trajectory page\'s range checks', () => {
  const start = new Date(2026, 2, 18, 9, 0, 0);
  const now = new Date(2026, 2, 20, 10, 0);
  // The last row's range is also longer than a day, about 49 hours, so its message shows that the
  // future check wins over the length check. The row with the earlier end is refused here although
  // the sheet lets the same day pass. Milliseconds are dropped: 86,400,999 ms counts as 86,400
  // seconds, exactly one day.
  it.each([
    ['exactly one day', new Date(start.getTime() + 86_400_000), null],
    ['one day and a second', new Date(start.getTime() + 86_401_000), '时间间隔不能大于一天'],
    ['one day and 999 ms (whole seconds count)', new Date(start.getTime() + 86_400_999), null],
    ['an end before the start on the same day', new Date(2026, 2, 18, 8, 0), '截止时间不能早于起始时间'],
    ['an end in the future', new Date(2026, 2, 20, 10, 1), '截止时间不能晚于当前时间'],
  ])('%s', (_n, end, refusal) => {
    expect(trajectoryRangeRefusal(start, end, now)).toBe(refusal);
  });

  // Single digits are padded to two places, and the slash is the default separator; the sheet
  // passes a dash instead.
  it('writes the rows\' times as yyyy/MM/dd HH:mm', () => {
    expect(formatMinute(new Date(2026, 0, 5, 7, 3))).toBe('2026/01/05 07:03');
  });
});
