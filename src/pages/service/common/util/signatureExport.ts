/** One drawn point, in logical pixels of the pad. */
export interface PadPoint {
  x: number;
  y: number;
}

/** The pen of the stored picture: black, 5 wide, butt ends, mitred joins. */
export const PEN_WIDTH = 5;
export const PEN_COLOUR = '#000000';
export const BACKGROUND = '#ffffff';

/** The picture's size and where the drawing's top-left point lands in it. */
export interface ExportPlan {
  width: number;
  height: number;
  /** Added to every point. */
  dx: number;
  dy: number;
}

/**
 * The picture is cut to the bounding box of every point, widened by the pen width on each side:
 * width = max x − min x + 10, height = max y − min y + 10, truncated. Nothing drawn gives null.
 */
export function exportPlan(strokes: readonly (readonly PadPoint[])[]): ExportPlan | null {
  const points = strokes.flat();
  if (points.length === 0) return null;
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  const minX = Math.min(...xs);
  const minY = Math.min(...ys);
  return {
    width: Math.trunc(Math.max(...xs) - minX + 2 * PEN_WIDTH),
    height: Math.trunc(Math.max(...ys) - minY + 2 * PEN_WIDTH),
    dx: PEN_WIDTH - minX,
    dy: PEN_WIDTH - minY,
  };
}

/** The part of a 2D context the drawing uses. */
export type DrawingContext = Pick<
  CanvasRenderingContext2D,
  'fillStyle' | 'strokeStyle' | 'lineWidth' | 'lineCap' | 'lineJoin' | 'fillRect' | 'beginPath' | 'moveTo' | 'lineTo' | 'stroke' | 'arc' | 'fill'
>;

/** Redraws the strokes on a white picture: each as one black line, a lone point as a dot of the pen's width. */
export function drawSignature(ctx: DrawingContext, strokes: readonly (readonly PadPoint[])[], plan: ExportPlan): void {
  ctx.fillStyle = BACKGROUND;
  ctx.fillRect(0, 0, plan.width, plan.height);
  ctx.strokeStyle = PEN_COLOUR;
  ctx.fillStyle = PEN_COLOUR;
  ctx.lineWidth = PEN_WIDTH;
  ctx.lineCap = 'butt';
  ctx.lineJoin = 'miter';
  for (const stroke of strokes) {
    if (stroke.length === 0) continue;
    const [first, ...rest] = stroke;
    const moves = rest.filter((p, i) => p.x !== (i === 0 ? first : rest[i - 1]).x || p.y !== (i === 0 ? first : rest[i - 1]).y);
    ctx.beginPath();
    if (moves.length === 0) {
      ctx.arc(first.x + plan.dx, first.y + plan.dy, PEN_WIDTH / 2, 0, Math.PI * 2);
      ctx.fill();
      continue;
    }
    ctx.moveTo(first.x + plan.dx, first.y + plan.dy);
    for (const p of moves) ctx.lineTo(p.x + plan.dx, p.y + plan.dy);
    ctx.stroke();
  }
}

/** The PNG bytes of the drawing, or null when nothing is drawn. */
export async function exportSignaturePng(strokes: readonly (readonly PadPoint[])[]): Promise<Uint8Array | null> {
  const plan = exportPlan(strokes);
  if (!plan) return null;
  const canvas = document.createElement('canvas');
  canvas.width = plan.width;
  canvas.height = plan.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D canvas');
  drawSignature(ctx, strokes, plan);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('the picture could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}

/** The stored name: the milliseconds since the epoch followed directly by "image.png". */
export function signatureFileName(nowMs: number): string {
  return `${Math.trunc(nowMs)}image.png`;
}
