/*
 * Checks the service pages' helpers with the role lookup, the map apps and the launcher replaced
 * by spies, so no real app is opened. The navigation tests go through the overlay: a host is
 * rendered, the helper opens a sheet in the shared store, and a click on a row leads to a map call
 * or a toast. That store outlives a test, so it is reset after each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MapNavigation } from '@/common/tools/MapNavigation';
import { S } from '@/generated/l10n/S';
import { KVRRoleType } from '@/pages/mine/core/KVRRoleType';
import { RoleTypeTool } from '@/pages/mine/core/RoleTypeTool';
import { AppLauncher } from '@/plugins/AppLauncher';
import { OverlayHost } from '@/util/overlay';
import { OverlayStore } from '@/util/overlay/OverlayStore';
import { CommonTagModel } from './model/CommonTagModel';
import { coordinateOr0, ServiceUtils } from './ServiceUtils';

afterEach(() => {
  // The reset comes while a host may still be mounted and re-render, hence the act around it.
  act(() => OverlayStore.reset());
  cleanup();
  vi.restoreAllMocks();
});

describe('getUserType', () => {
  it.each([
    [KVRRoleType.TERMINAL_User, 3],
    [KVRRoleType.DEALER_Manager, 1],
    [KVRRoleType.DEALER_Engineer, 2],
    [KVRRoleType.KVR_Custom, 1],
    [KVRRoleType.KVR_Producer, 0],
    [KVRRoleType.FINANCIAL_User, 0],
    [KVRRoleType.UNDEFINE, 0],
  ])('role %s gives %i', (role, userType) => {
    vi.spyOn(RoleTypeTool, 'getUserRoleType').mockReturnValue(role);
    expect(ServiceUtils.getUserType()).toBe(userType);
  });

  // No spy here: the real role lookup runs, so this relies on no user being signed in.
  it('is 0 without a signed-in user', () => {
    expect(RoleTypeTool.roleOf(null)).toBe(KVRRoleType.UNDEFINE);
    expect(ServiceUtils.getUserType()).toBe(0);
  });
});

describe('openNavigation', () => {
  function open(lat: string, lon: string) {
    render(<OverlayHost>{null}</OverlayHost>);
    act(() => ServiceUtils.openNavigation('农场东门', lat, lon));
  }

  it('offers AMap first; a latitude that is not a number goes out as 0', async () => {
    vi.spyOn(MapNavigation, 'checkAMapInstalled').mockResolvedValue(true);
    const amap = vi.spyOn(MapNavigation, 'navigateWithAMap').mockResolvedValue(true);
    open('abc', '126.5');
    const rows = screen.getAllByTestId(/^sheet\.photo\.item\./).map((b) => b.textContent);
    expect(rows).toEqual([S.current.gddt, S.current.bddt]);
    // The row's handler is not awaited by the sheet, so the async act lets the install check and
    // the map call settle before the assertions.
    await act(async () => fireEvent.click(screen.getByTestId('sheet.photo.item.0')));
    // 'abc' parses to NaN and becomes 0, while the longitude is kept.
    expect(amap).toHaveBeenCalledWith(0, 126.5, '农场东门');
    expect(OverlayStore.topDialog()).toBeNull();
  });

  it('Baidu Map gets the coordinates only; a missing app gives its toast', async () => {
    vi.spyOn(MapNavigation, 'checkBaiduMapInstalled').mockResolvedValue(true);
    const baidu = vi.spyOn(MapNavigation, 'navigateWithBaiduMap').mockResolvedValue(true);
    open('45.75', '126.6');
    await act(async () => fireEvent.click(screen.getByTestId('sheet.photo.item.1')));
    expect(baidu).toHaveBeenCalledWith(45.75, 126.6);

    vi.spyOn(MapNavigation, 'checkAMapInstalled').mockResolvedValue(false);
    const amap = vi.spyOn(MapNavigation, 'navigateWithAMap');
    // Called directly because the host from the first opening is still mounted.
    act(() => ServiceUtils.openNavigation('-', '0', '0'));
    await act(async () => fireEvent.click(screen.getByTestId('sheet.photo.item.0')));
    expect(amap).not.toHaveBeenCalled();
    // The whole list is compared, so it also shows that the Baidu launch above left no toast.
    expect(OverlayStore.getSnapshot().toasts.map((t) => t.message)).toEqual([S.current.azgddt]);
  });

  it.each([
    ['45.5', 45.5],
    ['', 0],
    ['x1', 0],
    ['-12', -12],
  ])('reads the coordinate %j as %d', (text, n) => {
    expect(coordinateOr0(text)).toBe(n);
  });
});

describe('phoneCall and toStringList', () => {
  it('dials through the tel scheme', async () => {
    const launch = vi.spyOn(AppLauncher, 'openUrl').mockResolvedValue(true);
    await ServiceUtils.phoneCall('0451-86668888');
    // An empty number is not filtered out and goes on as the bare scheme.
    await ServiceUtils.phoneCall('');
    expect(launch.mock.calls).toEqual([['tel:0451-86668888'], ['tel:']]);
  });

  it('gives the names in order and leaves the list as it is', () => {
    // The codes run 2, 1 on purpose: sorting the result or the list itself would break one of the
    // two checks.
    const tags = [new CommonTagModel(2, '维修'), new CommonTagModel(1, '保养')];
    expect(ServiceUtils.toStringList(tags)).toEqual(['维修', '保养']);
    expect(tags.map((t) => t.code)).toEqual([2, 1]);
  });
});
