import { r } from '@/util/ScreenUtil';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';

const theme = ThemeConfig.currentTheme;

export interface LoadingWidgetProps {
  message?: string;
}

/** The overlay's fallback loading content: the message in a white rounded box, no spinner. */
export function LoadingWidget({ message = '' }: LoadingWidgetProps) {
  return (
    <div
      data-testid="loading.message_box"
      style={{ background: theme.white, borderRadius: r(15), padding: '20px 30px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <span style={{ color: ViewColors.black, marginTop: 20 }}>{message}</span>
    </div>
  );
}
