import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { AssetImage } from '@/common/widgets/AssetImage';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { RefreshList } from '@/common/widgets/RefreshList';
import { MyFooter, MyHeader } from '@/common/widgets/RefreshIndicators';
import { ServiceEmptyView } from '@/common/widgets/ServiceEmptyView';
import { Shimmer } from '@/common/widgets/Shimmer';
import { S } from '@/generated/l10n/S';
import { MapLoadFailed } from '@/pages/map/widgets/MapLoadFailed';
import type { ServiceManagerOrderHandleItem } from '@/pages/service/servicemanager/model/ServiceManagerOrderHandleItem';
import { r, sp, w } from '@/util/ScreenUtil';
import { KeyboardDismissArea } from '@/common/widgets/KeyboardDismissArea';
import { mockRows, type DealerOrderList } from '../providers/DealerOrderList';

const theme = ThemeConfig.currentTheme;

export interface DealerOrderListFrameProps {
  list: DealerOrderList;
  title: string;
  hint: string;
  /** One row; `mock` rows are the placeholder's and do nothing. */
  renderRow: (row: ServiceManagerOrderHandleItem, testId: string, mock: boolean) => ReactNode;
  testId: string;
}

/**
 * The frame of the dealer's searchable order lists: title bar with a search field (each change
 * reloads page 1 with the text), and the older pull-to-refresh list: the placeholder while page 1
 * loads, the rows, or the empty view; a failed load shows the failure with a retry (above the rows
 * it kept, or in place of the empty view). A tap the controls do not take closes the keyboard.
 */
export const DealerOrderListFrame = observer(function DealerOrderListFrame({ list, title, hint, renderRow, testId }: DealerOrderListFrameProps) {
  const [text, setText] = useState('');
  const [mocks] = useState(mockRows);
  let body: ReactNode;
  if (list.isLoading) {
    body = (
      <div data-testid={`${testId}.loading`}>
        <Shimmer>{mocks.map((row, i) => renderRow(row, `${testId}.mock.${i}`, true))}</Shimmer>
      </div>
    );
  } else if (list.orderList.length > 0) {
    body = (
      <div data-testid={`${testId}.rows`}>
        {list.pager.failed && <MapLoadFailed testId={`${testId}.failed`} strip onRetry={() => void list.getList(true)} />}
        {list.orderList.map((row) => renderRow(row, `${testId}.row.${String(row.ticketId)}`, false))}
      </div>
    );
  } else if (list.pager.failed) {
    // a failed load is a failure with a retry, never "no orders"
    body = <MapLoadFailed testId={`${testId}.failed`} onRetry={() => void list.getList(true)} />;
  } else {
    body = (
      <div data-testid={`${testId}.empty`} style={{ height: w(420) }}>
        <ServiceEmptyView text={S.current.zwgdsj} />
      </div>
    );
  }
  return (
    <KeyboardDismissArea>
      <KVRCustomScaffold
        testId={testId}
        scrollable={false}
        backgroundColor={theme.pageBackground}
        appBar={
          <KVRCustomAppBar
            title={title}
            testId={`${testId}.appbar`}
            bottomHeight={w(52)}
            bottom={
              <div style={{ padding: `${w(8)}px ${w(15)}px` }}>
                <div style={{ height: w(36), borderRadius: r(18), background: theme.pageBackground, display: 'flex', alignItems: 'center', padding: `0 ${w(12)}px` }}>
                  <AssetImage path="assets/images/service_terminal_searchicon_dark.png" width={w(16)} />
                  <input
                    data-testid={`${testId}.search`}
                    value={text}
                    placeholder={hint}
                    onChange={(e) => {
                      setText(e.target.value);
                      void list.getList(true, { searchKey: e.target.value });
                    }}
                    style={{ flex: 1, minWidth: 0, border: 0, outline: 0, background: 'transparent', marginLeft: w(8), fontSize: sp(14) }}
                  />
                </div>
              </div>
            }
          />
        }
      >
        <RefreshList testId={`${testId}.refresh`} header={MyHeader} footer={MyFooter} onRefresh={() => list.getList(true)} onLoad={list.orderList.length > 0 ? () => list.getList(false) : undefined} hasMore={!list.noMore && !list.isLoading}>
          <div style={{ paddingBottom: w(15) }}>{body}</div>
        </RefreshList>
      </KVRCustomScaffold>
    </KeyboardDismissArea>
  );
});
