import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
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
 * A producer list's area: the bad-network placeholder when a load failed with no rows, the empty
 * one when none came, else the rows with pull-down and load-more. A failed load-more keeps its
 * rows, and the footer offers it again.
 */
function ProducerListAreaView<T>({ list, renderRow, onRefresh, testId }: ProducerListAreaProps<T>) {
  const { items, error, isLoading, hasMore } = list.state;
  const refresh = onRefresh ?? (() => list.refresh());
  if (items.length === 0 && error !== undefined) {
    return (
      <div data-testid={`${testId}.failed`} role="button" onClick={() => void refresh()}>
        <StateView state={PageState.badNetwork} />
      </div>
    );
  }
  if (items.length === 0 && !isLoading) return <StateView state={PageState.empty} />;
  return (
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
}

export const ProducerListArea = observer(ProducerListAreaView) as <T>(props: ProducerListAreaProps<T>) => ReactNode;
