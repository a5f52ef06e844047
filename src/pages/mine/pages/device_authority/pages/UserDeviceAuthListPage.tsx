/*
 * Lists the machines lent to the user under a row for search and filter. Opening the page loads
 * the list into its own notifier; after that, searching and filtering only change the keyword and
 * type held there, and the rows are worked out again in memory. The filter value itself sits in
 * the shared filteredIndexProvider, so the page puts it back to 0 both on opening and on leaving.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { toPage } from '@/common/router/RouterManager';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { PageState, StateView } from '@/common/widgets/PageState';
import { S } from '@/generated/l10n/S';
import { MapLoadFailed } from '@/pages/map/widgets/MapLoadFailed';
import { r } from '@/util/ScreenUtil';
import { TextEditingController } from '@/widgets/TextEditingController';
import { filteredIndexProvider } from '../provider/filteredIndexProvider';
import { UserDeviceAuthNotifier } from '../provider/UserDeviceAuthNotifier';
import { AuthSearchRow } from '../widgets/AuthSearchRow';
import { UserDeviceAuthItem } from '../widgets/UserDeviceAuthItem';

const theme = ThemeConfig.currentTheme;

/**
 * As an observer it redraws on the holder's changes without the page around it doing so. A failure
 * with rows shows the strip above them; a failure without rows shows only the retry, never the
 * empty placeholder.
 */
const Items = observer(function Items({ holder }: { holder: UserDeviceAuthNotifier }) {
  const items = holder.filteredItems;
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: r(16) }}>
      {holder.failed && (
        <div style={{ padding: `0 ${r(12)}px` }}>
          <MapLoadFailed testId="auth.lent.failed" strip={items.length > 0} onRetry={() => void holder.loadData()} />
        </div>
      )}
      {items.length === 0
        ? !holder.failed && <StateView state={holder.loaded ? PageState.empty : PageState.loading} />
        : items.map((item, i) => <UserDeviceAuthItem key={`${item.id ?? ''}#${i}`} item={item} testId={`auth.lent.row.${i}`} onTap={() => void toPage('createAuthuserDeviceAuthDetail', item)} />)}
    </div>
  );
});

/** The machines lent to the signed-in user: fetched once, then searched and filtered on the phone. */
export default function UserDeviceAuthListPage() {
  // The initialiser function runs on the first render only, so the fetched rows and the typed text
  // outlive later renders.
  const [holder] = useState(() => new UserDeviceAuthNotifier());
  const [search] = useState(() => new TextEditingController());
  useEffect(() => {
    // Not awaited: the reply replaces allItems only and the reset touches keyword and type only,
    // so their order does not matter.
    void holder.loadData();
    holder.resetFilters();
    filteredIndexProvider.set(0);
    search.clear();
    return () => filteredIndexProvider.set(0);
  }, [holder, search]);
  // Keyword and type are written together, so typing "ab" under filter 2 keeps the cancelled
  // machines whose device name or realname contains "ab".
  const follow = () => holder.updateKeyword(search.text, filteredIndexProvider.get());
  return (
    <KVRCustomScaffold testId="auth.lent.page" scrollable={false} backgroundColor={theme.pageBackground} appBar={<KVRCustomAppBar title={S.current.sqjl} backgroundColor={theme.white} testId="auth.lent.appbar" />}>
      <AuthSearchRow
        testId="auth.lent.search"
        side={16}
        background={theme.white}
        hint={S.current.sbsqr}
        controller={search}
        onChanged={follow}
        onSubmit={follow}
        filter={filteredIndexProvider}
        onFilterConfirm={follow}
      />
      <Items holder={holder} />
    </KVRCustomScaffold>
  );
}
