import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/generated/l10n/S';
import { DoorDateSelectView } from './DoorDateSelectView';
import { fiveDates, firstOpenTimeIndex, preselection, slotInPast, TIME_LIST, visitText } from './doorDate';

const calls = vi.hoisted(() => ({ toasts: [] as string[], dismissed: 0 }));
vi.mock('@/util/overlay', async (original) => ({
  ...(await original<typeof import('@/util/overlay')>()),
  showToast: (m: string) => calls.toasts.push(m),
  dismissDialog: () => calls.dismissed++,
}));

const at = (text: string) => new Date(text);

describe('visit picker rules', () => {
  it.each([
    ['00:30', 0],
    ['11:59', 5],
    ['12:30', 6],
    ['14:30', 6],
    ['19:10', 9],
    ['23:00', 10],
  ])('at %s the first open slot is %i', (clock, index) => {
    expect(firstOpenTimeIndex(at(`2026-05-04T${clock}:00`).getHours())).toBe(index);
  });

  const dates = fiveDates(at('2026-05-04T09:00:00'));
  it.each([
    ['today with a slot', '2026-05-04 13:00 ~ 15:00', 0, 6],
    ['a later day', '2026-05-07 22:00 ~ 24:00', 3, 10],
    ['a day outside the five keeps today and the slot', '2026-04-01 08:00 ~ 10:00', 0, 4],
    ['nothing', '', 0, -1],
  ])('preselects %s', (_, initial, dateIndex, timeIndex) => {
    expect(preselection(initial, dates)).toEqual({ dateIndex, timeIndex });
  });

  it('answers 24 characters: the day, a blank and the slot', () => {
    const text = visitText('2026-05-04', 6);
    expect(text).toBe('2026-05-04 13:00 ~ 15:00');
    expect(text).toHaveLength(24);
    expect(TIME_LIST).toHaveLength(11);
  });

  it('counts five calendar days across a change to and from summer time', () => {
    const tz = process.env.TZ;
    process.env.TZ = 'Europe/Berlin';
    try {
      // 24-hour steps from 23:30 before the spring change skip the 29th
      expect(fiveDates(at('2026-03-28T23:30:00'))).toEqual(['2026-03-28', '2026-03-29', '2026-03-30', '2026-03-31', '2026-04-01']);
      // and from 00:30 before the autumn change repeat the 25th
      expect(fiveDates(at('2026-10-24T00:30:00'))).toEqual(['2026-10-24', '2026-10-25', '2026-10-26', '2026-10-27', '2026-10-28']);
    } finally {
      process.env.TZ = tz;
    }
  });

  it.each([
    ['a closed slot of today', '2026-05-04', 5, true],
    ['the slot of the current hour', '2026-05-04', 6, false],
    ['yesterday after midnight', '2026-05-03', 10, true],
    ['tomorrow', '2026-05-05', 0, false],
  ])('at 14:30 %s is past: %s', (_, day, index, past) => {
    expect(slotInPast(day, index, at('2026-05-04T14:30:00'))).toBe(past);
  });
});

describe('DoorDateSelectView', () => {
  let clock = at('2026-05-04T14:30:00');
  const now = () => clock;
  beforeEach(async () => {
    await S.load('zh');
    clock = at('2026-05-04T14:30:00');
    calls.toasts = [];
    calls.dismissed = 0;
  });
  afterEach(cleanup);

  const open = (initialTime = '') => {
    const picked = vi.fn();
    render(<DoorDateSelectView initialTime={initialTime} onTimeSelected={picked} now={now} />);
    const confirm = () => fireEvent.click(screen.getByTestId('doordate.bottom.right'));
    return { picked, confirm };
  };
  const slot = (i: number) => screen.getByTestId(`doordate.time.${i}`);

  it('greys and refuses the ended slots of today only, and answers the chosen one', () => {
    const { picked, confirm } = open();
    expect(slot(5).dataset.closed).toBe('true');
    expect(slot(6).dataset.closed).toBe('false');
    fireEvent.click(slot(5));
    expect(slot(5).dataset.selected).toBe('false');
    fireEvent.click(slot(6));
    confirm();
    expect(picked).toHaveBeenCalledWith('2026-05-04 13:00 ~ 15:00');
    expect(calls.dismissed).toBe(1);

    fireEvent.click(screen.getByTestId('doordate.date.1'));
    expect(slot(0).dataset.closed).toBe('false');
  });

  it('clears the slot on a day change, so Confirm asks for a time', () => {
    const { picked, confirm } = open('2026-05-05 08:00 ~ 10:00');
    expect(screen.getByTestId('doordate.date.1').dataset.selected).toBe('true');
    expect(slot(4).dataset.selected).toBe('true');
    fireEvent.click(screen.getByTestId('doordate.date.2'));
    expect(slot(4).dataset.selected).toBe('false');
    confirm();
    expect(calls.toasts).toEqual(['请选择时间！']);
    expect(picked).not.toHaveBeenCalled();
  });

  const PASSED = '该时段已过，请重新选择';

  it('refuses at Confirm, as a slot that has passed, a preselected slot that has closed, and one that closed while the sheet stayed open', () => {
    const { picked, confirm } = open('2026-05-04 08:00 ~ 10:00');
    expect(slot(4).dataset.selected).toBe('true');
    confirm();
    expect(calls.toasts).toEqual([PASSED]);

    fireEvent.click(slot(6));
    act(() => {
      clock = at('2026-05-04T15:05:00');
    });
    confirm();
    expect(calls.toasts).toEqual([PASSED, PASSED]);
    expect(slot(6).dataset.selected).toBe('true');
    expect(picked).not.toHaveBeenCalled();
    expect(calls.dismissed).toBe(0);
  });

  it('left open across midnight: keeps the dates it opened with, the old day\'s slots open, and refuses one of them as passed', () => {
    clock = at('2026-05-04T23:56:00');
    const { picked, confirm } = open();
    const dates = () => [0, 1, 2, 3, 4].map((i) => screen.getByTestId(`doordate.date.${i}`).textContent);
    expect(dates()).toEqual(['2026-05-04', '2026-05-05', '2026-05-06', '2026-05-07', '2026-05-08']);
    expect(slot(9).dataset.closed).toBe('true');

    act(() => {
      clock = at('2026-05-05T00:03:00');
    });
    // nothing chosen yet: that is still the question
    confirm();
    expect(calls.toasts).toEqual(['请选择时间！']);

    // the old day still heads the list; a tap works out afresh that it is no longer today
    fireEvent.click(slot(3));
    expect(slot(3).dataset.selected).toBe('true');
    expect(dates()[0]).toBe('2026-05-04');
    expect(TIME_LIST.map((_, i) => slot(i).dataset.closed)).toEqual(TIME_LIST.map(() => 'false'));
    confirm();
    expect(calls.toasts).toEqual(['请选择时间！', PASSED]);
    expect(slot(3).dataset.selected).toBe('true');
    expect(picked).not.toHaveBeenCalled();

    // a slot of the new day is taken
    fireEvent.click(screen.getByTestId('doordate.date.2'));
    fireEvent.click(slot(4));
    confirm();
    expect(picked).toHaveBeenCalledWith('2026-05-06 08:00 ~ 10:00');
    expect(calls.dismissed).toBe(1);
  });
});
