/*
 * Renders the alarm detail, the fault detail and the reminder list with hand-made records and
 * checks the texts by test id. The map widget is replaced for the whole file, and the address
 * lookup and list requests are spied on in each test that needs them. The stub map notes the
 * positions it receives in a shared array, which is emptied after each test along with the
 * rendered pages and the spies.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { MapUtil } from '@/common/tools/MapUtil';
import { S } from '@/generated/l10n/S';
import { BaseResponse } from '@/common/model/BaseResponse';
import { EquipmentAlarmDetailParam } from '../model/EquipmentAlarmDetailParam';
import { EquipmentAlarmModel } from '../model/EquipmentAlarmModel';
import { EquipmentFaultDetailParam } from '../model/EquipmentFaultDetailParam';
import { EquipmentFaultModel } from '../model/EquipmentFaultModel';
import { mapPosition } from '../widgets/equipment/EquipmentNotificationItems';
import { MapApiRepository } from '../api/MapApiRepository';
import { EquipmentAlarmListModel } from '../model/EquipmentAlarmListModel';
import { EquipmentFaultListModel } from '../model/EquipmentFaultListModel';
import EquipmentErrorDetailPage from './EquipmentErrorDetailPage';
import EquipmentReminderListPage from './EquipmentReminderListPage';
import EquipmentWarnDetailPage from './EquipmentWarnDetailPage';

/**
 * Calls to vi.mock are moved above the imports, so an ordinary constant would not be initialised
 * yet when the factory refers to it. The hoisted call makes the array available in time.
 */
const maps = vi.hoisted(() => ({ positions: [] as unknown[] }));
vi.mock('@/common/widgets/LocationMapView', () => ({
  LocationMapView: (props: { position: unknown }) => {
    // Runs on every render of the stub, so one test can record the same position several times.
    maps.positions.push(props.position);
    return null;
  },
}));

// The expected texts below are Chinese, so this language has to be loaded before any page renders.
beforeAll(() => S.load('zh_CN'));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // Empties the array in place, because the stub keeps pushing to this same object.
  maps.positions.length = 0;
});

/**
 * The two machines differ in alarmStatus and workStatus, which the tests see as the alert mark and
 * the cover colour. They are shared by several tests, so no test should change them.
 */
const alarming = new EquipmentModel({ brandTypeName: 'KVR', modelName: 'M7', alarmStatus: '1', workStatus: 5 });
const quiet = new EquipmentModel({ brandTypeName: 'KVR', modelName: 'M7', alarmStatus: '0', workStatus: 9 });
/**
 * Returns the text of the whole element including its children, untrimmed, and throws if the id is
 * missing or appears twice.
 */
const text = (id: string) => screen.getByTestId(id).textContent;

describe('the alarm detail', () => {
  it('a vehicle alarm of an alarming machine that has ended reads ended; the cover keeps the machine\'s alert', async () => {
    vi.spyOn(MapUtil, 'getAddressByCoordinate').mockResolvedValue('黑龙江省哈尔滨市');
    // From 10:00:00 to 11:02:05 is 3725 seconds, which is 1 hour, 2 minutes and 5 seconds. The end
    // time makes the alarm read as ended although the machine's own status is still '1'.
    const alarm = new EquipmentAlarmModel({ type: 0, alarmItemName: '低油位报警', startTime: '2026-12-01 10:00:00', endTime: '2026-12-01 11:02:05', latD: 45.8, lonD: 126.5 });
    render(<EquipmentWarnDetailPage param={new EquipmentAlarmDetailParam(alarm, alarming)} />);
    expect(text('warn.status.value')).toBe('告警结束');
    expect(text('warn.duration.value')).toBe('1 小时 2 分 5 秒');
    expect(screen.getByTestId('notification.machine.alert')).toBeTruthy();
    expect(screen.getByTestId('notification.machine.cover').getAttribute('data-colour')).toBe('#d1d1d6');
    // The address comes from a promise, so it is waited for here instead of being read straight
    // after the render.
    expect(await screen.findByTestId('notification.location.address')).toBeTruthy();
    // Takes the last recorded position, since earlier renders may have added entries.
    expect(maps.positions.at(-1)).toEqual({ latitude: 45.8, longitude: 126.5 });
  });

  // Each entry gives a name, the alarm's fields and the expected text by test id. The fence alarm
  // without an eventType falls back to the entry text. The maintenance case reads 'warn.name' as a
  // whole, so the start time used as heading and the item name run together.
  it.each<[string, Partial<EquipmentAlarmModel>, Record<string, string>]>([
    ['a fence exit', { type: 1, eventType: 1, fenceName: '东围栏', startTime: '2026-12-01 10:00:00' }, { 'warn.fence.value': '东围栏', 'warn.event.value': '出栏提醒', 'warn.time.value': '2026-12-01 10:00:00' }],
    ['a fence entry without an event', { type: 1 }, { 'warn.event.value': '入栏提醒' }],
    ['a running maintenance reminder', { type: 2, startTime: '2026-12-01 10:00:00', alarmItemName: '保养提醒' }, { 'warn.status.value': '正在告警', 'warn.name': '2026-12-01 10:00:00保养提醒' }],
    ['a threshold alarm without a value', { type: 3, alarmItemType: '发动机转速', alarmItemName: '高于2300rpm' }, { 'warn.item.value': '发动机转速', 'warn.value.value': '', 'warn.condition.value': '高于2300rpm' }],
  ])('%s', async (_name, fields, expected) => {
    // An empty address must behave like none at all, so the address element is expected to be
    // absent while the map remains.
    vi.spyOn(MapUtil, 'getAddressByCoordinate').mockResolvedValue('');
    render(<EquipmentWarnDetailPage param={new EquipmentAlarmDetailParam(new EquipmentAlarmModel(fields), quiet)} />);
    for (const [id, value] of Object.entries(expected)) expect(text(id)).toBe(value);
    expect(screen.queryByTestId('notification.machine.alert')).toBeNull();
    expect(screen.getByTestId('notification.machine.cover').getAttribute('data-colour')).toBe('#26b03d');
    // Lets the resolved lookup settle first. Without this the absence check below would pass
    // merely because the answer had not arrived.
    await act(async () => undefined);
    expect(screen.queryByTestId('notification.location.address')).toBeNull();
    expect(screen.getByTestId('notification.location.map')).toBeTruthy();
  });

  it('a type outside 0 to 3 shows the machine alone', () => {
    vi.spyOn(MapUtil, 'getAddressByCoordinate').mockResolvedValue(null);
    // Type 7 reaches the default branch, which leaves the section empty, so the location block is
    // dropped with it.
    render(<EquipmentWarnDetailPage param={new EquipmentAlarmDetailParam(new EquipmentAlarmModel({ type: 7 }), quiet)} />);
    expect(screen.getByTestId('notification.machine')).toBeTruthy();
    expect(screen.queryByTestId('warn.section')).toBeNull();
  });
});

describe('the fault detail', () => {
  it('a running fault shows "--" as its end and no duration; an alarming machine says so under its name', () => {
    vi.spyOn(MapUtil, 'getAddressByCoordinate').mockResolvedValue(null);
    // There is no endTime, which is what makes this fault a running one.
    const fault = new EquipmentFaultModel({ alarmStatusI18n: '报警中', faultDesc: '冷却液温度过高', faultCode: 'SPN110 FMI0', startTime: '2026-12-01 08:00:00' });
    render(<EquipmentErrorDetailPage param={new EquipmentFaultDetailParam(fault, alarming)} />);
    expect(text('fault.status')).toBe('报警中');
    expect(text('fault.end.value')).toBe('--');
    expect(text('fault.duration.value')).toBe('');
    expect(text('notification.machine.extra')).toBe('正在报警');
  });

  it('an ended fault has its duration; a fault without texts shows empty rows and "--" for both times', () => {
    vi.spyOn(MapUtil, 'getAddressByCoordinate').mockResolvedValue(null);
    // From 08:00 on one day to 09:30 on the next is 25 hours and 30 minutes, so 1 day, 1 hour and
    // 30 minutes.
    render(<EquipmentErrorDetailPage param={new EquipmentFaultDetailParam(new EquipmentFaultModel({ startTime: '2024-05-01 08:00:00', endTime: '2024-05-02 09:30:00' }), quiet)} />);
    // The seconds are zero and left out, but the space after the minutes stays, and the exact
    // comparison needs it.
    expect(text('fault.duration.value')).toBe('1 天 1 小时 30 分 ');
    expect(screen.queryByTestId('notification.machine.extra')).toBeNull();
    // The first page has to go before the second render, otherwise each test id would match two
    // elements and the lookup would throw.
    cleanup();
    render(<EquipmentErrorDetailPage param={new EquipmentFaultDetailParam(new EquipmentFaultModel(), quiet)} />);
    expect([text('fault.desc'), text('fault.code.value'), text('fault.start.value'), text('fault.end.value')]).toEqual(['', '', '--', '--']);
  });

  // Latitude is clamped and longitude wraps: 95 becomes 90, while 190 becomes 190 - 360 = -170 and
  // -181 becomes 179. Missing coordinates become 0.
  it.each([
    [45.8, 126.5, 45.8, 126.5],
    [45.81, 126.53, 45.81, 126.53],
    [95, 190, 90, -170],
    [-91, -181, -90, 179],
    [undefined, undefined, 0, 0],
  ])('the position %s, %s is shown at %s, %s', (lat, lon, shownLat, shownLon) => {
    expect(mapPosition(lat, lon)).toEqual({ latitude: shownLat, longitude: shownLon });
  });
});

describe('the reminder list', () => {
  // The comma in the type parameter keeps the parser from reading it as a JSX tag in this file
  // type.
  const ok = <T,>(data: T) => new BaseResponse<T>(true, 'ok', data, '200');

  it('opened without a machine shows the alarms of an empty record, asked for with deviceId 0', async () => {
    // An alarm of type 7 has no detail text of its own, which the last check of this test relies
    // on.
    const alarms = vi.spyOn(MapApiRepository, 'deviceAlarm').mockResolvedValue(ok(new EquipmentAlarmListModel({ records: [new EquipmentAlarmModel({ type: 7 })] })));
    const faults = vi.spyOn(MapApiRepository, 'deviceFaultLog');
    render(<EquipmentReminderListPage />);
    expect(await screen.findByTestId('reminder.alarm.row.0')).toBeTruthy();
    // The first argument of the first request is the device id, sent as a string.
    expect(alarms.mock.calls[0][0]).toBe('0');
    expect(faults).not.toHaveBeenCalled();
    expect(screen.getByTestId('reminder.pages').getAttribute('data-page')).toBe('0');
    expect(text('reminder.alarm.row.0.detail')).toBe('');
  });

  it('opened on the faults turns to them at once, before they arrive; faults of another status get a section', async () => {
    // Holds the resolver of the pending request, so the test decides when the faults arrive. The
    // empty function only stands in until the request is made.
    let answer: (r: BaseResponse<EquipmentFaultListModel>) => void = () => undefined;
    vi.spyOn(MapApiRepository, 'deviceFaultLog').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const alarms = vi.spyOn(MapApiRepository, 'deviceAlarm');
    render(<EquipmentReminderListPage type={1} equipmentModel={quiet} />);
    // Read right after the render with no waiting, so the starting tab must come from the initial
    // state and not from the response.
    expect(screen.getByTestId('reminder.pages').getAttribute('data-page')).toBe('1');
    // before the list comes the tab waits: it does not say "no data"
    expect([screen.getByTestId('reminder.fault.loading'), screen.queryByTestId('reminder.fault.empty')]).toEqual([expect.anything(), null]);
    // Resolving inside act lets the state updates that follow reach the page before the checks.
    await act(async () => answer(ok(new EquipmentFaultListModel({ records: [new EquipmentFaultModel({ alarmStatus: 2, alarmStatusI18n: '待确认', faultDesc: 'x' })] }))));
    // The section title joins the status text with its row count, here one record, in full-width
    // brackets.
    expect(text('reminder.fault.section.0.title')).toBe('待确认（1）');
    expect(screen.queryByTestId('reminder.fault.empty')).toBeNull();
    expect(alarms).not.toHaveBeenCalled();
  });
});

