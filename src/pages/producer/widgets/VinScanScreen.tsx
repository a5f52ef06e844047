/*
 * Lays out a VIN scanning page around a flow it is handed: the flow's controller drives the camera
 * view and the torch, and its photo picking answers the album button. Starting and disposing the
 * flow are left to the code that passes it in, since nothing here does either. The component keeps
 * no state; the one thing it works out is whether its route is on top, which it passes to the
 * camera view.
 */
import { ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { useRoute } from '@/common/router/RouteScope';
import { AssetImage } from '@/common/widgets/AssetImage';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { S } from '@/generated/l10n/S';
import { ScannerView } from '@/plugins/scanner/ScannerView';
import { r } from '@/util/ScreenUtil';
import type { ScanFlow } from '../providers/ScanFlow';

/**
 * Read once, when the module loads, so assigning another theme to the config later does not reach
 * this screen.
 */
const theme = ThemeConfig.currentTheme;

function RoundIcon({ path, onTap, testId }: { path: string; onTap: () => void; testId: string }) {
  // The explicit type keeps a tap from submitting an enclosing form, which is what a button does
  // by default.
  return (
    <button type="button" data-testid={testId} onClick={onTap} style={{ border: 0, padding: 0, background: 'none', display: 'flex', cursor: 'pointer' }}>
      <AssetImage path={path} width={r(48)} height={r(48)} />
    </button>
  );
}

/**
 * The VIN camera pages' screen: a black title bar, the camera picture over the whole body with
 * a black band along its top, and at its foot the torch and the album above a black band.
 */
export function VinScanScreen({ flow, testId }: { flow: ScanFlow; testId: string }) {
  // With no route around it, the screen counts as shown.
  const shown = useRoute()?.isTop ?? true;
  // The camera view comes first in the body, so the absolutely placed bands and buttons after it
  // paint over the picture.
  return (
    <KVRCustomScaffold
      testId={testId}
      scrollable={false}
      backgroundColor={ViewColors.black}
      appBar={<KVRCustomAppBar title={S.current.sys} titleColor={theme.white} iconColor={theme.white} backgroundColor={ViewColors.black} isLight={false} />}
      body={
        <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
          <ScannerView controller={flow.controller} shown={shown} />
          <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: r(60), background: ViewColors.black }} />
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <RoundIcon testId={`${testId}.torch`} path="assets/images/producer_scan_flash.png" onTap={() => void flow.controller.switchLight()} />
            <div style={{ height: r(36) }} />
            <RoundIcon testId={`${testId}.album`} path="assets/images/producer_scan_album.png" onTap={() => flow.pickPhoto()} />
            <div style={{ height: r(28) }} />
            <div style={{ alignSelf: 'stretch', height: r(74), background: ViewColors.black }} />
          </div>
        </div>
      }
    />
  );
}
