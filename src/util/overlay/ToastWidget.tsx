/*
 * Draws a toast's message as wrapping, centred text in a padded box, and leaves timing and fading
 * to whoever renders it.
 */
import { r } from '@/util/ScreenUtil';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';

const theme = ThemeConfig.currentTheme;

export interface ToastWidgetProps {
  message: string;
}

/** The body of every toast: white text in a black rounded box. */
export function ToastWidget({ message }: ToastWidgetProps) {
  // The minimum height equals one line of text, 14 × 1.4 = 19.6 px, and is there for an empty
  // message.
  return (
    <div style={{ margin: '50px 30px', display: 'flex', justifyContent: 'center' }}>
      <div
        data-testid="overlay.toast.body"
        style={{
          padding: '10px 25px',
          background: ViewColors.black,
          color: theme.white,
          borderRadius: r(20),
          fontSize: 14,
          lineHeight: 1.4,
          maxWidth: '100%',
          minHeight: '1.4em',
          wordBreak: 'break-word',
          textAlign: 'center',
        }}
      >
        {message}
      </div>
    </div>
  );
}
