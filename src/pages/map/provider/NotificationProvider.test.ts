/*
 * Checks how the reminder holder asks for one machine's alarms and faults, which replies it keeps
 * and how it grades each load. Spies on the static repository calls stand in for the server, and a
 * fixed clock lets the window strings be compared exactly. A case starts queries, lets the spies
 * answer, then judges the lists, the load states and the recorded arguments. The spies sit on
 * objects the cases share, so they are undone after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/model/BaseResponse';
import { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { Logger } from '@/util/Logger';
import { MapApiRepository } from '../api/MapApiRepository';
import { EquipmentAlarmListModel } from '../model/EquipmentAlarmListModel';
import { EquipmentAlarmModel } from '../model/EquipmentAlarmModel';
import { EquipmentFaultListModel } from '../model/EquipmentFaultListModel';
import { EquipmentFaultModel } from '../model/EquipmentFaultModel';
import { NotificationProvider } from './NotificationProvider';

const ok = <T>(data: T) => new BaseResponse<T>(true, 'ok', data, '200');
/**
 * One record per name, in the given order; called without names it gives a good reply with an
 * empty list.
 */
const alarms = (...names: string[]) => ok(new EquipmentAlarmListModel({ records: names.map((alarmItemName) => new EquipmentAlarmModel({ alarmItemName })) }));
/**
 * Months count from 0, so 11 is December: 21 December 2026, 09:00 local time.
 */
const NOW = new Date(2026, 11, 21, 9, 0, 0);

describe('NotificationProvider', () => {
  afterEach(() => vi.restoreAllMocks());

  it('asks for alarms with the window, page 1 of 100 and no type; faults with the window alone', async () => {
    const alarm = vi.spyOn(MapApiRepository, 'deviceAlarm').mockResolvedValue(alarms('a'));
    const fault = vi.spyOn(MapApiRepository, 'deviceFaultLog').mockResolvedValue(ok(new EquipmentFaultListModel({ records: [new EquipmentFaultModel({ faultDesc: 'f' })] })));
    const p = new NotificationProvider(() => NOW);
    p.equipment = new EquipmentModel({ did: '1830000000000000001' });
    await p.queryDeviceAlarm();
    p.setFaultDaysIndex(0);
    await p.queryDeviceFaultLog();
    // An index of -1 still asks for 14 days, 7 to 21 December, the same window as the default
    // index 2.
    p.setAlarmDaysIndex(-1);
    await p.queryDeviceAlarm();
    expect(alarm.mock.calls).toEqual([
      ['1830000000000000001', '2026-12-07 09:00:00', '2026-12-21 09:00:00', 100],
      ['1830000000000000001', '2026-12-07 09:00:00', '2026-12-21 09:00:00', 100],
    ]);
    // Index 0 is the 3-day window: 21 minus 3 gives 18 December.
    expect(fault.mock.calls).toEqual([['1830000000000000001', '2026-12-18 09:00:00', '2026-12-21 09:00:00']]);
    expect(p.alarmList.records?.map((r) => r.alarmItemName)).toEqual(['a']);
    expect(p.faultList.records?.map((r) => r.faultDesc)).toEqual(['f']);
  });

  it('a machine without a did asks for 0', async () => {
    const alarm = vi.spyOn(MapApiRepository, 'deviceAlarm').mockResolvedValue(alarms());
    // A new holder starts with an empty equipment model, so its did falls back to '0'.
    await new NotificationProvider(() => NOW).queryDeviceAlarm();
    expect(alarm.mock.calls[0][0]).toBe('0');
  });

  it('keeps the newest request\'s reply: an older one arriving later is dropped', async () => {
    // Resolvers in call order: 0 belongs to the 14-day request, 1 to the 3-day one. A query
    // reaches the repository before its first pause, so both are here when the replies are
    // released.
    const answers: ((r: BaseResponse<EquipmentAlarmListModel>) => void)[] = [];
    vi.spyOn(MapApiRepository, 'deviceAlarm').mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const p = new NotificationProvider(() => NOW);
    const older = p.queryDeviceAlarm();
    p.setAlarmDaysIndex(0);
    const newer = p.queryDeviceAlarm();
    answers[1](alarms('3 days'));
    await newer;
    answers[0](alarms('14 days'));
    // The older load still ends normally; it finds its run outdated and leaves list and state
    // alone.
    await older;
    expect(p.alarmList.records?.map((r) => r.alarmItemName)).toEqual(['3 days']);
  });

  // each tab says where its load stands, so a failure never reads as "no data"
  it.each([
    ['refused', 'failed', () => Promise.resolve(new BaseResponse(false, '无权查看', null as never, '404'))],
    ['a "success" without "data"', 'failed', () => Promise.resolve(new BaseResponse(true, 'ok', null as never, '200'))],
    ['lost in transport (status 500, HTML, an empty body, wrong types)', 'failed', () => Promise.reject(new Error('Request failed with status code 500'))],
    ['an empty list', 'loaded', () => Promise.resolve(ok(new EquipmentAlarmListModel({ records: [] })))],
  ] as const)('a load %s: the tab is %s', async (_n, load, reply) => {
    vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
    const p = new NotificationProvider(() => NOW);
    expect([p.alarmLoad, p.faultLoad]).toEqual(['idle', 'idle']);
    vi.spyOn(MapApiRepository, 'deviceAlarm').mockImplementationOnce(reply as never);
    // The same reply can serve both tabs, whatever its list type, because only the load states are
    // compared.
    vi.spyOn(MapApiRepository, 'deviceFaultLog').mockImplementationOnce(reply as never);
    const alarms = p.queryDeviceAlarm();
    const faults = p.queryDeviceFaultLog();
    // Read before any await: the state turns to loading in the synchronous part of the query.
    expect([p.alarmLoad, p.faultLoad]).toEqual(['loading', 'loading']);
    await Promise.all([alarms, faults]);
    expect([p.alarmLoad, p.faultLoad]).toEqual([load, load]);
  });

  it('a refusal or a transport failure keeps the list; the failure is logged, not thrown', async () => {
    const log = vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
    const p = new NotificationProvider(() => NOW);
    vi.spyOn(MapApiRepository, 'deviceAlarm').mockResolvedValueOnce(alarms('kept'));
    await p.queryDeviceAlarm();
    vi.spyOn(MapApiRepository, 'deviceAlarm').mockResolvedValueOnce(new BaseResponse(false, '无权查看', null as unknown as EquipmentAlarmListModel, '404'));
    await p.queryDeviceAlarm();
    vi.spyOn(MapApiRepository, 'deviceAlarm').mockRejectedValueOnce(new Error('timeout'));
    await expect(p.queryDeviceAlarm()).resolves.toBeUndefined();
    vi.spyOn(MapApiRepository, 'deviceFaultLog').mockRejectedValueOnce(new Error('timeout'));
    await expect(p.queryDeviceFaultLog()).resolves.toBeUndefined();
    expect(p.alarmList.records?.map((r) => r.alarmItemName)).toEqual(['kept']);
    // Two, not three: the refusal is a reply that arrived, so it never reaches the catch; each of
    // the two timeouts is logged once.
    expect(log).toHaveBeenCalledTimes(2);
  });
});
