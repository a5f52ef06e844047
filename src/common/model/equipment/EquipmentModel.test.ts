import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '@/common/json/LosslessJson';
import { JsonTypeError } from '@/common/model/recordJson';
import { EquipmentListModel } from './EquipmentListModel';
import { EQUIPMENT_FIELDS, EquipmentModel } from './EquipmentModel';
import { readSnapshot } from './EquipmentSnapshot';

const decode = (text: string) => EquipmentModel.fromJson(parseJson(text));

describe('EquipmentModel decoding', () => {
  it('reads a record with only "id" and "did" and writes all 42 keys back', () => {
    const m = decode('{"id":12,"did":1830000000000000123}');
    expect(m.id).toBe('12');
    expect(m.did).toBe('1830000000000000123');
    const json = m.toJson();
    expect(Object.keys(json)).toEqual(EQUIPMENT_FIELDS.map(([k]) => k));
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(40);
    expect(stringifyJson(json)).toContain('"did":1830000000000000123');
  });

  it('round-trips a full record exactly', () => {
    const text =
      '{"id":1,"vin":"KV2204A0001","did":1830000000000000001,"online":1,"workStatus":0,"followFlag":1,' +
      '"latD":"45.756912","lonD":"126.642464","connectTime":"3.5","alarmStatus":"1","dayHours":6,"deviceModelId":77}';
    const m = decode(text);
    const again = EquipmentModel.fromJson(parseJson(stringifyJson(m.toJson())));
    expect(again).toEqual(m);
    expect(m.workStatus).toBe(0);
  });

  it.each([
    ['"did" sent as text', '{"did":"1830000000000000001"}', 'did'],
    ['a number where text is declared', '{"latD":45.7}', 'latD'],
    ['a real where an integer is declared', '{"workStatus":1.5}', 'workStatus'],
    ['a list for text', '{"vin":["x"]}', 'vin'],
  ])('fails on %s', (_name, text, key) => {
    expect(() => decode(text)).toThrow(JsonTypeError);
    expect(() => decode(text)).toThrow(key);
  });

  it('treats null like an absent key', () => {
    expect(decode('{"vin":null,"online":null}')).toEqual(new EquipmentModel());
  });
});

describe('EquipmentModel.copyWith', () => {
  const source = decode(
    '{"id":5,"did":99,"vin":"V","online":1,"workStatus":0,"latD":"45.1","lonD":"126.2","connectTime":"2.0","farmName":"F"}',
  );

  it('changes only the live values given', () => {
    const next = source.copyWith({ workStatus: 4 });
    expect(next).not.toBe(source);
    expect(next.workStatus).toBe(4);
    expect(next.online).toBe(1);
    expect({ ...next, workStatus: 0 }).toEqual({ ...source });
  });

  it('keeps position and online time when a snapshot lacks them', () => {
    const snap = readSnapshot(parseJson('{"did":"99","online":"0","replenish_work_status":"5"}'));
    const next = source.copyWith(snap.values);
    expect([next.latD, next.lonD, next.connectTime, next.online, next.workStatus]).toEqual(['45.1', '126.2', '2.0', 0, 5]);
  });

  it('takes every value a snapshot carries', () => {
    const snap = readSnapshot(
      parseJson('{"did":"99","connectTime":"2.5","lat_d":"45.2","lon_d":"126.3","online":"x","replenish_work_status":"1","Ground_Speed":"7.1"}'),
    );
    const next = source.copyWith(snap.values);
    expect([next.latD, next.lonD, next.connectTime, next.online, next.workStatus]).toEqual(['45.2', '126.3', '2.5', 1, 1]);
    expect(snap.data.Ground_Speed).toBe('7.1');
  });

});

describe('readSnapshot, the one reader of live values', () => {
  const read = (text: string) => readSnapshot(parseJson(text));
  const live = (text: string) => {
    const { did, values } = read(text);
    return [did, values.online, values.workStatus, values.latD, values.lonD, values.connectTime];
  };

  it.each([
    ['whole numbers count as numbers', '{"did":"99","online":1,"replenish_work_status":2}', ['99', 1, 2, undefined, undefined, undefined]],
    ['numeric texts count as numbers', '{"did":"99","online":" 0 ","replenish_work_status":"3"}', ['99', 0, 3, undefined, undefined, undefined]],
    ['a real online value is no state', '{"did":"99","online":1.5,"replenish_work_status":"x"}', ['99', undefined, undefined, undefined, undefined, undefined]],
    ['numbers for position and time become their text', '{"did":"99","lat_d":45.75,"lon_d":126.5,"connectTime":3.25}', ['99', undefined, undefined, '45.75', '126.5', '3.25']],
    ['a did beyond 2^53 sent as a number stays exact', '{"did":1830000000000000123}', ['1830000000000000123', undefined, undefined, undefined, undefined, undefined]],
    ['missing keys keep the old values', '{"did":" 99 ","online":null}', ['99', undefined, undefined, undefined, undefined, undefined]],
  ])('%s', (_name, text, expected) => {
    expect(live(text)).toEqual(expected);
  });

  it.each([
    ['a truth value', '{"did":"99","online":true}', 'online'],
    ['a list', '{"did":"99","lat_d":["45"]}', 'lat_d'],
    ['an object', '{"did":"99","connectTime":{}}', 'connectTime'],
    ['no did', '{"online":"1"}', 'did'],
    ['a blank did', '{"did":"  "}', 'did'],
    ['no object', '[1]', 'object'],
  ])('drops a snapshot with %s', (_name, text, message) => {
    expect(() => read(text)).toThrow(message);
  });
});

describe('EquipmentModel ids', () => {
  it.each([
    ['1830000000000000123', true],
    ['1830000000000000124', false],
    [' 1830000000000000123 ', true],
    ['', false],
  ])('hasDid(%j) is %s for an id above 2^53', (did, expected) => {
    expect(decode('{"did":1830000000000000123}').hasDid(did)).toBe(expected);
  });

  it('matches an exact JSON number too', () => {
    const data = parseJson('{"did":1830000000000000123}') as Record<string, unknown>;
    expect(decode('{"did":1830000000000000123}').hasDid(data.did)).toBe(true);
    expect(new EquipmentModel().hasDid('1')).toBe(false);
  });
});

describe('EquipmentListModel', () => {
  it('keeps "records" none when absent and writes no "records" key', () => {
    const page = EquipmentListModel.fromJson(parseJson('{"total":0,"size":10,"current":1,"pages":0,"searchCount":true}'));
    expect(page.records).toBeUndefined();
    const json = page.toJson();
    expect('records' in json).toBe(false);
    expect(Object.keys(json)).toEqual(['total', 'size', 'current', 'optimizeCountSql', 'searchCount', 'countId', 'maxLimit', 'pages']);
  });

  it('decodes an empty list and records in order', () => {
    expect(EquipmentListModel.fromJson(parseJson('{"records":[]}')).records).toEqual([]);
    const page = EquipmentListModel.fromJson(parseJson('{"records":[{"did":1},{"did":2}],"total":2}'));
    expect(page.records?.map((r) => r.did)).toEqual(['1', '2']);
    expect(page.total).toBe(2);
  });

  it('fails on a mistyped record', () => {
    expect(() => EquipmentListModel.fromJson(parseJson('{"records":[{"did":"1"}]}'))).toThrow(JsonTypeError);
  });
});
