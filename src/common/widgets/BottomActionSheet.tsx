/*
 * Lays out a title, one row per text, a gap and a Cancel row inside a height computed from the
 * number of rows. The height function is exported apart from the component, so row sizes changed
 * in one must be matched in the other. Sizes go through `r` and `sp`, and the safe inset is added
 * in CSS.
 */
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { r, sp } from '@/util/ScreenUtil';
import * as ViewColors from '@/common/config/ViewColors';
import { S } from '@/generated/l10n/S';
import { dismissDialog } from '@/util/overlay';
import { SAFE_BOTTOM } from './decorations';

const theme = ThemeConfig.currentTheme;

export interface BottomActionSheetProps {
  title: string;
  items: string[];
  /** Default 0xFF272A3E. */
  itemColor?: string | null;
  /** The tapped row's index; the sheet stays open (the caller closes it). */
  onSelect: (index: number) => void;
}

/** Height without the bottom inset: rows × 55 + 7 + 54 + 40. */
export function bottomActionSheetHeight(rows: number): number {
  // Three rows give 165 + 7 + 54 + 40 = 266 before scaling, while the parts add up to 54 + 162 + 8
  // + 40 = 264. `space-between` spreads the 2 left over, letting the sheet's background show as
  // thin lines between the rows.
  return r(rows * 55 + 7 + 54 + 40);
}

/**
 * Spread first in each style, so that later keys such as Cancel's `alignItems` override it.
 */
const row = { display: 'flex', alignItems: 'center', justifyContent: 'center', background: theme.white, border: 0, width: '100%', padding: 0 } as const;

/** A titled sheet of options and Cancel. */
export function BottomActionSheet({ title, items, itemColor, onSelect }: BottomActionSheetProps) {
  return (
    <div
      data-testid="sheet.action"
      style={{
        width: '100vw',
        height: `calc(${bottomActionSheetHeight(items.length)}px + ${SAFE_BOTTOM})`,
        background: ViewColors.sheetBackground,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
      }}
    >
      <div style={{ ...row, height: r(54), ...theme.blackText2f14 }}>{title}</div>
      {items.map((text, i) => (
        <button key={i} type="button" data-testid={`sheet.action.item.${i}`} style={{ ...row, height: r(54), fontSize: sp(16), color: itemColor ?? theme.blackText1 }} onClick={() => onSelect(i)}>
          {text}
        </button>
      ))}
      <div style={{ height: r(8), flex: 'none' }} />
      <button
        type="button"
        data-testid="sheet.action.cancel"
        style={{ ...row, alignItems: 'flex-start', paddingTop: r(10), boxSizing: 'border-box', height: `calc(${r(40)}px + ${SAFE_BOTTOM})`, fontSize: sp(16), fontWeight: 500, color: theme.blackText1 }}
        onClick={() => dismissDialog()}
      >
        {S.current.qx}
      </button>
    </div>
  );
}
