/*
 * Covers the two file helpers of `AssetsPickerUtil`: a failed compression ends as null plus a log
 * line, and pictures are recognised by file name.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '@/util/Logger';
import { AssetsPickerUtil } from './AssetsPickerUtil';

const file = (name: string, bytes: number, type = '') => new File([new Uint8Array(bytes)], name, { type });

describe('AssetsPickerUtil', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('logs a failure and gives null through the picker util', async () => {
    // Makes decoding fail, so the error has to come back through the util's own catch.
    vi.stubGlobal('createImageBitmap', async () => {
      throw new Error('not a picture');
    });
    const lines: string[] = [];
    const off = Logger.addSink((_l, t) => lines.push(t));
    expect(await AssetsPickerUtil.compressImage(file('broken.jpg', 200_000))).toBeNull();
    off();
    // Compares the beginning only, because a stack trace follows the message.
    expect(lines.some((l) => l.startsWith('图片压缩失败: not a picture'))).toBe(true);
  });

  // The files have no MIME type, so the name alone decides, whatever its letter case.
  it('tells pictures by their extension', () => {
    expect(AssetsPickerUtil.isImageFile(file('x.Gif', 1))).toBe(true);
    expect(AssetsPickerUtil.isImageFile(file('x.heic', 1))).toBe(false);
  });
});
