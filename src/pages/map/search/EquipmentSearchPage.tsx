import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { homeNotifierProviderProvider } from '@/common/provider/HomeNotifierProvider';
import { back } from '@/common/router/RouterManager';
import { r, sp } from '@/util/ScreenUtil';
import { darkGradient, lightGradient, SAFE_TOP } from '@/common/widgets/decorations';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { S } from '@/generated/l10n/S';
import { Logger } from '@/util/Logger';
import { EquipmentProvider } from '../provider/EquipmentProvider';
import { EquipmentItem } from '../rows/EquipmentItem';
import { FieldItem } from '../rows/FieldItem';
import { isDealerOrMaker } from '../widgets/roles';
import { EquipmentSearchBar } from './EquipmentSearchBar';
import { filterFields, filterMachines, sectionView, type SectionView } from './searchFilter';

/** The search page: one request when it opens, then typing filters the machines and fields on the phone. */
const EquipmentSearchPage = observer(function EquipmentSearchPage() {
  const [notifier] = useState(() => new EquipmentProvider());
  const [home] = useState(() => homeNotifierProviderProvider.acquire());
  useEffect(() => {
    notifier.search().catch((e: unknown) => Logger.error(`search list failed: ${String(e)}`, e));
    return () => {
      notifier.dispose();
      homeNotifierProviderProvider.release();
    };
  }, [notifier]);

  const dealer = isDealerOrMaker(home.actingRole);
  const tabs = dealer ? [S.current.qb, S.current.sb] : [S.current.qb, S.current.sb, S.current.tk];
  const tab = notifier.searchTabIndex;
  const text = notifier.searchKeyword;
  const machines = notifier.searchResult.deviceList ?? [];
  const fields = notifier.searchResult.farmLandList ?? [];
  const machineView = sectionView(tab, 1, filterMachines(machines, text), fields.length);
  const fieldView: SectionView<(typeof fields)[number]> = dealer ? { kind: 'none' } : sectionView(tab, 2, filterFields(fields, text), machines.length);

  const header = (title: string, count: number, own: number) => (
    <div style={{ height: r(62), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <span style={{ fontSize: sp(20), fontWeight: 600, color: '#272A3E' }}>{title}</span>
      {tab === 0 && (
        <span data-testid={`search.showAll.${own}`} role="button" onClick={() => notifier.setSearchTabIndex(own)} style={{ fontSize: sp(14), color: '#4E5969', cursor: 'pointer' }}>
          {`${S.current.ckqb} ${count}`} ›
        </span>
      )}
    </div>
  );
  const empty = (key: string) => (
    <div key={key} data-testid="search.empty" style={{ height: r(200), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: '#86909C', fontSize: sp(14) }}>
      {S.current.zwsj}
    </div>
  );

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
            <span data-testid="search.cancel" role="button" onClick={() => back()} style={{ marginLeft: r(12), fontSize: sp(14), color: '#272A3E', cursor: 'pointer', whiteSpace: 'nowrap', flex: 'none' }}>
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
                  color: i === tab ? '#fff' : '#272A3E',
                  border: i === tab ? '1px solid transparent' : '1px solid #D3D4D9',
                }}
              >
                {t}
              </span>
            ))}
          </div>
          <div data-testid="search.results" style={{ flex: 1, overflowY: 'auto' }}>
            {machineView.kind === 'empty' && empty('m')}
            {machineView.kind === 'rows' && (
              <div data-testid="search.section.equipment">
                {header(S.current.sb, machineView.count, 1)}
                {machineView.rows.map((m) => (
                  <EquipmentItem key={m.id ?? m.did} model={m} home={home} onTap={() => back(m)} />
                ))}
                <div style={{ height: 14 }} />
              </div>
            )}
            {fieldView.kind === 'empty' && empty('f')}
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
