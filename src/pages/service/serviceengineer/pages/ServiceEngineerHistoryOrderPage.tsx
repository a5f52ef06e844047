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
import { w } from '@/util/ScreenUtil';
import { ServiceHistoryOrderProvider } from '../providers/ServiceHistoryOrderProvider';
import { ServiceEngineerOrderHistoryItem } from '../widgets/ServiceEngineerOrderHistoryItem';
import { ServiceOrderHandleTab } from '../widgets/ServiceOrderHandleTab';

const theme = ThemeConfig.currentTheme;

const HistoryList = observer(function HistoryList({ provider }: { provider: ServiceHistoryOrderProvider }) {
  const showFinishTime = provider.showFinishTime;
  return (
    <div style={{ paddingBottom: w(15) }}>
      {provider.dataList.map((item, i) => (
        <ServiceEngineerOrderHistoryItem
          key={String(item.ticketId)}
          item={item}
          index={i}
          showFinishTime={showFinishTime}
          onTap={() => {
            if (item.ticketId != null) void toPage('service_enginner_orderdetails', item.ticketId);
          }}
        />
      ))}
    </div>
  );
});

/**
 * The engineer's finished orders, completed or closed, with a search. With `serviceRecord` the
 * page is titled as service records and shows no switch.
 */
export default observer(function ServiceEngineerHistoryOrderPage({ serviceRecord = false }: { serviceRecord?: boolean }) {
  const [provider] = useState(() => new ServiceHistoryOrderProvider());
  useEffect(() => {
    void provider.refresh();
    return () => provider.dispose();
  }, [provider]);
  const switchHeight = serviceRecord ? 0 : w(38);
  return (
    <KVRCustomScaffold
      testId="history.page"
      scrollable={false}
      backgroundColor={theme.pageBackground}
      appBar={
        <KVRCustomAppBar
          testId="history.appbar"
          title={serviceRecord ? S.current.wbjl : S.current.service_tag_lsgd}
          bottomHeight={switchHeight + w(SEARCH_TITLE_HEIGHT) + w(10)}
          bottom={
            <div>
              {!serviceRecord && <ServiceOrderHandleTab testId="history.switch" leftText={S.current.service_tag_ywg} rightText={S.current.service_tag_ygd} onChanged={(code) => void provider.selectTab(code)} />}
              <ServiceSearchTitle testId="history.search" hint={S.current.gdsbjh} showFilter={false} onFilter={() => {}} onSearch={(text) => void provider.search(text)} />
              <div style={{ height: w(10) }} />
            </div>
          }
        />
      }
    >
      <KVREasyRefreshWrapper
        testId="history.list"
        state={provider.refreshState}
        controller={provider.controller}
        list={<HistoryList provider={provider} />}
        onRefresh={() => provider.refresh()}
        onLoad={async () => {
          await provider.queryHandleOrderList();
          if (provider.controller.loadResult === IndicatorResult.fail) throw new Error('page not loaded');
        }}
      />
    </KVRCustomScaffold>
  );
});
