/*
 * Draws the row of segment buttons and reports taps on them. The role in `home` sets how many
 * segments there are, and `holder` keeps the selected index, so the bar has no state of its own. A
 * tap writes the index to the holder and then calls `onChanged`; as an observer, the bar redraws
 * its highlight from the holder.
 */
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import type { HomeNotifierProvider } from '@/common/provider/HomeNotifierProvider';
import { r } from '@/util/ScreenUtil';
import { darkGradient, segmentBarGradient } from '@/common/widgets/decorations';
import type { EquipmentProvider } from '../provider/EquipmentProvider';
import { isDealerOrMaker } from './roles';

const theme = ThemeConfig.currentTheme;

export interface MapSegmentIconBarProps {
  holder: Pick<EquipmentProvider, 'segmentIndex' | 'setSegmentIndex'>;
  home: HomeNotifierProvider;
  onChanged: (index: number) => void;
}

/** The bar's height with its bottom margin. */
export const SEGMENT_ICON_BAR_HEIGHT = 26 + 8;

/**
 * The position here is the segment index that the holder stores and `onChanged` receives, so
 * reordering the names changes what an index means.
 */
const NAMES = ['all', 'equipment', 'field'] as const;

/** The segments under the home's title: all machines, machines, and (except for dealers and the maker's staff) fields. */
export const MapSegmentIconBar = observer(function MapSegmentIconBar({ holder, home, onChanged }: MapSegmentIconBarProps) {
  // With 2 the slice drops the last name, so 'field' has to stay last for 0 and 1 to mean the same
  // for both kinds of role.
  const count = isDealerOrMaker(home.actingRole) ? 2 : 3;
  // For a 390 px window with `r` at 1:1 this gives (390 - 32 - 10) / 3 = 116. Three segments take
  // 348 of the 362 px inside the padding, which leaves 14 for the dividers and gaps.
  const width = (window.innerWidth - r(32) - r(10)) / count;
  const selected = holder.segmentIndex;
  return (
    <div
      data-testid="map.home.segments"
      style={{
        width: window.innerWidth - r(24),
        height: r(26),
        margin: `0 ${r(12)}px ${r(8)}px`,
        padding: r(2),
        boxSizing: 'border-box',
        borderRadius: r(6),
        background: segmentBarGradient,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      {NAMES.slice(0, count).map((name, i) => (
        <Fragment key={name}>
          {i > 0 && <div style={{ width: 1, height: r(14), background: theme.borderGray }} />}
          <div
            data-testid={`map.home.segment.${name}`}
            data-selected={selected === i ? 'true' : 'false'}
            onClick={() => {
              // There is no check for the current segment: tapping it again runs both calls too.
              holder.setSegmentIndex(i);
              onChanged(i);
            }}
            style={{
              width,
              height: '100%',
              borderRadius: r(6),
              background: selected === i ? darkGradient : 'transparent',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <SegmentGlyph name={name} color={selected === i ? theme.white : ViewColors.segmentIcon} size={r(16)} />
          </div>
        </Fragment>
      ))}
    </div>
  );
});

/**
 * A name without a branch here still type-checks, but draws an empty svg.
 */
function SegmentGlyph({ name, color, size }: { name: (typeof NAMES)[number]; color: string; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden>
      {name === 'all' && (
        <g fill={color}>
          <rect x="1" y="1" width="6" height="6" rx="1" />
          <rect x="9" y="1" width="6" height="6" rx="1" />
          <rect x="1" y="9" width="6" height="6" rx="1" />
          <rect x="9" y="9" width="6" height="6" rx="1" />
        </g>
      )}
      {name === 'equipment' && (
        <g fill="none" stroke={color} strokeWidth="1.5">
          <rect x="2" y="4" width="8" height="6" rx="1" />
          <circle cx="4.5" cy="12" r="2.2" />
          <circle cx="12" cy="11.5" r="2.7" />
          <path d="M10 7h3l1 3" />
        </g>
      )}
      {name === 'field' && <path d="M2 5l6-3 6 3v7l-6 3-6-3z M8 2v13 M2 8.5h12" fill="none" stroke={color} strokeWidth="1.4" />}
    </svg>
  );
}
