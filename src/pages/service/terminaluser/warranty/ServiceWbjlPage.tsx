/*
 * Lists work orders page by page for one machine, or without a machine when no id is given. The
 * provider owns rows, paging and search; the page starts it on mount, forwards pull-to-refresh,
 * load-more and search to it, and disposes it on leaving. Being an observer, the page redraws when
 * the provider's observable state changes. A tapped row goes through recordTarget, which picks the
 * route from the user's role, to openRecord, which does nothing without a target.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { RefreshList } from '@/common/widgets/RefreshList';
import { MyFooter, MyHeader } from '@/common/widgets/RefreshIndicators';
import { ServiceEmptyView } from '@/common/widgets/ServiceEmptyView';
import { S } from '@/generated/l10n/S';
import { RoleTypeTool } from '@/pages/mine/core/RoleTypeTool';
import { PagedListGate } from '@/pages/service/common/widgets/LoadFailedGate';
import { SEARCH_TITLE_HEIGHT, ServiceSearchTitle } from '@/pages/service/common/widgets/ServiceSearchTitle';
import { w } from '@/util/ScreenUtil';
import { ServiceOrderListProvider } from '../providers/ServiceOrderListProvider';
import { optionalId } from '../routeArgs';
import { ServiceWbjlView } from '../widgets/ServiceReportViews';
import { openRecord, recordTarget } from './recordTap';

const theme = ThemeConfig.currentTheme;

/** A machine's maintenance records: its work orders, searched by number; a tap opens one by role. */
export default observer(function ServiceWbjlPage({ deviceId: arg }: { deviceId?: unknown }) {
  // Read once, in the first render: null or undefined means no machine, and a value that is not an
  // id throws here, before a provider exists. A later change of the prop has no effect.
  const [deviceId] = useState(() => optionalId(arg, 'service_wbjl'));
  // Lazy state keeps one provider for the page's life; creating it in the render body would lose
  // rows and search on a redraw.
  const [provider] = useState(() => new ServiceOrderListProvider({ deviceId }));
  // The provider is stable, so this runs on opening and its cleanup on leaving, not on redraws.
  useEffect(() => {
    void provider.refresh();
    return () => provider.dispose();
  }, [provider]);
  // Zero rows alone do not mean "no records": the empty view also waits until the pager has
  // answered and is not refreshing. Until then the refresh list stands there with no rows, so the
  // empty text does not flash during the first load.
  const rows = provider.orderList;
  return (
    <KVRCustomScaffold
      testId="wbjl.page"
      scrollable={false}
      backgroundColor={theme.pageBackground}
      appBar={
        <KVRCustomAppBar
          title={S.current.service_engineer_tag_wbjl}
          testId="wbjl.appbar"
          bottomHeight={w(SEARCH_TITLE_HEIGHT)}
          bottom={<ServiceSearchTitle testId="wbjl.search" hint={S.current.ssgdbh} showFilter={false} onFilter={() => undefined} onSearch={(t) => void provider.search(t)} />}
        />
      }
    >
      <PagedListGate pager={provider.pager} testId="wbjl.failed" onRetry={() => void provider.refresh()}>
      <div data-testid="wbjl.list" data-count={rows.length} style={{ height: '100%' }}>
        {rows.length === 0 && provider.pager.answered && !provider.pager.refreshing ? (
          <ServiceEmptyView text={S.current.zwclsj} />
        ) : (
          <RefreshList testId="wbjl.refresh" header={MyHeader} footer={MyFooter} hasMore={!provider.noMore} onRefresh={() => provider.refresh()} onLoad={() => provider.queryOrderList()}>
            <div style={{ padding: `0 ${w(15)}px ${w(15)}px` }}>
              {rows.map((row) => (
                <div key={String(row.ticketId)} onClick={() => openRecord(recordTarget(RoleTypeTool.getUserRoleType(), row, deviceId))}>
                  <ServiceWbjlView maintenanceRecord={row} testId={`wbjl.row.${String(row.ticketId)}`} />
                </div>
              ))}
            </div>
          </RefreshList>
        )}
      </div>
      </PagedListGate>
    </KVRCustomScaffold>
  );
});
