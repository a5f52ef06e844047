/*
 * Offers the unbound machines for picking by hand, using the same list provider as the main
 * equipment list but held to one segment. Mounting sets that segment and loads; searching and
 * pulling reload the rows. A tap passes the row to openProducerRow with the binding route as its
 * target.
 */
import { useEffect, useRef, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { debugPrint } from '@/util/Logger';
import { TextEditingController } from '@/widgets/TextEditingController';
import { producerEquipmentListProvider } from '../providers/ProducerEquipmentListNotifier';
import { producerMainNotifier } from '../providers/ProducerMainNotifier';
import { openProducerRow } from '../providers/producerRowTap';
import { ProducerEquipmentItem } from '../widgets/ProducerEquipmentItem';
import { ProducerListArea } from '../widgets/ProducerListArea';
import { ProducerSearchAppBar } from '../widgets/ProducerSearchAppBar';

const theme = ThemeConfig.currentTheme;

/** The unbound segment of the machine list. */
const UNBOUND_SEGMENT = 1;

/** The unbound machines, searched and paged; a tapped one is looked up and taken to binding. */
export default function ProducerManualBindPage() {
  // Acquired once and released in the cleanup below, since the provider is shared with the
  // equipment list page.
  const [list] = useState(() => producerEquipmentListProvider.acquire());
  const [text] = useState(() => new TextEditingController());
  const open = useRef(true);
  const counts = producerMainNotifier();
  useEffect(() => {
    open.current = true;
    // Set before refresh, so the first load does not run with a segment chosen elsewhere. This
    // page shows no segment control, so nothing on it changes the value later.
    list.segment.set(UNBOUND_SEGMENT);
    void list.refresh();
    return () => {
      open.current = false;
      producerEquipmentListProvider.release();
    };
  }, [list]);
  return (
    <KVRCustomScaffold
      testId="producer.manualBind"
      scrollable={false}
      backgroundColor={theme.pageBackground}
      appBar={<ProducerSearchAppBar testId="producer.manualBind.search" controller={text} onSearch={(v) => void list.search(v)} />}
      body={
        <div style={{ flex: 1, minHeight: 0 }}>
          <ProducerListArea
            testId="producer.manualBind.rows"
            list={list}
            onRefresh={() => {
              void counts.getDeviceCount();
              void list.refresh();
              // Resolves at once, so the pull gesture ends without waiting for the rows; the
              // equipment list page returns the list's own promise instead.
              return Promise.resolve();
            }}
            renderRow={(row, i) => (
              <ProducerEquipmentItem
                key={`${String(row.id ?? '')}#${i}`}
                testId={`producer.manualBind.row.${i}`}
                item={row}
                showStatusBadge={false}
                showArrow
                onTap={() => {
                  debugPrint('ProducerEquipmentBindInfoModel==');
                  // The third argument names the binding page as the destination; the other lists
                  // leave it out. The closure reads the ref when called, so it tells whether this
                  // page is still mounted at that moment and not at the tap.
                  void openProducerRow(row, () => open.current, 'producerTerminalBindTemp');
                }}
              />
            )}
          />
        </div>
      }
    />
  );
}
