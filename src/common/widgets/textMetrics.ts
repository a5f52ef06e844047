let ctx: CanvasRenderingContext2D | null | undefined;

function context(): CanvasRenderingContext2D | null {
  if (ctx === undefined) {
    try {
      ctx = typeof document !== 'undefined' ? (document.createElement('canvas').getContext('2d') ?? null) : null;
    } catch {
      ctx = null;
    }
  }
  return ctx;
}

function measure(text: string, fontSize: number, weight: number): number {
  const c = context();
  if (c) {
    c.font = `${weight} ${fontSize}px sans-serif`;
    return c.measureText(text).width;
  }
  // Without a canvas: CJK characters are square, others about half as wide.
  let w = 0;
  for (const ch of text) w += /[\u2e80-\uffff]/.test(ch) ? fontSize : fontSize * 0.55;
  return w;
}

/**
 * The height of the text laid out at the width: wrapped lines (explicit line breaks kept) times
 * the line height (1.2 of the font size) plus the extra spacing between lines.
 */
export function calculateTextHeight(text: string, fontSize: number, maxWidth: number, lineSpacing = 0, weight = 400): number {
  if (!text) return 0;
  let lines = 0;
  for (const para of text.split('\n')) {
    let line = 0;
    let count = 1;
    for (const ch of para) {
      const cw = measure(ch, fontSize, weight);
      if (line + cw > maxWidth && line > 0) {
        count += 1;
        line = cw;
      } else line += cw;
    }
    lines += count;
  }
  return lines * fontSize * 1.2 + Math.max(0, lines - 1) * lineSpacing;
}
