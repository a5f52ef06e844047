/*
 * Tests how the map's drawer controller drives its page view and sheet, and how the segment title
 * bar shares its selected index with its owner. The controller is used as a plain object with its
 * collaborators assigned by hand, while the bar is rendered inside a small stateful owner that
 * either takes or ignores a tap. The last case needs the global screen size set first, because the
 * width calculation falls back to it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenUtil } from '@/util/ScreenUtil';
import { Logger } from '@/util/Logger';
import { MapDrawerController } from '../provider/MapDrawerController';
import { DrawerPageController } from './DrawerPageController';
import { MapSegmentTitleBar, segmentItemWidth } from './MapSegmentTitleBar';
import { SheetController } from './SheetController';

describe('MapDrawerController', () => {
  it('without a page controller only sets the page index; without a sheet nothing moves', () => {
    const c = new MapDrawerController();
    const lines: string[] = [];
    // The sink collects log lines so the test can prove an absence: with no sheet bound, the
    // animation's log line must not appear. It is removed before the assertions so that later
    // tests do not write into this array.
    const off = Logger.addSink((line) => lines.push(line));
    c.toPage(1);
    c.draggableSheetAnimateToInitialPosition();
    c.scrollToTop();
    off();
    expect(c.pageIndex).toBe(1);
    expect(lines.some((l) => l.includes('AnimateToInitialPosition==='))).toBe(false);
  });

  it('slides the page view in 200 ms and sends a sheet back to the middle stop', () => {
    const c = new MapDrawerController();
    const pages = new DrawerPageController();
    c.pageController = pages;
    c.toPage(1);
    expect(pages.page).toBe(1);
    expect(pages.durationMs).toBe(200);
    const sheet = new SheetController(0.8);
    // The stub resolves at once, so no real animation runs and only the requested stop and
    // duration are checked.
    const spy = vi.spyOn(sheet, 'animateTo').mockResolvedValue();
    c.sheetController = sheet;
    c.draggableSheetAnimateToInitialPosition();
    expect(spy).toHaveBeenCalledWith(0.452, expect.objectContaining({ durationMs: 300 }));
  });
});

/**
 * Stands in for a page that owns the index. With keepTap it stores the tapped index; without it,
 * it only renders again and passes the old index back.
 */
function Owner({ keepTap, onChanged }: { keepTap: boolean; onChanged: (i: number) => void }) {
  const [index, setIndex] = useState(0);
  const [tick, setTick] = useState(0);
  return (
    <div>
      <button data-testid="rebuild" onClick={() => setTick(tick + 1)} />
      <MapSegmentTitleBar
        selectedIndex={index}
        titles={['告警', '故障', '其他']}
        onChanged={(i) => {
          onChanged(i);
          // Both branches cause a render of the owner, so the bar is given its selectedIndex again
          // after each tap. The functional update of tick guarantees a changed state even if
          // several taps are batched.
          if (keepTap) setIndex(i);
          else setTick((t) => t + 1);
        }}
      />
    </div>
  );
}

describe('MapSegmentTitleBar', () => {
  afterEach(cleanup);

  it('reports every tap, also on the selected item, and keeps the owner’s index', () => {
    const onChanged = vi.fn();
    render(<Owner keepTap onChanged={onChanged} />);
    fireEvent.click(screen.getByTestId('segment.2'));
    fireEvent.click(screen.getByTestId('segment.2'));
    // Two calls with 2 show that a tap on the item already selected is still reported.
    expect(onChanged.mock.calls).toEqual([[2], [2]]);
    expect(screen.getByTestId('segment.2').getAttribute('aria-selected')).toBe('true');
  });

  it('moves the pill on a tap and back when the owner rebuilds with its old index', () => {
    render(<Owner keepTap={false} onChanged={() => undefined} />);
    fireEvent.click(screen.getByTestId('segment.1'));
    // The owner rebuilt in the same tap without taking the index: the old one shows again.
    expect(screen.getByTestId('segment.0').getAttribute('aria-selected')).toBe('true');
  });

  it('draws no pill for an index outside the titles', () => {
    render(<MapSegmentTitleBar selectedIndex={5} titles={['a', 'b']} onChanged={() => undefined} />);
    // Index 5 matches neither of the two tabs, so each one must report itself as not selected.
    expect(screen.getAllByRole('tab').every((t) => t.getAttribute('aria-selected') === 'false')).toBe(true);
  });

  it('shares the given width exactly, else the screen width less 42 units', () => {
    // Sets the width used when no explicit one is passed: (375 - 42) / 3 is 111 for three items,
    // while two items in a given 200 get 100 each.
    act(() => ScreenUtil.init(375, 667));
    expect(segmentItemWidth(2, 200)).toBe(100);
    expect(segmentItemWidth(3)).toBeCloseTo((375 - 42) / 3);
  });
});
