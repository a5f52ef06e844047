/*
 * Draws three title bars around a shared back button; two of them also share a centred title. The
 * bars hold no state: a tap on the arrow calls the caller's `onBack`, and the page decides what
 * follows. The transparent and white bars add the top inset above a 44-unit row, while the plain
 * title row has no inset and expects its page to place it.
 */
import type { ReactNode } from 'react';
import { r, sp, w } from '@/util/ScreenUtil';
import { ellipsis, ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { AssetImage } from './AssetImage';
import { BackArrowIcon } from './BackArrowIcon';
import { SAFE_TOP } from './decorations';

const theme = ThemeConfig.currentTheme;

interface BarProps {
  onBack: () => void;
  title?: string;
}

/**
 * The tap area is larger than the arrow: with border-box, 56 x 44 less the padding of 16 and 10 on
 * each side leaves exactly 24 x 24, the size the bars give their icons.
 */
function BackArea({ onBack, children, testId }: { onBack: () => void; children: ReactNode; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label="back"
      onClick={onBack}
      style={{ width: r(56), height: r(44), padding: `${r(10)}px ${r(16)}px`, border: 0, background: 'none', flex: 'none', boxSizing: 'border-box', display: 'flex', alignItems: 'center' }}
    >
      {children}
    </button>
  );
}

/**
 * Takes all the width between the back area and the right spacer. `minWidth: 0` allows the box to
 * be narrower than its text, so a long title does not widen the row. A missing title still leaves
 * the box in place.
 */
function CentredTitle({ title, color, weight }: { title?: string; color: string; weight: number }) {
  return (
    <div style={{ flex: 1, minWidth: 0, textAlign: 'center', fontSize: sp(16), fontWeight: weight, color, ...ellipsis }}>
      {title ?? ''}
    </div>
  );
}

export interface NavBarTransparentProps extends BarProps {
  titleColor?: string;
  backIcon?: string;
}

/** A see-through bar a page lays over its full-screen content; it never navigates by itself. */
export function NavBarTransparent({ onBack, title, titleColor = theme.white, backIcon = 'assets/images/nav_back_white.png' }: NavBarTransparentProps) {
  // The height includes the padding because of border-box, so `SAFE_TOP` goes to the inset and
  // r(44) remains for the row. The empty r(56) box at the end matches the back area's width;
  // without it the title would be centred on the space beside the arrow, not on the bar.
  return (
    <div data-testid="navbar.transparent" style={{ width: '100%', paddingTop: SAFE_TOP, height: `calc(${SAFE_TOP} + ${r(44)}px)`, boxSizing: 'border-box', display: 'flex', alignItems: 'center', background: 'transparent' }}>
      <BackArea onBack={onBack} testId="navbar.transparent.back">
        <AssetImage path={backIcon} width={r(24)} height={r(24)} />
      </BackArea>
      <CentredTitle title={title} color={titleColor} weight={600} />
      <div style={{ width: r(56), flex: 'none' }} />
    </div>
  );
}

/** A white bar a page lays over its content, under the status bar. */
export function NavBarWhite({ onBack, title }: BarProps) {
  // Uses the same height and right spacer as `NavBarTransparent`; change them in both, or titles
  // will shift between pages that use different bars.
  return (
    <div data-testid="navbar.white" style={{ width: '100%', paddingTop: SAFE_TOP, height: `calc(${SAFE_TOP} + ${r(44)}px)`, boxSizing: 'border-box', display: 'flex', alignItems: 'center', background: theme.white }}>
      <BackArea onBack={onBack} testId="navbar.white.back">
        <AssetImage path="assets/images/nav_back_dark.png" width={r(24)} height={r(24)} />
      </BackArea>
      <CentredTitle title={title} color={theme.blackText1} weight={600} />
      <div style={{ width: r(56), flex: 'none' }} />
    </div>
  );
}

/** A 44-high title row with the arrow and the title at the start, no status-bar padding. */
export function NavTitleBar({ onBack, title }: BarProps) {
  // Needs no right spacer, since the title is not centred but follows the arrow after a gap of
  // w(8).
  return (
    <div data-testid="navbar.title" style={{ width: '100%', height: r(44), display: 'flex', alignItems: 'center' }}>
      <BackArea onBack={onBack} testId="navbar.title.back">
        <BackArrowIcon size={r(24)} color={ViewColors.black} />
      </BackArea>
      <div style={{ marginLeft: w(8), fontSize: sp(16), fontWeight: 500, color: ViewColors.black, ...ellipsis }}>{title ?? ''}</div>
    </div>
  );
}
