/*
 * Checks the crop in two layers: the geometry and canvas output without any page, then the
 * rendered cropper page. The first group chains the same calls the page makes, from frame to
 * placement to source rectangle to output size, and draws on a recording surface instead of a real
 * canvas. The second group checks what Cancel reports and when the preset buttons appear.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/generated/l10n/S';
import { renderCrop, type CropSurface } from './cropCanvas';
import { clampPlacement, frameRect, initialPlacement, MAX_ZOOM, outputSize, panBy, sourceRect, zoomAbout, type Size } from './cropGeometry';
import { ImageCropperView } from './ImageCropper';

// Unmounts the page after each test, so that the test ids of the next one match a single element.
afterEach(cleanup);

const VIEW: Size = { width: 375, height: 611 };
/**
 * Smaller than one sample picture and larger than the others, so both shrinking and leaving the
 * size alone are covered.
 */
const LIMIT: Size = { width: 516, height: 516 };

/** A canvas stand-in that records what is drawn and how it is encoded. */
function surface() {
  const calls: unknown[][] = [];
  const ctx = {
    fillStyle: '',
    imageSmoothingQuality: 'low',
    // Records the fill colour at the moment of the call, which proves that it was set before
    // painting.
    fillRect: (...a: unknown[]) => calls.push(['fillRect', ctx.fillStyle, ...a]),
    // Drops the picture argument, leaving just the source and target rectangles to compare.
    drawImage: (...a: unknown[]) => calls.push(['drawImage', ...a.slice(1)]),
  };
  const s: CropSurface & { encoded: unknown[] } = {
    width: 0,
    height: 0,
    encoded: [],
    getContext: () => ctx as unknown as CanvasRenderingContext2D,
    // Calls back at once with a blob of the requested type, so `blob.type` shows which format was
    // asked for.
    toBlob: (done, type, quality) => {
      s.encoded.push(type, quality);
      done(new Blob(['x'], { type }));
    },
  };
  return { s, calls };
}

describe('the avatar crop', () => {
  // The expected side is the shorter side of the picture capped at 516: 900 x 300 turned upright
  // gives 300, 2000 x 700 gives 700 shrunk to 516, and 120 stays 120 because small pictures are
  // not enlarged.
  it.each([
    ['a tall picture', { width: 300, height: 900 }, 300],
    ['a wide picture', { width: 2000, height: 700 }, 516],
    ['a small square', { width: 120, height: 120 }, 120],
  ])('of %s is square and at most 516 x 516, as a JPEG of quality 90', async (_name, picture, side) => {
    const frame = frameRect(VIEW, 1);
    expect(frame.width).toBeCloseTo(frame.height);
    const source = sourceRect(initialPlacement(picture, frame), picture, frame);
    // The middle of the picture, as large as its shorter side.
    expect(source.width).toBeCloseTo(Math.min(picture.width, picture.height));
    expect(source.width).toBeCloseTo(source.height);
    expect(source.x + source.width / 2).toBeCloseTo(picture.width / 2);
    expect(source.y + source.height / 2).toBeCloseTo(picture.height / 2);

    const out = outputSize(source, LIMIT, 1);
    expect(out).toEqual({ width: side, height: side });
    const { s, calls } = surface();
    const blob = await renderCrop({} as CanvasImageSource, source, out, 'jpg', 90, () => s);
    expect(blob.type).toBe('image/jpeg');
    // The quality is given as 90 on a scale of 100, but `toBlob` takes 0 to 1.
    expect(s.encoded).toEqual(['image/jpeg', 0.9]);
    expect([s.width, s.height]).toEqual([side, side]);
    // A white ground first, then the covered part scaled to the whole result.
    expect(calls[0]).toEqual(['fillRect', '#ffffff', 0, 0, side, side]);
    expect(calls[1]).toEqual(['drawImage', source.x, source.y, source.width, source.height, 0, 0, side, side]);
  });

  it('keeps the frame covered and square however far the picture is moved or zoomed', () => {
    const picture = { width: 300, height: 900 };
    const frame = frameRect(VIEW, 1);
    let at = initialPlacement(picture, frame);
    // Each step overshoots on purpose and starts from the clamped result of the one before, as
    // successive gestures do on the page.
    for (const step of [
      (p: typeof at) => panBy(p, 5000, -5000),
      (p: typeof at) => zoomAbout(p, 0.1, 0, 0),
      (p: typeof at) => zoomAbout(p, 100, frame.x, frame.y),
      (p: typeof at) => panBy(p, -9999, 9999),
    ]) {
      at = clampPlacement(step(at), picture, frame);
      const src = sourceRect(at, picture, frame);
      expect(src.x).toBeGreaterThanOrEqual(0);
      expect(src.y).toBeGreaterThanOrEqual(0);
      expect(src.x + src.width).toBeLessThanOrEqual(picture.width + 1e-9);
      expect(src.y + src.height).toBeLessThanOrEqual(picture.height + 1e-9);
      expect(src.width).toBeCloseTo(src.height);
      // `frame.width / 300` is the scale at which this picture's shorter side just fills the
      // frame; the zoom limit is a multiple of that. The 1e-9 allows for floating-point rounding.
      expect(at.scale).toBeLessThanOrEqual((frame.width / 300) * MAX_ZOOM + 1e-9);
    }
    // Zoomed in as far as it goes, the result is small but still square.
    expect(outputSize(sourceRect(at, picture, frame), LIMIT, 1)).toEqual({ width: 38, height: 38 });
  });

  it('zooms about the point under the fingers', () => {
    // The scale becomes 3 and the corner moves to (-40, -80), since (110 + 40) / 3 = 50 and (220 +
    // 80) / 3 = 100.
    const at = zoomAbout({ x: 10, y: 20, scale: 2 }, 1.5, 110, 220);
    // The picture point under (110, 220) was (50, 100) and still is.
    expect([(110 - at.x) / at.scale, (220 - at.y) / at.scale]).toEqual([50, 100]);
  });

  it('fits an unlocked ratio into the limit by both sides', () => {
    // The longer side sets the factor: 516 / 1600 = 0.3225, and 900 x 0.3225 = 290.25 rounds to
    // 290. With no limit the size stays as it is.
    expect(outputSize({ width: 1600, height: 900 }, LIMIT, 16 / 9)).toEqual({ width: 516, height: 290 });
    expect(outputSize({ width: 900, height: 1600 }, LIMIT, 9 / 16)).toEqual({ width: 290, height: 516 });
    expect(outputSize({ width: 800, height: 600 }, null, null)).toEqual({ width: 800, height: 600 });
  });
});

describe('the cropper page', () => {
  // The page itself reads just these sizes, so no decoded image is needed as long as Done is not
  // pressed.
  const picture = { naturalWidth: 640, naturalHeight: 480, width: 640, height: 480 } as HTMLImageElement;

  it('gives nothing for Cancel', () => {
    const onDone = vi.fn();
    render(<ImageCropperView picture={picture} options={{ aspectRatio: { ratioX: 1, ratioY: 1 }, lockAspectRatio: true }} onDone={onDone} />);
    fireEvent.click(screen.getByTestId('cropper.cancel'));
    expect(onDone).toHaveBeenCalledWith(null);
  });

  it('offers the preset ratios only while the ratio is not locked', () => {
    const presets = ['original', 'square', 'ratio3x2', 'ratio4x3', 'ratio16x9'] as const;
    render(<ImageCropperView picture={picture} options={{ aspectRatio: { ratioX: 1, ratioY: 1 }, lockAspectRatio: true, aspectRatioPresets: presets }} onDone={vi.fn()} />);
    expect(screen.queryByTestId('cropper.presets')).toBeNull();
    cleanup();
    render(<ImageCropperView picture={picture} options={{ aspectRatioPresets: presets }} onDone={vi.fn()} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['640×480', '1:1', '3:2', '4:3', '16:9', S.current.qx, S.current.wcc]);
    // Without a ratio of its own the frame starts at the picture's.
    expect(screen.getByTestId('cropper.preset.original').getAttribute('data-selected')).toBe('true');
    // Selection goes by value: 640 / 480 equals 4:3, so that preset starts out marked along with
    // `original`, whereas 16:9 differs from both.
    fireEvent.click(screen.getByTestId('cropper.preset.ratio16x9'));
    expect(screen.getByTestId('cropper.preset.ratio16x9').getAttribute('data-selected')).toBe('true');
  });
});
