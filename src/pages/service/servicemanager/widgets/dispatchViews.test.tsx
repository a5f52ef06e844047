/*
 * Checks the engineer row as rendered and the dispatch map's helper functions as plain calls. The
 * row tests find elements by test id and read their text or data attributes. The map tests pass in
 * mocks that hold only what the helpers need, then compare the full list of recorded calls, so an
 * extra move fails as surely as a missing one.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/generated/l10n/S';
import { MapDrawerController, type SheetMover } from '@/pages/map/provider/MapDrawerController';
import { LatLng } from '@/util/geo/LatLng';
import type { ServiceMapProvider } from '../../common/providers/ServiceMapProvider';
import { DispatchList } from '../model/ServiceManagerDispatchworkModel';
import { focusMarker, lowerSheet, raiseSheet, returnBottom, showsReturn } from '../providers/dispatchMapMoves';
import { ServiceManagerDispatchItemView } from './ServiceManagerDispatchItemView';

// Without unmounting, the rows of earlier tests would stay in the document and a lookup by a
// repeated test id would throw.
afterEach(cleanup);

describe('ServiceManagerDispatchItemView', () => {
  it('flips its tick on each tap and reports each new value', () => {
    const onSelected = vi.fn();
    // The row starts ticked and is never rendered again with a new `isSelected`, so the second tap
    // can report true only if the row keeps the tick itself.
    render(<ServiceManagerDispatchItemView model={new DispatchList({ userId: '1', realname: '张工' })} isSelected showSelect showDistance onSelected={onSelected} />);
    const tick = screen.getByTestId('dispatchItem.tick');
    fireEvent.click(tick);
    fireEvent.click(tick);
    expect(onSelected.mock.calls).toEqual([[false], [true]]);
    expect(tick.dataset.ticked).toBe('true');
  });

  it('shows the defaults of a bare row and no tick or distance where the page hides them', () => {
    // With no fields set, texts fall back to "-" but the count falls back to 0.
    render(<ServiceManagerDispatchItemView model={new DispatchList({})} showSelect={false} showDistance={false} />);
    expect(screen.getByTestId('dispatchItem.defaultPhoto')).toBeTruthy();
    expect(screen.getByTestId('dispatchItem.name').textContent).toBe('-');
    expect(screen.getByTestId('dispatchItem.phone').textContent).toBe('-');
    expect(screen.getByTestId('dispatchItem.status2').textContent).toBe(`${S.current.clzgd}:0`);
    // `queryByTestId` gives null for an absent element, where `getByTestId` would throw.
    expect(screen.queryByTestId('dispatchItem.tick')).toBeNull();
    expect(screen.queryByTestId('dispatchItem.distance')).toBeNull();
  });
});

describe('the dispatch map moves', () => {
  it('raises the sheet to 0.82 and lowers it to 0.4 over 300 ms', () => {
    const drawer = new MapDrawerController();
    const sheet: SheetMover = { animateTo: vi.fn() };
    raiseSheet(drawer); // no sheet yet: nothing to move
    drawer.sheetController = sheet;
    raiseSheet(drawer);
    lowerSheet(drawer);
    // Two entries for three calls: the raise made before a sheet was attached is dropped, not
    // replayed later.
    expect(vi.mocked(sheet.animateTo).mock.calls).toEqual([
      [0.82, { durationMs: 300, curve: 'easeInOut' }],
      [0.4, { durationMs: 300, curve: 'easeInOut' }],
    ]);
  });

  it('brings the camera to a tapped marker at 18, only when both the marker and the map exist', () => {
    const moveTo = vi.fn();
    const at = new LatLng(45.74, 126.67);
    // The cast lets two fields pass for a whole provider, so `focusMarker` must get by with these.
    // The map starts out null.
    const map = { markerMap: new Map([['502', { id: '502', position: at, icon: null }]]), mapController: null } as unknown as ServiceMapProvider;
    focusMarker(map, '502');
    (map as { mapController: unknown }).mapController = { moveTo };
    // The map exists now but the marker does not, so only the next call may move the camera.
    focusMarker(map, '999');
    focusMarker(map, '502');
    expect(moveTo.mock.calls).toEqual([[at, 18]]);
  });

  // The last two rows pin the cut-off: 466 of 667 is about 0.699 and still shows the button, 467
  // is just over 0.7 and hides it.
  it.each([
    [600, false, false],
    [300, true, true],
    [467, true, false],
    [466, true, true],
  ])('with a sheet %i high of 667 and a choice %s shows the return button: %s', (height, chosen, shown) => {
    expect(showsReturn(height, 667, chosen)).toBe(shown);
  });

  it('stands the return button 0.889 of the sheet plus 10 above the bottom', () => {
    // 300 × 0.889 is 266.7, plus 10 gives 276.7; the comparison is approximate because of floating
    // point.
    expect(returnBottom(300)).toBeCloseTo(276.7);
  });
});
