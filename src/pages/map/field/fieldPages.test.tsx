/*
 * Checks the number and title texts of the field pages, then the list page and the detail header
 * as rendered components. A hand-made holder supplies the data, with spies where queries would
 * run. The farm picker is tested through the real overlay, so the test passes from the chip to the
 * dialog and back to the holder.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ActiveEventQueue } from '@/common/trace/ActiveEventQueue';
import { S } from '@/generated/l10n/S';
import { FarmModel } from '@/pages/map/model/FarmModel';
import { FieldModel } from '@/pages/map/model/FieldModel';
import { OverlayHost } from '@/util/overlay';
import { OverlayStore } from '@/util/overlay/OverlayStore';
import { currentFarmTitle, farmTitles, fieldAreaText, workAreaText } from './fieldText';
import { MapFieldFirstContent, MapFieldSecondHeader } from './MapFieldPages';
import { PanelScrollController } from '../slidingPanel/PanelScrollController';

// The expected texts below are Chinese, so the locale has to be loaded before anything renders.
beforeAll(() => S.load('zh_CN'));
// The overlay store outlives a single render; without the reset a dialog left open could appear in
// the next test. The reset runs inside act because a mounted OverlayHost may react to it.
afterEach(() => {
  act(() => OverlayStore.reset());
  cleanup();
  vi.restoreAllMocks();
});

describe('field number forms', () => {
  // The two forms differ for whole numbers: 12 stays "12" in the row but becomes "12.0" in the
  // work cell. A missing area counts as 0 in both.
  it.each([
    [12, '12', '12.0'],
    [12.5, '12.5', '12.5'],
    [3.75, '3.75', '3.75'],
    [undefined, '0', '0.0'],
  ])('%s reads %s in the field row and %s in the work cell', (v, row, cell) => {
    expect(fieldAreaText(v)).toBe(row);
    expect(workAreaText(v)).toBe(cell);
  });

  it('farm titles: all farms first; an index outside them names all farms', () => {
    const titles = farmTitles('所有农场', [Object.assign(new FarmModel(), { farmName: '东' }), new FarmModel()]);
    expect(titles).toEqual(['所有农场', '东', '']);
    expect(currentFarmTitle(titles, 1)).toBe('东');
    // With three titles the valid indexes are 0 to 2, so -1 and 3 test both sides.
    expect([-1, 3].map((i) => currentFarmTitle(titles, i))).toEqual(['所有农场', '所有农场']);
  });
});

/**
 * farmIndex and isLoading are observable behind getters, so changing them renders the page again.
 * The other values are fixed for the life of the holder, and the two flags describe a list that
 * loaded without failure.
 */
function holder(fields: FieldModel[]) {
  const state = observable({ farmIndex: 0, isLoading: false });
  return {
    get farmIndex() {
      return state.farmIndex;
    },
    get isLoading() {
      return state.isLoading;
    },
    farms: [Object.assign(new FarmModel(), { id: '5', farmName: '东' })],
    fields,
    fieldsLoaded: true,
    listFailed: false,
    worksFailed: false,
    currentField: new FieldModel(),
    selectedDay: new Date(2026, 2, 20),
    fieldWorks: [],
    setFarmIndex: (i: number) => runInAction(() => (state.farmIndex = i)),
    setCurrentField: vi.fn(),
    setSelectedDay: vi.fn(),
    queryFieldList: vi.fn(() => Promise.resolve()),
    queryFieldDetail: vi.fn(),
    onFarmSelected: vi.fn(),
  };
}

describe('field list page', () => {
  it('shows the empty tip under a usable farm chip; a cleared choice lists all farms on a plain chip', () => {
    const h = holder([]);
    // OverlayHost is needed here because the picker is shown through showSmartDialog, outside the
    // list's own tree.
    render(<OverlayHost>{<MapFieldFirstContent scroll={new PanelScrollController()} field={h} onOpen={vi.fn()} onRetry={vi.fn()} />}</OverlayHost>);
    expect(screen.getByTestId('map.field.empty').textContent).toContain('目前暂无田块数据');
    expect(screen.getByTestId('map.field.farm').dataset.selected).toBe('true');
    fireEvent.click(screen.getByTestId('map.field.farm'));
    fireEvent.click(screen.getByTestId('warp.chip.0')); // tapping the chosen option clears it
    fireEvent.click(screen.getByTestId('warp.confirm'));
    // Chip 0 was already chosen, so tapping it clears the choice and confirming delivers -1. The
    // query still runs once, and the chip falls back to the "all farms" title without its selected
    // mark.
    expect(h.farmIndex).toBe(-1);
    expect(h.queryFieldList).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('map.field.farm').textContent).toContain('所有农场');
    expect(screen.getByTestId('map.field.farm').dataset.selected).toBe('false');
  });

  it('a row records its events and opens the field; the close icon records leaving and returns', () => {
    // Replacing the implementation keeps real events out of the queue while the calls are still
    // recorded.
    const add = vi.spyOn(ActiveEventQueue, 'addEvent').mockImplementation(() => undefined);
    const f = Object.assign(new FieldModel(), { id: '8', farmLand: '北地', area: 12.5 });
    const onOpen = vi.fn();
    render(<MapFieldFirstContent scroll={new PanelScrollController()} field={holder([f])} onOpen={onOpen} onRetry={vi.fn()} />);
    expect(screen.getByTestId('map.field.row.8').textContent).toContain('12.5亩');
    fireEvent.click(screen.getByTestId('map.field.row.8'));
    // Comparing the whole call list checks the order too, and that no further event was sent.
    expect(add.mock.calls).toEqual([
      ['100013', 3],
      ['100015', 1],
    ]);
    expect(onOpen).toHaveBeenCalledWith(f);
    // Removes the list before the header is rendered alone.
    cleanup();
    const drawer = { toPage: vi.fn() };
    // isLoading is true, so the nav button must be absent while closing still works.
    render(<MapFieldSecondHeader field={{ isLoading: true }} drawer={drawer} />);
    expect(screen.queryByTestId('map.field.detail.nav')).toBeNull();
    fireEvent.click(screen.getByTestId('map.field.detail.close'));
    expect(add).toHaveBeenLastCalledWith('100015', 2);
    expect(drawer.toPage).toHaveBeenCalledWith(0);
  });
});
