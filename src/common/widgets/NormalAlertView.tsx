/*
 * Shows a message dialog whose height is worked out from the message before it is drawn.
 * `normalAlertHeight` measures the text and sizes the outer box; inside it the heading and buttons
 * take their own height and the message fills the rest. Cancel dismisses the dialog here, whereas
 * confirm only runs `onConfirm`, so a caller that wants the dialog gone must dismiss it there.
 */
import { r, sp, ScreenUtil } from '@/util/ScreenUtil';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { S } from '@/generated/l10n/S';
import { dismissDialog } from '@/util/overlay';
import { darkGradient, greyGradient } from './decorations';
import { calculateTextHeight } from './textMetrics';

const theme = ThemeConfig.currentTheme;

export interface NormalAlertViewProps {
  content: string;
  /** Default `S.qd`. */
  confirmText?: string | null;
  /** The confirm button's action; it closes the dialog itself when it should. */
  onConfirm: () => void;
}

/** Height of the dialog for a message: 180 for a short one, else the message plus 100. */
export function normalAlertHeight(content: string): number {
  // The message really has the screen width less r(96): r(64) outside the dialog and r(32) of
  // padding. Measuring at r(112) less, and at sp(18) although it is drawn at sp(16), leans towards
  // more lines and so a taller box.
  const textHeight = calculateTextHeight(content, sp(18), ScreenUtil.screenWidth - r(112), r(6), 600) * 1.1;
  // The two branches meet without a jump. In design units, a text height of 79 gives 180, 80 gives
  // 80 + 100 = 180, and 120 gives 220.
  return textHeight < r(80) ? r(180) : textHeight + r(100);
}

const lightButton = greyGradient;

/** A confirmation dialog headed `S.ts`: Cancel closes it, the confirm button runs the caller's action. */
export function NormalAlertView({ content, confirmText, onConfirm }: NormalAlertViewProps) {
  const button = { flex: 1, height: r(36), borderRadius: r(18), border: 0, fontSize: sp(16) } as const;
  return (
    <div
      data-testid="alert.normal"
      style={{
        width: ScreenUtil.screenWidth - r(64),
        height: normalAlertHeight(content),
        background: theme.white,
        borderRadius: r(16),
        padding: `${r(20)}px ${r(16)}px`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ fontSize: sp(18), fontWeight: 600, color: theme.blackText1, textAlign: 'center' }}>{S.current.ts}</div>
      <div data-testid="alert.normal.content" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', fontSize: sp(16), color: theme.blackText2, lineHeight: 1.4 }}>
        {content}
      </div>
      <div style={{ display: 'flex', gap: r(8) }}>
        <button type="button" data-testid="alert.normal.cancel" style={{ ...button, background: lightButton, color: theme.blackText1 }} onClick={() => dismissDialog()}>
          {S.current.qx}
        </button>
        <button type="button" data-testid="alert.normal.confirm" style={{ ...button, background: darkGradient, color: theme.white }} onClick={onConfirm}>
          {confirmText ?? S.current.qd}
        </button>
      </div>
    </div>
  );
}
