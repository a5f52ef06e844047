/*
 * Checks the forms for booking a service and for changing a booking, and the small helpers of the
 * inspection-hours list. Each setUp builds a provider on fake dependencies and records the request
 * bodies and the toasts, so a test can fill the form, send it and compare what went out. The tests
 * share a few rules: a form is checked before anything is sent, a tap during a running request is
 * ignored, and a failure leaves the form as it was.
 */
import { describe, expect, it, vi } from 'vitest';
import { S } from '@/generated/l10n/S';
import { BaseResponse } from '@/common/model/BaseResponse';
import { NearLocationModel } from '@/common/model/NearLocationModel';
import { UserUploadedImage } from '@/common/model/UserUploadedImage';
import { UserModel } from '@/pages/mine/core/UserModel';
import { ServiceOrderdetailsModel } from '@/pages/service/common/model/ServiceOrderdetailsModel';
import { DeviceItem } from '../model/DeviceItem';
import { ServiceCheckHoursModel } from '../model/ServiceCheckHoursModel';
import type { ServiceReservationRequest } from '../model/ServiceReservationRequest';
import { periodMark, periodSubtitle, ServiceCheckHoursState } from './ServiceCheckHoursState';
import { ServiceModifyReservationProvider } from './ServiceModifyReservationProvider';
import { engineHourOf, ServiceReservationProvider } from './ServiceReservationProvider';

/**
 * A complete machine that passes the form's checks; a test overrides just the fields it is about.
 */
const machine = (fields: Partial<DeviceItem> = {}) =>
  new DeviceItem({ id: '10003', vin: 'LKV0003', totalHours: '1234.5', latD: 45.8, lonD: 126.5, maintainPeriod: 2, maintainHour: 500, customerName: '李四', customerPhoneNumber: '13900000003', ...fields });
const ok = new BaseResponse(true, '预约成功', true, '200');
const photo = (id: string) => new UserUploadedImage(id, `/files/${id}.jpg`);

/** The keys the request would send (nulls left out, as the client does). */
const sent = (r: ServiceReservationRequest) => Object.fromEntries(Object.entries(r).filter(([, v]) => v !== null));

/**
 * The uploads are a queue with one entry per pick: a list is a finished upload, null a failed one
 * and an empty list a cancelled pick. Once the queue is used up, further picks count as cancelled.
 */
function setUp(device: DeviceItem | null = null, over: { geocode?: (lat: number, lon: number) => Promise<string | null>; apply?: () => Promise<BaseResponse<boolean>>; uploads?: (UserUploadedImage[] | null)[] } = {}) {
  const toasts: string[] = [];
  const bodies: ServiceReservationRequest[] = [];
  const uploads = over.uploads ?? [[photo('u1'), photo('u2')], [photo('u3')]];
  const p = new ServiceReservationProvider(device, {
    apply: async (r) => {
      // Recorded before the answer is made, so a request that is refused or fails still counts as
      // sent.
      bodies.push(r);
      return over.apply ? over.apply() : ok;
    },
    geocode: over.geocode ?? (async () => '黑龙江省哈尔滨市松北区'),
    pickAndUpload: async () => (uploads.length > 0 ? uploads.shift()! : []),
    user: () => UserModel.fromJson({ realName: '王农', phoneNumber: '13800000041' }),
    toast: (m) => toasts.push(m),
  });
  return { p, toasts, bodies };
}

describe('ServiceReservationProvider', () => {
  // Each send gets one step further than the last. The machine has neither a customer name nor a
  // latitude, so the contact and position checks can both be reached.
  it('checks machine, visit time, contact and position in that order, each with its toast and nothing sent', async () => {
    const { p, toasts, bodies } = setUp();
    await p.serviceReservation();
    p.modifyDevice(machine({ customerName: null, latD: null }), null);
    await p.serviceReservation();
    p.fields.setDoorTime('2026-05-05 08:00 ~ 10:00');
    await p.serviceReservation();
    // Empty text passes the contact check where a missing name did not, so the next send stops at
    // the position.
    p.fields.setLinkMan('');
    await p.serviceReservation();
    expect(toasts).toEqual(['请选择预约设备！', '请选择上门时间！', '请输入联系人！', '请选择设备位置！']);
    expect(bodies).toHaveLength(0);
  });

  it('sends a maintenance with the machine, the geocoded address and the chosen machine\'s customer', async () => {
    const { p, bodies, toasts } = setUp();
    p.modifyDevice(machine(), null);
    // The address arrives through a promise; one turn of the microtask queue lets the provider
    // store it before the form is sent.
    await Promise.resolve();
    p.fields.setDoorTime('2026-05-05 08:00 ~ 10:00');
    p.fields.setContent('换机油');
    expect(await p.serviceReservation()).toBe(true);
    // The hours "1234.5" go out as 1234, and the contact is the chosen machine's customer rather
    // than the signed-in user. Since the comparison is exact, it also shows that no shutdown flag
    // is sent with a maintenance.
    expect(sent(bodies[0])).toEqual({
      userType: 3,
      vin: 'LKV0003',
      deviceId: '10003',
      serviceType: 1,
      content: '换机油',
      serviceTime: '2026-05-05 08:00 ~ 10:00',
      engineHour: 1234,
      deviceAddress: '黑龙江省哈尔滨市松北区',
      longitude: 126.5,
      latitude: 45.8,
      maintainPeriod: 2,
      maintainHour: 500,
      linkMan: '李四',
      linkPhone: '13900000003',
      fileList: [],
    });
    // The reply's own message is different, so on success the form shows its own text.
    expect(toasts).toEqual(['提交成功！']);
  });

  it('a failed upload says the picture was not uploaded and keeps the photos; a cancelled pick says nothing', async () => {
    const { p, toasts } = setUp(null, { uploads: [[photo('u1')], null, []] });
    await p.takePhoto();
    await p.takePhoto();
    await p.takePhoto();
    // Three picks ran: one photo, one failure, one cancel. Only the failure adds a toast, and
    // neither of the last two touches the first photo.
    expect([p.photoList.map((x) => x.requestId), toasts]).toEqual([['u1'], [S.current.tpwsc]]);
  });

  it('sends a repair with the shutdown tick and its attachments; a switch to maintenance hides and keeps them', async () => {
    const { p, bodies } = setUp();
    p.setServiceType(2);
    await p.takePhoto();
    await p.takePhoto();
    // The two picks gave u1, u2 and u3; removing index 1 takes out u2.
    p.removePhoto(1);
    p.toggleUnitDown();
    p.setServiceType(1);
    expect(p.photoList.map((x) => x.requestId)).toEqual(['u1', 'u3']);
    p.modifyDevice(machine(), null);
    p.fields.setDoorTime('2026-05-05 13:00 ~ 15:00');
    await p.serviceReservation();
    // The photos and the tick are still held by the form at this point, but a maintenance must not
    // send them.
    expect(bodies[0].fileList).toEqual([]);
    expect(bodies[0].udFlag).toBeNull();
    p.setServiceType(2);
    p.modifyDevice(machine(), null);
    await p.serviceReservation();
    // Back on a repair, the photos and the tick are sent without being entered again. The visit
    // time was not set again either, so it survives the switch too.
    expect(bodies[1]).toMatchObject({ serviceType: 2, udFlag: 1, fileList: ['u1', 'u3'] });
  });

  // A period of -1 overrides the hours, so 300 is sent as -1. Hours that cannot be read, or are
  // missing, go out as 0 rather than stopping the form.
  it.each([
    ['an out-of-warranty inspection sends -1 twice', { maintainPeriod: -1, maintainHour: 300 }, { maintainPeriod: -1, maintainHour: -1 }],
    ['missing periods send 0', { maintainPeriod: null, maintainHour: null }, { maintainPeriod: 0, maintainHour: 0 }],
    ['hours "12.7" send 12', { totalHours: '12.7' }, { engineHour: 12 }],
    ['hours "abc" send 0', { totalHours: 'abc' }, { engineHour: 0 }],
    ['no hours send 0', { totalHours: null }, { engineHour: 0 }],
  ])('%s', async (_, fields, expected) => {
    const { p, bodies } = setUp();
    p.modifyDevice(machine(fields), null);
    p.fields.setDoorTime('2026-05-05 08:00 ~ 10:00');
    await p.serviceReservation();
    expect(bodies[0]).toMatchObject(expected);
  });

  it('shows and sends the user\'s own contact with a machine of the home, then typed text; a picked place moves the machine', async () => {
    const { p, bodies } = setUp(machine());
    // A machine given to the constructor leaves the user's own contact in place, whereas one
    // chosen through modifyDevice brings its customer's.
    expect([p.fields.linkMan, p.fields.linkPhone]).toEqual(['王农', '13800000041']);
    p.fields.setDoorTime('2026-05-05 08:00 ~ 10:00');
    await p.serviceReservation();
    // The address is null although the fake geocoder would answer: for a machine given at the
    // start, the form can be sent without one.
    expect(bodies[0]).toMatchObject({ linkMan: '王农', linkPhone: '13800000041', deviceAddress: null });
    p.fields.setLinkMan('王二');
    const moves: [number | null, number | null][] = [];
    p.setLocation(new NearLocationModel({ name: '粮库', address: '黑龙江省哈尔滨市松北区粮库', latitude: 45.9, longitude: 126.6 }), { moveMap: (a, b) => void moves.push([a, b]) });
    p.setCheckHours(new ServiceCheckHoursModel({ periodHour: 1000 }));
    // Neither picking a place nor choosing inspection hours may overwrite a name the user has
    // typed.
    expect(p.fields.linkMan).toBe('王二');
    await p.serviceReservation();
    // The place's coordinates replace the machine's, its address is sent rather than its name, and
    // the chosen period's 1000 hours replace the machine's 500.
    expect(bodies[1]).toMatchObject({ linkMan: '王二', latitude: 45.9, longitude: 126.6, deviceAddress: '黑龙江省哈尔滨市松北区粮库', maintainHour: 1000 });
    expect(moves).toEqual([[45.9, 126.6]]);
  });

  it('takes only the geocoding answer of the machine chosen last', async () => {
    // Keeps the resolver of each geocoding request, so the test decides in which order the answers
    // arrive.
    const answers: ((a: string | null) => void)[] = [];
    const { p } = setUp(null, { geocode: () => new Promise((r) => answers.push(r)) });
    p.modifyDevice(machine({ id: '1' }), null);
    p.modifyDevice(machine({ id: '2' }), null);
    // The second machine's answer comes first and the first machine's comes late. The late one
    // must be dropped, or the form would show the address of a machine no longer chosen.
    answers[1]('第二台的地址');
    answers[0]('第一台的地址');
    await Promise.resolve();
    expect(p.addressText).toBe('第二台的地址');
    p.setServiceType(1);
    // Setting the service type empties the address, even one that had already arrived.
    expect(p.addressText).toBe('');
  });

  it('ignores a second tap while the apply runs and keeps the form after a refusal or a failure', async () => {
    let release: (r: BaseResponse<boolean>) => void = () => undefined;
    // The first reply stays open until release is called; the second rejects at once, like a lost
    // connection.
    const replies = [() => new Promise<BaseResponse<boolean>>((r) => (release = r)), async () => Promise.reject(new Error('offline'))];
    const { p, bodies, toasts } = setUp(null, { apply: () => replies.shift()!() });
    p.modifyDevice(machine(), null);
    p.fields.setDoorTime('2026-05-05 08:00 ~ 10:00');
    const first = p.serviceReservation();
    // An ignored tap gives null, which a page can tell from false, the result of a refused or
    // failed send.
    expect(await p.serviceReservation()).toBeNull();
    release(new BaseResponse(false, '该设备已有待处理工单', false, '400'));
    expect(await first).toBe(false);
    expect(await p.serviceReservation()).toBe(false);
    // Three taps but two bodies: the ignored one never reached the server.
    expect(bodies).toHaveLength(2);
    expect(toasts).toEqual(['该设备已有待处理工单', '提交失败！']);
    expect(p.device?.id).toBe('10003');
  });

  // The fraction is cut off towards zero, so -3.5 gives -3 where rounding down would give -4.
  // Spaces around the number do not matter, and empty text gives 0.
  it.each([
    ['1234.9', 1234],
    ['-3.5', -3],
    ['  8 ', 8],
    ['', 0],
  ])('reads the hours %j as %i', (text, n) => {
    expect(engineHourOf(text)).toBe(n);
  });
});

describe('ServiceModifyReservationProvider', () => {
  // The coordinates are given as text and the id as a number; the tests below expect numbers for
  // the first and text for the second in the request.
  const order = (fields: Record<string, unknown>) => ServiceOrderdetailsModel.fromJson({ id: 88, serviceTime: '2026-05-05 08:00 ~ 10:00', linkMan: '王农', linkPhone: '13800000041', latitude: '45.8', longitude: '126.5', ...fields });
  function setUp(fields: Record<string, unknown>, editApply?: () => Promise<BaseResponse<boolean>>) {
    // Toasts and loading-box events share one log, so their order can be checked as well as their
    // number.
    const log: string[] = [];
    const bodies: ServiceReservationRequest[] = [];
    const p = new ServiceModifyReservationProvider(order(fields), {
      editApply: async (r) => {
        bodies.push(r);
        return editApply ? editApply() : new BaseResponse(true, 'ok', true, '200');
      },
      toast: (m) => log.push(`toast ${m}`),
      showLoading: () => log.push('loading'),
      dismissLoading: () => log.push('loaded'),
    });
    return { p, log, bodies };
  }

  it('sends the order\'s values untouched: its content, time, contact and place', async () => {
    const { p, bodies } = setUp({ content: '异响' });
    expect(p.contentShown).toBe('异响');
    expect(await p.editApply()).toBe(true);
    // The comparison is exact: only the ticket id and the fields the order brought are sent, with
    // no machine, service type or address.
    expect(sent(bodies[0])).toEqual({ ticketId: '88', content: '异响', serviceTime: '2026-05-05 08:00 ~ 10:00', linkMan: '王农', linkPhone: '13800000041', latitude: 45.8, longitude: 126.5 });
  });

  it('the description box shows the text as typed after the contact changes, and that text is sent', async () => {
    const { p, bodies } = setUp({ content: '异响' });
    p.fields.setContent('异响加剧，需尽快上门');
    p.fields.setLinkMan('赵三');
    expect(p.contentShown).toBe('异响加剧，需尽快上门');
    p.fields.setContent('');
    // Text the user has cleared stays empty; it goes back neither to the order's content nor to
    // the "-" shown for a missing one.
    expect(p.contentShown).toBe('');
    p.fields.setContent('异响加剧');
    await p.editApply();
    expect(sent(bodies[0])).toMatchObject({ content: '异响加剧', linkMan: '赵三' });
  });

  // In the second row only the latitude is unreadable and the longitude is fine, yet both are sent
  // as null: a place counts only as a pair.
  it.each([
    ['without coordinates', { latitude: null, longitude: null }],
    ['with an unreadable coordinate', { latitude: 'abc' }],
  ])('%s sends no place until one is picked, and the map looks at the default point', async (_, fields) => {
    const { p, bodies } = setUp(fields);
    expect(p.mapCentre).toEqual({ latitude: 39.909187, longitude: 116.397451 });
    await p.editApply();
    expect(bodies[0].latitude).toBeNull();
    expect(bodies[0].longitude).toBeNull();
    p.setLocation(new NearLocationModel({ latitude: 45.9, longitude: 126.6, address: '粮库' }), null);
    await p.editApply();
    expect(sent(bodies[1])).toMatchObject({ latitude: 45.9, longitude: 126.6 });
    // The picked place has an address, but changing a booking sends only its coordinates.
    expect(sent(bodies[1])).not.toHaveProperty('deviceAddress');
  });

  // The "-" is for display only and must not reach the server as content. For the contact, null is
  // refused while text cleared by the user is accepted.
  it('shows "-" for a missing content but sends none, and refuses a missing contact until one is typed', async () => {
    const { p, bodies, log } = setUp({ content: null, linkMan: null });
    expect(p.contentShown).toBe('-');
    expect(await p.editApply()).toBe(false);
    p.fields.setLinkMan('');
    await p.editApply();
    // The toast is the first entry of the log, ahead of any "loading": the check runs before the
    // box opens.
    expect(log[0]).toBe('toast 请输入联系人！');
    // The first body belongs to the second attempt, since the refused one sent nothing.
    expect(sent(bodies[0])).not.toHaveProperty('content');
    expect(bodies[0].linkMan).toBe('');
  });

  it('closes its loading box after a refusal and a transport failure, says so, and ignores a second tap', async () => {
    let release: (r: BaseResponse<boolean>) => void = () => undefined;
    const replies = [() => new Promise<BaseResponse<boolean>>((r) => (release = r)), async () => Promise.reject(new Error('offline'))];
    const { p, log, bodies } = setUp({}, () => replies.shift()!());
    const first = p.editApply();
    expect(await p.editApply()).toBeNull();
    release(new BaseResponse<boolean>(false, null, null, '500'));
    expect(await first).toBe(false);
    expect(await p.editApply()).toBe(false);
    expect(bodies).toHaveLength(2);
    // The ignored tap leaves no trace in the log. In both failures the toast comes while the box
    // is still open and the box closes after it; the refusal has no message, so it shows the same
    // fallback as the lost connection.
    expect(log).toEqual(['loading', 'toast 请求失败！', 'loaded', 'loading', 'toast 请求失败！', 'loaded']);
  });
});

describe('inspection hours', () => {
  // The period number counts from zero and is shown one higher, so 2 reads as the third time. A
  // missing number is treated as 0, and missing hours show as "-".
  it.each([
    [{ periodNum: 0, periodHour: 50 }, '1次/50小时'],
    [{ periodNum: 2, periodHour: 500 }, '3次/500小时'],
    [{ periodNum: null, periodHour: null }, '1次/-小时'],
  ])('subtitles %o as %s', (p, text) => {
    expect(periodSubtitle(p)).toBe(text);
  });

  // The text and the grey are decided separately: only 1 reads as done, while only 0 and null are
  // not grey. A flag of 2 therefore reads as not done but is grey.
  it.each([
    [1, '已做', true],
    [0, '未做', false],
    [null, '未做', false],
    [2, '未做', true],
  ])('marks flag %s as %s (grey %s)', (flag, text, grey) => {
    expect(periodMark(flag)).toEqual({ text, grey });
  });

  it('lists the reply whatever its success, and ends the loader with a toast when the request fails', async () => {
    const toast = vi.fn();
    // This reply says it failed but still carries a period, and the list is expected to show it.
    const refused = new ServiceCheckHoursState(async () => new BaseResponse(false, 'x', [new ServiceCheckHoursModel({ periodName: '首保' })], '500'), toast);
    await refused.start('10003');
    expect(refused.list.map((p) => p.periodName)).toEqual(['首保']);
    const failed = new ServiceCheckHoursState(() => Promise.reject(new Error('offline')), toast);
    const pending = failed.start('10003');
    // Checked before the wait, so the loader has to be on as soon as start is called, not once the
    // request has been answered.
    expect(failed.loading).toBe(true);
    await pending;
    expect(failed.loading).toBe(false);
    expect(failed.list).toHaveLength(0);
    expect(toast).toHaveBeenCalledWith('请求失败！');
  });
});
