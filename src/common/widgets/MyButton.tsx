import { ThemeConfig } from '@/common/config/ThemeConfig';

const theme = ThemeConfig.currentTheme;

export interface MyButtonProps {
  text: string;
  fontSize: number;
  textColor: string;
  /** With `minHeight`, the smallest size; none gives the label's own size. */
  minWidth: number | null;
  /** None shows the button disabled. */
  onPressed: (() => void) | null;
  backgroundColor?: string;
  minHeight?: number;
  testId?: string;
}

/** A flat text button (padding 16 at the sides, corners 10) inside an 8-pixel margin. */
export function MyButton({ text, fontSize, textColor, minWidth, onPressed, backgroundColor = theme.white, minHeight = 48, testId }: MyButtonProps) {
  return (
    <div style={{ padding: 8, border: '1.6px solid transparent', display: 'inline-block' }}>
      <button
        type="button"
        data-testid={testId}
        disabled={!onPressed}
        onClick={() => onPressed?.()}
        style={{
          padding: '0 16px',
          borderRadius: 10,
          border: 0,
          background: backgroundColor,
          color: textColor,
          fontSize,
          fontWeight: 500,
          minWidth: minWidth ?? undefined,
          minHeight: minWidth != null ? minHeight : undefined,
          opacity: onPressed ? 1 : 0.38,
          cursor: onPressed ? 'pointer' : 'default',
        }}
      >
        {text}
      </button>
    </div>
  );
}
