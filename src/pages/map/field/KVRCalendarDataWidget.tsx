/*
 * Shows one week of days and lets the user pick the day whose field work is loaded. The selected
 * day lives in the field provider, while the visible week is local state, so paging neither
 * selects nor loads. On mount, and on a tap, the day is stored first and onFarmSelected is called
 * afterwards. When the provider's day changes, the observer renders again and the page returns to
 * that day's week. Range checks and cell looks come from weekCalendar.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { r, sp } from '@/util/ScreenUtil';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { darkGradient } from '@/common/widgets/decorations';
import { AppIntl } from '@/generated/l10n/S';
import { Logger } from '@/util/Logger';
import type { PanelFieldHolder } from '../slidingPanel/panelHolders';
import { addDays, canGoBack, canGoForward, dayLook, dayOnly, isSameDay, monthTitle, startOfWeek, weekDays, weekdayLabel, type DayLook } from './weekCalendar';

const theme = ThemeConfig.currentTheme;

export interface KVRCalendarDataWidgetProps {
  /**
   * Narrowed to the three members used here, so a caller or test can pass a small object instead
   * of the whole holder.
   */
  fieldProvider: Pick<PanelFieldHolder, 'selectedDay' | 'setSelectedDay' | 'onFarmSelected'>;
}

const DARK = theme.blackText1;

/**
 * Maps a look to the cell's style. The shared base is a circle; the default case overrides the
 * radius with r(8), and "today" uses a smaller font than the others.
 */
function cellStyle(look: DayLook) {
  const base = { width: r(34), height: r(34), borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 500 } as const;
  switch (look) {
    case 'disabled':
      return { ...base, color: ViewColors.calendarOutside, fontSize: sp(16) };
    case 'selected':
      return { ...base, color: theme.background, fontSize: sp(16), background: darkGradient };
    case 'today':
      return { ...base, color: theme.slate, fontSize: sp(14), background: ViewColors.slate20 };
    case 'outside':
      return { ...base, color: ViewColors.calendarOtherMonth, fontSize: sp(16) };
    default:
      return { ...base, color: DARK, fontSize: sp(16), borderRadius: r(8) };
  }
}

/**
 * Promise.resolve accepts a callback that returns nothing as well as one that returns a promise. A
 * rejection is logged here, since no caller awaits the load.
 */
function load(holder: KVRCalendarDataWidgetProps['fieldProvider']) {
  void Promise.resolve(holder.onFarmSelected()).catch((e: unknown) => Logger.error(`onFarmSelected: ${String(e)}`));
}

/** One week a page, Monday first, from 1 October 2022 to today; a tap loads that day's work. */
export const KVRCalendarDataWidget = observer(function KVRCalendarDataWidget({ fieldProvider }: KVRCalendarDataWidgetProps) {
  const selected = fieldProvider.selectedDay;
  // forDay remembers the selection this page was set for, which is how a later render tells a new
  // selection from a page turn.
  const [page, setPage] = useState({ weekStart: startOfWeek(selected), forDay: selected });
  // Every change of the selected day shows its week again.
  let weekStart = page.weekStart;
  // Compared by reference, so a newly stored Date counts as a change even for the same calendar
  // day. The holder must therefore return the same Date object until the day is set again, or this
  // would set state on each render. The local weekStart keeps the current pass correct before
  // React renders again.
  if (page.forDay !== selected) {
    weekStart = startOfWeek(selected);
    setPage({ weekStart, forDay: selected });
  }

  // Runs on mount and again if the provider object is replaced, moving the selection to the
  // present day whatever it was before. A provider rebuilt on each render would keep throwing the
  // user's choice away.
  useEffect(() => {
    fieldProvider.setSelectedDay(new Date());
    load(fieldProvider);
  }, [fieldProvider]);

  // Taken anew on each render, so a render after midnight already uses the new day as the limit.
  const today = new Date();
  const locale = AppIntl.isChinese ? 'zh-CN' : 'en';
  const days = weekDays(weekStart);
  // The month named in the header: that of the selected day when it is on this page, else the week's Thursday.
  const focused = days.some((d) => isSameDay(d, selected)) ? selected : addDays(weekStart, 3);
  // Both flags guard the chevrons and the swipe alike. For the week of 26 September 2022, which
  // holds the first selectable day, back is false.
  const back = canGoBack(weekStart);
  const forward = canGoForward(weekStart, today);
  // Keeps forDay at the current selection, otherwise the check above would jump straight back to
  // the selected week. From 21 December, move(-1) shows 14 December.
  const move = (delta: number) => setPage({ weekStart: addDays(weekStart, delta * 7), forDay: selected });
  // The day must be stored before loading because onFarmSelected receives no argument. Tapping the
  // selected day again loads it again.
  const onTap = (day: Date) => {
    fieldProvider.setSelectedDay(dayOnly(day));
    load(fieldProvider);
  };

  // A chevron at the limit stays in place, dimmed, and its click does nothing, so the title does
  // not shift.
  const chevron = (dir: -1 | 1, enabled: boolean) => (
    <span
      role="button"
      aria-disabled={!enabled}
      data-testid={`map.field.calendar.${dir < 0 ? 'prev' : 'next'}`}
      onClick={() => enabled && move(dir)}
      style={{ fontSize: sp(30), lineHeight: 1, color: DARK, opacity: enabled ? 1 : 0.3, cursor: 'pointer', padding: `0 ${r(8)}px`, userSelect: 'none' }}
    >
      {dir < 0 ? '‹' : '›'}
    </span>
  );

  // Horizontal swipes change the week, as the chevrons do.
  const [swipeX, setSwipeX] = useState<number | null>(null);
  return (
    <div data-testid="map.field.calendar" data-week={weekStart.toDateString()} style={{ margin: `${r(8)}px 0` }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: r(40) }}>
        {chevron(-1, back)}
        <span data-testid="map.field.calendar.title" style={{ fontSize: sp(16), fontWeight: 500, color: DARK }}>
          {monthTitle(focused, locale)}
        </span>
        {chevron(1, forward)}
      </div>
      <div
        onPointerDown={(e) => setSwipeX(e.clientX)}
        onPointerUp={(e) => {
          // A pointer released here without having been pressed here has no starting point and is
          // ignored.
          if (swipeX === null) return;
          const dx = e.clientX - swipeX;
          setSwipeX(null);
          // Dragging right shows the earlier week, dragging left the later one. The distance must
          // exceed 50 unscaled pixels: 50 exactly does nothing, 51 turns the page if the limit
          // allows.
          if (dx > 50 && back) move(-1);
          else if (dx < -50 && forward) move(1);
        }}
        style={{ background: theme.white, borderRadius: r(8), touchAction: 'pan-y' }}
      >
        <div style={{ display: 'flex', height: r(30), alignItems: 'center' }}>
          {days.map((d) => (
            <div key={d.getTime()} style={{ flex: 1, textAlign: 'center', ...theme.blackText2f12w500 }}>
              {weekdayLabel(d, locale)}
            </div>
          ))}
        </div>
        <div style={{ display: 'flex', height: r(40), alignItems: 'center' }}>
          {days.map((d) => {
            const look = dayLook(d, { selectedDay: selected, today, focusedDay: focused });
            // Built from local date parts; toISOString would convert to UTC and could name the
            // neighbouring day. 5 March 2026 gives "2026-03-05".
            const key = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
            return (
              <div key={key} style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
                <div
                  role="button"
                  aria-disabled={look === 'disabled'}
                  data-testid={`map.field.calendar.day.${key}`}
                  data-look={look}
                  onClick={() => look !== 'disabled' && onTap(d)}
                  style={{ ...cellStyle(look), cursor: look === 'disabled' ? 'default' : 'pointer' }}
                >
                  {d.getDate()}
                </div>
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
});
