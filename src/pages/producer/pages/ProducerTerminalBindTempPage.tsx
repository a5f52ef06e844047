/*
 * Shows the machine that the previous step found and sends the user on to choose its terminal. The
 * machine comes out of the answer passed by the route and travels on with either choice: wrapped
 * in a TerminalScanPageParam for the camera page, or as a bare DeviceInfo for the list page.
 * Nothing is loaded or stored here.
 */
import { toPage } from '@/common/router/RouterManager';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { S } from '@/generated/l10n/S';
import { DeviceInfo } from '../models/DeviceInfo';
import type { ProducerEquipmentBindInfoModel } from '../models/ProducerEquipmentBindInfoModel';
import { TerminalScanPageParam } from '../model/TerminalScanPageParam';
import { DarkBarButton, FlowColumn, OutlineBarButton, ScanHintPicture } from '../widgets/ProducerFlowButtons';
import { ProducerMachineCard } from '../widgets/ProducerMachineCard';
import { ProducerStepWidget } from '../widgets/ProducerStepWidget';

/** Binding, step 2 of 2: the machine found, then its terminal by scan or from the list. */
export default function ProducerTerminalBindTempPage({ answer }: { answer?: ProducerEquipmentBindInfoModel | null }) {
  // A missing answer and an answer without a machine both become null, so the code below has one
  // empty case to handle.
  const info = answer?.deviceInfo ?? null;
  // Shared by the hint picture and the scan button, so both open the camera with the same machine.
  // The param accepts null, whereas the manual route is given an empty DeviceInfo in that case.
  const scan = () => void toPage('producerTerminalScanNew', new TerminalScanPageParam(info));
  return (
    <KVRCustomScaffold
      testId="producer.terminalEntry"
      appBar={<KVRCustomAppBar title={S.current.zdbd} />}
      body={
        <FlowColumn>
          <ProducerStepWidget titles={[S.current.jssb, S.current.bdzd]} current={1} />
          <div style={{ alignSelf: 'stretch' }}>
            <ProducerMachineCard info={info} />
          </div>
          <ScanHintPicture testId="producer.terminalEntry.hint" path="assets/images/producer_scan_teeminal_tips.png" onTap={scan} />
          <DarkBarButton testId="producer.terminalEntry.scan" icon="assets/images/producer_scan_btn.png" text={S.current.smzd} onTap={scan} />
          <OutlineBarButton testId="producer.terminalEntry.manual" icon="assets/images/producer_icon_manual.png" text={S.current.sdjs} onTap={() => void toPage('producerTerminalList', info ?? new DeviceInfo())} />
        </FlowColumn>
      }
    />
  );
}
