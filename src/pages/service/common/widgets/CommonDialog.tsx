/*
 * Draws the confirmation dialog of the service pages and the button pair at its foot. CommonDialog
 * works out the sizes and fills in missing button texts, then hands both to DialogButtons, which
 * only lays out the pair and passes taps back. Neither component keeps state: closing goes through
 * dismissDialog with the caller's tag, so onConfirm need not close this dialog itself.
 */
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { S } from '@/generated/l10n/S';
import { dismissDialog } from '@/util/overlay';
import { r, sp, w } from '@/util/ScreenUtil';
import { PRIMARY_COLORS, SECONDARY_COLORS, ServiceButton } from './ServiceButton';

const theme = ThemeConfig.currentTheme;

export interface CommonDialogProps {
  title: string;
  message: string;
  /**
   * Left out, the localized text S.current.qx is used. An empty string is kept as given, because
   * ?? replaces only null and undefined; confirmText works the same way with S.current.qd.
   */
  cancelText?: string;
  confirmText?: string;
  onConfirm: () => void;
  /** The tag the dialog was shown with, so that its buttons close this one. */
  tag?: string;
  testId?: string;
}

/** The service confirmation dialog: Cancel closes it; Confirm closes it, then acts. */
export function CommonDialog({ title, message, cancelText, confirmText, onConfirm, tag, testId = 'service.dialog' }: CommonDialogProps) {
  const width = w(280);
  // Three gaps of 15 are taken off: left edge, middle and right edge. At a scale of 1 that is (280
  // - 45) / 2 = 117.5 per button; the padded foot is 250 wide, so space-between leaves the 15 in
  // the middle.
  const buttonWidth = (width - w(15) * 3) / 2;
  return (
    <div data-testid={testId} style={{ width, background: theme.white, borderRadius: r(12), padding: `${w(20)}px 0 ${w(15)}px`, boxSizing: 'border-box' }}>
      <div data-testid={`${testId}.title`} style={{ ...theme.blackText1f16w600, textAlign: 'center', padding: `0 ${w(15)}px` }}>
        {title}
      </div>
      <div data-testid={`${testId}.message`} style={{ ...theme.blackText1f14, color: theme.blackText2, textAlign: 'center', whiteSpace: 'pre-line', padding: `${w(12)}px ${w(15)}px ${w(20)}px` }}>
        {message}
      </div>
      <div style={{ padding: `0 ${w(15)}px` }}>
        <DialogButtons
          testId={testId}
          buttonWidth={buttonWidth}
          cancelText={cancelText ?? S.current.qx}
          onCancel={() => dismissDialog(tag)}
          confirmText={confirmText ?? S.current.qd}
          onConfirm={() => {
            // The dismissal is requested before the action runs, so it has already been made even
            // if onConfirm throws. The result of onConfirm is not awaited.
            dismissDialog(tag);
            onConfirm();
          }}
        />
      </div>
    </div>
  );
}

export interface DialogButtonsProps {
  /**
   * Already scaled: it reaches ServiceButton as it is, so callers apply w() themselves.
   */
  buttonWidth: number;
  cancelText: string;
  onCancel: () => void;
  confirmText: string;
  onConfirm: () => void;
  /** The buttons are `<testId>.cancel` and `<testId>.confirm`. */
  testId: string;
}

/** The foot of the service dialogs: the light Cancel at the left, the dark Confirm at the right. */
export function DialogButtons({ buttonWidth, cancelText, onCancel, confirmText, onConfirm, testId }: DialogButtonsProps) {
  // The one word picks the text, handler and colours and also ends the test id, so renaming it
  // changes the ids that tests look up.
  const button = (which: 'cancel' | 'confirm') => (
    <ServiceButton
      testId={`${testId}.${which}`}
      text={which === 'cancel' ? cancelText : confirmText}
      onTap={which === 'cancel' ? onCancel : onConfirm}
      width={buttonWidth}
      height={w(40)}
      radius={r(8)}
      colors={which === 'cancel' ? SECONDARY_COLORS : PRIMARY_COLORS}
      textColor={which === 'cancel' ? theme.blackText1 : theme.white}
      fontSize={sp(14)}
    />
  );
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between' }}>
      {button('cancel')}
      {button('confirm')}
    </div>
  );
}
