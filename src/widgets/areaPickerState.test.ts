/*
 * Checks the area picker by tapping rows and tabs and comparing what the state then reports. The
 * tests build their own states over one shared tree, which works because the state only reads it.
 * They cover the order in which missing levels are named, both ways of choosing districts, what
 * going back clears, and incomplete input.
 */
import { describe, expect, it } from 'vitest';
import { AreaPickerState, type RegionNode } from './areaPickerState';

/**
 * Names are unique within each level because rows are looked up by name. The last node has neither
 * code nor children.
 */
const tree: RegionNode[] = [
  {
    code: '11',
    name: 'Hebei',
    children: [
      { code: '1101', name: 'Shijiazhuang', children: [{ code: '110101', name: 'A' }, { code: '110102', name: 'B' }, { code: '110103', name: 'C' }] },
      { code: '1102', name: 'Tangshan', children: [{ code: '110201', name: 'T1' }] },
    ],
  },
  { code: '12', name: 'Henan', children: [{ code: '1201', name: 'Zhengzhou', children: [{ code: '120101', name: 'Z1' }] }] },
  { name: 'Broken' },
];

function pick(state: AreaPickerState, ...names: string[]) {
  // `shownRows` is read anew for each name, since tapping a province or city moves on to the next
  // level. A name absent from the current tab gives undefined, and `tapRow` then throws.
  for (const n of names) state.tapRow(state.shownRows.find((r) => r.name === n)!);
}

describe('the area picker', () => {
  it('asks for the province, then the city, then a district before it confirms', () => {
    const s = new AreaPickerState(tree);
    expect(s.confirm()).toEqual({ ok: false, missing: 'province' });
    pick(s, 'Hebei');
    expect(s.confirm()).toEqual({ ok: false, missing: 'city' });
    pick(s, 'Shijiazhuang');
    expect(s.confirm()).toEqual({ ok: false, missing: 'district' });
  });

  it('multiple choice: A, B, A leaves B, codes matching names', () => {
    const s = new AreaPickerState(tree);
    // The districts go ['A'], ['A', 'B'], ['B']; the codes must lose the entry at the same
    // position, leaving '110102'.
    pick(s, 'Hebei', 'Shijiazhuang', 'A', 'B', 'A');
    expect(s.confirm()).toEqual({ ok: true, codes: ['11', '1101', '110102'], names: ['Hebei', 'Shijiazhuang', 'B'] });
  });

  it('single choice: A then B gives B; A twice keeps A', () => {
    const s = new AreaPickerState(tree, true);
    pick(s, 'Hebei', 'Shijiazhuang', 'A', 'B');
    expect(s.confirm()).toEqual({ ok: true, codes: ['11', '1101', '110102'], names: ['Hebei', 'Shijiazhuang', 'B'] });
    const t = new AreaPickerState(tree, true);
    pick(t, 'Hebei', 'Shijiazhuang', 'A', 'A');
    expect(t.confirm()).toEqual({ ok: true, codes: ['11', '1101', '110101'], names: ['Hebei', 'Shijiazhuang', 'A'] });
  });

  it('the province tab clears city and districts; a new road returns only the new district', () => {
    const s = new AreaPickerState(tree);
    pick(s, 'Hebei', 'Shijiazhuang', 'A', 'C');
    s.tapTab(0);
    expect([s.tab, s.cityName, s.districtNames]).toEqual([0, null, []]);
    expect(s.isChosen({ name: 'Hebei', code: '11' })).toBe(true);
    // Henan replaces Hebei's name and code, and the earlier A and C are already gone, so only Z1
    // follows the new city.
    pick(s, 'Henan', 'Zhengzhou', 'Z1');
    expect(s.confirm()).toEqual({ ok: true, codes: ['12', '1201', '120101'], names: ['Henan', 'Zhengzhou', 'Z1'] });
  });

  it('the city tab clears the districts and still marks the city; later tabs are blank and ignore taps', () => {
    const s = new AreaPickerState(tree);
    pick(s, 'Hebei');
    const labels = { province: 'P', city: 'C', district: 'D' };
    // After one tap the current tab is 1: the first tab shows the chosen name, the second its
    // placeholder, and the third is blank.
    expect([0, 1, 2].map((i) => s.tabLabel(i, labels))).toEqual(['Hebei', 'C', '']);
    s.tapTab(2);
    expect(s.tab).toBe(1);
    pick(s, 'Shijiazhuang', 'B');
    s.tapTab(1);
    expect(s.districtNames).toEqual([]);
    expect(s.districtCodes).toEqual([]);
    expect(s.isChosen({ name: 'Shijiazhuang', code: '1101' })).toBe(true);
    // Going back made the city tab current again, so the district tab lies ahead and ignores the
    // tap even though a city is still chosen.
    s.tapTab(2);
    expect(s.tab).toBe(1);
  });

  it('copes with an empty tree and nodes without children, names or codes', () => {
    expect(new AreaPickerState([]).shownRows).toEqual([]);
    expect(new AreaPickerState([]).confirm()).toEqual({ ok: false, missing: 'province' });
    const s = new AreaPickerState(tree);
    // This row's code reads as ''. The tap still moves to the city tab, with no rows, but
    // `confirm` tests the code and names the province as missing.
    pick(s, 'Broken');
    expect(s.tab).toBe(1);
    expect(s.shownRows).toEqual([]);
    expect(s.confirm()).toEqual({ ok: false, missing: 'province' });
  });
});
