import { ThemeConfig } from '@/common/config/ThemeConfig';
import { r, sp } from '@/util/ScreenUtil';
import { darkGradient } from '@/common/widgets/decorations';
import { S } from '@/generated/l10n/S';

export interface MapLoadFailedProps {
  testId: string;
  /** Asks again; the button is the one way back from a failure without leaving the page. */
  onRetry: () => void;
  /** A one-line strip above values that were kept, instead of a block in their place. */
  strip?: boolean;
}

/**
 * A load of the map home that failed: the failure text and a retry. Shown in place of the empty
 * text where nothing good was ever loaded, and as a strip above the last good values otherwise.
 */
export function MapLoadFailed({ testId, onRetry, strip = false }: MapLoadFailedProps) {
  const theme = ThemeConfig.currentTheme;
  const button = (
    <span
      role="button"
      data-testid={`${testId}.retry`}
      onClick={(e) => {
        e.stopPropagation();
        onRetry();
      }}
      style={{ flex: 'none', height: r(28), lineHeight: `${r(28)}px`, padding: `0 ${r(14)}px`, borderRadius: r(14), background: darkGradient, color: theme.white, fontSize: sp(13), cursor: 'pointer' }}
    >
      {S.current.shuaxin}
    </span>
  );
  if (strip) {
    return (
      <div
        data-testid={testId}
        role="alert"
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: r(8), margin: `${r(6)}px 0`, padding: `${r(6)}px ${r(12)}px`, borderRadius: r(8), background: theme.redTint }}
      >
        <span style={{ fontSize: sp(13), color: theme.redText }}>{S.current.qqsb}</span>
        {button}
      </div>
    );
  }
  return (
    <div data-testid={testId} role="alert" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: r(12), padding: `${r(24)}px ${r(16)}px` }}>
      <span style={{ fontSize: sp(14), color: theme.grayText }}>{S.current.qqsb}</span>
      {button}
    </div>
  );
}
