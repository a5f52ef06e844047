import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable } from 'mobx';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import * as Router from '@/common/router/RouterManager';
import { ActiveEventQueue } from '@/common/trace/ActiveEventQueue';
import { S } from '@/generated/l10n/S';
import { KVRRoleType } from '@/pages/mine/core/KVRRoleType';
import { WorkReportEntity } from '@/pages/mine/entity/WorkReportEntity';
import { EquipmentAlarmListModel } from '@/pages/map/model/EquipmentAlarmListModel';
import { EquipmentAlarmModel } from '@/pages/map/model/EquipmentAlarmModel';
import type { EquipmentDataPageParam } from '@/pages/map/model/EquipmentDataPageParam';
import { EquipmentDataModel } from '@/pages/map/model/EquipmentDataModel';
import { EquipmentFollowedListModel } from '@/pages/map/model/EquipmentFollowedListModel';
import { MapUtil } from '@/common/tools/MapUtil';
import { alarmKind, followedExtract, idArgument, infoValueText, isDealerRole, reportDay, serviceRecordTitle, shownRemark, workStatusColour } from './detailRules';
import { MapEquipmentDetailBody } from './MapEquipmentDetailBody';

beforeAll(() => S.load('zh_CN'));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function holder(overrides: Partial<Record<string, unknown>> = {}) {
  return observable({
    isLoading: false,
    currentEquipment: new EquipmentModel({ did: '42', vin: 'LKVR0000000012345', deviceRemark: '北地块', brandTypeName: 'KVR', modelName: 'M7', workStatus: 0, operationGuideFile: '/g.pdf' }),
    dataItems: [] as EquipmentDataModel[],
    followedItems: new EquipmentFollowedListModel(),
    alarmList: new EquipmentAlarmListModel(),
    faultList: [] as never[],
    latestReports: [] as WorkReportEntity[],
    serviceRecords: [{ ticketId: 9, ticketNo: 'T9', serviceTypeI18n: '维修', serviceType: 1, serviceDetailType: 2, ticketDetailStatus: 3, createTime: '2026-12-01 10:00:00' }] as unknown[],
    addressText: '',
    updateDeviceRemark: vi.fn(() => Promise.resolve(true)),
    ...overrides,
  });
}

const home = (acting: KVRRoleType) => ({ actingRole: acting, isSaleEngineerAndSaleManager: () => isDealerRole(acting), isSaleEngineerAndSaleManagerAndKVR: () => false });

describe('machine detail sections by role', () => {
  it.each([
    // real role, acting role, dealer view, service-record route
    [KVRRoleType.TERMINAL_User, KVRRoleType.TERMINAL_User, false, 'service_workorder_detail'],
    [KVRRoleType.KVR_Custom, KVRRoleType.KVR_Custom, false, 'service_manager_orderdetails'],
    [KVRRoleType.KVR_Custom, KVRRoleType.TERMINAL_User, false, 'service_manager_orderdetails'],
    [KVRRoleType.KVR_Custom, KVRRoleType.DEALER_Engineer, true, null],
    [KVRRoleType.DEALER_Manager, KVRRoleType.DEALER_Manager, true, null],
    [KVRRoleType.DEALER_Engineer, KVRRoleType.DEALER_Engineer, true, null],
    [KVRRoleType.KVR_Producer, KVRRoleType.KVR_Producer, false, 'none'],
  ] as const)('user %s acting as %s', (real, acting, dealer, route) => {
    vi.spyOn(MapUtil, 'getAddressByCoordinate').mockResolvedValue(null);
    const go = vi.spyOn(Router, 'toPage').mockResolvedValue(null);
    const add = vi.spyOn(ActiveEventQueue, 'addEvent').mockImplementation(() => undefined);
    render(<MapEquipmentDetailBody equipment={holder()} home={home(acting)} realRole={() => real} />);
    expect(screen.queryByTestId('map.detail.head.edit') !== null).toBe(!dealer);
    expect(screen.getByTestId('map.detail.head.remark').textContent).toBe(dealer ? '000000012345' : '北地块');
    expect(screen.queryByTestId('map.detail.daily') !== null).toBe(!dealer);
    expect(screen.queryByTestId('map.detail.service') !== null).toBe(!dealer);
    const entries = screen.getByTestId('map.detail.entries').querySelectorAll('[data-testid^="map.detail.entries."]');
    expect(entries.length).toBe(dealer ? 1 : 4);
    if (route !== null) {
      fireEvent.click(screen.getByTestId('map.detail.service.row.0'));
      expect(add).toHaveBeenCalledWith('100008', 3);
      if (route === 'none') expect(go).not.toHaveBeenCalled();
      else expect(go.mock.calls[0][0]).toBe(route);
      if (route === 'service_manager_orderdetails') expect(go.mock.calls[0][1]).toMatchObject({ ticketId: '9', deviceId: '42', serviceType: 1, serviceDetailType: 2, ticketDetailStatus: 3 });
      if (route === 'service_workorder_detail') expect(go.mock.calls[0][1]).toBe(9);
    }
  });

  it('entries lead to their pages with their events; a dealer’s one entry is the manual', () => {
    vi.spyOn(MapUtil, 'getAddressByCoordinate').mockResolvedValue(null);
    const go = vi.spyOn(Router, 'toPage').mockResolvedValue(null);
    const add = vi.spyOn(ActiveEventQueue, 'addEvent').mockImplementation(() => undefined);
    const h = holder();
    render(<MapEquipmentDetailBody equipment={h} home={home(KVRRoleType.TERMINAL_User)} realRole={() => KVRRoleType.TERMINAL_User} />);
    for (let i = 0; i < 4; i++) fireEvent.click(screen.getByTestId(`map.detail.entries.${i}`));
    expect(go.mock.calls.map((c) => c[0])).toEqual(['deviceFile', 'pdfFile', 'deviceAuthList', 'equipmentThreshold']);
    expect(go.mock.calls[1][1]).toMatch(/\/kvr\/g\.pdf$/);
    expect(go.mock.calls[0][1]).toBe(h.currentEquipment);
    expect(add.mock.calls).toEqual([
      ['100009', 3],
      ['100011', 3],
      ['100047', 3],
    ]);
  });

  it('shows the loading box only while loading', () => {
    render(<MapEquipmentDetailBody equipment={holder({ isLoading: true })} home={home(KVRRoleType.TERMINAL_User)} />);
    expect(screen.getByTestId('map.detail.loading')).toBeTruthy();
    expect(screen.queryByTestId('map.detail.head')).toBeNull();
  });

  it('reminders: three rows, see-all and faults; none of either gives the empty text', () => {
    vi.spyOn(MapUtil, 'getAddressByCoordinate').mockResolvedValue(null);
    const records = [1, 2, 3, 7, 0].map((type) => Object.assign(new EquipmentAlarmModel(), { type, startTime: '2026-12-01 08:00:00' }));
    const alarms = Object.assign(new EquipmentAlarmListModel(), { records });
    render(<MapEquipmentDetailBody equipment={holder({ alarmList: alarms })} home={home(KVRRoleType.TERMINAL_User)} />);
    expect(screen.getByTestId('map.detail.reminders').querySelectorAll('[data-testid^="map.detail.reminders.row."]').length).toBe(3);
    expect(screen.getByTestId('map.detail.reminders.all')).toBeTruthy();
    expect(screen.getByTestId('map.detail.reminders.faults')).toBeTruthy();
    cleanup();
    render(<MapEquipmentDetailBody equipment={holder()} home={home(KVRRoleType.TERMINAL_User)} />);
    expect(screen.getByTestId('map.detail.reminders.empty').textContent).toBe('抱歉，14天内暂时没有数据');
    expect(screen.queryByTestId('map.detail.reminders.faults')).toBeNull();
  });

  it('an alarm row and the data see-all open their pages with their page arguments', () => {
    vi.spyOn(MapUtil, 'getAddressByCoordinate').mockResolvedValue(null);
    vi.spyOn(ActiveEventQueue, 'addEvent').mockImplementation(() => undefined);
    const go = vi.spyOn(Router, 'toPage').mockResolvedValue(null);
    const alarm = Object.assign(new EquipmentAlarmModel(), { type: 1, startTime: '2026-12-01 08:00:00' });
    const items = [new EquipmentDataModel({ fieldSign: 'Ground_Speed', fieldValue: '3' })];
    const h = holder({ alarmList: Object.assign(new EquipmentAlarmListModel(), { records: [alarm] }), dataItems: items });
    render(<MapEquipmentDetailBody equipment={h} home={home(KVRRoleType.TERMINAL_User)} />);
    fireEvent.click(screen.getByTestId('map.detail.reminders.row.0'));
    fireEvent.click(screen.getByTestId('map.detail.followed.all'));
    const [warn, data] = go.mock.calls;
    expect(warn[0]).toBe('equipmentWarnDetail');
    expect(warn[1]).toMatchObject({ alarm, equipment: h.currentEquipment });
    expect(data[0]).toBe('equipmentData');
    expect((data[1] as EquipmentDataPageParam).equipmentModel).toBe(h.currentEquipment);
    expect((data[1] as EquipmentDataPageParam).dataList.map((i) => i.fieldValue)).toEqual(['3']);
  });

  it('stores the looked-up address for the navigation button', async () => {
    vi.spyOn(MapUtil, 'getAddressByCoordinate').mockResolvedValue('黑龙江省哈尔滨市');
    const h = holder();
    h.currentEquipment = new EquipmentModel({ did: '1', latD: '45.75', lonD: '126.63' });
    render(<MapEquipmentDetailBody equipment={h} home={home(KVRRoleType.TERMINAL_User)} />);
    await act(async () => await Promise.resolve());
    expect(screen.getByTestId('map.detail.address').textContent).toBe('黑龙江省哈尔滨市');
    expect(h.addressText).toBe('黑龙江省哈尔滨市');
  });
});

describe('detail rules', () => {
  it.each([
    [new EquipmentModel({ vin: '0123456789' }), false, '56789'],
    [new EquipmentModel({ vin: '01234', deviceRemark: '' }), true, ''],
    [new EquipmentModel({ vin: '01234', deviceRemark: 'r' }), true, 'r'],
    [new EquipmentModel({ vin: 'LKVR0000000012345', deviceRemark: 'r' }), true, '000000012345'],
    [new EquipmentModel({ vin: 'LKVR0000000012345', deviceRemark: 'r' }), false, 'r'],
  ])('shown remark of %o (dealer %s) is %s', (m, dealer, text) => {
    expect(shownRemark(m, dealer)).toBe(text);
  });

  it('colours, kinds, titles, values and days', () => {
    expect([0, 1, 2, 3, 4, 5, 7, undefined].map(workStatusColour)).toEqual(['#26b03d', '#e7a604', '#f47825', '#025db1', '#5c5c5c', '#d1d1d6', '#26b03d', '#26b03d']);
    expect([1, 2, 3, 7, undefined, 2.9].map((t) => alarmKind(t, S.current))).toEqual(['围栏告警', '维保提醒', '阈值告警', '车辆提醒', '车辆提醒', '维保提醒']);
    expect(serviceRecordTitle({})).toBe('-(-)');
    expect(serviceRecordTitle({ serviceTypeI18n: '保养', serviceDetailTypeI18n: '', ticketNo: 'N1' })).toBe('保养(N1)');
    const item = (fieldValue: string | undefined, fieldUnit?: string) => Object.assign(new EquipmentDataModel(), { fieldValue, fieldUnit });
    expect([item(''), item('12', 'km/h'), item(undefined, '%')].map(infoValueText)).toEqual(['-', '12km/h', '%']);
    const now = new Date(2026, 0, 5, 9);
    expect(reportDay('2026-12-01', now)).toEqual(new Date(2026, 11, 1));
    expect(reportDay(undefined, now)).toBe(now);
    expect(reportDay('nope', now)).toBe(now);
    expect(reportDay('2026-12-01 08:30:00', now)).toEqual(new Date(2026, 11, 1, 8, 30));
    // a day that does not exist is as unreadable as any other text
    for (const day of ['2026-02-30', '2026-00-10', '2026-12-01T08:00+05:99']) expect(reportDay(day, now)).toBe(now);
  });

  it('ids stay exact as route arguments', () => {
    expect(idArgument('42')).toBe(42);
    expect(idArgument(9)).toBe(9);
    expect(idArgument('1790000000000000201')).toBe('1790000000000000201');
    expect(idArgument('x')).toBeNull();
    expect(idArgument(undefined)).toBeNull();
  });

  it('followed list: fixed items leave, at most three stay, an empty list shows nothing', () => {
    const f = (sign: string) => Object.assign(new EquipmentDataModel(), { fieldSign: sign });
    expect(followedExtract([])).toBeNull();
    expect(followedExtract([f('Ground_Speed'), f('a'), f('DEF_Level'), f('b'), f('c')])!.map((i) => i.fieldSign)).toEqual(['a', 'b', 'c']);
    expect(followedExtract([f('a'), f('b'), f('c'), f('d')])!.length).toBe(3);
    expect(followedExtract([f('Ground_Speed')])).toEqual([]);
  });
});
