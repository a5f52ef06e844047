import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ThemeConfig, ellipsis } from '@/common/config/ThemeConfig';
import { AssetImage } from '@/common/widgets/AssetImage';
import { BaseNetCacheImage } from '@/common/widgets/BaseNetCacheImage';
import { PageState, StateView } from '@/common/widgets/PageState';
import { RefreshList } from '@/common/widgets/RefreshList';
import { EquipmentListFooter, EquipmentListHeader, NoMoreDataFooter } from '@/common/widgets/RefreshIndicators';
import { r, sp, w } from '@/util/ScreenUtil';
import { MapLoadFailed } from '@/pages/map/widgets/MapLoadFailed';
import type { ContentPageList } from '../content/ContentPageList';

const theme = ThemeConfig.currentTheme;

/** The stand-in picture of banners, tips, guides and news without a cover. */
export const CONTENT_PLACEHOLDER = 'assets/images/service_test_image_1.jpg';

/** What a content list shows: the bad-network or empty placeholder, or its rows. */
export function contentListState(list: Pick<ContentPageList<object>, 'error' | 'isLoading' | 'awaitingFirst'>, rows: number): PageState {
  if (rows === 0 && list.error !== null) return PageState.badNetwork;
  if (rows === 0 && list.awaitingFirst) return PageState.loading;
  if (rows === 0 && !list.isLoading) return PageState.empty;
  return PageState.completed;
}

/** The no-more footer once every row the server counted is loaded, else the load-more one. */
export function contentFooter(list: Pick<ContentPageList<object>, 'totalCount' | 'items'>) {
  return list.totalCount === list.items.length ? NoMoreDataFooter : EquipmentListFooter;
}

/** A paged content list with its placeholders, pull-down and pull-up. */
export const ContentListView = observer(function ContentListView<T extends { title?: string | null }>({
  list,
  row,
  testId,
  padded = true,
}: {
  list: ContentPageList<T>;
  row: (item: T, index: number) => ReactNode;
  testId: string;
  /** Cards keep 15 from the sides; full-width rows pass false. */
  padded?: boolean;
}) {
  const rows = list.visibleItems;
  return (
    <div data-testid={testId} data-total={list.totalCount} data-loaded={list.items.length} style={{ height: '100%' }}>
      {/* rows kept from before (a list the service home shares) stay under the failure of their reload */}
      {list.error !== null && list.items.length > 0 && <MapLoadFailed strip testId={`${testId}.failed`} onRetry={() => void list.refresh()} />}
      <StateView
        state={contentListState(list, rows.length)}
        builder={() => (
          <RefreshList testId={testId} header={EquipmentListHeader} footer={contentFooter(list)} hasMore={list.hasMore} onRefresh={() => list.refresh()} onLoad={() => list.loadMore()}>
            <div style={{ padding: padded ? `0 ${w(15)}px ${w(12)}px` : 0 }}>{rows.map((item, i) => row(item, i))}</div>
          </RefreshList>
        )}
      />
    </div>
  );
});

/** A tip or guide: its 16:9 cover and its title on one line. */
export function ContentCard({ title, cover, onTap, testId }: { title?: string | null; cover?: string | null; onTap: () => void; testId: string }) {
  const width = w(345);
  return (
    <button type="button" data-testid={testId} onClick={onTap} style={{ display: 'block', width: '100%', marginTop: w(12), padding: 0, border: 0, textAlign: 'left', background: theme.white, borderRadius: r(10), overflow: 'hidden' }}>
      <div style={{ width: '100%', aspectRatio: '16 / 9', overflow: 'hidden' }}>
        <BaseNetCacheImage url={cover ?? ''} width={width} fit="cover" placeholder={CONTENT_PLACEHOLDER} errorImage={CONTENT_PLACEHOLDER} />
      </div>
      <div data-testid={`${testId}.title`} style={{ ...theme.blackText1f14w600, ...ellipsis, padding: `${w(10)}px ${w(12)}px` }}>
        {title ?? ''}
      </div>
    </button>
  );
}

/** The title search of the tips and guides: a rounded field on a white strip. */
export function ContentSearchBar({ hint, onChange, testId }: { hint: string; onChange: (text: string) => void; testId: string }) {
  return (
    <div style={{ background: theme.white, padding: `${w(8)}px ${w(15)}px` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6), height: w(36), borderRadius: w(18), background: theme.gray236, padding: `0 ${w(12)}px` }}>
        <AssetImage path="assets/images/map_icon_search_grey.png" width={w(16)} />
        <input
          data-testid={testId}
          type="search"
          enterKeyHint="search"
          placeholder={hint}
          onChange={(e) => onChange(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              onChange(e.currentTarget.value);
              e.currentTarget.blur();
            }
          }}
          style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', background: 'transparent', fontSize: sp(14), color: theme.blackText1 }}
        />
      </div>
    </div>
  );
}
