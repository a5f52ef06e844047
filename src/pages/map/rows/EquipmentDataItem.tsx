/*
 * Shows a level given as text as an icon with a percentage. gaugeLook decides colour and text
 * together, and the component paints the icon and the label in that one colour.
 */
import { r, sp } from '@/util/ScreenUtil';
import { ThemeConfig } from '@/common/config/ThemeConfig';

const theme = ThemeConfig.currentTheme;

/** The colour and text of a level gauge: red below 20, "--" above 100 or for no number. */
export function gaugeLook(value: string): { color: string; text: string } {
  if (value === '--') return { color: theme.blackText1, text: '--' };
  // Number('') is 0, so without this check a blank value would look like an empty tank in red.
  const x = value.trim() === '' ? NaN : Number(value);
  if (!Number.isFinite(x)) return { color: theme.blackText1, text: '--' };
  // There is no lower bound, so "-3" reads "-3%" in red, while exactly 20 is no longer red. The
  // text keeps the value as given, without rounding.
  if (x < 20) return { color: theme.brandRed, text: `${value}%` };
  // 100 itself still shows as "100%"; 100.5 becomes "--".
  if (x > 100) return { color: theme.blackText1, text: '--' };
  return { color: theme.blackText1, text: `${value}%` };
}

/** A small level gauge: an icon and a percentage. */
export function EquipmentDataItem({ kind, value, testId }: { kind: 'gas' | 'def'; value: string; testId?: string }) {
  const { color, text } = gaugeLook(value);
  return (
    <span data-testid={testId} style={{ display: 'inline-flex', alignItems: 'center', marginRight: r(10), color }}>
      <svg width={r(14)} height={r(14)} viewBox="0 0 14 14" aria-hidden>
        {kind === 'gas' ? (
          <path d="M2 2h6v10H2z M8 5h2l1.5 2v4a1 1 0 0 0 2 0V6" fill="none" stroke={color} strokeWidth="1.3" />
        ) : (
          <path d="M7 1.5C5 4.5 3 6.5 3 8.8a4 4 0 0 0 8 0C11 6.5 9 4.5 7 1.5z" fill="none" stroke={color} strokeWidth="1.3" />
        )}
      </svg>
      <span style={{ marginLeft: r(4), fontSize: sp(12), fontWeight: 500 }}>{text}</span>
    </span>
  );
}
