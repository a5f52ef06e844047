/*
 * Draws a day's report as a grid of small cards, each with a title, a value with its unit, and a
 * change figure. The report is turned into card records by `gradeCards`, and one component renders
 * them all, so what a card says is decided there and how it looks is decided here. Nothing holds
 * state: a new `report` or `loaded` simply gives new cards.
 */
import { ThemeConfig, ellipsis } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { AssetImage } from '@/common/widgets/AssetImage';
import { gradient } from '@/common/widgets/decorations';
import { r, sp } from '@/util/ScreenUtil';
import type { WorkReportEntity } from '../entity/WorkReportEntity';
import { gradeCards, percentageColor, type GradeCard } from './workGrade';

const theme = ThemeConfig.currentTheme;
/**
 * Built once at module load and shared by all cards, so the fill is not worked out again at a
 * render.
 */
const cardFill = gradient(ViewColors.gradeCardTop, ViewColors.gradeCardBottom);

/** One figure of a day's report with its change on the day before. */
export function WorkGradeViewItem({ card }: { card: GradeCard }) {
  // The blank case has to be split off first: `Number('')` is 0, so a card with no percentage
  // would otherwise be coloured as a change of zero. "-3.5" becomes -3.5, "" becomes null.
  const p = card.percentageValue === '' ? null : Number(card.percentageValue);
  const testId = `work_day.grade.${card.key}`;
  // The height follows from the width by the 1.8 ratio, padding included: a card 180 wide is 100
  // high, and what does not fit is cut off. Without an arrow an empty span of the same r(20) by
  // r(30) takes its place, so the centred label and percentage stand at the same spot in either
  // case.
  return (
    <div data-testid={testId} style={{ aspectRatio: '1.8', borderRadius: r(12), background: cardFill, padding: `${r(12)}px ${r(12)}px 0`, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
        <div style={{ minWidth: 0 }}>
          <div style={{ ...theme.qian12, ...ellipsis }}>{card.title}</div>
          <div style={{ marginTop: r(5), width: r(70), display: 'flex', alignItems: 'baseline' }}>
            <span data-testid={`${testId}.value`} style={{ ...theme.textLightWhite12px, ...ellipsis, maxWidth: r(40) }}>
              {card.value}
            </span>
            <span style={{ ...theme.textLightWhite18px, ...ellipsis }}>{card.unit}</span>
          </div>
        </div>
        <AssetImage path={card.icon} width={r(28)} height={r(28)} />
      </div>
      <div style={{ height: 0.25, background: theme.lineColor, margin: `${r(8)}px ${r(12)}px 0` }} />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={theme.qian12}>{card.compareLabel}</span>
        <span data-testid={`${testId}.change`} data-colour={percentageColor(p)} style={{ ...ellipsis, marginLeft: r(10), maxWidth: r(60), fontSize: sp(12), color: percentageColor(p) }}>
          {card.percentageText}
        </span>
        {card.arrow ? <AssetImage testId={`${testId}.arrow`} path={card.arrow} width={r(20)} height={r(30)} style={{ objectFit: 'contain' }} /> : <span style={{ width: r(20), height: r(30) }} />}
      </div>
    </div>
  );
}

/** The four figures of a day's report in two columns; "-" while no report has come. */
export function WorkGradeWidget({ report, loaded = true }: { report: WorkReportEntity | null; loaded?: boolean }) {
  // A null report is handed on as it is; `gradeCards` must cope with it. `card.key` serves both as
  // React key and as part of the test id, so it has to be unique within the grid.
  return (
    <div data-testid="work_day.grade" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: r(10), padding: `${r(12)}px ${r(12)}px 0` }}>
      {gradeCards(report, loaded).map((card) => (
        <WorkGradeViewItem key={card.key} card={card} />
      ))}
    </div>
  );
}
