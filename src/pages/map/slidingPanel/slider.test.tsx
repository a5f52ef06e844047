/*
 * Checks the status choice rules as a pure function, then the filter chips rendered inside an
 * overlay host. Taps go through the chips and the sheet into a small MobX holder, and the tests
 * read the holder's fields and count the onChange calls. The overlay store is shared by the tests,
 * so it is reset after each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable } from 'mobx';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '@/generated/l10n/S';
import { OverlayHost } from '@/util/overlay';
import { OverlayStore } from '@/util/overlay/OverlayStore';
import { EquipmentSliderFuncView } from './EquipmentSliderFuncView';
import { toggleStatusOption } from './statusSelection';

describe('toggleStatusOption', () => {
  // Removing the last choice falls back to [0], and tapping 0 when it is already chosen keeps it.
  // A new option is appended, so [3] with 1 gives [3, 1] in tap order, not sorted.
  it.each([
    [[0], 1, [1]],
    [[1, 4], 1, [4]],
    [[4], 4, [0]],
    [[2], 0, [0]],
    [[0], 0, [0]],
    [[3], 1, [3, 1]],
    [[0], 6, [6]],
  ])('%j tap %s → %j', (choice, option, next) => {
    expect(toggleStatusOption(choice, option)).toEqual(next);
  });
});

describe('EquipmentSliderFuncView', () => {
  beforeAll(() => S.load('zh_CN'));
  afterEach(() => {
    // Runs while the host is still mounted, so act can flush the resulting update before cleanup
    // removes the tree.
    act(() => OverlayStore.reset());
    cleanup();
  });

  const setup = () => {
    // Stands in for the notifier with just the three flags and their setters. The setters write
    // through `this`, so they have to be called as methods of the holder.
    const holder = observable({
      followedFilter: false,
      statusFilter: [0] as readonly number[],
      fuelDefFilter: false,
      setFollowedFilter(v: boolean) {
        this.followedFilter = v;
      },
      setStatusFilter(v: readonly number[]) {
        this.statusFilter = v;
      },
      setFuelDefFilter(v: boolean) {
        this.fuelDefFilter = v;
      },
    });
    const onChange = vi.fn();
    render(<OverlayHost>{<EquipmentSliderFuncView equipmentNotifier={holder} onChange={onChange} />}</OverlayHost>);
    return { holder, onChange };
  };

  it('flips the follow and fuel flags and reloads after every tap', () => {
    const { holder, onChange } = setup();
    fireEvent.click(screen.getByTestId('map.equipment.filters.follow'));
    expect(holder.followedFilter).toBe(true);
    fireEvent.click(screen.getByTestId('map.equipment.filters.follow'));
    expect(holder.followedFilter).toBe(false);
    fireEvent.click(screen.getByTestId('map.equipment.filters.fuel'));
    expect(holder.fuelDefFilter).toBe(true);
    // Switching a filter off counts as well: two follow taps and one fuel tap make three calls.
    expect(onChange).toHaveBeenCalledTimes(3);
  });

  it('sets the status filter on confirm only; the mask leaves it and the next sheet starts from it', () => {
    const { holder, onChange } = setup();
    fireEvent.click(screen.getByTestId('map.equipment.filters.status'));
    fireEvent.click(screen.getByTestId('map.status_sheet.option.1'));
    fireEvent.click(screen.getByTestId('map.status_sheet.option.4'));
    fireEvent.click(screen.getAllByTestId('overlay.dialog.mask')[0]);
    // Empties the store before the sheet is opened again, because getByTestId throws when two
    // elements share an id.
    act(() => OverlayStore.reset());
    expect(holder.statusFilter).toEqual([0]);
    expect(onChange).not.toHaveBeenCalled();

    fireEvent.click(screen.getByTestId('map.equipment.filters.status'));
    // Option 0 being checked shows that the abandoned taps on 1 and 4 were not carried into the
    // new sheet.
    expect(screen.getByTestId('map.status_sheet.option.0').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByTestId('map.status_sheet.option.2'));
    fireEvent.click(screen.getByTestId('map.status_sheet.option.5'));
    fireEvent.click(screen.getByTestId('map.status_sheet.confirm'));
    expect(holder.statusFilter).toEqual([2, 5]);
    // The one call comes from the confirm; opening the sheet, tapping options and leaving by the
    // mask add none.
    expect(onChange).toHaveBeenCalledTimes(1);
    // The status chip keeps its plain look whatever the filter holds.
    expect(screen.getByTestId('map.equipment.filters.status').dataset.selected).toBe('false');
  });
});
