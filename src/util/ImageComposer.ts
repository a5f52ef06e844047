import { finishedPicture, newCanvas, type Drawable } from './canvasImages';

/** Share of the frame's width the picture takes: a real picture 0.9, the fallback picture 0.7. */
export const PICTURE_SHARE = 0.9;
export const FALLBACK_SHARE = 0.7;

/** Where the picture goes on the frame: scaled to a share of the frame's width, centred on it. */
export function composeRect(frameW: number, frameH: number, iconW: number, iconH: number, isFallback: boolean): { x: number; y: number; w: number; h: number } {
  const s = (frameW * (isFallback ? FALLBACK_SHARE : PICTURE_SHARE)) / iconW;
  const w = iconW * s;
  const h = iconH * s;
  return { x: (frameW - w) / 2, y: (frameH - h) / 2, w, h };
}

/** Puts a machine's picture into its state frame. */
export class ImageComposer {
  /** A picture the size of the frame: the frame, and the picture centred on it. */
  static composeImageWithIconAndText(frame: Drawable, icon: Drawable, isFallback: boolean): Drawable {
    const { canvas, ctx } = newCanvas(frame.width, frame.height);
    ctx.drawImage(frame, 0, 0);
    const r = composeRect(frame.width, frame.height, icon.width, icon.height, isFallback);
    ctx.drawImage(icon, r.x, r.y, r.w, r.h);
    return finishedPicture(canvas);
  }
}
