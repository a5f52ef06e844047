/*
 * Draws one month from a CustomDateRangePickerState: a heading row, then a cell for each entry of
 * the state's grid. The component holds no state of its own; it asks the state whether a day is
 * selected, pickable or marked, and a tap goes back through pick, which moves the highlight and
 * reports the day to the owner. Loading is left to whoever made the state, so the calendar is
 * drawn before the report days arrive and its dots appear later.
 */
import { observer } from 'mobx-react-lite';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { darkGradient } from '@/common/widgets/decorations';
import { verticalScroll } from '@/common/widgets/verticalScroll';
import { S } from '@/generated/l10n/S';
import { r, sp } from '@/util/ScreenUtil';
import type { CustomDateRangePickerState } from './CustomDateRangePickerState';
import { dayText, gridScrolls, HEADING_CELLS } from './monthGrid';

const theme = ThemeConfig.currentTheme;
/**
 * Sunday has to come first, because the grid puts a day in the column of its getDay(), where
 * Sunday is 0. The texts also serve as React keys, so they must differ from one another.
 */
const headings = () => [S.current.ri, S.current.yi, S.current.er, S.current.san, S.current.si, S.current.wu, S.current.liu];

/**
 * The work report month calendar: seven columns from Sunday, the neighbouring months' days
 * greyed, a dot under each day with a report, the picked day filled dark. It scrolls within its
 * owner's box when the month needs six weeks.
 */
export const CustomDateRangePicker = observer(function CustomDateRangePicker({ state, height, testId = 'work_day.calendar' }: { state: CustomDateRangePickerState; height: number; testId?: string }) {
  const { grid } = state;
  // August 2026 starts on a Saturday: 6 leading cells, 31 days and 5 trailing make 42, over the
  // limit of 35, so it scrolls. September 2026 gives 2 + 30 + 3 = 35 and stays fixed. Both cases
  // take the same touchAction, which leaves sideways swipes to the pager around the calendar.
  const scrolls = gridScrolls(grid);
  return (
    <div data-testid={testId} data-scrolls={scrolls} style={{ height, ...(scrolls ? verticalScroll : { overflowY: 'hidden', touchAction: verticalScroll.touchAction }), background: theme.white }}>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
        {headings().map((text) => (
          <div key={text} style={{ aspectRatio: '0.85', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(14), fontWeight: 500, color: theme.blackText1 }}>
            {text}
          </div>
        ))}
        {grid.days.map((day, k) => {
          // In September 2026 leading is 2 and monthEnd 32, so cells 0 to 1 and 32 to 34 belong to
          // the neighbours. They get no click handler: pick takes a bare day number and would read
          // it as a day of this month.
          if (k < grid.leading || k >= grid.monthEnd) {
            return (
              <div key={k} data-look="other" style={{ aspectRatio: '0.85', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <span style={{ width: r(30), height: r(30), lineHeight: `${r(30)}px`, textAlign: 'center', fontSize: sp(16), color: theme.grayText }}>{day}</span>
              </div>
            );
          }
          // selectedCell counts the seven headings and k does not. For 10 September 2026, k is 11
          // and gridPositionOf gives 2 + 10 + 7 - 1 = 18, which is 11 + 7.
          const selected = state.selectedCell === k + HEADING_CELLS;
          // Affects only the look and the cursor; the handler is attached regardless, and pick
          // makes the same check again. Today is not pickable, as the day must lie strictly before
          // it.
          const pickable = state.isPickable(day);
          const text = dayText(grid, day);
          return (
            <div
              key={k}
              data-testid={`${testId}.day.${text}`}
              data-look={selected ? 'selected' : pickable ? 'pickable' : 'later'}
              onClick={() => state.pick(day)}
              style={{ aspectRatio: '0.85', display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: pickable ? 'pointer' : 'default' }}
            >
              <span
                style={{
                  width: r(30),
                  height: r(30),
                  lineHeight: `${r(30)}px`,
                  textAlign: 'center',
                  borderRadius: r(15),
                  fontSize: sp(16),
                  color: selected ? theme.white : theme.blackText1,
                  background: selected ? darkGradient : undefined,
                }}
              >
                {day}
              </span>
              {state.isMarked(day) && <span data-testid={`${testId}.dot.${text}`} style={{ marginTop: r(5), width: r(8), height: r(8), borderRadius: r(4), background: theme.greenText }} />}
            </div>
          );
        })}
      </div>
    </div>
  );
});
