/*
 * Checks the picture helpers in two ways. Sizes and rectangles come from pure functions, so tables
 * of inputs and expected numbers cover them. Compression needs a decoder and a canvas, so the one
 * case that gets that far replaces both globals with stubs and records the size drawn; the stubs
 * are removed after each case in that group. Files that must come back untouched leave
 * compressImage before decoding and need no stubs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { composeRect } from './ImageComposer';
import { compressedSize, compressImage, extensionOf } from './ImageCompress';
import { cropSourceRect } from './IconImageCropper';

/**
 * The bytes are zeros because the tests depend on just the size, the name and the type. With the
 * type left empty, compressImage has to judge the file by its name.
 */
const file = (name: string, bytes: number, type = '') => new File([new Uint8Array(bytes)], name, { type });

describe('compression bounds', () => {
  it.each([
    [4000, 3000, 1920, 1440], // the width reaches its bound first
    [3000, 4000, 1920, 2560],
    [4032, 1908, 2282, 1080], // a wide panorama keeps 1080 rows
    [1920, 1080, 1920, 1080],
    [1280, 720, 1280, 720], // smaller pictures are not enlarged
    [8000, 500, 8000, 500],
  ])('%s x %s becomes %s x %s', (w, h, ew, eh) => {
    // The larger of the two bound ratios wins, capped at 1. For 4032 x 1908 they are 1920/4032 =
    // 0.476 and 1080/1908 = 0.566, so the width becomes 4032 x 0.566 = 2282 and the height 1080.
    // For 8000 x 500 the height ratio is 2.16, so the cap keeps the size.
    expect(compressedSize(w, h)).toEqual({ width: ew, height: eh });
  });
});

describe('compressImage', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a 102,399-byte picture', file('a.jpg', 102_399)],
    ['a file that is no picture', file('report.pdf', 500_000)],
    ['a large video', file('clip.mp4', 5_000_000)],
  ])('leaves %s unchanged', async (_n, f) => {
    // toBe compares identity: the very same object must come back, not an equal copy.
    expect(await compressImage(f)).toBe(f);
  });

  it('compresses from 102,400 bytes, PNG for ".PNG" under a lower-case name, JPEG otherwise', async () => {
    const drawn: string[] = [];
    vi.stubGlobal('createImageBitmap', async () => ({ width: 4000, height: 3000, close: () => undefined }));
    // The stub offers just what the drawing code touches. The fillStyle setter swallows the white
    // that is set before a JPEG is drawn, and drawImage notes the target size.
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        constructor(
          public width: number,
          public height: number,
        ) {}
        getContext() {
          return { fillRect: () => undefined, drawImage: (_i: unknown, _x: number, _y: number, w: number, h: number) => drawn.push(`${w}x${h}`), set fillStyle(_v: string) {} };
        }
        async convertToBlob({ type }: { type: string }) {
          // The blob must not be empty, since compressImage throws on a result of 0 bytes.
          return new Blob([new Uint8Array(10)], { type });
        }
      },
    );
    const png = (await compressImage(file('PHOTO.PNG', 300_000))) as File;
    expect(png.type).toBe('image/png');
    // The thirteen digits are the millisecond clock value put in front of the suffix.
    expect(png.name).toMatch(/^\d{13}_compressed\.png$/);
    const webp = (await compressImage(file('big.webp', 102_400))) as File;
    expect(webp.type).toBe('image/jpeg');
    expect(webp.name).toMatch(/_compressed\.webp$/);
    expect(drawn).toEqual(['1920x1440', '1920x1440']);
  });

  it('reads extensions lower-cased with their dot', () => {
    expect(extensionOf('IMG_1.JPEG')).toBe('.jpeg');
    expect(extensionOf('noext')).toBe('');
  });
});

describe('marker picture geometry', () => {
  it.each([
    [400, 100, 140, { x: 150, y: 0, w: 100, h: 100 }], // wide: centred square
    [100, 400, 140, { x: 0, y: 150, w: 100, h: 100 }], // tall: centred square
    [280, 196, 98, { x: 0, y: 0, w: 280, h: 196 }], // the fallback picture fits exactly
    [300, 300, 98, { x: 0, y: 45, w: 300, h: 210 }],
  ])('a %s x %s picture cropped to 140 x %s uses %j', (w, h, target, rect) => {
    // For 300 x 300 and target height 98 the ratio is 140/98 = 1.43, wider than the picture, so
    // the full width stays, h = 300/1.43 = 210 and y = (300 - 210)/2 = 45.
    const r = cropSourceRect(w, h, target);
    expect(r.x).toBeCloseTo(rect.x, 9);
    expect(r.y).toBeCloseTo(rect.y, 9);
    expect(r.w).toBeCloseTo(rect.w, 9);
    expect(r.h).toBeCloseTo(rect.h, 9);
  });

  it.each([
    [92, 116, 140, 140, false, { x: 4.6, y: 16.6, w: 82.8, h: 82.8 }],
    [92, 116, 140, 98, true, { x: 13.8, y: centredTop(116, 98 * (64.4 / 140)), w: 64.4, h: 45.08 }],
  ])('a %s x %s frame holds a %s x %s picture (fallback %s) at %j', (fw, fh, iw, ih, fallback, rect) => {
    // For the real picture w = 92 x 0.9 = 82.8 and x = (92 - 82.8)/2 = 4.6; the fallback takes 92
    // x 0.7 = 64.4.
    const r = composeRect(fw, fh, iw, ih, fallback);
    expect(r.x).toBeCloseTo(rect.x, 6);
    expect(r.y).toBeCloseTo(rect.y, 6);
    expect(r.w).toBeCloseTo(rect.w, 6);
    expect(r.h).toBeCloseTo(rect.h, 6);
  });
});

/** The top of a picture of height h centred in a frame of height fh. */
function centredTop(fh: number, h: number): number {
  return (fh - h) / 2;
}
