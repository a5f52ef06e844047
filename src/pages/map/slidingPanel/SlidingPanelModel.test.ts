import { describe, expect, it } from 'vitest';
import { KVRPanelController } from './KVRPanelController';
import { SlidingPanelModel, type FrameScheduler } from './SlidingPanelModel';

// A hand-driven clock and frame queue: `advance(ms)` runs a frame every 16 ms.
function harness(closed = 200, open = 600) {
  let now = 0;
  let queue: (() => void)[] = [];
  const schedule: FrameScheduler = (cb) => {
    queue.push(cb);
    return () => {
      queue = queue.filter((f) => f !== cb);
    };
  };
  const model = new SlidingPanelModel(closed, open, schedule, () => now);
  const positions: number[] = [];
  model.addListener((p) => positions.push(p));
  const advance = (ms: number) => {
    const end = now + ms;
    while (now < end) {
      now = Math.min(end, now + 16);
      const frames = queue;
      queue = [];
      frames.forEach((f) => f());
    }
  };
  const content = document.createElement('div');
  return { model, positions, advance, content, time: () => now };
}

describe('SlidingPanelModel finger moves', () => {
  it('moves by dy over the travel, held within [0, 1]', () => {
    const { model } = harness();
    model.pointerDown(0, 500);
    model.pointerMove(10, 400, -100);
    expect(model.position).toBeCloseTo(0.25);
    expect(model.height).toBeCloseTo(300);
    model.pointerMove(20, 100, -900);
    expect(model.position).toBe(1);
    model.pointerMove(30, 2000, 5000);
    expect(model.position).toBe(0);
  });

  it('hands the finger to the content at the open top and takes it back on a downward move', () => {
    const { model, content } = harness();
    const detach = model.scrollController.ref(content);
    Object.defineProperty(content, 'scrollTop', { value: 0, writable: true });
    model.jumpTo(1);
    model.pointerDown(0, 300);
    model.pointerMove(10, 290, -10);
    expect(model.contentScrolls).toBe(true);
    expect(model.position).toBe(1);
    model.pointerMove(20, 250, -40); // scrolls the content, the panel stays
    expect(content.scrollTop).toBe(40);
    expect(model.position).toBe(1);
    model.pointerMove(30, 290, 40); // scrolls the content back to its top, where the flag clears
    expect(content.scrollTop).toBe(0);
    expect(model.position).toBe(1);
    expect(model.contentScrolls).toBe(false);
    model.pointerMove(40, 330, 40); // the following moves pull the panel down
    expect(model.position).toBeCloseTo(0.9);
    detach?.();
  });

  it('clips the content boxes while the panel has the finger, so nothing but the finger scrolls them', () => {
    const { model, content } = harness();
    content.style.overflowY = 'auto';
    const detach = model.scrollController.ref(content);
    expect(content.style.overflowY).toBe('clip'); // at a stop below the open one
    model.jumpTo(1);
    model.pointerDown(0, 300);
    model.pointerMove(10, 290, -10); // the content takes the finger at the open top
    expect(content.style.overflowY).toBe('auto');
    model.pointerMove(20, 300, 10); // and gives it back at its top
    expect(content.style.overflowY).toBe('clip');
    detach?.();
    expect(content.style.overflowY).toBe('auto');
  });

  it('jumps content scrolled while the panel has the finger back to the top', () => {
    const { model, content } = harness();
    model.scrollController.ref(content);
    content.scrollTop = 50;
    content.dispatchEvent(new Event('scroll'));
    expect(content.scrollTop).toBe(0);
  });
});

/**
 * A scrolling box as the browser keeps it: clipped (`overflow-y: clip`) it is no scroll box, reads
 * offset 0 and ignores new ones, and it brings back the offset it had once it scrolls again (held
 * within its length). `onScreen` tells whether its page lies on screen.
 */
function browserBox(onScreen: () => boolean, length = 4000) {
  const box = document.createElement('div');
  box.style.overflowY = 'auto';
  let offset = 0;
  const clipped = () => box.style.overflowY === 'clip';
  Object.defineProperty(box, 'scrollTop', {
    get: () => (clipped() ? 0 : offset),
    set: (v: number) => {
      if (!clipped()) offset = Math.min(length, Math.max(0, v));
    },
  });
  box.getBoundingClientRect = () => new DOMRect(onScreen() ? 0 : -375, 0, 375, 600);
  return box;
}

describe('SlidingPanelModel clipped boxes and the offsets they take up again', () => {
  // The list (page 0) is left at 1200 and a detail (page 1) opens over it at the open stop; the
  // panel is pulled down from the detail's head, which clips every box. Then, at a lower stop,
  // `meanwhile` runs, and the panel is raised to the open stop, where the content takes the finger.
  const cases: { name: string; meanwhile: (s: { closeDetail: () => void; openDetail: () => void; model: SlidingPanelModel }) => void; list: number }[] = [
    { name: 'the list, hidden all the while, keeps the offset the user left', meanwhile: () => undefined, list: 1200 },
    { name: 'the list, shown at its top once the detail closed, stays at its top', meanwhile: ({ closeDetail }) => closeDetail(), list: 0 },
    {
      name: 'the list, shown at its top, then hidden by another detail, comes back at its top',
      meanwhile: ({ closeDetail, openDetail }) => (closeDetail(), openDetail()),
      list: 0,
    },
    { name: 'the list, sent to its top while hidden and clipped, comes back at its top', meanwhile: ({ model }) => model.scrollController.jumpAllToTop(), list: 0 },
  ];
  it.each(cases)('$name', ({ meanwhile, list: expected }) => {
    const { model } = harness();
    let page = 0;
    const sc = model.scrollController;
    const list = browserBox(() => page === 0);
    sc.ref(list);
    model.jumpTo(1);
    model.pointerDown(0, 500);
    model.pointerMove(10, 490, -10); // the list takes the finger at the open top
    model.pointerMove(20, 490, -1200);
    expect(list.scrollTop).toBe(1200);
    let detach: (() => void) | undefined;
    const openDetail = () => {
      detach = sc.ref(browserBox(() => page === 1)); // the detail's box comes in with its page
      page = 1;
    };
    const closeDetail = () => {
      page = 0;
      detach?.();
    };
    openDetail();
    model.pointerDown(100, 100);
    model.pointerMove(110, 110, 10); // the detail at its top gives the finger back: all boxes clip
    model.pointerMove(120, 400, 290);
    model.pointerUp(130);
    expect(model.contentScrolls).toBe(false);
    meanwhile({ closeDetail, openDetail, model });
    model.jumpTo(0.26);
    model.pointerDown(200, 400);
    model.pointerMove(210, 100, -300); // the panel reaches its open stop, where the content takes the finger
    expect(model.contentScrolls).toBe(true);
    expect(list.style.overflowY).toBe('auto');
    expect(list.scrollTop).toBe(expected);
  });
});

/** A list of its own inside the content: 210 high, holding `length` of rows. */
function innerBox(length: number) {
  const box = document.createElement('div');
  let offset = 0;
  Object.defineProperty(box, 'scrollTop', { get: () => offset, set: (v: number) => (offset = Math.min(length - 210, Math.max(0, v))) });
  Object.defineProperty(box, 'scrollHeight', { get: () => length });
  Object.defineProperty(box, 'clientHeight', { get: () => 210 });
  return box;
}

describe('SlidingPanelModel and a box of its own inside the content (the field detail\'s works)', () => {
  it('takes no pan of the browser\'s and is found under the finger', () => {
    const { model } = harness();
    const panel = document.createElement('div');
    const box = innerBox(486);
    const row = document.createElement('span');
    box.style.touchAction = 'pan-y';
    box.append(row);
    panel.append(box);
    const detach = model.scrollController.innerRef(box);
    expect(box.style.touchAction).toBe('none');
    expect(model.scrollController.innerBoxAt(row, panel)).toBe(box);
    expect(model.scrollController.innerBoxAt(panel, panel)).toBeUndefined();
    detach?.();
    expect(box.style.touchAction).toBe('pan-y');
    expect(model.scrollController.innerBoxAt(row, panel)).toBeUndefined();
  });

  it('with nothing to scroll, a pull on the open panel moves the panel all the way', () => {
    const { model } = harness();
    model.jumpTo(1);
    model.pointerDown(0, 400, innerBox(81));
    for (let i = 1; i <= 15; i++) model.pointerMove(i * 25, 400 + i * 10, 10);
    expect(model.position).toBeCloseTo(1 - 150 / 400);
  });

  it('at the open stop scrolls under the finger, then goes back to its top before the panel comes down', () => {
    const { model } = harness();
    const box = innerBox(486);
    model.jumpTo(1);
    model.pointerDown(0, 500, box);
    model.pointerMove(10, 400, -100);
    expect([box.scrollTop, model.position]).toEqual([100, 1]);
    model.pointerMove(20, 200, -200); // to its end (276), no further
    expect([box.scrollTop, model.position]).toEqual([276, 1]);
    model.pointerMove(30, 476, 276);
    expect([box.scrollTop, model.position]).toEqual([0, 1]);
    model.pointerMove(40, 516, 40); // at its top: the panel follows the finger
    expect(box.scrollTop).toBe(0);
    expect(model.position).toBeCloseTo(0.9);
  });

  it('below the open stop leaves an upward move to the panel', () => {
    const { model } = harness();
    const box = innerBox(486);
    model.jumpTo(0.26);
    model.pointerDown(0, 500, box);
    model.pointerMove(10, 460, -40);
    expect(box.scrollTop).toBe(0);
    expect(model.position).toBeCloseTo(0.36);
  });

  it('flings on after a release while it has the finger, and the panel rests at its stop', () => {
    const { model, advance } = harness();
    const box = innerBox(2000);
    model.jumpTo(0.26);
    box.scrollTop = 600;
    model.pointerDown(0, 300, box);
    for (let i = 1; i <= 5; i++) model.pointerMove(i * 16, 300 + i * 20, 20); // quick, scrolling it back
    model.pointerUp(90);
    advance(2000);
    expect(model.position).toBe(0.26); // a still release: no fling of the panel closes it
    expect(box.scrollTop).toBeLessThan(500);
  });
});

describe('SlidingPanelModel on a shown page without a box of its own', () => {
  it('leaves the hidden list alone: the open panel takes the finger at once', () => {
    const { model } = harness();
    let page = 0;
    const list = browserBox(() => page === 0);
    model.scrollController.ref(list);
    page = 1; // the field detail: nothing of it scrolls with the panel
    model.jumpTo(1);
    model.pointerDown(0, 500);
    model.pointerMove(10, 300, -200); // up at the open stop: nothing scrolls
    expect(model.contentScrolls).toBe(false);
    page = 0;
    expect(list.scrollTop).toBe(0);
    page = 1;
    model.pointerMove(20, 340, 40); // down: the panel follows at once
    expect(model.position).toBeCloseTo(0.9);
  });
});

describe('SlidingPanelModel releases', () => {
  it('a tap at rest starts a 200 ms animation to the same stop, during which a release is ignored', () => {
    const { model, advance, positions } = harness();
    model.jumpTo(0.26);
    positions.length = 0;
    model.onGestureEnd(0);
    expect(model.isAnimating).toBe(true);
    advance(100);
    model.onGestureEnd(-5000); // ignored
    advance(120);
    expect(model.isAnimating).toBe(false);
    expect(model.position).toBe(0.26);
  });

  it('springs to the chosen stop in at least 200 + 500 × distance ms', () => {
    const { model, advance, time } = harness();
    model.jumpTo(0.26);
    model.onGestureEnd(-1000); // fast fling up from 0.26 → middle band? 0.26 < 0.334 → 0.26
    advance(5000);
    expect(model.position).toBe(0.26);
    model.jumpTo(0.4);
    const start = time();
    model.onGestureEnd(-1000); // 0.4 ≥ 0.334 → open
    let end = start;
    while (model.isAnimating) {
      advance(16);
      end = time();
    }
    expect(model.position).toBe(1);
    expect(end - start).toBeGreaterThanOrEqual(500);
  });

  it('a finger move stops a running animation', () => {
    const { model, advance } = harness();
    model.jumpTo(0.5);
    model.onGestureEnd(-1000);
    advance(32);
    expect(model.isAnimating).toBe(true);
    const p = model.position;
    model.pointerMove(0, 0, 40);
    expect(model.isAnimating).toBe(false);
    expect(model.position).toBeCloseTo(p - 0.1);
  });

  it('ignores the release while the open content scrolls', () => {
    const { model, content } = harness();
    model.scrollController.ref(content);
    model.jumpTo(1);
    model.pointerDown(0, 300);
    model.pointerMove(10, 290, -10);
    model.pointerUp(20);
    expect(model.isAnimating).toBe(false);
    expect(model.position).toBe(1);
  });
});

describe('KVRPanelController', () => {
  it('moves the bound panel to the middle stop in 300 ms, and resolves at once unbound', async () => {
    const free = new KVRPanelController();
    await expect(free.animatePanelToSnapPoint()).resolves.toBeUndefined();
    const { model, advance, positions } = harness();
    const controller = new KVRPanelController();
    controller.attach(model);
    let done = false;
    void controller.animatePanelToSnapPoint().then(() => (done = true));
    advance(160);
    expect(model.position).toBeGreaterThan(0.1);
    expect(model.position).toBeLessThan(0.16);
    advance(160);
    await Promise.resolve();
    expect(done).toBe(true);
    expect(model.position).toBe(0.26);
    expect(positions.every((p, i) => i === 0 || p >= positions[i - 1])).toBe(true);
  });
});
