import { ThemeConfig } from '@/common/config/ThemeConfig';
import { SAFE_TOP } from '@/common/widgets/decorations';
import { sp } from '@/util/ScreenUtil';

const theme = ThemeConfig.currentTheme;

/** A plain page naming the role page that will stand here. */
export function RolePagePlaceholder({ kind, title }: { kind: string; title: string }) {
  return (
    <div
      data-testid={`home.rolePage.${kind}`}
      style={{ position: 'absolute', inset: 0, paddingTop: SAFE_TOP, background: theme.pageBackground, display: 'flex', alignItems: 'center', justifyContent: 'center', color: theme.blackText2, fontSize: sp(16) }}
    >
      {title}
    </div>
  );
}
