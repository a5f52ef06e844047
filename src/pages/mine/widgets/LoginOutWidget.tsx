/*
 * Asks whether to log out and reports the choice; the signing out itself is left to the caller.
 * `showLogOut` opens the widget under a tag, and both buttons go through `answer`, which passes
 * the choice on and closes the dialog by that same tag.
 */
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { darkGradient, lightGradient } from '@/common/widgets/decorations';
import { S } from '@/generated/l10n/S';
import { OperationType } from '@/pages/mine/enum/OperationType';
import { dismissDialog, showSmartDialog } from '@/util/overlay';
import { r } from '@/util/ScreenUtil';

/**
 * Opening and closing must use the same tag, so that the close reaches this dialog.
 */
export const LOG_OUT_TAG = 'mine.logOut';

export interface LoginOutWidgetProps {
  /** SURE or CANCEL; the dialog closes after it. */
  call: (choice: OperationType) => void;
}

/** The log-out question with Cancel and Confirm. */
export function LoginOutWidget({ call }: LoginOutWidgetProps) {
  const theme = ThemeConfig.currentTheme;
  // The caller hears the choice before the dialog closes. If `call` throws, the dismissal is not
  // reached and the question stays open.
  const answer = (choice: OperationType) => {
    call(choice);
    dismissDialog(LOG_OUT_TAG);
  };
  // Shared look of both buttons, spread first so that each one's text style and background are
  // added on top.
  const button = { flex: 1, height: r(44), border: 0, borderRadius: r(8), fontFamily: 'inherit', cursor: 'pointer' } as const;
  return (
    <div data-testid="mine.logOut" style={{ width: '80vw', maxWidth: 320, background: theme.white, borderRadius: r(12), padding: r(20), boxSizing: 'border-box' }}>
      <div style={{ ...theme.blackText1f18w500, textAlign: 'center' }}>{S.current.tcdl}</div>
      <div style={{ ...theme.blackText2f14, textAlign: 'center', margin: `${r(16)}px 0 ${r(24)}px` }}>{S.current.tcdltx}</div>
      <div style={{ display: 'flex', gap: r(12) }}>
        <button type="button" data-testid="mine.logOut.cancel" style={{ ...button, ...theme.blackText1f16, background: lightGradient }} onClick={() => answer(OperationType.CANCEL)}>
          {S.current.qx}
        </button>
        <button type="button" data-testid="mine.logOut.sure" style={{ ...button, ...theme.textLightWhite16px, background: darkGradient }} onClick={() => answer(OperationType.SURE)}>
          {S.current.qd}
        </button>
      </div>
    </div>
  );
}

/**
 * Returns at once and drops the dialog's promise; the answer arrives through `call` only.
 */
export function showLogOut(call: (choice: OperationType) => void): void {
  void showSmartDialog(<LoginOutWidget call={call} />, { tag: LOG_OUT_TAG, alignment: 'center' });
}
