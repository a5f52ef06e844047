import { ThemeConfig } from '@/common/config/ThemeConfig';
import { toPage } from '@/common/router/RouterManager';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { S } from '@/generated/l10n/S';
import { r } from '@/util/ScreenUtil';
import type { ProducerEquipmentBindInfoModel } from '../models/ProducerEquipmentBindInfoModel';
import { TerminalScanPageParam } from '../model/TerminalScanPageParam';
import { DarkBarButton, FlowColumn, ScanHintPicture } from '../widgets/ProducerFlowButtons';
import { ProducerMachineCard } from '../widgets/ProducerMachineCard';

const theme = ThemeConfig.currentTheme;

/** An unbound machine picked from a list: its card and the terminal scan. */
export default function ProducerBindTerminalTempPage({ answer }: { answer?: ProducerEquipmentBindInfoModel | null }) {
  const info = answer?.deviceInfo ?? null;
  const scan = () => void toPage('producerTerminalScanNew', new TerminalScanPageParam(info));
  return (
    <KVRCustomScaffold
      testId="producer.bindCard"
      appBar={<KVRCustomAppBar title={S.current.bdzd} />}
      body={
        <FlowColumn>
          <div style={{ alignSelf: 'stretch', background: theme.pageBackground, paddingBottom: r(12) }}>
            <ProducerMachineCard info={info} />
          </div>
          <ScanHintPicture testId="producer.bindCard.hint" path="assets/images/producer_scan_teeminal_tips.png" onTap={scan} />
          <DarkBarButton testId="producer.bindCard.scan" icon="assets/images/producer_scan_btn.png" text={S.current.kssm} onTap={scan} />
        </FlowColumn>
      }
    />
  );
}
