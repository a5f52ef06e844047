import { useState, type CSSProperties } from 'react';
import { r, ScreenUtil, sp } from '@/util/ScreenUtil';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { segmentBarGradient } from '@/common/widgets/decorations';
import { debugPrint } from '@/util/Logger';
import { UIUtil } from '@/common/tools/UIUtil';

const theme = ThemeConfig.currentTheme;

export interface MapSegmentTitleBarProps {
  selectedIndex: number;
  titles: readonly string[];
  onChanged: (index: number) => void;
  /** Width of the bar; absent: the screen width − 32 units. */
  width?: number;
  /** Outer margin; absent: 16 units above and below. */
  margin?: CSSProperties['margin'];
  testId?: string;
}

/** The item width: the given width shared out, or the screen width less 42 units. */
export function segmentItemWidth(count: number, width?: number): number {
  if (count <= 0) return 0;
  return (width ?? ScreenUtil.screenWidth - r(32) - r(10)) / count;
}

/** The segmented text switch: one equal item per title, the selected one a dark pill. */
export function MapSegmentTitleBar(props: MapSegmentTitleBarProps) {
  const { selectedIndex, titles, onChanged, width, margin, testId = 'segment' } = props;
  const [state, setState] = useState({ index: selectedIndex, props });
  // Every rebuild by the owner (new props) takes the owner's index; a tap holds until then.
  let index = state.index;
  if (state.props !== props) {
    index = selectedIndex;
    setState({ index: selectedIndex, props });
  }
  debugPrint(`_selectedIndex===${index}`);
  const itemWidth = segmentItemWidth(titles.length, width);
  return (
    <div
      data-testid={testId}
      style={{
        width: width ?? ScreenUtil.screenWidth - r(32),
        height: r(30),
        margin: margin ?? `${r(16)}px 0`,
        padding: r(2),
        boxSizing: 'border-box',
        background: segmentBarGradient,
        borderRadius: r(8),
        display: 'flex',
        justifyContent: 'space-between',
        overflow: 'hidden',
      }}
    >
      {titles.map((title, i) => {
        const selected = i === index;
        return (
          <div
            key={i}
            role="tab"
            aria-selected={selected}
            data-testid={`${testId}.${i}`}
            onClick={() => {
              setState({ index: i, props });
              onChanged(i);
            }}
            style={{
              position: 'relative',
              // equal shares, but never narrower than the title: a longer one (in English)
              // takes room from the shorter ones instead of being cut
              flex: `1 1 ${itemWidth}px`,
              minWidth: 'max-content',
              padding: `0 ${r(4)}px`,
              boxSizing: 'border-box',
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              borderRadius: r(8),
              background: selected ? UIUtil.generateDarkGradient() : 'transparent',
              color: selected ? theme.white : theme.blackText2,
              fontSize: sp(14),
              fontWeight: 500,
              cursor: 'pointer',
              whiteSpace: 'nowrap',
            }}
          >
            {title}
          </div>
        );
      })}
    </div>
  );
}
