/*
 * Checks the route URIs as exact strings, then the launching logic and the sheet with
 * `AppLauncher` replaced. `installed` holds URI prefixes that count as launchable and `opened`
 * records what was launched, so a test sets up the first and reads the second. The sheet tests
 * render `OverlayHost`, since the sheet and its toasts appear there and not in a component of the
 * test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/generated/l10n/S';
import { AppLauncher } from '@/plugins/AppLauncher';
import { OverlayHost } from '@/util/overlay';
import { OverlayStore } from '@/util/overlay/OverlayStore';
import { aMapRouteUri, AMAP_PROBE_URI, AMAP_STORE_URI, baiduRouteUri, BAIDU_PROBE_URI, MapNavigation } from './MapNavigation';

describe('navigation URIs', () => {
  it('percent-encodes the place name and leaves the coordinates as they are', () => {
    // The whole number 126 is written 126.0. In the name, the space, & and # become %20, %26 and
    // %23; left raw, & would start another parameter and # would cut the query off.
    expect(aMapRouteUri(45.75, 126, '哈尔滨 农机站&1#')).toBe(
      'androidamap://route/plan/?sourceApplication=your_app_name&dlat=45.75&dlon=126.0&dev=0&style=2&routeType=drive&poiname=%E5%93%88%E5%B0%94%E6%BB%A8%20%E5%86%9C%E6%9C%BA%E7%AB%99%261%23',
    );
    expect(aMapRouteUri(1, 2, '')).toMatch(/poiname=$/);
  });

  it('declares the Baidu destination in AMap coordinates (gcj02)', () => {
    expect(baiduRouteUri(39.909187, 116.397451)).toBe(
      'baidumap://map/direction?destination=39.909187,116.397451&coord_type=gcj02&mode=driving&src=your_app_name',
    );
  });
});

describe('MapNavigation', () => {
  // Tests may assign a new set or array: the mocks look these variables up at each call, so the
  // replacement takes effect at once.
  let installed: Set<string>;
  let opened: string[];
  beforeEach(() => {
    installed = new Set();
    opened = [];
    // an app counts as installed for the URIs that begin with one of these
    vi.spyOn(AppLauncher, 'canOpenUrl').mockImplementation(async (url) => [...installed].some((prefix) => url.startsWith(prefix)));
    vi.spyOn(AppLauncher, 'openUrl').mockImplementation(async (url) => {
      opened.push(url);
      return true;
    });
  });
  afterEach(() => {
    // The overlay store lives outside React, so a sheet left open would reach the next test. `act`
    // lets the still mounted host render the reset before `cleanup` removes it.
    act(() => OverlayStore.reset());
    cleanup();
    vi.restoreAllMocks();
  });

  it('opens AMap when it is installed, else its store page, and reports false then', async () => {
    installed.add('androidamap://route/plan/');
    expect(await MapNavigation.navigateWithAMap(45, 126, 'x')).toBe(true);
    expect(opened).toEqual([aMapRouteUri(45, 126, 'x')]);
    // Now only the store page can be opened. The result is false although that launch succeeds,
    // because true is kept for the navigation app itself.
    installed = new Set([AMAP_STORE_URI]);
    opened = [];
    expect(await MapNavigation.navigateWithAMap(45, 126, 'x')).toBe(false);
    expect(opened).toEqual([AMAP_STORE_URI]);
    installed = new Set();
    opened = [];
    expect(await MapNavigation.navigateWithBaiduMap(45, 126)).toBe(false);
    expect(opened).toEqual([]);
  });

  it('offers Baidu Map as row 0 and AMap as row 1; a missing app gives its install toast and no store page', async () => {
    render(<OverlayHost />);
    MapNavigation.shownNativeNavigation(45.75, 126.65, '农机站');
    expect(await screen.findByText(S.current.qxzdh)).toBeTruthy();
    const rows = [S.current.bddt, S.current.gddt].map((t) => screen.getByText(t));
    // `compareDocumentPosition` returns a bit mask; the FOLLOWING bit is set when the second row
    // comes after the first in the document.
    expect(rows[0].compareDocumentPosition(rows[1]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // Nothing is installed, so the probe fails and the toast is shown without calling
    // `navigateWithAMap`. That is why no store page is opened on this path, unlike in a direct
    // call.
    fireEvent.click(rows[1]);
    expect(await screen.findByText(S.current.azgddt)).toBeTruthy();
    expect(screen.queryByText(S.current.qxzdh)).toBeNull();

    MapNavigation.shownNativeNavigation(45.75, 126.65, '农机站');
    fireEvent.click(await screen.findByText(S.current.bddt));
    expect(await screen.findByText(S.current.azbddt)).toBeTruthy();
    expect(opened).toEqual([]);
  });

  it('launches the installed app from the sheet', async () => {
    installed = new Set([BAIDU_PROBE_URI, AMAP_PROBE_URI, 'baidumap://map/direction']);
    render(<OverlayHost />);
    MapNavigation.shownNativeNavigation(45.75, 126.65, '农机站');
    fireEvent.click(await screen.findByText(S.current.bddt));
    // The click handler returns before its chain of awaited checks is done, so the launch has to
    // be waited for.
    await vi.waitFor(() => expect(opened).toEqual([baiduRouteUri(45.75, 126.65)]));
  });
});
