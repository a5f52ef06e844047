/*
 * Draws a map with outlet markers and, over it, a drawer with the filter bar and the list, both
 * fed by the same rows. One provider holds the filters and pages and also serves the drawer as its
 * height holder; the other holds the markers. A filter choice goes to the first provider, whose
 * new rows redraw the list and pass through a MobX reaction to the map. With no rows, a failed
 * load fills the list area with a retry; with rows still there, the failure is a strip above them.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { UIUtil } from '@/common/tools/UIUtil';
import { KVRCustomAppBar, appBarPreferredHeight } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { RefreshList } from '@/common/widgets/RefreshList';
import { MyFooter, MyHeader } from '@/common/widgets/RefreshIndicators';
import { ServiceEmptyView } from '@/common/widgets/ServiceEmptyView';
import { S } from '@/generated/l10n/S';
import { BottomDrawer } from '@/pages/map/sheets/BottomDrawer';
import { MapLoadFailed } from '@/pages/map/widgets/MapLoadFailed';
import { ServiceMapProvider } from '@/pages/service/common/providers/ServiceMapProvider';
import { LocationChooseView } from '@/pages/service/common/widgets/LocationChooseView';
import { ScreenUtil, r } from '@/util/ScreenUtil';
import { ServiceFwwdProvider } from './ServiceFwwdProvider';
import { ServiceFwwdItem, ServiceFwwdTitle } from './ServiceFwwdViews';

const theme = ThemeConfig.currentTheme;

/** The dealers' service outlets: markers on the map, and the filter bar and list in the drawer. */
export default observer(function ServiceFwwdPage() {
  // The lazy initialiser builds each provider once per mount. Building them directly in the render
  // body would drop the filters and rows on each redraw.
  const [mapProvider] = useState(() => new ServiceMapProvider());
  const [provider] = useState(() => new ServiceFwwdProvider());
  useEffect(() => {
    // The load awaits the position and the server, so its rows arrive after the reaction below is
    // registered. The reaction skips the value it starts with, so the initial list asks for no
    // markers.
    void provider.start();
    // every new list replaces the outlet markers
    const stop = reaction(
      () => provider.outlets,
      (rows) => void mapProvider.addFwwdMarker(rows),
    );
    // The reaction stops first, because provider.dispose() clears the pager and a change of rows
    // could otherwise start one more marker update while the map provider is being torn down.
    return () => {
      stop();
      provider.dispose();
      mapProvider.dispose();
    };
  }, [provider, mapProvider]);

  const bodyHeight = ScreenUtil.screenHeight - appBarPreferredHeight();
  // With a screen of 800, safe areas of 40 and 20 and r() taken as 1:1, this gives 800 - 40 - 160
  // - 40 = 560. The list below the filter bar then gets 560 - 200 = 360.
  const contentHeight = ScreenUtil.screenHeight - UIUtil.safeTop() - (UIUtil.safeBottom() + r(140)) - r(40);
  return (
    <KVRCustomScaffold testId="outlets.page" scrollable={false} backgroundColor={theme.white} appBar={<KVRCustomAppBar title={S.current.fwwd} testId="outlets.appbar" />}>
      <div data-testid="outlets.body" data-markers={mapProvider.fwwdMarkers.length} style={{ position: 'relative', height: bodyHeight, overflow: 'hidden' }}>
        <LocationChooseView mapProvider={mapProvider} height={bodyHeight} testId="outlets.map" />
        <BottomDrawer
          testId="outlets.drawer"
          height={contentHeight}
          equipmentProvider={provider}
          child={
            <div>
              <ServiceFwwdTitle
                onTypeChanged={(t) => void provider.chooseType(t)}
                onKeywordChanged={(t) => provider.setKeyword(t)}
                onSearch={() => void provider.refresh()}
                onAreaSelected={(p, c, d) => void provider.chooseArea([p, c, d])}
              />
              <div data-testid="outlets.list" data-count={provider.outlets.length} style={{ height: contentHeight - r(200) }} onPointerDown={(e) => e.stopPropagation()}>
                {provider.outlets.length === 0 && provider.pager.failed ? (
                  // a failed load is a failure with a retry, never "no outlets"
                  <MapLoadFailed testId="outlets.failed" onRetry={() => void provider.refresh()} />
                ) : provider.outlets.length === 0 && provider.pager.answered && !provider.pager.refreshing ? (
                  <ServiceEmptyView text={S.current.zwfwwd} />
                ) : (
                  <>
                    {provider.pager.failed && <MapLoadFailed testId="outlets.failed" strip onRetry={() => void provider.refresh()} />}
                    <RefreshList testId="outlets.refresh" header={MyHeader} footer={MyFooter} hasMore={!provider.noMore} onRefresh={() => provider.refresh()} onLoad={() => provider.pageByLonLat()}>
                      {provider.outlets.map((o, i) => (
                        <ServiceFwwdItem key={`${String(o.id)}.${i}`} outlet={o} testId={`outlets.row.${String(o.id)}`} />
                      ))}
                    </RefreshList>
                  </>
                )}
              </div>
            </div>
          }
        />
      </div>
    </KVRCustomScaffold>
  );
});
