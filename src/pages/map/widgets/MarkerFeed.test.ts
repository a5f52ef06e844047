import { describe, expect, it } from 'vitest';
import type { MapController } from '@/common/map_view/MapController';
import { EquipmentMarker } from '@/common/model/equipment/EquipmentMarker';
import type { FrameClock } from '@/util/frameSlices';
import { MarkerFeed } from './EquipmentMapView';

const marker = (lat: number) => new EquipmentMarker({ anchor: { x: 0.5, y: 1 }, equipment: null, icon: 'plain', onTap: null, position: { latitude: lat, longitude: 126 }, zIndex: 0 });

/** A map layer that counts what it is handed, and a clock whose every look costs 0.04 ms (0.01 ms a marker: it is read every four). */
function setup() {
  const set: string[] = [];
  const removed: string[] = [];
  let whole = 0;
  let t = 0;
  let frames = 0;
  /** Drawing holds taken and not yet released; the most handed over while one was taken. */
  let held = 0;
  let setWhileHeld = 0;
  const controller = {
    setMarker: (key: string) => {
      set.push(key);
      if (held > 0) setWhileHeld++;
    },
    holdMarkerDrawing: () => {
      held++;
      let once = false;
      return () => {
        if (!once) held--;
        once = true;
      };
    },
    removeMarker: (key: string) => removed.push(key),
    setMarkers: () => whole++,
  } as unknown as MapController;
  const clock: FrameClock = {
    now: () => (t += 0.04),
    nextFrame: async () => {
      frames++;
    },
  };
  return { feed: new MarkerFeed(controller, clock), set, removed, whole: () => whole, frames: () => frames, held: () => held, setWhileHeld: () => setWhileHeld };
}

describe('MarkerFeed', () => {
  it('hands the first set over whole, then only the keys the holder changed, a frame\'s budget at a time', async () => {
    const s = setup();
    const first = new Map(Array.from({ length: 20000 }, (_, i) => [String(i), marker(45)] as const));
    s.feed.update(first, null);
    expect(s.whole()).toBe(1);
    const next = new Map(first);
    const keys: string[] = [];
    for (let i = 0; i < 5000; i++) {
      next.set(String(i * 2), marker(46));
      keys.push(String(i * 2));
    }
    next.delete('1');
    keys.push('1');
    s.feed.update(next, { from: first, to: next, keys });
    await expect.poll(() => s.feed.backlog).toBe(0);
    await expect.poll(() => s.set.length).toBe(5000);
    expect(new Set(s.set).size).toBe(5000);
    expect(s.removed).toEqual(['1']);
    // 6 ms a slice at 0.01 ms a marker: several frames, never the whole change in one
    expect(s.frames()).toBeGreaterThanOrEqual(8);
    expect(s.whole()).toBe(1);
    // the layer draws the batch once: it is held from the first marker handed to the last
    expect(s.setWhileHeld()).toBe(5000);
    await expect.poll(() => s.held()).toBe(0);
  });

  it('without a word from the holder it compares key by key; new keys join on top; a new order of the keys is handed over whole', async () => {
    const s = setup();
    const a = marker(45);
    const b = marker(46);
    const first = new Map([
      ['a', a],
      ['b', b],
    ]);
    s.feed.update(first, null);
    const moved = marker(47);
    s.feed.update(
      new Map([
        ['a', a],
        ['b', moved],
        ['c', moved],
      ]),
      null,
    );
    await expect.poll(() => s.set).toEqual(['b', 'c']);
    s.feed.update(
      new Map([
        ['c', moved],
        ['a', a],
      ]),
      null,
    );
    expect(s.whole()).toBe(2);
  });
});
