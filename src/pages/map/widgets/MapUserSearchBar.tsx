/*
 * Draws a row of three tap targets and passes each tap to the matching callback, keeping no state
 * itself. The prompt comes from `hint` or from the role in `home`. The avatar comes from the
 * shared `User` instance, with a fixed asset picture when there is no head path. The two glyph
 * components below draw their icons as inline svg in theme colours.
 */
import { observer } from 'mobx-react-lite';
import { ellipsis, ThemeConfig } from '@/common/config/ThemeConfig';
import { sharedHttpClient } from '@/common/network/sharedHttpClient';
import type { HomeNotifierProvider } from '@/common/provider/HomeNotifierProvider';
import { r, sp } from '@/util/ScreenUtil';
import { AssetImage } from '@/common/widgets/AssetImage';
import { S } from '@/generated/l10n/S';
import { User } from '@/pages/mine/core/User';
import { ImageLoaderUtil } from '@/util/ImageLoaderUtil';
import { isDealerOrMaker } from './roles';

/**
 * Read once when the module loads, so a theme assigned to `ThemeConfig` later does not reach this
 * row.
 */
const theme = ThemeConfig.currentTheme;

export interface MapUserSearchBarProps {
  /**
   * Without it the role is not looked at, and the prompt is the one for users who are neither
   * dealers nor maker's staff.
   */
  home?: HomeNotifierProvider;
  /**
   * The field is a plain div that takes no text: a tap anywhere on it ends up here.
   */
  onSearchTap: () => void;
  onNotificationTap: () => void;
  onUserTap: () => void;
  hint?: string;
}

const AVATAR = 'assets/images/map_icon_user_semple.png';

/** The home's title row: a search field that opens the search page, the bell and the user's avatar. */
export const MapUserSearchBar = observer(function MapUserSearchBar({ home, onSearchTap, onNotificationTap, onUserTap, hint }: MapUserSearchBarProps) {
  // A given `hint` wins over the role. Without one, a dealer's `home` picks `sb`, and any other
  // role, or no `home`, picks `sbhtk`.
  const text = hint ?? (home && isDealerOrMaker(home.actingRole) ? S.current.sb : S.current.sbhtk);
  // A missing user model and a missing path both become null, so the single null check below
  // covers the two cases.
  const head = User.instance.userModel?.headImgPath ?? null;
  // Used in two places: alone when there is no head path, and as the last argument of the network
  // image load.
  const avatar = <AssetImage path={AVATAR} width={r(32)} height={r(32)} style={{ objectFit: 'cover', borderRadius: r(16) }} />;
  return (
    <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      <div
        role="search"
        data-testid="map.home.search"
        onClick={onSearchTap}
        style={{ flex: 1, height: r(32), background: theme.background, borderRadius: r(10), display: 'flex', alignItems: 'center', cursor: 'pointer', minWidth: 0 }}
      >
        <span style={{ padding: `0 ${r(8)}px`, display: 'flex' }}>
          <SearchGlyph size={r(16)} />
        </span>
        <span style={{ ...theme.blackText2f14, ...ellipsis }}>{text}</span>
      </div>
      <div data-testid="map.home.bell" onClick={onNotificationTap} style={{ position: 'relative', width: r(50), height: r(32), paddingTop: r(8), boxSizing: 'border-box', cursor: 'pointer' }}>
        <BellGlyph size={r(22)} />
        <span
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: r(25),
            height: r(16),
            borderRadius: r(8),
            background: theme.brandRed,
            color: theme.white,
            fontSize: sp(11),
            lineHeight: `${r(16)}px`,
            textAlign: 'center',
          }}
        >
          99+
        </span>
      </div>
      <div style={{ width: r(10) }} />
      <div data-testid="map.home.avatar" onClick={onUserTap} style={{ width: r(32), height: r(32), borderRadius: r(16), overflow: 'hidden', cursor: 'pointer', background: theme.lineColor }}>
        {head === null ? avatar : ImageLoaderUtil.loadNetworkImage(r(16), r(32), r(32), `${sharedHttpClient.defaults.baseURL ?? ''}/kvr${head}`, avatar)}
      </div>
    </div>
  );
});

/**
 * The handle starts at (11, 11), about 5.66 units from the lens centre. The lens ring reaches 5.8
 * (radius 5 plus half the 1.6 stroke), so the two join without a gap.
 */
function SearchGlyph({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden>
      <circle cx="7" cy="7" r="5" fill="none" stroke={theme.blackText1} strokeWidth="1.6" />
      <path d="M11 11l3.5 3.5" stroke={theme.blackText1} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Both the rim and the outline stroke this one path, so a change of shape keeps them aligned. It
 * ends at y 14, and the clapper hangs below it from y 16.
 */
const BELL = 'M10 2a5 5 0 0 0-5 5v4l-2 3h14l-2-3V7a5 5 0 0 0-5-5z';
const CLAPPER = 'M8 16a2 2 0 0 0 4 0';

/**
 * The bell, drawn to read on a light title row (the map home) and on a dark one (the producer's
 * header): a white bell with a white rim round its dark outline; on white only the outline shows.
 */
function BellGlyph({ size }: { size: number }) {
  // Spread before the other props, so the `fill` given on the third path replaces the 'none' here.
  // The wide white strokes must come first, since svg paints later paths on top: 3.5 under 1.5
  // leaves a rim of 1 unit on each side.
  const line = { fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden>
      <path d={BELL} {...line} stroke={theme.white} strokeWidth="3.5" />
      <path d={CLAPPER} {...line} stroke={theme.white} strokeWidth="3.5" />
      <path d={BELL} {...line} fill={theme.white} stroke={theme.blackText1} strokeWidth="1.5" />
      <path d={CLAPPER} {...line} stroke={theme.blackText1} strokeWidth="1.5" />
    </svg>
  );
}
