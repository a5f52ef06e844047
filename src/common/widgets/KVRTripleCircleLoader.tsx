import { useEffect, useRef } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';

const theme = ThemeConfig.currentTheme;

export const LOADER_STROKES = [3, 3, 4] as const;
export const LOADER_COLOURS: readonly (readonly string[])[] = [
  [theme.lineColor, ViewColors.loaderGrey, theme.lineColor],
  [ViewColors.loaderRedLight, ViewColors.loaderRedDark, ViewColors.loaderRedLight],
  [ViewColors.loaderSlateLight, ViewColors.loaderSlateDark, ViewColors.loaderSlateLight],
];
/** Start angle of each ring, in degrees. */
export const RING_START_DEGREES = [0, 120, 240] as const;
export const ROTATION_PERIOD_MS = 2000;
export const SWEEP_DURATION_MS = 800;
export const MIN_SWEEP = 0.5;
export const MAX_SWEEP = (3 * Math.PI) / 2;

/** Radius of each ring for a loader of the given size. */
export function ringRadii(size: number): number[] {
  return [0, 1, 2].map((i) => size / 2 - 6 * i);
}

/** The rotation after `ms` of running: a full turn every 2 s. */
export function rotationAt(ms: number): number {
  return ((ms % ROTATION_PERIOD_MS) / ROTATION_PERIOD_MS) * 2 * Math.PI;
}

// The usual ease-in-out curve: cubic-bezier(0.42, 0, 0.58, 1).
function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const bez = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bez(0.42, 0.58, mid) < t) lo = mid;
    else hi = mid;
  }
  return bez(0, 1, (lo + hi) / 2);
}

/** The arcs' sweep after `ms`: grows over 800 ms, shrinks over the next 800 ms, and so on. */
export function sweepAt(ms: number): number {
  const phase = ms % (2 * SWEEP_DURATION_MS);
  const t = phase < SWEEP_DURATION_MS ? phase / SWEEP_DURATION_MS : 2 - phase / SWEEP_DURATION_MS;
  return MIN_SWEEP + (MAX_SWEEP - MIN_SWEEP) * easeInOut(t);
}

export interface KVRTripleCircleLoaderProps {
  /** Side of the square the loader fills, in CSS pixels. */
  size: number;
  strokeWidths?: readonly number[];
  colours?: readonly (readonly string[])[];
}

// Room around the square for the outer ring's stroke, which reaches past the square's edge.
const BLEED = 4;

function canDraw(): boolean {
  return typeof navigator !== 'undefined' && !/jsdom/i.test(navigator.userAgent);
}

/** The app's spinner: three rotating arcs that grow and shrink. */
export function KVRTripleCircleLoader({ size, strokeWidths = LOADER_STROKES, colours = LOADER_COLOURS }: KVRTripleCircleLoaderProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || !canDraw()) return;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    const dpr = window.devicePixelRatio || 1;
    const side = size + 2 * BLEED;
    canvas.width = Math.round(side * dpr);
    canvas.height = Math.round(side * dpr);
    const radii = ringRadii(size);
    const c = side / 2;
    let frame = 0;
    const started = performance.now();
    const paint = (now: number) => {
      const ms = now - started;
      const rotation = rotationAt(ms);
      const sweep = sweepAt(ms);
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      ctx.clearRect(0, 0, side, side);
      ctx.lineCap = 'round';
      radii.forEach((radius, i) => {
        if (radius <= 0) return;
        const [a, b, d] = colours[i] ?? LOADER_COLOURS[i];
        const gradient = ctx.createConicGradient(0, c, c);
        gradient.addColorStop(0, a);
        gradient.addColorStop(0.5, b);
        gradient.addColorStop(1, d);
        const start = (RING_START_DEGREES[i] * Math.PI) / 180 + rotation;
        ctx.beginPath();
        ctx.arc(c, c, radius, start, start + sweep);
        ctx.strokeStyle = gradient;
        ctx.lineWidth = strokeWidths[i] ?? LOADER_STROKES[i];
        ctx.stroke();
      });
      frame = requestAnimationFrame(paint);
    };
    frame = requestAnimationFrame(paint);
    return () => cancelAnimationFrame(frame);
  }, [size, strokeWidths, colours]);

  return (
    <div data-testid="loader.triple_circle" style={{ width: size, height: size, position: 'relative', flex: 'none' }}>
      <canvas
        ref={canvasRef}
        style={{ position: 'absolute', left: -BLEED, top: -BLEED, width: size + 2 * BLEED, height: size + 2 * BLEED }}
      />
    </div>
  );
}
