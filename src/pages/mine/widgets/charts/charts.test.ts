/*
 * Checks the figures, labels and positions behind the grade cards and the three charts without
 * drawing anything. The report and chart rows are built as real model instances, so the sorting,
 * scaling and rounding run on the same types the pages use. The column cases share one set of
 * fixture figures, whose largest sum fixes the axis that the label positions are then measured
 * against. Several expected values follow from a maximum rounded up to a multiple of 6, so a
 * change to that rounding shifts the axis, label and point cases together.
 */
import { describe, expect, it } from 'vitest';
import { EquipmentMonthRangeModel } from '@/pages/map/model/EquipmentMonthRangeModel';
import { S } from '@/generated/l10n/S';
import { WorkReportEntity } from '../../entity/WorkReportEntity';
import { gradeCards, percentageColor } from '../workGrade';
import { columnChartArgsOf, lineChartArgsOf, pieChartArgsOf } from './chartArgs';
import { COLUMN_FIGURES } from './__fixtures__/chartFigures';
import { columnAxisLabels, columnAxisMaximum, columnTooltip, StackBallTextPainter } from './columnChartData';
import { dayLabel, fuelAxisMaximum, fuelLabel, lineChartData } from './lineChartData';
import { lineTooltipLines } from './lineChartOption';
import { outerRadius, pieShares, sectionAt, sectionRadius, sectionTitleSize } from './pieChartData';

/**
 * Builds one day's record from positional figures. A figure left out counts as 0 in the chart
 * functions, which lets a case give only what it needs.
 */
const row = (day: string, hours?: number, fuel?: number, avg?: number) => new EquipmentMonthRangeModel({ analysisDay: day, dayWorkHours: hours, dayFuelUsed: fuel, dayAvgOil: avg });

describe('the work grade cards', () => {
  // Each case gives a name, the report's fields (null for no report), the card's key, then the
  // expected value, percentage text, colour and arrow. For 0.07 the plain product with 100 is
  // 7.000000000000001; rounding to two decimals brings it back to 7, written "7.0".
  it.each([
    ['no report', null, 'WorkHours', '0.0', '0.0%', '#c9cdd4', ''],
    ['a rise of 0.125', { dayWorkHours: '8.5', dayWorkHoursPercent: '0.125' }, 'WorkHours', '8.5', '12.5%', '#26b03d', 'assets/images/arrow_green.png'],
    ['a fall of 0.05', { dayFuelUsedPercent: '-0.05' }, 'FuelUsed', '0.0', '-5.0%', '#f24141', 'assets/images/arrow_red.png'],
    ['0.07 without binary noise', { dayAvgOil: '2.31', dayAvgOilPercent: '0.07' }, 'AvgOil', '2.31', '7.0%', '#26b03d', 'assets/images/arrow_green.png'],
    ['0.2 on the area card', { dayWorkArea: '40', dayWorkAreaPercent: '0.2' }, 'WorkArea', '40', '20.0%', '#26b03d', 'assets/images/arrow_green.png'],
    ['a change that is not a number', { dayWorkHoursPercent: 'n/a' }, 'WorkHours', '0.0', '--%', '#c9cdd4', ''],
  ])('%s', (_name, fields, key, value, percent, colour, arrow) => {
    // The fields are laid over a real entity, so whatever a case leaves out keeps the entity's own
    // initial value.
    const report = fields ? Object.assign(new WorkReportEntity(), fields) : null;
    const card = gradeCards(report).find((c) => c.key === key)!;
    // Number('') would give 0, so the empty text is mapped to null by hand to keep "no value"
    // apart from "no change". percentageColor answers grey for both.
    const p = card.percentageValue === '' ? null : Number(card.percentageValue);
    expect([card.value, card.percentageText, percentageColor(p), card.arrow, card.compareLabel]).toEqual([value, percent, colour, arrow, S.current.rhb]);
  });

  // Titles, units and icons come from the fixed card table, so a null report is enough to check
  // them and their order.
  it('the four cards in order, each with its unit', () => {
    expect(gradeCards(null).map((c) => [c.title, c.unit, c.icon])).toEqual([
      [S.current.jrgzxs, 'h', 'assets/images/shijian.png'],
      [S.current.jrryxh, 'L', 'assets/images/youhao.png'],
      [S.current.jrgzmj, S.current.mu, 'assets/images/mianji.png'],
      [S.current.pjyh, 'L/h', 'assets/images/oil.png'],
    ]);
  });
});

describe('the efficiency chart', () => {
  // 12.3 is first raised to 13 and then to the next multiple of 6, 18. 12 is already a multiple
  // and stays, and both an empty list and a missing fuel figure end at 0.
  it.each([
    ['12.3', [row('2026-03-01', 5, 12.3), row('2026-03-02', 5, 4)], 18],
    ['12', [row('2026-03-01', 5, 12)], 12],
    ['0', [row('2026-03-01', 5, 0)], 0],
    ['no rows', [], 0],
    ['missing fuel', [row('2026-03-01', 5)], 0],
  ])('the fuel maximum of %s', (_name, rows, max) => {
    expect(fuelAxisMaximum(rows)).toBe(max);
  });

  it('labels and points share one scale: the label at 12 reads the maximum, a day of that fuel stands at 12', () => {
    const data = lineChartData([row('2026-03-02', 8, 18, 3), row('2026-03-05', 4, 9, 1.5)]);
    expect(data.maximum).toBe(18);
    // With a maximum of 18, a fuel of 18 stands at 18 ÷ 18 × 12 = 12 and a fuel of 9 at 6.
    expect(data.fuel.map((p) => [p.x, p.y])).toEqual([
      [2, 12],
      [5, 6],
    ]);
    // The average shares the fuel scale: 3 ÷ 18 × 12 = 2.
    expect(data.averageFuel[0].y).toBe(2);
    expect([2, 4, 6, 8, 10, 12].map((h) => fuelLabel(h, 18))).toEqual(['3', '6', '9', '12', '15', '18']);
    // Height 0, odd heights and heights above 12 carry no label, even where the axis itself runs
    // on to 13 or more.
    expect([0, 1, 13, 14].map((h) => fuelLabel(h, 18))).toEqual(['', '', '', '']);
    // seriesIndex counts in the order of lineSeries, and dataIndex picks the point within that
    // line. The text shows the original figure, so the fuel point drawn at height 12 still reads
    // 18.0L.
    expect(lineTooltipLines(data, [{ seriesIndex: 0, dataIndex: 0 }, { seriesIndex: 1, dataIndex: 0 }, { seriesIndex: 2, dataIndex: 1 }])).toEqual([
      { text: '8.0h', color: '#0869c3' },
      { text: '18.0L', color: '#eab105' },
      { text: '1.5L', color: '#26b03d' },
    ]);
  });

  // A maximum of 0 would make the scale divide 0 by 0 and give NaN heights; the scale answers 0
  // instead. The second row has no fuel figures and must land at 0 as well.
  it('with a maximum of 0 both fuel lines lie at 0, and the labels read 0', () => {
    const data = lineChartData([row('2026-03-01', 3, 0, 0), row('2026-03-02', 2)]);
    expect([...data.fuel, ...data.averageFuel].map((p) => p.y)).toEqual([0, 0, 0, 0]);
    expect(fuelLabel(12, 0)).toBe('0');
  });

  it('no point lies outside: x reaches the largest day, the top rises to a day\'s hours; the rows are left sorted', () => {
    // The days are out of order and one cannot be read, so the same rows cover the sorting, the
    // skipped row and both ranges.
    const rows = [row('2026-03-20', 15.5, 6), row('2026-03-03', 2, 3), row('bad', 1), row('2026-03-11', 4, 6)];
    const data = lineChartData(rows);
    expect([data.xMax, data.yMax]).toEqual([20, 15.5]);
    // lineChartData sorts the caller's own array, so this has to be read after the call. The
    // unreadable day sorts as infinitely late and ends up last.
    expect(rows.map((r) => r.analysisDay)).toEqual(['2026-03-03', '2026-03-11', '2026-03-20', 'bad']);
    // The unreadable row stays in the list but yields no point, hence three points from four rows.
    expect(data.hours.map((p) => p.x)).toEqual([3, 11, 20]);
    // 3 hours stay below the default top of 13, so the range does not shrink to fit them.
    expect(lineChartData([row('2026-03-01', 3)]).yMax).toBe(13);
    expect([dayLabel(0, '3'), dayLabel(7, '3')]).toEqual(['', '3/7']);
  });

  it('reads a debug entry\'s plain rows into records and keeps the app\'s list as it is', () => {
    const list = [row('2026-03-02', 1)];
    // toBe compares identity: a list made only of records must come back as the same array,
    // because the later sorting by day happens in place on it.
    expect(lineChartArgsOf({ isLandscape: true, analysisDatas: list, month: '3' }).analysisDatas).toBe(list);
    const read = lineChartArgsOf({ analysisDatas: [{ analysisDay: '2026-03-04', dayWorkHours: 2 }], month: 3 });
    // A month given as a number is not converted but read as '', and a missing flag reads as
    // false.
    expect([read.isLandscape, read.month, read.analysisDatas[0]]).toEqual([false, '', expect.objectContaining({ analysisDay: '2026-03-04', dayWorkHours: 2 })]);
  });
});

const COLUMNS = COLUMN_FIGURES;

describe('the column chart', () => {
  it('the axis reaches 102 in steps of 17', () => {
    const max = columnAxisMaximum(COLUMNS);
    // The tallest column sums to 1.5 + 1.5 + 90 + 6.5 = 99.5, which is raised to 100 and then to
    // 102, or 6 × 17.
    expect(max).toBe(102);
    expect(columnAxisLabels(max)).toEqual(['0', '17', '34', '51', '68', '85', '102']);
    expect(columnAxisMaximum([{ label: '', values: [6, 0, 0, 0] }])).toBe(6);
    expect(columnAxisMaximum([])).toBe(0);
  });

  it('the painter writes 90.0 in the middle of column 3\'s third segment and 99.5 just above column 3', () => {
    // The sizes give round numbers: seven columns make 15 slots of 20 pixels, and 204 pixels over
    // an axis of 102 make 2 pixels per unit.
    const W = 300;
    const H = 204;
    const labels = new StackBallTextPainter(COLUMNS.map((c) => c.values), 102).layout(W, H);
    const slot = W / 15;
    const third = labels.find((l) => l.column === 3 && l.kind === 2)!;
    expect(third.text).toBe('90.0');
    // Column 3 starts after seven slots, so its centre is 20 × 7 + 10 = 150.
    expect(third.x).toBeCloseTo(slot * 7 + slot / 2);
    // Below the third segment lie 1.5 + 1.5 = 3, and half of 90 is 45, so the text stands 48 units
    // up, at y = 204 − 96 = 108.
    expect(third.y).toBeCloseTo(H - ((3 + 45) / 102) * H);
    const total = labels.find((l) => l.column === 3 && l.kind === 'total')!;
    expect([total.text, total.x]).toEqual(['99.5', third.x]);
    // The total sits at the column's top edge: 204 − 199 = 5 pixels from the top of the canvas.
    expect(total.y).toBeCloseTo(H - (99.5 / 102) * H);
    // Within a column the labels come bottom first, with the total last.
    expect(labels.filter((l) => l.column === 0).map((l) => l.text)).toEqual(['2.0', '3.0', '2.5', '8.0', '15.5']);
  });

  it('the tooltip of column 3 gives each segment\'s height with two decimals', () => {
    expect(columnTooltip(COLUMNS[3])).toEqual(['1.50', '1.50', '90.00', '6.50']);
  });

  // In the third case both columns are dropped, one for a text among its values and one for a
  // negative value, rather than being kept with zeros.
  it.each([
    ['the flag alone', true, true, 0],
    ['a map with the columns', { isLandscape: false, columns: COLUMNS }, false, 7],
    ['columns that are not figures', { columns: [{ label: 'x', values: ['a'] }, { values: [-1] }] }, false, 0],
    ['nothing', undefined, false, 0],
  ])('reads %s', (_name, extra, landscape, count) => {
    const got = columnChartArgsOf(extra);
    expect([got.isLandscape, got.columns.length]).toEqual([landscape, count]);
  });
});

describe('the pie chart', () => {
  it('a touched section grows to radius 60 with a 25-point title', () => {
    expect([sectionRadius(false), sectionTitleSize(false)]).toEqual([50, 16]);
    expect([sectionRadius(true), sectionTitleSize(true)]).toEqual([60, 25]);
    // The reach is the hole of 40 plus the section's own radius: 40 + 50 and 40 + 60.
    expect([outerRadius(false), outerRadius(true)]).toEqual([90, 100]);
  });

  // With a total of 100 the sections end at 144°, 252°, 306° and 360°, clockwise from the top. The
  // first touch lies at about 27°, the second at about 162° and the third at about 342°. The last
  // two fail on distance alone: about 14 is inside the hole of 40, and 95 is beyond 90.
  it.each([
    ['the first section, right of the top', 30, -60, 0],
    ['the second, below right', 20, 60, 1],
    ['the last, left of the top', -20, -60, 3],
    ['the hole in the centre', 10, 10, -1],
    ['outside the pie', 0, -95, -1],
  ])('a touch on %s picks section %i', (_name, dx, dy, index) => {
    expect(sectionAt(dx, dy, [40, 30, 15, 15], 40, 90)).toBe(index);
  });

  // Shares are relative to the sum, so 3 of 4 gives 75. A sum of 0 gives zeros instead of a
  // division by 0.
  it.each([
    ['40, 30, 15, 15', [40, 30, 15, 15], [40, 30, 15, 15]],
    ['figures of any size', [3, 1], [75, 25]],
    ['a total of 0', [0, 0], [0, 0]],
  ])('the legend shows each share of the total: %s', (_name, values, shares) => {
    expect(pieShares(values.map((value) => ({ value })))).toEqual(shares);
  });

  it('takes the flag alone or with its sections', () => {
    expect(pieChartArgsOf(true)).toEqual({ isLandscape: true, sections: [] });
    // A section whose value is not a number is left out entirely, so the sections after it would
    // move up one place.
    expect(pieChartArgsOf({ isLandscape: true, sections: [{ value: 40, name: '故障' }, { value: 'x' }] })).toEqual({ isLandscape: true, sections: [{ value: 40, name: '故障' }] });
  });
});
