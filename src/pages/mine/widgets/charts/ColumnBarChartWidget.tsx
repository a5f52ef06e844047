/*
 * Draws stacked columns with ECharts and writes their values on a second canvas laid over the
 * chart. Both layers and the tooltip are placed from the same box, grid and axis maximum, so these
 * must change together. The card first measures the room left under its header and legend, and the
 * chart is made once that size is known. A touched column index runs from the raw canvas events
 * into state, and from there into the option and the tooltip. The page's parameter is read once
 * and picks the portrait or the landscape form.
 */
import type { EChartsType } from 'echarts/core';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { back, toPage } from '@/common/router/RouterManager';
import { LandscapeFrame, useOrientationLock } from '@/common/widgets/LandscapeFrame';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { PageState, StatePageView } from '@/common/widgets/PageState';
import { S, useTexts } from '@/generated/l10n/S';
import { ScreenOrientation } from '@/plugins/ScreenOrientation';
import { r, sp } from '@/util/ScreenUtil';
import type { ColumnChartPageParam } from '../../model/ChartPageParams';
import { HeaderView, HeaderView2 } from '../HeaderView';
import { columnChartArgsOf } from './chartArgs';
import { columnAxisMaximum, columnTooltip, StackBallTextPainter, type ColumnFigures } from './columnChartData';
import { COLUMN_WIDTH, columnChartOption, columnSegments } from './columnChartOption';
import { EChart } from './EChart';

const theme = ThemeConfig.currentTheme;
const CARD_HEIGHT = 300;
/** The height the column tooltip needs above a column. */
const TOOLTIP_ROOM = 110;
/**
 * Height in CSS pixels kept above the box for a column's total. It enters the canvas's top, its
 * height and its drawing offset; changing it in one place alone would shift the labels off the
 * bars.
 */
const LABEL_ROOM = 14;
const EMPTY = { get: () => PageState.empty };

/** Whether the screen stands in landscape now: the asked orientation, or the viewport's shape. */
function useScreenLandscape(): boolean {
  // Subscribes to the asked orientation, so the component renders again when it changes.
  const asked = useSyncExternalStore(
    (l) => ScreenOrientation.subscribe(l),
    () => ScreenOrientation.asked,
  );
  const [wide, setWide] = useState(() => window.innerWidth > window.innerHeight);
  useEffect(() => {
    const onResize = () => setWide(window.innerWidth > window.innerHeight);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  // Either sign is enough: an asked landscape counts even while the window is still taller than
  // wide.
  return asked === 'landscape' || wide;
}

/**
 * The value labels' box (30 from the top and the bottom, 29.5 from the left, 17.5 in landscape,
 * where it reaches 12 beyond the right edge) and the bars' grid inside it, laid out so that each
 * bar stands where the painter writes its values.
 */
function chartBoxes(width: number, height: number, landscape: boolean, count: number) {
  // In portrait a 360 by 200 area gives a box 330.5 wide and 140 high. In landscape a width of 700
  // gives 694.5, and 17.5 + 694.5 = 712, the 12 beyond the edge. Heights under 60 end at 0, not
  // below.
  const box = { left: landscape ? 17.5 : 29.5, top: 30, width: width - (landscape ? 17.5 - 12 : 29.5), height: Math.max(0, height - 60) };
  // An empty list counts as one column, which keeps the slot and the grid at a sensible width.
  const n = Math.max(1, count);
  // The box is cut into 2n + 1 slots, gaps and bars in turn. With a box 330 wide and 5 columns a
  // slot is 30; the grid starts 15 in and is 300 wide, so a category takes 60 and the bar centres
  // fall at 45, 105, 165 and so on, the middle of every second slot.
  const slot = box.width / (2 * n + 1);
  return { box, grid: { left: box.left + slot / 2, top: box.top, width: 2 * n * slot, height: box.height } };
}

function ColumnChartArea({ columns, width, height, landscape }: { columns: readonly ColumnFigures[]; width: number; height: number; landscape: boolean }) {
  const maximum = columnAxisMaximum(columns);
  const [touched, setTouched] = useState(-1);
  const canvas = useRef<HTMLCanvasElement>(null);
  const { box, grid } = chartBoxes(width, height, landscape, columns.length);
  // the segments' names are made again at a switch of language
  const texts = useTexts();
  // The grid is worked out again inside, since the object from the render is new each time and
  // would defeat the memo as a dependency. `touched` is a dependency here: a touch changes the
  // option itself.
  const option = useMemo(() => {
    void texts;
    return columnChartOption(columns, maximum, chartBoxes(width, height, landscape, columns.length).grid, touched, r(11));
  }, [columns, maximum, width, height, landscape, touched, texts]);
  const painter = useMemo(() => new StackBallTextPainter(columns.map((c) => c.values), maximum), [columns, maximum]);

  // Repaints the labels when the painter or the box's size changes; the two numbers are the
  // dependencies because `box` is a new object at each render.
  useEffect(() => {
    const c = canvas.current;
    const ctx = c?.getContext('2d');
    if (!c || !ctx) return;
    // The canvas holds device pixels while its style is in CSS pixels; without the ratio the text
    // would be blurred on dense screens.
    const ratio = window.devicePixelRatio || 1;
    // room above the box for the total of a column that reaches the top
    c.width = Math.round(box.width * ratio);
    c.height = Math.round((box.height + LABEL_ROOM) * ratio);
    // Must come after the size is set, because setting a canvas's width or height clears it and
    // resets its transform. At a ratio of 2 the origin moves down 28 device pixels, so the
    // painter's y = 0 is the top of the box and totals can be written above it.
    ctx.setTransform(ratio, 0, 0, ratio, 0, LABEL_ROOM * ratio);
    painter.paint(ctx, box.width, box.height, { segment: theme.white, total: ViewColors.black }, r(9));
  }, [painter, box.width, box.height]);

  const onChart = (chart: EChartsType | null) => {
    if (!chart) return;
    const zr = chart.getZr();
    // Gives the index of the column under a point, or -1. The point must lie within half a
    // column's width of the bar's centre and between 0 and the stack's total: over a column
    // totalling 8, a height of 5 hits and a height of 9 misses. A point outside the columns finds
    // no entry and also gives -1.
    const hit = (x: number, y: number) => {
      const [index, value] = chart.convertFromPixel({ gridIndex: 0 }, [x, y]) as number[];
      const i = Math.round(index);
      const column = columns[i];
      if (!column) return -1;
      const [cx] = chart.convertToPixel({ gridIndex: 0 }, [i, 0]) as number[];
      const total = column.values.reduce((a, b) => a + b, 0);
      return Math.abs(x - cx) <= COLUMN_WIDTH / 2 && value >= 0 && value <= total ? i : -1;
    };
    // Setting the index that is already there makes no new render, so moving within one column
    // costs little.
    zr.on('mousemove', (e) => setTouched(hit(e.offsetX, e.offsetY)));
    zr.on('mousedown', (e) => setTouched(hit(e.offsetX, e.offsetY)));
    zr.on('mouseup', () => setTouched(-1));
    zr.on('globalout', () => setTouched(-1));
  };

  const tip = touched >= 0 ? columns[touched] : null;
  // Middle of the touched category: with a grid 300 wide and 5 columns, index 2 stands at 2.5 × 60
  // = 150 from the grid's left.
  const tipX = grid.left + (touched + 0.5) * (grid.width / Math.max(1, columns.length));
  // above the column, or inside the chart from its top where the column reaches too high
  const columnTop = tip && maximum > 0 ? box.top + box.height * (1 - tip.values.reduce((a, b) => a + b, 0) / maximum) : box.top;
  // With a box from 30 down, 140 high, and a maximum of 10, a total of 5 has its top at 30 + 140 ×
  // 0.5 = 100. A tooltip that lacks room above that point is pinned to the chart's top edge
  // instead. A maximum of 0 takes the box's top, which avoids a division by zero.
  const tipFits = columnTop > r(TOOLTIP_ROOM);
  // The label canvas and the tooltip let pointer events through. If they caught them, the chart
  // beneath would lose the pointer and the touched column would flicker.
  return (
    <div data-testid="column_chart.area" data-maximum={maximum} data-touched={touched} style={{ position: 'relative', width, height }}>
      <EChart testId="column_chart.chart" option={option} width={width} height={height} onChart={onChart} />
      <canvas ref={canvas} data-testid="column_chart.labels" style={{ position: 'absolute', left: box.left, top: box.top - LABEL_ROOM, width: box.width, height: box.height + LABEL_ROOM, pointerEvents: 'none' }} />
      {tip && (
        <div data-testid="column_chart.tooltip" style={{ position: 'absolute', left: tipX, top: tipFits ? columnTop : 0, transform: tipFits ? 'translate(-50%, -100%)' : 'translate(-50%, 0)', background: theme.white, borderRadius: r(4), padding: r(6), boxShadow: `0 1px 4px ${ViewColors.black20}`, textAlign: 'center', pointerEvents: 'none', whiteSpace: 'nowrap' }}>
          <div style={{ fontSize: sp(14), fontWeight: 700, color: ViewColors.black, minHeight: sp(14) }} />
          {columnTooltip(tip).map((line, k) => (
            <div key={k} data-testid={`column_chart.tooltip.${k}`} style={{ fontSize: sp(14), fontWeight: 500, color: columnSegments()[k]?.color }}>
              {line}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/** The size of a box once it is laid out (and after every change). */
function useBoxSize(): [(el: HTMLDivElement | null) => void, { width: number; height: number } | null] {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const observer = useRef<ResizeObserver | null>(null);
  // Kept stable by `useCallback`: React would otherwise detach and attach a changed ref at each
  // render. It is called with null on removal, so disconnecting comes first and covers that case
  // as well.
  const ref = useCallback((el: HTMLDivElement | null) => {
    observer.current?.disconnect();
    if (!el) return;
    // Hands back the old object when nothing changed, so React can skip the render; `clientWidth`
    // and `clientHeight` are whole numbers.
    const measure = () => setSize((s) => (s && s.width === el.clientWidth && s.height === el.clientHeight ? s : { width: el.clientWidth, height: el.clientHeight }));
    // Measures at once, so a size is there even where `ResizeObserver` does not exist.
    measure();
    if (typeof ResizeObserver !== 'undefined') {
      observer.current = new ResizeObserver(measure);
      observer.current.observe(el);
    }
  }, []);
  return [ref, size];
}

/**
 * The chart area is what the fixed card height leaves under the header and legend, and `minHeight:
 * 0` lets it shrink to that. Until it has been measured with a size above zero nothing is drawn in
 * it. The legend takes the segments in its own order, 3, 1, 2, 0, not in the order they are
 * stacked.
 */
function ColumnCard({ columns, landscape }: { columns: readonly ColumnFigures[]; landscape: boolean }) {
  const segments = columnSegments();
  const cardHeight = r(CARD_HEIGHT);
  const [areaRef, area] = useBoxSize();
  return (
    <div data-testid="column_chart.card" data-layout={landscape ? 'landscape' : 'portrait'} style={{ margin: `${r(12)}px ${r(12)}px 0`, height: cardHeight, borderRadius: r(12), background: theme.white, padding: landscape ? `0 ${r(12)}px` : 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <HeaderView
        testId="column_chart.header"
        title={S.current.sbztfb}
        onTap={() => (landscape ? back() : void toPage('columnChartPage', { isLandscape: true, columns }))}
      />
      <div style={{ padding: `0 ${r(12)}px` }}>
        <HeaderView2 testId="column_chart.legend" leftTitle={S.current.gs_h} items={[segments[3], segments[1], segments[2], segments[0]]} />
      </div>
      <div ref={areaRef} style={{ flex: 1, minHeight: 0 }}>
        {columns.length === 0 ? (
          <StatePageView state={EMPTY} height="100%" content={null} />
        ) : (
          area && area.width > 0 && area.height > 0 && <ColumnChartArea columns={columns} width={area.width} height={area.height} landscape={landscape} />
        )}
      </div>
    </div>
  );
}

/** Portrait: the card on a page; its info icon opens the landscape form. The layout follows the screen. */
function PortraitPage({ columns }: { columns: readonly ColumnFigures[] }) {
  useOrientationLock(false);
  const landscape = useScreenLandscape();
  return (
    <KVRCustomScaffold testId="column_chart" appBar={<KVRCustomAppBar title={S.current.gzyb} testId="column_chart.appbar" />}>
      <ColumnCard columns={columns} landscape={landscape} />
    </KVRCustomScaffold>
  );
}

/** The working-state duration statistics as stacked columns, with the values written on them. */
export default function ColumnBarChartWidget({ param }: { param: ColumnChartPageParam }) {
  // Read on the first render alone; the form and the columns then stay as they are while the page
  // is mounted.
  const [args] = useState(() => columnChartArgsOf(param));
  if (!args.isLandscape) return <PortraitPage columns={args.columns} />;
  return (
    <LandscapeFrame testId="column_chart.frame">
      {() => (
        <div data-testid="column_chart.landscape" style={{ width: '100%', height: '100%', background: theme.pageBackground, paddingLeft: 'env(safe-area-inset-left, 0px)', boxSizing: 'border-box' }}>
          <ColumnCard columns={args.columns} landscape />
        </div>
      )}
    </LandscapeFrame>
  );
}
