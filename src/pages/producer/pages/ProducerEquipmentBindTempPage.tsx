import { toPage } from '@/common/router/RouterManager';
import { AssetImage } from '@/common/widgets/AssetImage';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { S } from '@/generated/l10n/S';
import { r } from '@/util/ScreenUtil';
import { DarkBarButton, FlowColumn, OutlineBarButton, ScanHintPicture } from '../widgets/ProducerFlowButtons';
import { ProducerStepWidget } from '../widgets/ProducerStepWidget';

/** Binding, step 1 of 2: find the machine by its code or in the list of unbound machines. */
export default function ProducerEquipmentBindTempPage() {
  const scan = () => void toPage('producerScanNew');
  return (
    <KVRCustomScaffold
      testId="producer.bindEntry"
      appBar={
        <KVRCustomAppBar
          title={S.current.zdbd}
          actions={
            <button type="button" data-testid="producer.bindEntry.records" aria-label="records" onClick={() => void toPage('producerBindRecord')} style={{ border: 0, padding: r(6), background: 'none', display: 'flex', cursor: 'pointer' }}>
              <AssetImage path="assets/images/producer_icon_record.png" width={r(24)} height={r(24)} />
            </button>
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
