/*
 * Draws a two-segment switch that remembers which segment is on and tells its parent the code of
 * each tap. The selection is the component's own state, so the parent cannot set it, and a remount
 * starts at the left again. Nothing is reported on mount, so the parent has to begin with the left
 * segment's data by itself.
 */
import { useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { ScreenUtil, r, sp, w } from '@/util/ScreenUtil';
import { HISTORY_CLOSED_CODE, HISTORY_COMPLETED_CODE } from '@/pages/service/common/WorkOrderCodes';

const theme = ThemeConfig.currentTheme;

export interface ServiceOrderHandleTabProps {
  /** Told 3 for the left segment, 4 for the right, on every tap (the selected one too). */
  onChanged: (code: number) => void;
  leftText: string;
  rightText: string;
  testId?: string;
}

/** The two-segment switch of the history lists; the left segment is selected at first. */
export function ServiceOrderHandleTab({ onChanged, leftText, rightText, testId = 'history.switch' }: ServiceOrderHandleTabProps) {
  const [selected, setSelected] = useState(0);
  // Half the track: the screen less the w(20) margin on either side, so both segments together
  // fill it.
  const width = (ScreenUtil.screenWidth - w(40)) / 2;
  const segment = (index: number, text: string, code: number) => {
    const on = selected === index;
    return (
      <button
        type="button"
        data-testid={`${testId}.${code}`}
        data-selected={on}
        onClick={() => {
          setSelected(index);
          onChanged(code);
        }}
        style={{ width, height: w(28), border: 0, borderRadius: r(14), padding: 0, fontSize: sp(13), background: on ? theme.darkBackground : 'transparent', color: on ? theme.white : theme.grayText }}
      >
        {text}
      </button>
    );
  };
  return (
    <div data-testid={testId} style={{ margin: `0 ${w(20)}px ${w(10)}px`, height: w(28), borderRadius: r(14), background: theme.gray234, display: 'flex', justifyContent: 'flex-end' }}>
      {segment(0, leftText, HISTORY_COMPLETED_CODE)}
      {segment(1, rightText, HISTORY_CLOSED_CODE)}
    </div>
  );
}
