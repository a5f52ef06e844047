import { useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { UIUtil } from '@/common/tools/UIUtil';
import { SAFE_BOTTOM } from '@/common/widgets/decorations';
import { S } from '@/generated/l10n/S';
import { dismissDialog, showToast } from '@/util/overlay';
import { r, sp } from '@/util/ScreenUtil';
import { DateTimePickerView } from '@/widgets/DateTimePickerView';
import { formatDay } from '@/common/model/dateTime';
import { formatMinute } from './trajectoryRange';

const theme = ThemeConfig.currentTheme;

/** 730 days: how far back the sheet's wheels reach. */
export const SELECTION_SPAN_SECONDS = 63_072_000;

/** The first and last dates the sheet's wheels offer (only their years count): 730 days back, and now. */
export function selectionBounds(now: Date = new Date()): { firstDate: Date; lastDate: Date } {
  return { firstDate: new Date(now.getTime() - SELECTION_SPAN_SECONDS * 1000), lastDate: now };
}

/** The sheet's own check: an end before the start on another day is refused (the same day passes). */
export function sheetRangeRefused(start: Date, end: Date): boolean {
  return end.getTime() < start.getTime() && formatDay(end) !== formatDay(start);
}

export interface DateTimeSelectionViewProps {
  startTime: Date;
  endTime: Date;
  /** Confirm with a range that passed the sheet's check; the caller closes the sheet when it accepts it. */
  onConfirm: (start: Date, end: Date) => void;
  /** After Cancel has closed the sheet. */
  onCancel?: () => void;
  /** Dates only ("yyyy-MM-dd", midnight), else date and time to the minute. */
  dateOnly: boolean;
  /** The heading; default "选择时间段". */
  title?: string;
  /** The wheels' first and last dates; default `selectionBounds()`. */
  range?: { firstDate: Date; lastDate: Date };
  /** The last day the wheels reach (only its year counts); default now. A period that must end ahead passes a later one. */
  lastDate?: Date;
}

/**
 * The start and end sheet: two tabs over one set of wheels. The wheels keep their place when the
 * tab changes; the next turn writes their date-time into the chosen tab's value.
 */
export function DateTimeSelectionView({ startTime, endTime, onConfirm, onCancel, dateOnly, title, range, lastDate }: DateTimeSelectionViewProps) {
  const [start, setStart] = useState(startTime);
  const [end, setEnd] = useState(endTime);
  const [tab, setTab] = useState<0 | 1>(0);
  const [bounds] = useState(() => {
    const b = range ?? selectionBounds();
    return lastDate ? { ...b, lastDate } : b;
  });
  const shown = (d: Date) => (dateOnly ? formatDay(d) : formatMinute(d, '-'));

  const tabView = (index: 0 | 1, label: string, value: Date) => (
    <div
      role="tab"
      aria-selected={tab === index}
      data-testid={`datetime_sheet.tab.${index}`}
      onClick={() => setTab(index)}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: r(4), paddingBottom: r(8), borderBottom: `2px solid ${tab === index ? theme.blueText : theme.white}`, cursor: 'pointer' }}
    >
      <span style={{ fontSize: sp(14), color: theme.grayText }}>{label}</span>
      <span data-testid={`datetime_sheet.tab.${index}.value`} style={theme.blackText1f16w500}>
        {shown(value)}
      </span>
    </div>
  );

  const button = (testId: string, text: string, dark: boolean, onTap: () => void) => (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ width: r(160), height: r(36), borderRadius: r(18), border: 0, background: dark ? UIUtil.generateDarkGradient() : UIUtil.generateLightGradient(), color: dark ? theme.white : theme.blackText1, fontSize: sp(14), fontFamily: 'inherit' }}
    >
      {text}
    </button>
  );

  return (
    <div
      data-testid="datetime_sheet"
      style={{ width: '100vw', height: `calc(${r(412)}px + ${SAFE_BOTTOM})`, paddingBottom: SAFE_BOTTOM, boxSizing: 'border-box', background: theme.white, borderRadius: `${r(16)}px ${r(16)}px 0 0`, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ textAlign: 'center', fontSize: sp(16), fontWeight: 600, color: theme.blackText1, padding: `${r(16)}px 0` }}>{title ?? S.current.xzsjd}</div>
      <div style={{ display: 'flex', padding: `0 ${r(16)}px` }}>
        {tabView(0, S.current.kssj, start)}
        {tabView(1, S.current.jzsj, end)}
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center' }}>
        <div style={{ width: '100%' }}>
          <DateTimePickerView
            initialDateTime={tab === 0 ? startTime : endTime}
            firstDate={bounds.firstDate}
            lastDate={bounds.lastDate}
            dateOnly={dateOnly}
            onChanged={(value) => (tab === 0 ? setStart(value) : setEnd(value))}
          />
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: `${r(8)}px ${r(16)}px ${r(16)}px` }}>
        {button('datetime_sheet.cancel', S.current.qx, false, () => {
          dismissDialog();
          onCancel?.();
        })}
        {button('datetime_sheet.confirm', S.current.qd, true, () => {
          if (sheetRangeRefused(start, end)) {
            showToast(S.current.time_worning);
            return;
          }
          onConfirm(start, end);
        })}
      </div>
    </div>
  );
}
