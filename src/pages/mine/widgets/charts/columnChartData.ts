import { sixStepMaximum } from './lineChartData';

/** One column of the working-state chart: its bottom label and its four values, bottom first. */
export interface ColumnFigures {
  readonly label: string;
  readonly values: readonly number[];
}

/** The axis maximum: the largest column sum, raised to a whole number and then to a multiple of 6. */
export function columnAxisMaximum(columns: readonly ColumnFigures[]): number {
  return sixStepMaximum(Math.max(0, ...columns.map((c) => sum(c.values))));
}

function sum(values: readonly number[]): number {
  return values.reduce((a, b) => a + b, 0);
}

/** The left axis' labels: every maximum ÷ 6, whole numbers. */
export function columnAxisLabels(maximum: number): string[] {
  return Array.from({ length: 7 }, (_, k) => String(Math.round((k * maximum) / 6)));
}

/** The tooltip of a column: each segment's height with two decimals, bottom first. */
export function columnTooltip(column: ColumnFigures): string[] {
  let bottom = 0;
  return column.values.map((v) => {
    const top = bottom + v;
    const line = (top - bottom).toFixed(2);
    bottom = top;
    return line;
  });
}

/** One label the painter writes: white in a segment, black above the column for its total. */
export interface StackLabel {
  column: number;
  /** Segment index, or "total". */
  kind: number | 'total';
  text: string;
  x: number;
  /** For a segment: the vertical centre; for the total: the bottom edge of its text. */
  y: number;
}

/**
 * `StackBallTextPainter`'s layout on a canvas of width W and height H (y grows downwards): the
 * slot width is W ÷ (2n + 1), column i is centred at slot × (2i + 1) + slot ÷ 2; each value is
 * written in the middle of its segment and the column's total just above it.
 */
export class StackBallTextPainter {
  constructor(
    readonly values: readonly (readonly number[])[],
    readonly maximum: number,
  ) {}

  /** The x of column i's centre. */
  static columnX(width: number, n: number, i: number): number {
    const slot = width / (2 * n + 1);
    return slot * (2 * i + 1) + slot / 2;
  }

  layout(width: number, height: number): StackLabel[] {
    const n = this.values.length;
    const at = (s: number) => (this.maximum > 0 ? height - (s / this.maximum) * height : height);
    const out: StackLabel[] = [];
    this.values.forEach((column, i) => {
      const x = StackBallTextPainter.columnX(width, n, i);
      let s = 0;
      column.forEach((v, k) => {
        out.push({ column: i, kind: k, text: v.toFixed(1), x, y: (at(s) + at(s + v)) / 2 });
        s += v;
      });
      out.push({ column: i, kind: 'total', text: s.toFixed(1), x, y: at(s) });
    });
    return out;
  }

  /** Writes the labels: values in white, totals in black, 9 points, centred. */
  paint(ctx: CanvasRenderingContext2D, width: number, height: number, colours: { segment: string; total: string }, fontSize: number): void {
    ctx.clearRect(0, -fontSize * 2, width, height + fontSize * 2);
    ctx.font = `${fontSize}px sans-serif`;
    ctx.textAlign = 'center';
    for (const label of this.layout(width, height)) {
      const total = label.kind === 'total';
      ctx.fillStyle = total ? colours.total : colours.segment;
      ctx.textBaseline = total ? 'bottom' : 'middle';
      ctx.fillText(label.text, label.x, label.y);
    }
  }
}
