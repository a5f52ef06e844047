/*
 * Checks how ZXing formats map to the bits of the scan mask and back, then lets `ImageDecoder`
 * read codes drawn in memory. A test picture is drawn in grey, turned into RGBA and decoded, so
 * the whole path from pixels to text and scan type runs without a camera or worker.
 */
import { BarcodeFormat } from '@zxing/library';
import { describe, expect, it } from 'vitest';
import { aztecModules, code128Modules, dataMatrixModules, drawBars, drawGrid, qrModules, rgbaOf, type GreyPicture } from '@/test/codePictures';
import { ImageDecoder } from './decodeImage';
import { SCAN_ALL, ScanFormat, scanTypeOf, zxingFormatsOf } from './scanFormats';

const VIN = 'LKVR2024A00010001';
/**
 * Builds a new decoder for each call, so no reader state carries over between pictures.
 */
const decode = (picture: GreyPicture, mask = SCAN_ALL, thorough = false) =>
  new ImageDecoder(mask).decode(rgbaOf(picture), picture.width, picture.height, thorough);

describe('scan formats', () => {
  // A null means the format has no bit; the decoder passes over a result of such a format and
  // tries its next reader.
  it('gives each of ZXing formats its bit of the mask, ITF as ITF-14 and nothing outside the mask', () => {
    const table: Array<[BarcodeFormat, number | null]> = [
      [BarcodeFormat.AZTEC, 1],
      [BarcodeFormat.CODABAR, 2],
      [BarcodeFormat.CODE_39, 4],
      [BarcodeFormat.CODE_93, 8],
      [BarcodeFormat.CODE_128, 16],
      [BarcodeFormat.DATA_MATRIX, 32],
      [BarcodeFormat.EAN_8, 64],
      [BarcodeFormat.EAN_13, 128],
      [BarcodeFormat.ITF, 256],
      [BarcodeFormat.PDF_417, 512],
      [BarcodeFormat.QR_CODE, 1024],
      [BarcodeFormat.UPC_A, 2048],
      [BarcodeFormat.UPC_E, 4096],
      [BarcodeFormat.MAXICODE, null],
      [BarcodeFormat.RSS_14, null],
      [BarcodeFormat.RSS_EXPANDED, null],
      [BarcodeFormat.UPC_EAN_EXTENSION, null],
    ];
    for (const [format, bit] of table) expect(scanTypeOf(format), BarcodeFormat[format]).toBe(bit);
    // Thirteen different bits from 1 to 4096 add up to 8191; a bit left out would change the sum.
    expect(Object.values(ScanFormat).reduce((a, b) => a + b, 0)).toBe(SCAN_ALL);
  });

  it('asks ZXing for the formats of the mask only', () => {
    expect(zxingFormatsOf(SCAN_ALL)).toHaveLength(13);
    // The list comes back in its own order, not that of the mask expression: Code 128 (16) before
    // QR (1024).
    expect(zxingFormatsOf(ScanFormat.QR_CODE | ScanFormat.CODE_128)).toEqual([BarcodeFormat.CODE_128, BarcodeFormat.QR_CODE]);
    expect(zxingFormatsOf(0)).toEqual([]);
  });
});

describe('ImageDecoder', () => {
  // A quick read tries the bar-code reader first, so the three 2-D pictures also show that its
  // miss leads on to the later readers.
  it('reads each drawn code with its scan type', () => {
    const table: Array<[string, GreyPicture, number]> = [
      ['QR code', drawGrid(qrModules(VIN), 320, 240, 6), ScanFormat.QR_CODE],
      ['Data Matrix', drawGrid(dataMatrixModules(VIN), 320, 240, 6), ScanFormat.DATA_MATRIX],
      ['Aztec', drawGrid(aztecModules(VIN), 320, 240, 6), ScanFormat.AZTEC],
      ['Code 128 label', drawBars(code128Modules(VIN), 640, 240, 2, 120), ScanFormat.CODE_128],
    ];
    for (const [name, picture, scanType] of table) expect(decode(picture), name).toEqual({ text: VIN, scanType });
  });

  it('reads a terminal label with its serial after the slash, also looking harder at a picture', () => {
    const picture = drawGrid(qrModules('A1B2C3/SN9'), 400, 400, 8);
    // The thorough read uses the second set of readers, with `TRY_HARDER` set and bar codes last;
    // the slash stays in the text.
    expect(decode(picture, SCAN_ALL, true)).toEqual({ text: 'A1B2C3/SN9', scanType: ScanFormat.QR_CODE });
  });

  // One decoder takes all three pictures in turn, so the label at the end proves that two misses
  // leave its reader working. With only Code 128 in the mask no QR reader is built, hence null for
  // a readable QR code.
  it('finds nothing in a blank picture or in a code outside the mask, and the reader stays usable', () => {
    const decoder = new ImageDecoder(ScanFormat.CODE_128);
    const qr = drawGrid(qrModules(VIN), 320, 240, 6);
    const blank: GreyPicture = { width: 320, height: 240, grey: new Uint8Array(320 * 240).fill(255) };
    expect(decoder.decode(rgbaOf(blank), 320, 240)).toBeNull();
    expect(decoder.decode(rgbaOf(qr), 320, 240)).toBeNull();
    const label = drawBars(code128Modules(VIN), 640, 240, 2, 120);
    expect(decoder.decode(rgbaOf(label), 640, 240)).toEqual({ text: VIN, scanType: ScanFormat.CODE_128 });
  });
});
