/*
 * Shows one segment of the machine list at a time and narrows it by typed text or by a scanned
 * VIN. The list is taken from a provider and held from mount to unmount, while the numbers in the
 * tab titles come from a separate counter holder that is reloaded beside it. Choosing a tab,
 * searching and scanning all end in a call on that one list, which ProducerListArea draws.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { toPage } from '@/common/router/RouterManager';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { S } from '@/generated/l10n/S';
import { MapSegmentTitleBar } from '@/pages/map/sheets/MapSegmentTitleBar';
import { r } from '@/util/ScreenUtil';
import { TextEditingController } from '@/widgets/TextEditingController';
import { producerEquipmentListProvider } from '../providers/ProducerEquipmentListNotifier';
import { producerMainNotifier } from '../providers/ProducerMainNotifier';
import { manualTestingLabels, manualTestingSegment } from '../providers/manualTestingRules';
import { openProducerRow } from '../providers/producerRowTap';
import { ProducerEquipmentItem } from '../widgets/ProducerEquipmentItem';
import { ProducerListArea } from '../widgets/ProducerListArea';
import { ProducerSearchAppBar } from '../widgets/ProducerSearchAppBar';

const theme = ThemeConfig.currentTheme;

/** The bound machines waiting for a test, in one, or failed, searched or scanned; a tap opens the test detail. */
const ProducerManualTestingPage = observer(function ProducerManualTestingPage() {
  // Taken in a state initializer so that re-renders reuse the same list; the release in the
  // effect's cleanup is its counterpart.
  const [list] = useState(() => producerEquipmentListProvider.acquire());
  const [text] = useState(() => new TextEditingController());
  const [tab, setTab] = useState(0);
  // A ref and not state, because callbacks that resume after an await must read the present value
  // and not the one of the render they began in.
  const open = useRef(true);
  const counts = producerMainNotifier();
  useEffect(() => {
    // Set again here because the cleanup leaves it false, and an effect that is run a second time
    // would otherwise count the page as closed.
    open.current = true;
    // The segment goes in before the refresh, so the list already stands on tab 0, the tab first
    // shown as selected, when loading starts.
    list.segment.set(manualTestingSegment(0));
    void list.refresh();
    return () => {
      open.current = false;
      producerEquipmentListProvider.release();
    };
  }, [list]);

  const chooseTab = (i: number) => {
    setTab(i);
    void counts.getDeviceCount();
    void list.chooseSegment(manualTestingSegment(i));
  };
  const scan = async () => {
    const vin = await toPage('producerScanNew', true);
    // An empty or missing VIN means there is nothing to search. A closed page has already released
    // the list, so it must not be searched any more.
    if (!vin || !open.current) return;
    text.setText(vin);
    void list.search(vin);
  };
  return (
    <KVRCustomScaffold
      testId="producer.manualTesting"
      scrollable={false}
      backgroundColor={theme.pageBackground}
      appBar={<ProducerSearchAppBar testId="producer.manualTesting.search" controller={text} onSearch={(v) => void list.search(v)} showScanButton onScan={() => void scan()} />}
      body={
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ background: theme.white, padding: `0 ${r(16)}px` }}>
            <MapSegmentTitleBar
              testId="producer.manualTesting.tabs"
              titles={manualTestingLabels((k) => S.current[k], (k) => counts.count(k))}
              selectedIndex={tab}
              margin={`${r(8)}px 0`}
              onChanged={chooseTab}
            />
          </div>
          <div style={{ flex: 1, minHeight: 0 }}>
            <ProducerListArea
              testId="producer.manualTesting.rows"
              list={list}
              onRefresh={() => {
                // The counters reload without being waited for; the promise handed back is the
                // list's, so the refresh ends with the rows.
                void counts.getDeviceCount();
                return list.refresh();
              }}
              renderRow={(row, i) => (
                <ProducerEquipmentItem key={`${String(row.id ?? '')}#${i}`} testId={`producer.manualTesting.row.${i}`} item={row} showStatusBadge showArrow={false} onTap={() => void openProducerRow(row, () => open.current)} />
              )}
            />
          </div>
        </div>
      }
    />
  );
});

export default ProducerManualTestingPage;
