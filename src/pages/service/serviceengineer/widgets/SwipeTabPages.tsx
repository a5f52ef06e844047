import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { followPointerY } from '@/pages/map/sheets/pointerDrag';

/** A drag longer than this share of the width turns the page. */
const TURN_SHARE = 0.25;
/** A shorter drag still turns it when the finger leaves this fast (px per ms) after this many pixels. */
const FLICK_SPEED = 0.5;
const FLICK_MIN_PX = 24;
/** The finger's first movement beyond this decides between a sideways drag and a vertical scroll. */
const LOCK_PX = 8;
/** Drags that start this close to the screen's left edge belong to the router's back swipe. */
const EDGE_PX = 20;
const SETTLE_MS = 250;

/**
 * The page a finished sideways drag leaves the pager on: the neighbour in the drag's direction
 * when the drag went past a quarter of the width or was a flick, else the page it started on.
 */
export function pageAfterSwipe(index: number, count: number, dx: number, width: number, ms: number): number {
  const far = Math.abs(dx) >= width * TURN_SHARE;
  const flick = Math.abs(dx) > FLICK_MIN_PX && Math.abs(dx) / Math.max(1, ms) >= FLICK_SPEED;
  if (!far && !flick) return index;
  return Math.max(0, Math.min(count - 1, index + (dx < 0 ? 1 : -1)));
}

export interface SwipeTabPagesProps {
  /** The page on screen (the selected tab). */
  index: number;
  pages: readonly ReactNode[];
  /** A swipe turned to another page. */
  onSwiped: (index: number) => void;
  /** While a finger drags: how far the pages have moved, in page widths (negative towards the next page); null when it lets go. */
  onDrag?: (share: number | null) => void;
  testId: string;
}

/**
 * Tab pages side by side that a sideways swipe turns, for a tab bar above them. Every page stays
 * mounted, so each keeps its rows and its scroll position; the pages off screen are inert. A
 * vertical movement is left to the page's own scrolling, and a drag never ends in a tap on the
 * row under the finger.
 */
export function SwipeTabPages({ index, pages, onSwiped, onDrag, testId }: SwipeTabPagesProps) {
  const box = useRef<HTMLDivElement>(null);
  const [drag, setDrag] = useState<number | null>(null);
  const swallowClick = useRef(false);
  const count = pages.length;

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    swallowClick.current = false;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    if (e.clientX <= EDGE_PX) return;
    const width = box.current?.clientWidth || window.innerWidth;
    const start = { x: e.clientX, y: e.clientY, t: Date.now() };
    let mode: 'undecided' | 'sideways' | 'vertical' = 'undecided';
    let dx = 0;
    followPointerY(
      e,
      (_dy, ev) => {
        if (mode === 'vertical') return;
        dx = ev.clientX - start.x;
        if (mode === 'undecided') {
          const dy = ev.clientY - start.y;
          if (Math.max(Math.abs(dx), Math.abs(dy)) < LOCK_PX) return;
          mode = Math.abs(dx) > Math.abs(dy) ? 'sideways' : 'vertical';
          if (mode === 'vertical') return;
        }
        // past either end the pages follow at a third of the finger
        const atEnd = (dx > 0 && index === 0) || (dx < 0 && index === count - 1);
        const moved = atEnd ? dx / 3 : dx;
        setDrag(moved);
        onDrag?.(moved / width);
      },
      () => {
        if (mode !== 'sideways') return;
        swallowClick.current = true;
        setDrag(null);
        onDrag?.(null);
        const next = pageAfterSwipe(index, count, dx, width, Date.now() - start.t);
        if (next !== index) onSwiped(next);
      },
    );
  };

  return (
    <div
      ref={box}
      data-testid={testId}
      data-index={index}
      onPointerDown={onPointerDown}
      onClickCapture={(e) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
      style={{ flex: 1, minHeight: 0, height: '100%', position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}
    >
      <div
        style={{
          display: 'flex',
          width: '100%',
          height: '100%',
          transform: `translateX(calc(${-index * 100}% + ${drag ?? 0}px))`,
          transition: drag === null ? `transform ${SETTLE_MS}ms ease-out` : 'none',
        }}
      >
        {pages.map((page, i) => (
          <div key={i} data-testid={`${testId}.page.${i}`} aria-hidden={i !== index} inert={i !== index} style={{ flex: '0 0 100%', width: '100%', height: '100%', position: 'relative' }}>
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}
