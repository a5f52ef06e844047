import { ThemeConfig } from '@/common/config/ThemeConfig';
import { ForwardArrowIcon } from '@/common/widgets/ForwardArrowIcon';
import { r } from '@/util/ScreenUtil';

/** A white row: the title at the left, a grey value and the forward arrow at the right; tappable as a whole. */
export function SettingsRow({ title, value, onTap, testId }: { title: string; value: string; onTap: () => void; testId: string }) {
  const theme = ThemeConfig.currentTheme;
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        width: '100%',
        height: r(54),
        padding: `0 ${r(16)}px`,
        border: 0,
        borderBottom: `1px solid ${theme.divider}`,
        background: theme.white,
        display: 'flex',
        alignItems: 'center',
        gap: r(8),
        fontFamily: 'inherit',
        textAlign: 'left',
      }}
    >
      <span style={{ ...theme.blackText1f16, flex: 1, minWidth: 0 }}>{title}</span>
      <span data-testid={`${testId}.value`} style={theme.blackText2f14}>
        {value}
      </span>
      <ForwardArrowIcon color={theme.qianText} />
    </button>
  );
}
