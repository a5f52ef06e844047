/*
 * Draws one selectable place as a row of icon, two text lines and an optional tick, closed by a
 * thin rule. It holds no state: the parent says whether the row is chosen and handles the tap.
 */
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { AssetImage } from '@/common/widgets/AssetImage';
import { sp, w } from '@/util/ScreenUtil';

const theme = ThemeConfig.currentTheme;

export interface ServiceLocationItemViewProps {
  /**
   * Both texts are drawn as given, so the caller supplies any fallback for a missing name or
   * address.
   */
  name: string;
  address: string;
  /**
   * The tick is rendered only when true; the text column then gives up that width and may wrap
   * sooner.
   */
  isSelected: boolean;
  onTap: () => void;
  testId?: string;
}

/** One place of the location page's list: name over address, a tick when it is the chosen one. */
export function ServiceLocationItemView({ name, address, isSelected, onTap, testId = 'location.item' }: ServiceLocationItemViewProps) {
  return (
    <div data-testid={testId} data-selected={isSelected} onClick={onTap} style={{ padding: `${w(12)}px ${w(16)}px 0`, cursor: 'pointer' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
        <AssetImage path="assets/images/service_location_icon.png" width={w(18)} height={w(18)} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: sp(15), fontWeight: 600, color: theme.blackText1 }}>{name}</div>
          <div style={{ fontSize: sp(12), color: theme.grayText, marginTop: w(4) }}>{address}</div>
        </div>
        {isSelected && <AssetImage testId={`${testId}.check`} path="assets/images/icon_recordorder_save.png" width={w(20)} height={w(20)} />}
      </div>
      <div style={{ height: 0.5, background: theme.lineColor, marginTop: w(12) }} />
    </div>
  );
}
