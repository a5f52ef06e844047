import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { toPage } from '@/common/router/RouterManager';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { KVREasyRefreshWrapper } from '@/common/widgets/KVREasyRefreshWrapper';
import { IndicatorResult } from '@/common/widgets/RefreshState';
import { S } from '@/generated/l10n/S';
import { SEARCH_TITLE_HEIGHT, ServiceSearchTitle } from '@/pages/service/common/widgets/ServiceSearchTitle';
import { ServiceOrderHandleTab } from '@/pages/service/serviceengineer/widgets/ServiceOrderHandleTab';
import { w } from '@/util/ScreenUtil';
import { ServiceManagerHistoryOrderProvider } from '../providers/ServiceManagerHistoryOrderProvider';
import { historyDetailsItem, ServiceManagerOrderHistoryItem } from '../widgets/ServiceManagerOrderHistoryItem';

const theme = ThemeConfig.currentTheme;

const HistoryList = observer(function HistoryList({ provider }: { provider: ServiceManagerHistoryOrderProvider }) {
  const completed = provider.completed;
  return (
    <div style={{ paddingBottom: w(15) }}>
      {provider.rows.map((item, i) => (
        <ServiceManagerOrderHistoryItem key={String(item.ticketId)} item={item} index={i} completed={completed} onTap={() => void toPage('service_manager_orderdetails', historyDetailsItem(item))} />
      ))}
    </div>
  );
});

/** The dealer's finished orders, completed or closed, with a search; a row opens its details. */
export default observer(function ServiceManagerHistoryOrderPage() {
  const [provider] = useState(() => new ServiceManagerHistoryOrderProvider());
  useEffect(() => {
    void provider.loadData(true);
    return () => provider.dispose();
  }, [provider]);
  return (
    <KVRCustomScaffold
      testId="manager.history.page"
      scrollable={false}
      backgroundColor={theme.pageBackground}
      appBar={
        <KVRCustomAppBar
          testId="manager.history.appbar"
          title={S.current.service_tag_lsgd}
          bottomHeight={w(38) + w(SEARCH_TITLE_HEIGHT) + w(10)}
          bottom={
            <div>
              <ServiceOrderHandleTab testId="manager.history.switch" leftText={S.current.service_tag_ywg} rightText={S.current.service_tag_ygd} onChanged={(code) => void provider.selectTab(code)} />
              <ServiceSearchTitle testId="manager.history.search" hint={S.current.gdsbjh} showFilter={false} onFilter={() => {}} onSearch={(text) => void provider.search(text)} />
              <div style={{ height: w(10) }} />
            </div>
          }
        />
      }
    >
      <KVREasyRefreshWrapper
        testId="manager.history.list"
        state={provider.refreshState}
        controller={provider.controller}
        list={<HistoryList provider={provider} />}
        onRefresh={() => provider.loadData(true)}
        onLoad={async () => {
          await provider.loadData(false);
          if (provider.controller.loadResult === IndicatorResult.fail) throw new Error('page not loaded');
        }}
      />
    </KVRCustomScaffold>
  );
});
