/*
 * Draws segment buttons in a horizontal scroller and brings the selected one to the middle. An
 * effect gets the target from segmentCentreOffset and hands it to an animation that writes
 * scrollLeft frame by frame. The selection belongs to the caller, so a tap moves nothing until a
 * new selectedIndex comes in.
 */
import { useEffect, useRef } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { UIUtil } from '@/common/tools/UIUtil';
import { ScreenUtil, r, sp } from '@/util/ScreenUtil';
import { segmentCentreOffset } from './producerViewRules';

const theme = ThemeConfig.currentTheme;

export interface ScrollableSegmentControlProps {
  segments: readonly string[];
  selectedIndex: number;
  onSegmentChanged: (index: number) => void;
  testId?: string;
}

/** Scrolls to `target` in 300 ms, easing in and out. */
function scrollSmoothly(el: HTMLElement, target: number): void {
  const start = el.scrollLeft;
  const began = performance.now();
  const step = (now: number) => {
    // Capped at 1, so the last frame lands exactly on the target and the loop ends.
    const t = Math.min(1, (now - began) / 300);
    // Quadratic in both halves: t of 0.25, 0.5 and 0.75 gives 0.125, 0.5 and 0.875, so a scroll
    // from 0 to 200 passes 25, 100 and 175.
    const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
    el.scrollLeft = start + (target - start) * eased;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * A horizontally scrolling segment bar; the page moves the selection (a tap only reports the
 * index). After the first frame and whenever the selection or the segments change it centres the
 * selected segment on the screen.
 */
export function ScrollableSegmentControl({ segments, selectedIndex, onSegmentChanged, testId = 'producer.segments' }: ScrollableSegmentControlProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  // The effect depends on the joined texts, not the array, so a new array with the same texts does
  // not scroll again.
  const key = segments.join('\u0000');
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // Splitting an empty string would give one empty segment, so no segments is handled apart. The
    // last argument is the furthest the bar can scroll.
    const offset = segmentCentreOffset(key === '' ? [] : key.split('\u0000'), selectedIndex, ScreenUtil.screenWidth, el.scrollWidth - el.clientWidth);
    if (offset !== null) scrollSmoothly(el, offset);
  }, [key, selectedIndex]);
  return (
    <div
      ref={scroller}
      data-testid={testId}
      style={{ height: r(32), borderRadius: r(16), background: theme.pageBackground, overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none', display: 'flex', alignItems: 'center' }}
    >
      {segments.map((s, i) => {
        const on = i === selectedIndex;
        // The key joins index and text, so segments with equal texts stay distinct.
        return (
          <button
            type="button"
            key={`${i}:${s}`}
            data-testid={`${testId}.${i}`}
            data-selected={on}
            onClick={() => onSegmentChanged(i)}
            style={{
              flex: 'none',
              height: r(32),
              padding: `0 ${r(16)}px`,
              border: 0,
              borderRadius: r(16),
              whiteSpace: 'nowrap',
              cursor: 'pointer',
              fontSize: sp(14),
              fontWeight: on ? 600 : 400,
              color: on ? theme.white : ThemeConfig.currentTheme.blackText1,
              background: on ? UIUtil.generateDarkGradient() : 'transparent',
            }}
          >
            {s}
          </button>
        );
      })}
    </div>
  );
}
