import { ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { encodePng, newCanvas, type AnyContext } from './canvasImages';

// The distance label of a drawn edge: a white pill with a soft shadow and the length in it,
// drawn off screen in plain pixels and handed to the map as PNG bytes.

export const DISTANCE_LABEL_WIDTH = 160;
export const DISTANCE_LABEL_HEIGHT = 50;
const RADIUS = 25;
const FONT_SIZE = 28;
const FONT_WEIGHT = 600;
/** Black at 87 %: the label's text. */
const TEXT_COLOUR = 'rgba(0, 0, 0, 0.87)';

/** The font stack the app's texts are set in (the document's own), for drawing outside the view tree. */
export function appFontFamily(): string {
  if (typeof document === 'undefined' || !document.body) return 'sans-serif';
  return getComputedStyle(document.body).fontFamily || 'sans-serif';
}

/** The canvas font of the label's text. */
export function distanceLabelFont(fontFamily: string): string {
  return `${FONT_WEIGHT} ${FONT_SIZE}px ${fontFamily}`;
}

/** Waits until the font is loaded, so that measuring and drawing use it and not a fallback. */
async function fontReady(font: string): Promise<void> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return;
  try {
    await fonts.load(font);
  } catch {
    // a font that cannot load leaves the fallback, which still draws the text
  }
}

function pill(ctx: AnyContext): void {
  ctx.beginPath();
  ctx.roundRect(0, 0, DISTANCE_LABEL_WIDTH, DISTANCE_LABEL_HEIGHT, RADIUS);
}

/**
 * The label as PNG bytes, 160 x 50 pixels: the rounded rectangle's shadow (black at 20 %,
 * blurred with sigma 3), the rectangle in white, and the text (black at 87 %, 28 px, weight 600)
 * centred by its measured size, at most 160 wide.
 */
export async function drawDistanceLabel(text: string, fontFamily: string = appFontFamily()): Promise<Blob> {
  const font = distanceLabelFont(fontFamily);
  await fontReady(font);
  const { canvas, ctx } = newCanvas(DISTANCE_LABEL_WIDTH, DISTANCE_LABEL_HEIGHT);
  ctx.save();
  ctx.filter = 'blur(3px)';
  ctx.fillStyle = ViewColors.black20;
  pill(ctx);
  ctx.fill();
  ctx.restore();
  ctx.fillStyle = ThemeConfig.currentTheme.white;
  pill(ctx);
  ctx.fill();

  ctx.font = font;
  ctx.fillStyle = TEXT_COLOUR;
  ctx.textBaseline = 'alphabetic';
  ctx.textAlign = 'left';
  const m = ctx.measureText(text);
  const width = Math.min(m.width, DISTANCE_LABEL_WIDTH);
  const ascent = m.fontBoundingBoxAscent;
  const height = ascent + m.fontBoundingBoxDescent;
  const left = (DISTANCE_LABEL_WIDTH - width) / 2;
  const top = (DISTANCE_LABEL_HEIGHT - height) / 2;
  ctx.fillText(text, left, top + ascent, DISTANCE_LABEL_WIDTH);
  return encodePng(canvas);
}
