import { ThemeConfig } from '@/common/config/ThemeConfig';
import { S, useTexts } from '@/generated/l10n/S';
import { r, sp } from '@/util/ScreenUtil';

const theme = ThemeConfig.currentTheme;

/** The outlined "刷新" button under a failure placeholder. */
export function RetryButton({ testId, onClick }: { testId: string; onClick: () => void }) {
  // drawn again at a switch of language, also where the view around it is not
  useTexts();
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{ marginTop: r(16), padding: `${r(8)}px ${r(28)}px`, borderRadius: r(18), border: `1px solid ${theme.blueText}`, background: 'transparent', color: theme.blueText, fontSize: sp(14), fontFamily: 'inherit' }}
    >
      {S.current.shuaxin}
    </button>
  );
}
