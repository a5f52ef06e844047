/*
 * Draws one month's figures as a line chart that is wider than the screen in portrait and scrolls
 * sideways. The page's parameter is read once and selects a card on a portrait page or a
 * full-screen landscape form. Both hand their remaining height and width to the same chart body,
 * which turns the rows into chart data and then into an option. The portrait header opens the
 * landscape form with the same rows and month, and the bar at the top of that form goes back.
 */
import { useMemo, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { ToolUtil } from '@/common/tools/ToolUtil';
import { back, toPage } from '@/common/router/RouterManager';
import { AssetImage } from '@/common/widgets/AssetImage';
import { LandscapeFrame, useOrientationLock } from '@/common/widgets/LandscapeFrame';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { S } from '@/generated/l10n/S';
import { r, ScreenUtil, sp } from '@/util/ScreenUtil';
import type { LineChartPageParam } from '../../model/LineChartPageParam';
import { HeaderView, HeaderView2, LegendDot, type LegendItem } from '../HeaderView';
import { lineChartArgsOf } from './chartArgs';
import { EChart } from './EChart';
import { lineChartData } from './lineChartData';
import { lineChartOption } from './lineChartOption';

const theme = ThemeConfig.currentTheme;

/**
 * Made anew at each call so that the names follow the language. The order matters: the three-row
 * legend puts the first two items on one line and the third on the next.
 */
function legendItems(): LegendItem[] {
  return [
    { name: S.current.gs, color: theme.blueText },
    { name: S.current.yh, color: theme.yellow },
    { name: S.current.pjyh, color: theme.activeGreen },
  ];
}

/** The legend: one row in Chinese (and in landscape), three rows otherwise, where the names are long. */
function Legend({ landscape }: { landscape: boolean }) {
  const items = legendItems();
  if (ToolUtil.isZH || landscape) return <HeaderView2 testId="line_chart.legend" leftTitle={S.current.gs_h} items={items} rightTitle={S.current.yh_L} />;
  return (
    <div data-testid="line_chart.legend" style={{ background: theme.white }}>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <LegendDot item={items[0]} />
        <LegendDot item={items[1]} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <LegendDot item={items[2]} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <span style={theme.blackText2f12}>{S.current.gs_h}</span>
        <span style={theme.blackText2f12}>{S.current.yh_L}</span>
      </div>
    </div>
  );
}

function ChartBody({ param, landscape, height, screenWidth }: { param: LineChartPageParam; landscape: boolean; height: number; screenWidth: number }) {
  // worked out once, when the chart starts: later changes of the rows are not followed
  const [data] = useState(() => lineChartData(param.analysisDatas));
  // Rebuilt when the month changes; `data` keeps its identity for the life of the component.
  const option = useMemo(() => lineChartOption(data, param.month, sp(11)), [data, param.month]);
  // A portrait screen 375 wide gives a chart 787.5 wide, a little over two screens, inside the
  // strip that scrolls. In landscape a width of 800 gives 700.
  const width = landscape ? screenWidth - 100 : screenWidth * 2.1;
  // Takes r(26) off for what stands above the strip, and stops at 0 so the chart is not given a
  // negative height when the body is very low.
  const chartHeight = Math.max(0, height - r(26));
  return (
    <div data-testid="line_chart.plot" data-maximum={data.maximum} data-x-max={data.xMax} style={{ height, display: 'flex', flexDirection: 'column' }}>
      <div style={{ padding: `0 ${r(12)}px` }}>
        <Legend landscape={landscape} />
      </div>
      <div style={{ height: 2 }} />
      <div data-testid="line_chart.strip" style={{ flex: 1, minHeight: 0, overflowX: 'auto', overflowY: 'hidden', padding: landscape ? 0 : `0 ${r(12)}px` }}>
        <EChart testId="line_chart.chart" option={option} width={width} height={chartHeight} />
      </div>
    </div>
  );
}

function PortraitCard({ param }: { param: LineChartPageParam }) {
  useOrientationLock(false);
  // The body gets the card's height less r(60) for the header. At a scale of 1 that is 370 - 60 =
  // 310, and the chart itself ends up 310 - 26 = 284 high.
  const cardHeight = r(370);
  return (
    <KVRCustomScaffold testId="line_chart" appBar={<KVRCustomAppBar title={S.current.gzyb} testId="line_chart.appbar" />}>
      <div data-testid="line_chart.card" style={{ margin: `${r(12)}px ${r(12)}px 0`, height: cardHeight, borderRadius: r(12), background: theme.white, overflow: 'hidden' }}>
        <HeaderView testId="line_chart.header" title={S.current.nxfx} onTap={() => void toPage('lineChartPage', { analysisDatas: param.analysisDatas, isLandscape: true, month: param.month })} />
        <ChartBody param={param} landscape={false} height={cardHeight - r(60)} screenWidth={ScreenUtil.screenWidth} />
      </div>
    </KVRCustomScaffold>
  );
}

/**
 * Takes its size from the frame and not from `ScreenUtil`. The top bar's r(54) is subtracted
 * before the body is sized, so both together fill the height: at a scale of 1, a height of 375
 * leaves 321 for the body. Its `flex: 'none'` keeps the bar from being squeezed.
 */
function LandscapeForm({ param }: { param: LineChartPageParam }) {
  return (
    <LandscapeFrame testId="line_chart.frame">
      {({ width, height }) => (
        <div data-testid="line_chart.landscape" style={{ width: '100%', height: '100%', background: theme.white, display: 'flex', flexDirection: 'column' }}>
          <div data-testid="line_chart.back" onClick={() => back()} style={{ height: r(54), flex: 'none', display: 'flex', alignItems: 'center', paddingLeft: r(20), gap: r(8), cursor: 'pointer' }}>
            <AssetImage path="assets/images/nav_back_dark.png" width={r(18)} height={r(18)} />
            <span style={{ fontSize: sp(16), fontWeight: 500, color: theme.blackText1 }}>{S.current.nxfx}</span>
          </div>
          <ChartBody param={param} landscape height={Math.max(0, height - r(54))} screenWidth={width} />
        </div>
      )}
    </LandscapeFrame>
  );
}

/** The efficiency chart of one month: a card, or full screen in landscape. */
export default function LineChartWidget({ param }: { param: LineChartPageParam }) {
  // Settled on the first render. As the two forms are separate components, opening landscape
  // mounts a chart body of its own, which works out its data afresh from the rows it was given.
  const [args] = useState(() => lineChartArgsOf(param));
  return args.isLandscape ? <LandscapeForm param={args} /> : <PortraitCard param={args} />;
}
