/*
 * Checks the map models against recorded replies: text is parsed, decoded by a model's fromJson,
 * inspected, then written by toJson and compared as text again. Comparing text rather than objects
 * makes key order, nulls and the spelling of numbers part of the contract. The second group feeds
 * small hand-written JSON to the decoders, first with values of a wrong type, which must throw,
 * then with absent, null and empty lists. The tests share only the reply constants and three small
 * helpers, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '@/common/json/LosslessJson';
import * as R from './__fixtures__/replies';
import { DeviceFarmWork } from './DeviceFarmWork';
import { DeviceWorkStatusTotalVO } from './DeviceWorkStatusTotalVO';
import { EquipmentAlarmListModel } from './EquipmentAlarmListModel';
import { EquipmentDailyRangeModel } from './EquipmentDailyRangeModel';
import { EquipmentDailyReportModel } from './EquipmentDailyReportModel';
import { EquipmentDataModel } from './EquipmentDataModel';
import { EquipmentFaultListModel } from './EquipmentFaultListModel';
import { EquipmentFaultModel } from './EquipmentFaultModel';
import { EquipmentFollowedListModel } from './EquipmentFollowedListModel';
import { EquipmentMonthRangeModel } from './EquipmentMonthRangeModel';
import { EquipmentMonthReportModel } from './EquipmentMonthReportModel';
import { EquipmentTrajectoryListModel } from './EquipmentTrajectoryListModel';
import { FarmModel } from './FarmModel';
import { FieldListModel } from './FieldListModel';
import { FieldModel } from './FieldModel';
import { SearchResultModel } from './SearchResultModel';
import { ThresholdConfigModel } from './ThresholdConfigModel';
import { ThresholdDataModel } from './ThresholdDataModel';

const json = (text: string) => parseJson(text);
/**
 * Goes through toJson first, so the model's own field order and null handling decide the text.
 */
const text = (v: { toJson(): unknown }) => stringifyJson(v.toJson());
/**
 * Passes the static decoder on without its class, so "this" is undefined inside it. That works as
 * long as the decoder names its class explicitly; one using "this" would fail here.
 */
const list = <T>(t: string, f: (j: unknown) => T) => (json(t) as unknown[]).map(f);

describe('recorded replies decode and write back', () => {
  it('followed items keep both lists, the sort code as it came', () => {
    const m = EquipmentFollowedListModel.fromJson(json(R.followedReply));
    expect(m.follow?.map((i) => i.fieldSign)).toEqual(['Ground_Speed', 'Engine_Oil_Pressure']);
    // The fraction must survive, so a sort code can't be read as an integer.
    expect(m.others?.[0].sortCode).toBe(12.5);
    // Equal text proves more than equal values: a reordered key or 12.5 spelled otherwise would
    // fail.
    expect(stringifyJson(parseJson(text(m)))).toBe(R.followedReply);
  });

  it('search result keeps big ids exact', () => {
    const r = SearchResultModel.fromJson(json(R.searchReply));
    expect(r.deviceList?.[0].did).toBe('1830000000000000001');
    expect(r.farmLandList?.[0].id).toBe('1900000000000000001');
    expect(r.farmLandList?.[0].area).toBe(12);
    // Even an id as small as 77 is text, so the property's type does not depend on the size of the
    // number.
    expect(r.ticketsList?.[0].id).toBe('77');
    // No quotes after the colon: the id is text in the model but goes back to the server as a JSON
    // integer.
    expect(text(r)).toContain('"farmId":1910000000000000001');
  });

  it('alarm page and fault list', () => {
    const alarms = EquipmentAlarmListModel.fromJson(json(R.alarmPageReply));
    expect(alarms.countId).toBe(7);
    expect(alarms.records?.[0].type).toBe(1);
    // integer coordinates stay integers
    expect(text(alarms)).toContain('"lon":126,"lat":45,');
    const faults = list(R.faultListReply, EquipmentFaultModel.fromJson);
    expect(faults[0].faultDesc).toBe('冷却液温度过高');
    // The reply's entry has eleven keys; the others must still be written.
    expect(Object.keys(faults[0].toJson())).toHaveLength(35);
    expect(EquipmentFaultListModel.fromJson(json(R.faultPageReply)).countId).toBe('c7');
  });

  it('farms keep "farmArea" whatever it holds; field pages keep their records', () => {
    const farms = list(R.farmListReply, FarmModel.fromJson);
    expect(farms[0].farmArea).toBe('120.5');
    expect(text(farms[1])).toContain('"farmArea":{"value":3}');
    const fields = FieldListModel.fromJson(json(R.fieldPageReply));
    expect(fields.records?.[0].farmLand).toBe('东1号地');
    expect(stringifyJson(parseJson(text(fields)))).toBe(R.fieldPageReply);
  });

  // Both values are lost by a plain number round trip: 3.0 would be written as 3, and the
  // twenty-digit one exceeds 2^53 and loses its last digits. They are strings here so that the
  // spelling reaches the parser unchanged.
  it.each(['3.0', '12345678901234567890'])('a field writes "area" %s back exactly as it came', (area) => {
    const f = FieldModel.fromJson(json(`{"id":1900000000000000001,"area":${area},"farmId":7}`));
    expect(text(f)).toContain(`"id":1900000000000000001,"farmLand":null,"area":${area},`);
    // The spread copies a field whose area came from the reply; the new 4 must win over the
    // remembered source text, or an edited area would be saved with its old value.
    expect(text(new FieldModel({ ...f, area: 4 }))).toContain('"area":4,');
  });

  it('field work: reals become reals, times format back without milliseconds', () => {
    const [w] = list(R.farmWorkReply, DeviceFarmWork.fromJson);
    expect(w.did).toBe('1830000000000000001');
    const out = text(w);
    expect(out).toContain('"area":3.0');
    expect(out).toContain('"workHours":4.0');
    expect(out).toContain('"startTime":"2024-03-05 08:07:06"');
    // The reply's "2024-03-05T12:00:00.250" loses its T and its fraction.
    expect(out).toContain('"endTime":"2024-03-05 12:00:00"');
    expect(DeviceFarmWork.formatDateTimeToMinute(null)).toBeNull();
    // Year 999 checks the padding to four digits, and month 0 is January. The text carries seconds
    // too.
    expect(DeviceFarmWork.formatDateTimeToMinute(new Date(999, 0, 2, 3, 4, 5))).toBe('0999-01-02 03:04:05');
    // A trailing Z must not shift the clock time by the time zone of the machine running the test.
    expect(DeviceFarmWork.formatDateTimeToMinute(DeviceFarmWork.fromJson(json('{"startTime":"2024-03-05T08:07:06Z"}')).startTime)).toBe(
      '2024-03-05 08:07:06',
    );
  });

  it('thresholds and trajectories', () => {
    const [field] = list(R.thresholdFieldsReply, ThresholdDataModel.fromJson);
    expect(field.fieldId).toBe('11');
    const [rule] = list(R.thresholdRulesReply, ThresholdConfigModel.fromJson);
    expect(rule.deviceId).toBe('1830000000000000001');
    const t = EquipmentTrajectoryListModel.fromJson(json(R.trajectoryReply));
    expect(t.pairs?.[0].latD).toBe('45.812');
    const back = text(t);
    expect(back).toContain('"Ground_Speed":"6.1"');
    // A key the model does not know is ignored on reading instead of failing the decode.
    expect(back).not.toContain('replenish_work_status');
  });

  it('reports keep key names, order and nulls for the chart pages', () => {
    const day = EquipmentDailyReportModel.fromJson(json(R.dailyReportReply));
    expect(day.deviceFaultLogList?.[0].recoveryLon).toBe('126.6');
    const keys = Object.keys(day.toJson());
    // The list must directly follow "analysisMonth", so its place in the field table matters.
    expect(keys.indexOf('deviceFaultLogList')).toBe(keys.indexOf('analysisMonth') + 1);
    const [month] = list(R.monthAnalysisReply, EquipmentMonthRangeModel.fromJson);
    // Spells out all twenty keys: the fifteen absent ones become null, while the final 0 stays 0.
    expect(text(month)).toBe(
      '{"analysisDay":"2026-12-01","dayWorkHours":5,"dayFuelUsed":30.5,"dayWorkArea":null,"dayAvgOil":null,"dayWorkHoursPercent":null,' +
        '"dayFuelUsedPercent":null,"dayWorkAreaPercent":null,"dayAvgOilPercent":null,"monthWorkHours":null,"monthWorkArea":null,' +
        '"monthFuelUsed":null,"monthAvgOil":null,"monthFaultNum":null,"analysisMonth":"2026-12","monthWorkHoursPercent":null,' +
        '"monthFuelUsedPercent":null,"monthWorkAreaPercent":null,"monthAvgOilPercent":null,"monthFaultNumPercent":0}',
    );
    const split = DeviceWorkStatusTotalVO.fromJson(json(R.workHourReply));
    // Object.isFrozen looks at the top object only; it says nothing about the lists inside.
    expect(Object.isFrozen(split)).toBe(true);
    // Hours and fuel gain ".0" (8 becomes 8.0), while "workStatus" stays a bare 0 and "did" keeps
    // all its digits.
    expect(stringifyJson(split.workStatusHourList!.map((e) => e.toJson()))).toBe(
      '[{"did":1830000000000000001,"analysisDay":null,"workStatus":0,"workHours":8.0,"totalMonthHours":12.0,"totalMonthFuel":80.5,' +
        '"fuelUsed":60.0,"analysisMonth":"2026-12","ratio":0.6667}]',
    );
    expect(text(split)).toContain('"totalHours":12.0,"totalFuel":80.5,');
    // The first list was null in the reply and the second absent. Unlike the lists of the followed
    // items, both must be written as null.
    expect(text(split)).toContain('"workStatusHourPercentList":null,"workStatusFuelPercentList":null');
    // One key fewer than the monthly list entry, which also has "analysisDay".
    expect(Object.keys(EquipmentMonthReportModel.fromJson(json('{}')).toJson())).toHaveLength(19);
    expect(Object.keys(EquipmentDailyRangeModel.fromJson(json('{}')).toJson())).toHaveLength(19);
  });
});

describe('strict decoding: a value of another JSON type fails the whole decode', () => {
  // Each decode is wrapped in a function so that it throws inside the expectation, not while the
  // table is built. Ids given as 5.0 and a status given as 2.0 must fail although their values are
  // whole, so the decoder has to judge the spelling of the number.
  it.each([
    ['a sort code as text', () => EquipmentDataModel.fromJson(json('{"sortCode":"3"}'))],
    ['a value as a number', () => EquipmentDataModel.fromJson(json('{"fieldValue":3}'))],
    ['a fault code as a number', () => EquipmentFaultModel.fromJson(json('{"faultCode":5}'))],
    ['an alarm type as text', () => EquipmentAlarmListModel.fromJson(json('{"records":[{"type":"1"}]}'))],
    ['a fault page countId as a number', () => EquipmentFaultListModel.fromJson(json('{"countId":7}'))],
    ['records that are no list', () => FieldListModel.fromJson(json('{"records":{}}'))],
    ['a record that is no object', () => FieldListModel.fromJson(json('{"records":[1]}'))],
    ['a work id as a real', () => DeviceFarmWork.fromJson(json('{"id":5.0}'))],
    ['a work start that is no date-time', () => DeviceFarmWork.fromJson(json('{"startTime":"yesterday"}'))],
    ['a threshold field id as a real', () => ThresholdDataModel.fromJson(json('{"fieldId":3.5}'))],
    ['a threshold value as a number', () => ThresholdConfigModel.fromJson(json('{"val":80}'))],
    ['a trajectory latitude as a number', () => EquipmentTrajectoryListModel.fromJson(json('{"pairs":[{"lat_d":45.8}]}'))],
    ['"lastWorkHours" as a number', () => EquipmentDailyReportModel.fromJson(json('{"lastWorkHours":5}'))],
    ['"workStatus" as 2.0', () => DeviceWorkStatusTotalVO.fromJson(json('{"workStatusHourList":[{"workStatus":2.0}]}'))],
  ])('%s', (_name, decode) => {
    // A class given to toThrow also accepts its subclasses, so a more specific type error passes.
    expect(decode).toThrow(TypeError);
  });

  it('absent and null lists stay absent; empty lists are written back', () => {
    const f = EquipmentFollowedListModel.fromJson(json('{"follow":null,"others":[]}'));
    expect(f.follow).toBeUndefined();
    // The null "follow" vanishes from the output, while the empty "others" is kept: an empty list
    // is a value, not an absence.
    expect(text(f)).toBe('{"others":[]}');
    expect(text(EquipmentTrajectoryListModel.fromJson(json('{}')))).toBe('{}');
    // Here an absent list is left out, though absent scalars are written as null.
    expect(text(EquipmentDailyReportModel.fromJson(json('{}')))).not.toContain('deviceFaultLogList');
    const item = EquipmentDataModel.fromJson(json('{"fieldSign":"DEF_Level","sortCode":3}'));
    expect(text(item)).toBe(
      '{"fieldSign":"DEF_Level","fieldName":null,"fieldValue":null,"fieldUnit":null,"sortCode":3,"fieldTypeCodeI18n":null,"fieldTypeCode":null}',
    );
    // The copy takes "-" as its value and keeps the rest; the original's value must stay
    // undefined, which shows that copying does not change it.
    const copy = item.copyWith('-');
    expect([copy.fieldSign, copy.sortCode, copy.fieldValue, item.fieldValue]).toEqual(['DEF_Level', 3, '-', undefined]);
  });
});
