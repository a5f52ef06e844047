import { describe, expect, it } from 'vitest';
import { LatLng } from '@/util/geo/LatLng';
import { MarkerScene, tileAreas, type SceneContext } from './MarkerScene';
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

  it('leaves a blank canvas untouched until there is something to draw, and clears what it drew', () => {
    const s = scene();
    const r = recorder();
    const wholeClears = () => r.clears.filter(([x, y, w, h]) => x === 0 && y === 0 && w === 1000 && h === 1000).length;
    // an empty map's redraws (every view change of the start) touch nothing
    s.render(r.ctx);
    s.reproject(1000, 1000, (p) => ({ x: p.longitude * 20, y: p.latitude * 20 }));
    s.render(r.ctx);
    expect(r.clears).toEqual([]);
    s.set('a', marker('a', 100, 100));
    s.render(r.ctx);
    expect(r.draws).toHaveLength(1);
    r.reset();
    // the last marker gone: its place is cleared; a whole redraw after that clears once, then no more
    s.remove('a');
    s.render(r.ctx);
    expect(r.clears.length).toBeGreaterThan(0);
    r.reset();
    s.invalidateAll();
    s.render(r.ctx);
    s.invalidateAll();
    s.render(r.ctx);
    expect(wholeClears()).toBe(1);
    r.reset();
    // the owner cleared the canvas (a new size): nothing to clear until something is drawn
    s.canvasCleared();
    s.render(r.ctx);
    expect(r.clears).toEqual([]);
    expect(r.draws).toEqual([]);
  });

  it('groups changed tiles into rectangles: runs in a row, the same runs in the rows below', () => {
    const cols = 10;
    const at = (x: number, y: number) => y * cols + x;
    expect(tileAreas([at(2, 1), at(3, 1), at(2, 2), at(3, 2), at(7, 2), at(2, 4)], cols)).toEqual([
      { l: 2, t: 1, r: 4, b: 3 },
      { l: 7, t: 2, r: 8, b: 3 },
      { l: 2, t: 4, r: 3, b: 5 }, // a row between closes the rectangle above
    ]);
    // a run never wraps into the next row; runs of other columns stay apart
    expect(tileAreas([at(9, 0), at(0, 1), at(0, 2), at(1, 2)], cols)).toEqual([
      { l: 9, t: 0, r: 10, b: 1 },
      { l: 0, t: 1, r: 1, b: 2 },
      { l: 0, t: 2, r: 2, b: 3 },
    ]);
    expect(tileAreas([], cols)).toEqual([]);
  });

  it('a marker moving under the opaque body of one that stays put costs no drawing; one that shows is redrawn', () => {
    const s = scene();
    const solid: MarkerIcon = { image: { name: 'solid' } as unknown as CanvasImageSource, width: 80, height: 80, opaque: { l: 0, t: 0, r: 80, b: 80 } };
    s.set('under', marker('under', 100, 80)); // 90..110 x 50..80
    s.set('cover', marker('cover', 100, 100, { icon: solid, zIndex: 1 })); // 60..140 x 20..100
    s.render(recorder().ctx);
    const r = recorder();
    s.setPosition('under', new LatLng(8.2, 10.3)); // 93..113 x 52..82: still under the cover
    expect(s.needsRender).toBe(true);
    s.render(r.ctx);
    expect(r.draws).toHaveLength(0);
    expect(r.clears).toHaveLength(0);
    // out from under the cover it shows again, and the cover is drawn over what is left beneath
    s.setPosition('under', new LatLng(13, 10));
    s.render(r.ctx);
    expect(new Set(r.draws.map((d) => (d.image as { name: string }).name))).toEqual(new Set(['a', 'solid']));
    expect(s.hitTest(100, 115)?.id).toBe('under');
    // a move within the same whole pixel needs no frame at all
    s.setPosition('under', new LatLng(13.0001, 10.0001));
    expect(s.needsRender).toBe(false);
  });

  it('projects a position once; a view change scales and shifts the projected points', () => {
    const s = new MarkerScene();
    let projections = 0;
    s.setProjection((p) => {
      projections++;
      return { x: p.longitude, y: p.latitude };
    });
    const view = { width: 400, height: 400, scale: 10, originX: 0, originY: 0, worldWidth: 0, centerX: 200 };
    s.setView(view);
    s.set('m', marker('m', 200, 300)); // world point (20, 30)
    s.setView({ ...view, scale: 20, originX: 200, originY: 400 }); // (20, 30) -> (200, 200)
    s.setView({ ...view, scale: 20, originX: 250, originY: 400 });
    expect(projections).toBe(1);
    expect(s.hitTest(150, 190)?.id).toBe('m');
    // with copies of the world, a marker is placed on the copy nearest the view's centre
    s.setView({ ...view, width: 800, scale: 10, originX: 0, originY: 0, worldWidth: 360, centerX: 560 });
    expect(s.hitTest(560, 290)?.id).toBe('m');
    expect(projections).toBe(1);
  });

  it('markers that stack above all drawn ones are drawn over the canvas as it is; any other change redraws its tiles', () => {
    const s = scene();
    const r = recorder();
    for (let i = 0; i < 50; i++) s.set(`m${i}`, marker(`m${i}`, 100 + i * 4, 100));
    s.render(r.ctx);
    r.reset();
    // the next page of a first load: only the new markers, in their order, nothing cleared
    s.set('n1', marker('n1', 110, 100, { icon: B }));
    s.set('n2', marker('n2', 112, 100));
    s.set('off', marker('off', 5000, 100));
    s.render(r.ctx);
    expect(r.clears).toEqual([]);
    expect(r.draws.map((d) => [(d.image as { name: string }).name, d.x])).toEqual([
      ['b', 100],
      ['a', 102],
    ]);
    r.reset();

    // a marker above the new ones (the selected one) is drawn again over a new marker beneath it
    s.set('sel', marker('sel', 300, 300, { icon: B, zIndex: 1 }));
    s.render(r.ctx);
    r.reset();
    s.set('under', marker('under', 302, 300));
    s.render(r.ctx);
    expect(r.clears.length).toBeGreaterThan(0);
    expect(r.draws.map((d) => (d.image as { name: string }).name)).toEqual(['a', 'b']);
    r.reset();

    // a change of a drawn marker and a removal clear their tiles as before
    s.setPosition('m0', new LatLng(50, 60));
    s.remove('m1');
    s.set('late', marker('late', 700, 700));
    s.render(r.ctx);
    expect(r.clears.length).toBeGreaterThan(0);
    expect(r.draws.some((d) => d.x === 590)).toBe(true);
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
