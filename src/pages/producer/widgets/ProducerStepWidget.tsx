/*
 * Draws two numbered, titled steps with an arrow between them, together as wide as the screen. One
 * inner function builds either step from its index and picks the colours by comparing it with
 * current. Nothing here is tappable or stored: the page moves the mark by passing another current.
 */
import { ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { AssetImage } from '@/common/widgets/AssetImage';
import { gradient } from '@/common/widgets/decorations';
import { r, ScreenUtil, sp } from '@/util/ScreenUtil';

const theme = ThemeConfig.currentTheme;

export interface ProducerStepWidgetProps {
  /** The first and the second step's titles. */
  titles: readonly [string, string];
  /** 0 or 1: the highlighted step. */
  current: number;
}

/**
 * Both sizes are design units and go through r where they are used.
 */
const SEPARATOR = 40;
const HEIGHT = 56;

/** The two-step bar of the binding and testing pages; only the current step is marked (a finished one looks like a later one). */
export function ProducerStepWidget({ titles, current }: ProducerStepWidgetProps) {
  // The steps share what the arrow leaves: on a screen 375 wide, with r changing nothing, (375 -
  // 40) / 2 gives 167.5 each.
  const stepWidth = (ScreenUtil.screenWidth - r(SEPARATOR)) / 2;
  // Called as a plain function, not used as a component: a component defined in here would be a
  // new type on each render, and React would remount it.
  const step = (index: number) => {
    // A current other than 0 or 1 marks neither step.
    const on = index === current;
    return (
      <div
        data-testid={`producer.step.${index}`}
        data-current={on}
        style={{
          width: stepWidth,
          height: r(HEIGHT),
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderBottom: `2px solid ${on ? ViewColors.producerStepRed : theme.borderGray}`,
        }}
      >
        <span
          style={{
            width: r(24),
            height: r(24),
            borderRadius: r(12),
            background: on ? gradient(theme.brandRed, ViewColors.producerStepRed) : theme.lineColor,
            color: theme.white,
            fontSize: sp(16),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
          }}
        >
          {index + 1}
        </span>
        <span style={{ width: r(10), flex: 'none' }} />
        <span style={{ fontSize: sp(16), color: on ? theme.blackText1 : theme.grayText, whiteSpace: 'nowrap' }}>{titles[index]}</span>
      </div>
    );
  };
  // The three pieces have the same height and a 2px bottom border inside it, so their borders meet
  // as one line under the bar.
  return (
    <div data-testid="producer.step" style={{ width: '100%', height: r(HEIGHT), background: theme.white, display: 'flex' }}>
      {step(0)}
      <div
        style={{
          width: r(SEPARATOR),
          height: r(HEIGHT),
          boxSizing: 'border-box',
          padding: `0 ${r(8)}px`,
          display: 'flex',
          alignItems: 'center',
          borderBottom: `2px solid ${theme.borderGray}`,
        }}
      >
        <AssetImage path="assets/images/producer_icon_arrow.png" width={r(24)} height={r(24)} />
      </div>
      {step(1)}
    </div>
  );
}
