/*
 * Lays out a white bar with a back button, a ProducerSearchBar and an optional view at the right
 * end. It keeps no state: every prop except action is passed on to the search bar.
 */
import type { ReactNode } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { back } from '@/common/router/RouterManager';
import { AssetImage } from '@/common/widgets/AssetImage';
import { SAFE_TOP } from '@/common/widgets/decorations';
import { r } from '@/util/ScreenUtil';
import { ProducerSearchBar, type ProducerSearchBarProps } from './ProducerSearchBar';

const theme = ThemeConfig.currentTheme;

export interface ProducerSearchAppBarProps extends ProducerSearchBarProps {
  /** A view at the right end (the filter or share icon). */
  action?: ReactNode;
}

/**
 * Unscaled, unlike the sizes passed through r, and without the SAFE_TOP padding above the row, so
 * the whole bar is taller than this by that padding.
 */
export const PRODUCER_SEARCH_APP_BAR_HEIGHT = 56;

/** The producer lists' white title bar: back, the search field, and an action. */
export function ProducerSearchAppBar({ action, ...bar }: ProducerSearchAppBarProps) {
  // The action is compared with null, so null and undefined leave out its wrapper, while a value
  // such as false still renders an empty one.
  return (
    <div data-testid="producer.appbar" style={{ paddingTop: SAFE_TOP, background: theme.white }}>
      <div style={{ height: PRODUCER_SEARCH_APP_BAR_HEIGHT, display: 'flex', alignItems: 'center', padding: `0 ${r(8)}px 0 ${r(4)}px`, boxSizing: 'border-box', gap: r(4) }}>
        <button type="button" data-testid="producer.appbar.back" aria-label="back" onClick={() => back()} style={{ border: 0, padding: 0, background: 'none', display: 'flex', cursor: 'pointer', flex: 'none' }}>
          <AssetImage path="assets/images/nav_back_dark.png" width={r(36)} height={r(36)} />
        </button>
        <ProducerSearchBar {...bar} />
        {action != null && <div style={{ flex: 'none', display: 'flex', alignItems: 'center' }}>{action}</div>}
      </div>
    </div>
  );
}
