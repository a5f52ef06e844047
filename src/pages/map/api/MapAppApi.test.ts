import { describe, expect, it } from 'vitest';
import { stringifyJson } from '@/common/json/LosslessJson';
import { fakeHttp, urlOf } from '@/test/fakeHttp';
import { MapAppApi, MapAppApiImpl } from './MapAppApi';

function fakeClient(reply?: string) {
  const { http, sent } = fakeHttp(reply);
  return { api: new MapAppApiImpl(http, 'http://server'), sent };
}

describe('MapAppApi requests', () => {
  it('asks for the machine page with repeated states and without null flags', async () => {
    const { api, sent } = fakeClient();
    await api.getDeviceOverview([0, 2], null, 1);
    expect(urlOf(sent[0])).toBe('/api/device/device_survey/page?current=1&size=10&workStatusList=0&workStatusList=2&followFlag=1');
    expect(sent[0].flags).toEqual({ 'auto-loading': false, 'without-login': false, needErrorToast: false });
  });

  it('sends the search with no query and the field page without a null farm', async () => {
    const { api, sent } = fakeClient();
    await api.search();
    await api.queryFieldList(null);
    expect(sent.map(urlOf)).toEqual(['/api/device/device_survey/device_and_land_and_tickets', '/api/device/farm/land/page']);
  });

  it('writes bodies with exact ids, a real area and the fixed values', async () => {
    const { api, sent } = fakeClient();
    await api.addField('东1号地', 12, '1910000000000000001', '["1,2"]');
    await api.updateFollowList('1830000000000000001', ['Engine_Speed']);
    await api.getHistoryTrajectory('1830000000000000001', 'a', 'b', ['lat_d']);
    expect(stringifyJson(sent[0].data)).toBe('{"farmLand":"东1号地","area":12.0,"farmId":1910000000000000001,"location":"[\\"1,2\\"]","fileId":""}');
    expect(stringifyJson(sent[1].data)).toBe('{"deviceId":1830000000000000001,"fields":["Engine_Speed"],"configType":"0"}');
    expect(stringifyJson(sent[2].data)).toContain('"did":1830000000000000001,"limit":100');
    expect(sent[1].flags?.isJsonRequest).toBe(true);
  });

  it('shows the loading box only for thresholds and field work', async () => {
    const { api, sent } = fakeClient();
    await api.thresholdConfigList('3001');
    await api.farmWorkAnalysisDay('7', '2024-03-05');
    await api.deviceAlarm('1', null, null, 10);
    expect(sent.map((c) => c.flags?.['auto-loading'])).toEqual([true, true, false]);
    expect(urlOf(sent[2])).toBe('/api/device/deviceInfo/app/reminder?deviceId=1&current=1&size=10');
  });

  it.each([
    ['an object', '{"a":1}', []],
    ['a text', '"x"', []],
    ['null', 'null', null],
  ])('a list endpoint whose data is %s gives %j', async (_name, data, expected) => {
    const { api } = fakeClient(`{"success":true,"msg":"","data":${data},"code":"200"}`);
    expect((await api.queryFarmList()).data).toEqual(expected);
  });

  it('fails a count that is not an integer, and keeps one client per process', async () => {
    const { api } = fakeClient('{"success":true,"msg":"","data":"5","code":"200"}');
    await expect(api.getDeviceCount()).rejects.toThrow(TypeError);
    expect(MapAppApi()).toBe(MapAppApi());
  });
});
