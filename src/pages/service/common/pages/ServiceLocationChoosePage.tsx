/*
 * Lets the user pick a place on a map and hands it back to the page that opened this one. A map
 * provider and a drawer controller, both created once per mount, are shared by the map, the zoom
 * buttons and the search drawer. The search view and the map work on the same provider, and
 * confirm reads the selected place from it. The drawer controller carries the drawer's height to
 * the zoom buttons and takes size changes from the search view.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { back } from '@/common/router/RouterManager';
import { AssetImage } from '@/common/widgets/AssetImage';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { S } from '@/generated/l10n/S';
import { SERVICE_DRAWER_MIDDLE } from '@/pages/map/sheets/sheetSnap';
import { ServiceCommonMapProvider } from '@/pages/service/common/providers/ServiceCommonMapProvider';
import { ServiceDrawerController } from '@/pages/service/common/providers/ServiceDrawerController';
import { ServiceBottomBtnView } from '@/pages/service/common/widgets/ServiceBottomBtnView';
import { ServiceBottomDrawer } from '@/pages/service/common/widgets/ServiceBottomDrawer';
import { ServiceCommonMap } from '@/pages/service/common/widgets/ServiceCommonMap';
import { ServiceLocationSearchView } from '@/pages/service/common/widgets/ServiceLocationSearchView';
import type { LatLng } from '@/util/geo/LatLng';
import { showToast } from '@/util/overlay';
import { r, ScreenUtil, w } from '@/util/ScreenUtil';

const theme = ThemeConfig.currentTheme;
/** The drawer's size while the search field is being typed in (no stop: it stays until dragged). */
const TYPING_SIZE = 0.8;

/**
 * Being an observer of its own, the column follows the drawer's height without re-rendering the
 * page. With a screen height of 800 and w(46) giving 46, the limit is 514: at a drawer height of
 * 400 the column stands 355.6 above the bottom, at 514 or more it is gone.
 */
const ZoomColumn = observer(function ZoomColumn({ drawer, map }: { drawer: ServiceDrawerController; map: ServiceCommonMapProvider }) {
  // the column stands above the drawer and goes away when the drawer is pulled high
  if (!(ScreenUtil.screenHeight * 0.7 - w(46) > drawer.drawerHeight)) return null;
  // The callback goes to onClick as it is, so map.zoomIn and map.zoomOut are called without their
  // object and receive the click event; they have to work as bare functions.
  const button = (id: string, icon: string, onTap: () => void) => (
    <button type="button" data-testid={`location.${id}`} onClick={onTap} style={{ border: 0, background: 'none', padding: w(8), display: 'block' }}>
      <AssetImage path={`assets/images/${icon}`} width={w(24)} height={w(24)} />
    </button>
  );
  const line = <div style={{ height: 0.5, background: theme.lineColor, margin: `0 ${w(6)}px` }} />;
  return (
    <div data-testid="location.controls" style={{ position: 'absolute', right: w(12), bottom: drawer.drawerHeight * 0.889, zIndex: 1050, background: theme.white, borderRadius: r(8) }}>
      {button('zoomin', 'fence_btn_zoomIn.png', map.zoomIn)}
      {line}
      {button('zoomout', 'fence_btn_zoomOut.png', map.zoomOut)}
      {line}
      {button('locate', 'fence_btn_location.png', () => void map.toUserLocation())}
    </div>
  );
});

/**
 * Choosing the place of a service visit on a satellite map: long-press a point or search, then
 * choose a place of the list; confirm closes the page with the chosen place.
 */
export default observer(function ServiceLocationChoosePage({ location = null }: { location?: LatLng | null }) {
  const [map] = useState(() => new ServiceCommonMapProvider());
  const [drawer] = useState(() => new ServiceDrawerController());

  // The location is compared by identity. A caller passing a new object on each render, even with
  // equal coordinates, would cause a dispose and a fresh start each time.
  useEffect(() => {
    void map.start(location);
    return () => map.dispose();
  }, [map, location]);

  // Reads the selection at the moment of the tap. Without one the page stays open and a toast is
  // shown, so a confirmed result always carries a place.
  const confirm = () => {
    const place = map.selectedPlace;
    if (!place) {
      showToast(S.current.qxzwz);
      return;
    }
    back<'service_locationchoose'>(place);
  };

  // The drawer lies over the map inside a clipped box of 0.65 of the screen's height. When the
  // search view reports lower as true, or a place is selected, the drawer goes to its middle stop;
  // lower as false raises it to TYPING_SIZE.
  return (
    <KVRCustomScaffold
      testId="location.page"
      scrollable={false}
      appBar={<KVRCustomAppBar title={S.current.dtxd} testId="location.appbar" />}
      bottomNavigationBar={<ServiceBottomBtnView testId="location.confirm" buttonCount={1} rightText={S.current.qrxd} onRight={confirm} marginTop={10} bottomSpace={10} />}
    >
      <div data-testid="location.body" style={{ position: 'relative', height: ScreenUtil.screenHeight * 0.65, overflow: 'hidden' }}>
        <ServiceCommonMap provider={map} />
        <ZoomColumn drawer={drawer} map={map} />
        <ServiceBottomDrawer
          drawerController={drawer}
          child={
            <ServiceLocationSearchView
              provider={map}
              onCollapse={(lower) => void drawer.animateTo(lower ? SERVICE_DRAWER_MIDDLE : TYPING_SIZE)}
              onSelect={() => void drawer.animateTo(SERVICE_DRAWER_MIDDLE)}
            />
          }
        />
      </div>
    </KVRCustomScaffold>
  );
});
