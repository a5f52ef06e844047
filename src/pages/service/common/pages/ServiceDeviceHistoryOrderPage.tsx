/*
 * Lists the work orders of one machine and opens the manager's details from a tapped row. The page
 * starts its provider with the machine's id; search, pull to refresh, load more and retry then all
 * go through that same provider, whose rows and pager state decide what is drawn. While there are
 * no rows, the pager's answered flag tells a first load from an empty result. Each row is a card
 * that turns its record into a manager's order item only when it is tapped.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ThemeConfig, ellipsis } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import type { RouteId } from '@/common/router/RouteParams';
import { toPage } from '@/common/router/RouterManager';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { RefreshList } from '@/common/widgets/RefreshList';
import { MyFooter, MyHeader } from '@/common/widgets/RefreshIndicators';
import { PageState, StateView } from '@/common/widgets/PageState';
import { ServiceEmptyView } from '@/common/widgets/ServiceEmptyView';
import { S } from '@/generated/l10n/S';
import { ServiceManagerOrderHandleItem } from '@/pages/service/servicemanager/model/ServiceManagerOrderHandleItem';
import { OrderLabelRow } from '@/pages/service/servicemanager/widgets/ServiceManagerOrderItemView';
import { machineName, serviceTitle } from '@/pages/service/servicemanager/widgets/orderItemRules';
import type { MaintenanceRecordModel } from '@/pages/service/terminaluser/model/MaintenanceRecordModel';
import { r, sp, w } from '@/util/ScreenUtil';
import { PagedListGate } from '@/pages/service/common/widgets/LoadFailedGate';
import { engineerName, ServiceDeviceHistoryOrderProvider } from '../providers/ServiceDeviceHistoryOrderProvider';
import { ServiceSearchTitle } from '../widgets/ServiceSearchTitle';

/**
 * Read once when the module loads, so giving currentTheme another value later does not change the
 * styles here.
 */
const theme = ThemeConfig.currentTheme;
/**
 * Used with "||", so an empty text shows the dash just as null or undefined does. The machine and
 * engineer lines get their text from helpers instead.
 */
const NONE = '-';

/** The manager's details argument of a history row, whichever role opened the history. */
export function detailsArgument(item: MaintenanceRecordModel, deviceId: RouteId): ServiceManagerOrderHandleItem {
  // The details page gets a new item with just these fields, not the whole row. The id argument
  // falls back to a text when the row has no ticketId, so it is never null or undefined. The
  // machine's id comes from the page rather than from the row, and is turned into text: 42 becomes
  // "42".
  return new ServiceManagerOrderHandleItem(item.ticketId ?? '', {
    serviceType: item.serviceType,
    serviceDetailType: item.serviceDetailType,
    ticketDetailStatus: item.ticketDetailStatus,
    deviceId: String(deviceId),
  });
}

export interface ServiceManagerDeviceOrderHistoryItemProps {
  /**
   * The id the page was opened with; it goes into the details argument, and item.deviceId is not
   * consulted.
   */
  deviceId: RouteId;
  item: MaintenanceRecordModel;
  /**
   * Adds the finish time line; the page below sets it for each of its rows.
   */
  showFinishTime: boolean;
  /**
   * Position in the list, used for the top margin alone: the card at 0 gets w(10) above it, later
   * cards get 0 because the card before already leaves w(10) below.
   */
  index: number;
  /**
   * Prefix for the ids of the parts inside: "history.row.77" gives "history.row.77.title",
   * "history.row.77.state" and so on.
   */
  testId: string;
}

/** One finished work order of the machine; a tap opens the manager's details. */
export function ServiceManagerDeviceOrderHistoryItem({ deviceId, item, showFinishTime, index, testId }: ServiceManagerDeviceOrderHistoryItemProps) {
  // The engineer's name is worked out from item.params, not taken from item.engineerName. The
  // title may shrink and is cut with an ellipsis, while the state badge keeps its full width.
  return (
    <div
      data-testid={testId}
      role="button"
      tabIndex={0}
      onClick={() => void toPage('service_manager_orderdetails', detailsArgument(item, deviceId))}
      style={{ margin: `${index === 0 ? w(10) : 0}px ${w(15)}px ${w(10)}px`, padding: `${w(14)}px ${w(15)}px`, background: theme.white, borderRadius: r(10), cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        <span data-testid={`${testId}.title`} style={{ ...theme.blackText1f16w600, flex: 1, minWidth: 0, ...ellipsis }}>
          {serviceTitle(item)}
        </span>
        <span data-testid={`${testId}.state`} style={{ flex: 'none', padding: `${w(2)}px ${w(8)}px`, borderRadius: r(4), background: ViewColors.authTagGreen20, color: ViewColors.orderHistoryGreenText, fontSize: sp(12) }}>
          {item.ticketStatusI18n || NONE}
        </span>
      </div>
      <OrderLabelRow label={S.current.service_tag_gdbh} value={item.ticketNo || NONE} testId={`${testId}.number`} />
      <OrderLabelRow label={S.current.service_engineer_tag_sbmc} value={machineName(item)} />
      <OrderLabelRow label={S.current.service_tag_lxr} value={item.linkMan || NONE} />
      <OrderLabelRow label={S.current.service_tag_gcs} value={engineerName(item.params)} testId={`${testId}.engineer`} />
      {/* the history lists finished orders only, so the line always shows there */}
      {showFinishTime && <OrderLabelRow label={S.current.service_engineer_tag_wgsj} value={item.finishTime || NONE} testId={`${testId}.finish`} />}
      <OrderLabelRow label={S.current.service_engineer_tag_fwdz} value={item.deviceAddress || NONE} />
    </div>
  );
}

/** A machine's finished work orders, ten at a time, with a search by number, machine name or VIN. */
export default observer(function ServiceDeviceHistoryOrderPage({ deviceId }: { deviceId: RouteId }) {
  // Kept in state so that the rows, the search and the paging survive a new render.
  const [provider] = useState(() => new ServiceDeviceHistoryOrderProvider());
  useEffect(() => {
    // The provider must know the machine before it can list anything, so this runs on mount and
    // again when deviceId changes.
    void provider.start(deviceId);
    return () => provider.dispose();
  }, [provider, deviceId]);
  // Read during the render so that observer can follow it. Rows already loaded stay on screen
  // during a refresh, since the loading view needs an empty list as well as an unanswered pager.
  const rows = provider.orderList;
  // The scaffold does not scroll because RefreshList handles the scrolling inside the space left
  // under the search bar; minHeight 0 lets that space shrink below its content. Loading more is
  // offered only once the pager's page is above 0 and noMore is false: at page 0 it is off, at
  // page 1 with more to come it is on. A row without a ticketId takes its index as key. The filter
  // handler does nothing, as the filter is switched off.
  return (
    <KVRCustomScaffold testId="history" scrollable={false} backgroundColor={theme.pageBackground} appBar={<KVRCustomAppBar title={S.current.wbjl} testId="history.appbar" />}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <ServiceSearchTitle testId="history.search" hint={S.current.gdsbjh} showFilter={false} onFilter={() => {}} onSearch={(t) => void provider.search(t)} />
        <div style={{ flex: 1, minHeight: 0 }}>
          <PagedListGate pager={provider.pager} testId="history.failed" onRetry={() => void provider.refresh()}>
          <RefreshList testId="history.refresh" header={MyHeader} footer={MyFooter} onRefresh={() => provider.refresh()} onLoad={() => provider.queryOrderList(deviceId)} hasMore={!provider.noMore && provider.pager.page > 0}>
            {rows.length === 0 && !provider.pager.answered ? (
              <StateView state={PageState.loading} />
            ) : rows.length === 0 ? (
              <div data-testid="history.empty" style={{ height: w(420) }}>
                <ServiceEmptyView text={S.current.zwgdsj} />
              </div>
            ) : (
              <div data-testid="history.rows">
                {rows.map((item, i) => (
                  <ServiceManagerDeviceOrderHistoryItem key={String(item.ticketId ?? i)} testId={`history.row.${String(item.ticketId)}`} deviceId={deviceId} item={item} index={i} showFinishTime />
                ))}
              </div>
            )}
          </RefreshList>
          </PagedListGate>
        </div>
      </div>
    </KVRCustomScaffold>
  );
});
