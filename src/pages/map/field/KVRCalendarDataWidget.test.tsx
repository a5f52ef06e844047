import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KVRCalendarDataWidget } from './KVRCalendarDataWidget';

describe('KVRCalendarDataWidget', () => {
  beforeEach(() => {
    // Faking just Date pins "today" while timers and promises keep running for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    // One minute before midnight, so a comparison by time instead of by calendar day would show
    // up.
    vi.setSystemTime(new Date(2026, 11, 23, 23, 59)); // a Wednesday
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  // selectedDay is a getter over observable state; a plain property would not make the observer
  // render again. It starts on 1 January 2026, so a test can tell that mounting moved it.
  const setup = () => {
    const onFarmSelected = vi.fn();
    const state = observable({ selectedDay: new Date(2026, 0, 1) });
    const holder = {
      get selectedDay() {
        return state.selectedDay;
      },
      setSelectedDay: (d: Date) => runInAction(() => (state.selectedDay = d)),
      onFarmSelected,
    };
    render(<KVRCalendarDataWidget fieldProvider={holder} />);
    return holder;
  };
  // Reads the DayLook name the cell exposes, which spares the tests from comparing styles.
  const look = (key: string) => screen.getByTestId(`map.field.calendar.day.${key}`).dataset.look;

  it('opens on today, selected, and loads today’s work', () => {
    const holder = setup();
    expect(holder.onFarmSelected).toHaveBeenCalledTimes(1);
    expect(holder.selectedDay.getDate()).toBe(23);
    expect(look('2026-12-23')).toBe('selected');
    expect(look('2026-12-24')).toBe('disabled');
    // The page starts on Monday 21 December, which is also the start of today's week, so there is
    // no later page.
    expect(screen.getByTestId('map.field.calendar.next').getAttribute('aria-disabled')).toBe('true');
  });

  it('a tap selects the day and loads it, also again on the selected day; later days ignore taps', () => {
    const holder = setup();
    act(() => void fireEvent.click(screen.getByTestId('map.field.calendar.day.2026-12-21')));
    expect(holder.selectedDay).toEqual(new Date(2026, 11, 21));
    expect(look('2026-12-21')).toBe('selected');
    expect(look('2026-12-23')).toBe('today');
    act(() => void fireEvent.click(screen.getByTestId('map.field.calendar.day.2026-12-21')));
    act(() => void fireEvent.click(screen.getByTestId('map.field.calendar.day.2026-12-25')));
    // One load on mount, one for the first tap and one for the repeated tap make 3; the 25th lies
    // after today and adds none.
    expect(holder.onFarmSelected).toHaveBeenCalledTimes(3);
  });

  it('pages back a week without selecting or loading; a week spanning two months greys the other month', () => {
    const holder = setup();
    // Four weeks back from 21 December is 23 November.
    for (let i = 0; i < 4; i++) fireEvent.click(screen.getByTestId('map.field.calendar.prev'));
    // Week of Monday 23 November: all November, the header names November.
    expect(screen.getByTestId('map.field.calendar.title').textContent).toMatch(/11|November/);
    fireEvent.click(screen.getByTestId('map.field.calendar.next'));
    // Week of 30 November – 6 December: the header names the Thursday's month, December.
    expect(look('2026-11-30')).toBe('outside');
    expect(look('2026-12-01')).toBe('default');
    // The single call is the one from mounting; five page turns added nothing.
    expect(holder.onFarmSelected).toHaveBeenCalledTimes(1);
    // "outside" is a look, not a lock: a day of the other month within the range can still be
    // chosen.
    act(() => void fireEvent.click(screen.getByTestId('map.field.calendar.day.2026-11-30')));
    expect(holder.selectedDay).toEqual(new Date(2026, 10, 30));
  });
});
