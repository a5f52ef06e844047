/*
 * Lists the terminals that can still be bound to a machine and binds the one whose badge is
 * tapped. The rows live in the shared terminal notifier: the page asks it to load on mount and on
 * each search, and redraws as an observer when its state changes. A bind runs through the same
 * notifier, which also tells whether another bind is under way.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { toPage } from '@/common/router/RouterManager';
import { PageState, StateView } from '@/common/widgets/PageState';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { S } from '@/generated/l10n/S';
import { dismissLoading, showLoading, showToast } from '@/util/overlay/overlayApi';
import { TextEditingController } from '@/widgets/TextEditingController';
import { DeviceInfo } from '../models/DeviceInfo';
import type { ProducerTerminalInfoModel } from '../models/ProducerTerminalInfoModel';
import { machineIdOf } from '../providers/producerReplies';
import { producerTerminalNotifier } from '../providers/producerScanHolders';
import { ProducerSearchAppBar } from '../widgets/ProducerSearchAppBar';
import { ProducerTerminalItem } from '../widgets/ProducerTerminalItem';

/** Binds the row's terminal with the loading box up; the success page on success, else a toast. */
async function bindRow(row: ProducerTerminalInfoModel, info: DeviceInfo): Promise<void> {
  const terminals = producerTerminalNotifier();
  // A second tap during a running bind is dropped here, before the loading box goes up, so one
  // bind request and one box are in play at a time.
  if (terminals.binding.running) return;
  showLoading();
  let bound: boolean;
  try {
    bound = await terminals.bindTermianl(row.terminalNo ?? '', row.id ?? null, machineIdOf(info));
  } finally {
    // In a finally block so that the box also comes down when the bind throws; otherwise it would
    // stay over the page.
    dismissLoading();
  }
  if (bound) void toPage('producerSuccess');
  else showToast(S.current.bdsb);
}

/** The machine's unbound terminals, searched by number; a row's badge binds it. */
const ProducerTerminalListPage = observer(function ProducerTerminalListPage({ deviceInfo }: { deviceInfo?: DeviceInfo | null }) {
  // Kept in state so the fallback object is made once. A new DeviceInfo on each render would
  // change the effect's dependency and start the load again after every redraw.
  const [info] = useState(() => deviceInfo ?? new DeviceInfo());
  const [text] = useState(() => new TextEditingController());
  const terminals = producerTerminalNotifier();
  const load = (value: string) => void terminals.getNoBindTerminalList(value, machineIdOf(info));
  useEffect(() => {
    // The empty text asks for the list without a search term when the page opens.
    void terminals.getNoBindTerminalList('', machineIdOf(info));
  }, [terminals, info]);
  // Read during render so that the observer follows it. Zero rows show the empty view, which is
  // therefore also what appears while the first load is still running if the notifier holds no
  // rows.
  const rows = terminals.state;
  return (
    <KVRCustomScaffold
      testId="producer.terminals"
      scrollable={false}
      appBar={<ProducerSearchAppBar testId="producer.terminals.search" placeholder={S.current.sszd} controller={text} onSearch={load} />}
      body={
        <div data-testid="producer.terminals.rows" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {rows.length === 0 ? (
            <StateView state={PageState.empty} />
          ) : (
            rows.map((row, i) => <ProducerTerminalItem key={`${String(row.id ?? '')}#${i}`} testId={`producer.terminals.row.${i}`} item={row} onBind={() => void bindRow(row, info)} />)
          )}
        </div>
      }
    />
  );
});

export default ProducerTerminalListPage;

