/*
 * Shows a list of figures as a pie with a legend, either as a card on a portrait page or alone in
 * a landscape frame. The page's parameter is read once, the sections become entries with colour,
 * name and share, and the entries feed both the legend and the ECharts option. Pointer handling
 * bypasses the chart's own hover: raw canvas events are turned into a section index, which is then
 * highlighted through chart actions. Tapping the header opens the landscape form, or goes back
 * when already there.
 */
import { PieChart } from 'echarts/charts';
import { use as registerCharts, type EChartsCoreOption, type EChartsType } from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import { useMemo, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { back, toPage } from '@/common/router/RouterManager';
import { LandscapeFrame, useOrientationLock } from '@/common/widgets/LandscapeFrame';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { PageState, StatePageView } from '@/common/widgets/PageState';
import { S, useTexts } from '@/generated/l10n/S';
import { r, sp } from '@/util/ScreenUtil';
import type { CirclePieChartPageParam } from '../../model/ChartPageParams';
import { HeaderView } from '../HeaderView';
import { pieChartArgsOf } from './chartArgs';
import { EChart } from './EChart';
import { outerRadius, PIE_HOLE, pieShares, sectionAt, sectionTitleSize, type PieFigures } from './pieChartData';

// Has to run before a chart is made, hence at module load. `EChart` asks for the canvas renderer,
// so that one is registered along with the pie type.
registerCharts([PieChart, CanvasRenderer]);

const theme = ThemeConfig.currentTheme;
/**
 * A fixed state source for `StatePageView` that reports "empty" whenever it is asked; kept outside
 * the component so its identity does not change between renders.
 */
const EMPTY = { get: () => PageState.empty };
/**
 * Side of the square the pie is drawn in, before scaling by `r`. The hit test takes half of it as
 * the pie's centre, so the chart's size and that sum must go on using the same number.
 */
const PIE_BOX = 200;

/**
 * A function and not a constant, because the names come from `S.current` and have to be read again
 * after a switch of language.
 */
function palette(): { color: string; name: string }[] {
  return [
    { color: theme.blueText, name: S.current.gz },
    { color: theme.yellow, name: S.current.ds },
    { color: theme.activeGreen, name: S.current.yd },
    { color: ViewColors.chartOrange, name: S.current.dh },
  ];
}

/** Each section with its colour, its legend name and its share of the total. */
function pieEntries(sections: readonly PieFigures[]) {
  const shares = pieShares(sections);
  const colours = palette();
  // Colours repeat after the fourth section: index 4 gives 4 % 4 = 0, the first colour again. A
  // section's own name wins; the palette's name steps in for null or undefined, not for an empty
  // string.
  return sections.map((s, i) => ({ ...colours[i % colours.length], name: s.name ?? colours[i % colours.length].name, share: shares[i], value: s.value }));
}

function PieCard({ sections, landscape }: { sections: readonly PieFigures[]; landscape: boolean }) {
  // Feeds just the `data-touched` attribute. It is kept out of the option's dependencies, so a
  // touch does not make `EChart` set the whole option again.
  const [touched, setTouched] = useState(-1);
  // the legend's names are made again at a switch of language
  const texts = useTexts();
  const entries = useMemo(() => {
    void texts;
    return pieEntries(sections);
  }, [sections, texts]);
  // The series is `silent` because highlighting is driven from `onChart`. `scaleSize` is the
  // difference between the touched and the untouched outer radius, so the drawn section grows to
  // the very radius the hit test uses.
  const option = useMemo(
    (): EChartsCoreOption => ({
      animationDuration: 150,
      animationDurationUpdate: 150,
      animationEasing: 'linear' as const,
      series: [
        {
          type: 'pie',
          radius: [r(PIE_HOLE), r(outerRadius(false))],
          center: ['50%', '50%'],
          padAngle: 0,
          avoidLabelOverlap: false,
          label: { show: true, position: 'inside', color: theme.white, fontWeight: 'bold', fontSize: sp(sectionTitleSize(false)), formatter: (p: { dataIndex: number }) => `${entries[p.dataIndex]?.share ?? 0}%` },
          labelLine: { show: false },
          silent: true,
          emphasis: { scale: true, scaleSize: r(outerRadius(true) - outerRadius(false)), label: { fontSize: sp(sectionTitleSize(true)) } },
          itemStyle: { borderColor: theme.white, borderWidth: 1 },
          data: entries.map((e) => ({ value: e.value, itemStyle: { color: e.color } })),
        },
      ],
    }),
    [entries],
  );
  // `EChart` calls this with the chart once it is made and with null when it goes; there is
  // nothing to undo on null, as the chart is disposed of with its listeners.
  const onChart = (chart: EChartsType | null) => {
    if (!chart) return;
    const zr = chart.getZr();
    // Held in the closure and not read from `touched`: the handlers are attached once and would go
    // on seeing the state of the render that made them.
    let current = -1;
    // Moves the highlight. From section 1 to section 2 it downplays 1, highlights 2 and remembers
    // 2; with -1 it just downplays. The early return keeps a pointer moving within one section
    // from sending actions at each event.
    const touch = (index: number) => {
      if (index === current) return;
      if (current >= 0) chart.dispatchAction({ type: 'downplay', seriesIndex: 0, dataIndex: current });
      if (index >= 0) chart.dispatchAction({ type: 'highlight', seriesIndex: 0, dataIndex: index });
      current = index;
      setTouched(index);
    };
    // Shifts the point so that the pie's centre is the origin: with a scale of 1, (100, 40)
    // becomes (0, -60), straight above the centre. The outer radius is the larger one while a
    // section is highlighted.
    const at = (x: number, y: number) => {
      const half = r(PIE_BOX) / 2;
      return sectionAt(x - half, y - half, entries.map((e) => e.value), r(PIE_HOLE), r(outerRadius(current >= 0)));
    };
    zr.on('mousemove', (e) => touch(at(e.offsetX, e.offsetY)));
    // A tap may come without a move before it, so pressing selects as well.
    zr.on('mousedown', (e) => touch(at(e.offsetX, e.offsetY)));
    zr.on('mouseup', () => touch(-1));
    zr.on('globalout', () => touch(-1));
  };
  return (
    <div data-testid="pie_chart.card" style={{ margin: `${r(12)}px ${r(12)}px 0`, borderRadius: r(12), background: theme.white, overflow: 'hidden' }}>
      <HeaderView testId="pie_chart.header" title={S.current.yhtj} onTap={() => (landscape ? back() : void toPage('circleChartPage', { isLandscape: true, sections }))} />
      <div style={{ height: r(10) }} />
      {sections.length === 0 ? (
        <StatePageView state={EMPTY} height={r(PIE_BOX) + r(20)} content={null} />
      ) : (
        <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${r(24)}px ${r(20)}px` }}>
          <div data-testid="pie_chart.legend" style={{ display: 'flex', flexDirection: 'column' }}>
            {entries.map((e, i) => (
              <div key={i} data-testid={`pie_chart.legend.${i}`} style={{ display: 'flex', alignItems: 'center', margin: `${r(5)}px 0` }}>
                <span style={{ width: r(6), height: r(6), borderRadius: r(3), background: e.color }} />
                <span style={{ ...theme.blackText2f14, margin: `0 ${r(10)}px` }}>{`${e.name} ${e.share}%`}</span>
              </div>
            ))}
          </div>
          <div style={{ flex: 1 }} />
          <div data-testid="pie_chart.pie" data-touched={touched}>
            <EChart testId="pie_chart.chart" option={option} width={r(PIE_BOX)} height={r(PIE_BOX)} onChart={onChart} />
          </div>
        </div>
      )}
    </div>
  );
}

/** The fuel statistics as a pie with its legend; the flag chooses the form and the info icon's action. */
export default function CirclePieChartWidget({ param }: { param: CirclePieChartPageParam }) {
  // The initialiser runs on the first render, so a later change of `param` is not followed while
  // the page stays mounted.
  const [args] = useState(() => pieChartArgsOf(param));
  if (!args.isLandscape) return <PortraitPage sections={args.sections} />;
  return (
    <LandscapeFrame testId="pie_chart.frame">
      {() => (
        <div data-testid="pie_chart.landscape" style={{ width: '100%', height: '100%', background: theme.pageBackground, paddingLeft: 'env(safe-area-inset-left, 0px)', boxSizing: 'border-box', overflowY: 'auto' }}>
          <PieCard sections={args.sections} landscape />
        </div>
      )}
    </LandscapeFrame>
  );
}

/**
 * The orientation hook sits in this component so that it runs for the portrait form alone; calling
 * it in the parent would apply it to the landscape form too.
 */
function PortraitPage({ sections }: { sections: readonly PieFigures[] }) {
  useOrientationLock(false);
  return (
    <KVRCustomScaffold testId="pie_chart" appBar={<KVRCustomAppBar title={S.current.gzyb} testId="pie_chart.appbar" />}>
      <PieCard sections={sections} landscape={false} />
    </KVRCustomScaffold>
  );
}
