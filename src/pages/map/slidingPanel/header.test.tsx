import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable } from 'mobx';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { EquipmentListModel } from '@/common/model/equipment/EquipmentListModel';
import { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import * as Router from '@/common/router/RouterManager';
import { ActiveEventQueue } from '@/common/trace/ActiveEventQueue';
import { S } from '@/generated/l10n/S';
import { KVRRoleType } from '@/pages/mine/core/KVRRoleType';
import { MapNavigation } from '@/common/tools/MapNavigation';
import { OverlayHost } from '@/util/overlay';
import { OverlayStore } from '@/util/overlay/OverlayStore';
import { isDealerRole } from '../detail/detailRules';
import { countLine } from './MapEquipmentFirstContent';
import { MapEquipmentSecondHeader } from './MapEquipmentSecondHeader';

// The toast test compares Chinese text literally, so the zh_CN strings must be loaded before any
// test runs.
beforeAll(() => S.load('zh_CN'));
afterEach(() => {
  // Reset runs before cleanup, while an OverlayHost may still be mounted; act flushes the updates
  // this causes.
  act(() => OverlayStore.reset());
  cleanup();
  // The spies sit on module-level objects that all tests here share; left in place, their call
  // counts would leak into the next test.
  vi.restoreAllMocks();
});

/**
 * The dealer answer comes from the real isDealerRole, so the role table below exercises the actual
 * rule rather than a copied list.
 */
const home = (acting: KVRRoleType) => ({ actingRole: acting, isSaleEngineerAndSaleManager: () => isDealerRole(acting), isSaleEngineerAndSaleManagerAndKVR: () => false });

function holder(m: EquipmentModel, isLoading = false) {
  return observable({
    isLoading,
    currentEquipment: m,
    addressText: '哈尔滨',
    deviceFollow: vi.fn(() => Promise.resolve(true)),
    deviceCancelFollow: vi.fn(() => Promise.resolve(true)),
    queryDeviceDetail: vi.fn(() => Promise.resolve()),
  });
}

describe('MapEquipmentSecondHeader', () => {
  it.each([
    [KVRRoleType.TERMINAL_User, true],
    [KVRRoleType.KVR_Custom, true],
    [KVRRoleType.KVR_Producer, true],
    [KVRRoleType.DEALER_Manager, false],
    [KVRRoleType.DEALER_Engineer, false],
  ])('acting role %s sees the trajectory button: %s', (role, shown) => {
    // A null query result means the button is absent, which is compared with the expected flag.
    // The navigation button must be there for every role in the table, dealers included.
    render(<MapEquipmentSecondHeader equipment={holder(new EquipmentModel({ did: '1' }))} drawer={{ toPage: vi.fn() }} home={home(role)} onBack={vi.fn()} />);
    expect(screen.queryByTestId('map.detail.trajectory') !== null).toBe(shown);
    expect(screen.getByTestId('map.detail.nav')).toBeTruthy();
  });

  it('shows only the close button while the detail loads; close records leaving, refreshes and returns', () => {
    const add = vi.spyOn(ActiveEventQueue, 'addEvent').mockImplementation(() => undefined);
    const drawer = { toPage: vi.fn() };
    const onBack = vi.fn();
    render(<MapEquipmentSecondHeader equipment={holder(new EquipmentModel(), true)} drawer={drawer} home={home(KVRRoleType.TERMINAL_User)} onBack={onBack} />);
    expect(screen.queryByTestId('map.detail.nav')).toBeNull();
    // Close sends event 100043 with 2; openEquipment sends the same id with 1 when a list row is
    // opened. Page 0 is the drawer page returned to, as page 1 is the one opened.
    fireEvent.click(screen.getByTestId('map.detail.close'));
    expect(add).toHaveBeenCalledWith('100043', 2);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(drawer.toPage).toHaveBeenCalledWith(0);
  });

  it('navigates to a machine with a position and toasts without one', () => {
    vi.spyOn(ActiveEventQueue, 'addEvent').mockImplementation(() => undefined);
    const nav = vi.spyOn(MapNavigation, 'shownNativeNavigation').mockImplementation(() => undefined);
    // The host is needed for the toast to appear in the document. The coordinates are strings in
    // the model and must reach navigation as numbers: '45.75' becomes 45.75.
    render(<OverlayHost>{<MapEquipmentSecondHeader equipment={holder(new EquipmentModel({ latD: '45.75', lonD: '126.63' }))} drawer={{ toPage: vi.fn() }} home={home(KVRRoleType.TERMINAL_User)} onBack={vi.fn()} />}</OverlayHost>);
    fireEvent.click(screen.getByTestId('map.detail.nav'));
    expect(nav).toHaveBeenCalledWith(45.75, 126.63, '哈尔滨');
    // Without this unmount both headers would be in the document and getByTestId would throw on
    // two matches.
    cleanup();
    render(<OverlayHost>{<MapEquipmentSecondHeader equipment={holder(new EquipmentModel({ latD: '', lonD: '126.63' }))} drawer={{ toPage: vi.fn() }} home={home(KVRRoleType.TERMINAL_User)} onBack={vi.fn()} />}</OverlayHost>);
    fireEvent.click(screen.getByTestId('map.detail.nav'));
    // The spy still holds the first tap's call, so a total of 1 proves that the empty latitude
    // added none.
    expect(nav).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('overlay.toast').textContent).toBe('当前设备位置不可用');
  });

  it('opens the trajectory page with the machine', () => {
    // Resolving to null keeps the tap from changing the real route.
    const go = vi.spyOn(Router, 'toPage').mockResolvedValue(null);
    const m = new EquipmentModel({ did: '1' });
    render(<MapEquipmentSecondHeader equipment={holder(m)} drawer={{ toPage: vi.fn() }} home={home(KVRRoleType.TERMINAL_User)} onBack={vi.fn()} />);
    fireEvent.click(screen.getByTestId('map.detail.trajectory'));
    expect(go).toHaveBeenCalledWith('equipmentTrajectoryWebView', m);
  });
});

describe('count line', () => {
  it('reads the list page total over all machines, 0 without a total', () => {
    // The trailing space belongs to the expected text. In the next case the list counts as loaded,
    // so a missing total reads 0 and not "-".
    expect(countLine({ equipmentListModel: Object.assign(new EquipmentListModel(), { total: 12 }), deviceCount: 30, listLoaded: true, countLoaded: true })).toBe('12/30 ');
    expect(countLine({ equipmentListModel: new EquipmentListModel(), deviceCount: 30, listLoaded: true, countLoaded: true })).toBe('0/30 ');
    // a first load whose later pages are still coming (or failed): the machines shown over the server's total
    const shown = [new EquipmentModel({ id: '1' }), new EquipmentModel({ id: '2' })];
    expect(countLine({ equipmentListModel: Object.assign(new EquipmentListModel(), { total: 640 }), equipmentList: shown, listPartial: true, deviceCount: 640, listLoaded: true, countLoaded: true })).toBe('2/640 ');
  });

  it.each([
    ['nothing loaded yet, or every load failed', false, false, '-/- '],
    ['the count refused, the list stored', true, false, '12/- '],
    ['the list refused, the count stored', false, true, '-/30 '],
  ])('a figure the server has not given reads "-", never 0: %s', (_name, listLoaded, countLoaded, text) => {
    // The model holds 12 and 30 in every case, so a dash can only come from the loaded flags, not
    // from missing numbers.
    expect(countLine({ equipmentListModel: Object.assign(new EquipmentListModel(), { total: 12 }), deviceCount: 30, listLoaded, countLoaded })).toBe(text);
  });
});
