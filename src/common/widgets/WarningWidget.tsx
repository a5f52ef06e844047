/*
 * Lays out a message above two equal buttons, both built from `RadiusContainer`. A tap on either
 * goes through one handler, which passes the choice to the caller and then dismisses the dialog,
 * so the caller need not close it.
 */
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { S } from '@/generated/l10n/S';
import { dismissDialog } from '@/util/overlay';
import { OperationType } from '@/pages/mine/enum/OperationType';
import { darkGradient, greyGradient } from './decorations';
import { RadiusContainer } from './RadiusContainer';

export interface WarningWidgetProps {
  onResult: (type: OperationType) => void;
  content: string;
}

/** A compact confirmation card: Confirm reports SURE, Cancel CANCEL; either closes it. */
export function WarningWidget({ onResult, content }: WarningWidgetProps) {
  const theme = ThemeConfig.currentTheme;
  const pick = (type: OperationType) => {
    // The caller hears the choice before the dialog is dismissed; if `onResult` throws, the
    // dismissal is not reached and the dialog stays open.
    onResult(type);
    dismissDialog();
  };
  // `flex: 1` splits the row evenly. The radius of 24 is more than half of the height 30, so CSS
  // shrinks the corners to 15 and the ends become half circles.
  const button = { flex: 1, height: 30, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
  return (
    <div data-testid="alert.warning" style={{ height: 110, width: '100vw', padding: '0 32px', boxSizing: 'border-box' }}>
      <RadiusContainer radius={8} color={theme.background} height={110}>
        <div style={{ padding: '20px 16px', textAlign: 'center', ...theme.blackText2f16 }}>{content}</div>
        <div style={{ display: 'flex', gap: 16, padding: '0 16px' }}>
          <RadiusContainer radius={24} gradient={greyGradient} style={button} onTap={() => pick(OperationType.CANCEL)} testId="alert.warning.cancel">
            <span style={theme.blackText1f16}>{S.current.qx}</span>
          </RadiusContainer>
          <RadiusContainer radius={24} gradient={darkGradient} style={button} onTap={() => pick(OperationType.SURE)} testId="alert.warning.confirm">
            <span style={theme.textLightWhite16px}>{S.current.qd}</span>
          </RadiusContainer>
        </div>
      </RadiusContainer>
    </div>
  );
}
