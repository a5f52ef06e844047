/*
 * Checks the data source together with the real edit controller that shows its lists. `open`
 * builds both around a scripted load and runs the first load through the controller. The tests
 * then read the followed list and the groups from the controller, and the failure flag from the
 * source.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/model/BaseResponse';
import { EquipmentDataModel } from '@/pages/map/model/EquipmentDataModel';
import { EquipmentFollowedListModel } from '@/pages/map/model/EquipmentFollowedListModel';
import { EquipmentDataEditController } from '@/pages/map/provider/EquipmentDataEditController';
import { ServiceEquipmentDataSource } from './ServiceEquipmentDataSource';

// The source imports showToast as its default, so the overlay module is replaced as a whole.
// Messages are checked on the toast passed in by `open`.
vi.mock('@/util/overlay', () => ({ showLoading: vi.fn(), dismissLoading: vi.fn(), showToast: vi.fn() }));

const reply = <T>(f: Partial<BaseResponse<T>>) => new BaseResponse<T>(f.success ?? null, f.msg ?? null, f.data ?? null, f.code ?? null);
/**
 * A null kind becomes undefined and an empty one stays '', which gives two different ways for an
 * item to have no kind.
 */
const item = (fieldSign: string, kind?: string | null) => new EquipmentDataModel({ fieldSign, fieldName: fieldSign, fieldTypeCodeI18n: kind ?? undefined });

async function open(answer: () => Promise<BaseResponse<EquipmentFollowedListModel>>) {
  const load = vi.fn(answer);
  const toast = vi.fn();
  const source = new ServiceEquipmentDataSource('10364', { load, toast });
  const controller = new EquipmentDataEditController();
  await controller.load(source);
  return { load, toast, controller, source };
}

/**
 * The map is spread in its own order, so comparing the result checks the order of the groups as
 * well as their items.
 */
const groupsOf = (c: EquipmentDataEditController) => [...c.showOtherMap].map(([name, items]) => [name, items.map((i) => i.fieldSign)]);

describe("the service area's machine data", () => {
  it("asks for its own machine's items, drops the six fixed values and groups the others by kind in order of first item", async () => {
    const data = new EquipmentFollowedListModel({
      follow: [item('Engine_Speed'), item('Oil_Pressure', '发动机')],
      others: [item('a1', 'A'), item('b1', 'B'), item('Ground_Speed', 'A'), item('a2', 'A'), item('c1', 'C'), item('none', null), item('empty', '')],
    });
    const { load, controller, toast } = await open(async () => reply({ success: true, data }));
    expect(load).toHaveBeenCalledWith('10364');
    expect(controller.showFollowList.map((i) => i.fieldSign)).toEqual(['Oil_Pressure']);
    // a2 comes after b1 in the answer but joins A, which a1 opened. Ground_Speed is dropped as a
    // fixed value, and the items without a kind appear in no group.
    expect(groupsOf(controller)).toEqual([
      ['A', ['a1', 'a2']],
      ['B', ['b1']],
      ['C', ['c1']],
    ]);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', async () => reply<EquipmentFollowedListModel>({ success: false, msg: '设备不存在' }), '设备不存在'],
    ['a reply without data', async () => reply<EquipmentFollowedListModel>({ success: true }), '请求失败！'],
    ['a transport failure', () => Promise.reject(new Error('timeout')), '请求失败！'],
  ])('%s keeps the lists of a good answer, says why and is a failure until a load comes', async (_, fail, text) => {
    const good = new EquipmentFollowedListModel({ follow: [item('x', 'A')], others: [item('y', 'B')] });
    // Good, failed, good: the first load fills the lists, the second must leave them alone, and
    // the third must clear the flag.
    const answers = [async () => reply({ success: true, data: good }), fail, async () => reply({ success: true, data: good })];
    const { controller, toast, source } = await open(() => answers.shift()!());
    expect([controller.showFollowList.length, source.itemsFailed]).toEqual([1, false]);
    await controller.load(source);
    // A failed load leaves followedItems unassigned, so the controller still shows x and y while
    // itemsFailed turns true.
    expect([controller.showFollowList.map((i) => i.fieldSign), groupsOf(controller), source.itemsFailed]).toEqual([['x'], [['B', ['y']]], true]);
    expect(toast).toHaveBeenCalledWith(text);
    await controller.load(source);
    expect(source.itemsFailed).toBe(false);
  });

  it('never turns editing on', () => {
    const source = new ServiceEquipmentDataSource('1', { load: vi.fn(), toast: vi.fn() });
    source.setEditing();
    expect(source.isEditing).toBe(false);
  });
});
