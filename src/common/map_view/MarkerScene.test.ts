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

/**
 * A canvas of whole pixels that keeps, per pixel, the key of the marker drawn last over it (the
 * test's icons are one per marker and opaque through), honouring clips and clears.
 */
function pixelCanvas(width: number, height: number) {
  const px: (string | null)[] = new Array(width * height).fill(null);
  type Box = [number, number, number, number] | null;
  let clip: Box = null;
  let path: Box = null;
  const saved: Box[] = [];
  const draws: string[] = [];
  let clock = 0;
  const fill = (x: number, y: number, w: number, h: number, value: string | null) => {
    const [cl, ct, cr, cb] = clip ?? [0, 0, width, height];
    for (let j = Math.max(y, ct, 0); j < Math.min(y + h, cb, height); j++) {
      for (let i = Math.max(x, cl, 0); i < Math.min(x + w, cr, width); i++) px[j * width + i] = value;
    }
  };
  const ctx: SceneContext = {
    save: () => saved.push(clip),
    restore: () => (clip = saved.pop() ?? null),
    beginPath: () => (path = null),
    rect: (x, y, w, h) => (path = [x, y, x + w, y + h]),
    clip: () => (clip = path),
    clearRect: (x, y, w, h) => fill(x, y, w, h, null),
    drawImage: (image, x, y, w, h) => {
      const key = (image as unknown as { key: string }).key;
      draws.push(key);
      clock += 1; // every picture costs the page 1 ms
      fill(x, y, w, h, key);
    },
  };
  return { ctx, px, draws, now: () => clock, tick: (ms: number) => (clock += ms) };
}

/** A marker whose icon (20 x 30, bottom centre on the point) is its own, named by its key. */
const own = (key: string, x: number, y: number, zIndex = 0): MapMarker => ({
  id: key,
  position: new LatLng(y / 10, x / 10),
  icon: { image: { key } as unknown as CanvasImageSource, width: 20, height: 30 },
  zIndex,
});

const SIZE = 200;

/** A tap anywhere finds the marker whose picture is on top there (the icons are opaque through). */
function expectHitsAsDrawn(s: MarkerScene, px: readonly (string | null)[]): void {
  const wrong: string[] = [];
  for (let y = 1; y < SIZE; y += 3) {
    for (let x = 1; x < SIZE; x += 3) {
      const hit = s.hitTest(x, y)?.id ?? null;
      if (hit !== px[y * SIZE + x]) wrong.push(`${x},${y}: hit ${hit}, drawn ${px[y * SIZE + x]}`);
    }
  }
  expect(wrong).toEqual([]);
}

/** A fresh canvas with the scene's markers as they stand now, drawn at once: what a sliced drawing must end on. */
function expected(markers: ReadonlyMap<string, MapMarker>, project: (p: LatLng) => { x: number; y: number }): (string | null)[] {
  const s = new MarkerScene();
  s.reproject(SIZE, SIZE, project);
  s.replaceAll(markers);
  const c = pixelCanvas(SIZE, SIZE);
  s.render(c.ctx);
  return c.px;
}

const plain = (p: LatLng) => ({ x: p.longitude * 10, y: p.latitude * 10 });
const shifted = (p: LatLng) => ({ x: p.longitude * 10 - 37, y: p.latitude * 10 + 21 });

/** 60 overlapping markers over the canvas, some stacked above others. */
function crowd(): Map<string, MapMarker> {
  const m = new Map<string, MapMarker>();
  for (let i = 0; i < 60; i++) m.set(`m${i}`, own(`m${i}`, 10 + ((i * 37) % 180), 30 + ((i * 53) % 170), i % 7 === 0 ? 1 : 0));
  return m;
}

describe('a whole redraw in slices', () => {
  /** A scene of the crowd on the clock of the canvas, its first drawing done. */
  function drawnCrowd() {
    const c = pixelCanvas(SIZE, SIZE);
    const s = new MarkerScene(c.now);
    s.reproject(SIZE, SIZE, plain);
    const markers = crowd();
    s.replaceAll(markers);
    s.render(c.ctx);
    c.draws.length = 0;
    return { c, s, markers };
  }

  /** Renders with the budget until the scene has nothing left to draw; answers the number of slices. */
  function finish(s: MarkerScene, ctx: SceneContext, budget: number, between: (slice: number) => void = () => undefined): number {
    let slices = 0;
    while (s.needsRender) {
      s.render(ctx, budget);
      slices++;
      if (slices > 500) throw new Error('the drawing never ends');
      between(slices);
    }
    return slices;
  }

  it('draws a new view over several slices within the budget, each visible marker once, ending on the whole picture', () => {
    const { c, s, markers } = drawnCrowd();
    s.reproject(SIZE, SIZE, shifted);
    const spent: number[] = [];
    let before = c.now();
    const slices = finish(s, c.ctx, 5, () => {
      spent.push(c.now() - before);
      // between slices a tap finds what the canvas shows so far
      expectHitsAsDrawn(s, c.px);
      before = c.now();
    });
    expect(slices).toBeGreaterThan(3);
    // the clock is read every few markers: a slice may run a little over its budget
    expect(Math.max(...spent)).toBeLessThanOrEqual(5 + 8);
    expect(new Set(c.draws).size).toBe(c.draws.length);
    expect(c.px).toEqual(expected(markers, shifted));
    expectHitsAsDrawn(s, c.px);
  });

  it('a tap during the drawing finds only what is drawn: the marker beneath, not the one above still to come', () => {
    const c = pixelCanvas(SIZE, SIZE);
    const s = new MarkerScene(c.now);
    s.reproject(SIZE, SIZE, plain);
    // many markers first (drawn first, bottom up), then a pair at one spot, the later one on top
    for (let i = 0; i < 40; i++) s.set(`f${i}`, own(`f${i}`, 15 + (i % 8) * 22, 40 + Math.floor(i / 8) * 30));
    s.set('under', own('under', 100, 190));
    s.set('over', own('over', 104, 190, 1));
    s.render(c.ctx);
    s.reproject(SIZE, SIZE, plain); // the same view again: a whole redraw
    c.draws.length = 0;
    s.render(c.ctx, 3);
    expect(c.draws.length).toBeLessThan(42);
    expect(s.hitTest(102, 175)).toBeNull();
    let slices = 0;
    while (!c.draws.includes('under')) {
      s.render(c.ctx, 3);
      if (++slices > 100) throw new Error('never drawn');
    }
    if (!c.draws.includes('over')) expect(s.hitTest(102, 175)?.id).toBe('under');
    finish(s, c.ctx, 3);
    expect(s.hitTest(102, 175)?.id).toBe('over');
  });

  it('a new view arriving in the middle starts again: nothing of the old view is left, each marker drawn once at its new place', () => {
    const { c, s, markers } = drawnCrowd();
    s.reproject(SIZE, SIZE, plain);
    s.render(c.ctx, 5);
    s.render(c.ctx, 5);
    expect(s.needsRender).toBe(true);
    // a pan comes to rest before the drawing is done
    s.reproject(SIZE, SIZE, shifted);
    c.draws.length = 0;
    finish(s, c.ctx, 5);
    expect(new Set(c.draws).size).toBe(c.draws.length);
    expect(c.px).toEqual(expected(markers, shifted));
  });

  it('changes made during the drawing show once it is done: moved, removed, restacked and new markers', () => {
    const { c, s, markers } = drawnCrowd();
    s.reproject(SIZE, SIZE, shifted);
    finish(s, c.ctx, 4, (slice) => {
      const edit = (key: string, m: MapMarker | null) => {
        if (m) {
          markers.set(key, m);
          s.set(key, m);
        } else {
          markers.delete(key);
          s.remove(key);
        }
      };
      if (slice === 1) {
        edit('m3', own('m3', 150, 150)); // not drawn yet: moved
        edit('m58', null); // not drawn yet: removed
      }
      if (slice === 3) {
        edit('m0', own('m0', 60, 60)); // drawn already (the lowest): moved
        edit('m1', null); // drawn already: removed
        edit('m2', { ...markers.get('m2')!, zIndex: 2 }); // now on top of all
        edit('new', own('new', 90, 90));
      }
    });
    expect(c.px).toEqual(expected(markers, shifted));
    expectHitsAsDrawn(s, c.px);
  });

  it('the pages of a first load are drawn over the canvas in slices too, and hit once drawn', () => {
    const { c, s, markers } = drawnCrowd();
    for (let i = 0; i < 30; i++) {
      // (stacked with the crowd's top ones: above everything drawn)
      const m = own(`p${i}`, 20 + (i % 6) * 30, 60 + Math.floor(i / 6) * 30, 1);
      markers.set(`p${i}`, m);
      s.set(`p${i}`, m);
    }
    s.render(c.ctx, 4);
    expect(s.needsRender).toBe(true);
    // the last of the page is not on the canvas yet: a tap there finds what lies beneath
    expect(c.draws).not.toContain('p29');
    expect(s.hitTest(170, 165)?.id ?? null).not.toBe('p29');
    finish(s, c.ctx, 4);
    expect(s.hitTest(170, 165)?.id).toBe('p29');
    expect(c.px).toEqual(expected(markers, plain));
    expectHitsAsDrawn(s, c.px);
  });

  it('a slice draws at most the pictures it is given, whatever the clock says', () => {
    const { c, s, markers } = drawnCrowd();
    s.reproject(SIZE, SIZE, shifted);
    const each: number[] = [];
    while (s.needsRender) {
      s.render(c.ctx, Infinity, 10);
      each.push(s.drawnLast);
    }
    expect(Math.max(...each)).toBe(10);
    expect(each.length).toBeGreaterThan(3);
    expect(c.px).toEqual(expected(markers, shifted));
  });

  it('places a fleet\'s new view in slices before drawing it: the old picture goes at once, and a marker changed or tapped meanwhile is placed once', () => {
    const c = pixelCanvas(SIZE, SIZE);
    let reads = 0;
    // every reading of the clock stands for half a millisecond of placing
    const s = new MarkerScene(() => c.now() + 0.5 * reads++);
    s.reproject(SIZE, SIZE, plain);
    const markers = new Map<string, MapMarker>();
    for (let i = 0; i < 3000; i++) markers.set(`m${i}`, own(`m${i}`, 10 + ((i * 37) % 180), 30 + ((i * 53) % 170), i % 50 === 0 ? 1 : 0));
    s.replaceAll(markers);
    s.render(c.ctx);
    c.draws.length = 0;

    s.reproject(SIZE, SIZE, shifted);
    s.render(c.ctx, 5);
    expect([s.slicing, c.draws.length, c.px.every((p) => p === null)]).toEqual(['view', 0, true]);
    // changed meanwhile: placed at once, and only once
    const moved = own('m2999', 120, 120, 2);
    markers.set('m2999', moved);
    s.set('m2999', moved);
    s.remove('m7');
    markers.delete('m7');
    s.render(c.ctx, 5);
    expect(s.slicing).toBe('view');
    // a tap places the rest at once and finds what the view will show
    expect(s.hitTest(120 - 37, 110 + 21)?.id).toBe('m2999');
    finish(s, c.ctx, 5);
    expect(new Set(c.draws).size).toBe(c.draws.length);
    expect(c.px).toEqual(expected(markers, shifted));
    expectHitsAsDrawn(s, c.px);
  });

  it('without a budget a new view is drawn whole at once', () => {
    const { c, s, markers } = drawnCrowd();
    s.reproject(SIZE, SIZE, shifted);
    s.render(c.ctx);
    expect(s.needsRender).toBe(false);
    expect(c.px).toEqual(expected(markers, shifted));
  });
});
