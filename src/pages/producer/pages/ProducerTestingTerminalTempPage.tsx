/*
 * Shows a machine card with two onward routes, the VIN camera and the manual binding list. The
 * machine comes from the answer passed in by the route and is handed to the card even when it is
 * missing. On mount the page also asks the shared counter holder to reload, though it draws none
 * of those counters itself.
 */
import { useEffect } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { toPage } from '@/common/router/RouterManager';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { S } from '@/generated/l10n/S';
import { r, ScreenUtil, sp } from '@/util/ScreenUtil';
import type { ProducerEquipmentBindInfoModel } from '../models/ProducerEquipmentBindInfoModel';
import { producerMainNotifier } from '../providers/ProducerMainNotifier';
import { DarkBarButton, FlowColumn, ScanHintPicture } from '../widgets/ProducerFlowButtons';
import { ProducerMachineCard } from '../widgets/ProducerMachineCard';

const theme = ThemeConfig.currentTheme;

/** A machine card with the ways to its terminal; reachable by its route only. */
export default function ProducerTestingTerminalTempPage({ answer }: { answer?: ProducerEquipmentBindInfoModel | null }) {
  // The empty dependency list makes this run on mount and not on later renders. The result is not
  // waited for, as nothing on this page depends on it.
  useEffect(() => {
    void producerMainNotifier().getDeviceCount();
  }, []);
  // Opens the VIN camera without the return flag, which therefore keeps its default of false: the
  // scan continues its own flow and does not hand the VIN back here.
  const scan = () => void toPage('producerScanNew');
  // Width of each of the two coloured strips above the card, which together fill the row: a screen
  // 375 wide gives 187.5 each.
  const half = ScreenUtil.screenWidth / 2;
  return (
    <KVRCustomScaffold
      testId="producer.testingCard"
      appBar={<KVRCustomAppBar title={S.current.scjc} />}
      body={
        <FlowColumn>
          <div style={{ display: 'flex', alignSelf: 'stretch' }}>
            <div style={{ width: half, height: r(36), background: theme.white }} />
            <div style={{ width: half, height: r(36), background: theme.blueText }} />
          </div>
          <div style={{ alignSelf: 'stretch' }}>
            <ProducerMachineCard info={answer?.deviceInfo} />
          </div>
          <ScanHintPicture testId="producer.testingCard.hint" path="assets/images/producer_scan_tips.png" onTap={scan} />
          <DarkBarButton testId="producer.testingCard.scan" icon="assets/images/producer_scan_btn.png" text={S.current.smjh} onTap={scan} />
          <button type="button" data-testid="producer.testingCard.manual" onClick={() => void toPage('producerManualBind')} style={{ border: 0, background: 'none', color: theme.blueText, fontSize: sp(14), cursor: 'pointer' }}>
            {S.current.sdjs}
          </button>
        </FlowColumn>
      }
    />
  );
}
