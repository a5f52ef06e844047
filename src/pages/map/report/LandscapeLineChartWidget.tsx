import { useEffect, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { back } from '@/common/router/RouterManager';
import { AssetImage } from '@/common/widgets/AssetImage';
import { LandscapeFrame } from '@/common/widgets/LandscapeFrame';
import { S } from '@/generated/l10n/S';
import { r, sp } from '@/util/ScreenUtil';
import type { LandscapeChartArgs } from '../model/LandscapeChartArgs';
import { LandscapeChartState, landscapeChartArgsOf } from './LandscapeChartState';
import { ReportWebView } from './ReportWebView';
import { useAppResumed } from './useAppResumed';

const theme = ThemeConfig.currentTheme;
/** The header row; the chart takes the screen height less 80, the rest a margin below it. */
const HEADER_HEIGHT = 54;
const CHART_INSET = 80;

/**
 * One of the server's chart pages full screen in landscape, titled "能效分析" whichever chart it
 * holds. A tap on the header goes back; vertical drags over the chart do not scroll it.
 */
function LandscapeLineChartPage({ args }: { args: LandscapeChartArgs }) {
  const [state] = useState(() => new LandscapeChartState(args));
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  useAppResumed(state.resumed);

  return (
    <LandscapeFrame testId="landscape_chart">
      {({ height }) => (
        <div data-testid="landscape_chart.page" style={{ width: '100%', height: '100%', background: theme.white, paddingLeft: 'env(safe-area-inset-left, 0px)', paddingRight: 'env(safe-area-inset-right, 0px)', boxSizing: 'border-box' }}>
          <div data-testid="landscape_chart.header" onClick={() => back()} style={{ display: 'flex', alignItems: 'center', height: r(HEADER_HEIGHT), gap: r(8), padding: `0 ${r(20)}px`, cursor: 'pointer' }}>
            <AssetImage path="assets/images/nav_back_dark.png" width={r(18)} height={r(18)} />
            <span data-testid="landscape_chart.title" style={{ fontSize: sp(16), fontWeight: 500, color: theme.blackText1 }}>
              {S.current.nxfx}
            </span>
          </div>
          {/* the chart page scrolls sideways only: vertical pans over it are taken by nobody */}
          <div data-testid="landscape_chart.chart" style={{ touchAction: 'pan-x', overscrollBehavior: 'none' }}>
            <ReportWebView controller={state.controller} height={Math.max(0, height - r(CHART_INSET))} testId="landscape_chart.web" />
          </div>
        </div>
      )}
    </LandscapeFrame>
  );
}

export default function LandscapeLineChartRoute({ param }: { param: LandscapeChartArgs }) {
  return <LandscapeLineChartPage args={landscapeChartArgsOf(param)} />;
}
