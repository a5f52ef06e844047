/*
 * Checks the size, the drawing and the file name of the signature picture without a real canvas.
 * The drawing goes to a recorder that notes each call as text, so the order of the calls and the
 * pen in use can be compared.
 */
import { describe, expect, it } from 'vitest';
import { drawSignature, exportPlan, signatureFileName, type DrawingContext, type PadPoint } from './signatureExport';

/** Records what is drawn, with the pen settings at each stroke. */
function recorder() {
  const calls: string[] = [];
  const ctx = {
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 0,
    lineCap: '',
    lineJoin: '',
    // The colour is read at the moment of the call, because the same property turns from white to
    // black before the strokes are drawn.
    fillRect: (x: number, y: number, w: number, h: number) => calls.push(`fillRect ${x} ${y} ${w} ${h} ${ctx.fillStyle}`),
    beginPath: () => calls.push('begin'),
    moveTo: (x: number, y: number) => calls.push(`move ${x} ${y}`),
    lineTo: (x: number, y: number) => calls.push(`line ${x} ${y}`),
    stroke: () => calls.push(`stroke ${ctx.strokeStyle} ${ctx.lineWidth} ${ctx.lineCap} ${ctx.lineJoin}`),
    arc: (x: number, y: number, radius: number) => calls.push(`arc ${x} ${y} ${radius}`),
    fill: () => calls.push(`fill ${ctx.fillStyle}`),
  };
  return { ctx: ctx as unknown as DrawingContext, calls };
}

/**
 * Five evenly spaced points at one height, both ends included.
 */
const line = (x0: number, x1: number, y: number): PadPoint[] => Array.from({ length: 5 }, (_, i) => ({ x: x0 + ((x1 - x0) * i) / 4, y }));

describe('the signature picture', () => {
  // For the two strokes, y runs from 5 to 30.9, and 25.9 + 10 is cut to 35 rather than rounded to
  // 36.
  it.each([
    ['a dot', [[{ x: 40, y: 60 }]], { width: 10, height: 10 }],
    ['a stroke from x 100 to 300 at y 50', [line(100, 300, 50)], { width: 210, height: 10 }],
    ['two strokes', [line(10, 20, 5), [{ x: 15.7, y: 30.9 }]], { width: 20, height: 35 }],
  ])('%s gives %o', (_name, strokes, size) => {
    expect(exportPlan(strokes)).toMatchObject(size);
  });

  it.each([[[]], [[[]]]])('an empty or cleared pad gives nothing (%j)', (strokes) => {
    expect(exportPlan(strokes)).toBeNull();
  });

  it('draws on white, black strokes 5 wide with butt ends and mitred joins, a lone point as a dot', () => {
    const strokes = [line(100, 300, 50), [{ x: 200, y: 52 }]];
    const { ctx, calls } = recorder();
    drawSignature(ctx, strokes, exportPlan(strokes)!);
    // The points span x 100 to 300 and y 50 to 52, so the picture is 210 by 12. Every point moves
    // by -95 and -45: the line starts at 5, 5 and the dot at 200, 52 lands on 105, 7.
    expect(calls[0]).toBe('fillRect 0 0 210 12 #ffffff');
    expect(calls).toContain('move 5 5');
    expect(calls).toContain('line 205 5');
    expect(calls).toContain('stroke #000000 5 butt miter');
    expect(calls.slice(-2)).toEqual(['arc 105 7 2.5', 'fill #000000']);
  });

  it('names the file by the milliseconds since the epoch followed by "image.png"', () => {
    expect(signatureFileName(1766789123456)).toBe('1766789123456image.png');
  });
});
