import { describe, expect, it } from 'vitest';
import { LatLng } from '@/util/geo/LatLng';
import { mergeAreas, MarkerScene, type SceneContext } from './MarkerScene';
import type { MapMarker, MarkerIcon } from './types';

/** A context that records what is drawn where. */
function recorder() {
  const draws: Array<{ image: unknown; x: number; y: number }> = [];
  const clears: Array<[number, number, number, number]> = [];
  const ctx: SceneContext = {
    save: () => undefined,
    restore: () => undefined,
    beginPath: () => undefined,
    rect: () => undefined,
    clip: () => undefined,
    clearRect: (x, y, w, h) => clears.push([x, y, w, h]),
    drawImage: (image, x, y) => draws.push({ image, x, y }),
  };
  return { ctx, draws, clears, reset: () => ((draws.length = 0), (clears.length = 0)) };
}

const icon = (name: string): MarkerIcon => ({ image: { name } as unknown as CanvasImageSource, width: 20, height: 30 });
const A = icon('a');
const B = icon('b');

/** Positions are used directly as canvas points: x = longitude x 10, y = latitude x 10. */
function scene(): MarkerScene {
  const s = new MarkerScene();
  s.reproject(1000, 1000, (p) => ({ x: p.longitude * 10, y: p.latitude * 10 }));
  return s;
}

const marker = (id: string, x: number, y: number, extra: Partial<MapMarker> = {}): MapMarker => ({
  id,
  position: new LatLng(y / 10, x / 10),
  icon: A,
  ...extra,
});

describe('MarkerScene', () => {
  it('draws everything on the first frame in z-order, then only what changed', () => {
    const s = scene();
    const r = recorder();
    s.set('low', marker('low', 100, 100, { icon: A }));
    s.set('top', marker('top', 105, 100, { icon: B, zIndex: 1 }));
    s.set('far', marker('far', 800, 800));
    s.render(r.ctx);
    expect(r.draws.map((d) => (d.image as { name: string }).name)).toEqual(['a', 'a', 'b']);
    expect(r.draws[0]).toMatchObject({ x: 90, y: 70 }); // bottom centre on the point
    r.reset();
    expect(s.needsRender).toBe(false);

    // moving the far marker redraws only around it, not the pair
    s.setPosition('far', new LatLng(80, 81));
    s.render(r.ctx);
    expect(r.draws).toHaveLength(1);
    expect(r.draws[0]).toMatchObject({ x: 800, y: 770 });
    r.reset();

    // moving the low marker redraws the top one above it again
    s.setPosition('low', new LatLng(10, 10.2));
    s.render(r.ctx);
    expect(r.draws.map((d) => (d.image as { name: string }).name)).toEqual(['a', 'b']);
  });

  it('the same marker object again needs no frame; a removed marker clears its place', () => {
    const s = scene();
    const r = recorder();
    const m = marker('m', 300, 300);
    s.set('m', m);
    s.render(r.ctx);
    s.set('m', m);
    expect(s.needsRender).toBe(false);
    s.remove('m');
    expect(s.needsRender).toBe(true);
    r.reset();
    s.render(r.ctx);
    expect(r.draws).toHaveLength(0);
    expect(r.clears).toHaveLength(1);
    expect(r.clears[0][0]).toBeLessThanOrEqual(290);
  });

  it('replaceAll keeps unchanged objects, adds, replaces and removes by key', () => {
    const s = scene();
    const one = marker('1', 100, 100);
    const two = marker('2', 200, 200);
    s.replaceAll(new Map([['1', one], ['2', two]]));
    s.render(recorder().ctx);
    const three = marker('3', 300, 300);
    s.replaceAll(new Map([['1', one], ['3', three]]));
    expect([...s.keys()]).toEqual(['1', '3']);
    const r = recorder();
    s.render(r.ctx);
    // only the new marker is drawn; the unchanged one is left as it is
    expect(r.draws).toEqual([expect.objectContaining({ x: 290, y: 270 })]);
  });

  it('asks for one frame however many changes arrive before it', () => {
    const s = scene();
    s.render(recorder().ctx);
    let frames = 0;
    s.onInvalidate = () => frames++;
    for (let i = 0; i < 50; i++) s.set(`k${i}`, marker(`k${i}`, i * 15, 500));
    expect(frames).toBe(1);
  });

  it('hit-tests the top-most icon under a point', () => {
    const s = scene();
    s.set('under', marker('under', 100, 100));
    s.set('over', marker('over', 110, 100, { zIndex: 1 }));
    s.set('later', marker('later', 400, 400));
    s.set('later2', marker('later2', 405, 400));
    expect(s.hitTest(105, 85)?.id).toBe('over');
    expect(s.hitTest(92, 85)?.id).toBe('under');
    expect(s.hitTest(403, 85 + 300)?.id).toBe('later2'); // equal z: the later key is on top
    expect(s.hitTest(100, 101)).toBeNull(); // below the anchor
    expect(s.hitTest(600, 600)).toBeNull();
  });

  it('leaves out markers without an icon or off the canvas, and places them again after a view change', () => {
    const s = scene();
    s.set('none', marker('none', 100, 100, { icon: null }));
    s.set('off', marker('off', 1500, 100));
    const r = recorder();
    s.render(r.ctx);
    expect(r.draws).toHaveLength(0);
    expect(s.hitTest(1500, 85)).toBeNull();
    s.reproject(1000, 1000, (p) => ({ x: p.longitude * 10 - 1000, y: p.latitude * 10 }));
    s.render(r.ctx);
    expect(r.draws).toEqual([expect.objectContaining({ x: 490 })]);
    expect(s.hitTest(500, 85)?.id).toBe('off');
  });

  it('merges overlapping dirty areas and grows them to whole pixels', () => {
    expect(
      mergeAreas([
        { l: 0.5, t: 0, r: 10, b: 10 },
        { l: 5, t: 5, r: 20, b: 20 },
        { l: 100, t: 100, r: 110, b: 110 },
      ]),
    ).toEqual([
      { l: -1, t: -1, r: 21, b: 21 },
      { l: 99, t: 99, r: 111, b: 111 },
    ]);
  });

  it('does not draw what an opaque marker above hides when a neighbour changes', () => {
    const s = scene();
    const solid: MarkerIcon = { image: { name: 'solid' } as unknown as CanvasImageSource, width: 80, height: 80, opaque: { l: 0, t: 0, r: 80, b: 80 } };
    s.set('hidden', marker('hidden', 100, 70, { icon: A })); // 90..110 x 40..70, under the cover
    s.set('cover', marker('cover', 100, 100, { icon: solid, zIndex: 1 })); // 60..140 x 20..100
    s.set('mover', marker('mover', 95, 60, { icon: B, zIndex: 2 }));
    s.render(recorder().ctx);
    const r = recorder();
    s.setPosition('mover', new LatLng(6, 9.7));
    s.render(r.ctx);
    const names = new Set(r.draws.map((d) => (d.image as { name: string }).name));
    expect(names).toEqual(new Set(['solid', 'b']));
  });
});
