import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { KVREasyRefreshWrapper } from '@/common/widgets/KVREasyRefreshWrapper';
import { IndicatorResult } from '@/common/widgets/RefreshState';
import { S } from '@/generated/l10n/S';
import type { DealerHistoryList } from '@/pages/service/common/providers/DealerHistoryList';
import { SEARCH_TITLE_HEIGHT, ServiceSearchTitle } from '@/pages/service/common/widgets/ServiceSearchTitle';
import { ServiceOrderHandleTab } from '@/pages/service/serviceengineer/widgets/ServiceOrderHandleTab';
import { w } from '@/util/ScreenUtil';
import { orderCardSkeleton } from '@/pages/service/servicemanager/widgets/ServiceManagerOrderSkeleton';

const theme = ThemeConfig.currentTheme;

/** What the page reads and calls of its history holder. */
export type HistoryView<Row> = Pick<DealerHistoryList<Row, never>, 'rows' | 'completed' | 'refreshState' | 'controller' | 'loadData' | 'selectTab' | 'search' | 'dispose'>;

export interface DealerHistoryFrameProps<Row> {
  /** The page's test id stem ("history" → "history.page", "history.list", …). */
  testId: string;
  title: string;
  /** The completed/closed switch over the search field. */
  showSwitch: boolean;
  provider: HistoryView<Row>;
  /** One row; `completed` when the completed orders are shown. */
  renderRow: (row: Row, index: number, completed: boolean) => ReactNode;
}

type RowsProps<Row> = Pick<DealerHistoryFrameProps<Row>, 'provider' | 'renderRow'>;

const HistoryRows = observer(function HistoryRows<Row>({ provider, renderRow }: RowsProps<Row>) {
  const completed = provider.completed;
  return <div style={{ paddingBottom: w(15) }}>{provider.rows.map((row, i) => renderRow(row, i, completed))}</div>;
}) as <Row>(props: RowsProps<Row>) => ReactNode;

/**
 * The page of a dealer's history (the engineer's and the manager's): the switch and the search
 * under the title, and the rows with pull-down and load-more. It loads page 1 when it opens and
 * disposes the holder when it closes.
 */
function DealerHistoryFrameView<Row>({ testId, title, showSwitch, provider, renderRow }: DealerHistoryFrameProps<Row>) {
  useEffect(() => {
    void provider.loadData(true);
    return () => provider.dispose();
  }, [provider]);
  const switchHeight = showSwitch ? w(38) : 0;
  return (
    <KVRCustomScaffold
      testId={`${testId}.page`}
      scrollable={false}
      backgroundColor={theme.pageBackground}
      appBar={
        <KVRCustomAppBar
          testId={`${testId}.appbar`}
          title={title}
          bottomHeight={switchHeight + w(SEARCH_TITLE_HEIGHT) + w(10)}
          bottom={
            <div>
              {showSwitch && <ServiceOrderHandleTab testId={`${testId}.switch`} leftText={S.current.service_tag_ywg} rightText={S.current.service_tag_ygd} onChanged={(code) => void provider.selectTab(code)} />}
              <ServiceSearchTitle testId={`${testId}.search`} hint={S.current.gdsbjh} showFilter={false} onFilter={() => {}} onSearch={(text) => void provider.search(text)} />
              <div style={{ height: w(10) }} />
            </div>
          }
        />
      }
    >
      <KVREasyRefreshWrapper
        skeletonItem={orderCardSkeleton}
        testId={`${testId}.list`}
        state={provider.refreshState}
        controller={provider.controller}
        list={<HistoryRows provider={provider} renderRow={renderRow} />}
        onRefresh={() => provider.loadData(true)}
        onLoad={async () => {
          await provider.loadData(false);
          if (provider.controller.loadResult === IndicatorResult.fail) throw new Error('page not loaded');
        }}
      />
    </KVRCustomScaffold>
  );
}

export const DealerHistoryFrame = observer(DealerHistoryFrameView) as <Row>(props: DealerHistoryFrameProps<Row>) => ReactNode;
