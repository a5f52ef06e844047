/*
 * Checks both directions of the base64 conversion on fixed texts and by round trips, then that
 * malformed text throws.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';

describe('base64', () => {
  const every = Uint8Array.from({ length: 256 }, (_, i) => i);
  // This makes 65,543 bytes, twice 32,768 plus 7. As 31 is odd, the pattern runs through all 256
  // values before it repeats.
  const large = Uint8Array.from({ length: 0x8000 * 2 + 7 }, (_, i) => (i * 31) % 256);

  it.each([
    ['no bytes', new Uint8Array(0), ''],
    ['one byte', Uint8Array.of(0xff), '/w=='],
    ['text', new TextEncoder().encode('KVR'), 'S1ZS'],
  ])('writes %s as its base64 text and reads it back', (_name, bytes, text) => {
    expect(bytesToBase64(bytes)).toBe(text);
    expect(Array.from(base64ToBytes(text))).toEqual(Array.from(bytes));
  });

  it('keeps every byte value and a file larger than one slice', () => {
    for (const bytes of [every, large]) expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
  });

  it('refuses text that is not base64', () => {
    expect(() => base64ToBytes('not base64!')).toThrow();
  });
});
