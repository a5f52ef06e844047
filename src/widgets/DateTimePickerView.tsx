import { useState } from 'react';
import { sp, ScreenUtil } from '@/util/ScreenUtil';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { daysInMonth, formatNumber, turnWheel, yearsBetween, type Wheel as WheelName } from './dateTimeWheels';
import { Wheel } from './Wheel';

const theme = ThemeConfig.currentTheme;

export interface DateTimePickerViewProps {
  initialDateTime: Date;
  /** Only its year is used: the first year of the year wheel. */
  firstDate: Date;
  /** Only its year is used: the last year of the year wheel. */
  lastDate: Date;
  onChanged: (value: Date) => void;
  /** Year, month and day only; every value is that date at 00:00. */
  dateOnly: boolean;
}

const MONTHS = Array.from({ length: 12 }, (_, i) => i + 1);
const HOURS = Array.from({ length: 24 }, (_, i) => i);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);

/** Inline wheels of year, month, day (and hour, minute); every turn reports at once. */
export function DateTimePickerView({ initialDateTime, firstDate, lastDate, onChanged, dateOnly }: DateTimePickerViewProps) {
  const [value, setValue] = useState(initialDateTime);
  const [years] = useState(() => yearsBetween(firstDate, lastDate));
  const days = Array.from({ length: daysInMonth(value.getFullYear(), value.getMonth() + 1) }, (_, i) => i + 1);
  const part = (ScreenUtil.screenWidth - 32) / 29;

  const turn = (wheel: WheelName, to: number) => {
    const next = turnWheel(value, wheel, to, dateOnly);
    setValue(next);
    onChanged(next);
  };

  const column = (name: WheelName, parts: number, list: number[], current: number, label: (n: number) => string) => (
    <div style={{ width: part * parts, display: 'flex' }}>
      <Wheel
        testId={`datetime.${name}`}
        count={list.length}
        index={list.indexOf(current)}
        itemHeight={44}
        onChanged={(i) => turn(name, list[i])}
        renderItem={(i, selected) => (
          <span style={{ fontSize: sp(16), color: selected ? theme.blackText1 : theme.grayText, fontWeight: selected ? 500 : 400 }}>{label(list[i])}</span>
        )}
      />
    </div>
  );

  return (
    <div data-testid="datetime" style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
      {column('year', 9, years, value.getFullYear(), String)}
      {column('month', 5, MONTHS, value.getMonth() + 1, formatNumber)}
      {column('day', 5, days, value.getDate(), formatNumber)}
      <div />
      {!dateOnly && column('hour', 5, HOURS, value.getHours(), formatNumber)}
      {!dateOnly && column('minute', 5, MINUTES, value.getMinutes(), formatNumber)}
    </div>
  );
}
