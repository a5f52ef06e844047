import { useRef, useState, type PointerEvent } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';

const theme = ThemeConfig.currentTheme;

export const STAR_COUNT = 5;
export const STAR_SIZE = 30;

/** The rating for a touch at x on a bar w wide: half steps, 1 to 5. */
export function ratingAt(x: number, width: number): number {
  if (!(width > 0)) return 1;
  const halves = x / width * STAR_COUNT * 2;
  // Halves round away from zero.
  const rounded = Math.sign(halves) * Math.round(Math.abs(halves));
  return Math.min(5, Math.max(1, rounded / 2));
}

/** The whole star under a touch at x on a bar w wide: x ÷ a star's width rounded up, 1 to 5. */
export function wholeStarAt(x: number, width: number): number {
  if (!(width > 0) || !Number.isFinite(x)) return 1;
  return Math.min(STAR_COUNT, Math.max(1, Math.ceil(x / (width / STAR_COUNT))));
}

function Star({ filled, size, color }: { filled: boolean; size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-filled={filled} style={{ display: 'block' }}>
      <path
        d="M12 3.2l2.6 5.5 6 .8-4.4 4.2 1.1 6L12 16.9l-5.3 2.8 1.1-6L3.4 9.5l6-.8z"
        fill={filled ? color : 'none'}
        stroke={color}
        strokeWidth={filled ? 1 : 1.6}
        strokeLinejoin="round"
      />
    </svg>
  );
}

export interface KVRStarRatingProps {
  rating: number;
  starCount?: number;
  size?: number;
  filledColor?: string;
  emptyColor?: string;
}

/** Five stars; star i is filled when the rating is at least i (3.5 shows three). */
export function KVRStarRating({ rating, starCount = STAR_COUNT, size = STAR_SIZE, filledColor = ViewColors.starFilled, emptyColor = theme.qianText }: KVRStarRatingProps) {
  return (
    <div data-testid="stars" data-rating={rating} style={{ display: 'inline-flex' }}>
      {Array.from({ length: starCount }, (_, i) => {
        const filled = rating >= i + 1;
        return <Star key={i} filled={filled} size={size} color={filled ? filledColor : emptyColor} />;
      })}
    </div>
  );
}

export interface RatingBarProps {
  rating: number;
  onRatingUpdate: (rating: number) => void;
  /** False: read-only. */
  enabled?: boolean;
  /** Whole stars only: a touch or drag gives the star under the finger (`wholeStarAt`). */
  wholeStars?: boolean;
}

/** Stars set by tapping or dragging, in half steps (or whole stars) from 1 to 5; every change is reported. */
export function RatingBar({ rating, onRatingUpdate, enabled = true, wholeStars = false }: RatingBarProps) {
  const [value, setValue] = useState(rating);
  const bar = useRef<HTMLDivElement>(null);
  const dragging = useRef(false);

  const take = (e: PointerEvent) => {
    const el = bar.current;
    if (!el) return;
    const rect = el.getBoundingClientRect();
    const x = e.clientX - rect.left;
    const next = wholeStars ? wholeStarAt(x, rect.width) : ratingAt(x, rect.width);
    setValue(next);
    onRatingUpdate(next);
  };

  return (
    <div
      ref={bar}
      data-testid="rating"
      data-enabled={enabled}
      style={{ display: 'inline-block', touchAction: enabled ? 'none' : undefined }}
      onPointerDown={
        enabled
          ? (e) => {
              dragging.current = true;
              e.currentTarget.setPointerCapture?.(e.pointerId);
              take(e);
            }
          : undefined
      }
      onPointerMove={enabled ? (e) => dragging.current && take(e) : undefined}
      onPointerUp={() => {
        dragging.current = false;
      }}
      onPointerCancel={() => {
        dragging.current = false;
      }}
    >
      <KVRStarRating rating={value} />
    </div>
  );
}
