import type { CSSProperties } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { UIUtil } from '@/common/tools/UIUtil';
import { S } from '@/generated/l10n/S';
import { dismissDialog } from '@/util/overlay/overlayApi';
import { r, ScreenUtil, sp } from '@/util/ScreenUtil';
import { alertHeight } from './producerViewRules';

const theme = ThemeConfig.currentTheme;

export interface ProducerAlertViewProps {
  title: string;
  /** A second line (as a rule the code just scanned); none: no line and no extra height. */
  subtitle?: string | null;
  message: string;
  /** Given: two buttons; none: one confirm button. */
  cancelText?: string | null;
  /** The confirm button's label; the one-button form falls back to "确定". */
  confirmText?: string | null;
  /** Runs on the cancel button; none closes the dialog. */
  onCancel?: () => void;
  onConfirm: () => void;
}

const titleStyle = (): CSSProperties => ({ fontSize: sp(18), fontWeight: 600, color: theme.blackText1 });

/** The dialog's height for its message, measured in the title's style at the dialog's text width. */
export function producerAlertHeight(message: string, hasSubtitle: boolean): number {
  const measured = UIUtil.calculateTextHeight(6, ScreenUtil.screenWidth - r(112), titleStyle(), message);
  return alertHeight(measured, hasSubtitle);
}

const buttonBase: CSSProperties = { height: r(36), borderRadius: r(18), border: 0, fontSize: sp(16), fontWeight: 500, cursor: 'pointer' };

/**
 * The body of every producer dialog: title, optional subtitle, message and one or two buttons.
 * Show it with `showSmartDialog(view, { clickMaskDismiss: false })`; the confirm button only runs
 * its action, which closes the dialog itself.
 */
export function ProducerAlertView({ title, subtitle, message, cancelText, confirmText, onCancel, onConfirm }: ProducerAlertViewProps) {
  const hasSubtitle = subtitle != null;
  const twoButtons = cancelText != null;
  return (
    <div
      data-testid="producer.alert"
      style={{
        width: ScreenUtil.screenWidth - r(64),
        height: producerAlertHeight(message, hasSubtitle),
        boxSizing: 'border-box',
        padding: `${r(20)}px ${r(16)}px`,
        background: theme.white,
        borderRadius: r(8),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <div data-testid="producer.alert.title" style={{ ...titleStyle(), textAlign: 'center' }}>
        {title}
      </div>
      {hasSubtitle && (
        <div data-testid="producer.alert.subtitle" style={{ margin: `${r(10)}px 0`, fontSize: sp(16), fontWeight: 500, color: theme.slate, textAlign: 'center', wordBreak: 'break-all' }}>
          {subtitle}
        </div>
      )}
      <div data-testid="producer.alert.message" style={{ margin: `${r(4)}px 0 ${r(20)}px`, fontSize: sp(16), color: theme.grayText, textAlign: 'center' }}>
        {message}
      </div>
      {twoButtons ? (
        <div style={{ display: 'flex', width: '100%', gap: r(8) }}>
          <button
            type="button"
            data-testid="producer.alert.cancel"
            onClick={() => (onCancel ? onCancel() : dismissDialog())}
            style={{ ...buttonBase, flex: 1, background: UIUtil.generateLightGradient(), color: theme.blackText2 }}
          >
            {cancelText}
          </button>
          <button type="button" data-testid="producer.alert.confirm" onClick={onConfirm} style={{ ...buttonBase, flex: 1, background: UIUtil.generateDarkGradient(), color: theme.white }}>
            {confirmText}
          </button>
        </div>
      ) : (
        <button type="button" data-testid="producer.alert.confirm" onClick={onConfirm} style={{ ...buttonBase, width: r(180), background: UIUtil.generateDarkGradient(), color: theme.white }}>
          {confirmText ?? S.current.qd}
        </button>
      )}
    </div>
  );
}
