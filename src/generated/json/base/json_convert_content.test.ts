/*
 * Pins how decoded JSON becomes records and plain values, from single conversions through record
 * round trips to the response envelopes. Texts go through parseJson instead of JSON.parse, so that
 * long ids and the written form of numbers such as 3.0 survive. Much of the checking concerns bad
 * input: which cases yield null, which yield an empty list and which throw.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '@/common/json/LosslessJson';
import { BaseEntity } from '@/common/model/BaseEntity';
import { BaseResponse, Decoders } from '@/common/model/BaseResponse';
import { BrandEntity } from '@/pages/mine/entity/BrandEntity';
import { DeviceAuthEntity } from '@/pages/mine/entity/DeviceAuthEntity';
import { DeviceEntity } from '@/pages/mine/entity/DeviceEntity';
import { DeviceFaultLogEntity } from '@/pages/mine/entity/DeviceFaultLogEntity';
import { FenceListEntity } from '@/pages/mine/entity/FenceListEntity';
import { UserAuthDeviceEntity } from '@/pages/mine/entity/UserAuthDeviceEntity';
import { WorkReportEntity } from '@/pages/mine/entity/WorkReportEntity';
import { JsonConvert, jsonConvert, type JsonTarget } from './json_convert_content';

/**
 * Parses a text known to be an object, as the records' fromJson wants; the cast is not checked at
 * run time. Its neighbour v takes any JSON value.
 */
const j = (text: string) => parseJson(text) as JsonObject;
const v = (text: string) => parseJson(text);

describe('lenient conversion', () => {
  // Numbers become text as they were written, so 3.0 stays "3.0". Conversion to int cuts towards
  // zero: -12.9 gives -12, where rounding down would give -13. For bool the written form counts
  // too: 1 is true but 1.0 is false, and "TRUE" is false as well. The 19-digit id is beyond the
  // integers a JavaScript number holds exactly, so it is kept as text.
  it.each([
    ['3', 'string', '3'],
    ['3.0', 'string', '3.0'],
    ['true', 'string', 'true'],
    ['"12.7"', 'int', 12],
    ['12.7', 'int', 12],
    ['-12.9', 'int', -12],
    ['"1e3"', 'int', 1000],
    ['"abc"', 'int', null],
    ['1', 'bool', true],
    ['"1"', 'bool', true],
    ['0', 'bool', false],
    ['1.0', 'bool', false],
    ['"TRUE"', 'bool', false],
    ['"yes"', 'bool', false],
    ['5', 'double', 5],
    ['"abc"', 'double', null],
    ['"12"', 'id', '12'],
    ['1790000000000000005', 'id', '1790000000000000005'],
  ] as [string, JsonTarget, unknown][])('%s as %s gives %s', (json, target, expected) => {
    expect(jsonConvert.convert(v(json), target)).toEqual(expected);
  });

  // Shape and target must agree. An empty list has no element to reject and gives []. An object
  // asked for as a list finds no record of that name, and a list asked for as one record does not
  // match the List<...> pattern; both give null.
  it.each([
    ['an empty list as a list of records', '[]', 'List<WorkReportEntity>', []],
    ['an object as a list of records', '{}', 'List<WorkReportEntity>', null],
    ['a list as one record', '[{}]', 'WorkReportEntity', null],
    ['a text as a record', '"x"', 'FenceEntity', null],
  ] as [string, string, JsonTarget, unknown][])('%s', (_name, json, target, expected) => {
    expect(JsonConvert.fromJsonAsT(v(json), target)).toEqual(expected);
  });

  // The elements are checked before the target is looked at, so the first number throws. With
  // 'any' the very same object comes back, which toBe verifies by identity.
  it('fails on a list of numbers asked as a list of records, and keeps any value untouched', () => {
    expect(() => JsonConvert.fromJsonAsT(v('[1,2]'), 'List<BrandEntity>')).toThrow();
    const raw = v('[1,{"a":2}]');
    expect(JsonConvert.fromJsonAsT(raw, 'any')).toBe(raw);
  });

  it('reads a list of authorities with the base record first', () => {
    expect(jsonConvert.convert(v('{"status":"1"}'), 'DeviceAuthEntity')).toBeInstanceOf(DeviceAuthEntity);
  });
});

describe('records', () => {
  // An id is read as text and written back as a bare number, which is why deviceId arrives as "42"
  // and leaves as 42. The other fields keep their form: 3.0 does not shrink to 3, and the quoted
  // "1.5" stays quoted.
  it('keep a 19-digit id and a "3.0" through a round trip', () => {
    const text = '{"id":1790000000000000005,"deviceId":"42","lon":3.0,"endTime":7,"duration":"1.5"}';
    const f = DeviceFaultLogEntity.fromJson(j(text));
    expect(f.id).toBe('1790000000000000005');
    expect(f.deviceId).toBe('42');
    const out = stringifyJson(f.toJson());
    expect(out).toContain('"id":1790000000000000005');
    expect(out).toContain('"deviceId":42');
    expect(out).toContain('"lon":3.0');
    expect(out).toContain('"endTime":7');
    expect(out).toContain('"duration":"1.5"');
  });

  // A record read from an empty object still writes its full set of 29 keys, with the fault list
  // last and as [] instead of null.
  it('write every key, the report with an empty fault list', () => {
    const r = WorkReportEntity.fromJson(j('{"dayWorkHours":3.0,"dayFuelUsed":3}'));
    expect([r.dayWorkHours, r.dayFuelUsed]).toEqual(['3.0', '3']);
    const empty = WorkReportEntity.fromJson({}).toString();
    expect(empty.endsWith('"deviceFaultLogList":[]}')).toBe(true);
    // Plain JSON.parse is enough here, since just the keys are counted and no number's precision
    // matters.
    expect(Object.keys(JSON.parse(empty))).toHaveLength(29);
  });

  // The same bad list ends differently by route. Calling fromJson directly throws. A single record
  // goes through convert, where the failure becomes null. List elements are passed straight to the
  // reader with nothing to catch the error, so one bad row fails the whole list.
  it('raise for a bad nested list, which empties an envelope record but fails a list', () => {
    expect(() => WorkReportEntity.fromJson(j('{"deviceFaultLogList":[null]}'))).toThrow();
    expect(JsonConvert.fromJsonAsT(v('{"deviceFaultLogList":"x"}'), 'WorkReportEntity')).toBeNull();
    expect(() => JsonConvert.fromJsonAsT(v('[{"deviceFaultLogList":"x"}]'), 'List<WorkReportEntity>')).toThrow();
  });

  it('keep each record its own kinds', () => {
    // A brand's id keeps the kind it came in, number or text. The number is compared with a parsed
    // 7 because parseJson need not represent it as a plain JavaScript number.
    expect(BrandEntity.fromJson(j('{"id":7}')).toJson().id).toEqual(v('7'));
    expect(BrandEntity.fromJson(j('{"id":"7"}')).toJson().id).toBe('7');
    // Missing fields have differing defaults: the page number falls back to 0, while the rows stay
    // null instead of becoming an empty list.
    const page = FenceListEntity.fromJson({});
    expect([page.current, page.records]).toEqual([0, null]);
    expect(DeviceEntity.fromJson(j('{"selected":"yes"}')).selected).toBe(false);
    expect(DeviceEntity.fromJson(j('{"selected":1}')).selected).toBe(true);
  });

  // With status 1, type 2 gives the permanent text even though both dates are set, while type 1
  // gives the range. A missing end date gives an empty text, not half a range, and so does status
  // 3 even with both dates present.
  it.each([
    ['1', '2', '2024-01-01', '2024-06-30', '永久'],
    ['1', '1', '2024-01-01', '2024-06-30', '2024-01-01至2024-06-30'],
    ['2', '1', '2024-01-01', '2024-06-30', '2024-01-01至2024-06-30'],
    ['0', '1', '2024-01-01', null, ''],
    ['0', '1', '2024-01-01', '2024-06-30', '2024-01-01至2024-06-30'],
    ['3', '1', '2024-01-01', '2024-06-30', ''],
  ])('authority status %s type %s gives its validity text', (status, validType, start, end, text) => {
    // The last key contains a space, so it does not fill headImgPath, which stays null.
    const a = UserAuthDeviceEntity.fromJson({ status, validType, validStartTime: start, validEndTime: end, 'head ImgPath': 'x' });
    expect(a.getValidate()).toBe(text);
    expect(a.headImgPath).toBeNull();
  });
});

describe('envelopes', () => {
  // Absent and null data both stay null, but an object where a list was expected becomes an empty
  // list, so callers must tell null and [] apart.
  it.each([
    ['no data', '{"success":true}', null],
    ['null data', '{"success":true,"data":null}', null],
    ['an object for a list', '{"data":{}}', []],
  ])('BaseResponse with %s', (_n, text, data) => {
    expect(BaseResponse.fromJson(v(text), Decoders.list(BrandEntity.fromJson)).data).toEqual(data);
  });

  // The envelope is stricter than the lenient conversion above: a code sent as a number is not
  // turned into text, and a text is not read as a bool.
  it('BaseResponse fails on a numeric code or a wrong data type', () => {
    expect(() => BaseResponse.fromJson(v('{"code":200}'), Decoders.untyped)).toThrow();
    expect(() => BaseResponse.fromJson(v('{"data":"x"}'), Decoders.bool)).toThrow();
  });

  // The target names the type of the rows when the data is a page, and of the data itself
  // otherwise. Zero pages with an empty list gives [], while a page count of 1 without any records
  // throws.
  it('BaseEntity reads pages only when "pages" is an integer', () => {
    const none = BaseEntity.fromJson(v('{"success":true,"msg":"m"}'), 'FenceListEntity');
    expect([none.success, none.msg, none.data, none.records]).toEqual([true, 'm', null, null]);
    const empty = BaseEntity.fromJson(v('{"data":{"pages":0,"records":[]}}'), 'FenceListEntity');
    expect(empty.records).toEqual([]);
    expect(() => BaseEntity.fromJson(v('{"data":{"pages":1}}'), 'FenceListEntity')).toThrow();
    const rows = BaseEntity.fromJson(v('{"data":{"pages":1,"records":[{"id":"5"}]}}'), 'DeviceEntity');
    expect((rows.records?.[0] as DeviceEntity).id).toBe('5');
    // There is no "pages" key here, so the object is taken as the data itself, and 'any' leaves it
    // unconverted.
    const untyped = BaseEntity.fromJson(v('{"data":{"a":[1]}}'), 'any');
    expect(stringifyJson(untyped.data)).toBe('{"a":[1]}');
    // Data that is not an object goes through the same conversion, so the number 12 asked for as a
    // string becomes "12".
    expect(BaseEntity.fromJson(v('{"data":12}'), 'string').data).toBe('12');
  });
});
