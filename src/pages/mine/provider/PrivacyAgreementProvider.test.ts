/*
 * Drives the consent page's holder with mocked deps, so a test decides what the server answers and
 * reads back what was sent, shown or closed. `setUp` builds the holder and its spies; a test then
 * loads with `initDate`, may flip a switch, ticks with `setAgreed` and saves with `saveInfoDate`.
 * That order matters: the list is empty until the load resolves, and a save without the tick stops
 * before `update`. The row tests follow a status from reply to request body, and the others cover
 * failed saves and failed loads.
 */
import { describe, expect, it, vi } from 'vitest';
import { LosslessNumber, parseJson, stringifyJson, type JsonObject } from '@/common/json/LosslessJson';
import { BaseResponse } from '@/common/model/BaseResponse';
import { consentShown, PrivacyAgreementProvider, type AgreementRow, type PrivacyAgreementDeps } from './PrivacyAgreementProvider';

/**
 * Null `rows` makes a successful reply without data, which is not a refusal. `update` succeeds
 * unless a test passes its own.
 */
function setUp(rows: AgreementRow[] | null, update: PrivacyAgreementDeps['update'] = async () => new BaseResponse(true, null, true, null)) {
  const deps = {
    list: vi.fn(async () => new BaseResponse<AgreementRow[]>(true, null, rows, null)),
    update: vi.fn(update),
    toast: vi.fn(),
    toastLater: vi.fn(),
    back: vi.fn(),
  };
  return { deps, holder: new PrivacyAgreementProvider(deps) };
}

/**
 * Leaves the status key out when none is given, so the row is like one the server sent without it.
 * The id goes into the vin, so `row('2')` can be recognised later as VIN2.
 */
const row = (id: string, status?: JsonObject[string]): AgreementRow => {
  const r: AgreementRow = { id: new LosslessNumber(id), vin: `VIN${id}`, deviceName: `机器${id}` };
  if (status !== undefined) r.privacyAgreementStatus = status;
  return r;
};

/**
 * Writes the first `update` body to JSON and reads it back, so the checks see what JSON text
 * carries. Ids come back as `LosslessNumber`, hence `deviceId.value` below. It throws if `update`
 * was not called.
 */
const sent = (deps: { update: { mock: { calls: unknown[][] } } }) => parseJson(stringifyJson(deps.update.mock.calls[0][0])) as { deviceId: LosslessNumber; privacyAgreementStatus: string }[];

describe('consent rows', () => {
  it.each([
    // status as received, switch shown, sent untouched, sent after turning it on, after turning it off
    ['"1"', '1', true, '1'],
    ['"0"', '0', true, '0'],
    ['"2"', '2', false, '2'],
    ['absent', undefined, false, '2'],
    ['1 as a number', new LosslessNumber('1'), true, '1'],
    ['2 as a number', new LosslessNumber('2'), false, '2'],
  ] as const)('status %s: switch on %s, saved untouched as %s', async (_name, status, on, untouched) => {
    const r = row('10001', status);
    expect(consentShown(r)).toBe(on);

    // Null leaves the switch alone. `r` can serve all three passes because a switch change puts a
    // copy in the list and does not write to the row.
    for (const touch of [null, true, false] as const) {
      const { deps, holder } = setUp([r, row('10002', '1')]);
      await holder.initDate();
      if (touch !== null) holder.updatePrivacyAgreementStatus(holder.agreementList[0], touch);
      // `??` falls back to `on` for null only, so a `touch` of false still counts as switched off.
      expect(consentShown(holder.agreementList[0])).toBe(touch ?? on);
      holder.setAgreed(true);
      await holder.saveInfoDate();
      const body = sent(deps);
      // A row received as "0" goes out as "0" when untouched, "1" after turning on and "2" after
      // turning off. The second row is sent too, though nothing changed it.
      expect(body.map((b) => [b.deviceId.value, b.privacyAgreementStatus])).toEqual([
        ['10001', touch === null ? untouched : touch ? '1' : '2'],
        ['10002', '1'],
      ]);
    }
  });

  it('keeps ids beyond 2^53 exact and sends an empty id for a row without one', async () => {
    // 2^53 is 9007199254740992, and this id has 19 digits: as a plain number it would be rounded
    // and its final 1 lost.
    const { deps, holder } = setUp([row('1830000000000000001', '1'), { vin: 'X', privacyAgreementStatus: '2' }]);
    await holder.initDate();
    holder.setAgreed(true);
    await holder.saveInfoDate();
    // Compared as text, since reading the ids into plain numbers would round both sides and hide a
    // lost digit.
    expect(stringifyJson(deps.update.mock.calls[0][0])).toBe('[{"deviceId":1830000000000000001,"privacyAgreementStatus":"1"},{"deviceId":"","privacyAgreementStatus":"2"}]');
  });

  it('changes only the row shown, in a new list, and ignores a row it does not hold', async () => {
    const { holder } = setUp([row('1', '1'), row('2', '1')]);
    await holder.initDate();
    const before = holder.agreementList;
    // Same contents but another object: the holder finds a row by identity, so only a row taken
    // from `agreementList` can be changed.
    holder.updatePrivacyAgreementStatus(row('1', '1'), false);
    expect(holder.agreementList).toBe(before);
    holder.updatePrivacyAgreementStatus(before[1], false);
    expect(holder.agreementList).not.toBe(before);
    expect(holder.agreementList.map((r) => r.privacyAgreementStatus)).toEqual(['1', '2']);
    // The change went into a copy of the row, so whoever still holds the old list sees the old
    // status.
    expect(before[1].privacyAgreementStatus).toBe('1');
  });
});

describe('saving', () => {
  it('without the tick sends nothing and asks for it', async () => {
    const { deps, holder } = setUp([row('1', '1')]);
    await holder.initDate();
    await holder.saveInfoDate();
    expect(deps.update).not.toHaveBeenCalled();
    // The hint goes through `toastLater`, not `toast`, because it answers the very tap that asked
    // for the save.
    expect(deps.toastLater).toHaveBeenCalledWith('请先勾选同意');
    expect(deps.back).not.toHaveBeenCalled();
  });

  // The first three replies reach `showSaveAnswer`, which shows the message or falls back to the
  // fixed text when there is none. The rejection skips it and lands in the catch of
  // `saveInfoDate`, which shows the error's own text.
  it.each<[string, PrivacyAgreementDeps['update'], string]>([
    ['a refusal with its message', async () => new BaseResponse(false, '设备不存在', null, '404'), '设备不存在'],
    ['a refusal without a message', async () => new BaseResponse(false, null, null, null), '提交失败'],
    ['an empty reply', async () => null, '提交失败'],
    ['a transport failure', async () => Promise.reject(new Error('timeout of 45000ms exceeded')), 'timeout of 45000ms exceeded'],
  ])('%s keeps the page with its switches', async (_name, update, message) => {
    const { deps, holder } = setUp([row('1', '1')], update);
    await holder.initDate();
    holder.updatePrivacyAgreementStatus(holder.agreementList[0], false);
    holder.setAgreed(true);
    await holder.saveInfoDate();
    expect(deps.toast).toHaveBeenCalledWith(message);
    expect(deps.toast).not.toHaveBeenCalledWith('保存成功');
    expect(deps.back).not.toHaveBeenCalled();
    expect(holder.agreementList[0].privacyAgreementStatus).toBe('2');
    // The guard has to be free again after a failure, or the user could not try the save a second
    // time.
    expect(holder.saving.running).toBe(false);
  });

  it('only a save the server took says so and goes back; a second tap while it runs sends nothing', async () => {
    // The mocked `update` puts its resolver here, so the save stays open until the test calls
    // `answer`. The empty function only gives the variable a value before that.
    let answer: (r: BaseResponse<unknown>) => void = () => {};
    const { deps, holder } = setUp([row('1', '1')], () => new Promise((resolve) => (answer = resolve)));
    await holder.initDate();
    holder.setAgreed(true);
    // Not awaited: this promise can't settle before `answer` is called, so waiting here would hang
    // the test.
    const first = holder.saveInfoDate();
    await holder.saveInfoDate();
    expect(deps.update).toHaveBeenCalledTimes(1);
    answer(new BaseResponse(true, null, true, null));
    await first;
    expect(deps.toast).toHaveBeenCalledWith('保存成功');
    expect(deps.back).toHaveBeenCalledTimes(1);
  });
});

describe('loading', () => {
  it.each<[string, AgreementRow]>([
    ['a "vin" that is a number', { id: new LosslessNumber('1'), vin: new LosslessNumber('12.5'), deviceName: '机器1' }],
    ['a "deviceName" that is a number', { id: new LosslessNumber('1'), vin: 'VIN1', deviceName: new LosslessNumber('12.5') }],
    ['an "id" that is a word', { id: 'abc', vin: 'VIN1', deviceName: '机器1' }],
  ])('a row with %s is a failed load: the rows held stay', async (_name, bad) => {
    const { deps, holder } = setUp([row('1', '1')]);
    await holder.initDate();
    // The good row 2 comes along with the bad one, and neither is taken: one malformed row rejects
    // the whole reply, so the list still shows VIN1.
    deps.list.mockResolvedValueOnce(new BaseResponse(true, null, [row('2', '1'), bad], null));
    await holder.initDate();
    expect([holder.agreementList.map((r) => r.vin), holder.loadFailed]).toEqual([['VIN1'], true]);
  });

  it('a "data" that is no list (decoded as none) shows no rows; a failed load keeps the last rows and says so', async () => {
    const { deps, holder } = setUp(null);
    await holder.initDate();
    expect([holder.agreementList, holder.loadFailed, holder.isLoading]).toEqual([[], false, false]);

    deps.list.mockResolvedValueOnce(new BaseResponse(true, null, [row('1', '1')], null));
    await holder.initDate();
    deps.list.mockRejectedValueOnce(new Error('offline'));
    // `initDate` runs up to its first await before it returns, so the loading flag can be checked
    // while the request is open.
    const loading = holder.initDate();
    expect(holder.isLoading).toBe(true);
    await loading;
    expect([holder.agreementList.length, holder.loadFailed, holder.isLoading]).toEqual([1, true, false]);
    // Every load clears `loadFailed` first, so the true below comes from this refusal and not from
    // the rejected load before it.
    deps.list.mockResolvedValueOnce(new BaseResponse<AgreementRow[]>(false, '系统繁忙', null, '500'));
    await holder.initDate();
    expect([holder.agreementList.length, holder.loadFailed]).toEqual([1, true]);
  });
});
