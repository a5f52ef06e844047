/*
 * Draws the result screen of a binding: a picture, two lines of text and two buttons over a light
 * gradient. It keeps no state of its own, and where each button leads is decided in
 * producerSuccessRules. Since the back guard is closed, the buttons are the ways out that this
 * page offers.
 */
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { useBackGuard } from '@/common/router/RouteScope';
import { UIUtil } from '@/common/tools/UIUtil';
import { AssetImage } from '@/common/widgets/AssetImage';
import { KVRCustomButton } from '@/common/widgets/KVRCustomButton';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { S } from '@/generated/l10n/S';
import { r, ScreenUtil, sp } from '@/util/ScreenUtil';
import { continueBinding, returnToProducerHome } from '../providers/producerSuccessRules';

const theme = ThemeConfig.currentTheme;

/** After a binding: continue binding where it began, or go home. The system back does nothing here. */
export default function ProducerSuccessPage() {
  // Passing false blocks the back action for as long as the page is mounted, so the user can't
  // step back into the finished binding flow.
  useBackGuard(false);
  // Both buttons share this width to line up. With a scale of 1 and a screen 375 wide it comes to
  // 255, which leaves 60 on either side.
  const width = ScreenUtil.screenWidth - r(120);
  return (
    <KVRCustomScaffold
      testId="producer.success"
      scrollable={false}
      body={
        <div style={{ flex: 1, background: UIUtil.generateLightGradient(), display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: UIUtil.safeNavTop() + r(60), gap: r(12) }}>
          <AssetImage path="assets/images/producer_icon_success.png" width={r(120)} height={r(120)} />
          <span data-testid="producer.success.title" style={{ ...theme.blackText1f18w500 }}>
            {S.current.bdcg}
          </span>
          <span style={{ ...theme.grayTextf14, marginBottom: r(24) }}>{S.current.hkycz}</span>
          <KVRCustomButton testId="producer.success.continue" text={S.current.jxbd} width={width} height={r(44)} onTap={() => continueBinding()} />
          <button
            type="button"
            data-testid="producer.success.home"
            onClick={returnToProducerHome}
            style={{ width, height: r(44), borderRadius: r(22), border: `1px solid ${theme.blackText1}`, background: theme.white, color: theme.blackText1, fontSize: sp(16), cursor: 'pointer' }}
          >
            {S.current.fhsy}
          </button>
        </div>
      }
    />
  );
}
