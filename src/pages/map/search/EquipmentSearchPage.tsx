/*
 * Shows the machines and fields that match the typed text, in sections picked by tab and role. On
 * mount an effect calls openSearch on the shared holder; the search bar and the tabs then write
 * the keyword and tab index into it, and the page, being an observer, renders again and filters
 * the held lists anew. Tapping a row leaves through back with that row's model as the result,
 * while cancel passes nothing. Both providers are acquired by the page and released on unmount, so
 * these calls must stay paired.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { homeNotifierProviderProvider } from '@/common/provider/HomeNotifierProvider';
import { back } from '@/common/router/RouterManager';
import { r, sp } from '@/util/ScreenUtil';
import { darkGradient, lightGradient, SAFE_TOP } from '@/common/widgets/decorations';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { S } from '@/generated/l10n/S';
import { KVRLoadingView } from '@/common/widgets/KVRLoadingView';
import { equipmentProviderProvider } from '../provider/EquipmentProvider';
import { EquipmentItem } from '../rows/EquipmentItem';
import { FieldItem } from '../rows/FieldItem';
import { MapLoadFailed } from '../widgets/MapLoadFailed';
import { isDealerOrMaker } from '../widgets/roles';
import { EquipmentSearchBar } from './EquipmentSearchBar';
import { filterFields, filterMachines, sectionView, type SectionView } from './searchFilter';

const theme = ThemeConfig.currentTheme;

/**
 * The search page: one request when it opens, then typing filters the machines and fields on the
 * phone. Its state lives in the map home's machine holder; a failed request shows the failure
 * text with a retry, never the empty text.
 */
const EquipmentSearchPage = observer(function EquipmentSearchPage() {
  // The lazy initialiser keeps acquire out of later renders; called directly in the body, it would
  // take a further hold each time the observer re-renders, with just one release at the end to
  // match.
  const [notifier] = useState(() => equipmentProviderProvider.acquire());
  const [home] = useState(() => homeNotifierProviderProvider.acquire());
  useEffect(() => {
    // Effects run after the first render, so that render still reads whatever keyword and result
    // the holder had before.
    notifier.openSearch();
    return () => {
      // closeSearch goes before the release, while the page's own hold still guarantees the holder
      // is in use.
      notifier.closeSearch();
      equipmentProviderProvider.release();
      homeNotifierProviderProvider.release();
    };
  }, [notifier]);

  const dealer = isDealerOrMaker(home.actingRole);
  // A tab's position is its meaning: 0 is all, 1 machines, 2 fields. sectionView and the header
  // links use the same numbers, so a new tab can only go at the end unless those change too.
  // Dealers simply lack the last one.
  const tabs = dealer ? [S.current.qb, S.current.sb] : [S.current.qb, S.current.sb, S.current.tk];
  const tab = notifier.searchTabIndex;
  const text = notifier.searchKeyword;
  const machines = notifier.searchResult.deviceList ?? [];
  const fields = notifier.searchResult.farmLandList ?? [];
  // while the request runs or after it failed, "no data" would be a guess: only rows show then
  const settled = notifier.searchAnswered && !notifier.searchLoading && !notifier.searchFailed;
  // The matches are filtered but the last argument is the raw size of the other list. On the all
  // tab with no matching machine and 2 loaded fields, sectionView gets 0 matches and 2 others, so
  // it returns a header with count 0 instead of the empty view.
  const machineView = sectionView(tab, 1, filterMachines(machines, text), fields.length);
  // Dealers get 'none' even if the reply carries fields, which rules out both the field rows and
  // the empty view for that section.
  const fieldView: SectionView<(typeof fields)[number]> = dealer ? { kind: 'none' } : sectionView(tab, 2, filterFields(fields, text), machines.length);

  // count is the number of all matches, not of the rows below: 5 matching machines on the all tab
  // give a header of 5 over three rows. own is the index of the section's tab, so the link,
  // offered only on the all tab, switches to the full list.
  const header = (title: string, count: number, own: number) => (
    <div style={{ height: r(62), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <span style={theme.blackText1f20w600}>{title}</span>
      {tab === 0 && (
        <span data-testid={`search.showAll.${own}`} role="button" onClick={() => notifier.setSearchTabIndex(own)} style={{ ...theme.blackText2f14, cursor: 'pointer' }}>
          {`${S.current.ckqb} ${count}`} ›
        </span>
      )}
    </div>
  );
  const empty = (key: string) => (
    <div key={key} data-testid="search.empty" style={{ height: r(200), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: theme.grayText, fontSize: sp(14) }}>
      {S.current.zwsj}
    </div>
  );

  // The scaffold itself doesn't scroll; the results container does, which keeps the search bar and
  // tabs in place. Rows don't wait for settled, so those already held stay visible during a retry
  // or after a failure, and the loading view appears only when neither section has a rows view.
  return (
    <KVRCustomScaffold
      testId="search.page"
      scrollable={false}
      appBar={
        <div style={{ paddingTop: SAFE_TOP, background: lightGradient }}>
          <div style={{ height: 44, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${r(16)}px` }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <EquipmentSearchBar hint={dealer ? S.current.sb : S.current.sbhtk} onChanged={(t) => notifier.setSearchKeyword(t)} />
            </div>
            <span data-testid="search.cancel" role="button" onClick={() => back()} style={{ marginLeft: r(12), ...theme.blackText1f14, cursor: 'pointer', whiteSpace: 'nowrap', flex: 'none' }}>
              {S.current.qx}
            </span>
          </div>
        </div>
      }
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: `0 ${r(16)}px`, boxSizing: 'border-box' }}>
          <div style={{ display: 'flex', margin: `${r(8)}px 0 ${r(20)}px` }}>
            {tabs.map((t, i) => (
              <span
                key={t}
                data-testid={`search.tab.${i}`}
                data-selected={i === tab ? 'true' : 'false'}
                onClick={() => notifier.setSearchTabIndex(i)}
                style={{
                  height: r(28),
                  lineHeight: `${r(28) - 2}px`,
                  borderRadius: r(14),
                  padding: `0 ${r(16)}px`,
                  marginRight: r(12),
                  fontSize: sp(14),
                  cursor: 'pointer',
                  background: i === tab ? darkGradient : 'transparent',
                  color: i === tab ? theme.white : theme.blackText1,
                  border: i === tab ? '1px solid transparent' : `1px solid ${theme.lineColor}`,
                }}
              >
                {t}
              </span>
            ))}
          </div>
          <div data-testid="search.results" style={{ flex: 1, overflowY: 'auto' }}>
            {notifier.searchFailed && <MapLoadFailed strip={machines.length + fields.length > 0} testId="search.failed" onRetry={() => void notifier.search()} />}
            {(notifier.searchLoading || !notifier.searchAnswered) && machineView.kind !== 'rows' && fieldView.kind !== 'rows' && (
              <div data-testid="search.loading" style={{ height: r(120), position: 'relative' }}>
                <KVRLoadingView backgroundColor="transparent" />
              </div>
            )}
            {settled && machineView.kind === 'empty' && empty('m')}
            {machineView.kind === 'rows' && (
              <div data-testid="search.section.equipment">
                {header(S.current.sb, machineView.count, 1)}
                {machineView.rows.map((m) => (
                  <EquipmentItem key={m.id ?? m.did} model={m} home={home} onTap={() => back(m)} />
                ))}
                <div style={{ height: 14 }} />
              </div>
            )}
            {settled && fieldView.kind === 'empty' && empty('f')}
            {fieldView.kind === 'rows' && (
              <div data-testid="search.section.field">
                {header(S.current.tk, fieldView.count, 2)}
                {fieldView.rows.map((f) => (
                  <FieldItem key={f.id} field={f} onTap={() => back(f)} />
                ))}
                <div style={{ height: 14 }} />
              </div>
            )}
          </div>
        </div>
      }
    />
  );
});

export default EquipmentSearchPage;
