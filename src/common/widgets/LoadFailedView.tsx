import { ThemeConfig } from '@/common/config/ThemeConfig';
import { S, useTexts } from '@/generated/l10n/S';
import { r } from '@/util/ScreenUtil';
import { RetryButton } from './RetryButton';

const theme = ThemeConfig.currentTheme;

/**
 * A load that failed: the failure text over the "刷新" retry (`<testId>.retry`). Shown in place of
 * the list's placeholder when nothing came, and above the rows that were kept otherwise.
 */
export function LoadFailedView({ testId, onRetry }: { testId: string; onRetry: () => void }) {
  // drawn again at a switch of language, also where the view around it is not
  useTexts();
  return (
    <div data-testid={testId} role="alert" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${r(24)}px ${r(16)}px` }}>
      <span style={theme.grayTextf14}>{S.current.qqsb}</span>
      <RetryButton testId={`${testId}.retry`} onClick={onRetry} />
    </div>
  );
}
