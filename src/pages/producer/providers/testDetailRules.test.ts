/*
 * Table-driven checks of the pure functions that turn a machine's test data into what the detail
 * page shows. Models are built in memory with two small helpers, passed through one rule at a
 * time, and the result is compared with a literal expectation. No rendering or network is
 * involved, and the cases share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { CheckContentList } from '@/pages/producer/models/CheckContentList';
import { DataItemModel } from '@/pages/producer/models/DataItemModel';
import { DeviceInfo } from '@/pages/producer/models/DeviceInfo';
import { checkGroupsOf, groupLabelOf, mainButtonOf, rowIconOf, stampOf } from './testDetailRules';

/**
 * Without a second argument `valid` is written as undefined, the state of a row that has no result
 * yet.
 */
const item = (fieldName: string, valid?: number) => Object.assign(new DataItemModel(), { fieldName, valid });
/**
 * `dataItem` becomes an array even when no rows are passed, so the case with no data items has to
 * build its entry by hand.
 */
const entry = (infoType: string, valid: number | undefined, ...rows: DataItemModel[]) => Object.assign(new CheckContentList(), { infoType, valid, dataItem: rows });

describe('test detail rules', () => {
  it('sorts the entries into the two groups, a later entry of a type replacing an earlier one', () => {
    // Columns: case name, input list, then field names and result of the national group, then the
    // same of the enterprise group. A result left undefined in the entry is expected as null.
    const table: Array<[string, CheckContentList[] | undefined, string[], number | null, string[], number | null]> = [
      ['no list', undefined, [], null, [], null],
      ['both', [entry('1', 1, item('a', 1)), entry('2', 0, item('b', 0))], ['a'], 1, ['b'], 0],
      ['only national IV', [entry('1', 2, item('a'))], ['a'], 2, [], null],
      ['an unknown type ignored', [entry('3', 1, item('x')), entry('2', undefined, item('b'))], [], null, ['b'], null],
      ['a later entry wins', [entry('1', 0, item('old')), entry('1', 1, item('new'))], ['new'], 1, [], null],
      ['no data items', [Object.assign(new CheckContentList(), { infoType: '1', valid: 1 })], [], 1, [], null],
    ];
    for (const [name, list, national, nationalResult, enterprise, enterpriseResult] of table) {
      const groups = checkGroupsOf(new DeviceInfo({ checkContentList: list }));
      // Rows are reduced to their field names to keep the table short; the case name is the
      // assertion message, so a failing row can be told apart inside the loop.
      expect(
        [groups.national.rows.map((r) => r.fieldName), groups.national.result, groups.enterprise.rows.map((r) => r.fieldName), groups.enterprise.result],
        name,
      ).toEqual([national, nationalResult, enterprise, enterpriseResult]);
    }
  });

  it('labels a group by its result and picks each row icon', () => {
    // 5 and null both reach the last return: an unknown number is labelled like a missing result.
    expect([0, 1, 2, 5, null].map((r) => groupLabelOf(r))).toEqual([
      { key: 'butongguo', colour: 'red' },
      { key: 'tongguo', colour: 'green' },
      { key: 'djc', colour: 'blue' },
      { key: 'jcz', colour: 'blue' },
      { key: 'jcz', colour: 'blue' },
    ]);
    // The group's result is looked at first: with 2 a row whose `valid` is 0 still passes, and
    // with null a row whose `valid` is 1 stays pending. Only for other results does the row
    // decide, and there undefined counts as an error.
    const table: Array<[number | null, number | undefined, string]> = [
      [2, 0, 'pass'],
      [null, 1, 'pending'],
      [1, 1, 'pass'],
      [0, 1, 'pass'],
      [1, 0, 'error'],
      [0, undefined, 'error'],
    ];
    for (const [group, valid, icon] of table) expect(rowIconOf(group, item('x', valid)), `${group}/${valid}`).toBe(`/assets/images/producer_status_${icon}.png`);
  });

  it('stamps an unbound machine as unbound whatever its result, else by the result and language', () => {
    // A missing `bindStatus` counts as 0, so an empty record is stamped unbound. A bound machine
    // with no result, or a negative one, gets no stamp.
    const table: Array<[Partial<DeviceInfo>, boolean, string | null]> = [
      [{}, true, 'producer_status_wbd.png'],
      [{ bindStatus: 0, checkResult: 2 }, true, 'producer_status_wbd.png'],
      [{ bindStatus: 1, checkResult: 2 }, true, 'producer_status_2_zh.png'],
      [{ bindStatus: 1, checkResult: 3 }, false, 'producer_status_3.png'],
      [{ bindStatus: 1 }, true, null],
      [{ bindStatus: 1, checkResult: -1 }, true, null],
    ];
    // `stamp &&` lets an expected null through as null instead of gluing it into a path.
    for (const [fields, zh, stamp] of table) expect(stampOf(new DeviceInfo(fields), zh), JSON.stringify(fields)).toBe(stamp && `/assets/images/${stamp}`);
  });

  it('labels the main button by the test result, before the first reply included', () => {
    // 3 stands for results above 2, which share the last branch with 2.
    const table: Array<[number | undefined, string, string]> = [
      [undefined, 'ksjc', 'start'],
      [0, 'ksjc', 'start'],
      [1, 'sxjg', 'reload'],
      [2, 'cxjc', 'start'],
      [3, 'cxjc', 'start'],
    ];
    for (const [checkResult, key, action] of table) expect(mainButtonOf(new DeviceInfo({ checkResult })), String(checkResult)).toEqual({ key, action });
  });
});
