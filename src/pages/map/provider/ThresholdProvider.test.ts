/*
 * Drives the threshold page's state through loading, adding, editing, deleting and saving cards,
 * without a server or a screen. Repository spies supply the model's fields and the saved
 * thresholds, while toasts and sent sets are collected as plain strings. Most cases open a page
 * through one helper, act on it by card key and compare a one-line summary of each card. Both
 * loads must have succeeded before adding or saving has an effect, so the helper waits for the
 * start to finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stringifyJson } from '@/common/json/LosslessJson';
import { BaseResponse } from '@/common/model/BaseResponse';
import { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { S } from '@/generated/l10n/S';
import { Logger } from '@/util/Logger';
import * as overlay from '@/util/overlay';
import { MapApiRepository } from '../api/MapApiRepository';
import { ThresholdConfigModel } from '../model/ThresholdConfigModel';
import { ThresholdDataModel } from '../model/ThresholdDataModel';
import { EquipmentThresholdState, ThresholdDataListNotifier } from './ThresholdProvider';

const ok = <T>(data: T) => new BaseResponse<T>(true, 'ok', data, '200');
/**
 * A refusal carries no data, so code that reads the list without checking the reply first would
 * fail on null.
 */
const refused = <T>() => new BaseResponse<T>(false, '设备不存在或无权查看', null as T, '404');
const field = (fieldId: string, fieldName: string, fieldUnit: string) => new ThresholdDataModel({ fieldId, fieldName, fieldUnit });
const SPEED = field('101', '车速', 'km/h');
const FUEL = field('102', '燃油液位', '%');
const LOAD = field('104', '发动机负荷', '%');
/**
 * The did is above 2^53, so it has to stay a string: as a number it would round to
 * 1830000000000000000.
 */
const MACHINE = new EquipmentModel({ did: '1830000000000000001', deviceModelId: '3001' });

describe('EquipmentThresholdState', () => {
  let toasts: string[];
  let sent: string[];
  beforeEach(async () => {
    // Toast texts are compared in Chinese and one case switches to English, so the language is set
    // again before each case.
    await S.load('zh_CN');
    toasts = [];
    sent = [];
    // Each entry is the position and then the text, so a toast shown anywhere but the centre fails
    // the comparison too.
    vi.spyOn(overlay, 'showToast').mockImplementation((m, where) => void toasts.push(`${where ?? 'bottomCenter'} ${m}`));
    vi.spyOn(MapApiRepository, 'saveThresholdConfig').mockImplementation(async (deviceId, configs) => {
      // Written with the lossless encoder, so that long ids appear with the exact digits that
      // would be sent.
      sent.push(`${deviceId} ${stringifyJson([...configs])}`);
      return ok(true);
    });
  });
  afterEach(() => vi.restoreAllMocks());

  async function opened(fields: ThresholdDataModel[], saved: ThresholdConfigModel[] = []) {
    vi.spyOn(MapApiRepository, 'thresholdConfigList').mockResolvedValue(ok(fields));
    vi.spyOn(MapApiRepository, 'queryThresholdConfig').mockResolvedValue(ok(saved));
    // A field list of its own keeps the page off the app-wide instance, whose fields would carry
    // over from case to case.
    const page = new EquipmentThresholdState(MACHINE, new ThresholdDataListNotifier());
    await page.start();
    return page;
  }
  // Name, symbol and value, then the marks. An empty value still leaves its space: a new card
  // reads '车速 1 ' when closed and '车速 1  open', with two spaces, when open.
  const cards = (p: EquipmentThresholdState) => p.items.map((i) => `${i.fieldName} ${i.symbol} ${i.val}${i.isExpanded ? ' open' : ''}${i.isError ? ' red' : ''}`);

  it('takes in the saved thresholds in the server\'s order; a missing symbol is lower than', async () => {
    const p = await opened([SPEED, FUEL], [
      new ThresholdConfigModel({ fieldId: '102', fieldName: '燃油液位', symbol: '1', val: '20', fieldUnit: '%' }),
      new ThresholdConfigModel({ fieldName: '车速', val: '30' }),
    ]);
    expect(cards(p)).toEqual(['燃油液位 1 20', '车速 0 30']);
    // A saved threshold without a field id gets '0'; the id is not looked up by name, although 车速
    // is among the fields.
    expect(p.items[1].fieldId).toBe('0');
    expect(p.showSave).toBe(true);
  });

  it('a machine without thresholds shows no save button until the first add, which opens the first free field', async () => {
    const p = await opened([SPEED, FUEL, LOAD]);
    expect(p.showSave).toBe(false);
    p.onAddCell();
    expect(cards(p)).toEqual(['车速 1  open']);
    expect(p.showSave).toBe(true);
    p.onAddCell();
    p.onAddCell();
    expect(cards(p)).toEqual(['车速 1 ', '燃油液位 1 ', '发动机负荷 1  open']);
    // All three fields are in use as well, but the limit is checked before the search for a free
    // field, so its message is the one shown.
    p.onAddCell();
    expect(p.items).toHaveLength(3);
    expect(toasts).toEqual(['center 最多可以新增3个阈值']);
  });

  it('all fields in use: an add says there is none left', async () => {
    const p = await opened([SPEED]);
    p.onAddCell();
    // One card is below the limit of three, so this add gets as far as the search and finds no
    // free field.
    p.onAddCell();
    expect(p.items).toHaveLength(1);
    expect(toasts).toEqual(['center 没有可以新增的阈值了']);
  });

  it('a toggle opens one card and closes the others; a second toggle closes it', async () => {
    const p = await opened([SPEED, FUEL]);
    p.onAddCell();
    p.onAddCell();
    const [a, b] = p.items.map((i) => i.key);
    // The second add left b open, so opening a also has to close b.
    p.toggle(a);
    expect(cards(p)).toEqual(['车速 1  open', '燃油液位 1 ']);
    p.toggle(a);
    expect(cards(p)).toEqual(['车速 1 ', '燃油液位 1 ']);
    p.toggle(b);
    p.toggle(a);
    expect(cards(p)).toEqual(['车速 1  open', '燃油液位 1 ']);
  });

  it('the field picker offers free fields and the card\'s own; a field change, a value, then a delete removes that card', async () => {
    const p = await opened([SPEED, FUEL, LOAD]);
    p.onAddCell();
    p.onAddCell();
    const [a, b] = p.items.map((i) => i.key);
    // 车速 is held by card a; 燃油液位 is b's own and 发动机负荷 is free.
    expect(p.fieldChoices(b)).toEqual(['燃油液位', '发动机负荷']);
    p.pickField(b, '发动机负荷');
    p.change(b, { val: '80' });
    expect(p.items[1]).toMatchObject({ fieldName: '发动机负荷', fieldId: '104', fieldUnit: '%', val: '80', isExpanded: true });
    // Moving b to 发动机负荷 has freed 燃油液位 for the other card.
    expect(p.fieldChoices(a)).toEqual(['车速', '燃油液位']);
    p.remove(b);
    expect(cards(p)).toEqual(['车速 1 ']);
    // The key is already gone: the list stays as it is and a message is shown.
    p.remove(b);
    expect(toasts).toEqual(['center 删除失败']);
  });

  it('two saved thresholds without a field id are two cards: a change or a delete touches one', async () => {
    const p = await opened([SPEED], [new ThresholdConfigModel({ fieldName: 'x', val: '1' }), new ThresholdConfigModel({ fieldName: 'y', val: '2' })]);
    // Both cards have field id '0', so only the page's own running key tells them apart.
    const [a, b] = p.items.map((i) => i.key);
    p.change(a, { val: '9' });
    expect(cards(p)).toEqual(['x 0 9 open', 'y 0 2']);
    p.remove(b);
    expect(cards(p)).toEqual(['x 0 9 open']);
  });

  it('a save with an empty value says so, opens that card red and sends nothing; typing clears the mark', async () => {
    const p = await opened([SPEED, FUEL]);
    p.onAddCell();
    p.change(p.items[0].key, { val: '30' });
    p.onAddCell();
    // Opens the filled card, so that the save has to close it as well as open the empty one.
    p.toggle(p.items[0].key);
    await p.save();
    expect(toasts).toEqual(['center 设置的值不能为空']);
    expect(cards(p)).toEqual(['车速 1 30', '燃油液位 1  open red']);
    expect(sent).toEqual([]);
    p.change(p.items[1].key, { val: '15' });
    expect(p.items[1].isError).toBe(false);
  });

  it('sends every card with exact ids, the direction as "1" or "0" whatever the language, and reloads the saved set', async () => {
    const p = await opened([SPEED, FUEL]);
    p.onAddCell();
    p.change(p.items[0].key, { val: '30' });
    p.onAddCell();
    p.pickSymbol(p.items[1].key, '0');
    p.change(p.items[1].key, { val: '15.5' });
    // The direction is stored as a code, not as its label, so a language change between edit and
    // save must not alter what is sent.
    await S.load('en');
    const reload = vi.spyOn(MapApiRepository, 'queryThresholdConfig');
    // Forgets the call made while the page opened, so the count below covers the save alone; the
    // stubbed reply stays.
    reload.mockClear();
    await p.save();
    expect(sent).toEqual([
      '1830000000000000001 [{"deviceId":1830000000000000001,"fieldId":101,"symbol":"1","val":"30"},{"deviceId":1830000000000000001,"fieldId":102,"symbol":"0","val":"15.5"}]',
    ]);
    expect(toasts).toEqual([`center ${S.current.bccg}`]);
    expect(reload).toHaveBeenCalledTimes(1);
    // The reload answers with an empty list, yet the cards stay: it refreshes the saved set and
    // leaves the page's cards alone.
    expect(cards(p)).toEqual(['车速 1 30', '燃油液位 0 15.5 open']);
  });

  it('deleting every saved card keeps the save button, and the save sends an empty set', async () => {
    const p = await opened([SPEED], [new ThresholdConfigModel({ fieldId: '101', fieldName: '车速', symbol: '1', val: '30' })]);
    p.remove(p.items[0].key);
    // The saved set still holds one threshold, which keeps the button available for clearing it.
    expect(p.showSave).toBe(true);
    await p.save();
    expect(sent).toEqual(['1830000000000000001 []']);
  });

  it('a second tap while the save runs sends nothing more; a refused or failed save says it failed', async () => {
    const p = await opened([SPEED]);
    p.onAddCell();
    p.change(p.items[0].key, { val: '1' });
    let release: (r: BaseResponse<boolean>) => void = () => undefined;
    const save = vi.spyOn(MapApiRepository, 'saveThresholdConfig').mockImplementationOnce(() => new Promise((r) => (release = r)));
    // Not awaited, so this save is still under way when the second one is tried.
    const first = p.save();
    await p.save();
    expect(save).toHaveBeenCalledTimes(1);
    // The request itself succeeded but its flag is false, which counts as a failed save.
    release(ok(false));
    await first;
    vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
    save.mockRejectedValueOnce(new Error('timeout'));
    await p.save();
    expect(toasts).toEqual(['center 保存失败', 'center 保存失败']);
    // The guard is free again even after a rejected request, so the user can retry.
    expect(p.saving.running).toBe(false);
  });

  it.each<[string, () => void]>([
    ['the fields are refused', () => vi.spyOn(MapApiRepository, 'thresholdConfigList').mockResolvedValue(refused())],
    ['the saved thresholds fail in transport', () => vi.spyOn(MapApiRepository, 'queryThresholdConfig').mockRejectedValue(new Error('timeout'))],
  ])('when %s the page shows the failure and offers neither add nor save; loading again recovers', async (_name, breakIt) => {
    vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
    vi.spyOn(MapApiRepository, 'thresholdConfigList').mockResolvedValue(ok([SPEED]));
    vi.spyOn(MapApiRepository, 'queryThresholdConfig').mockResolvedValue(ok([new ThresholdConfigModel({ fieldId: '101', fieldName: '车速', symbol: '1', val: '30' })]));
    // Runs after the good replies are set, replacing just one of them; the other load still
    // succeeds.
    breakIt();
    const p = new EquipmentThresholdState(MACHINE, new ThresholdDataListNotifier());
    await p.start();
    expect(p.load).toBe('failed');
    // This add returns before it clears isFirstLoad. Otherwise the later successful start would
    // not turn the saved thresholds into cards.
    p.onAddCell();
    await p.save();
    expect(p.items).toEqual([]);
    expect(p.showSave).toBe(false);
    expect(sent).toEqual([]);
    vi.spyOn(MapApiRepository, 'thresholdConfigList').mockResolvedValue(ok([SPEED]));
    vi.spyOn(MapApiRepository, 'queryThresholdConfig').mockResolvedValue(ok([new ThresholdConfigModel({ fieldId: '101', fieldName: '车速', symbol: '1', val: '30' })]));
    await p.start();
    expect(cards(p)).toEqual(['车速 1 30']);
  });
});
