/*
 * Checks when a sideways drag turns a page: first with pageAfterSwipe alone, then on a mounted
 * SwipeTabPages driven by pointer events, and last for the touch panning of the lists inside the
 * pages. A simulated drag presses on an element, then sends its moves and release to window. Host
 * keeps the index as a parent would, so a reported swipe really moves the pager.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KVREasyRefreshWrapper } from '@/common/widgets/KVREasyRefreshWrapper';
import { RefreshList } from '@/common/widgets/RefreshList';
import { EasyRefreshController, RefreshState } from '@/common/widgets/RefreshState';
import { pointer } from '@/test/pointerEvents';
import { browserPans } from '@/test/touchAction';
import { pageAfterSwipe, SwipeTabPages } from './SwipeTabPages';

// The mounted tests reuse the test id "pages"; a tree left over would make getByTestId find two
// and throw.
afterEach(cleanup);

describe('where a sideways drag leaves the pages', () => {
  // A quarter of 375 is 93.75 px, so 100 px turns the page and a slow 80 px does not. 40 px in 50
  // ms is 0.8 px per ms, above the 0.5 a flick needs; 20 px in 10 ms is faster but short of the 24
  // px minimum.
  it.each([
    // index, dx, width, ms, page
    [0, -100, 375, 1000, 1, 'past a quarter of the width to the next page'],
    [1, 100, 375, 1000, 0, 'past a quarter back to the previous page'],
    [0, -80, 375, 1000, 0, 'a slow short drag stays'],
    [0, -40, 375, 50, 1, 'a quick flick turns'],
    [0, -20, 375, 10, 0, 'a twitch below the flick distance stays'],
    [0, 200, 375, 300, 0, 'nothing before the first page'],
    [1, -200, 375, 300, 1, 'nothing after the last page'],
  ])('from %s by %s px (width %s, %s ms) → %s: %s', (index, dx, width, ms, page) => {
    // The count is 2 in every row, so results are clamped to pages 0 and 1.
    expect(pageAfterSwipe(index, 2, dx, width, ms)).toBe(page);
  });
});

/** Drags from (x, y) by (dx, dy) in a few steps and lets go. */
function drag(x: number, y: number, dx: number, dy: number) {
  // The start matters: at an x of 20 or less the pager ignores the press.
  fireEvent.pointerDown(screen.getByTestId('pages'), { pointerId: 1, clientX: x, clientY: y, pointerType: 'touch' });
  // For a dx of -60 the first step is 15 px, past the 8 px at which the pager chooses between
  // sideways and vertical.
  for (let i = 1; i <= 4; i++) act(() => void window.dispatchEvent(pointer('pointermove', x + (dx * i) / 4, y + (dy * i) / 4)));
  // The pager's end handler reads no position and relies on the dx of the last move, so the loop
  // must cover the full distance first.
  act(() => void window.dispatchEvent(pointer('pointerup', x + dx, y + dy)));
}

function Host({ start, onSwiped, onDrag, onTap }: { start: number; onSwiped: (i: number) => void; onDrag: (s: number | null) => void; onTap: () => void }) {
  const [index, setIndex] = useState(start);
  return (
    <SwipeTabPages
      testId="pages"
      index={index}
      onSwiped={(i) => {
        // The pager draws from its index prop; without the state update below it would slide back
        // to the old page.
        onSwiped(i);
        setIndex(i);
      }}
      onDrag={onDrag}
      pages={[
        <button key={0} type="button" data-testid="row" onClick={onTap}>
          row
        </button>,
        <div key={1}>second</div>,
      ]}
    />
  );
}

/**
 * One flag per page in page order: [false, true] means page 0 is the one on screen.
 */
const inert = () => [0, 1].map((i) => screen.getByTestId(`pages.page.${i}`).hasAttribute('inert'));

describe('the swipeable tab pages', () => {
  const mount = (start = 0) => {
    const calls = { onSwiped: vi.fn(), onDrag: vi.fn(), onTap: vi.fn() };
    render(<Host start={start} {...calls} />);
    return calls;
  };

  it('turns to the next page on a long swipe, reporting the drag on the way, and only the page on screen takes taps', () => {
    const { onSwiped, onDrag } = mount();
    expect(inert()).toEqual([false, true]);
    // 400 px is past a quarter of any width up to 1600, and 10 px of drift is too little to make
    // the drag vertical.
    drag(600, 300, -400, 10);
    expect(onSwiped).toHaveBeenCalledExactlyOnceWith(1);
    expect(onDrag.mock.calls.some(([s]) => typeof s === 'number' && s < 0)).toBe(true);
    expect(onDrag).toHaveBeenLastCalledWith(null);
    expect(screen.getByTestId('pages').dataset.index).toBe('1');
    expect(inert()).toEqual([true, false]);
  });

  it.each([
    ['a vertical scroll that drifts sideways', 0, 600, 300, -120, -300],
    ['a drag from the left edge (the back swipe)', 1, 10, 300, 400, 0],
    ['a short slow drag', 0, 600, 300, -60, 0],
  ])('stays on its page for %s', (_name, start, x, y, dx, dy) => {
    // The pager times a drag with Date.now, which the fake timers also control.
    vi.useFakeTimers();
    try {
      const { onSwiped } = mount(start);
      fireEvent.pointerDown(screen.getByTestId('pages'), { pointerId: 1, clientX: x, clientY: y, pointerType: 'touch' });
      act(() => void window.dispatchEvent(pointer('pointermove', x + dx / 2, y + dy / 2)));
      // Makes the drag last a second, so 60 px comes to 0.06 px per ms. Without the wait it would
      // count as a flick and turn the page.
      vi.advanceTimersByTime(1000);
      act(() => void window.dispatchEvent(pointer('pointermove', x + dx, y + dy)));
      act(() => void window.dispatchEvent(pointer('pointerup', x + dx, y + dy)));
      expect(onSwiped).not.toHaveBeenCalled();
      expect(screen.getByTestId('pages').dataset.index).toBe(String(start));
    } finally {
      // Runs even when an expectation throws, so later tests do not inherit the stopped clock.
      vi.useRealTimers();
    }
  });

  it('does not let a sideways drag end in a tap on the row under the finger; the next tap goes through', () => {
    const { onTap } = mount();
    drag(600, 300, -60, 0);
    // Stands for the click a browser may send after the release; the pager swallows one and clears
    // its mark.
    fireEvent.click(screen.getByTestId('row'));
    expect(onTap).not.toHaveBeenCalled();
    // A press that never moves leaves the direction undecided, so its release sets no mark and the
    // click reaches the row.
    fireEvent.pointerDown(screen.getByTestId('row'), { pointerId: 1, clientX: 600, clientY: 300, pointerType: 'touch' });
    act(() => void window.dispatchEvent(pointer('pointerup', 600, 300)));
    fireEvent.click(screen.getByTestId('row'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('the lists on the pages', () => {
  // each tab's list scrolls in a box of its own, where the browser may take every pan again: the
  // lists keep the sideways one from it, or it cancels a slow sideways drag before it turns a page
  it('leave a sideways move to the pages and take the vertical one for their scroll', () => {
    render(
      <SwipeTabPages
        testId="pages"
        index={0}
        onSwiped={() => undefined}
        pages={[
          <KVREasyRefreshWrapper key={0} testId="orders" state={RefreshState.success} controller={new EasyRefreshController()} onRefresh={async () => undefined} onLoad={async () => undefined} list={<div data-testid="orders.row">row</div>} />,
          <RefreshList key={1} testId="older" onRefresh={async () => undefined} onLoad={async () => undefined}>
            <div data-testid="older.row">row</div>
          </RefreshList>,
        ]}
      />,
    );
    expect(browserPans(screen.getByTestId('pages'))).toEqual(['y']);
    // Both lists are found although index is 0, because the pager keeps the other page mounted.
    // The id passed to expect names the failing list.
    for (const id of ['orders', 'older']) {
      expect(browserPans(screen.getByTestId(`${id}.row`)), id).toEqual(['y']);
      expect(browserPans(screen.getByTestId(`${id}.list`)), id).toEqual(['y']);
    }
  });
});
