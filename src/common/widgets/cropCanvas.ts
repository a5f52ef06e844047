import type { Placement, Rect, Size } from './cropGeometry';

/** The cropper's own colours: a black stage, a dimmed surround, a white frame and faint thirds. */
export const CROP_COLOURS = {
  stage: '#000000',
  mask: 'rgba(0, 0, 0, 0.6)',
  frame: '#ffffff',
  grid: 'rgba(255, 255, 255, 0.35)',
  /** What a JPEG shows where the picture is transparent. */
  jpegBackground: '#ffffff',
} as const;

export type CropFormat = 'jpg' | 'png';

/** Draws the stage: the picture where it lies, the surround dimmed, the frame and its thirds. */
export function drawCropStage(ctx: CanvasRenderingContext2D, view: Size, picture: CanvasImageSource, pictureSize: Size, at: Placement, frame: Rect, circle = false): void {
  ctx.save();
  ctx.fillStyle = CROP_COLOURS.stage;
  ctx.fillRect(0, 0, view.width, view.height);
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(picture, at.x, at.y, pictureSize.width * at.scale, pictureSize.height * at.scale);

  ctx.beginPath();
  ctx.rect(0, 0, view.width, view.height);
  if (circle) ctx.ellipse(frame.x + frame.width / 2, frame.y + frame.height / 2, frame.width / 2, frame.height / 2, 0, 0, Math.PI * 2);
  else ctx.rect(frame.x, frame.y, frame.width, frame.height);
  ctx.fillStyle = CROP_COLOURS.mask;
  ctx.fill('evenodd');

  ctx.strokeStyle = CROP_COLOURS.grid;
  ctx.lineWidth = 1;
  ctx.beginPath();
  for (const f of [1 / 3, 2 / 3]) {
    ctx.moveTo(frame.x + frame.width * f, frame.y);
    ctx.lineTo(frame.x + frame.width * f, frame.y + frame.height);
    ctx.moveTo(frame.x, frame.y + frame.height * f);
    ctx.lineTo(frame.x + frame.width, frame.y + frame.height * f);
  }
  ctx.stroke();
  ctx.strokeStyle = CROP_COLOURS.frame;
  ctx.lineWidth = 2;
  ctx.strokeRect(frame.x, frame.y, frame.width, frame.height);
  ctx.restore();
}

/** What `renderCrop` draws on: a canvas, or a stand-in with the same few members. */
export interface CropSurface {
  width: number;
  height: number;
  getContext(kind: '2d'): CanvasRenderingContext2D | null;
  toBlob(done: (blob: Blob | null) => void, type?: string, quality?: number): void;
}

/**
 * The covered part of the picture drawn at the output size and encoded: JPEG on a white ground
 * (it has no transparency) at `quality` (0 to 100), or PNG.
 */
export function renderCrop(
  picture: CanvasImageSource,
  source: Rect,
  out: Size,
  format: CropFormat,
  quality: number,
  makeSurface: () => CropSurface = () => document.createElement('canvas'),
): Promise<Blob> {
  const surface = makeSurface();
  surface.width = out.width;
  surface.height = out.height;
  const ctx = surface.getContext('2d');
  if (!ctx) return Promise.reject(new Error('no 2d canvas'));
  if (format === 'jpg') {
    ctx.fillStyle = CROP_COLOURS.jpegBackground;
    ctx.fillRect(0, 0, out.width, out.height);
  }
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(picture, source.x, source.y, source.width, source.height, 0, 0, out.width, out.height);
  const type = format === 'jpg' ? 'image/jpeg' : 'image/png';
  return new Promise((resolve, reject) => {
    surface.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the crop could not be encoded'))),
      type,
      format === 'jpg' ? Math.min(100, Math.max(0, quality)) / 100 : undefined,
    );
  });
}
