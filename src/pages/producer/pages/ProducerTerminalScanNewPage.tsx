/*
 * Runs the camera scan that looks for a machine's terminal. A ProducerTerminalScanState made once
 * per mount owns the flow: the effect starts and disposes it, the album and manual buttons call
 * into it, and the camera view shares its controller. The page itself is no observer; the part
 * that follows the flow's changing state is the small Overlay component. The other layers are
 * placed over the camera by absolute position, in the order they are written.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { useRoute } from '@/common/router/RouteScope';
import { UIUtil } from '@/common/tools/UIUtil';
import { AssetImage } from '@/common/widgets/AssetImage';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { S } from '@/generated/l10n/S';
import { ScannerController } from '@/plugins/scanner/ScannerController';
import { ScannerView } from '@/plugins/scanner/ScannerView';
import { r, ScreenUtil } from '@/util/ScreenUtil';
import type { TerminalScanPageParam } from '../model/TerminalScanPageParam';
import { producerTerminalNotifier } from '../providers/producerScanHolders';
import { ProducerTerminalScanState } from '../providers/ProducerTerminalScanState';
import { appScanUi } from '../widgets/appScanUi';
import { DarkBarButton } from '../widgets/ProducerFlowButtons';
import { ProducerMachineCard } from '../widgets/ProducerMachineCard';
import { ScannerOverlay } from '../widgets/ScannerOverlay';

const theme = ThemeConfig.currentTheme;

/**
 * Split off as its own observer so that a change of flow.accept redraws the overlay alone and
 * leaves the page and its camera view as they are. Reading accept in the page would not be
 * tracked, since the page is not an observer.
 */
const Overlay = observer(function Overlay({ flow }: { flow: ProducerTerminalScanState }) {
  return <ScannerOverlay accept={flow.accept} />;
});

/** The terminal camera page: the machine card over the camera, the album and the manual list below. */
export default function ProducerTerminalScanNewPage({ param }: { param?: TerminalScanPageParam | null }) {
  // The initializer runs on mount, so a param that changes later does not reach the flow. A
  // missing param leaves the machine undefined.
  const [flow] = useState(() => new ProducerTerminalScanState(new ScannerController(), appScanUi, producerTerminalNotifier(), param?.deviceInfo));
  // Tells the camera view whether this page is the top route, so it can know when another page
  // covers it. Outside a route there is no such information and the camera counts as shown.
  const shown = useRoute()?.isTop ?? true;
  // The flow starts after the first render has been committed and is disposed on unmount. Both
  // calls belong to the same flow object, so they must stay paired.
  useEffect(() => {
    flow.start();
    return () => flow.dispose();
  }, [flow]);
  return (
    <KVRCustomScaffold
      testId="producer.terminalScan"
      scrollable={false}
      appBar={<KVRCustomAppBar title={S.current.bdzd} />}
      body={
        <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
          <ScannerView controller={flow.controller} shown={shown} />
          <Overlay flow={flow} />
          <div style={{ position: 'absolute', left: 0, right: 0, top: 0, background: theme.pageBackground, paddingBottom: r(12) }}>
            <ProducerMachineCard info={flow.deviceInfo} />
          </div>
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: r(210) + UIUtil.safeBottom(), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <div style={{ position: 'absolute', left: 0, right: 0, top: r(40), bottom: 0, background: theme.pageBackground }} />
            <button
              type="button"
              data-testid="producer.terminalScan.album"
              onClick={() => flow.pickPhoto()}
              style={{ position: 'relative', border: 0, padding: 0, background: 'none', display: 'flex', cursor: 'pointer' }}
            >
              <AssetImage path="assets/images/producer_code_btn.png" width={r(80)} height={r(80)} />
            </button>
            <div style={{ flex: 1 }} />
            <div style={{ position: 'relative', marginBottom: r(16) + UIUtil.safeBottom() }}>
              <DarkBarButton testId="producer.terminalScan.manual" text={S.current.sdbd} onTap={() => void flow.openManualList()} width={ScreenUtil.screenWidth - r(32)} />
            </div>
          </div>
        </div>
      }
    />
  );
}
