import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { LoadFailedView } from '@/common/widgets/LoadFailedView';
import { PageState, StateView } from '@/common/widgets/PageState';
import { RefreshList } from '@/common/widgets/RefreshList';
import type { ProducerPagedList } from '../providers/ProducerPagedList';

export interface ProducerListAreaProps<T> {
  list: ProducerPagedList<T, never> | ProducerPagedList<T>;
  renderRow: (row: T, index: number) => ReactNode;
  /** A pull-down; default the list's refresh. */
  onRefresh?: () => Promise<unknown>;
  testId: string;
}

/**
 * A producer list's area: the failure with its retry (`<testId>.failed`) when a load from page 1
 * failed, in place of the rows when none were kept and above the rows kept otherwise; loading
 * until the first reply; the empty placeholder only once a load came back with none; else the rows with pull-down and load-more.
 * A failed load-more keeps its rows, and the footer offers it again.
 */
function ProducerListAreaView<T>({ list, renderRow, onRefresh, testId }: ProducerListAreaProps<T>) {
  const { items, error, reloadFailed, isLoading, awaitingFirst, hasMore } = list.state;
  const refresh = onRefresh ?? (() => list.refresh());
  const failed = (items.length === 0 && error !== undefined) || reloadFailed;
  const failure = failed ? <LoadFailedView testId={`${testId}.failed`} onRetry={() => void refresh()} /> : null;
  if (items.length === 0 && failure) return failure;
  if (items.length === 0 && awaitingFirst) return <StateView state={PageState.loading} />;
  if (items.length === 0 && !isLoading) return <StateView state={PageState.empty} />;
  const rows = (
    <RefreshList
      testId={testId}
      hasMore={hasMore}
      onRefresh={refresh}
      onLoad={async () => {
        await list.loadMore();
        if (list.state.error !== undefined) throw new Error(list.state.error);
      }}
    >
      {items.map((row, i) => renderRow(row, i))}
    </RefreshList>
  );
  if (!failure) return rows;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {failure}
      <div style={{ flex: 1, minHeight: 0 }}>{rows}</div>
    </div>
  );
}

export const ProducerListArea = observer(ProducerListAreaView) as <T>(props: ProducerListAreaProps<T>) => ReactNode;
