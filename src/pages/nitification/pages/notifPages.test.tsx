/*
 * Renders the three notification pages and checks what they show and send, and also tests the
 * duration text the fault page uses. The server is replaced by spies on NotifApiRepository, so the
 * pages and their notifiers run as they are while each test picks the replies. The router and the
 * map view are mocked and write to `nav.journal` and `maps.made`, which the tests share and
 * afterEach empties. After rendering or a click, a test lets the reply settle through `flush` or
 * an async `act` before it reads the result.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/model/BaseResponse';
import { MapUtil } from '@/common/tools/MapUtil';
import { S } from '@/generated/l10n/S';
import { durationText } from '@/pages/map/pages/reminderRules';
import { NotifApiRepository } from '../api/NotifApiRepository';
import { NotificationFaultDetailModel } from '../models/NotificationFaultDetailModel';
import { NotificationListModel } from '../models/NotificationListModel';
import { NotificationModel } from '../models/NotificationModel';
import { NotificationSettingModel } from '../models/NotificationSettingModel';
import NotificationCenterPage from './NotificationCenterPage';
import NotificationFaultDetailPage from './NotificationFaultDetailPage';
import NotificationSettingPage from './NotificationSettingPage';

/**
 * vi.mock is moved above the imports, so what its factory uses must come from vi.hoisted; a plain
 * const might not be initialised yet when the factory runs.
 */
const nav = vi.hoisted(() => ({ journal: [] as string[] }));
vi.mock('@/common/router/RouterManager', () => ({
  toPage: vi.fn(async (name: string) => {
    nav.journal.push(`toPage ${name}`);
    return null;
  }),
  back: vi.fn(() => nav.journal.push('back')),
}));
const maps = vi.hoisted(() => ({ made: [] as { position: unknown; workStatus: number }[] }));
vi.mock('@/common/widgets/LocationMapView', () => ({
  // Records during render, so a re-render adds an entry too; the test below therefore reads the
  // first and last entries and not a count.
  LocationMapView: (props: { position: unknown; workStatus: number }) => {
    maps.made.push({ position: props.position, workStatus: props.workStatus });
    return null;
  },
}));

// The expected texts below are the zh_CN ones, so the language has to be loaded before the first
// render.
beforeAll(() => S.load('zh_CN'));
// Unmounting comes first, while the spies still stand, so a page's clean-up does not run against
// the real repository. Real timers return here for the tests that follow a fake-timer one.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  nav.journal.length = 0;
  maps.made.length = 0;
});

/**
 * The comma in `<T,>` keeps the TSX parser from reading the type parameter as a tag.
 */
const ok = <T,>(data: T | null) => new BaseResponse<T>(true, 'ok', data, '200');
const text = (id: string) => screen.getByTestId(id).textContent;
/**
 * Two microtask turns let a mocked reply resolve and the code awaiting it run, and `act` applies
 * the state updates. It waits on promises only, so it also works under fake timers.
 */
const flush = () => act(async () => {
  await Promise.resolve();
  await Promise.resolve();
});

/**
 * An ongoing fault: endTime is left out on purpose, and alarmStatus 1 brings out the badge and the
 * extra line.
 */
const FAULT = new NotificationFaultDetailModel({
  id: 'F1',
  deviceId: '1830000000000000001',
  startTime: '2026-12-01 08:00:00',
  alarmStatus: 1,
  alarmStatusI18n: '报警中',
  faultCode: 'SPN110 FMI0',
  faultDesc: '冷却液温度过高',
  latD: 45.81,
  lonD: 126.53,
  brandTypeName: 'KVR 欧豹',
  modelName: 'KV1304',
  workStatus: 4,
  offlineTime: '3.5',
});

describe('the fault detail', () => {
  it('opens on the empty record without an address lookup, then shows the fault on a new map', async () => {
    const lookups: string[] = [];
    vi.spyOn(MapUtil, 'getAddressByCoordinate').mockImplementation(async (lat, lon) => {
      lookups.push(`${lat},${lon}`);
      return '黑龙江省哈尔滨市松北区';
    });
    // The Promise constructor runs its callback at once, so `answer` is set before use, which the
    // `!` tells the compiler. The reply stays pending until the empty record has been checked.
    let answer!: (r: BaseResponse<NotificationFaultDetailModel>) => void;
    const load = vi.spyOn(NotifApiRepository, 'getFaultDetailById').mockReturnValue(new Promise((res) => (answer = res)));
    render(<NotificationFaultDetailPage faultId="F1" />);
    expect([text('notif.fault.start.value'), text('notif.fault.end.value'), text('notif.fault.duration.value')]).toEqual(['--', '--', '']);
    await act(async () => answer(ok(FAULT)));
    expect(load).toHaveBeenCalledWith('F1');
    expect(await screen.findByTestId('notification.location.address')).toBeTruthy();
    // A single lookup: addressLookup is false while the record is empty, so the position 0,0 is
    // not asked for.
    expect(lookups).toEqual(['45.81,126.53']);
    expect(maps.made.at(0)).toEqual({ position: { latitude: 0, longitude: 0 }, workStatus: 0 });
    // The location item's key goes from "empty" to "45.81,126.53,4" on loading, which mounts a new
    // map at the fault's position.
    expect(maps.made.at(-1)).toEqual({ position: { latitude: 45.81, longitude: 126.53 }, workStatus: 4 });
    // an ongoing fault: no end, no duration; the alarming machine shows its badge and line
    expect([text('notif.fault.end.value'), text('notif.fault.duration.value'), text('notif.fault.code.value')]).toEqual(['--', '', 'SPN110 FMI0']);
    expect(screen.getByTestId('notification.machine.alert')).toBeTruthy();
    expect(text('notification.machine.extra')).toBe('正在报警');
    expect(text('notification.machine.names')).toBe('KVR 欧豹 KV1304');
  });

  // Only 1 to 5 have a colour of their own; an absent value, 0 and 6 share #26b03d.
  it.each<[number | undefined, string]>([
    [undefined, '#26b03d'],
    [0, '#26b03d'],
    [1, '#e7a604'],
    [2, '#f47825'],
    [3, '#025db1'],
    [4, '#5c5c5c'],
    [5, '#d1d1d6'],
    [6, '#26b03d'],
  ])('"workStatus" %s frames the picture in %s', async (workStatus, colour) => {
    vi.spyOn(MapUtil, 'getAddressByCoordinate').mockResolvedValue('');
    vi.spyOn(NotifApiRepository, 'getFaultDetailById').mockResolvedValue(ok(new NotificationFaultDetailModel({ id: 'F', workStatus, alarmStatus: 0 })));
    render(<NotificationFaultDetailPage faultId="F" />);
    await flush();
    expect(screen.getByTestId('notification.machine.cover').getAttribute('data-colour')).toBe(colour);
    expect(screen.queryByTestId('notification.machine.alert')).toBeNull();
    expect(screen.queryByTestId('notification.machine.extra')).toBeNull();
  });

  // The reply code makes the difference: "404" leaves the page after the delay, while the "403" in
  // the next test stays and offers a retry.
  it('a fault log the server lacks says "no data" and goes back 1 s later', async () => {
    // Fake timers must be in place before rendering, since the delayed return is scheduled once
    // the reply arrives.
    vi.useFakeTimers();
    vi.spyOn(NotifApiRepository, 'getFaultDetailById').mockResolvedValue(new BaseResponse<NotificationFaultDetailModel>(false, '故障记录不存在或无权查看', null, '404'));
    render(<NotificationFaultDetailPage faultId="" />);
    await flush();
    expect(nav.journal).toEqual([]);
    await act(async () => vi.advanceTimersByTime(1000));
    expect(nav.journal).toEqual(['back']);
  });

  it.each<[string, () => Promise<BaseResponse<NotificationFaultDetailModel>>]>([
    ['a transport failure', () => Promise.reject(new Error('Network Error'))],
    ['a refusal', async () => new BaseResponse<NotificationFaultDetailModel>(false, '无权查看', null, '403')],
  ])('%s stays on the empty record with a retry', async (_name, fail) => {
    // The queued answers are used in order, so the first load fails and the retry receives FAULT.
    const load = vi.spyOn(NotifApiRepository, 'getFaultDetailById').mockImplementationOnce(fail);
    load.mockResolvedValueOnce(ok(FAULT));
    vi.spyOn(MapUtil, 'getAddressByCoordinate').mockResolvedValue('');
    render(<NotificationFaultDetailPage faultId="F1" />);
    await flush();
    expect(text('notif.fault.start.value')).toBe('--');
    fireEvent.click(screen.getByTestId('notif.fault.failed.retry'));
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    expect(text('notif.fault.start.value')).toBe('2026-12-01 08:00:00');
    expect(screen.queryByTestId('notif.fault.failed')).toBeNull();
    expect(nav.journal).toEqual([]);
  });
});

describe('the fault duration', () => {
  // durationText takes its unit words as an argument, so English can be tested while zh_CN is
  // loaded.
  const zh = { tian: '天', xiaoshi: '小时', fen: '分', miao: '秒' };
  const en = { tian: 'Day', xiaoshi: 'Hours', fen: 'Minute', miao: 'seconds' };
  // Units that are zero are left out: 90 minutes gives 1 hour and 30 minutes, with a trailing
  // space because no seconds follow. When everything is zero the seconds remain, as "0 秒". A
  // missing, unparseable or reversed pair of times gives an empty text.
  it.each<[string, string | undefined, string | undefined, typeof zh, string]>([
    ['59 s', '2026-12-01 08:00:00', '2026-12-01 08:00:59', zh, '59 秒'],
    ['exactly one day', '2026-12-01 08:00:00', '2026-12-02 08:00:00', zh, '1 天 '],
    ['90 minutes', '2026-12-01 08:00:00', '2026-12-01 09:30:00', zh, '1 小时 30 分 '],
    ['equal times', '2026-12-01 08:00:00', '2026-12-01 08:00:00', zh, '0 秒'],
    ['1 day 2 h 3 min 4 s', '2026-12-01 08:00:00', '2026-12-02 10:03:04', zh, '1 天 2 小时 3 分 4 秒'],
    ['2 hours 5 seconds in English', '2026-12-01 08:00:00', '2026-12-01 10:00:05', en, '2 Hours 5 seconds'],
    ['a missing end', '2026-12-01 08:00:00', undefined, zh, ''],
    ['an unparseable time', '2026-12-01T08:00', '2026-12-01 09:00:00', zh, ''],
    ['an end before its start', '2026-12-01 08:00:00', '2026-12-01 07:00:00', zh, ''],
  ])('%s', (_name, start, end, s, expected) => {
    expect(durationText(start, end, s)).toBe(expected);
  });
});

const entry = (pushMethod: number, isActive: number) => new NotificationSettingModel({ pushType: 'fault', pushMethod, isActive });

describe('the push settings page', () => {
  it('shows the loaded rows, sends a row change and the master, and follows each reload', async () => {
    // One list per load: on opening, after the row change and after the master change. The first
    // has no entry for channel 2.
    const lists = [[entry(3, 0), entry(1, 0)], [entry(3, 0), entry(1, 0), entry(2, 0)], [entry(3, 1), entry(1, 1), entry(2, 1)]];
    // The last list is never shifted out, so a further load would get it again.
    vi.spyOn(NotifApiRepository, 'getUserNotifSetting').mockImplementation(async () => ok(lists.length > 1 ? lists.shift()! : lists[0]));
    const set = vi.spyOn(NotifApiRepository, 'setUserNotifSetting').mockResolvedValue(ok(true));
    render(<NotificationSettingPage />);
    await flush();
    const on = (id: string) => screen.getByTestId(`${id}.switch`).getAttribute('aria-checked');
    // Channel 2 has no stored entry and reads as on, and that one row is enough to turn the master
    // on although the other two are off.
    expect(['notif.setting.master', 'notif.setting.row.3', 'notif.setting.row.1', 'notif.setting.row.2'].map(on)).toEqual(['true', 'false', 'false', 'true']);
    fireEvent.click(screen.getByTestId('notif.setting.row.2.switch'));
    // Read before `flush`, so the switch has to move at the tap and not wait for the reply.
    expect(on('notif.setting.row.2')).toBe('false');
    await flush();
    // A row change sends that row alone, as channel 2 with 0 for off.
    expect(set.mock.calls[0][0].map((c) => [c.pushMethod, c.isActive])).toEqual([[2, 0]]);
    expect(on('notif.setting.master')).toBe('false');
    fireEvent.click(screen.getByTestId('notif.setting.master.switch'));
    expect(on('notif.setting.master')).toBe('true');
    await flush();
    // The master sends one change per channel, in the order the rows are shown: 3, 1, 2.
    expect(set.mock.calls[1][0].map((c) => [c.pushMethod, c.isActive])).toEqual([[3, 1], [1, 1], [2, 1]]);
    expect(['notif.setting.row.3', 'notif.setting.row.1', 'notif.setting.row.2'].map(on)).toEqual(['true', 'true', 'true']);
  });
});

describe('the message centre', () => {
  // The first row has no messageTitle, to show what takes its place; readFlag alternates,
  // beginning with true.
  const rows = (n: number) => Array.from({ length: n }, (_, i) => new NotificationModel({ id: String(i + 1), messageTitle: i === 0 ? undefined : `故障报警 ${i}`, pushTypeI18n: '故障', sentAt: '2026-12-20 18:30:00', deviceName: 'KVR 欧豹 KV1304', messageContent: '冷却液温度过高', readFlag: i % 2 === 0 }));

  it('loads the first page on opening and shows each record; the settings icon opens the push settings', async () => {
    const load = vi.spyOn(NotifApiRepository, 'notifList').mockResolvedValue(ok(new NotificationListModel({ records: rows(3), total: 3 })));
    render(<NotificationCenterPage />);
    await flush();
    expect(load).toHaveBeenCalledWith(1);
    // Row 0 falls back to its pushTypeI18n as the title, while row 1 shows its own messageTitle.
    expect([text('notif.center.row.0.title'), text('notif.center.row.1.title'), text('notif.center.row.1.content')]).toEqual(['故障', '故障报警 1', '冷却液温度过高']);
    // This handler does nothing, so the journal must hold only the settings call that follows.
    fireEvent.click(screen.getByTestId('notif.center.clean'));
    fireEvent.click(screen.getByTestId('notif.center.settings'));
    expect(nav.journal).toEqual(['toPage notifSetting']);
    // the tab not chosen is out of sight and out of reach, also for a reader of the page
    const shown = () => ['equipment', 'system'].map((t) => getComputedStyle(screen.getByTestId(`notif.center.${t}`)).visibility);
    // The chosen page's 'inherit' computes to 'visible', as no ancestor hides it.
    expect(shown()).toEqual(['visible', 'hidden']);
    fireEvent.click(screen.getByTestId('notif.center.tabs.1'));
    expect(screen.getByTestId('notif.center.track').getAttribute('data-tab')).toBe('1');
    expect(screen.getByTestId('notif.center.system').textContent).toContain('抱歉，暂时没有数据');
    expect(shown()).toEqual(['hidden', 'visible']);
  });

  it('a failed first load shows the bad-network placeholder with a retry; an empty log the empty one', async () => {
    // A rejection and then an empty page, so the retry must clear the error and end on a different
    // placeholder.
    const load = vi.spyOn(NotifApiRepository, 'notifList').mockRejectedValueOnce(new Error('Network Error')).mockResolvedValueOnce(ok(new NotificationListModel({ records: [], total: 0 })));
    render(<NotificationCenterPage />);
    await flush();
    expect(screen.getByTestId('notif.center.failed').textContent).toContain('抱歉，网络连接断开');
    fireEvent.click(screen.getByTestId('notif.center.retry'));
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    // Looked up inside the equipment page, because the system tab shows the same text whatever the
    // log holds.
    expect(screen.getByTestId('notif.center.equipment').textContent).toContain('抱歉，暂时没有数据');
  });
});
