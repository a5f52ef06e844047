import { createElement } from 'react';
import { BottomActionSheet } from '@/common/widgets/BottomActionSheet';
import { S } from '@/generated/l10n/S';
import { AppLauncher } from '@/plugins/AppLauncher';
import { coordinateText } from '@/common/tools/MapUtil';
import { dismissDialog, showSmartDialog, showToast } from '@/util/overlay';

export const AMAP_PROBE_URI = 'amapuri://map/marker?location=39.905206,116.403875&name=我的位置&dev=0';
export const BAIDU_PROBE_URI = 'baidumap://map/';
export const AMAP_STORE_URI = 'market://details?id=com.autonavi.minimap';
export const BAIDU_STORE_URI = 'market://details?id=com.baidu.BaiduMap';

/** The AMap route URI to a destination; the name is percent-encoded. */
export function aMapRouteUri(latitude: number, longitude: number, name: string): string {
  return (
    `androidamap://route/plan/?sourceApplication=your_app_name&dlat=${coordinateText(latitude)}` +
    `&dlon=${coordinateText(longitude)}&dev=0&style=2&routeType=drive&poiname=${encodeURIComponent(name ?? '')}`
  );
}

/**
 * The Baidu Map route URI. Our positions are AMap's (GCJ-02) coordinates, so the URI declares
 * them as "gcj02" and Baidu converts them; declared as its own "bd09ll" the destination would be
 * off by hundreds of metres.
 */
export function baiduRouteUri(latitude: number, longitude: number): string {
  return `baidumap://map/direction?destination=${coordinateText(latitude)},${coordinateText(longitude)}&coord_type=gcj02&mode=driving&src=your_app_name`;
}

async function openOrStore(uri: string, store: string): Promise<boolean> {
  if (await AppLauncher.canOpenUrl(uri)) return AppLauncher.openUrl(uri);
  if (await AppLauncher.canOpenUrl(store)) await AppLauncher.openUrl(store);
  return false;
}

/** Hands a destination to an installed navigation app. */
export class MapNavigation {
  /** The sheet offering Baidu Map (row 0) and AMap (row 1). */
  static shownNativeNavigation(latitude: number, longitude: number, name: string): void {
    const onTap = async (index: number) => {
      dismissDialog();
      if (index === 1) {
        if (await MapNavigation.checkAMapInstalled()) await MapNavigation.navigateWithAMap(latitude, longitude, name);
        else showToast(S.current.azgddt);
      } else if (index === 0) {
        if (await MapNavigation.checkBaiduMapInstalled()) await MapNavigation.navigateWithBaiduMap(latitude, longitude);
        else showToast(S.current.azbddt);
      }
    };
    void showSmartDialog(
      createElement(BottomActionSheet, {
        title: S.current.qxzdh,
        items: [S.current.bddt, S.current.gddt],
        onSelect: (i: number) => void onTap(i),
      }),
      { alignment: 'bottomCenter' },
    );
  }

  static checkAMapInstalled(): Promise<boolean> {
    return AppLauncher.canOpenUrl(AMAP_PROBE_URI);
  }

  static checkBaiduMapInstalled(): Promise<boolean> {
    return AppLauncher.canOpenUrl(BAIDU_PROBE_URI);
  }

  /** True when AMap was launched; otherwise opens its store page when it can and gives false. */
  static navigateWithAMap(latitude: number, longitude: number, name: string): Promise<boolean> {
    return openOrStore(aMapRouteUri(latitude, longitude, name), AMAP_STORE_URI);
  }

  static navigateWithBaiduMap(latitude: number, longitude: number): Promise<boolean> {
    return openOrStore(baiduRouteUri(latitude, longitude), BAIDU_STORE_URI);
  }
}
