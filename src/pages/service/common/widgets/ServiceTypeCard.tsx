import { ThemeConfig } from '@/common/config/ThemeConfig';
import { r, w } from '@/util/ScreenUtil';

const theme = ThemeConfig.currentTheme;

/** A white card of one row: the title and the value in two centred halves with a line between. */
export function ServiceTypeCard({ title, value, testId = 'service.type_card' }: { title: string; value: string; testId?: string }) {
  const half = { flex: 1, textAlign: 'center', padding: `${w(14)}px ${w(8)}px` } as const;
  return (
    <div data-testid={testId} style={{ background: theme.white, borderRadius: r(10), display: 'flex', alignItems: 'stretch' }}>
      <div style={{ ...half, ...theme.blackText1f14w600 }}>{title}</div>
      <div style={{ width: 0.5, background: theme.lineColor, margin: `${w(10)}px 0` }} />
      <div data-testid={`${testId}.value`} style={{ ...half, ...theme.blackText1f14 }}>
        {value}
      </div>
    </div>
  );
}
