/*
 * Centres the caller's text in a box of fixed height w(60), so an empty section keeps a visible
 * place instead of collapsing.
 */
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { sp, w } from '@/util/ScreenUtil';

const theme = ThemeConfig.currentTheme;

/** The low empty box of a details section. */
export function ServiceEmptyListView({ text, testId = 'service.empty_list' }: { text: string; testId?: string }) {
  return (
    <div data-testid={testId} style={{ height: w(60), display: 'flex', alignItems: 'center', justifyContent: 'center', color: theme.qianText, fontSize: sp(13) }}>
      {text}
    </div>
  );
}
