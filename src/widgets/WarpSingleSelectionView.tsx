/*
 * Shows a bottom sheet of wrapping chips of which at most one is chosen, by index. The choice is
 * local state seeded from `initialIndex`; a tap on a chip passes it through `toggleChoice`, and
 * the owner hears of it only on Confirm. The sheet's minimum height grows with the number of
 * options.
 */
import { useState } from 'react';
import { sp } from '@/util/ScreenUtil';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { darkGradient, greyGradient, lightGradient, SAFE_BOTTOM } from '@/common/widgets/decorations';
import { S } from '@/generated/l10n/S';
import { dismissDialog } from '@/util/overlay';

const theme = ThemeConfig.currentTheme;

export interface WarpSingleSelectionViewProps {
  title: string;
  /** Chosen when the dialog opens; −1 for none. */
  initialIndex: number;
  options: string[];
  /** The chosen index, −1 when none. */
  onConfirm: (index: number) => void;
}

/** Height before the bottom inset: room for three chips a line. */
export function warpSheetHeight(options: number): number {
  // The division is not rounded: 6 options give (2 + 1) × 40 + 70 = 190, and 7 give about 203. The
  // result serves as a minimum height, so long texts that need more lines still stretch the sheet.
  return (options / 3 + 1) * 40 + 60 + 10;
}

/** Tapping the chosen chip unchooses it; any other becomes the choice. */
export function toggleChoice(chosen: number, tapped: number): number {
  // With 2 chosen, tapping 2 gives −1 and tapping 0 gives 0. As −1 equals no chip's index, no chip
  // is then drawn as chosen.
  return tapped === chosen ? -1 : tapped;
}

/** A bottom dialog of option chips; Confirm closes it and reports the choice. */
export function WarpSingleSelectionView({ title, initialIndex, options, onConfirm }: WarpSingleSelectionViewProps) {
  // `initialIndex` counts only on mount; a later change of the prop does not move the choice.
  const [chosen, setChosen] = useState(initialIndex);
  return (
    <div
      data-testid="warp"
      style={{
        width: '100vw',
        minHeight: `calc(${warpSheetHeight(options.length)}px + ${SAFE_BOTTOM})`,
        padding: `12px 16px calc(${SAFE_BOTTOM} + 10px)`,
        boxSizing: 'border-box',
        background: lightGradient,
        borderRadius: '10px 10px 0 0',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ width: 20 }} />
        <div style={{ flex: 1, textAlign: 'center', ...theme.blackText1f14w500 }}>{title}</div>
        <div
          role="button"
          data-testid="warp.confirm"
          style={{ ...theme.blackText1f14, cursor: 'pointer' }}
          onClick={() => {
            dismissDialog();
            // Confirm is not blocked when nothing is chosen, so the owner must be ready for −1.
            // The value belongs to the current render, so dismissing first does not alter it.
            onConfirm(chosen);
          }}
        >
          {S.current.qd}
        </div>
      </div>
      <div style={{ height: 16 }} />
      <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 10, rowGap: 18 }}>
        {options.map((text, i) => {
          // Compared by index, so two options with the same text remain separate choices.
          const on = i === chosen;
          return (
            <div
              key={i}
              data-testid={`warp.chip.${i}`}
              data-chosen={on}
              onClick={() => setChosen((c) => toggleChoice(c, i))}
              style={{
                height: 32,
                padding: '0 20px',
                borderRadius: 16,
                border: `1px solid ${on ? theme.darkBackground : theme.qianText}`,
                background: on ? darkGradient : greyGradient,
                color: on ? theme.white : theme.blackText1,
                fontSize: sp(14),
                display: 'flex',
                alignItems: 'center',
                boxSizing: 'border-box',
                cursor: 'pointer',
              }}
            >
              {text}
            </div>
          );
        })}
      </div>
    </div>
  );
}
