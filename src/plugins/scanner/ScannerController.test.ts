/*
 * Drives a `ScannerController` through a fake camera source, a clock moved by hand and an app
 * state fired by hand, then checks what reached its subscriber and what it asked of the source. A
 * frame counts only once the permission has been answered and a view attached, so most tests start
 * from a helper that does both. Emitted codes run synchronously through the controller's pause,
 * hold and repeat checks into a results array, which lets the tests assert right after an emit.
 * Time stands still unless a test advances it, so repeat and hold limits can be checked to the
 * millisecond.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeScanSource } from './FakeScanSource';
import { HOLD_MS, LEFT_VIEW_FRAMES, REPEAT_MS, ScannerController } from './ScannerController';
import { NO_CODE, type ScanResult } from './ScanSource';

const VIN = 'LKVR2024A00010001';

function setup({ granted = true } = {}) {
  let now = 0;
  // Stays null until the first `attach` with a video, since the controller registers for the app
  // state only then; before that `goBackground` does nothing.
  let appState: ((active: boolean) => void) | null = null;
  let appStateRemoved = false;
  const source = new FakeScanSource();
  const controller = new ScannerController({
    source,
    checkPermission: async () => granted,
    appState: (onChange) => {
      appState = onChange;
      return () => {
        // Only records the removal: the callback can still be fired afterwards, which the dispose
        // test relies on.
        appStateRemoved = true;
      };
    },
    now: () => now,
  });
  const results: ScanResult[] = [];
  controller.subscribe((r) => results.push(r));
  // An empty object will do, because the fake's `open` never looks at the element.
  const video = {} as HTMLVideoElement;
  return {
    source,
    controller,
    results,
    video,
    advance: (ms: number) => {
      now += ms;
    },
    goBackground: (active: boolean) => appState?.(active),
    appStateRemoved: () => appStateRemoved,
  };
}

async function opened({ granted = true } = {}) {
  const s = setup({ granted });
  s.controller.attach(s.video);
  await s.controller.checkPermission();
  return s;
}

afterEach(() => vi.useRealTimers());

describe('ScannerController', () => {
  it('opens the camera only after the permission is granted and the view is shown', async () => {
    const s = setup();
    expect(s.source.emit(VIN)).toBe(false);
    await s.controller.checkPermission();
    expect(s.source.opened).toBe(false); // no view yet
    s.controller.attach(s.video);
    // True without another await: `attach` calls `open` synchronously, and the fake sets `opened`
    // before its promise settles.
    expect(s.source.opened).toBe(true);
    expect(s.source.emit(VIN)).toBe(true);
    expect(s.results).toEqual([{ text: VIN, scanType: 1024 }]);
  });

  it('keeps the camera dark when the permission is refused, while the album still works', async () => {
    const s = await opened({ granted: false });
    expect(s.source.openCount).toBe(0);
    s.source.answerPick({ text: VIN, scanType: 16 });
    await s.controller.pickPhoto();
    expect(s.results).toEqual([{ text: VIN, scanType: 16 }]);
  });

  it('decodes nothing while paused and reads a code still in view again after a resume', async () => {
    const s = await opened();
    s.source.emit(VIN);
    s.controller.pause();
    expect(s.source.opened).toBe(true); // the picture stays
    expect(s.source.emit(VIN)).toBe(false);
    s.controller.resume();
    // Read at the same clock time as the first, it would be dropped as a repeat had `resume` not
    // cleared the last delivery.
    s.source.emit(VIN);
    expect(s.results.map((r) => r.text)).toEqual([VIN, VIN]);
    expect(s.source.decodingLog).toEqual([true, false, true]);
  });

  // VIN is delivered at 0 and dropped at 999; the other code is delivered at 999, dropped at 1000
  // (1 ms old) and delivered at 2000 (1001 ms old).
  it('delivers the same code read over and over once a second, another code at once', async () => {
    const s = await opened();
    s.source.emit(VIN);
    s.advance(REPEAT_MS - 1);
    s.source.emit(VIN);
    s.source.emit('A1B2C3');
    s.advance(1);
    s.source.emit('A1B2C3');
    s.advance(REPEAT_MS);
    s.source.emit('A1B2C3');
    expect(s.results.map((r) => r.text)).toEqual([VIN, 'A1B2C3', 'A1B2C3']);
  });

  describe('a resume that holds the code just taken (its page came back, the code likely still in view)', () => {
    const OTHER = 'LKVR2024A00010002';
    // The first VIN is already in the results, so the expected lists below include it; the hold
    // starts at clock time 0.
    async function held() {
      const s = await opened();
      s.source.emit(VIN);
      s.controller.pause();
      s.controller.resume(VIN);
      return { ...s, texts: () => s.results.map((r) => r.text) };
    }

    it('does not read the held code again while it stays in view; another code at once', async () => {
      const s = await held();
      s.source.emit(VIN);
      s.advance(REPEAT_MS);
      s.source.emit(VIN);
      // Counts as one missed frame, too few to end the hold, yet it is delivered at once.
      s.source.emit(OTHER);
      expect(s.texts()).toEqual([VIN, OTHER]);
      // a plain resume holds nothing
      s.controller.pause();
      s.controller.resume();
      s.source.emit(OTHER);
      expect(s.texts()).toEqual([VIN, OTHER, OTHER]);
    });

    // The clock never moves here, so only the count of missed frames can end the hold. In the
    // second case VIN comes at frames 0, 3 and 6 and sets the count back to 0 each time; the last
    // two misses leave it at 2. Frames of another code count even when they are dropped as
    // repeats, because the hold is checked first.
    it('reads it again once it has left the view and comes back; a frame that only missed it is not leaving', async () => {
      const table: Array<[string, (s: Awaited<ReturnType<typeof held>>) => void, boolean]> = [
        ['one frame short of leaving', (s) => Array.from({ length: LEFT_VIEW_FRAMES - 1 }, () => s.source.emitNothing()), false],
        ['missed now and then, never long enough', (s) => Array.from({ length: 3 * LEFT_VIEW_FRAMES }, (_, i) => (i % LEFT_VIEW_FRAMES === 0 ? s.source.emit(VIN) : s.source.emitNothing())), false],
        ['frames without any code', (s) => Array.from({ length: LEFT_VIEW_FRAMES }, () => s.source.emitNothing()), true],
        ['frames of other codes', (s) => Array.from({ length: LEFT_VIEW_FRAMES }, () => s.source.emit('A1B2C3')), true],
      ];
      for (const [name, away, readAgain] of table) {
        const s = await held();
        away(s);
        s.source.emit(VIN);
        expect(s.texts().filter((t) => t === VIN), name).toHaveLength(readAgain ? 2 : 1);
      }
    });

    it('reads it again once the hold has passed, though it never left the view', async () => {
      const s = await held();
      // Steps of 100 ms with a last one of 99 bring the clock to 2999, where VIN is still held; at
      // 3000 the hold is over.
      for (let t = 0; t < HOLD_MS - 1; t += 100) {
        s.source.emit(VIN);
        s.advance(Math.min(100, HOLD_MS - 1 - t));
      }
      s.source.emit(VIN);
      expect(s.texts()).toEqual([VIN]);
      s.advance(1);
      s.source.emit(VIN);
      expect(s.texts()).toEqual([VIN, VIN]);
    });
  });

  it('decodes nothing while covered; a resume asked for meanwhile takes effect when shown again', async () => {
    const s = await opened();
    s.controller.pause();
    s.controller.setVisible(false);
    expect(s.source.opened).toBe(false);
    // Clears the pause at once, but the camera stays closed until the view is visible again.
    s.controller.resume();
    expect(s.source.emit(VIN)).toBe(false);
    expect(s.controller.isPaused).toBe(false);
    s.controller.setVisible(true);
    expect(s.source.opened).toBe(true);
    expect(s.source.emit(VIN)).toBe(true);
    expect(s.results).toHaveLength(1);
  });

  it('stops the camera in the background and reopens it on return, still paused when it was', async () => {
    const s = await opened();
    s.controller.pause();
    s.goBackground(false);
    expect(s.source.opened).toBe(false);
    s.goBackground(true);
    expect(s.source.opened).toBe(true);
    // One open from the setup and one from the return; the pause is kept apart from the foreground
    // state and so survives.
    expect(s.source.openCount).toBe(2);
    expect(s.source.emit(VIN)).toBe(false);
  });

  it('switches the torch where the camera has one, else changes nothing', async () => {
    const s = await opened();
    await s.controller.switchLight();
    expect(s.source.torch).toBe(true);
    await s.controller.switchLight();
    expect(s.source.torch).toBe(false);

    const bare = await opened();
    bare.source.hasTorch = false;
    await bare.controller.switchLight();
    expect(bare.source.torch).toBe(false);
    bare.source.hasTorch = true;
    // The refused switch must not flip the controller's own torch state, or this tap would ask for
    // off instead of on.
    await bare.controller.switchLight(); // the first tap still turns it on
    expect(bare.source.torch).toBe(true);
  });

  it('gives a picture without a code as the empty text and a cancelled pick as nothing, paused or not', async () => {
    const s = await opened();
    s.controller.pause();
    s.source.answerPick(NO_CODE);
    await s.controller.pickPhoto();
    s.source.answerPick(null);
    await s.controller.pickPhoto();
    // `NO_CODE` is an object and gets delivered despite its empty text; only null is dropped.
    expect(s.results).toEqual([{ text: '', scanType: 0 }]);
  });

  it('on dispose stops the camera, the decoding and the subscriptions, and ignores later calls', async () => {
    const s = await opened();
    s.controller.dispose();
    expect(s.source).toMatchObject({ opened: false, decoding: false, disposed: true });
    expect(s.appStateRemoved()).toBe(true);
    s.controller.resume();
    // The callback still runs and sets the foreground state, but a disposed controller never wants
    // the camera, so nothing opens.
    s.goBackground(true);
    s.source.answerPick({ text: VIN, scanType: 1024 });
    await s.controller.pickPhoto();
    expect(s.source.opened).toBe(false);
    expect(s.results).toEqual([]);
  });

  it('lets the camera go when the view goes, and a permission answered after dispose opens nothing', async () => {
    const s = await opened();
    s.controller.attach(null);
    expect(s.source.opened).toBe(false);

    const late = setup();
    late.controller.attach(late.video);
    const asked = late.controller.checkPermission();
    // Disposes while the permission answer is still awaited; the controller checks for this after
    // the await and drops the grant.
    late.controller.dispose();
    await asked;
    expect(late.source.openCount).toBe(0);
  });
});
