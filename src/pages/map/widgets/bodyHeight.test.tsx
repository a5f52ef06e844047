import { useRef } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useBodyHeight } from './bodyHeight';

// These tests drive React's own scheduler (no act): what matters is which task renders what.
const actEnv = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let root: Root | null = null;
let host: HTMLDivElement;
let observed: (() => void) | null = null;

/** Reports the size after the frame's layout, as browsers do, and again whenever `observed()` is called. */
class FakeResizeObserver {
  private timer: ReturnType<typeof setTimeout> | undefined;
  constructor(private readonly cb: () => void) {}
  observe() {
    observed = this.cb;
    this.timer = setTimeout(this.cb, 5);
  }
  disconnect() {
    clearTimeout(this.timer);
    observed = null;
  }
}

const tasks = () => new Promise((done) => setTimeout(done, 30));
/** Waits for React's scheduled render to show the height: on a loaded machine it can take longer than a few tasks. */
const rendered = (seen: (number | null)[], height: number) => vi.waitFor(() => expect(seen.at(-1)).toBe(height), { timeout: 5000 });

function Body({ heights, seen }: { heights: () => number; seen: (number | null)[] }) {
  const ref = useRef<HTMLDivElement>(null);
  const height = useBodyHeight(ref);
  seen.push(height);
  const attach = (el: HTMLDivElement | null) => {
    ref.current = el;
    // jsdom lays nothing out: the body reads the height the test gives
    if (el) Object.defineProperty(el, 'clientHeight', { get: heights, configurable: true });
  };
  return <div ref={attach} />;
}

describe('the map home body height', () => {
  beforeEach(() => {
    actEnv.IS_REACT_ACT_ENVIRONMENT = false;
    (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeResizeObserver;
    host = document.createElement('div');
    document.body.appendChild(host);
  });
  afterEach(() => {
    root?.unmount();
    root = null;
    host.remove();
    actEnv.IS_REACT_ACT_ENVIRONMENT = true;
    delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
  });

  it('is measured in the task that mounts the page, and the measured page is rendered in a later one', async () => {
    const seen: (number | null)[] = [];
    root = createRoot(host);
    flushSync(() => root!.render(<Body heights={() => 600} seen={seen} />));
    // the mounting task ends with the empty body: the panel and the map are not built in it
    expect(seen.at(-1)).toBeNull();
    await rendered(seen, 600);
  });

  it('follows a new size at once, and renders nothing again for the same size reported', async () => {
    let h = 600;
    const seen: (number | null)[] = [];
    root = createRoot(host);
    flushSync(() => root!.render(<Body heights={() => h} seen={seen} />));
    observed?.();
    await rendered(seen, 600);
    const renders = seen.length;
    observed?.();
    await tasks();
    expect(seen.length).toBe(renders);
    h = 540;
    observed?.();
    await rendered(seen, 540);
  });

  it('without a resize observer, is measured at once', async () => {
    delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
    const seen: (number | null)[] = [];
    root = createRoot(host);
    flushSync(() => root!.render(<Body heights={() => 480} seen={seen} />));
    await rendered(seen, 480);
  });

  it('takes the window height for a body laid out at 0', async () => {
    const seen: (number | null)[] = [];
    root = createRoot(host);
    flushSync(() => root!.render(<Body heights={() => 0} seen={seen} />));
    await rendered(seen, window.innerHeight);
  });
});
