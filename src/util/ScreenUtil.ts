/**
 * Screen-size adaptation. Sizes in the app's layouts are design units of a 375 x 667 screen:
 * a width scales by screen width / 375, a height by max(screen height, 700) / 667, a radius by
 * the smaller of the two factors and a font size by the width factor. All helpers return CSS
 * pixels.
 */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 667;
/** Heights are scaled as if the screen were at least this tall. */
export const MIN_SCALED_HEIGHT = 700;

type Listener = () => void;

function windowSize(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  return {
    width: window.innerWidth || DESIGN_WIDTH,
    height: window.innerHeight || DESIGN_HEIGHT,
  };
}

export class ScreenUtil {
  private static width = windowSize().width;
  private static height = windowSize().height;
  private static listeners = new Set<Listener>();

  /** Sets the screen size the factors are taken from (the root view calls it on every resize). */
  static init(width: number, height: number): void {
    if (!(width > 0) || !(height > 0)) return;
    if (width === ScreenUtil.width && height === ScreenUtil.height) return;
    ScreenUtil.width = width;
    ScreenUtil.height = height;
    for (const l of [...ScreenUtil.listeners]) l();
  }

  /** Reads the current window size into the adapter. */
  static syncWithWindow(): void {
    const { width, height } = windowSize();
    ScreenUtil.init(width, height);
  }

  /** Called after every size change; returns the unsubscribe function. */
  static subscribe(listener: Listener): () => void {
    ScreenUtil.listeners.add(listener);
    return () => ScreenUtil.listeners.delete(listener);
  }

  static get screenWidth(): number {
    return ScreenUtil.width;
  }

  static get screenHeight(): number {
    return ScreenUtil.height;
  }

  static get scaleWidth(): number {
    return ScreenUtil.width / DESIGN_WIDTH;
  }

  static get scaleHeight(): number {
    return Math.max(ScreenUtil.height, MIN_SCALED_HEIGHT) / DESIGN_HEIGHT;
  }

  static get scaleRadius(): number {
    return Math.min(ScreenUtil.scaleWidth, ScreenUtil.scaleHeight);
  }

  static get scaleText(): number {
    return ScreenUtil.scaleWidth;
  }

  static setWidth(n: number): number {
    return n * ScreenUtil.scaleWidth;
  }

  static setHeight(n: number): number {
    return n * ScreenUtil.scaleHeight;
  }

  static radius(n: number): number {
    return n * ScreenUtil.scaleRadius;
  }

  static setSp(n: number): number {
    return n * ScreenUtil.scaleText;
  }
}

/** A design width in CSS pixels. */
export const w = (n: number): number => ScreenUtil.setWidth(n);
/** A design height in CSS pixels. */
export const h = (n: number): number => ScreenUtil.setHeight(n);
/** A design radius in CSS pixels. */
export const r = (n: number): number => ScreenUtil.radius(n);
/** A design font size in CSS pixels. */
export const sp = (n: number): number => ScreenUtil.setSp(n);
