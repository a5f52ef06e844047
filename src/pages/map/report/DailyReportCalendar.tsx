/*
 * Lays out the given cells as a seven-column grid under the weekday names and lets the user pick a
 * day. The caller supplies the cells, blanks included, and the days that have reports; the rules
 * for looks, dots and picking come from calendarRules. The marked day is local state, and a pick
 * updates it before the caller is told. To mark another day from outside, the caller has to mount
 * the calendar anew, for example with a new key.
 */
import { useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { S } from '@/generated/l10n/S';
import { r } from '@/util/ScreenUtil';
import { formatDay } from '@/common/model/dateTime';
import type { EquipmentDailyRangeModel } from '../model/EquipmentDailyRangeModel';
import { canPick, dayLook, hasReport, reportDaySet } from './calendarRules';

const theme = ThemeConfig.currentTheme;

/**
 * Sunday first, the order of getDay(). The names also serve as React keys in the grid, so they
 * must differ from one another.
 */
export function weekdayNames(): string[] {
  const s = S.current;
  return [s.ri, s.yi, s.er, s.san, s.si, s.wu, s.liu];
}

export interface DailyReportCalendarProps {
  /**
   * A null is a blank cell, which pushes the 1st under its weekday.
   */
  cells: readonly (Date | null)[];
  onDayChosen: (day: Date) => void;
  /** The day marked when the calendar is made; later changes do not move the mark. */
  initialSelected: Date;
  reportDays: readonly EquipmentDailyRangeModel[];
  now?: Date;
  testId?: string;
}

/** A month grid, Sunday first: report days carry a green dot, days to come are grey and cannot be chosen. */
export function DailyReportCalendar({ cells, onDayChosen, initialSelected, reportDays, now = new Date(), testId = 'report.calendar' }: DailyReportCalendarProps) {
  const [selected, setSelected] = useState<Date | null>(initialSelected);
  const days = reportDaySet(reportDays);
  const cell = { aspectRatio: '0.9', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' } as const;
  return (
    <div data-testid={testId} style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', padding: `0 ${r(8)}px` }}>
      {weekdayNames().map((name) => (
        <div key={name} style={{ ...cell, fontSize: 14, fontWeight: 600, color: theme.blackText1 }}>
          {name}
        </div>
      ))}
      {cells.map((day, i) => {
        const look = dayLook(day, selected, now);
        // Serves as both React key and test id; blanks use their index because they have no date
        // to tell them apart.
        const id = day ? formatDay(day) : `blank.${i}`;
        return (
          // the circle keeps its place whether a dot follows it or not
          <div key={id} style={{ ...cell, justifyContent: 'flex-start', paddingTop: '16%', boxSizing: 'border-box' }}>
            <div
              role="button"
              data-testid={`${testId}.day.${id}`}
              data-look={look}
              data-report={hasReport(day, days)}
              onClick={() => {
                // Every cell has the click handler, so blanks and days to come are turned away
                // here, before any state changes.
                if (!canPick(day, now)) return;
                setSelected(day);
                onDayChosen(day);
              }}
              style={{
                width: 30,
                height: 30,
                borderRadius: 15,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 16,
                cursor: look === 'past' || look === 'selected' ? 'pointer' : 'default',
                color: look === 'selected' ? theme.white : look === 'future' ? theme.grayText : theme.blackText1,
                background: look === 'selected' ? `linear-gradient(to bottom, ${theme.slate}, ${theme.darkBackground})` : 'none',
              }}
            >
              {day ? day.getDate() : ''}
            </div>
            {hasReport(day, days) && <div data-testid={`${testId}.dot.${id}`} style={{ width: 8, height: 8, borderRadius: 4, marginTop: 6, background: theme.greenText }} />}
          </div>
        );
      })}
    </div>
  );
}
