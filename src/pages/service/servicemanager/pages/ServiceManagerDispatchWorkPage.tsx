/*
 * Shows engineers and orders on a map with a two-page sheet over it, and confirms the engineers
 * that were ticked. One Page object, created at mount, ties together the dispatch provider, the
 * map provider and the drawer, and the helper functions at the end work on it. The first load
 * fills the lists; in the kinds that dispatch, the markers are drawn from them. A tap on a marker
 * stores the choice in the provider, turns the sheet to its second page and focuses the marker.
 * Confirming ends either with a submitted dispatch or with the picks handed back to the caller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { UIUtil } from '@/common/tools/UIUtil';
import { back } from '@/common/router/RouterManager';
import { closeAfterSubmit } from '@/common/router/submitRoad';
import { S } from '@/generated/l10n/S';
import { ServiceEmptyListView } from '@/pages/service/common/widgets/ServiceEmptyListView';
import { MapDrawerController } from '@/pages/map/provider/MapDrawerController';
import { Dargview } from '@/pages/map/sheets/Dargview';
import { DrawerPageController } from '@/pages/map/sheets/DrawerPageController';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { r, ScreenUtil } from '@/util/ScreenUtil';
import { ServiceMapProvider, type ServiceMapEngineerRow, type ServiceMapTicketRow } from '../../common/providers/ServiceMapProvider';
import { dispatchArgument } from '../model/dispatchArgument';
import { DispatchType, type DispatchWorkMessage } from '../model/DispatchWorkMessage';
import type { DispatchList, TicketList } from '../model/ServiceManagerDispatchworkModel';
import { focusMarker } from '../providers/dispatchMapMoves';
import { appDispatchWorkCalls, engineerId, ServiceManagerDispatchWorkProvider } from '../providers/ServiceManagerDispatchWorkProvider';
import { DispatchOrderCard } from '../widgets/DispatchOrderCard';
import { AssigneeBar, ReturnToListButton } from '../widgets/DispatchSheetParts';
import { EngineerSearchHeader } from '../widgets/EngineerSearchHeader';
import { ServiceManagerDispatchItemView } from '../widgets/ServiceManagerDispatchItemView';
import { ServiceUserMapView } from '../widgets/ServiceUserMapView';
import { LoadFailedGate } from '../../common/widgets/LoadFailedGate';

/**
 * The holders belong together for one mount of the page. confirm sits here so that the assignee
 * bar on either sheet page runs the same action.
 */
interface Page {
  holder: ServiceManagerDispatchWorkProvider;
  map: ServiceMapProvider;
  drawer: MapDrawerController;
  confirm: () => void;
}

const EngineerList = observer(function EngineerList({ page }: { page: Page }) {
  const { holder } = page;
  // The height is four fifths of the screen less the space above the list and the safe area, so
  // the rows scroll inside the sheet. The empty view also needs listLoaded, as an unfilled list
  // before the first answer does not mean that there are no engineers.
  return (
    <div data-testid="dispatch.list" style={{ height: ScreenUtil.screenHeight * 0.8 - r(110) - UIUtil.safeNavTop(), overflowY: 'auto', padding: `0 ${r(16)}px` }}>
      <LoadFailedGate failed={holder.listFailed} loaded={holder.listLoaded} testId="dispatch.list.failed" onRetry={() => loadEngineers(page)}>
        {holder.listLoaded && holder.userList.length === 0 && <ServiceEmptyListView text={S.current.zwsj} testId="dispatch.list.empty" />}
      {holder.userList.map((row) => {
        // The same id names the row here and the marker in focusMarker, so both have to come from
        // engineerId.
        const id = engineerId(row);
        return (
          <ServiceManagerDispatchItemView
            key={id}
            testId={`dispatch.row.${id}`}
            model={row}
            isSelected={holder.isCheckedUser(row)}
            showSelect
            showDistance
            onSelected={(on) => (on ? holder.addCheck(row) : holder.removeCheck(row))}
          />
        );
      })}
      </LoadFailedGate>
    </div>
  );
});

const SecondPage = observer(function SecondPage({ page }: { page: Page }) {
  const { holder } = page;
  // A chosen engineer takes precedence over a chosen order. The card shares its tick state with
  // the list through isCheckedUser, addCheck and removeCheck, so a tick set here also shows there.
  const user = holder.currentUser;
  if (user) {
    const id = engineerId(user);
    return (
      <div data-testid="dispatch.chosenUser" style={{ padding: `0 ${r(16)}px` }}>
        <AssigneeBar holder={holder} onConfirm={page.confirm} testId="dispatch.chosenAssignee" />
        <ServiceManagerDispatchItemView key={id} testId={`dispatch.chosen.${id}`} model={user} isSelected={holder.isCheckedUser(user)} showSelect showDistance onSelected={(on) => (on ? holder.addCheck(user) : holder.removeCheck(user))} />
      </div>
    );
  }
  if (holder.currentTicket) {
    return (
      <div style={{ padding: `0 ${r(16)}px` }}>
        <DispatchOrderCard order={holder.currentTicket} />
      </div>
    );
  }
  // Nothing is chosen before the first marker tap or after a return to the list.
  return null;
});

/** The manager's map of engineers and orders, where engineers are ticked and an order is sent to them. */
const ServiceManagerDispatchWorkPage = observer(function ServiceManagerDispatchWorkPage({ message }: { message: DispatchWorkMessage }) {
  // Runs once per mount, so the holders survive re-renders and a later message prop is not taken
  // in.
  const [page] = useState<Page>(() => {
    const holder = new ServiceManagerDispatchWorkProvider(dispatchArgument(message), appDispatchWorkCalls());
    const drawer = new MapDrawerController();
    // The drawer needs its page controller before the sheet is rendered or a marker tap calls
    // toPage; 0 is the list page.
    drawer.pageController = new DrawerPageController(0);
    return {
      holder,
      map: new ServiceMapProvider(),
      drawer,
      confirm: () => {
        void holder.confirm().then((outcome) => {
          // An outcome without close keeps the page and its ticks. The test that follows is for
          // exactly true, because a list of picks is truthy too and has to go back to the caller
          // as the result.
          if (!outcome.close) return;
          // a pick hands back its ticks at the tap; a send closes on the server's answer
          if (outcome.result === true) closeAfterSubmit<'service_manager_dispatchwork'>(1, true);
          else back<'service_manager_dispatchwork'>(outcome.result);
        });
      },
    };
  });
  const { holder, map, drawer } = page;

  useEffect(() => {
    // browser tests find the markers through the map holder
    if (__DEBUG__) (window as unknown as { __kvrDispatch?: unknown }).__kvrDispatch = { map, holder };
    // The load runs in the effect and not in the initializer, so rendering itself starts no
    // request.
    loadEngineers(page);
    return () => {
      // Both providers were created by this page, so it also has to release them when it unmounts.
      holder.dispose();
      map.dispose();
    };
  }, [page, holder, map]);

  const search = (text: string) => {
    // searchEngineers takes no argument, so the name has to be stored before the call.
    holder.setSearchName(text);
    holder.searchEngineers().catch((e: unknown) => Logger.error(`engineer search failed: ${errorMessage(e)}`));
  };
  const returnToList = () => {
    // Turns the sheet back, drops the choice and loads the lists again, which also redraws the
    // markers.
    drawer.toPage(0);
    holder.clearUser();
    void loadDispatchList(page);
  };

  return (
    <KVRCustomScaffold scrollable={false} testId="dispatch" appBar={<KVRCustomAppBar title={S.current.service_manager_tag_pg} />}>
      <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        <ServiceUserMapView mapProvider={map} testId="dispatch.map" />
        <Dargview
          controller={drawer}
          testId="dispatch.sheet"
          firstHeader={
            <EngineerSearchHeader drawer={drawer} onSearch={search} testId="dispatch.search">
              <AssigneeBar holder={holder} onConfirm={page.confirm} />
            </EngineerSearchHeader>
          }
          firstContent={<EngineerList page={page} />}
          secondHeader={<div />}
          secondContent={<SecondPage page={page} />}
        />
        <ReturnToListButton drawer={drawer} chosen={holder.currentUser !== null || holder.currentTicket !== null} onTap={returnToList} />
      </div>
    </KVRCustomScaffold>
  );
});

/** The sheet's first load, and its retry: the engineers map in the pick-only kind, else the dispatch map. */
function loadEngineers(page: Page): void {
  // The pick-only kind needs just the engineers, so it asks a different query and draws no
  // markers. The other kinds load engineers and orders together.
  if (page.holder.kind === DispatchType.pickOnly) {
    page.holder.getUserMapList().catch((e: unknown) => Logger.error(`engineers load failed: ${errorMessage(e)}`));
  } else {
    void loadDispatchList(page);
  }
}

/** Loads the dispatch map, then draws its markers from the lists (also after a refusal). */
async function loadDispatchList(page: Page): Promise<void> {
  const { holder, map, drawer } = page;
  try {
    // A failed load that throws is logged and ends here, leaving the markers as they are. A
    // refusal that does not throw goes on to the drawing, so the markers then follow whatever the
    // lists hold.
    await holder.getDispatchList();
  } catch (e) {
    Logger.error(`dispatch map load failed: ${errorMessage(e)}`);
    return;
  }
  // The callback runs on a marker tap with either an engineer or an order. It closes over this
  // page's holder, drawer and map, so a tap acts on the same state the sheet shows.
  await map.generateAllUserAndDispatchMarker(holder.mMessage.ticketId, holder.userList, holder.ticketList, (engineer: ServiceMapEngineerRow | null, ticket: ServiceMapTicketRow | null) => {
    if (engineer) {
      // The choice is stored before the sheet turns, since the second page renders nothing without
      // one.
      holder.chooseUser(engineer as DispatchList);
      drawer.toPage(1);
      focusMarker(map, engineerId(engineer as DispatchList));
    } else if (ticket) {
      holder.chooseTicket(ticket as TicketList);
      drawer.toPage(1);
      // Marker ids are texts, so the ticket id is converted before the lookup.
      focusMarker(map, String(ticket.ticketId));
    }
  });
}

export default ServiceManagerDispatchWorkPage;
