import { useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { S } from '@/generated/l10n/S';
import { dismissDialog, showSmartDialog } from '@/util/overlay';
import { r, sp, w } from '@/util/ScreenUtil';
import { Wheel } from '@/widgets/Wheel';

const theme = ThemeConfig.currentTheme;

export const FIRST_YEAR = 1900;
export const LAST_YEAR = 2100;
const ITEM_HEIGHT = 40;
const TAG = 'service.date_wheel';

/** A day of the calendar as the wheels give it (month 1 to 12). */
export interface WheelDate {
  year: number;
  month: number;
  day: number;
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** "2024-3-5" (the end user's filter) or, padded, "2024-03-05" (the dealer's filters). */
export function wheelDateText(d: WheelDate, padded = false): string {
  const two = (n: number) => (padded ? String(n).padStart(2, '0') : String(n));
  return `${d.year}-${two(d.month)}-${two(d.day)}`;
}

/** The day the wheels open on: today, inside the years offered. */
export function openingDate(now: Date): WheelDate {
  const year = Math.min(LAST_YEAR, Math.max(FIRST_YEAR, now.getFullYear()));
  return { year, month: now.getMonth() + 1, day: now.getDate() };
}

interface SheetProps {
  initial: WheelDate;
  onConfirm: (d: WheelDate) => void;
  /** The last day offered; none offers up to the last year. */
  latest?: WheelDate;
}

/** A day moved inside its month and not past `latest`. */
export function boundedDate(d: WheelDate, latest?: WheelDate): WheelDate {
  let { year, month, day } = d;
  if (latest) {
    year = Math.min(year, latest.year);
    if (year === latest.year) month = Math.min(month, latest.month);
  }
  day = Math.min(day, daysInMonth(year, month));
  if (latest && year === latest.year && month === latest.month) day = Math.min(day, latest.day);
  return { year, month, day };
}

/** Three wheels (year, month, day) with the units after the numbers, Cancel and Confirm above. */
export function ServiceDateWheelSheet({ initial, onConfirm, latest }: SheetProps) {
  const [date, setDate] = useState(() => boundedDate(initial, latest));
  const lastYear = latest ? latest.year : LAST_YEAR;
  const months = latest && date.year === latest.year ? latest.month : 12;
  const days = latest && date.year === latest.year && date.month === latest.month ? latest.day : daysInMonth(date.year, date.month);
  const set = (patch: Partial<WheelDate>) => setDate((d) => boundedDate({ ...d, ...patch }, latest));
  const header = { width: w(60), height: w(30), border: 0, background: 'none', fontSize: sp(15) } as const;
  const item = (text: string, selected: boolean) => <span style={{ fontSize: sp(selected ? 16 : 15), color: selected ? theme.blackText1 : theme.grayText }}>{text}</span>;
  return (
    <div data-testid="date_wheel" style={{ width: '100vw', background: theme.white, borderRadius: `${r(12)}px ${r(12)}px 0 0`, overflow: 'hidden' }}>
      <div style={{ height: w(50), display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${w(10)}px`, borderBottom: `0.5px solid ${ViewColors.lineLight}` }}>
        <button type="button" data-testid="date_wheel.cancel" style={{ ...header, color: theme.grayText }} onClick={() => dismissDialog(TAG)}>
          {S.current.qx}
        </button>
        <button
          type="button"
          data-testid="date_wheel.confirm"
          style={{ ...header, color: theme.blackText1, fontWeight: 600 }}
          onClick={() => {
            dismissDialog(TAG);
            onConfirm(date);
          }}
        >
          {S.current.qd}
        </button>
      </div>
      <div data-testid="date_wheel.value" data-value={wheelDateText(date, true)} style={{ height: ITEM_HEIGHT * 5, display: 'flex', alignItems: 'center' }}>
        <Wheel
          testId="date_wheel.year"
          count={lastYear - FIRST_YEAR + 1}
          index={date.year - FIRST_YEAR}
          itemHeight={ITEM_HEIGHT}
          onChanged={(i) => set({ year: FIRST_YEAR + i })}
          renderItem={(i, sel) => item(`${FIRST_YEAR + i} ${S.current.nian}`, sel)}
        />
        <Wheel testId="date_wheel.month" count={months} index={date.month - 1} itemHeight={ITEM_HEIGHT} onChanged={(i) => set({ month: i + 1 })} renderItem={(i, sel) => item(`${i + 1} ${S.current.yue}`, sel)} />
        <Wheel testId="date_wheel.day" count={days} index={date.day - 1} itemHeight={ITEM_HEIGHT} onChanged={(i) => set({ day: i + 1 })} renderItem={(i, sel) => item(`${i + 1} ${S.current.ri}`, sel)} />
      </div>
    </div>
  );
}

/**
 * Opens the year-month-day wheels at the bottom, on today (years 1900 to 2100). Completes with the
 * confirmed day, or null for Cancel, the back action or a tap on the mask.
 */
export function showDateWheel(now: Date = new Date(), latest?: WheelDate): Promise<WheelDate | null> {
  return new Promise((resolve) => {
    let chosen: WheelDate | null = null;
    void showSmartDialog(<ServiceDateWheelSheet initial={openingDate(now)} latest={latest} onConfirm={(d) => (chosen = d)} />, { alignment: 'bottomCenter', tag: TAG }).then(() => resolve(chosen));
  });
}
