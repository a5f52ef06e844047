/*
 * Shows a list of texts as full-width rows above a gray gap and a Cancel row. A tapped row turns
 * its position into an operation type for the caller, while Cancel closes the sheet without
 * calling back.
 */
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { S } from '@/generated/l10n/S';
import { dismissDialog } from '@/util/overlay';
import { OperationType } from '@/pages/mine/enum/OperationType';
import { SAFE_BOTTOM } from './decorations';

export interface BottomActionProps {
  items: string[];
  /** TAKEPHOTO for the first option, SELECTALBULM for any other. */
  onSelect: (type: OperationType) => void;
}

/** An untitled sheet of options and Cancel; a row reports, then closes the sheet. */
export function BottomAction({ items, onSelect }: BottomActionProps) {
  const theme = ThemeConfig.currentTheme;
  // Only the first option gets rounded top corners; Cancel passes false because it sits below the
  // gap.
  const rowStyle = (first: boolean) =>
    ({
      height: 54,
      width: '100%',
      background: theme.background,
      border: 0,
      borderBottom: `1px solid ${theme.gray229}`,
      borderRadius: first ? '10px 10px 0 0' : 0,
      paddingTop: 16,
      boxSizing: 'border-box',
      display: 'flex',
      justifyContent: 'center',
      alignItems: 'flex-start',
      ...theme.blackText1f16w400,
    }) as const;
  return (
    <div data-testid="sheet.photo" style={{ width: '100vw', paddingBottom: SAFE_BOTTOM, background: theme.background }}>
      {items.map((text, i) => (
        <button
          key={i}
          type="button"
          data-testid={`sheet.photo.item.${i}`}
          style={rowStyle(i === 0)}
          onClick={() => {
            // The index alone decides the type: with three items, rows 1 and 2 both report
            // SELECTALBULM, so the order of `items` matters.
            onSelect(i === 0 ? OperationType.TAKEPHOTO : OperationType.SELECTALBULM);
            // The callback is not awaited, so the sheet closes even while work it started is still
            // running.
            dismissDialog();
          }}
        >
          {text}
        </button>
      ))}
      <div style={{ height: 8, background: theme.gray229 }} />
      <button type="button" data-testid="sheet.photo.cancel" style={rowStyle(false)} onClick={() => dismissDialog()}>
        {S.current.qx}
      </button>
    </div>
  );
}
