/*
 * Shows engineers on a map together with a sheet that has two pages: 0 lists them, 1 shows the one
 * chosen. A holder with the engineers, a map provider, a drawer controller and a location client
 * are created together and shared by all parts of the page. Loading fills the holder's list, and
 * the markers are then drawn from that list. Tapping a marker selects its engineer, turns the
 * sheet to page 1 and focuses the marker; the return button undoes the selection.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { S } from '@/generated/l10n/S';
import { AMapLocationClient } from '@/pages/map/location/AMapLocationClient';
import { MapDrawerController } from '@/pages/map/provider/MapDrawerController';
import { Dargview } from '@/pages/map/sheets/Dargview';
import { DrawerPageController } from '@/pages/map/sheets/DrawerPageController';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { r } from '@/util/ScreenUtil';
import { DEFAULT_DEPS, ServiceMapProvider } from '../../common/providers/ServiceMapProvider';
import { dispatchArgument } from '../model/dispatchArgument';
import type { DispatchWorkMessage } from '../model/DispatchWorkMessage';
import type { DispatchList } from '../model/ServiceManagerDispatchworkModel';
import { focusMarker } from '../providers/dispatchMapMoves';
import { appDispatchWorkCalls, engineerId, ServiceManagerDispatchWorkProvider } from '../providers/ServiceManagerDispatchWorkProvider';
import { ReturnToListButton } from '../widgets/DispatchSheetParts';
import { EngineerSearchHeader } from '../widgets/EngineerSearchHeader';
import { LoadFailedGate } from '../../common/widgets/LoadFailedGate';
import { ServiceManagerDispatchItemView } from '../widgets/ServiceManagerDispatchItemView';
import { ServiceUserMapView } from '../widgets/ServiceUserMapView';

/** Each engineer row of the list takes at least this height (a longer text, in English, makes it taller); the sheet scrolls them. */
const ROW_HEIGHT = 118;

/**
 * The outer minimum height reserves room for all rows, so five engineers take at least five times
 * r(118). The gate gets the failed and loaded flags, and its retry runs the full load, markers
 * included. Distance is left out here and shown only on the chosen engineer's card.
 */
const EngineerList = observer(function EngineerList({ holder, onRetry }: { holder: ServiceManagerDispatchWorkProvider; onRetry: () => void }) {
  return (
    <div data-testid="userMap.list" style={{ minHeight: r(ROW_HEIGHT) * holder.userList.length, padding: `0 ${r(16)}px` }}>
      <LoadFailedGate failed={holder.listFailed} loaded={holder.listLoaded} testId="userMap.list.failed" onRetry={onRetry}>
      {holder.userList.map((row) => {
        // The same id function serves the list keys, the chosen card and the marker lookup, so
        // these three must keep using it together.
        const id = engineerId(row);
        return (
          <div key={id} style={{ minHeight: r(ROW_HEIGHT) }}>
            <ServiceManagerDispatchItemView testId={`userMap.row.${id}`} model={row} showSelect={false} showDistance={false} />
          </div>
        );
      })}
      </LoadFailedGate>
    </div>
  );
});

/**
 * Renders nothing until a marker has been tapped. The item is keyed by engineer id, so choosing
 * another engineer mounts a fresh card instead of reusing the old one's state.
 */
const ChosenEngineer = observer(function ChosenEngineer({ holder }: { holder: ServiceManagerDispatchWorkProvider }) {
  const user = holder.currentUser;
  if (!user) return null;
  const id = engineerId(user);
  return (
    <div style={{ padding: `0 ${r(16)}px` }}>
      <ServiceManagerDispatchItemView key={id} testId={`userMap.chosen.${id}`} model={user} showSelect={false} showDistance />
    </div>
  );
});

/** Where the dealer's engineers are: their photo markers, a list with their workload, a search by name. */
const ServiceManagerUserMapPage = observer(function ServiceManagerUserMapPage({ message }: { message: DispatchWorkMessage }) {
  // Built once per mount and kept in state, so renders never create a second map or client. The
  // drawer gets its page controller before anything can turn its pages. The factory always returns
  // the one location client made here, which lets the page destroy that very instance later.
  const [page] = useState(() => {
    const drawer = new MapDrawerController();
    drawer.pageController = new DrawerPageController(0);
    const location = new AMapLocationClient();
    const map = new ServiceMapProvider({ ...DEFAULT_DEPS, locationClient: () => location });
    return { holder: new ServiceManagerDispatchWorkProvider(dispatchArgument(message), appDispatchWorkCalls()), map, drawer, location };
  });
  const { holder, map, drawer } = page;

  useEffect(() => {
    // browser tests find the markers through the map holder
    if (__DEBUG__) (window as unknown as { __kvrUserMap?: unknown }).__kvrUserMap = { map, holder };
    // The engineers and the user's own position load side by side; neither waits for the other.
    void loadEngineers(page);
    void map.getUserLocation();
    return () => {
      // Cleanup runs in this order so that the location client goes last, after the map provider
      // that was given it.
      holder.dispose();
      map.dispose();
      page.location.destroy();
    };
  }, [page, holder, map, drawer]);

  // The request takes no argument, so the name has to be stored in the holder first. A failure is
  // caught and logged here, since nothing awaits this promise.
  const search = (text: string) => {
    holder.setSearchName(text);
    holder.getUserMapList().catch((e: unknown) => Logger.error(`engineer search failed: ${errorMessage(e)}`));
  };

  return (
    <KVRCustomScaffold scrollable={false} testId="userMap" appBar={<KVRCustomAppBar title={S.current.rydt} />}>
      <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        <ServiceUserMapView mapProvider={map} testId="userMap.map" />
        <Dargview
          controller={drawer}
          testId="userMap.sheet"
          firstHeader={<EngineerSearchHeader drawer={drawer} onSearch={search} testId="userMap.search" />}
          firstContent={<EngineerList holder={holder} onRetry={() => void loadEngineers(page)} />}
          secondHeader={<div />}
          secondContent={<ChosenEngineer holder={holder} />}
        />
        <ReturnToListButton
          drawer={drawer}
          chosen={holder.currentUser !== null}
          onTap={() => {
            // The reverse of a marker tap: the sheet returns to the list page and the chosen
            // engineer is dropped, which also empties the second page.
            drawer.toPage(0);
            holder.clearUser();
          }}
        />
      </div>
    </KVRCustomScaffold>
  );
});

/** Loads the engineers, then draws their markers once: a search changes the list only. The retry of a failed load. */
async function loadEngineers({ holder, map, drawer }: { holder: ServiceManagerDispatchWorkProvider; map: ServiceMapProvider; drawer: MapDrawerController }): Promise<void> {
  try {
    // A falsy result means there is no list to draw from, so the markers are left alone. A thrown
    // error ends the same way after being logged, and callers can therefore ignore the returned
    // promise for this step.
    if (!(await holder.getUserMapList())) return;
  } catch (e) {
    Logger.error(`engineers load failed: ${errorMessage(e)}`);
    return;
  }
  // The callback runs on each later marker tap, not during loading. It selects the engineer before
  // turning the sheet, so page 1 has its card to show, and then moves the focus to the same
  // engineer's marker.
  await map.generateAllUserMarker(holder.userList, (row) => {
    holder.chooseUser(row as DispatchList);
    drawer.toPage(1);
    focusMarker(map, engineerId(row as DispatchList));
  });
}

export default ServiceManagerUserMapPage;
