import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { S } from '@/generated/l10n/S';
import { FailedPictures } from '@/util/FailedPictures';
import { CustomHeader } from './RefreshIndicators';
import { RefreshState, type EasyRefreshController } from './RefreshState';
import { ServiceEmptyView } from './ServiceEmptyView';
import { Shimmer } from './Shimmer';
import { verticalScroll } from './verticalScroll';

const theme = ThemeConfig.currentTheme;

/** Rows the skeleton shows while the first page loads. */
export const SKELETON_ROWS = 4;
const FOOTER_COLOUR = theme.slate;

export interface KVREasyRefreshWrapperProps {
  state: RefreshState;
  /** The rows, shown in `success`. */
  list: ReactNode;
  /** Pull-down reload; also the retry of the error view. */
  onRefresh: () => Promise<unknown>;
  /** Loads the next page. */
  onLoad: () => Promise<unknown>;
  controller: EasyRefreshController;
  /**
   * One placeholder row of the loading skeleton. The service lists pass the dealer's order card on
   * a sample row (`orderCardSkeleton`); without it each row is a plain card-sized block.
   */
  skeletonItem?: (index: number) => ReactNode;
  testId?: string;
}

/** The default skeleton row: a plain block the size of an order card. */
function PlainRow() {
  return <div style={{ height: 150, margin: '10px 12px', borderRadius: 8, background: ViewColors.grey }} />;
}

function CheckMark() {
  return (
    <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M5 12.5 10 17.5 19 7" fill="none" stroke={FOOTER_COLOUR} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function Spinner() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" style={{ animation: 'kvr-spin 0.9s linear infinite' }}>
      <style>{'@keyframes kvr-spin{to{transform:rotate(360deg)}}'}</style>
      <circle cx={12} cy={12} r={9} fill="none" stroke={FOOTER_COLOUR} strokeWidth={2.5} strokeDasharray="42 60" strokeLinecap="round" />
    </svg>
  );
}

/** The service lists' frame: skeleton, rows with pull-to-refresh and load-more, empty view, error view. */
export const KVREasyRefreshWrapper = observer(function KVREasyRefreshWrapper({
  state,
  list,
  onRefresh,
  onLoad,
  controller,
  skeletonItem,
  testId = 'refresh',
}: KVREasyRefreshWrapperProps) {
  switch (state) {
    case RefreshState.loading:
      return (
        <div data-testid={`${testId}.loading`}>
          <Shimmer>
            {Array.from({ length: SKELETON_ROWS }, (_, i) => (
              <div key={i} data-testid={`${testId}.skeleton.row`}>
                {skeletonItem ? skeletonItem(i) : <PlainRow />}
              </div>
            ))}
          </Shimmer>
        </div>
      );
    case RefreshState.empty:
      return (
        <div data-testid={`${testId}.empty`} style={{ height: '100%' }}>
          <ServiceEmptyView text={S.current.zwgdsj} />
        </div>
      );
    case RefreshState.error:
      return (
        <div data-testid={`${testId}.error`} style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <span style={{ color: ViewColors.grey }}>加载失败</span>
            <div style={{ height: 8 }} />
            <button
              type="button"
              data-testid={`${testId}.retry`}
              onClick={() => void onRefresh()}
              style={{ padding: '8px 20px', borderRadius: 4, border: 0, background: theme.slate, color: theme.white, boxShadow: `0 2px 4px ${ViewColors.black20}` }}
            >
              重试
            </button>
          </div>
        </div>
      );
    default:
      return (
        <div data-testid={`${testId}.list`} style={{ height: '100%', ...verticalScroll }}>
          <PullToRefresh
            onRefresh={async () => {
              // a pull asks again for the pictures that failed
              FailedPictures.forgetAll();
              await onRefresh();
            }}
            threshold={CustomHeader.triggerOffset}
            headHeight={CustomHeader.extent}
            completeDelay={CustomHeader.completeDelay}
            renderText={(status) => CustomHeader.render(status)}
          >
            {list}
            <InfiniteScroll loadMore={async () => void (await onLoad())} hasMore={!controller.noMore} threshold={100}>
              {(hasMore, failed, retry) => (
                <div data-testid={`${testId}.footer`} data-no-more={!hasMore} style={{ display: 'flex', justifyContent: 'center', padding: '8px 0' }}>
                  {!hasMore ? (
                    <CheckMark />
                  ) : failed ? (
                    // A failed page stays loadable: a tap asks for it again.
                    <button type="button" data-testid={`${testId}.footer.retry`} onClick={retry} style={{ border: 0, background: 'none', color: FOOTER_COLOUR }}>
                      加载失败 · 重试
                    </button>
                  ) : (
                    <Spinner />
                  )}
                </div>
              )}
            </InfiniteScroll>
          </PullToRefresh>
        </div>
      );
  }
});
