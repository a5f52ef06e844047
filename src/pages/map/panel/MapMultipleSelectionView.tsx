/*
 * Lets the user tick several options in a sheet and hands the result back only on confirm. The
 * ticks live in local state seeded from `selected`; each tap replaces that state with what
 * `toggleStatusOption` returns, and the caller hears nothing until the confirm button is tapped.
 * Choices are positions in `options`, not labels, so caller and sheet must agree on the order of
 * that list.
 */
import { useState } from 'react';
import { r, sp } from '@/util/ScreenUtil';
import { S } from '@/generated/l10n/S';
import { dismissDialog } from '@/util/overlay';
import { UIUtil } from '@/common/tools/UIUtil';
import { selectionSheetHeight, toggleStatusOption } from './statusSelection';

export interface MapMultipleSelectionViewProps {
  title: string;
  /**
   * Read only when the sheet mounts; a later change of this prop does not alter the ticks already
   * shown.
   */
  selected: readonly number[];
  options: readonly string[];
  /**
   * Receives the chosen indexes, not the labels.
   */
  onConfirm: (choice: number[]) => void;
}

/** The bottom sheet of several choices; option 0 (all) excludes the others. */
export function MapMultipleSelectionView({ title, selected, options, onConfirm }: MapMultipleSelectionViewProps) {
  // The copy gives the state a mutable array of its own, apart from the caller's readonly one.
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
        <span style={{ fontSize: sp(16), fontWeight: 600, color: '#272A3E' }}>{title}</span>
        <span
          role="button"
          data-testid="map.status_sheet.confirm"
          onClick={() => {
            // Dismissal comes first, so whatever `onConfirm` opens is opened after this call and
            // not closed by it.
            dismissDialog();
            onConfirm(choice);
          }}
          style={{ fontSize: sp(14), color: '#272A3E', fontWeight: 500, cursor: 'pointer' }}
        >
          {S.current.qd}
        </span>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: r(10), rowGap: r(18) }}>
        {options.map((label, i) => {
          // The index is both the option's value and its React key, so reordering `options` while
          // the sheet is open would move the ticks to other labels.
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
                border: `1px solid ${on ? '#171A26' : '#D3D4D9'}`,
                background: on ? UIUtil.generateDarkGradient() : UIUtil.generateGradient([0xfffafafa, 0xfff5f5f5]),
                color: on ? '#FFFFFF' : '#272A3E',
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
