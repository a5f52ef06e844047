/*
 * Entry screen of the binding flow, holding no state of its own: it marks the first of two steps
 * as current and sends the user on through toPage. The hint picture and the dark button both lead
 * to the scanner, the outlined button to the manual list, and the title bar icon to the bind
 * records.
 */
import { toPage } from '@/common/router/RouterManager';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { S } from '@/generated/l10n/S';
import { DarkBarButton, FlowColumn, OutlineBarButton, ScanHintPicture, TitleIconAction } from '../widgets/ProducerFlowButtons';
import { ProducerStepWidget } from '../widgets/ProducerStepWidget';

/** Binding, step 1 of 2: find the machine by its code or in the list of unbound machines. */
export default function ProducerEquipmentBindTempPage() {
  // Shared by the hint picture and the scan button, so both keep opening the same page if the
  // target changes.
  const scan = () => void toPage('producerScanNew');
  return (
    <KVRCustomScaffold
      testId="producer.bindEntry"
      appBar={
        <KVRCustomAppBar
          title={S.current.zdbd}
          actions={
            <TitleIconAction testId="producer.bindEntry.records" label="records" path="assets/images/producer_icon_record.png" onTap={() => void toPage('producerBindRecord')} />
          }
        />
      }
      body={
        <FlowColumn>
          <ProducerStepWidget titles={[S.current.jssb, S.current.bdzd]} current={0} />
          <ScanHintPicture testId="producer.bindEntry.hint" path="assets/images/producer_scan_tips.png" onTap={scan} />
          <DarkBarButton testId="producer.bindEntry.scan" icon="assets/images/producer_scan_btn.png" text={S.current.smjh} onTap={scan} />
          <OutlineBarButton testId="producer.bindEntry.manual" icon="assets/images/producer_icon_manual.png" text={S.current.sdjs} onTap={() => void toPage('producerManualBind')} />
        </FlowColumn>
      }
    />
  );
}
