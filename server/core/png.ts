/*
 * Builds PNG images in memory, using zlib only for compression. A gradient or a FlatDrawing fills
 * a row-major RGB buffer, and encodePng turns it into the file's bytes by adding a filter byte per
 * row, compressing, and wrapping the parts in checksummed chunks. FlatDrawing shapes paint
 * straight into an enlarged buffer, so a later shape covers an earlier one and call order matters.
 * Its png step averages that buffer into a new one, leaving the drawing as it was.
 */
import { deflateSync } from 'node:zlib';

/**
 * One entry per byte value, so crc32 replaces eight shift steps per byte with one lookup.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR yields a signed 32-bit number; the shift makes it unsigned, since writeUInt32BE throws on
  // a negative value.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. Empty data, as in
 * IEND, still gives 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

export type Rgb = [number, number, number];

/** An 8-bit RGB PNG of `width` x `height` from row-major pixels, three bytes each. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const stride = width * 3;
  // Each row takes one byte more than its pixels. At 2 x 2 the stride is 6, raw holds 14 bytes and
  // row 1 starts at byte 7.
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0; // no filter
    raw.set(rgb.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  // Colour type 2 is plain RGB without palette or alpha. The last three header bytes stay 0:
  // standard compression and filtering, no interlacing.
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A vertical gradient PNG from one colour to another. */
export function gradientPng(width: number, height: number, top: Rgb, bottom: Rgb): Buffer {
  const px = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    // With height 5, row 2 gets t = 0.5, halfway between the two colours.
    const t = y / (height - 1);
    for (let x = 0; x < width; x++) {
      for (let i = 0; i < 3; i++) px[(y * width + x) * 3 + i] = Math.round(top[i] + (bottom[i] - top[i]) * t);
    }
  }
  return encodePng(width, height, px);
}

/**
 * A small flat-colour drawing surface: shapes in picture units, drawn `scale` times finer and
 * averaged down, so edges come out smooth.
 */
export class FlatDrawing {
  private readonly w: number;
  private readonly h: number;
  private readonly px: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
    private readonly scale = 3,
  ) {
    this.w = width * scale;
    this.h = height * scale;
    this.px = new Uint8Array(this.w * this.h * 3);
    for (let i = 0; i < this.w * this.h; i++) this.px.set(background, i * 3);
  }

  /**
   * Fills the pixels whose centres lie from x0 to x1: 1.2 to 3.5 fills 1, 2 and 3. Only x is
   * clipped here; callers must keep y within the buffer.
   */
  private span(y: number, x0: number, x1: number, c: Rgb): void {
    const a = Math.max(0, Math.ceil(x0 - 0.5));
    const b = Math.min(this.w - 1, Math.floor(x1 - 0.5));
    for (let x = a; x <= b; x++) this.px.set(c, (y * this.w + x) * 3);
  }

  /** A filled polygon (even-odd rule); points in picture units. */
  polygon(points: [number, number][], c: Rgb): this {
    const pts = points.map(([x, y]) => [x * this.scale, y * this.scale]);
    const ys = pts.map((p) => p[1]);
    const top = Math.max(0, Math.floor(Math.min(...ys)));
    const bottom = Math.min(this.h - 1, Math.ceil(Math.max(...ys)));
    for (let y = top; y <= bottom; y++) {
      const cy = y + 0.5;
      const xs: number[] = [];
      for (let i = 0; i < pts.length; i++) {
        const [x1, y1] = pts[i];
        const [x2, y2] = pts[(i + 1) % pts.length];
        // An edge counts only when its ends fall on different sides of the row's centre line. A
        // vertex on the line is thus not counted twice, and a horizontal edge never reaches the
        // division.
        if (y1 <= cy !== y2 <= cy) xs.push(x1 + ((cy - y1) / (y2 - y1)) * (x2 - x1));
      }
      xs.sort((p, q) => p - q);
      for (let i = 0; i + 1 < xs.length; i += 2) this.span(y, xs[i], xs[i + 1], c);
    }
    return this;
  }

  rect(x: number, y: number, w: number, h: number, c: Rgb): this {
    return this.polygon([[x, y], [x + w, y], [x + w, y + h], [x, y + h]], c);
  }

  circle(cx: number, cy: number, r: number, c: Rgb): this {
    const s = this.scale;
    const top = Math.max(0, Math.floor((cy - r) * s));
    const bottom = Math.min(this.h - 1, Math.ceil((cy + r) * s));
    for (let y = top; y <= bottom; y++) {
      const dy = y + 0.5 - cy * s;
      // Half the chord at this row: radius 5 and dy 3 give 4. The clamp keeps rows beyond the
      // circle from giving NaN.
      const half = Math.sqrt(Math.max(0, (r * s) ** 2 - dy * dy));
      if (half > 0) this.span(y, cx * s - half, cx * s + half, c);
    }
    return this;
  }

  /** A wheel: tyre, rim and hub. */
  wheel(cx: number, cy: number, r: number, tyre: Rgb, rim: Rgb): this {
    // Largest first, since each smaller disc must cover the middle of the one before.
    return this.circle(cx, cy, r, tyre).circle(cx, cy, r * 0.55, rim).circle(cx, cy, r * 0.2, tyre);
  }

  png(): Buffer {
    const { width, height, scale: s } = this;
    const out = new Uint8Array(width * height * 3);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        for (let i = 0; i < 3; i++) {
          let sum = 0;
          // At scale 3 each output pixel averages nine samples: six at 255 and three at 0 give
          // 170.
          for (let dy = 0; dy < s; dy++) for (let dx = 0; dx < s; dx++) sum += this.px[((y * s + dy) * this.w + x * s + dx) * 3 + i];
          out[(y * width + x) * 3 + i] = Math.round(sum / (s * s));
        }
      }
    }
    return encodePng(width, height, out);
  }
}
