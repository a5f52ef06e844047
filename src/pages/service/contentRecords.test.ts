/*
 * Checks how the content models (banners, news, tips, manuals, rights and outlets) read parsed
 * JSON and write it back. Recorded replies are loaded as raw text and go through the lossless
 * parser, then through fromJson and toJson, and the result is compared as text, so key order and
 * number spelling count. Short inline bodies cover what the recordings do not: absent lists, wrong
 * value types, unreadable coordinates and freshly built records.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject, type JsonValue } from '@/common/json/LosslessJson';
import { JsonTypeError } from '@/common/model/recordJson';
import { CzznRecords } from './terminaluser/model/CzznRecords';
import { FwwdRecords } from './terminaluser/model/FwwdRecords';
import { NewsBannerModel } from './terminaluser/model/NewsBannerModel';
import { NewsItemModel } from './terminaluser/model/NewsItemModel';
import { NewsListModel } from './terminaluser/model/NewsListModel';
import { ServiceCzznModel } from './terminaluser/model/ServiceCzznModel';
import { ServiceFwwdModel } from './terminaluser/model/ServiceFwwdModel';
import { ServiceRightsModel } from './terminaluser/model/ServiceRightsModel';
import { ServiceTipsListModel } from './terminaluser/model/ServiceTipsListModel';
import { ServiceTipsModel } from './terminaluser/model/ServiceTipsModel';

/** Replies as the local server sent them (recorded into __fixtures__), with their exact numbers. */
const REPLIES = import.meta.glob<string>('./__fixtures__/*.json', { query: '?raw', import: 'default', eager: true });
/**
 * The glob keys its files by relative path with the extension, so the bare fixture name is wrapped
 * to match one.
 */
const recorded = (name: string): JsonValue => parseJson(REPLIES[`./__fixtures__/${name}.json`]);
/**
 * The cast is unchecked, so this suits texts whose top level is an object.
 */
const json = (text: string) => parseJson(text) as JsonObject;
const text = (v: JsonValue) => stringifyJson(v);

describe('recorded content replies read and write back in key order', () => {
  // Banners and rights arrive as a bare array and are mapped element by element; the page models
  // take the whole reply.
  it.each([
    ['banners', (j: JsonValue) => (j as JsonObject[]).map((e) => NewsBannerModel.fromJson(e).toJson())],
    ['newsPage', (j: JsonValue) => NewsListModel.fromJson(j).toJson()],
    ['newsItem', (j: JsonValue) => NewsItemModel.fromJson(j).toJson()],
    ['tipsPage', (j: JsonValue) => ServiceTipsListModel.fromJson(j).toJson()],
    ['manualsPage', (j: JsonValue) => ServiceCzznModel.fromJson(j).toJson()],
    ['rights', (j: JsonValue) => (j as JsonObject[]).map((e) => ServiceRightsModel.fromJson(e).toJson())],
  ] as const)('%s', (name, roundTrip) => {
    const reply = recorded(name);
    expect(text(roundTrip(reply))).toBe(text(reply));
  });

  it('writes an outlet page without "current" and each outlet with its position and phone after "createBy"', () => {
    const reply = recorded('outletsPage') as JsonObject;
    const written = ServiceFwwdModel.fromJson(reply).toJson();
    // Array equality is order-sensitive, so the page must keep the reply's key order once
    // "current" is taken out.
    expect(Object.keys(written)).toEqual(Object.keys(reply).filter((k) => k !== 'current'));
    const row = (reply.records as JsonObject[])[0];
    const back = (written.records as JsonObject[])[0];
    expect(Object.keys(back).slice(0, 5)).toEqual(['createBy', 'latitude', 'longitude', 'concatNumber', 'createTime']);
    expect(Object.keys(back).slice(-4)).toEqual(['delFlag', 'userId', 'userCount', 'distance']);
    // An outlet is written in a different key order from the one it arrived in, so both key lists
    // are sorted and compared as sets.
    expect(Object.keys(back).sort()).toEqual(Object.keys(row).sort());
    // Pairing the value with its key makes a failure name the field that differs.
    for (const key of Object.keys(row)) expect([key, text(back[key])]).toEqual([key, text(row[key])]);
    // The id is beyond 2^53: as a plain number 1800000000000000020 would round to
    // 1800000000000000000, and this comparison would fail.
    expect(String((ServiceFwwdModel.fromJson(reply).records ?? [])[0].id)).toBe('1800000000000000020');
  });
});

describe('content pages', () => {
  it.each([
    ['news', (j: JsonObject) => NewsListModel.fromJson(j).toJson()],
    ['tips', (j: JsonObject) => ServiceTipsListModel.fromJson(j).toJson()],
    ['manuals', (j: JsonObject) => ServiceCzznModel.fromJson(j).toJson()],
    ['outlets', (j: JsonObject) => ServiceFwwdModel.fromJson(j).toJson()],
  ] as const)('leaves a %s page without "records" without rows and writes no such key', (_name, roundTrip) => {
    // Other absent keys are written as null, but an absent list leaves its key out altogether.
    expect(Object.keys(roundTrip(json('{"total":0,"size":10}')))).not.toContain('records');
  });

  it.each([
    ['a decimal "total"', '{"total":25.5}'],
    ['a whole number written as a decimal', '{"total":25.0}'],
    ['a text "size"', '{"size":"10"}'],
  ])('refuses a tips page with %s, which the news page reads as a number', (_name, body) => {
    // Even 25.0 is refused, because the parser keeps the decimal spelling and the tips page wants
    // an integer there.
    expect(() => ServiceTipsListModel.fromJson(json(body))).toThrow(JsonTypeError);
    // The text "size" row is skipped here, since it has no "total" to compare. Going through
    // toString turns the parsed number into a plain one, so 25.0 is expected as 25.
    if (!body.includes('"10"')) expect(NewsListModel.fromJson(json(body)).total).toBe(Number(json(body).total!.toString()));
  });

  it('reads "orders" of a manuals page as manuals, keeping an empty list as one', () => {
    const withOrders = ServiceCzznModel.fromJson(json('{"orders":[{"modelName":"KV1304","brandTypeName":"KVR 欧豹"}]}'));
    expect(withOrders.orders?.[0]).toBeInstanceOf(CzznRecords);
    expect(withOrders.orders?.[0].title()).toBe('KVR 欧豹 KV1304');
    // The full text pins two things: the empty "orders" stays a list in its place after "current",
    // and "records" is missing while the other absent keys appear as null.
    expect(text(ServiceCzznModel.fromJson(json('{"orders":[]}')).toJson())).toBe('{"total":null,"size":null,"current":null,"orders":[],"optimizeCountSql":null,"searchCount":null,"countId":null,"maxLimit":null,"pages":null}');
    // The title joins brand and model with a blank, so two missing names leave just that blank.
    expect(new CzznRecords().title()).toBe(' ');
  });

  it('writes no "current" for an outlet page that had one', () => {
    expect(ServiceFwwdModel.fromJson(json('{"current":2,"total":24}')).toJson()).not.toHaveProperty('current');
  });
});

describe('content records', () => {
  // Reads are wrapped in functions so that the error is thrown inside the expectation, not while
  // the table is being built.
  it.each([
    ['a banner id as text', () => NewsBannerModel.fromJson(json('{"id":"7"}'))],
    ['a tip id with a fraction', () => ServiceTipsModel.fromJson(json('{"id":1.5}'))],
    ['a tip "urlType" as text', () => ServiceTipsModel.fromJson(json('{"urlType":"2"}'))],
    ['a news title as a number', () => NewsItemModel.fromJson(json('{"title":5}'))],
    ['an outlet name as a number', () => FwwdRecords.fromJson(json('{"name":31.9}'))],
    ['a tips page whose rows are not objects', () => ServiceTipsListModel.fromJson(json('{"records":[1]}'))],
  ])('refuses %s', (_name, read) => {
    expect(read).toThrow(JsonTypeError);
  });

  it('keeps an outlet\'s loosely typed keys as they came: a kind sent as text stays text', () => {
    const o = FwwdRecords.fromJson(json('{"branchAttribute":"1","addressProvince":230000,"delFlag":false}'));
    expect([o.branchAttribute, text(o.addressProvince!), o.delFlag]).toEqual(['1', '230000', false]);
    // The quotes inside the expected text tell the string "1" from the number 1.
    expect(text(o.toJson().branchAttribute)).toBe('"1"');
  });

  // Null means the outlet gets no position. Plain Number() would turn '' into 0 and '1e1' into 10,
  // so the model has to read more strictly than that, while still trimming blanks. A latitude of
  // 95 is dropped, not clamped to 90.
  it.each([
    ['readable', '45.8012', '126.5521', [45.8012, 126.5521]],
    ['padded with blanks', ' 31.95 ', '118.84', [31.95, 118.84]],
    ['an unreadable latitude', '未知', '125.1843', null],
    ['a missing longitude', '45.8', null, null],
    ['an empty latitude', '', '126.5', null],
    ['a latitude beyond the pole', '95', '120', null],
    ['an exponent', '1e1', '120', null],
  ] as const)('places an outlet whose coordinates are %s', (_name, latitude, longitude, expected) => {
    const p = new FwwdRecords({ latitude, longitude }).position();
    // LatLng wraps the longitude arithmetically, which may leave a last-digit difference
    expect(p === null ? null : [p.latitude, p.longitude].map((v) => Math.round(v * 1e9) / 1e9)).toEqual(expected);
  });

  it('writes a fresh record of each kind with every key as null', () => {
    expect(Object.values(new NewsBannerModel().toJson()).every((v) => v === null)).toBe(true);
    // A fixed key count makes a field that is added to or lost from the writer show up here.
    expect(Object.keys(new ServiceTipsModel().toJson())).toHaveLength(16);
    expect(Object.keys(new FwwdRecords().toJson())).toHaveLength(30);
    expect(Object.keys(new ServiceRightsModel().toJson())).toEqual(['createBy', 'createTime', 'updateBy', 'updateTime', 'id', 'type', 'name', 'title', 'content', 'clickCount']);
  });
});
