import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { useTexts } from '@/generated/l10n/S';
import { FailedPictures } from '@/util/FailedPictures';
import { EquipmentListFooter, EquipmentListHeader, type FooterSpec, type HeaderSpec } from './RefreshIndicators';
import { verticalScroll } from './verticalScroll';

export interface RefreshListProps {
  children?: ReactNode;
  onRefresh: () => Promise<unknown>;
  /** Loads the next page; leave out for a list without load-more. */
  onLoad?: () => Promise<unknown>;
  hasMore?: boolean;
  header?: HeaderSpec;
  footer?: FooterSpec;
  testId?: string;
}

/** The older pull-to-refresh list with the header and footer pairs (box 60, trigger 70). */
export function RefreshList({ children, onRefresh, onLoad, hasMore = true, header = EquipmentListHeader, footer = EquipmentListFooter, testId = 'refresh' }: RefreshListProps) {
  const [loading, setLoading] = useState(false);
  // the header's and footer's texts are drawn again at a switch of language, also where the view around the list is not
  useTexts();
  return (
    <div data-testid={`${testId}.list`} style={{ height: '100%', ...verticalScroll }}>
      <PullToRefresh
        onRefresh={async () => {
          // a pull asks again for the pictures that failed
          FailedPictures.forgetAll();
          await onRefresh();
        }}
        threshold={header.triggerOffset}
        headHeight={header.extent}
        completeDelay={header.completeDelay}
        renderText={(status) => header.render(status)}
      >
        {children}
        {onLoad && (
          <InfiniteScroll
            hasMore={hasMore}
            threshold={footer.triggerOffset}
            loadMore={async () => {
              setLoading(true);
              try {
                await onLoad();
              } finally {
                setLoading(false);
              }
            }}
          >
            {(more, failed, retry) => (
              // After a failed page a tap on the footer asks for it again.
              <div
                data-testid={`${testId}.footer`}
                onClick={failed ? retry : undefined}
                style={{ height: footer.extent, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
              >
                {footer.render(!more ? 'noMore' : failed ? 'failed' : loading ? 'loading' : 'idle')}
              </div>
            )}
          </InfiniteScroll>
        )}
      </PullToRefresh>
    </div>
  );
}
