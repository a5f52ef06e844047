import type { ReactNode } from 'react';
import type { HomeNotifierProvider } from '@/common/provider/HomeNotifierProvider';
import { SAFE_TOP } from '@/common/widgets/decorations';
import { MapUserSearchBar } from './MapUserSearchBar';

export interface KVRCustomHomeAppBarProps {
  /** Picks the default hint by the acting role; a page without a home state passes `hint`. */
  home?: HomeNotifierProvider;
  onSearchTap: () => void;
  onNotificationTap: () => void;
  onUserTap: () => void;
  /** Drawn under the title row, with its height. */
  bottom?: { view: ReactNode; height: number };
  hint?: string;
}

export const HOME_APP_BAR_HEIGHT = 56;

/** The preferred height: 56 plus the bottom view's height. */
export function homeAppBarPreferredHeight(bottomHeight?: number): number {
  return HOME_APP_BAR_HEIGHT + (bottomHeight ?? 0);
}

/** The title bar of the home pages that start with a search field: no back arrow, no title, transparent. */
export function KVRCustomHomeAppBar({ home, onSearchTap, onNotificationTap, onUserTap, bottom, hint }: KVRCustomHomeAppBarProps) {
  return (
    <div data-testid="map.home.appbar" style={{ paddingTop: SAFE_TOP, background: 'transparent', position: 'relative', zIndex: 2 }}>
      <div style={{ height: HOME_APP_BAR_HEIGHT, display: 'flex', alignItems: 'center', padding: '0 16px', boxSizing: 'border-box' }}>
        <MapUserSearchBar home={home} onSearchTap={onSearchTap} onNotificationTap={onNotificationTap} onUserTap={onUserTap} hint={hint} />
      </div>
      {bottom && <div style={{ height: bottom.height }}>{bottom.view}</div>}
    </div>
  );
}
