/*
 * Puts the map, its sliding panel, the app bar and two round buttons on one screen and ties them
 * to a set of holders made once per mounted page. Nothing but an empty body is rendered until its
 * height is known; then an effect starts the location client, the listeners of `MapHomeState` and,
 * a frame later, the first load and its timer. From there the segment index picks what the panel
 * lists, and the drawer's page index picks list or detail. User actions go through `MapHomeState`,
 * which changes the holders, and this observer renders again.
 */
import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { homeNotifierProviderProvider, type HomeNotifierProvider } from '@/common/provider/HomeNotifierProvider';
import type { RouteArgs, RouteName, RouteResult } from '@/common/router/RouteParams';
import { toPage } from '@/common/router/RouterManager';
import { r, w } from '@/util/ScreenUtil';
import { ActiveEventQueue } from '@/common/trace/ActiveEventQueue';
import { WebSocketService } from '@/common/web_socket/WebSocketService';
import { AfterFirstPaint } from '@/common/widgets/AfterFirstPaint';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { S } from '@/generated/l10n/S';
import { Logger } from '@/util/Logger';
import { showToast } from '@/util/overlay';
import { machineOrderListLoader } from '@/pages/service/terminaluser/api/machineOrders';
import { AMapLocationClient } from './location/AMapLocationClient';
import { MapHomeState } from './MapHomeState';
import { MapEquipmentDetailBody } from './detail/MapEquipmentDetailBody';
import { MapFieldFirstContent, MapFieldSecondContent, MapFieldSecondHeader } from './field/MapFieldPages';
import { FieldModel } from './model/FieldModel';
import { KVRPanelController } from './slidingPanel/KVRPanelController';
import { KVRPanelState, KVRSlideDirection, KVRSlidingUpPanel } from './slidingPanel/KVRSlidingUpPanel';
import type { PanelScrollController } from './slidingPanel/PanelScrollController';
import { MapAllFirstContent } from './slidingPanel/MapAllFirstContent';
import { MapEquipmentFirstContent } from './slidingPanel/MapEquipmentFirstContent';
import { MapEquipmentSecondHeader } from './slidingPanel/MapEquipmentSecondHeader';
import { MapEquipmentSecondContent } from './detail/MapEquipmentSecond';
import { EquipmentProvider, equipmentProviderProvider } from './provider/EquipmentProvider';
import { FieldProvider } from './provider/FieldProvider';
import { MapDrawerController } from './provider/MapDrawerController';
import { MapProvider } from './provider/MapProvider';
import { useBodyHeight } from './widgets/bodyHeight';
import { EquipmentMapView } from './widgets/EquipmentMapView';
import { KVRCustomHomeAppBar } from './widgets/KVRCustomHomeAppBar';
import { MapSegmentIconBar } from './widgets/MapSegmentIconBar';

const theme = ThemeConfig.currentTheme;

/**
 * What one mounted map home works with. `state` is built on the same instances as the other
 * members, so a change made through either side is seen by both.
 */
interface Holders {
  equipment: EquipmentProvider;
  field: FieldProvider;
  map: MapProvider;
  drawer: MapDrawerController;
  home: HomeNotifierProvider;
  state: MapHomeState;
  panel: KVRPanelController;
  location: AMapLocationClient;
}

/**
 * Runs once per mounted page. The machine and home holders are acquired from shared providers and
 * must be given back with `release`; the others are created here and belong to this page, which
 * disposes of them itself.
 */
function createHolders(): Holders {
  // the map home makes the published machine holder; the pages opened from the map acquire it
  const equipment = equipmentProviderProvider.acquire(() => new EquipmentProvider({ orderListLoader: machineOrderListLoader, socket: WebSocketService.instance }));
  const field = new FieldProvider();
  const map = new MapProvider();
  const drawer = new MapDrawerController();
  const home = homeNotifierProviderProvider.acquire();
  const state = new MapHomeState({ equipment, field, map, drawer, socket: WebSocketService.instance });
  return { equipment, field, map, drawer, home, state, panel: new KVRPanelController(), location: new AMapLocationClient() };
}

/** Opens a page over the map; the refresh timer rests until it closes. */
function openOver<N extends RouteName>(state: MapHomeState, name: N, ...args: RouteArgs<N>): Promise<RouteResult<N> | null> {
  // `whileCovered` stops the timer before the page opens and restarts it even if opening fails.
  // Pages opened from here should take this road, or the lists keep reloading underneath them.
  return state.whileCovered(() => toPage(name, ...args));
}

/**
 * Height of the closed panel. It is a function so that `r` is worked out at each use instead of
 * once when the module loads.
 */
const PANEL_MIN = () => r(200);

/** The map home: the user's machines and fields on the map, the sliding panel, the search, bell and avatar. */
const MapHomePage = observer(function MapHomePage() {
  // The function itself is passed, not its result, so React calls it for the first render and
  // keeps the holders. They stay the same objects, which keeps the effect below from running again
  // on their account.
  const [h] = useState(createHolders);
  const { equipment, field, map, drawer, home, state, panel } = h;
  const bodyRef = useRef<HTMLDivElement>(null);
  // Unknown until the body is laid out: the first render holds the empty body only (in the map's
  // colour), so the page renders once, at the height it has under the bottom bar, in a task of
  // its own after the one that mounted it.
  const bodyHeight = useBodyHeight(bodyRef);
  const measured = bodyHeight !== null;
  // How far the panel is open, used as a fraction: 0 at the closed height, 1 at the open height.
  // The panel reports it while it moves.
  const [slide, setSlide] = useState(0);
  // A fixed 56 for the bar plus the segment row, whose height is passed to the app bar as the same
  // `w(30)`.
  const appBarHeight = 56 + w(30);

  // Does nothing on the first pass, while the height is unknown. It starts everything once
  // `measured` turns true, and the cleanup returned at the end undoes it.
  useEffect(() => {
    // the map and the panel are there from the render after the measurement on
    if (!measured) return;
    // The drawer gets a controller that does nothing, since the page change is drawn by the CSS
    // transform of the panel's strip, which follows `drawer.pageIndex`.
    drawer.pageController = { animateToPage: () => undefined, page: 0 };
    map.setLocationClient(h.location);
    void map
      .getUserLocation((at) => {
        // A failed upload is logged on its own, so it is not mistaken for a failure to find the
        // position.
        equipment.uploadUserLocation(String(at.latitude), String(at.longitude)).catch((e: unknown) => Logger.error(`position not sent: ${String(e)}`));
      })
      .catch((e: unknown) => Logger.error(`location failed: ${String(e)}`));
    state.start();
    // The segment row starts on machines again whenever the acting role changes.
    const offRole = reaction(
      () => home.actingRole,
      () => {
        // A MobX reaction skips the value it starts with, so this acts on later role changes only.
        // Setting the segment also sets off the segment listener in `MapHomeState`, which restarts
        // the refresh timer.
        if (equipment.segmentIndex !== 1) equipment.setSegmentIndex(1);
      },
    );
    // A hidden tab counts as the app being paused: the socket closes and the timer stops. Showing
    // it again reconnects and reloads the current segment.
    const onVisibility = () => state.didChangeAppLifecycleState(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onVisibility);
    // Waits for a frame so that the panel is mounted before it is told to move. The first machine
    // load and the 30 s timer start here too.
    const frame = requestAnimationFrame(() => {
      void panel.animatePanelToSnapPoint();
      state.afterFirstFrame();
    });
    // A second look after one second. If machines have arrived, the same ones are set again in a
    // new array, which observers comparing by reference take as a change; if the list is empty and
    // nothing is loading, a load is started.
    const second = setTimeout(() => {
      if (equipment.equipmentList.length > 0) equipment.setEquipmentList([...equipment.equipmentList]);
      // a first load still on its way is not started again (a fleet's first page may take longer)
      else if (!equipment.isLoadingList) void state.equipmentPageRefresh();
    }, 1000);
    if (__DEBUG__) (window as unknown as { __kvrMapHome?: unknown }).__kvrMapHome = { state, map, equipment, field, drawer };
    // The frame and the timeout go first, so neither can start a load on holders that are being
    // taken down. `state` is disposed before the holders it listens to, and the two `release`
    // calls answer the two `acquire` calls in `createHolders`.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(second);
      offRole();
      document.removeEventListener('visibilitychange', onVisibility);
      state.dispose();
      equipmentProviderProvider.release();
      field.dispose();
      map.dispose();
      h.location.destroy();
      homeNotifierProviderProvider.release();
    };
  }, [measured, h, drawer, map, equipment, field, state, panel, home]);

  // 0 shows the overview, 1 the machines, 2 the fields; the branches below rely on these numbers.
  const segment = equipment.segmentIndex;
  const onDetail = drawer.pageIndex === 1;
  // Never less than the closed height. While the body height is unknown the difference is negative
  // and the minimum wins, so the button position below is not worked out from a negative range.
  const openHeight = Math.max(PANEL_MIN(), (bodyHeight ?? 0) - appBarHeight);
  // The strip in the panel adds `r(120)` back. With `r` taken as 1:1 and an open height of 600,
  // segment 0 gets 452 and a strip of 572, exactly what is left under the 28 high handle; the
  // other segments get 440 and 560.
  const contentHeight = openHeight - r(28) - (segment === 0 ? r(120) : r(132));

  // The type of the result decides where to go; closing the search without a choice matches
  // neither type and changes nothing. For a field, the segment is set after `whileCovered` has
  // restarted the timer, so the segment listener can stop it again.
  const onSearch = async () => {
    const result = await openOver(state, 'equipmentSearch');
    if (result instanceof EquipmentModel) {
      state.toEquipmentDetailPage(result, 'search');
    } else if (result instanceof FieldModel) {
      field.setCurrentField(result);
      equipment.setSegmentIndex(2);
      drawer.toPage(1);
      void field.queryFieldDetail();
    }
  };

  // Outside the field segment this opens the fence settings. A new field needs a farm to belong
  // to, so without farms the user gets a message and no page. The fields are reloaded by hand
  // afterwards because the timer does not run in their segment.
  const onAdd = async () => {
    if (segment !== 2) {
      ActiveEventQueue.addEvent('100041', 3);
      await openOver(state, 'fenceSetting');
      return;
    }
    ActiveEventQueue.addEvent('100014', 3);
    if (field.farms.length === 0) {
      showToast(S.current.mync, 'center');
      return;
    }
    await openOver(state, 'mapFence', { type: '1' });
    void state.fieldPageRefresh();
  };

  // The list side of the panel for the current segment. The scroll controller comes from the panel
  // and is handed to whichever list is shown.
  const listPage = (sc: PanelScrollController): ReactNode => {
    if (segment === 0) {
      return (
        <MapAllFirstContent
          scroll={sc}
          equipment={equipment}
          home={home}
          onOpen={(m) => {
            state.toEquipmentDetailPage(m, 'overview');
            void panel.animatePanelToSnapPoint();
          }}
          onViewAll={() => {
            // Changing the segment alone just restarts the timer, and its first tick is 30 s away,
            // so the machine load is asked for here as well.
            equipment.setSegmentIndex(1);
            void state.equipmentPageRefresh();
          }}
          onRetry={() => void state.allPageRefresh()}
        />
      );
    }
    if (segment === 1) {
      return <MapEquipmentFirstContent scroll={sc} equipment={equipment} home={home} onOpen={(m) => state.toEquipmentDetailPage(m, 'list')} onRefresh={() => void state.equipmentPageRefresh()} />;
    }
    // The comma expression first marks the field on the map, then makes it current, turns to the
    // detail and loads it.
    return <MapFieldFirstContent scroll={sc} field={field} onOpen={(f) => (map.showCurrentFieldMarker(f), state.onFieldTap(f))} onRetry={() => void state.fieldPageRefresh()} />;
  };

  // Empty while the list is showing, so a detail is mounted when it is opened and removed as soon
  // as the page index returns to 0.
  const detailPage = (sc: PanelScrollController): ReactNode => {
    if (!onDetail) return null;
    if (segment === 2) {
      return (
        <>
          <MapFieldSecondHeader field={field} drawer={drawer} />
          <MapFieldSecondContent field={field} scroll={sc} />
        </>
      );
    }
    // Leaving a detail reloads the list it came from. In the machine segment the marker's
    // selection is also taken back, and the latest markers are drawn after that has finished, not
    // beside it.
    const back =
      segment === 0
        ? () => void state.allPageRefresh()
        : () => {
            void state.equipmentPageRefresh();
            void map.cancelSelectedAMarker(equipment.currentEquipment, { needRefresh: true }).then(() => map.showLatestMarkers());
          };
    // The did is the key of the content, so opening another machine mounts it afresh and no
    // component state carries over from the one before.
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <MapEquipmentSecondHeader equipment={equipment} drawer={drawer} home={home} onBack={back} />
        <div style={{ flex: 1, minHeight: 0 }}>
          <MapEquipmentSecondContent key={equipment.currentEquipment.did ?? ''} body={MapEquipmentDetailBody} scroll={sc} map={map} equipment={equipment} home={home} />
        </div>
      </div>
    );
  };

  // Keeps the buttons on the panel's upper edge. With a closed height of 200 and an open height of
  // 600, a slide of 0.5 gives 0.5 * 400 + 200 = 400.
  const buttonsBottom = slide * (openHeight - PANEL_MIN()) + PANEL_MIN();
  const screenH = typeof window === 'undefined' ? 667 : window.innerHeight;

  // List and detail sit side by side in a strip twice the panel's width, and moving it by half its
  // width shows the other one. The add button goes at a slide of 0.6 and leaves a spacer of its
  // height, so the location button does not jump. That one stays a little longer: on a 667 high
  // screen, with `r(50)` as 50, until 450.2 / 667, about 0.675.
  return (
    <KVRCustomScaffold
      testId="map.home"
      scrollable={false}
      extendBodyBehindAppBar
      appBar={
        <KVRCustomHomeAppBar
          home={home}
          onSearchTap={() => void onSearch()}
          onNotificationTap={() => void openOver(state, 'notifCenter')}
          onUserTap={() => void openOver(state, 'mine')}
          bottom={{
            height: w(30),
            view: <MapSegmentIconBar holder={equipment} home={home} onChanged={(n) => state.onSegmentTap(n)} />,
          }}
        />
      }
      body={
        <div ref={bodyRef} style={{ position: 'absolute', inset: 0, isolation: 'isolate', zIndex: 0, background: ViewColors.mapSatellite }}>
          {measured && (
            <>
              <KVRSlidingUpPanel
                background={<EquipmentMapView mapProvider={map} />}
                closedHeight={PANEL_MIN()}
                openHeight={openHeight}
                margin={{ top: appBarHeight }}
                controller={panel}
                onPositionChanged={setSlide}
                direction={KVRSlideDirection.UP}
                initialState={KVRPanelState.CLOSED}
                contentBuilder={(sc) => (
                  <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
                    <div style={{ height: r(28), display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
                      <div style={{ width: 32, height: 4, borderRadius: 2, background: theme.lineColor }} />
                    </div>
                    <div style={{ position: 'relative', overflow: 'hidden', height: contentHeight + r(120) }}>
                      <div
                        data-testid="map.panel.pages"
                        data-page={onDetail ? 1 : 0}
                        style={{ display: 'flex', width: '200%', height: '100%', transform: `translateX(${onDetail ? '-50%' : '0'})`, transition: 'transform 200ms ease-in' }}
                      >
                        <div style={{ width: '50%', height: '100%' }}>
                          <AfterFirstPaint>{listPage(sc)}</AfterFirstPaint>
                        </div>
                        <div style={{ width: '50%', height: '100%', padding: `0 ${r(16)}px`, boxSizing: 'border-box' }}>{detailPage(sc)}</div>
                      </div>
                    </div>
                  </div>
                )}
              />
              <div style={{ position: 'absolute', right: r(8), bottom: buttonsBottom, width: r(36), height: r(92), display: 'flex', flexDirection: 'column', zIndex: 3 }}>
                {segment !== 0 && slide < 0.6 ? (
                  <RoundButton testId="map.home.add" onTap={() => void onAdd()} glyph="add" />
                ) : (
                  <div style={{ height: r(36) }} />
                )}
                <div style={{ height: r(10) }} />
                {slide * screenH < 0.6 * screenH + r(50) && <RoundButton testId="map.home.location" onTap={() => void map.toUserLocation()} glyph="location" />}
              </div>
            </>
          )}
        </div>
      }
    />
  );
});

/**
 * A square touch target with rounded corners. The glyph is drawn inline and hidden from screen
 * readers; `add` gives the plus, the other value the cross-hair.
 */
function RoundButton({ testId, onTap, glyph }: { testId: string; onTap: () => void; glyph: 'add' | 'location' }) {
  return (
    <div
      data-testid={testId}
      role="button"
      onClick={onTap}
      style={{ width: r(36), height: r(36), borderRadius: r(8), background: theme.white, boxShadow: `0 1px 4px ${ViewColors.black20}`, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      <svg width={r(20)} height={r(20)} viewBox="0 0 20 20" aria-hidden>
        {glyph === 'add' ? (
          <path d="M10 4v12M4 10h12" stroke={theme.blackText1} strokeWidth="2" strokeLinecap="round" />
        ) : (
          <g fill="none" stroke={theme.blackText1} strokeWidth="1.6">
            <circle cx="10" cy="10" r="5" />
            <path d="M10 1v4M10 15v4M1 10h4M15 10h4" />
          </g>
        )}
      </svg>
    </div>
  );
}

export default MapHomePage;
