/*
 * Exercises NotifAppApiImpl against a fake HTTP client in both directions: what a call sends, and
 * how a given reply is read. Request tests inspect the recorded `sent` entries; reply tests wrap a
 * piece of raw JSON in the server's envelope and look at the decoded model or the rejection.
 * Replies are written as text, so long ids reach the parser digit for digit. Tests that need a
 * client build a fresh one, so no recorded request carries over.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '@/common/json/LosslessJson';
import { fakeHttp, urlOf } from '@/test/fakeHttp';
import { NotifSettingMap } from '../models/NotifSettingMap';
import { NotificationListModel } from '../models/NotificationListModel';
import { PushMethod } from '../models/NotificationSettingModel';
import { NotifAppApiImpl } from './NotifAppApi';

function fakeClient(reply?: string) {
  const { http, sent } = fakeHttp(reply);
  return { api: new NotifAppApiImpl(http, 'http://server'), sent };
}

/**
 * `data` is pasted in as raw JSON, so the caller supplies valid JSON itself, quotes included for a
 * text.
 */
const reply = (data: string) => `{"success":true,"msg":"","data":${data},"code":"200"}`;
const PLAIN = { 'auto-loading': false, 'without-login': false, needErrorToast: false };

describe('NotifAppApi requests', () => {
  it('sends each call with its method, path, query, body and flags', async () => {
    const { api, sent } = fakeClient();
    // Size comes first and page second; both are numbers, so only the expected "size=20&current=3"
    // reveals a swap.
    await api.notifList(20, 3);
    await api.getFaultDetailById('F1830000000000000001-0');
    await api.getUserNotifSetting();
    await api.setUserNotifSetting([NotifSettingMap.fault(PushMethod.app, true), NotifSettingMap.fault(PushMethod.sms, false)]);
    expect(sent.map((c) => `${String(c.method)} ${urlOf(c)}`)).toEqual([
      'GET /api/notification/pushLog/app/user/page?size=20&current=3',
      'GET /api/device/deviceFaultLog/app/info/F1830000000000000001-0',
      'GET /api/notification/userPushConfig/getUserConfigList',
      'POST /api/notification/userPushConfig/update',
    ]);
    // The preferences call is a GET yet carries isJsonRequest, just as the POST does.
    expect(sent.map((c) => c.flags)).toEqual([PLAIN, PLAIN, { ...PLAIN, isJsonRequest: true }, { ...PLAIN, isJsonRequest: true }]);
    // exactly the three keys of each change, in order, never an id
    expect(stringifyJson(sent[3].data)).toBe('[{"pushType":"fault","pushMethod":3,"isActive":1},{"pushType":"fault","pushMethod":1,"isActive":0}]');
  });

  // encodeURIComponent leaves dots alone, so in "../x" it is the encoded slash that keeps the id
  // one segment.
  it.each([
    ['an empty id ends the path in its slash', '', '/api/device/deviceFaultLog/app/info/'],
    ['a "/" and a "?" stay inside the segment', 'a/b?c=1#d', '/api/device/deviceFaultLog/app/info/a%2Fb%3Fc%3D1%23d'],
    ['".." with a slash is one segment', '../x', '/api/device/deviceFaultLog/app/info/..%2Fx'],
  ])('fault path: %s', async (_name, id, path) => {
    const { api, sent } = fakeClient();
    await api.getFaultDetailById(id);
    expect(urlOf(sent[0])).toBe(path);
  });

  // For these two ids faultInfoPath gives null, and the method answers with a failed reply before
  // it reaches the client.
  it.each(['.', '..'])('a fault id "%s" sends nothing and reads as no record', async (id) => {
    const { api, sent } = fakeClient();
    const r = await api.getFaultDetailById(id);
    expect(sent).toHaveLength(0);
    expect(r.success).toBe(false);
    expect(r.data).toBeNull();
  });
});

describe('NotifAppApi replies', () => {
  // A row count of undefined means no list at all and 0 an empty one, so the two cannot be
  // confused.
  it.each([
    ['absent', '{"total":0}', undefined],
    ['null', '{"records":null,"total":0}', undefined],
    ['empty', '{"records":[],"total":0}', 0],
    ['two rows', '{"records":[{"id":1},{"id":2,"readFlag":true}],"total":2}', 2],
  ])('a push-log page whose "records" is %s', async (_name, data, rows) => {
    const { api } = fakeClient(reply(data));
    const page = (await api.notifList(20, 1)).data!;
    expect(page.records?.length).toBe(rows);
  });

  it('writes a page back with "records" only when present', () => {
    const without = NotificationListModel.fromJson(parseJson('{"total":45,"current":1}') as never);
    expect(Object.keys(without.toJson())).not.toContain('records');
    const withRows = NotificationListModel.fromJson(parseJson('{"records":[{"id":7,"sentAt":"2026-12-01 08:00:00"}]}') as never);
    // Absent fields come out as null in the order of FIELDS, and the id is written as a bare
    // number although the model holds text.
    expect(stringifyJson(withRows.toJson().records)).toBe('[{"id":7,"pushType":null,"pushTypeI18n":null,"deviceName":null,"messageTitle":null,"messageContent":null,"messageParams":null,"readFlag":null,"sentAt":"2026-12-01 08:00:00"}]');
  });

  it.each([
    ['null', 'null', null],
    ['a list', '[{"id":1,"userId":1790000000000000005,"pushType":"fault","pushMethod":3,"isActive":0},{"pushType":"fault","pushMethod":1}]', 2],
  ])('preferences whose "data" is %s', async (_name, data, count) => {
    const { api } = fakeClient(reply(data));
    const r = await api.getUserNotifSetting();
    expect(r.data === null ? null : r.data.length).toBe(count);
    if (count === 2) {
      // The id lies above 2^53 (9007199254740992), where a JavaScript number loses exact digits,
      // hence the comparison as text.
      expect(r.data![0].userId).toBe('1790000000000000005');
      expect(r.data![0].isActive).toBe(0);
      // absent is neither on nor off
      expect(r.data![1].isActive).toBeUndefined();
    }
  });

  // Null passes as null data in the test above; any other value that is not a list must reject.
  it.each([
    ['an object', '{"pushType":"fault"}'],
    ['a text', '"x"'],
  ])('preferences whose "data" is %s fail the reply, never read as no preferences (every switch on)', async (_name, data) => {
    const { api } = fakeClient(reply(data));
    await expect(api.getUserNotifSetting()).rejects.toThrow('"data": expected a list');
  });

  // "workStatus" is declared 'int', and a quoted "4" is not converted.
  it('fails a fault log whose field has another type', async () => {
    const { api } = fakeClient(reply('{"id":"F1","workStatus":"4"}'));
    await expect(api.getFaultDetailById('F1')).rejects.toThrow(/workStatus/);
  });

  it('reads a fault log with its exact machine id and position', async () => {
    const { api } = fakeClient(reply('{"id":"F1","deviceId":1830000000000000001,"latD":45.81,"lonD":126.5,"alarmStatus":1,"workStatus":5}'));
    const d = (await api.getFaultDetailById('F1')).data!;
    expect([d.deviceId, d.latD, d.lonD, d.alarmStatus, d.workStatus]).toEqual(['1830000000000000001', 45.81, 126.5, 1, 5]);
  });
});
