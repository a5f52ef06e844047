/*
 * Offers the two ways to choose a machine for testing, the camera or the manual list, and a
 * shortcut to the test history. It holds no state and loads nothing; each control just opens a
 * route, and the page opened there carries the flow on. The step bar marks the first of its two
 * steps, index 0, as current, and the detail page shows the same two titles with index 1.
 */
import { toPage } from '@/common/router/RouterManager';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { S } from '@/generated/l10n/S';
import { r } from '@/util/ScreenUtil';
import { DarkBarButton, FlowColumn, OutlineBarButton, ScanHintPicture, TitleIconAction } from '../widgets/ProducerFlowButtons';
import { ProducerStepWidget } from '../widgets/ProducerStepWidget';

/** Production testing, step 1: scan the machine's VIN or pick it by hand; the history is in the title bar. */
export default function ProducerTestingEquipmentTempPage() {
  // Shared by the hint picture and the scan button, so a tap on either opens the same camera
  // route. No argument is passed, because no machine is known yet at this step.
  const scan = () => void toPage('producerTestingScan');
  return (
    <KVRCustomScaffold
      testId="producer.testingEntry"
      scrollable={false}
      appBar={
        <KVRCustomAppBar
          title={S.current.scjc}
          actions={
            <TitleIconAction testId="producer.testingEntry.history" label="history" path="assets/images/producer_icon_test_record.png" onTap={() => void toPage('producerTestHistory')} />
          }
        />
      }
      body={
        <FlowColumn>
          <ProducerStepWidget titles={[S.current.jssb, S.current.ksjc]} current={0} />
          <div style={{ height: r(36) }} />
          <ScanHintPicture testId="producer.testingEntry.hint" path="assets/images/producer_scan_tips.png" onTap={scan} />
          <DarkBarButton testId="producer.testingEntry.scan" icon="assets/images/producer_scan_btn.png" text={S.current.kssm} onTap={scan} />
          <OutlineBarButton testId="producer.testingEntry.manual" icon="assets/images/producer_icon_manual.png" text={S.current.sdjs} onTap={() => void toPage('producerManualTesting')} />
        </FlowColumn>
      }
    />
  );
}
