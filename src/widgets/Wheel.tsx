import { useLayoutEffect, useRef, type ReactNode } from 'react';
import * as ViewColors from '@/common/config/ViewColors';

export interface WheelProps {
  count: number;
  /** The index shown; one outside the items leaves the wheel at its nearest end, unmarked. */
  index: number;
  itemHeight: number;
  /** Items above and below the centre one. */
  halfVisible?: number;
  renderItem: (i: number, selected: boolean) => ReactNode;
  onChanged: (i: number) => void;
  /** The centre item drawn larger, as on iOS. */
  magnification?: number;
  testId?: string;
  /** Lines above and below the centre item. */
  bandColor?: string;
}

const clamp = (i: number, n: number) => Math.max(0, Math.min(n - 1, i));

/**
 * An iOS-style wheel: the list snaps item by item, the centre item is the choice. Turning it (or
 * tapping an item) reports the new index; setting `index` from outside turns it silently.
 */
export function Wheel({ count, index, itemHeight, halfVisible = 2, renderItem, onChanged, magnification = 1, testId = 'wheel', bandColor = ViewColors.lineLight }: WheelProps) {
  const box = useRef<HTMLDivElement>(null);
  const user = useRef(false);
  const reported = useRef(index);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Follow the owner's index without reporting it back.
  useLayoutEffect(() => {
    reported.current = index;
    const el = box.current;
    if (!el || count === 0) return;
    const want = clamp(index, count) * itemHeight;
    // While the finger turns the wheel, the index it reported is already where the wheel is.
    if (user.current && clamp(Math.round(el.scrollTop / itemHeight), count) === clamp(index, count)) return;
    if (Math.abs(el.scrollTop - want) > 1) {
      user.current = false;
      el.scrollTop = want;
    }
  }, [index, count, itemHeight]);

  const report = (i: number) => {
    if (i === reported.current) return;
    reported.current = i;
    onChanged(i);
  };

  const onScroll = () => {
    const el = box.current;
    if (!el || !user.current || count === 0) return;
    report(clamp(Math.round(el.scrollTop / itemHeight), count));
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      user.current = false;
    }, 200);
  };

  const markUser = () => {
    user.current = true;
  };

  const pad = halfVisible * itemHeight;
  return (
    <div style={{ position: 'relative', height: itemHeight * (halfVisible * 2 + 1), flex: 1, minWidth: 0 }}>
      <div
        style={{ position: 'absolute', left: 0, right: 0, top: pad, height: itemHeight, borderTop: `1px solid ${bandColor}`, borderBottom: `1px solid ${bandColor}`, boxSizing: 'border-box', pointerEvents: 'none' }}
      />
      <div
        ref={box}
        data-testid={testId}
        onScroll={onScroll}
        onTouchStart={markUser}
        onPointerDown={markUser}
        onWheel={markUser}
        style={{ height: '100%', overflowY: 'auto', scrollSnapType: 'y mandatory', scrollbarWidth: 'none', overscrollBehavior: 'contain' }}
      >
        <div style={{ height: pad }} />
        {Array.from({ length: count }, (_, i) => {
          const selected = i === index;
          return (
            <div
              key={i}
              data-testid={`${testId}.item.${i}`}
              data-selected={selected}
              onClick={() => {
                const el = box.current;
                if (el) {
                  user.current = false;
                  el.scrollTo?.({ top: i * itemHeight, behavior: 'smooth' });
                }
                report(i);
              }}
              style={{
                height: itemHeight,
                scrollSnapAlign: 'center',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                transform: selected && magnification !== 1 ? `scale(${magnification})` : undefined,
                transition: 'transform 120ms',
                cursor: 'pointer',
              }}
            >
              {renderItem(i, selected)}
            </div>
          );
        })}
        <div style={{ height: pad }} />
      </div>
    </div>
  );
}
