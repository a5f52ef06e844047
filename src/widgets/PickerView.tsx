/*
 * Renders a bottom sheet with one wheel per column of text. The chosen indexes live in one array
 * that the wheels' callbacks change in place, and a separate counter forces the render that passes
 * a new index back to its wheel. Confirm closes the sheet and hands over the indexes with their
 * texts; cancel closes it and calls the optional callback.
 */
import { useState } from 'react';
import { sp, w } from '@/util/ScreenUtil';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { S } from '@/generated/l10n/S';
import { dismissDialog, showSmartDialog } from '@/util/overlay';
import { Wheel } from './Wheel';

const theme = ThemeConfig.currentTheme;

export const PICKER_BODY_HEIGHT = 220;
/**
 * A wheel shows five rows by default, so it takes 5 × 40 = 200 of the 220 body height.
 */
export const PICKER_ITEM_HEIGHT = 40;
const BLUE = ViewColors.pickerBlue;

export interface PickerViewProps {
  data: string[][];
  title: string;
  onConfirm: (indexes: number[], values: string[]) => void;
  onCancel?: () => void;
}

/** The texts at the indexes, one per column. */
export function currentValues(data: string[][], indexes: number[]): string[] {
  // An empty column has no item at index 0 and yields '', so the result keeps one entry per
  // column: [['a', 'b'], []] with [1, 0] gives ['b', ''].
  return data.map((col, i) => col[indexes[i]] ?? '');
}

/** A sheet of side-by-side wheels; every wheel starts at its first item. */
export function PickerView({ data, title, onConfirm, onCancel }: PickerViewProps) {
  // Turning a wheel only records its index; nothing else changes until Confirm.
  const [indexes] = useState(() => data.map(() => 0));
  // The index array keeps its identity when an entry changes, so only this counter tells React to
  // render.
  const [, redraw] = useState(0);
  const header = { border: 0, background: 'none', color: BLUE, fontSize: sp(14), padding: '0 16px', height: '100%' } as const;
  return (
    <div data-testid="picker" style={{ width: '100vw', background: theme.white, borderRadius: '16px 16px 0 0', overflow: 'hidden' }}>
      <div style={{ height: w(50), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <button
          type="button"
          data-testid="picker.cancel"
          style={header}
          onClick={() => {
            dismissDialog();
            onCancel?.();
          }}
        >
          {S.current.qx}
        </button>
        <div style={{ fontSize: sp(16), fontWeight: 500, color: theme.blackText1 }}>{title}</div>
        <button
          type="button"
          data-testid="picker.confirm"
          style={header}
          onClick={() => {
            dismissDialog();
            // The spread gives the owner its own array, apart from the one the wheels write to.
            onConfirm([...indexes], currentValues(data, indexes));
          }}
        >
          {S.current.qd}
        </button>
      </div>
      <div style={{ height: PICKER_BODY_HEIGHT, display: 'flex', alignItems: 'center' }}>
        {data.map((col, c) => (
          <Wheel
            key={c}
            testId={`picker.wheel.${c}`}
            count={col.length}
            index={indexes[c]}
            itemHeight={PICKER_ITEM_HEIGHT}
            onChanged={(i) => {
              // Written in place, so both the render requested next and a later Confirm read the
              // new index. Without that render the wheel would go on marking the old row.
              indexes[c] = i;
              redraw((n) => n + 1);
            }}
            renderItem={(i) => <span>{col[i]}</span>}
          />
        ))}
      </div>
    </div>
  );
}

/** Opens the wheels at the bottom; completes when the sheet closes. */
PickerView.show = function show(data: string[][], onConfirm: PickerViewProps['onConfirm'], title: string, options: { onCancel?: () => void } = {}): Promise<unknown> {
  return showSmartDialog(<PickerView data={data} onConfirm={onConfirm} title={title} onCancel={options.onCancel} />, { alignment: 'bottomCenter' });
};
