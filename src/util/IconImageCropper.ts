import { finishedPicture, newCanvas, type Drawable } from './canvasImages';

export const CROP_WIDTH = 140;

/**
 * The centred part of a W x H picture that has the aspect of a 140 x h target: the full height
 * of a wider picture, the full width of a taller one.
 */
export function cropSourceRect(width: number, height: number, targetHeight: number): { x: number; y: number; w: number; h: number } {
  const ratio = CROP_WIDTH / targetHeight;
  if (width / height > ratio) {
    const w = height * ratio;
    return { x: (width - w) / 2, y: 0, w, h: height };
  }
  const h = width / ratio;
  return { x: 0, y: (height - h) / 2, w: width, h };
}

/** Cuts pictures to the 140-pixel-wide format of the marker pictures. */
export class IconImageCropper {
  /** A 140 x `height` picture: the centred crop of the image scaled into it. */
  static cropImageWithWidthAndHeight(image: Drawable, height: number): Drawable {
    const src = cropSourceRect(image.width, image.height, height);
    const { canvas, ctx } = newCanvas(CROP_WIDTH, height);
    ctx.drawImage(image, src.x, src.y, src.w, src.h, 0, 0, CROP_WIDTH, height);
    return finishedPicture(canvas);
  }
}
