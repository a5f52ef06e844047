import { ThemeConfig } from '@/common/config/ThemeConfig';
import { AssetImage } from '@/common/widgets/AssetImage';
import { darkGradient } from '@/common/widgets/decorations';
import { r, sp } from '@/util/ScreenUtil';

const theme = ThemeConfig.currentTheme;

export interface HeaderViewProps {
  title: string;
  /** Called when the info icon is tapped. */
  onTap?: () => void;
  hideIcon?: boolean;
  /** White when not given. */
  backgroundColor?: string;
  testId?: string;
}

/** The heading of a report card: a dark bar, the title and an optional info icon. */
export function HeaderView({ title, onTap, hideIcon = false, backgroundColor = theme.white, testId = 'header' }: HeaderViewProps) {
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', background: backgroundColor, borderRadius: r(12), padding: `${r(12)}px ${r(12)}px` }}>
      <div style={{ width: r(4), height: r(16), background: darkGradient, flex: 'none' }} />
      <span data-testid={`${testId}.title`} style={{ marginLeft: r(12), fontSize: sp(16), fontWeight: 500, color: theme.blackText1, flex: 1, minWidth: 0 }}>
        {title}
      </span>
      {!hideIcon && (
        <button type="button" data-testid={`${testId}.info`} aria-label="info" onClick={() => onTap?.()} style={{ border: 0, padding: 0, background: 'none', flex: 'none' }}>
          <AssetImage path="assets/images/exp.png" width={r(20)} height={r(20)} />
        </button>
      )}
    </div>
  );
}

/** One legend entry: its name and its colour. */
export interface LegendItem {
  name: string;
  color: string;
}

/** A legend entry: a small round dot in its colour, then its name. */
export function LegendDot({ item }: { item: LegendItem }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', marginRight: r(10), whiteSpace: 'nowrap' }}>
      <span style={{ width: r(6), height: r(6), borderRadius: r(3), background: item.color, marginRight: r(5), flex: 'none' }} />
      <span style={theme.blackText2f12}>{item.name}</span>
    </span>
  );
}

/** The legend row of a chart: a title at the left, the entries, and an optional title at the right. */
export function HeaderView2({ leftTitle, items, rightTitle, testId = 'legend' }: { leftTitle: string; items: readonly LegendItem[]; rightTitle?: string; testId?: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', background: theme.white, minHeight: r(24) }}>
      <span style={{ ...theme.blackText2f12, flex: 'none' }}>{leftTitle}</span>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'center', flexWrap: 'wrap', minWidth: 0 }}>
        {items.map((item) => (
          <LegendDot key={item.name} item={item} />
        ))}
      </div>
      {rightTitle != null && <span style={{ ...theme.blackText2f12, flex: 'none' }}>{rightTitle}</span>}
    </div>
  );
}
