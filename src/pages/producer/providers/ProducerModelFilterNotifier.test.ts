/*
 * Checks the model filter against a small fixed catalogue, with a stub loader in place of the API.
 * The cases cover how choices narrow the names of lower levels, how a new choice resets the levels
 * below it, and what the catalogue holds before a load, after a refused reply and after a thrown
 * error.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/model/BaseResponse';
import { Logger } from '@/util/Logger';
import { ProducerDeviceModelModel } from '../models/ProducerDeviceModelModel';
import { FilterLevel, ProducerModelFilterNotifier } from './ProducerModelFilterNotifier';

/**
 * The ids derive from the model's own id, so model 3 gets product id "30" and platform id "300":
 * models sharing a product name still differ in `productId`, and matching by id instead of name
 * would show up.
 */
const m = (id: string, brandTypeName: string | null, productName: string | null, platformName: string | null, modelName: string | null) =>
  new ProducerDeviceModelModel({ id, brandTypeName, productName, platformName, modelName, brandTypeCode: brandTypeName ? `B-${brandTypeName}` : null, productId: `${id}0`, platformId: `${id}00` });

// Two models share all four names (1, 2); "P1" stands under two products; a model without names.
const CATALOGUE = [
  m('1', '欧豹', '拖拉机', 'P1', 'KV1304'),
  m('2', '欧豹', '拖拉机', 'P1', 'KV1304'),
  m('3', '欧豹', '拖拉机', 'P2', 'KV2204'),
  m('4', '欧豹', '插秧机', 'P1', 'KP2ZG'),
  m('5', '谷神', '收获机', 'H3', 'KH9000'),
  m('6', null, '', null, null),
];

const loaded = async (list = CATALOGUE) => {
  const filter = new ProducerModelFilterNotifier(async () => new BaseResponse(true, null, list, '200'));
  await filter.getDeviceModelList();
  return filter;
};

const L = FilterLevel;

describe('the model filter\'s options', () => {
  // Each row gives the choices in order, then the names expected per level. Choosing only platform
  // P1 matches models 1, 2 and 4, so the model level offers KV1304 once and KP2ZG.
  it.each([
    ['nothing chosen', [], { [L.pinpai]: ['欧豹', '谷神'], [L.chanpin]: ['拖拉机', '插秧机', '收获机'], [L.pingtai]: ['P1', 'P2', 'H3'], [L.jixing]: ['KV1304', 'KV2204', 'KP2ZG', 'KH9000'] }],
    ['a product chosen without a brand', [[L.chanpin, '拖拉机']], { [L.pingtai]: ['P1', 'P2'], [L.jixing]: ['KV1304', 'KV2204'] }],
    ['a product offered once, its two platforms after it', [[L.pinpai, '欧豹'], [L.chanpin, '拖拉机']], { [L.chanpin]: ['拖拉机', '插秧机'], [L.pingtai]: ['P1', 'P2'] }],
    ['a platform under two products, narrowed by the product', [[L.chanpin, '插秧机'], [L.pingtai, 'P1']], { [L.jixing]: ['KP2ZG'] }],
    ['a platform without a product', [[L.pingtai, 'P1']], { [L.jixing]: ['KV1304', 'KP2ZG'] }],
  ] as const)('%s', async (_name, choices, expected) => {
    const filter = await loaded();
    for (const [level, name] of choices) filter.choose(level, name);
    // `Object.entries` turns the enum keys into strings, hence `Number(level)`; the level is part
    // of the compared pair so that a failure shows which one differed.
    for (const [level, names] of Object.entries(expected)) expect([level, filter.namesOf(Number(level))]).toEqual([level, names]);
  });

  it('chooses the first model carrying the name and clears the levels below; a brand after a model clears product, platform and model', async () => {
    const filter = await loaded();
    // Models 1 and 2 both carry KV1304; the first in catalogue order wins, so the id is "1".
    filter.choose(L.jixing, 'KV1304');
    expect(filter.query.deviceModelId).toBe('1');
    filter.choose(L.chanpin, '拖拉机');
    filter.choose(L.pingtai, 'P1');
    filter.choose(L.jixing, 'KV1304');
    filter.choose(L.pinpai, '谷神');
    expect([L.pinpai, L.chanpin, L.pingtai, L.jixing].map((l) => filter.chosenName(l))).toEqual(['谷神', '', '', '']);
    expect(filter.query).toEqual({ brandTypeCode: 'B-谷神', productId: null, platformId: null, deviceModelId: null });
    expect(filter.hasSelection).toBe(true);
    filter.clear();
    expect([filter.hasSelection, filter.query.brandTypeCode]).toEqual([false, null]);
  });

  it('offers nothing before the catalogue is loaded', () => {
    // The loader is never run here, as construction alone does not fetch.
    const filter = new ProducerModelFilterNotifier(async () => new BaseResponse(true, null, [], '200'));
    expect([L.pinpai, L.chanpin, L.pingtai, L.jixing].map((l) => filter.namesOf(l))).toEqual([[], [], [], []]);
  });

  it('empties the catalogue on a refused reply and keeps it when the load throws', async () => {
    // The filter's loader calls whatever `answer` holds at that moment, so one instance meets a
    // success, an error and a refusal in turn.
    let answer: () => Promise<BaseResponse<ProducerDeviceModelModel[]>> = async () => new BaseResponse(true, null, CATALOGUE, '200');
    const filter = new ProducerModelFilterNotifier(() => answer());
    await filter.getDeviceModelList();
    const log = vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
    answer = async () => {
      throw new Error('time-out');
    };
    // The six models are those of the first load, returned again after the error.
    expect(await filter.getDeviceModelList()).toHaveLength(6);
    expect(log).toHaveBeenCalledOnce();
    // The refused reply still carries the full catalogue, so an empty result shows that the
    // refusal decides, not missing data.
    answer = async () => new BaseResponse(false, '无权限', CATALOGUE, '403');
    expect(await filter.getDeviceModelList()).toEqual([]);
    expect(filter.models).toEqual([]);
    log.mockRestore();
  });
});
