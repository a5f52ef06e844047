/*
 * Draws a group of chips of which at most one is chosen. The choice lives in this component: a tap
 * works out the next value, stores it for the highlight and reports it to the parent. To reset the
 * group from outside, the parent has to remount it, for instance with a new key.
 */
import { useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { nextChipValue, type FilterItem } from '@/pages/service/common/model/FilterItem';
import { ScreenUtil, sp, w } from '@/util/ScreenUtil';

/**
 * Read once at module load and shared by the renders.
 */
const theme = ThemeConfig.currentTheme;

export interface ServiceDeviceFilterNewViewProps {
  /**
   * Values must differ within a group, as they serve as the React key and decide which chip is
   * lit.
   */
  options: readonly FilterItem[];
  /** The choice when the group first shows; a later one is not taken over. */
  initialValue: number | null;
  /**
   * Gets null when the choice is cleared, so null means no filter chosen and not a missing answer.
   */
  onSelected: (value: number | null) => void;
  /** An empty title shows no heading. */
  title: string;
  testId?: string;
}

/** A titled single-choice chip group: tapping the chosen chip clears the choice. */
export function ServiceDeviceFilterNewView({ options, initialValue, onSelected, title, testId = 'service.chips' }: ServiceDeviceFilterNewViewProps) {
  const [selected, setSelected] = useState<number | null>(initialValue);
  // Three chips a row: on a 375 px screen where w(n) is n, a chip is 105 wide, and three with two
  // gaps of 8 take 331.
  const chipWidth = (ScreenUtil.screenWidth - w(60)) / 3;
  return (
    <div data-testid={testId}>
      {title !== '' && <div style={{ fontSize: sp(14), fontWeight: 600, color: theme.blackText1, marginBottom: w(5) }}>{title}</div>}
      <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: w(8), rowGap: w(12) }}>
        {options.map((o) => {
          // With null selected, or a value that no option has, no chip is lit.
          const on = o.value === selected;
          return (
            <button
              key={o.value}
              type="button"
              data-testid={`${testId}.chip.${o.value}`}
              data-selected={on}
              onClick={() => {
                // Worked out once so that the highlight and the parent get the same value: with 2
                // chosen, a tap on 2 gives null and a tap on 3 gives 3.
                const next = nextChipValue(selected, o.value);
                setSelected(next);
                onSelected(next);
              }}
              style={{
                width: chipWidth,
                height: w(30),
                borderRadius: w(15),
                fontSize: sp(12),
                color: theme.blackText1,
                background: on ? theme.pageBackground : theme.white,
                border: on ? `0.5px solid ${theme.slate}` : `0.5px solid ${ViewColors.lineLight}`,
                fontWeight: on ? 500 : 400,
                padding: 0,
              }}
            >
              {o.label}
            </button>
          );
        })}
      </div>
    </div>
  );
}
