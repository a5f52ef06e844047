import { useEffect, useState, type ReactNode } from 'react';

export interface VerticalNoticeCarouselProps<T> {
  items: readonly T[];
  /** One card; its own height is the carousel's. */
  render: (item: T, index: number) => ReactNode;
  onTap: (item: T, index: number) => void;
  height: number;
  /** Time each card stays before the next slides up. */
  intervalMs?: number;
  transitionMs?: number;
  testId?: string;
}

/** The card shown after `current` in an endless round of `count` cards. */
export function nextCard(current: number, count: number): number {
  return count <= 0 ? 0 : (current + 1) % count;
}

/**
 * Cards that turn upwards by themselves, one every interval, and start again after the last.
 * A single card stands still.
 */
export function VerticalNoticeCarousel<T>({ items, render, onTap, height, intervalMs = 3000, transitionMs = 300, testId = 'notices' }: VerticalNoticeCarouselProps<T>) {
  const [index, setIndex] = useState(0);
  const count = items.length;
  const shown = count === 0 ? 0 : index % count;
  useEffect(() => {
    if (count < 2) return undefined;
    const timer = setInterval(() => setIndex((i) => nextCard(i % count, count)), intervalMs);
    return () => clearInterval(timer);
  }, [count, intervalMs]);
  return (
    <div data-testid={testId} data-index={shown} style={{ height, overflow: 'hidden', position: 'relative' }}>
      <div style={{ transform: `translateY(${-shown * height}px)`, transition: `transform ${transitionMs}ms ease` }}>
        {items.map((item, i) => (
          <div key={i} data-testid={`${testId}.card.${i}`} onClick={() => onTap(item, i)} style={{ height, cursor: 'pointer' }}>
            {render(item, i)}
          </div>
        ))}
      </div>
    </div>
  );
}
