/*
 * Shows a reminder with an icon, a title, a message built from a count, and two stacked choices.
 * It keeps no state and does not close itself: both buttons only call back, so whoever shows it
 * must take it down.
 */
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { AssetImage } from '@/common/widgets/AssetImage';
import { S } from '@/generated/l10n/S';
import { r, sp, w } from '@/util/ScreenUtil';
import { PRIMARY_COLORS, ServiceButton } from './ServiceButton';

const theme = ThemeConfig.currentTheme;

export interface ServiceSignConfirmDialogProps {
  /**
   * Passed straight to the localised message. Nothing here treats 0 specially, so the caller
   * decides whether the reminder is worth showing.
   */
  count: number;
  /**
   * Runs on the filled button, which spans the content width: 280 less 20 of padding on each side,
   * so 240 before scaling.
   */
  onConfirm: () => void;
  /**
   * Runs on the plain text button below; no other way of cancelling is handled here.
   */
  onCancel: () => void;
}

/** The reminder of finished orders waiting for the customer's signature. */
export function ServiceSignConfirmDialog({ count, onConfirm, onCancel }: ServiceSignConfirmDialogProps) {
  return (
    <div data-testid="sign.reminder" style={{ width: w(280), boxSizing: 'border-box', background: theme.white, borderRadius: r(12), padding: `${w(20)}px ${w(20)}px ${w(8)}px`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <AssetImage path="assets/images/sign_dialog.png" width={w(40)} height={w(40)} />
      <div style={{ ...theme.blackText1f16w600, marginTop: w(10) }}>{S.current.service_sign_confirm_title}</div>
      <div data-testid="sign.reminder.message" style={{ ...theme.blackText1f14, color: theme.blackText2, textAlign: 'center', margin: `${w(10)}px 0 ${w(16)}px`, lineHeight: 1.5 }}>
        {S.current.service_sign_confirm_message(count)}
      </div>
      <ServiceButton
        testId="sign.reminder.confirm"
        text={S.current.service_sign_confirm_check}
        onTap={onConfirm}
        width="100%"
        height={w(40)}
        radius={r(8)}
        colors={PRIMARY_COLORS}
        textColor={theme.white}
        fontSize={sp(14)}
      />
      <button type="button" data-testid="sign.reminder.cancel" onClick={onCancel} style={{ border: 0, background: 'none', color: theme.grayText, fontSize: sp(14), padding: `${w(10)}px 0` }}>
        {S.current.qx}
      </button>
    </div>
  );
}
