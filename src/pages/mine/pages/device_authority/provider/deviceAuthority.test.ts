/*
 * Exercises the state holders and the pure rules of device authorisation without rendering a page
 * or reaching a server. Each holder receives its request functions through its constructor, so a
 * case hands in a stub, drives the public methods and then reads the resulting state, the recorded
 * arguments or a journal of effects. The replies cover success, a refusal, a null reply and a
 * rejected promise, because the holders react differently to them. Stubs, filter boxes and
 * journals are built anew for each case; the language loaded through S is the state that outlives
 * one.
 */
import { observable } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { parseJson, type JsonObject, type JsonValue } from '@/common/json/LosslessJson';
import { BaseResponse } from '@/common/model/BaseResponse';
import { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { UserDeviceAuthModel } from '@/common/model/UserDeviceAuthModel';
import { S } from '@/generated/l10n/S';
import { DeviceArchiveEntity } from '@/pages/mine/entity/DeviceArchiveEntity';
import { DeviceAuthEntity } from '@/pages/mine/entity/DeviceAuthEntity';
import { filterLent, lentStatusLine, periodLine, statusOfFilter, validTag } from './authRules';
import { CreateAuthState } from './CreateAuthState';
import { DeviceFileState } from './DeviceFileState';
import { DismissAuthState, showsCancel } from './DismissAuthState';
import { UserDevAuthRecordState } from './UserDevAuthRecordState';
import { UserDeviceAuthNotifier } from './UserDeviceAuthNotifier';

/**
 * The texts are passed in directly, so the expected strings of the rule tables do not depend on
 * which language is loaded. The cast lets this partial table stand in for the full set of
 * translations.
 */
const zh = { quanbu: '全部', youxiao: '有效', yiquxiao: '已取消', ygq: '已过期', yxz: '有效中', zhi: '至', yj: '永久' } as never;
/**
 * Null is accepted as data so that a reply can be marked successful and still carry nothing, a
 * combination the records and archive cases treat separately from a refusal.
 */
const ok = <T,>(data: T | null, msg = '操作成功') => new BaseResponse<T>(true, msg, data, '200');
/**
 * A refusal is a reply that arrived with its success flag false and a message to show. Transport
 * failures are rejected promises instead, and the holders handle the two on different paths.
 */
const refused = <T,>(msg: string) => new BaseResponse<T>(false, msg, null, '400');
/**
 * "id" and "did" hold different values on purpose: granting and the records list must send "did",
 * while cancelling must send "id", so an exchange of the two makes the expected arguments fail.
 */
const machine = new EquipmentModel({ id: '10001', did: '1830000000000000001', brandTypeName: 'KVR 欧豹', modelName: 'KV1304', productName: '拖拉机' });

/**
 * Gives a promise that the case settles by hand, which fixes the order in which overlapping
 * requests finish. The executor runs synchronously inside the Promise constructor, so resolve is
 * already assigned when the object is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

describe('the records of a machine', () => {
  // The filter box starts at 3 rather than 0, so the reset done by open() is visible as a real
  // change. A fresh box per holder also keeps one case's filter from leaking into the next.
  function holder(list: (deviceId: unknown, licensee: string, status: string | null) => Promise<BaseResponse<JsonValue> | null>) {
    const filter = observable.box(3);
    return { h: new UserDevAuthRecordState(machine, { list: list as never, filter }), filter };
  }
  // The user id is parsed from text because 1790000000000000001 lies above 9007199254740991, the
  // largest integer a JavaScript number holds safely; written as a number literal it would be
  // rounded.
  const rowsReply = (names: string[]) => ok<JsonValue>(names.map((n) => ({ realname: n, status: '1', userId: parseJson('1790000000000000001') }) as unknown as JsonObject));

  it.each<[number, string | null]>([
    [0, null],
    [1, '1'],
    [2, '0'],
    [3, '2'],
  ])('filter %s asks with status %s, the machine\'s "did" and the keyword', async (value, status) => {
    // Whole argument lists are collected, so the final comparison checks the order of device,
    // keyword and status as well as the number of requests. The filter value is not the status
    // code: filter 2 asks for status '0' and filter 3 for status '2', while 0 sends null.
    const asked: unknown[][] = [];
    const { h, filter } = holder(async (...a) => {
      asked.push(a);
      return rowsReply([]);
    });
    filter.set(value);
    h.search.setText('张');
    await h.searchNow();
    expect(asked).toEqual([['1830000000000000001', '张', status]]);
    expect(statusOfFilter(value)).toBe(status);
  });

  it('opening resets the filter to All and sends an empty keyword; an option kept after Cancel is used next', async () => {
    const asked: unknown[][] = [];
    const { h, filter } = holder(async (...a) => {
      asked.push(a);
      return rowsReply(['甲']);
    });
    // open() makes the first request itself, with status null because the filter has gone from 3
    // back to 0. That is why one request is already recorded before searchNow() runs.
    await h.open();
    expect(filter.get()).toBe(0);
    // Setting the filter must not load by itself, so the count stays at 1. The value is
    // nevertheless kept, and the next search turns 3 into status '2'.
    h.setFilter(3); // tapped in the sheet, then Cancel: no load
    expect(asked).toHaveLength(1);
    await h.searchNow();
    expect(asked).toEqual([['1830000000000000001', '', null], ['1830000000000000001', '', '2']]);
  });

  it('two quick loads leave the rows of the newest reply only', async () => {
    const first = deferred<BaseResponse<JsonValue>>();
    const second = deferred<BaseResponse<JsonValue>>();
    const replies = [first.promise, second.promise];
    const { h } = holder(() => replies.shift()!);
    // Both loads start before either reply exists, so the first one is already outdated when its
    // rows arrive.
    const a = h.load();
    const b = h.load();
    // The newer request is answered first and the older one last. If load() simply stored whatever
    // came in, the two old rows would replace the new one; the reply of a superseded load has to
    // be dropped.
    second.resolve(rowsReply(['新']));
    await b;
    first.resolve(rowsReply(['旧1', '旧2']));
    await a;
    expect(h.rows.map((r) => r.realname)).toEqual(['新']);
  });

  // a failed load is a failure with the rows kept, never "no data"; only a list that came empty is none
  it.each<[string, () => Promise<BaseResponse<JsonValue> | null>, string[], boolean]>([
    ['a refusal', async () => refused<JsonValue>('无权查看'), ['甲'], true],
    ['no reply', async () => null, ['甲'], true],
    ['a "data" that is no list', async () => ok<JsonValue>({} as JsonObject), ['甲'], true],
    ['a "success" without "data"', async () => ok<JsonValue>(null), ['甲'], true],
    ['a transport failure (status 500, HTML, an empty body, wrong types)', async () => Promise.reject(new Error('Network Error')), ['甲'], true],
    ['an empty list', async () => rowsReply([]), [], false],
  ])('%s', async (_name, second, rows, failed) => {
    // The first call always succeeds with one row, which gives the second load something to keep
    // or to clear. Without that row, a kept list and an emptied list would look the same.
    let call = 0;
    const { h } = holder(() => (call++ === 0 ? Promise.resolve(rowsReply(['甲'])) : second()));
    await h.load();
    expect(h.failed).toBe(false);
    await h.load();
    expect([h.rows.map((r) => r.realname), h.failed]).toEqual([rows, failed]);
  });

  it('a first load that fails shows no rows and the failure; the retry that answers takes it away', async () => {
    const replies = [Promise.reject(new Error('timeout')), Promise.resolve(rowsReply(['甲']))];
    // Attaching a handler at once keeps the prepared rejection from being reported as unhandled.
    // It does not swallow the error for load(), since catch returns a new promise and the original
    // stays rejected.
    replies[0].catch(() => undefined);
    const { h } = holder(() => replies.shift()!);
    await h.load();
    // loaded turns true even though the load failed, so here it means that an attempt has
    // finished. Whether the rows can be believed is told by failed, which the retry sets back to
    // false.
    expect([h.rows, h.failed, h.loaded]).toEqual([[], true, true]);
    await h.load();
    expect([h.rows.map((r) => r.realname), h.failed]).toEqual([['甲'], false]);
  });

  it('a machine without "did" asks for device 0', async () => {
    const asked: unknown[] = [];
    // The comma expression records the device and then yields null as the reply, since only the
    // argument matters here.
    const h = new UserDevAuthRecordState(new EquipmentModel(), { list: async (d) => (asked.push(d), null), filter: observable.box(0) });
    await h.load();
    // The fallback is the number 0, not the string '0', and the request is still sent.
    expect(asked).toEqual([0]);
  });
});

/**
 * Assigning onto a real instance leaves the unnamed fields at the class's own initial values, so a
 * case lists just the fields that decide its outcome.
 */
const entity = (f: Partial<DeviceAuthEntity>) => Object.assign(new DeviceAuthEntity(), f);

describe('the row and tag texts', () => {
  it.each<[string, Partial<DeviceAuthEntity>, { kind: string; text: string }]>([
    ['a valid permanent record', { status: '1', validType: '2' }, { kind: 'tag', text: '永久' }],
    ['a cancelled permanent record shows its period in the tag', { status: '0', validType: '2', validStartTime: '2026-12-01', validEndTime: '2026-12-02' }, { kind: 'tag', text: '2026-12-01至2026-12-02' }],
    ['a valid week', { status: '1', validType: '1', validStartTime: '2026-12-01', validEndTime: '2026-12-08' }, { kind: 'text', text: '2026-12-01至2026-12-08' }],
    ['a valid record missing its end', { status: '1', validType: '3', validStartTime: '2026-12-01' }, { kind: 'text', text: '2026-12-01至' }],
    ['an expired record shows its state text', { status: '2', validType: '0', statusI18n: '已过期' }, { kind: 'text', text: '已过期' }],
    ['a cancelled record without a state text', { status: '0', validType: '1' }, { kind: 'text', text: '' }],
  ])('records row: %s', (_name, f, line) => {
    // kind tells the row how to draw the text. Type '2' gives a tag: with status '1' it reads 永久,
    // with status '0' it reads the two dates joined by 至. A missing end date leaves the text
    // ending in 至 instead of dropping the line.
    expect(periodLine(entity(f), zh)).toEqual(line);
  });

  it.each<[string | null | undefined, string | null, string | null]>([
    ['1', '有效中', 'green'],
    ['2', '已过期', 'grey'],
    ['0', '已取消', 'grey'],
    ['9', null, null],
    [undefined, null, null],
  ])('status tag of %s', (status, text, tone) => {
    // An unknown or absent status yields no tag at all. The ?? null folds null and undefined
    // together, so the table can expect null for both text and tone.
    const tag = validTag(status, zh);
    expect([tag?.text ?? null, tag?.tone ?? null]).toEqual([text, tone]);
  });

  const lent = (f: Partial<UserDeviceAuthModel>) => Object.assign(new UserDeviceAuthModel(), f);
  it.each<[string, Partial<UserDeviceAuthModel>, string | null, string]>([
    ['valid and permanent', { status: '1', validType: '2' }, '永久', '有效中'],
    ['valid with both dates', { status: '1', validType: '1', validStartTime: '2026-12-01', validEndTime: '2026-12-08' }, '2026-12-01至2026-12-08', '有效中'],
    ['valid without its end', { status: '1', validType: '3', validStartTime: '2026-12-01' }, null, '有效中'],
    ['expired', { status: '2', validStartTime: '2026-11-01', validEndTime: '2026-11-02' }, null, '已过期'],
    ['without a status', {}, null, '已取消'],
  ])('lent row: %s', (_name, f, period, tag) => {
    // Unlike the records row, a lent row shows a period only for a valid record that is permanent
    // or has both dates. Its tag is never left out: a record without a status reads 已取消, where
    // validTag gives nothing for undefined.
    const line = lentStatusLine(lent(f), zh);
    expect([line.period, line.tag.text]).toEqual([period, tag]);
  });

  // The expected results refer to these rows by position. The last row has no device name, so the
  // filter must cope with a missing field, and mixed capitals appear in both names to exercise
  // case folding.
  const items = [
    lent({ deviceName: 'KVR 欧豹 KV1304', realname: '张三', status: '1' }),
    lent({ deviceName: 'KVR 谷神 KH9000', realname: 'Li Si', status: '2' }),
    lent({ deviceName: 'kvr 阿波斯', realname: '王五', status: '0' }),
    lent({ realname: 'li ming', status: '2' }),
  ];
  it.each<[string, string, number, number[]]>([
    ['an empty keyword keeps all', '', 0, [0, 1, 2, 3]],
    ['a lower-case keyword matches capitals in a device name', 'kvr', 0, [0, 1, 2]],
    ['a keyword matches a person\'s name whatever its case', 'LI', 0, [1, 3]],
    ['expired and a keyword', 'li', 3, [1, 3]],
    ['valid', '', 1, [0]],
    ['cancelled', '', 2, [2]],
    ['nothing matches', 'zz', 0, []],
  ])('lent filter: %s', (_name, keyword, type, kept) => {
    // Keyword and status must both match, and the original order is kept. For 'li' with filter 3,
    // rows 1 and 3 match through the person's name and both have status '2', so [1, 3] remains.
    expect(filterLent(items, keyword, type)).toEqual(kept.map((i) => items[i]));
  });
});

describe('the machines lent to the user', () => {
  it('fetches once, then searches and filters without asking again; a failure keeps the rows', async () => {
    // Counting the fetches shows that searching and filtering work on the rows already held.
    let calls = 0;
    const rows = [Object.assign(new UserDeviceAuthModel(), { realname: '张三', status: '1' }), Object.assign(new UserDeviceAuthModel(), { realname: '李四', status: '2' })];
    const h = new UserDeviceAuthNotifier(async () => {
      calls += 1;
      // The first fetch answers and later ones throw, so the second loadData() meets a failure
      // with two rows in hand.
      if (calls > 1) throw new Error('Network Error');
      return ok(rows);
    });
    await h.loadData();
    // The second argument is the filter value: 0 accepts every status, so the keyword alone picks
    // 李四. In the next call 2 means status '0', which neither row has.
    h.updateKeyword('李', 0);
    expect(h.filteredItems.map((r) => r.realname)).toEqual(['李四']);
    h.updateKeyword('', 2);
    expect(h.filteredItems).toEqual([]);
    h.resetFilters();
    expect(h.filteredItems).toHaveLength(2);
    await h.loadData();
    // Two fetches match the two loadData() calls, so the three filter changes between them asked
    // for nothing. The failure sets the flag but leaves allItems at two rows.
    expect([calls, h.failed, h.state.allItems.length]).toEqual([2, true, 2]);
  });

  it('a refused fetch is a failure too: nothing loaded, no "no data", until a fetch answers', async () => {
    const replies = [refused<UserDeviceAuthModel[]>('服务繁忙'), ok<UserDeviceAuthModel[]>([])];
    const h = new UserDeviceAuthNotifier(async () => replies.shift()!);
    await h.loadData();
    // loaded stays false after a refusal, unlike in the records holder, where it becomes true
    // after any finished attempt. A successful reply with an empty list does count as loaded,
    // which is what allows "no data" to be shown.
    expect([h.failed, h.loaded]).toEqual([true, false]);
    await h.loadData();
    expect([h.failed, h.loaded]).toEqual([false, true]);
  });
});

describe('granting', () => {
  // Months count from 0, so this is 26 December 2026 at 10:30. The date makes the offsets cross a
  // year: one day ends on 2026-12-27, and one week is day 33 of December, which is 2027-01-02.
  const NOW = new Date(2026, 11, 26, 10, 30);
  // The journal keeps toasts and closings in one list, so their order can be checked as well as
  // their presence. Requests go to a separate list, which stays empty when saving stops before the
  // server is asked.
  function create(machineRecord: EquipmentModel | null, reply: () => Promise<BaseResponse<unknown> | null> = async () => ok(true, '授权成功')) {
    const journal: string[] = [];
    const sent: unknown[] = [];
    const state = new CreateAuthState(machineRecord, {
      create: async (req) => {
        sent.push(req);
        return reply();
      },
      toast: (t) => journal.push(`toast ${t}`),
      closeWithTrue: () => journal.push('close true'),
      closeDialog: () => journal.push('close dialog'),
      now: () => NOW,
    });
    // Valid name and phone are filled in beforehand, so the cases about periods and replies need
    // not set them up.
    state.name.setText('张三');
    state.phone.setText('13900000001');
    return { state, journal, sent };
  }

  it('shows the permanent end in the language shown, also after a switch', async () => {
    await S.load('zh');
    const { state } = create(machine);
    // The choice is made once, before the language changes. The later read gives 'Permanent', so
    // endText has to look its text up when read rather than keep the string from the moment of
    // choosing. English also stays loaded afterwards, the language in which the cases below expect
    // their period and success texts.
    state.chooseChip(2);
    expect(state.endText).toBe('永久');
    await S.load('en');
    expect(state.endText).toBe('Permanent');
  });

  it.each<[string, (s: CreateAuthState) => void, Record<string, string>, string]>([
    ['one day', () => undefined, { validType: '0' }, '2026-12-27'],
    ['one week', (s) => s.chooseChip(1), { validType: '1' }, '2027-01-02'],
    ['permanent', (s) => s.chooseChip(2), { validType: '2' }, 'Permanent'],
    ['custom from the first of a month to the first of the next', (s) => expect(s.acceptPeriod(new Date(2027, 0, 1), new Date(2027, 1, 1))).toBe(true), { validType: '3', validStartTime: '2027-01-01', validEndTime: '2027-02-01' }, '2027-02-01'],
    ['custom, then one week', (s) => {
      // The custom period is set first so that its dates could leak into the request. After the
      // change to one week the body must carry validType '1' without a start or end date.
      s.acceptPeriod(new Date(2027, 0, 1), new Date(2027, 1, 1));
      s.chooseChip(1);
    }, { validType: '1' }, '2027-01-02'],
  ])('%s: the body sent and the end shown', async (_name, choose, fields, end) => {
    const { state, sent, journal } = create(machine);
    choose(state);
    expect(state.endText).toBe(end);
    expect(await state.save()).toBe(true);
    // toEqual ignores properties whose value is undefined, so the dates of a preset period may be
    // absent or undefined. Only the custom choice sends them.
    expect(sent).toEqual([{ deviceId: '1830000000000000001', realname: '张三', phoneNumber: '13900000001', ...fields }]);
    // The page is closed with its result before the dialog closes, and the toast precedes both.
    // The array comparison makes this order part of the contract.
    expect(journal).toEqual(['toast Authorization Successful', 'close true', 'close dialog']);
  });

  it.each<[string, Date]>([
    ['today', new Date(2026, 11, 26, 23, 0)],
    ['an earlier day', new Date(2026, 11, 1)],
  ])('a chosen end of %s is refused and the sheet stays', (_name, end) => {
    const { state, journal } = create(machine);
    // Days are compared, not moments: an end at 23:00 is later than the start at 10:30, yet it is
    // refused because both fall on 26 December. The refusal also leaves the earlier choice
    // untouched, so choice is still 0 with its end on 2026-12-27.
    expect(state.acceptPeriod(NOW, end)).toBe(false);
    expect([state.choice, state.endText, journal]).toEqual([0, '2026-12-27', ['toast Start time cannot be later than end time, please reselect']]);
  });

  it.each<[string, string, string, string | null]>([
    ['an empty name', '', '13900000001', 'Please Enter Name'],
    ['an empty phone', '张三', '', 'Please Enter Phone Number'],
    ['a name of blanks counts as given', '  ', '13900000001', null],
  ])('%s', (_name, name, phone, toast) => {
    const { state, journal } = create(machine);
    state.name.setText(name);
    state.phone.setText(phone);
    // Only an empty string counts as missing; two blanks pass because the name is not trimmed for
    // this check. A failed check shows exactly one toast.
    expect(state.checkFields()).toBe(toast === null);
    expect(journal).toEqual(toast === null ? [] : [`toast ${toast}`]);
  });

  it('a machine without "did" sends nothing and keeps the dialog', async () => {
    const { state, sent, journal } = create(new EquipmentModel({ id: '10001' }));
    // Having an "id" is not enough to save. The false result comes without a request, a toast or a
    // closing, so the dialog stays as it was.
    expect(await state.save()).toBe(false);
    expect([sent, journal]).toEqual([[], []]);
  });

  it.each<[string, () => Promise<BaseResponse<unknown> | null>, string[]]>([
    ['a refusal says why and closes the dialog', async () => refused('请输入正确的手机号码'), ['toast 请输入正确的手机号码', 'close dialog']],
    ['no reply closes the dialog with an empty toast', async () => null, ['toast ', 'close dialog']],
    ['a transport failure says 提交失败 and keeps page and dialog', async () => Promise.reject(new Error('timeout')), ['toast 提交失败']],
  ])('%s', async (_name, reply, journalExpected) => {
    const { state, journal } = create(machine, reply);
    // All three outcomes return false; what differs is the clean-up. A reply, even a null one,
    // closes the dialog, while a rejected request leaves it open so that the user can try again.
    expect(await state.save()).toBe(false);
    expect(journal).toEqual(journalExpected);
  });

  it('a second tap while the save runs sends nothing more', async () => {
    const gate = deferred<BaseResponse<unknown> | null>();
    const { state, sent } = create(machine, () => gate.promise);
    const first = state.save();
    // Awaiting the second save while the gate is still shut shows that it returns at once. If it
    // waited for the first one, this line would never finish.
    await state.save();
    gate.resolve(ok(true));
    await first;
    expect(sent).toHaveLength(1);
  });
});

describe('cancelling', () => {
  it.each<[string, object | undefined, boolean]>([
    ['a valid record', { DeviceAuthEntity: entity({ status: '1' }) }, true],
    ['an expired record', { DeviceAuthEntity: entity({ status: '2' }) }, true],
    ['no record', { EquipmentModel: machine }, true],
    ['no extra at all', undefined, true],
    ['a cancelled record', { DeviceAuthEntity: entity({ status: '0' }) }, false],
    ['hideBottom', { DeviceAuthEntity: entity({ status: '1' }), hideBottom: true }, false],
  ])('the button for %s: %s', (_name, args, shown) => {
    // The button is shown by default, even with no arguments at all. Status '0' or hideBottom
    // takes it away, and hideBottom does so for a valid record too.
    expect(showsCancel(args as never)).toBe(shown);
  });

  // Mirrors the helper for granting: arguments are recorded as one list per request, and toasts
  // and closings share one journal.
  function dismiss(args: object, reply: () => Promise<BaseResponse<unknown> | null>) {
    const journal: string[] = [];
    const sent: unknown[] = [];
    const state = new DismissAuthState(args as never, {
      dismiss: async (...a) => {
        sent.push(a);
        return reply();
      },
      toast: (t) => journal.push(`toast ${t}`),
      closeWithTrue: () => journal.push('close true'),
      closeDialog: () => journal.push('close dialog'),
    });
    return { state, journal, sent };
  }

  it('names the machine by its "id", the record by its user and licensee, and closes with true', async () => {
    const { state, journal, sent } = dismiss({ EquipmentModel: machine, DeviceAuthEntity: entity({ userId: '1790000000000000001', licensee: '13800000001', status: '1' }) }, async () => ok(true));
    expect(await state.cancel()).toBe(true);
    // The order is user, machine, licensee. The machine is '10001', its "id", although granting
    // sends the "did" of the same machine.
    expect(sent).toEqual([['1790000000000000001', '10001', '13800000001']]);
    expect(journal).toEqual(['toast Authorization Cancelled Successfully', 'close true']);
  });

  it.each<[string, () => Promise<BaseResponse<unknown> | null>, string]>([
    ['a refusal', async () => refused('授权记录不存在'), 'toast 授权记录不存在'],
    ['a transport failure', async () => Promise.reject(new Error('Network Error')), 'toast 提交失败'],
  ])('%s keeps the page', async (_name, reply, toast) => {
    const { state, journal, sent } = dismiss({}, reply);
    expect(await state.cancel()).toBe(false);
    // With neither a machine nor a record the request still goes out, using 0 for the user, 0 for
    // the machine and an empty licensee. Neither failure closes the page, so the toast is the sole
    // journal entry.
    expect(sent).toEqual([[0, 0, '']]);
    expect(journal).toEqual([toast]);
  });
});

describe('the archive', () => {
  // Both identifiers are present and differ, so a lookup by "did" would be caught by the expected
  // '10007'.
  const twin = new EquipmentModel({ id: '10007', did: '1830000000000000007' });
  it.each<[string, BaseResponse<DeviceArchiveEntity>, string | null]>([
    ['with a reply', ok(Object.assign(new DeviceArchiveEntity(), { vin: 'LKVKV13042021000' })), 'LKVKV13042021000'],
    ['without "data"', ok<DeviceArchiveEntity>(null), null],
  ])('%s, asked by "id" where "did" differs', async (_name, reply, vin) => {
    const asked: string[] = [];
    const state = new DeviceFileState(twin, async (id) => (asked.push(id), reply));
    await state.load();
    expect(asked).toEqual(['10007']);
    // A successful reply without data leaves no archive, which the ?? null turns into the null
    // expected by the table.
    expect(state.archive?.vin ?? null).toBe(vin);
  });

  it.each<[string, () => Promise<BaseResponse<DeviceArchiveEntity> | null>]>([
    ['a refusal', async () => refused<DeviceArchiveEntity>('查询被拒绝')],
    ['no reply', async () => null],
    ['a transport failure', () => Promise.reject(new Error('Network Error'))],
    ['an archive whose texts came as numbers', async () => ok(DeviceArchiveEntity.fromJson(parseJson('{"vin":"LK2","salesAgentName":12.5,"linkMan":12.5}') as JsonObject))],
  ])('%s keeps the archive held and is marked for a retry, which clears it', async (_name, failing) => {
    const held = Object.assign(new DeviceArchiveEntity(), { vin: 'LKVKV13042021000' });
    const fetch = vi.fn(async () => ok(held));
    const state = new DeviceFileState(twin, fetch);
    // The first load stores the archive that the failing load must then preserve.
    await state.load();
    // The replacement serves one call only. The load after it falls back to the original function,
    // which plays the part of the successful retry.
    fetch.mockImplementationOnce(failing as never);
    await state.load();
    expect([state.failed, state.archive?.vin]).toEqual([true, 'LKVKV13042021000']);
    await state.load();
    expect([state.failed, state.archive?.vin]).toEqual([false, 'LKVKV13042021000']);
  });

  it('a machine without "id" sends nothing; a transport failure is marked for a retry', async () => {
    const asked: string[] = [];
    // The "did" is not used as a substitute for a missing "id", so the fetch function is never
    // called.
    await new DeviceFileState(new EquipmentModel({ did: '1' }), async (id) => (asked.push(id), ok<DeviceArchiveEntity>(null))).load();
    expect(asked).toEqual([]);
    const failing = new DeviceFileState(twin, () => Promise.reject(new Error('Network Error')));
    await failing.load();
    // When the very first load fails there is nothing to keep, so archive stays null and failed
    // alone tells this apart from a machine without an archive.
    expect([failing.failed, failing.archive]).toEqual([true, null]);
  });
});
