import { r, sp } from '@/common/ScreenUtil';
import { S } from '@/generated/l10n/S';

/** The outlined "刷新" button under a failure placeholder. */
export function RetryButton({ testId, onClick }: { testId: string; onClick: () => void }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{ marginTop: r(16), padding: `${r(8)}px ${r(28)}px`, borderRadius: r(18), border: '1px solid #0869C3', background: 'transparent', color: '#0869C3', fontSize: sp(14), fontFamily: 'inherit' }}
    >
      {S.current.shuaxin}
    </button>
  );
}
