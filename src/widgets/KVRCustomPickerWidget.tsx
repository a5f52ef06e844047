import { useState } from 'react';
import { sp, w } from '@/util/ScreenUtil';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { S } from '@/generated/l10n/S';
import { dismissDialog, showSmartDialog } from '@/util/overlay';
import { Wheel } from './Wheel';

const theme = ThemeConfig.currentTheme;

const BLUE = ViewColors.pickerBlue;

export interface KVRCustomPickerWidgetProps {
  title: string;
  items: string[];
  /** Taken as it is: Confirm without turning reports it unchanged (−2 included). */
  initialIndex: number;
  onConfirm: (index: number) => void;
  /** Sheet height in CSS pixels. */
  height: number;
}

/** A single titled wheel; the chosen item is drawn in medium weight. */
export function KVRCustomPickerWidget({ title, items, initialIndex, onConfirm, height }: KVRCustomPickerWidgetProps) {
  const [selectedIndex, setSelectedIndex] = useState(initialIndex);
  const button = { border: 0, background: 'none', color: BLUE, fontWeight: 500, fontSize: sp(14), minWidth: 44, minHeight: 44 } as const;
  return (
    <div data-testid="kvrpicker" style={{ width: '100vw', height, background: theme.white, borderRadius: '10px 10px 0 0', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <div style={{ height: w(44), padding: '0 16px', display: 'flex', alignItems: 'center', justifyContent: 'space-between', flex: 'none' }}>
        <button type="button" data-testid="kvrpicker.cancel" style={button} onClick={() => dismissDialog()}>
          {S.current.qx}
        </button>
        <div style={{ fontSize: sp(18), fontWeight: 500 }}>{title}</div>
        <button
          type="button"
          data-testid="kvrpicker.confirm"
          style={button}
          onClick={() => {
            dismissDialog();
            onConfirm(selectedIndex);
          }}
        >
          {S.current.qd}
        </button>
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', overflow: 'hidden' }}>
        <Wheel
          testId="kvrpicker.wheel"
          count={items.length}
          index={selectedIndex}
          itemHeight={w(44)}
          magnification={1.2}
          onChanged={setSelectedIndex}
          renderItem={(i) => (
            // The first item equal to the chosen one is bold (as the list may repeat a text).
            <span style={{ color: ViewColors.black, fontSize: sp(16), fontWeight: items.indexOf(items[i]) === selectedIndex ? 500 : 400 }}>{items[i]}</span>
          )}
        />
      </div>
    </div>
  );
}

KVRCustomPickerWidget.show = function show(initialIndex: number, onConfirm: (index: number) => void, items: string[], height: number, title: string): Promise<unknown> {
  return showSmartDialog(<KVRCustomPickerWidget initialIndex={initialIndex} onConfirm={onConfirm} items={items} height={height} title={title} />, { alignment: 'bottomCenter' });
};
