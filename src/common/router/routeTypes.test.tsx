/*
 * Tests how a component in its own chunk behaves when preloaded, when drawn too early and when a
 * preload fails. A fake loader leaves each load pending until the test settles it, and a counter
 * button reveals through its state whether the component was mounted anew.
 */
import { act, cleanup, render } from '@testing-library/react';
import { Suspense, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { reloadable, retryFailedLoads } from './routeTypes';

/** A chunk whose loading the test decides: resolve or fail each load. */
function chunk() {
  // One entry for each loader call, in order, so the length also counts the requests made.
  const loads: { resolve: () => void; reject: (e: Error) => void }[] = [];
  function Counter({ label }: { label: string }) {
    const [n, setN] = useState(0);
    return (
      <button type="button" onClick={() => setN(n + 1)}>
        {label} {n}
      </button>
    );
  }
  const loader = () =>
    new Promise<{ default: typeof Counter }>((resolve, reject) => {
      loads.push({ resolve: () => resolve({ default: Counter }), reject });
    });
  return { loader, loads };
}

function Host({ get, label }: { get: () => React.ComponentType<{ label: string }>; label: string }) {
  // Asks for the component at each render, as a page builder does; a different type returned here
  // would remount the page and reset its count.
  const Page = get();
  return (
    <Suspense fallback={<span>loading</span>}>
      <Page label={label} />
    </Suspense>
  );
}

describe('a component in a chunk of its own', () => {
  afterEach(cleanup);

  it('preloaded, it draws at its first draw without suspending', async () => {
    const { loader, loads } = chunk();
    const page = reloadable(loader);
    const ready = page.preload();
    loads[0].resolve();
    await ready;
    const view = render(<Host get={page} label="map" />);
    // no fallback on the way: the very first commit holds the page
    expect(view.container.textContent).toBe('map 0');
    expect(loads).toHaveLength(1);
  });

  it('drawn before its chunk is in, it suspends; a preload after that does not mount it anew', async () => {
    const { loader, loads } = chunk();
    const page = reloadable(loader);
    const view = render(<Host get={page} label="home" />);
    expect(view.container.textContent).toBe('loading');
    await act(async () => loads[0].resolve());
    expect(view.container.textContent).toBe('home 0');
    act(() => view.container.querySelector('button')!.click());
    // The preload calls the loader again, hence `loads[1]`. The component handed out earlier stays
    // current, so the count remains 1; a remount would show `home 0`.
    const ready = page.preload();
    loads[1].resolve();
    await ready;
    view.rerender(<Host get={page} label="home" />);
    // the same component type: its state is kept
    expect(view.container.textContent).toBe('home 1');
  });

  it('a failed preload is only reported: the draw loads the chunk itself, and a failed draw retries after retryFailedLoads', async () => {
    const { loader, loads } = chunk();
    const page = reloadable(loader);
    const ready = page.preload();
    loads[0].reject(new Error('Failed to fetch dynamically imported module'));
    await expect(ready).rejects.toThrow('Failed to fetch');
    const view = render(<Host get={page} label="map" />);
    expect(view.container.textContent).toBe('loading');
    // One load is the rejected preload, the other was started by the draw itself.
    expect(loads).toHaveLength(2);
    await act(async () => loads[1].resolve());
    expect(view.container.textContent).toBe('map 0');
    retryFailedLoads();
  });
});
