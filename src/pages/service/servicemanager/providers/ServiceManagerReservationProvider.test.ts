/*
 * Exercises the form on which a dealer creates a work order: the types it offers, what choosing a
 * machine fills in, and whether Submit sends a request or shows a toast. `rig` swaps the server
 * call, address lookup, photo upload and toasts for fakes that record what they get or wait for
 * the test. `filled` builds on it and completes every section, so a submit test can spoil one
 * field or change the type and compare `sent` and `toasts`. In both the type has to be selected
 * before anything else, because selecting one clears the machine, place, times and engineers.
 */
import { describe, expect, it } from 'vitest';
import { NearLocationModel } from '@/common/model/NearLocationModel';
import { UserUploadedImage } from '@/common/model/UserUploadedImage';
import { S } from '@/generated/l10n/S';
import { DeviceItem } from '@/pages/service/terminaluser/model/DeviceItem';
import { ServiceCheckHoursModel } from '@/pages/service/terminaluser/model/ServiceCheckHoursModel';
import type { ServiceReservationRequest } from '@/pages/service/terminaluser/model/ServiceReservationRequest';
import { DispatchList } from '../model/ServiceManagerDispatchworkModel';
import { inspectionHoursText, inspectionOpensSheet, reservationTypes } from './managerReservationRules';
import { ServiceManagerReservationProvider } from './ServiceManagerReservationProvider';

/**
 * A complete machine under warranty, with a contact and a position. The overrides are spread last,
 * so passing null really removes a default. The ids are texts because 19 digits exceed what a
 * JavaScript number holds exactly.
 */
const machine = (fields: Partial<DeviceItem> = {}) =>
  new DeviceItem({
    id: '1795000000000000123',
    vin: 'LKV2026A00000123',
    latD: 45.81,
    lonD: 126.53,
    customerId: '1795000000000000001',
    customerName: '王农',
    contactName: '王二',
    customerPhoneNumber: '13900001234',
    totalHours: '1234.7',
    warrantyStatus: 1,
    maintainPeriod: 2,
    maintainHour: 500,
    productType: 2,
    ...fields,
  });

/**
 * The form together with everything its fakes collected; the arrays are live, so they can be read
 * after each step.
 */
interface Rig {
  form: ServiceManagerReservationProvider;
  sent: ServiceReservationRequest[];
  toasts: string[];
  /**
   * One resolver for each address lookup, in the order the lookups were started. Calling
   * `geocoded[1]` before `geocoded[0]` plays a late answer for an earlier machine.
   */
  geocoded: ((address: string | null) => void)[];
}

const TWO_PHOTOS = () => Promise.resolve([new UserUploadedImage('F-1', 'a.png'), new UserUploadedImage('F-2', 'b.png')]);

/**
 * Opened with 1 by default, since that list includes the handover, type 31, which the lists for 0
 * and 7 lack. `reply` is a function so that each submit gets its own promise, which may also
 * reject or stay pending.
 */
function rig(argument = 1, reply: () => Promise<{ success: boolean; msg?: string }> = () => Promise.resolve({ success: true }), pickAndUpload: () => Promise<UserUploadedImage[] | null> = TWO_PHOTOS): Rig {
  const sent: ServiceReservationRequest[] = [];
  const toasts: string[] = [];
  const geocoded: ((address: string | null) => void)[] = [];
  const form = new ServiceManagerReservationProvider(argument, {
    apply: (r) => {
      // Recorded before the reply is made, so a refused or failed call still counts as sent. An
      // empty `sent` therefore means the form's own check stopped it.
      sent.push(r);
      // The cast lets a bare `success` and `msg` stand in for the full response type that `apply`
      // promises.
      return reply() as never;
    },
    // Stays pending until the test resolves it. Tests that leave it alone submit with an empty
    // address, which shows that Submit doesn't wait for the lookup.
    geocode: () => new Promise((resolve) => geocoded.push(resolve)),
    pickAndUpload,
    toast: (t) => toasts.push(t),
  });
  return { form, sent, toasts, geocoded };
}

/** The keys the create call would carry: a null field stays out of the body. */
const keys = (r: ServiceReservationRequest) =>
  Object.entries(r)
    .filter(([, v]) => v !== null)
    .map(([k]) => k)
    .sort();

/**
 * The form selects by position in its list, not by code. A code that isn't offered gives -1, which
 * `selectServiceType` ignores, so the first type would silently stay selected.
 */
const typeIndex = (form: ServiceManagerReservationProvider, code: number) => form.serviceTypes.findIndex((t) => t.code === code);

/** Everything a type asks for, filled in. */
async function filled(code: number, device = machine()): Promise<Rig> {
  const r = rig();
  // Has to come first: a type change clears the machine, both times and the engineers set below.
  r.form.selectServiceType(typeIndex(r.form, code));
  // Also fills the contact name and phone from the machine, which is why no contact is entered
  // here.
  r.form.modifyDevice(device);
  r.form.setDoorTime('2026-12-30 08:00 ~ 10:00');
  r.form.setHandOverTime('2026-12-31 13:00 ~ 15:00');
  r.form.setContent('液压无力');
  r.form.changeUserids([new DispatchList({ userId: '1790000000000000021', realname: '赵工' })]);
  // Awaited because the photos join the form after the upload resolves; a submit before that would
  // go out without them.
  await r.form.takePhoto();
  return r;
}

/**
 * `deviceAddress` is among them although no lookup has answered: the pending address is an empty
 * text, not null, so `keys` retains it.
 */
const COMMON = ['customerId', 'customerName', 'deviceAddress', 'deviceId', 'engineHour', 'latitude', 'longitude', 'serviceDetailType', 'userType', 'vin'];

describe('the types offered', () => {
  it.each([
    [1, [11, 21, 22, 23, 31, 25]],
    [0, [11, 21, 22, 23, 25]],
    [7, [11, 21, 22, 23, 25]],
  ])('opened with %i: %o', (argument, codes) => {
    // Compares the order too, because the form addresses types by their index in this list.
    expect(reservationTypes(argument).map((t) => t.code)).toEqual(codes);
    expect(new ServiceManagerReservationProvider(argument).getServiceDetailTypeName()).toBe('保内定检');
  });
});

describe('the machine rows', () => {
  it.each([
    // productType, opened with, type, opens the sheet
    [2, 1, 11, true],
    [1, 1, 11, false],
    [null, 0, 25, false],
    [2, 0, 25, true],
    [2, 1, 25, false],
  ] as const)('a machine of product type %s, opened with %i, type %i: sheet %s', (productType, argument, code, opens) => {
    const form = new ServiceManagerReservationProvider(argument);
    form.selectServiceType(typeIndex(form, code));
    // The rule receives the index, not the code. Type 25 is at index 4 when opened with 0 but at
    // index 5 when opened with 1, where 31 comes before it, so the same machine opens the sheet in
    // one case and not in the other.
    expect(inspectionOpensSheet(machine({ productType }), form.serviceTypeIndex)).toBe(opens);
  });

  it('shows an out-of-warranty inspection for a period or hours of -1, and 0 without hours', () => {
    // A period of -1 is enough on its own: the 250 hours are not shown.
    expect(inspectionHoursText(machine({ maintainPeriod: -1, maintainHour: 250 }))).toBe(S.current.bwjc);
    expect(inspectionHoursText(machine({ maintainHour: -1 }))).toBe(S.current.bwjc);
    expect(inspectionHoursText(machine({ maintainHour: null }))).toBe('0');
    expect(inspectionHoursText(machine())).toBe('500');
  });

  it("takes a machine's customer as the contact, dealer inventory from warranty state 2, and keeps a chosen period", () => {
    const { form } = rig();
    form.modifyDevice(machine({ warrantyStatus: 2 }));
    expect([form.agentStockFlag, form.fields.linkMan, form.fields.linkPhone, form.deviceIsNull]).toEqual([1, '王二', '13900001234', false]);
    // Without a contact name the customer's name is used. The inventory flag is worked out anew
    // for each machine, so it falls from 1 back to 0.
    form.modifyDevice(machine({ contactName: null }));
    expect([form.agentStockFlag, form.fields.linkMan]).toEqual([0, '王农']);
    // The period is written onto a copy of the chosen machine, so this needs a machine first;
    // without one the call changes nothing.
    form.setCheckHours(new ServiceCheckHoursModel({ periodNum: 4, periodHour: 1500 }));
    expect([form.device?.maintainPeriod, form.device?.maintainHour]).toEqual([4, 1500]);
  });

  it('lists the engineers in the order picked, ids exact', () => {
    const { form } = rig();
    form.changeUserids([new DispatchList({ userId: '1790000000000000021', realname: 'B' }), new DispatchList({ userId: '1790000000000000004', realname: 'A' })]);
    expect([form.userIds, form.userNames, form.getUserids()]).toEqual(['1790000000000000021,1790000000000000004', 'B,A', ['1790000000000000021', '1790000000000000004']]);
    // An empty choice must give an empty list. Splitting an empty text at commas would give one
    // empty id instead, so `getUserids` treats that case apart.
    form.changeUserids([]);
    expect([form.userIds, form.userNames, form.getUserids()]).toEqual(['', '', []]);
  });
});

describe('the address of the machine', () => {
  it('takes the lookup for the machine chosen last, and drops it once a place was picked or the type changed', async () => {
    // A zero timeout runs after the pending promise callbacks, so the lookup's answer has been
    // handled, or discarded, before the expectation looks.
    const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
    const { form, geocoded } = rig();
    form.modifyDevice(machine());
    form.modifyDevice(machine({ vin: 'SECOND' }));
    // The answers arrive in reverse: the second machine's first, then the outdated one for the
    // first machine, which must not overwrite it.
    geocoded[1]('松北区');
    geocoded[0]('旧地址');
    await tick();
    expect(form.location.address).toBe('松北区');

    form.modifyDevice(machine());
    // Picking a place invalidates the third lookup and moves the machine's own coordinates to that
    // place.
    form.setLocation(new NearLocationModel({ address: '选定地点', latitude: 45.9, longitude: 126.6 }));
    geocoded[2]('迟到的地址');
    await tick();
    expect([form.address, form.device?.latD, form.device?.lonD]).toEqual(['选定地点', 45.9, 126.6]);

    form.modifyDevice(machine());
    // A type change also invalidates the lookup still running, and puts the place back to the
    // default coordinates with an empty address.
    form.selectServiceType(1);
    geocoded[3]('迟到的地址');
    await tick();
    expect([form.address, form.location.latitude, form.location.longitude]).toEqual(['', 39.909187, 116.397451]);
  });
});

describe('Submit', () => {
  // Rows with a null toast after a named field show that the type doesn't need it: a return visit,
  // 25, goes out without description or contact name, and a handover, 31, without a visit time.
  it.each([
    // type, what is missing, the toast
    [21, 'nothing', null],
    [21, 'machine', '请选择预约设备！'],
    [21, 'position', '请选择设备位置！'],
    [22, 'visit', '请选择期望上门时间！'],
    [23, 'content', '请输入预约说明！'],
    [21, 'linkMan', '请输入联系人！'],
    [21, 'linkPhone', '请输入联系电话！'],
    [11, 'visit', '请选择期望上门时间！'],
    [11, 'content', '请输入预约说明！'],
    [11, 'linkPhone', '请输入联系电话！'],
    [11, 'nothing', null],
    [25, 'content', null],
    [25, 'linkMan', null],
    [25, 'visit', '请选择期望上门时间！'],
    [31, 'visit', null],
    [31, 'handover', '请选择交机时间！'],
    [31, 'engineers', '请选择指派工程师！'],
  ] as const)('type %i without %s: %s', async (code, missing, toast) => {
    // One missing coordinate is enough for the position to count as not chosen. It has to be set
    // up here, since `filled` passes the machine on to the form.
    const r = await filled(code, missing === 'position' ? machine({ latD: null }) : machine());
    const f = r.form;
    // Selecting the current type again drops the machine. The times go with it, yet the toast
    // names the machine, so that check comes before the one for the visit time.
    if (missing === 'machine') f.selectServiceType(f.serviceTypeIndex);
    if (missing === 'visit') f.fields.setDoorTime(null);
    // texts typed and then erased count as not entered
    if (missing === 'content') f.setContent('  ');
    if (missing === 'linkMan') f.fields.setLinkMan('');
    if (missing === 'linkPhone') f.fields.setLinkPhone(' ');
    if (missing === 'handover') f.handOverTime = null;
    if (missing === 'engineers') f.changeUserids([]);
    expect(await f.serviceReservation()).toBe(toast === null);
    // Comparing the whole list proves that a refused form shows one toast, for the first thing
    // missing, rather than one for each.
    expect(r.toasts).toEqual([toast ?? '提交成功！']);
    expect(r.sent).toHaveLength(toast === null ? 1 : 0);
  });

  it.each([
    [11, ['agentStockFlag', 'content', 'linkMan', 'linkPhone', 'maintainHour', 'maintainPeriod', 'serviceTime']],
    [21, ['agentStockFlag', 'content', 'fileList', 'linkMan', 'linkPhone', 'serviceTime', 'udFlag']],
    [22, ['agentStockFlag', 'content', 'fileList', 'linkMan', 'linkPhone', 'serviceTime', 'udFlag']],
    [25, ['assignToMyself', 'linkMan', 'linkPhone', 'serviceTime']],
    [31, ['fileList', 'linkMan', 'linkPhone', 'serviceTime', 'serviceUserIds']],
  ] as const)('type %i sends the common keys and %o', async (code, own) => {
    const r = await filled(code);
    await r.form.serviceReservation();
    // Compares the complete set of keys that aren't null, so a value leaking in from another
    // type's section fails here as well as a missing one.
    expect(keys(r.sent[0])).toEqual([...COMMON, ...own].sort());
    // The hours `1234.7` go out as 1234: the fraction is cut off, where rounding would give 1235.
    expect(r.sent[0]).toMatchObject({ userType: 1, serviceDetailType: code, engineHour: 1234, deviceId: '1795000000000000123', latitude: 45.81 });
  });

  it('sends the values of the current type only', async () => {
    const r = await filled(21);
    r.form.toggleStopFault();
    await r.form.serviceReservation();
    expect(r.sent[0]).toMatchObject({ udFlag: 1, fileList: ['F-1', 'F-2'], agentStockFlag: 0, serviceTime: '2026-12-30 08:00 ~ 10:00', content: '液压无力', linkMan: '王二' });

    // a handover takes its own time and engineers, with an empty file list, and no description
    const h = await filled(31);
    await h.form.serviceReservation();
    // The contact field holds 王二 from the machine, but a handover sends the customer's name, 王农.
    // The two photos taken are left out as well.
    expect(h.sent[0]).toMatchObject({ serviceTime: '2026-12-31 13:00 ~ 15:00', serviceUserIds: ['1790000000000000021'], fileList: [], content: null, udFlag: null, linkMan: '王农' });

    // a refused repair, then a return visit: nothing of the repair goes along
    const v = await filled(21);
    // Without a phone the repair is refused, so the single entry in `sent` further down is the
    // return visit.
    v.form.fields.setLinkPhone('');
    await v.form.serviceReservation();
    v.form.selectServiceType(typeIndex(v.form, 25));
    // The type change dropped the machine, so it is chosen again, which also refills the erased
    // phone. Description and photos are still on the form at this point, and the body must leave
    // them out.
    v.form.modifyDevice(machine());
    v.form.setDoorTime('2027-01-02 08:00 ~ 10:00');
    v.form.setAssignToMyself(0);
    await v.form.serviceReservation();
    expect(v.sent).toHaveLength(1);
    expect(v.sent[0]).toMatchObject({ udFlag: null, agentStockFlag: null, fileList: null, content: null, assignToMyself: 0, serviceTime: '2027-01-02 08:00 ~ 10:00' });
  });

  it('leaves the contact out for dealer inventory, and sends -1 for an out-of-warranty inspection', async () => {
    const r = await filled(11, machine({ warrantyStatus: 2, maintainPeriod: -1, maintainHour: 250 }));
    // An erased contact would refuse an ordinary inspection; with warranty state 2 the order goes
    // through and both contact fields stay null.
    r.form.fields.setLinkMan('');
    await r.form.serviceReservation();
    // The period of -1 decides: the hours are sent as -1 too, although the machine carries 250.
    expect(r.sent[0]).toMatchObject({ agentStockFlag: 1, linkMan: null, linkPhone: null, maintainPeriod: -1, maintainHour: -1 });
  });

  it('sends the period chosen on the sheet, and leaves out one the machine lacks', async () => {
    const r = await filled(11);
    r.form.setCheckHours(new ServiceCheckHoursModel({ periodNum: 4, periodHour: 1500 }));
    await r.form.serviceReservation();
    const none = await filled(11, machine({ maintainPeriod: null, maintainHour: null, totalHours: 'n/a' }));
    await none.form.serviceReservation();
    expect([r.sent[0].maintainPeriod, r.sent[0].maintainHour]).toEqual([4, 1500]);
    // A missing period stays null and doesn't block the inspection, while hours that can't be read
    // as a number become 0.
    expect([none.sent[0].maintainPeriod, none.sent[0].maintainHour, none.sent[0].engineHour]).toEqual([null, null, 0]);
  });

  it('a failed upload says the picture was not uploaded and keeps the photos taken before', async () => {
    // Taken from the front, one per call: the first upload gives two photos, the second answers
    // null, which the form treats as a failed upload.
    const uploads = [TWO_PHOTOS, async () => null];
    const r = rig(1, undefined, () => uploads.shift()!());
    await r.form.takePhoto();
    await r.form.takePhoto();
    expect([r.form.photos.length, r.toasts]).toEqual([2, [S.current.tpwsc]]);
  });

  it('asks for the machine again after a type change, keeping the description and photos', async () => {
    const r = await filled(21);
    r.form.selectServiceType(r.form.serviceTypeIndex);
    // `deviceIsNull` stays false although the machine is gone, because it records that one was
    // chosen at some time.
    expect([r.form.device, r.form.userIds, r.form.userNames, r.form.agentStockFlag, r.form.deviceIsNull]).toEqual([null, '', '', 0, false]);
    expect([r.form.fields.doorTime, r.form.handOverTime, r.form.content, r.form.photos.length]).toEqual([null, null, '液压无力', 2]);
    await r.form.serviceReservation();
    expect(r.toasts).toEqual(['请选择预约设备！']);
  });

  it('keeps the form after a refusal or a failed call, and ignores a second tap while one runs', async () => {
    const answers: (() => Promise<{ success: boolean; msg?: string }>)[] = [
      () => Promise.resolve({ success: false, msg: '设备不存在' }),
      () => Promise.resolve({ success: false }),
      () => Promise.reject(new Error('socket hang up')),
    ];
    const r = await filled(21);
    // A second form writing into the same arrays. It stays on the first type, 11, which needs
    // neither photos nor engineers.
    const form = new ServiceManagerReservationProvider(1, {
      apply: (q) => {
        r.sent.push(q);
        return answers.shift()!() as never;
      },
      toast: (t) => r.toasts.push(t),
      geocode: () => Promise.resolve(null),
    });
    form.modifyDevice(machine());
    form.setDoorTime('2026-12-30 08:00 ~ 10:00');
    form.setContent('液压无力');
    r.toasts.length = 0;
    // Nothing is entered again between the three tries, so each one reaching the server shows that
    // the form was kept and that a failure frees it for the next submit.
    for (let i = 0; i < 3; i++) expect(await form.serviceReservation()).toBe(false);
    expect(r.toasts).toEqual(['设备不存在', '提交失败！', '提交失败！']);
    expect([form.device?.vin, form.fields.doorTime, form.content]).toEqual(['LKV2026A00000123', '2026-12-30 08:00 ~ 10:00', '液压无力']);

    let release: (v: { success: boolean }) => void = () => undefined;
    // The reply stays pending until `release` is called, which holds the first submit open while
    // the second tap comes in.
    const slow = rig(1, () => new Promise((resolve) => (release = resolve)));
    slow.form.selectServiceType(typeIndex(slow.form, 25));
    slow.form.modifyDevice(machine());
    slow.form.setDoorTime('2026-12-30 08:00 ~ 10:00');
    const first = slow.form.serviceReservation();
    // Null, not false, tells an ignored tap apart from a failed submit.
    expect(await slow.form.serviceReservation()).toBeNull();
    release({ success: true });
    expect(await first).toBe(true);
    expect(slow.sent).toHaveLength(1);
  });

  it('cuts the description at 500 characters', () => {
    const { form } = rig();
    form.setContent('字'.repeat(501));
    expect(form.content).toHaveLength(500);
  });
});
