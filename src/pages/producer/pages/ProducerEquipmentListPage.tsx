/*
 * Shows the machine list under segments that carry counts, with a search box and a model filter
 * panel. Rows and the chosen segment come from an acquired list notifier, filter choices from a
 * second one, and the counts from producerMainNotifier. Opening the page, searching, changing
 * segment and pulling to refresh each reload the counts beside the list, so labels and rows are
 * asked for together. Confirming the filter runs the same search path as the text box.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { asset } from '@/common/widgets/decorations';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { S } from '@/generated/l10n/S';
import { r } from '@/util/ScreenUtil';
import { TextEditingController } from '@/widgets/TextEditingController';
import { producerEquipmentListProvider } from '../providers/ProducerEquipmentListNotifier';
import { producerMainNotifier } from '../providers/ProducerMainNotifier';
import { producerModelFilterProvider } from '../providers/producerModelFilterProvider';
import { equipmentSegmentLabels, openingEquipmentSegment } from '../providers/producerListRules';
import { openProducerRow } from '../providers/producerRowTap';
import { ProducerEquipmentItem } from '../widgets/ProducerEquipmentItem';
import { ProducerFilterView } from '../widgets/ProducerFilterView';
import { ProducerListArea } from '../widgets/ProducerListArea';
import { ProducerSearchAppBar } from '../widgets/ProducerSearchAppBar';
import { ScrollableSegmentControl } from '../widgets/ScrollableSegmentControl';

const theme = ThemeConfig.currentTheme;

/** The filter icon, blue while a selection is set. */
function FilterIcon({ active, onTap }: { active: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="filter"
      data-testid="producer.list.filterIcon"
      data-active={active}
      onClick={onTap}
      style={{ border: 0, padding: r(6), background: 'none', display: 'flex', cursor: 'pointer' }}
    >
      <span
        style={{
          width: r(22),
          height: r(22),
          display: 'block',
          background: active ? theme.blueText : ViewColors.black,
          mask: `url("${asset('assets/svg/producer__icon_filter.svg')}") center / contain no-repeat`,
          WebkitMask: `url("${asset('assets/svg/producer__icon_filter.svg')}") center / contain no-repeat`,
        }}
      />
    </button>
  );
}

export interface ProducerEquipmentListPageProps {
  /** The home tile that opened the list (0 Unbound, 1 Undetected, 2 Test Failed), or none for All. */
  tile?: number | null;
}

/** The producer's machines by bind and test state, searched and narrowed by the model filter. */
const ProducerEquipmentListPage = observer(function ProducerEquipmentListPage({ tile }: ProducerEquipmentListPageProps) {
  // Acquired once in the lazy initialiser and given back in the effect's cleanup. The same
  // provider also serves the manual bind page, so each acquire needs its release.
  const [list] = useState(() => producerEquipmentListProvider.acquire());
  const [filter] = useState(() => producerModelFilterProvider.acquire());
  const [text] = useState(() => new TextEditingController());
  const [filterShown, setFilterShown] = useState(false);
  const open = useRef(true);
  // Called on every render and listed among the effect's dependencies, so it has to return the
  // same object each time. A fresh one would rerun the effect, releasing the providers and
  // reloading everything.
  const counts = producerMainNotifier();

  useEffect(() => {
    open.current = true;
    // The tile number is not itself a segment index, so it is mapped first. The segment is set
    // ahead of refresh, so the first load already finds the one the user came for.
    list.segment.set(openingEquipmentSegment(tile));
    void counts.getDeviceCount();
    void list.refresh();
    void filter.getDeviceModelList();
    return () => {
      open.current = false;
      producerModelFilterProvider.release();
      producerEquipmentListProvider.release();
    };
  }, [list, filter, counts, tile]);

  // Serves both the search box and the filter's confirm. The two requests run side by side without
  // waiting, so the labels may change before or after the rows.
  const search = (value: string) => {
    void counts.getDeviceCount();
    void list.search(value);
  };
  // Built during render so that this observer reads the counts and redraws the labels when they
  // change. Passing S.current lookups in as a function also lets the texts follow the current
  // language.
  const labels = equipmentSegmentLabels((k) => S.current[k], (k) => counts.count(k));

  // Row keys join the id and the index, so rows with a missing or repeated id still get distinct
  // keys: two rows without an id become "#0" and "#1". The filter layer needs the relative parent
  // here to cover just the body and leave the search bar reachable.
  return (
    <KVRCustomScaffold
      testId="producer.list"
      scrollable={false}
      appBar={
        <ProducerSearchAppBar controller={text} onSearch={search} action={<FilterIcon active={filter.hasSelection} onTap={() => setFilterShown((v) => !v)} />} />
      }
      body={
        <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ background: theme.white, padding: `${r(8)}px ${r(16)}px` }}>
            <ScrollableSegmentControl
              segments={labels}
              selectedIndex={list.segment.index}
              onSegmentChanged={(i) => {
                void counts.getDeviceCount();
                void list.chooseSegment(i);
              }}
            />
          </div>
          <div style={{ flex: 1, minHeight: 0 }}>
            <ProducerListArea
              testId="producer.list.rows"
              list={list}
              onRefresh={() => {
                void counts.getDeviceCount();
                // Only the list's promise is returned, so the pull gesture waits for the rows and
                // not for the counts.
                return list.refresh();
              }}
              renderRow={(row, i) => (
                <ProducerEquipmentItem key={`${String(row.id ?? '')}#${i}`} testId={`producer.list.row.${i}`} item={row} showStatusBadge showArrow onTap={() => void openProducerRow(row, () => open.current)} />
              )}
            />
          </div>
          {filterShown && (
            // the panel lies over the segments and the list, which take no taps meanwhile
            <div data-testid="producer.list.filterLayer" style={{ position: 'absolute', inset: 0, zIndex: 3 }}>
              <ProducerFilterView
                filter={filter}
                onConfirm={() => {
                  // The callback brings no selection along: the panel works on the shared `filter`
                  // object. The search is repeated with the text now in the box, so the keyword
                  // survives a change of filter.
                  setFilterShown(false);
                  search(text.text);
                }}
              />
            </div>
          )}
        </div>
      }
    />
  );
});

export default ProducerEquipmentListPage;
