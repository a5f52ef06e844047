/*
 * Shows a bottom sheet of option chips and lets the user tick several before confirming. The ticks
 * live in local state as option indexes, seeded from the caller's selection, and each tap replaces
 * that state with the result of `toggleStatusOption`. The caller hears nothing until the confirm
 * label is tapped, which dismisses the sheet and hands over the indexes.
 */
import { useState } from 'react';
import { r, sp } from '@/util/ScreenUtil';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { gradient } from '@/common/widgets/decorations';
import { S } from '@/generated/l10n/S';
import { dismissDialog } from '@/util/overlay';
import { UIUtil } from '@/common/tools/UIUtil';
import { selectionSheetHeight, toggleStatusOption } from './statusSelection';

/**
 * Read once when the module loads, so assigning another `currentTheme` later does not reach this
 * sheet.
 */
const theme = ThemeConfig.currentTheme;

export interface MapMultipleSelectionViewProps {
  title: string;
  /**
   * Indexes into `options`, read only at mount: a new array passed while the sheet is up changes
   * nothing.
   */
  selected: readonly number[];
  options: readonly string[];
  onConfirm: (choice: number[]) => void;
}

/** The bottom sheet of several choices; option 0 (all) excludes the others. */
export function MapMultipleSelectionView({ title, selected, options, onConfirm }: MapMultipleSelectionViewProps) {
  // Copies the caller's readonly array, so the draft is a separate array.
  const [choice, setChoice] = useState<number[]>(() => [...selected]);
  return (
    <div
      data-testid="map.status_sheet"
      style={{
        width: '100vw',
        height: selectionSheetHeight(options.length, r, UIUtil.safeBottom()),
        boxSizing: 'border-box',
        padding: `${r(16)}px ${r(16)}px 0`,
        borderTopLeftRadius: r(16),
        borderTopRightRadius: r(16),
        background: UIUtil.generateLightGradient(),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: r(16) }}>
        <span style={theme.blackText1f16w600}>{title}</span>
        <span
          role="button"
          data-testid="map.status_sheet.confirm"
          onClick={() => {
            // Dismissing comes first, so an `onConfirm` that throws cannot skip it.
            dismissDialog();
            onConfirm(choice);
          }}
          style={{ ...theme.blackText1f14, fontWeight: 500, cursor: 'pointer' }}
        >
          {S.current.qd}
        </span>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: r(10), rowGap: r(18) }}>
        {options.map((label, i) => {
          // With `choice` [1, 3], the second and fourth chips are drawn dark.
          const on = choice.includes(i);
          return (
            <div
              key={i}
              role="checkbox"
              aria-checked={on}
              data-testid={`map.status_sheet.option.${i}`}
              onClick={() => setChoice(toggleStatusOption(choice, i))}
              style={{
                height: r(30),
                padding: `0 ${r(14)}px`,
                display: 'flex',
                alignItems: 'center',
                borderRadius: r(15),
                border: `1px solid ${on ? theme.darkBackground : theme.lineColor}`,
                background: on ? UIUtil.generateDarkGradient() : gradient(theme.background, ViewColors.gray245),
                color: on ? theme.white : theme.blackText1,
                fontSize: sp(14),
                cursor: 'pointer',
              }}
            >
              {label}
            </div>
          );
        })}
      </div>
    </div>
  );
}
