import * as ZXingModule from '@zxing/library';
import type { BitMatrix } from '@zxing/library';

// Node's own loader (the browser tests' helpers) sees ZXing's CommonJS build only as a default
// export; bundlers see its named exports. Either way the writers come from here.
const ZXing = ((ZXingModule as unknown as { default?: typeof ZXingModule }).default ?? ZXingModule) as typeof ZXingModule;
const { AztecCodeWriter, BarcodeFormat, Code128Reader, DataMatrixWriter, QRCodeWriter } = ZXing;

// Code pictures for the scanner's tests: codes drawn dark on white, as grey values (one byte a
// pixel), with a helper to turn them into RGBA. The browser tests write the same pictures into
// the fake camera's video and the album's files.

export interface GreyPicture {
  readonly width: number;
  readonly height: number;
  readonly grey: Uint8Array;
}

/** A 2-D code's modules; true is dark. */
export type ModuleGrid = readonly (readonly boolean[])[];

function gridOf(matrix: BitMatrix): ModuleGrid {
  const rows: boolean[][] = [];
  for (let y = 0; y < matrix.getHeight(); y++) {
    const row: boolean[] = [];
    for (let x = 0; x < matrix.getWidth(); x++) row.push(matrix.get(x, y));
    rows.push(row);
  }
  return rows;
}

/** The modules of a QR code (ZXing's writer at its smallest size, quiet zone included). */
export function qrModules(text: string): ModuleGrid {
  return gridOf(new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, 0, 0, new Map()));
}

export function dataMatrixModules(text: string): ModuleGrid {
  return gridOf(new DataMatrixWriter().encode(text, BarcodeFormat.DATA_MATRIX, 0, 0));
}

export function aztecModules(text: string): ModuleGrid {
  return gridOf(new AztecCodeWriter().encode(text, BarcodeFormat.AZTEC, 0, 0));
}

const CODE128_PATTERNS = (Code128Reader as unknown as { CODE_PATTERNS: Int32Array[] }).CODE_PATTERNS;
const CODE128_START_B = 104;
const CODE128_STOP = 106;

/** A Code 128 label (code set B) as one row of modules; true is a bar. */
export function code128Modules(text: string): boolean[] {
  const values = [...text].map((c) => {
    const v = c.charCodeAt(0) - 32;
    if (v < 0 || v > 95) throw new Error(`not in code set B: ${c}`);
    return v;
  });
  const checksum = values.reduce((sum, v, i) => sum + v * (i + 1), CODE128_START_B) % 103;
  const modules: boolean[] = [];
  for (const symbol of [CODE128_START_B, ...values, checksum, CODE128_STOP]) {
    CODE128_PATTERNS[symbol].forEach((width, i) => {
      for (let k = 0; k < width; k++) modules.push(i % 2 === 0);
    });
  }
  return modules;
}

/** A 2-D code drawn `scale` pixels a module in the middle of a white picture. */
export function drawGrid(grid: ModuleGrid, width: number, height: number, scale: number): GreyPicture {
  const grey = new Uint8Array(width * height).fill(255);
  const w = grid[0].length * scale;
  const h = grid.length * scale;
  const left = Math.floor((width - w) / 2);
  const top = Math.floor((height - h) / 2);
  for (let y = 0; y < h; y++) {
    const row = grid[Math.floor(y / scale)];
    for (let x = 0; x < w; x++) if (row[Math.floor(x / scale)]) grey[(top + y) * width + left + x] = 0;
  }
  return { width, height, grey };
}

/** A 1-D code drawn `scale` pixels a module, `barHeight` high, in the middle of a white picture. */
export function drawBars(modules: readonly boolean[], width: number, height: number, scale: number, barHeight: number): GreyPicture {
  return drawGrid(Array.from({ length: Math.ceil(barHeight / scale) }, () => modules), width, height, scale);
}

export function rgbaOf(picture: GreyPicture): Uint8ClampedArray {
  const rgba = new Uint8ClampedArray(picture.width * picture.height * 4);
  picture.grey.forEach((g, i) => {
    rgba[i * 4] = g;
    rgba[i * 4 + 1] = g;
    rgba[i * 4 + 2] = g;
    rgba[i * 4 + 3] = 255;
  });
  return rgba;
}
