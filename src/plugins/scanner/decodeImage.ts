import {
  AztecCodeReader,
  BarcodeFormat,
  BinaryBitmap,
  ChecksumException,
  DataMatrixReader,
  DecodeHintType,
  FormatException,
  HybridBinarizer,
  MultiFormatOneDReader,
  NotFoundException,
  PDF417Reader,
  QRCodeReader,
  RGBLuminanceSource,
  type Reader,
} from '@zxing/library';
import { scanTypeOf, zxingFormatsOf } from './scanFormats';
import type { ScanResult } from './ScanSource';

/** The grey value of each RGBA pixel (ITU-R 601 weights, integer arithmetic). */
export function greyOf(rgba: Uint8ClampedArray, width: number, height: number): Uint8ClampedArray {
  const size = width * height;
  const grey = new Uint8ClampedArray(size);
  for (let i = 0, p = 0; i < size; i++, p += 4) grey[i] = (rgba[p] * 306 + rgba[p + 1] * 601 + rgba[p + 2] * 117) >> 10;
  return grey;
}

const ONE_D = [
  BarcodeFormat.CODABAR,
  BarcodeFormat.CODE_39,
  BarcodeFormat.CODE_93,
  BarcodeFormat.CODE_128,
  BarcodeFormat.EAN_8,
  BarcodeFormat.EAN_13,
  BarcodeFormat.ITF,
  BarcodeFormat.UPC_A,
  BarcodeFormat.UPC_E,
];

/**
 * ZXing's multi-format reading for one mask: its bar-code reader first, then the 2-D readers
 * (a thorough read puts the bar codes last). ZXing's own MultiFormatReader walks the same readers
 * but warns on the console for every miss, as its NotFoundException is not a ReaderException;
 * this walk treats a miss as a miss.
 */
class Readers {
  private readonly hints: Map<DecodeHintType, unknown>;
  private readonly readers: Reader[] = [];

  constructor(formats: BarcodeFormat[], thorough: boolean) {
    this.hints = new Map<DecodeHintType, unknown>([[DecodeHintType.POSSIBLE_FORMATS, formats]]);
    if (thorough) this.hints.set(DecodeHintType.TRY_HARDER, true);
    const oneD = formats.some((f) => ONE_D.includes(f)) ? new MultiFormatOneDReader(this.hints) : null;
    if (oneD && !thorough) this.readers.push(oneD);
    if (formats.includes(BarcodeFormat.QR_CODE)) this.readers.push(new QRCodeReader());
    if (formats.includes(BarcodeFormat.DATA_MATRIX)) this.readers.push(new DataMatrixReader());
    if (formats.includes(BarcodeFormat.AZTEC)) this.readers.push(new AztecCodeReader());
    if (formats.includes(BarcodeFormat.PDF_417)) this.readers.push(new PDF417Reader());
    if (oneD && thorough) this.readers.push(oneD);
  }

  decode(bitmap: BinaryBitmap): ScanResult | null {
    for (const reader of this.readers) {
      try {
        const result = reader.decode(bitmap, this.hints);
        const scanType = scanTypeOf(result.getBarcodeFormat());
        if (scanType != null) return { text: result.getText(), scanType };
      } catch (e) {
        // no code, a bad checksum or an unreadable pattern: try the next reader
        if (!(e instanceof NotFoundException || e instanceof ChecksumException || e instanceof FormatException)) throw e;
      } finally {
        reader.reset();
      }
    }
    return null;
  }
}

/** Reads the codes of one mask, from camera frames (quick) and gallery pictures (thorough). */
export class ImageDecoder {
  private readonly frames: Readers;
  private readonly photos: Readers;

  constructor(mask: number) {
    const formats = zxingFormatsOf(mask);
    this.frames = new Readers(formats, false);
    this.photos = new Readers(formats, true);
  }

  /** The code in an RGBA picture, or null when none of the mask's formats is found. */
  decode(rgba: Uint8ClampedArray, width: number, height: number, thorough = false): ScanResult | null {
    const source = new RGBLuminanceSource(greyOf(rgba, width, height), width, height);
    return (thorough ? this.photos : this.frames).decode(new BinaryBitmap(new HybridBinarizer(source)));
  }
}
