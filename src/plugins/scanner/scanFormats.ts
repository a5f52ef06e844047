import { BarcodeFormat } from '@zxing/library';

/**
 * The scanner's code formats as bits of one mask; a result's scan type is its format's bit.
 * Every format together is 8191, the scanner's "all".
 */
export const ScanFormat = {
  AZTEC: 1,
  CODABAR: 2,
  CODE_39: 4,
  CODE_93: 8,
  CODE_128: 16,
  DATA_MATRIX: 32,
  EAN_8: 64,
  EAN_13: 128,
  ITF_14: 256,
  PDF_417: 512,
  QR_CODE: 1024,
  UPC_A: 2048,
  UPC_E: 4096,
} as const;

export type ScanType = (typeof ScanFormat)[keyof typeof ScanFormat];

export const SCAN_ALL = 8191;

/** ZXing's formats by their bit; ZXing's ITF is the ITF-14 of the mask. */
const ZXING_BY_TYPE: ReadonlyArray<readonly [ScanType, BarcodeFormat]> = [
  [ScanFormat.AZTEC, BarcodeFormat.AZTEC],
  [ScanFormat.CODABAR, BarcodeFormat.CODABAR],
  [ScanFormat.CODE_39, BarcodeFormat.CODE_39],
  [ScanFormat.CODE_93, BarcodeFormat.CODE_93],
  [ScanFormat.CODE_128, BarcodeFormat.CODE_128],
  [ScanFormat.DATA_MATRIX, BarcodeFormat.DATA_MATRIX],
  [ScanFormat.EAN_8, BarcodeFormat.EAN_8],
  [ScanFormat.EAN_13, BarcodeFormat.EAN_13],
  [ScanFormat.ITF_14, BarcodeFormat.ITF],
  [ScanFormat.PDF_417, BarcodeFormat.PDF_417],
  [ScanFormat.QR_CODE, BarcodeFormat.QR_CODE],
  [ScanFormat.UPC_A, BarcodeFormat.UPC_A],
  [ScanFormat.UPC_E, BarcodeFormat.UPC_E],
];

/** The scan type of a format ZXing read; null for one outside the mask (MaxiCode, RSS, …). */
export function scanTypeOf(format: BarcodeFormat): ScanType | null {
  for (const [type, zxing] of ZXING_BY_TYPE) if (zxing === format) return type;
  return null;
}

/** ZXing's formats that a mask asks for, in bit order. */
export function zxingFormatsOf(mask: number): BarcodeFormat[] {
  return ZXING_BY_TYPE.filter(([type]) => (mask & type) !== 0).map(([, zxing]) => zxing);
}
