import { ThemeConfig } from '@/common/config/ThemeConfig';
import { S } from '@/generated/l10n/S';
import { dismissDialog } from '@/util/overlay';
import { r, sp, w } from '@/util/ScreenUtil';
import { PRIMARY_COLORS, SECONDARY_COLORS, ServiceButton } from './ServiceButton';

const theme = ThemeConfig.currentTheme;

export interface CommonDialogProps {
  title: string;
  message: string;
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
  const buttonWidth = (width - w(15) * 3) / 2;
  return (
    <div data-testid={testId} style={{ width, background: theme.white, borderRadius: r(12), padding: `${w(20)}px 0 ${w(15)}px`, boxSizing: 'border-box' }}>
      <div data-testid={`${testId}.title`} style={{ ...theme.blackText1f16w600, textAlign: 'center', padding: `0 ${w(15)}px` }}>
        {title}
      </div>
      <div data-testid={`${testId}.message`} style={{ ...theme.blackText1f14, color: theme.blackText2, textAlign: 'center', padding: `${w(12)}px ${w(15)}px ${w(20)}px` }}>
        {message}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: `0 ${w(15)}px` }}>
        <ServiceButton
          testId={`${testId}.cancel`}
          text={cancelText ?? S.current.qx}
          onTap={() => dismissDialog(tag)}
          width={buttonWidth}
          height={w(40)}
          radius={r(8)}
          colors={SECONDARY_COLORS}
          textColor={theme.blackText1}
          fontSize={sp(14)}
        />
        <ServiceButton
          testId={`${testId}.confirm`}
          text={confirmText ?? S.current.qd}
          onTap={() => {
            dismissDialog(tag);
            onConfirm();
          }}
          width={buttonWidth}
          height={w(40)}
          radius={r(8)}
          colors={PRIMARY_COLORS}
          textColor={theme.white}
          fontSize={sp(14)}
        />
      </div>
    </div>
  );
}
