/*
 * Lets the user place a picture under a frame and returns the framed part as a new blob.
 * `cropImage` decodes the file first, then opens the view as a tagged dialog that completes with
 * whatever the view hands to `onDone`. Inside the view, the layout effect sets up the stage,
 * gestures replace its placement through `move`, and Done converts that placement into a rectangle
 * of the picture for `renderCrop`. The stage lives in a ref and is painted directly, so dragging
 * causes no React render.
 */
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type PointerEvent as ReactPointerEvent, type WheelEvent as ReactWheelEvent } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { S } from '@/generated/l10n/S';
import { Logger } from '@/util/Logger';
import { errorMessage } from '@/util/errorMessage';
import { dismissDialog, showSmartDialog } from '@/util/overlay';
import { sp } from '@/util/ScreenUtil';
import { drawCropStage, renderCrop, type CropFormat } from './cropCanvas';
import { clampPlacement, frameRect, initialPlacement, outputSize, panBy, sourceRect, zoomAbout, type Placement, type Rect, type Size } from './cropGeometry';
import { SAFE_BOTTOM, SAFE_TOP } from './decorations';

/** The frame's preset ratios: the picture's own, square, 3:2, 4:3 and 16:9. */
export type CropPreset = 'original' | 'square' | 'ratio3x2' | 'ratio4x3' | 'ratio16x9';

/**
 * Only the quotient counts, so 1:1 and 5:5 give the same frame. `ratioY` must not be zero.
 */
export interface CropAspectRatio {
  ratioX: number;
  ratioY: number;
}

export interface ImageCropOptions {
  /** The frame's ratio at the start; none: the picture's own. */
  aspectRatio?: CropAspectRatio | null;
  /** A locked ratio offers no presets. */
  lockAspectRatio?: boolean;
  /** The result is shrunk to fit these (pixels). */
  maxWidth?: number | null;
  /**
   * One limit may be given alone; the other side is then unbounded.
   */
  maxHeight?: number | null;
  compressFormat?: CropFormat;
  /** JPEG quality, 0 to 100. */
  compressQuality?: number;
  /**
   * Affects just the drawing on screen: Done does not pass it on, so a circle still yields a
   * rectangular file.
   */
  cropStyle?: 'rectangle' | 'circle';
  aspectRatioPresets?: readonly CropPreset[];
}

const PRESET_RATIOS: Record<Exclude<CropPreset, 'original'>, [number, number]> = {
  square: [1, 1],
  ratio3x2: [3, 2],
  ratio4x3: [4, 3],
  ratio16x9: [16, 9],
};

/**
 * Width over height, so `ratio16x9` gives about 1.78 and an upright picture's `original` is below
 * 1.
 */
function presetRatio(preset: CropPreset, picture: Size): number {
  if (preset === 'original') return picture.width / picture.height;
  const [x, y] = PRESET_RATIOS[preset];
  return x / y;
}

/** A ratio's label: the picture's own as its size in pixels, the others as "x:y". */
function presetLabel(preset: CropPreset, picture: Size): string {
  if (preset === 'original') return `${picture.width}×${picture.height}`;
  const [x, y] = PRESET_RATIOS[preset];
  return `${x}:${y}`;
}

const BAR_HEIGHT = 56;
const PRESET_HEIGHT = 44;
/**
 * Used both to open and to dismiss the page, so the result reaches this dialog and not another one
 * on top.
 */
const CROPPER_TAG = 'image.cropper';

/**
 * The object URL has to stay valid until the image has loaded or failed; both handlers then revoke
 * it so that the blob is not kept alive. They are set before `src`, which starts the loading.
 */
function loadPicture(file: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const img = new Image();
    img.onload = () => {
      URL.revokeObjectURL(url);
      resolve(img);
    };
    img.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('the picture could not be read'));
    };
    img.src = url;
  });
}

/**
 * View and frame are in CSS pixels from the canvas corner. `at` holds where the picture's top left
 * corner lies in them and how many CSS pixels one picture pixel takes.
 */
interface Stage {
  view: Size;
  frame: Rect;
  at: Placement;
}

export interface ImageCropperViewProps {
  picture: HTMLImageElement;
  options: ImageCropOptions;
  /** The cropped file, or null for Cancel. */
  onDone: (result: Blob | null) => void;
}

/**
 * The cropper page: the picture under a fixed frame, moved with one finger (or the mouse),
 * zoomed with two fingers (or the wheel); Cancel and Done in the bar at the foot.
 */
export function ImageCropperView({ picture, options, onDone }: ImageCropperViewProps) {
  const theme = ThemeConfig.currentTheme;
  // Memoized because `draw` and the layout effect depend on it: a new object on each render would
  // lay the stage out again and throw away the user's placement.
  const size = useMemo<Size>(() => ({ width: picture.naturalWidth || picture.width, height: picture.naturalHeight || picture.height }), [picture]);
  const locked = options.lockAspectRatio === true;
  const presets = locked ? [] : (options.aspectRatioPresets ?? []);
  const presetBar = presets.length > 0;
  const startRatio = options.aspectRatio ? options.aspectRatio.ratioX / options.aspectRatio.ratioY : size.width / size.height;
  const [ratio, setRatio] = useState(startRatio);
  const hostRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const stage = useRef<Stage | null>(null);
  // Last known position of every pressed pointer, by id; its size tells a drag from a pinch.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const [busy, setBusy] = useState(false);

  const draw = useCallback(() => {
    const canvas = canvasRef.current;
    const s = stage.current;
    if (!canvas || !s) return;
    const dpr = window.devicePixelRatio || 1;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    // Replaces the transform instead of multiplying it, so repeated draws do not add up. Drawing
    // code can then work in CSS pixels on a canvas that has device pixels.
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    drawCropStage(ctx, s.view, picture, size, s.at, s.frame, options.cropStyle === 'circle');
  }, [picture, size, options.cropStyle]);

  // Lays the stage out for the view's size and the frame's ratio; the picture starts covering the frame.
  useLayoutEffect(() => {
    const host = hostRef.current;
    const canvas = canvasRef.current;
    if (!host || !canvas) return;
    // Runs at the start, on a resize and after a preset is chosen, and puts the picture back to
    // its initial placement each time.
    const layout = () => {
      const view = { width: host.clientWidth, height: host.clientHeight };
      const dpr = window.devicePixelRatio || 1;
      // A 375 wide view at a pixel ratio of 3 gets 1125 canvas pixels. Setting the size clears the
      // canvas, hence the `draw` at the end.
      canvas.width = Math.max(1, Math.round(view.width * dpr));
      canvas.height = Math.max(1, Math.round(view.height * dpr));
      // Keeps the frame clear of the preset bar, which lies over the foot of the canvas.
      const frame = frameRect(view, ratio, { bottom: presetBar ? PRESET_HEIGHT : 0 });
      stage.current = { view, frame, at: initialPlacement(size, frame) };
      draw();
    };
    layout();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(layout);
    observer?.observe(host);
    return () => observer?.disconnect();
  }, [ratio, draw, size, presetBar]);

  // Every gesture ends here, so no placement is stored or drawn before it is clamped to cover the
  // frame.
  const move = (next: Placement) => {
    const s = stage.current;
    if (!s) return;
    s.at = clampPlacement(next, size, s.frame);
    draw();
  };

  const local = (e: { clientX: number; clientY: number }) => {
    const box = canvasRef.current!.getBoundingClientRect();
    return { x: e.clientX - box.left, y: e.clientY - box.top };
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLCanvasElement>) => {
    // Keeps the moves coming when the finger leaves the canvas, so its release is noticed too.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, local(e));
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLCanvasElement>) => {
    const map = pointers.current;
    const before = map.get(e.pointerId);
    const s = stage.current;
    // A mouse that hovers without a pressed button has no entry and is ignored.
    if (!before || !s) return;
    const now = local(e);
    if (map.size === 1) {
      map.set(e.pointerId, now);
      move(panBy(s.at, now.x - before.x, now.y - before.y));
      return;
    }
    // Two fingers: the distance between them zooms, their midpoint moves the picture.
    const other = [...map.entries()].find(([id]) => id !== e.pointerId)?.[1];
    // Stored before the early return, so the next move is measured from here. Each event moves one
    // finger; the other counts as resting.
    map.set(e.pointerId, now);
    if (!other) return;
    // With fingers at (100, 200) and (200, 200), moving the second to (300, 200) doubles the
    // distance from 100 to 200: the picture zooms by 2 about (150, 200), then shifts right by 50
    // with the midpoint.
    const d0 = Math.hypot(before.x - other.x, before.y - other.y);
    const d1 = Math.hypot(now.x - other.x, now.y - other.y);
    const mid0 = { x: (before.x + other.x) / 2, y: (before.y + other.y) / 2 };
    const mid1 = { x: (now.x + other.x) / 2, y: (now.y + other.y) / 2 };
    // Two fingers on the same spot have no distance to divide by, so that step just pans.
    const zoomed = d0 > 0 ? zoomAbout(s.at, d1 / d0, mid0.x, mid0.y) : s.at;
    move(panBy(zoomed, mid1.x - mid0.x, mid1.y - mid0.y));
  };

  // Also handles a cancelled pointer; an entry left behind would turn the next one-finger drag
  // into a pinch.
  const onPointerUp = (e: ReactPointerEvent<HTMLCanvasElement>) => {
    pointers.current.delete(e.pointerId);
  };

  const onWheel = (e: ReactWheelEvent<HTMLCanvasElement>) => {
    const s = stage.current;
    if (!s) return;
    const p = local(e);
    // The exponential keeps the factor positive and makes equal turns up and down cancel out: a
    // delta of -300 zooms by about 2.72, +300 by about 0.37.
    move(zoomAbout(s.at, Math.exp(-e.deltaY / 300), p.x, p.y));
  };

  const done = async () => {
    const s = stage.current;
    // `busy` is not reset, since success and failure both end in `onDone`, which closes the page.
    if (!s || busy) return;
    setBusy(true);
    try {
      const source = sourceRect(s.at, size, s.frame);
      const max = options.maxWidth || options.maxHeight ? { width: options.maxWidth ?? Infinity, height: options.maxHeight ?? Infinity } : null;
      const out = outputSize(source, max, ratio);
      onDone(await renderCrop(picture, source, out, options.compressFormat ?? 'jpg', options.compressQuality ?? 90));
    } catch (e) {
      // The caller gets the same null as for Cancel; just the log tells the two apart.
      Logger.error(`crop failed: ${errorMessage(e)}`);
      onDone(null);
    }
  };

  const barButton = { border: 0, background: 'none', padding: '0 20px', height: BAR_HEIGHT, fontFamily: 'inherit', fontSize: sp(16), color: theme.white } as const;

  return (
    <div data-testid="cropper" style={{ position: 'fixed', inset: 0, background: ViewColors.black, display: 'flex', flexDirection: 'column', paddingTop: SAFE_TOP, zIndex: 1 }}>
      <div ref={hostRef} style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <canvas
          ref={canvasRef}
          data-testid="cropper.canvas"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
          onWheel={onWheel}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', touchAction: 'none', display: 'block' }}
        />
        {presetBar && (
          <div data-testid="cropper.presets" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: PRESET_HEIGHT, display: 'flex', justifyContent: 'center', gap: 8 }}>
            {presets.map((preset) => {
              // Compared with the current ratio within 1e-6 below, so presets of equal value light
              // up together.
              const value = presetRatio(preset, size);
              return (
                <button
                  key={preset}
                  type="button"
                  data-testid={`cropper.preset.${preset}`}
                  data-selected={Math.abs(value - ratio) < 1e-6}
                  onClick={() => setRatio(value)}
                  style={{ ...barButton, height: PRESET_HEIGHT, padding: '0 10px', fontSize: sp(13), color: Math.abs(value - ratio) < 1e-6 ? theme.white : theme.grayText }}
                >
                  {presetLabel(preset, size)}
                </button>
              );
            })}
          </div>
        )}
      </div>
      <div style={{ flex: 'none', display: 'flex', justifyContent: 'space-between', paddingBottom: SAFE_BOTTOM }}>
        <button type="button" data-testid="cropper.cancel" style={barButton} onClick={() => onDone(null)}>
          {S.current.qx}
        </button>
        <button type="button" data-testid="cropper.done" disabled={busy} style={barButton} onClick={() => void done()}>
          {S.current.wcc}
        </button>
      </div>
    </div>
  );
}

/** The app's image cropper, shown as a full-screen page over everything. */
export class ImageCropper {
  /**
   * Lets the user frame the picture; completes with the cropped file, or null for Cancel, the
   * back action or a picture that cannot be read.
   */
  static async cropImage(file: Blob, options: ImageCropOptions = {}): Promise<Blob | null> {
    let picture: HTMLImageElement;
    try {
      // Decoded before the dialog opens, so an unreadable file shows no page at all.
      picture = await loadPicture(file);
    } catch (e) {
      Logger.error(`crop: ${errorMessage(e)}`);
      return null;
    }
    return showSmartDialog<Blob>(<ImageCropperView picture={picture} options={options} onDone={(result) => dismissDialog(CROPPER_TAG, result)} />, {
      tag: CROPPER_TAG,
      alignment: 'center',
      animationType: 'fade',
      clickMaskDismiss: false,
      backDismiss: true,
    });
  }
}
