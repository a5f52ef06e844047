/*
 * Draws the polygon editor's screen and wires its controls to a MapFencePageState and that state's
 * holder. The page makes the state once, starts it in an effect and disposes it in the cleanup.
 * Small observer parts each read the holder fields they show, so a new area, hint or search result
 * re-renders that part and not the whole page with its map. Most taps go straight to the holder;
 * the main button goes through the state, which decides between marking a corner and leading on.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { ellipsis, ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { UIUtil } from '@/common/tools/UIUtil';
import { AssetImage } from '@/common/widgets/AssetImage';
import { asset, gradient } from '@/common/widgets/decorations';
import { S } from '@/generated/l10n/S';
import { drawDistanceLabel } from '@/util/DistanceLabel';
import { r, ScreenUtil, sp } from '@/util/ScreenUtil';
import type { EquipmentFenceMapParam } from '../model/EquipmentFenceMapParam';
import { FenceMapView } from './FenceMapView';
import type { FenceMapProvider } from './FenceMapProvider';
import { FenceSearchBar } from './FenceSearchBar';
import { FenceTipsView } from './FenceTipsView';
import { GestureThrough } from './GestureThrough';
import { searchListHeight, searchRowAddress } from './fenceSearchList';
import { isEquipmentFenceMapParam, MapFencePageState } from './MapFencePageState';

/**
 * Read once when the module loads; the styles below keep using this object.
 */
const theme = ThemeConfig.currentTheme;

/**
 * Area is already in mu here and perimeter in metres, so this part formats and converts nothing.
 */
const Readouts = observer(function Readouts({ holder }: { holder: FenceMapProvider }) {
  // Each half has a fixed width, so a long number is cut with an ellipsis instead of pushing its
  // neighbour. Layer's margins (2 × 16) and the padding here (2 × 12) take 56 units of the screen;
  // two halves take the screen less 72, which leaves about 16 units between them.
  const width = ScreenUtil.screenWidth / 2 - r(36);
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${r(12)}px` }}>
      <div style={{ width, display: 'flex', alignItems: 'baseline', ...theme.blackText1f12 }}>
        <span style={{ flex: 'none' }}>{S.current.mj}</span>
        <span data-testid="fence.area" style={{ ...theme.blackText1f16w600, ...ellipsis, minWidth: 0, margin: `0 ${r(2)}px` }}>
          {holder.area.toFixed(2)}
        </span>
        <span style={{ flex: 'none' }}>{S.current.mu}</span>
      </div>
      <div style={{ width, display: 'flex', alignItems: 'baseline', justifyContent: 'flex-end', ...theme.blackText1f12 }}>
        <span style={{ flex: 'none' }}>{S.current.zc}</span>
        <span data-testid="fence.perimeter" style={{ ...ellipsis, minWidth: 0, marginLeft: r(2) }}>{`${holder.perimeter.toFixed(2)} m`}</span>
      </div>
    </div>
  );
});

/**
 * The hint is read here rather than in the page, which keeps a changing hint from re-rendering the
 * page.
 */
const Tips = observer(function Tips({ holder }: { holder: FenceMapProvider }) {
  return <FenceTipsView text={holder.hint} />;
});

/**
 * Once the polygon is closed the width drops to 0 and the hidden overflow takes the image out of
 * sight, while the element itself stays mounted. The translate keeps the image's middle on the
 * middle of the page, where the next corner is marked.
 */
const CentreMark = observer(function CentreMark({ holder }: { holder: FenceMapProvider }) {
  const size = r(105);
  return (
    <GestureThrough testId="fence.centre" style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)', width: holder.closed ? 0 : size, height: size, overflow: 'hidden' }}>
      <img src={asset('assets/images/fence_icon_mark.png')} alt="" style={{ display: 'block', width: size, height: size }} />
    </GestureThrough>
  );
});

/**
 * The zoom methods are handed over detached from the holder and run as click handlers: they must
 * work without a receiver, and React passes them the click event as first argument, which matters
 * if one ever gains a parameter.
 */
function ZoomColumn({ holder }: { holder: FenceMapProvider }) {
  // The three buttons share what the two 1-pixel lines leave of the column: at scale 1, (144 - 2)
  // / 3, about 47 pixels each.
  const button = (testId: string, icon: string, onTap: () => void) => (
    <span data-testid={testId} role="button" onClick={onTap} style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
      <AssetImage path={icon} width={r(20)} height={r(20)} />
    </span>
  );
  const line = <span style={{ width: r(16), height: 1, alignSelf: 'center', background: theme.lineColor }} />;
  return (
    <div style={{ position: 'absolute', right: r(16), bottom: r(200), width: r(40), height: r(144), borderRadius: r(20), background: theme.white, display: 'flex', flexDirection: 'column', boxShadow: `0 1px 4px ${ViewColors.black20}`, zIndex: 2 }}>
      {button('fence.zoomIn', 'assets/images/fence_btn_zoomIn.png', holder.mapZoomIn)}
      {line}
      {button('fence.zoomOut', 'assets/images/fence_btn_zoomOut.png', holder.mapZoomOut)}
      {line}
      {button('fence.locate', 'assets/images/fence_btn_location.png', () => void holder.toUserLocation())}
    </div>
  );
}

/**
 * onTap sits directly on the element, so the holder's removeMarkers and undoMarker also run
 * detached and receive the click event.
 */
function RoundButton({ testId, icon, onTap }: { testId: string; icon: string; onTap: () => void }) {
  return (
    <span
      data-testid={testId}
      role="button"
      onClick={onTap}
      style={{ width: r(48), height: r(48), borderRadius: '50%', background: gradient(theme.white, theme.borderGray), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', boxShadow: `0 1px 4px ${ViewColors.black20}` }}
    >
      <AssetImage path={icon} width={r(24)} height={r(24)} />
    </span>
  );
}

/**
 * The button is never disabled: the state's guard drops presses made while one is still running,
 * the wait for the area included. The label and data-closed follow holder.closed, but the tap is
 * the same in both cases because pressMain reads that flag itself.
 */
const MainButton = observer(function MainButton({ state }: { state: MapFencePageState }) {
  const closed = state.holder.closed;
  return (
    <span
      data-testid="fence.main"
      data-closed={closed}
      role="button"
      onClick={() => void state.pressMain()}
      style={{
        width: r(88),
        height: r(88),
        backgroundImage: `url(${asset('assets/images/fence_bg_mark.png')})`,
        backgroundSize: '100% 100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <AssetImage path="assets/images/fence_btn_mark.png" width={r(32)} height={r(32)} />
      <span data-testid="fence.main.label" style={{ color: theme.white, fontSize: sp(13), marginTop: r(2) }}>
        {closed ? S.current.wcc : S.current.dd}
      </span>
    </span>
  );
});

/**
 * Has no open flag of its own: emptying the holder's results is what closes it. It starts 42 units
 * below the safe top, over the readouts, and its z-index of 3 lifts it above the layers at 2.
 */
const SearchList = observer(function SearchList({ holder }: { holder: FenceMapProvider }) {
  // Rows are 54 units high. Five need 270 and get 275, so nothing scrolls; six need 324 and get
  // 310, so the list scrolls. The index is part of each row's key because a place's id may be
  // missing.
  const results = holder.searchResults;
  if (results.length === 0) return null;
  return (
    <div
      data-testid="fence.results"
      style={{
        position: 'absolute',
        top: UIUtil.safeTop({ top: r(42) }),
        left: r(16),
        width: ScreenUtil.screenWidth - r(32),
        height: searchListHeight(results.length, r),
        overflowY: 'auto',
        background: ViewColors.sheetBackground,
        borderRadius: `0 0 ${r(8)}px ${r(8)}px`,
        zIndex: 3,
      }}
    >
      {results.map((place, i) => (
        <div
          key={`${i}:${place.id ?? ''}`}
          data-testid={`fence.results.${i}`}
          role="button"
          onClick={() => {
            // The list closes only if the holder reports that it moved; otherwise the results stay
            // for another choice.
            if (holder.moveToPoint(place.location ?? '')) holder.setSearchResults([]);
          }}
          style={{ height: r(54), boxSizing: 'border-box', padding: `0 ${r(12)}px`, display: 'flex', flexDirection: 'column', justifyContent: 'center', borderBottom: `0.5px solid ${theme.lineColor}`, cursor: 'pointer' }}
        >
          <span style={{ ...theme.blackText1f14, ...ellipsis }}>{place.name ?? ''}</span>
          <span style={{ ...theme.grayTextf12, ...ellipsis, marginTop: r(2) }}>{searchRowAddress(place)}</span>
        </div>
      ))}
    </div>
  );
});

/**
 * Sits above the map (0) and below the search list (3). The side margins of 16 are counted in the
 * width that Readouts works out.
 */
function Layer({ children, top }: { children: ReactNode; top: number }) {
  return <div style={{ position: 'absolute', top, left: r(16), right: r(16), zIndex: 2 }}>{children}</div>;
}

/** The polygon editor: the satellite map, the corners marked at its centre, and where the closed outline goes. */
const MapFencePage = observer(function MapFencePage({ param }: { param: EquipmentFenceMapParam }) {
  // The param comes from a route at run time, where its type proves nothing. Throwing before the
  // state is made means a bad param creates no location client.
  if (!isEquipmentFenceMapParam(param)) throw new TypeError('the polygon editor needs an EquipmentFenceMapParam');
  // The initializer keeps one state across re-renders, so a param that changes later has no effect
  // on it. The fit size is in device pixels: at scale 1 and a pixel ratio of 2 it is 300.
  const [state] = useState(() => new MapFencePageState(param, { fitSize: r(150) * (window.devicePixelRatio || 1) }));
  const holder = state.holder;
  // Both dependencies keep their identity while the page lives, so re-rendering does not ask for
  // the position again. The cleanup releases the holder and the location client.
  useEffect(() => {
    state.start();
    // A handle for debug builds; the cleanup deletes it so that it does not keep a closed page's
    // state reachable.
    if (__DEBUG__) (window as unknown as { __kvrFence?: unknown }).__kvrFence = { state, holder, drawLabel: drawDistanceLabel };
    return () => {
      state.dispose();
      if (__DEBUG__) delete (window as unknown as { __kvrFence?: unknown }).__kvrFence;
    };
  }, [state, holder]);

  // Shared by the button row and the scale bar. The bar sits 100 units higher, which clears the
  // 88-unit main button by 12.
  const bottomRow = UIUtil.safeBottom({ bottom: r(10) });
  // The centre mark has no z-index, so it must come after the map in this order to be painted over
  // it.
  return (
    <div data-testid="fence.page" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: ViewColors.mapSatellite }}>
      <div style={{ position: 'absolute', inset: 0, zIndex: 0 }}>
        <FenceMapView holder={holder} scaleBarBottom={bottomRow + r(100)} />
      </div>
      <Layer top={UIUtil.safeTop()}>
        <div style={{ height: r(82), display: 'flex', flexDirection: 'column', background: ViewColors.sheetBackground, border: `0.5px solid ${theme.borderGray}`, borderRadius: r(8), boxSizing: 'border-box' }}>
          <FenceSearchBar
            onSearch={(text) => {
              // Blank text starts no search and leaves the present results alone; other text is
              // passed on untrimmed.
              if (text.trim() !== '') void holder.searchLocation(text);
            }}
          />
          <div style={{ height: 0.5, background: theme.lineColor, margin: `0 ${r(8)}px` }} />
          <Readouts holder={holder} />
        </div>
      </Layer>
      <Layer top={UIUtil.safeTop({ top: r(82 + 8) })}>
        <Tips holder={holder} />
      </Layer>
      <CentreMark holder={holder} />
      <ZoomColumn holder={holder} />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: bottomRow, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: r(40), zIndex: 2 }}>
        <RoundButton testId="fence.clear" icon="assets/images/fence_btn_clean.png" onTap={holder.removeMarkers} />
        <MainButton state={state} />
        <RoundButton testId="fence.undo" icon="assets/images/fence_btn_undo.png" onTap={holder.undoMarker} />
      </div>
      <SearchList holder={holder} />
    </div>
  );
});

export default MapFencePage;
