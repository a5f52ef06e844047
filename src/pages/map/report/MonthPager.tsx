import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { followPointerX } from '../sheets/pointerDrag';

/** A swipe longer than this share of the width turns the page. */
const TURN_SHARE = 0.2;
const SETTLE_MS = 250;

export interface MonthPagerProps {
  count: number;
  /** The page to stand on first; it is reported as a page change once shown. */
  initialIndex: number;
  onPageChanged: (index: number) => void;
  /** A page's content; `shown` is true for the page on screen, false for its neighbours. */
  renderPage: (index: number, shown: boolean) => ReactNode;
  height: number;
  testId?: string;
}

/**
 * A horizontal pager of full-width pages, turned by a swipe, with bouncing ends. Only the shown
 * page and its neighbours are mounted.
 */
export function MonthPager({ count, initialIndex, onPageChanged, renderPage, height, testId = 'report.pager' }: MonthPagerProps) {
  const [index, setIndex] = useState(() => Math.max(0, Math.min(count - 1, initialIndex)));
  const [drag, setDrag] = useState(0);
  const [dragging, setDragging] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const report = useRef(onPageChanged);
  report.current = onPageChanged;

  useEffect(() => {
    report.current(index);
  }, [index]);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    const width = box.current?.clientWidth || 1;
    let dx = 0;
    followPointerX(
      e,
      (step) => {
        dx += step;
        setDragging(true);
        // past either end the page follows at a third of the finger, then bounces back
        const atEnd = (dx > 0 && index === 0) || (dx < 0 && index === count - 1);
        setDrag(atEnd ? dx / 3 : dx);
      },
      () => {
        setDragging(false);
        setDrag(0);
        if (Math.abs(dx) < width * TURN_SHARE) return;
        const next = Math.max(0, Math.min(count - 1, index + (dx < 0 ? 1 : -1)));
        if (next !== index) setIndex(next);
      },
    );
  };

  const shown = [index - 1, index, index + 1].filter((i) => i >= 0 && i < count);
  return (
    <div
      ref={box}
      data-testid={testId}
      data-index={index}
      onPointerDown={onPointerDown}
      style={{ position: 'relative', overflow: 'hidden', height, touchAction: 'pan-y', transition: `height ${SETTLE_MS}ms` }}
    >
      {shown.map((i) => (
        <div
          key={i}
          data-testid={`${testId}.page.${i}`}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateX(calc(${(i - index) * 100}% + ${drag}px))`,
            transition: dragging ? 'none' : `transform ${SETTLE_MS}ms ease-out`,
          }}
        >
          {renderPage(i, i === index)}
        </div>
      ))}
    </div>
  );
}
