/*
 * Checks how the record classes of the service pages read a server reply and write it back: key
 * order, number spelling, and the difference between an absent key and a null one. A reply is
 * parsed, goes through a class's fromJson and toJson, and is mostly compared as text. The first
 * group works mainly on the recorded replies, the second on small literals and hand-built records
 * that each pin an edge case. Tests build their own records, so none depends on another having
 * run.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject, type JsonValue } from '@/common/json/LosslessJson';
import { JsonTypeError } from '@/common/model/recordJson';
import { DeliveryMessage } from './serviceengineer/model/DeliveryMessage';
import { PicItem, RecordOrderMessage } from './serviceengineer/model/RecordOrderMessage';
import { ServiceCheckitemModel } from './serviceengineer/model/ServiceCheckitemModel';
import { ServiceOrderBaseinfoModel } from './serviceengineer/model/ServiceOrderBaseinfoModel';
import { ServicePartItemModel } from './serviceengineer/model/ServicePartItemModel';
import { DispatchWorkMessage } from './servicemanager/model/DispatchWorkMessage';
import { ServiceGuaranteedModel } from './servicemanager/model/ServiceGuaranteedModel';
import { ServiceManagerDispatchworkModel, TicketList } from './servicemanager/model/ServiceManagerDispatchworkModel';
import { ServiceManagerFaultItemModel } from './servicemanager/model/ServiceManagerFaultItemModel';
import { ServiceReportModel } from './servicemanager/model/ServiceReportModel';
import { ServiceTicketCommunicationModel } from './servicemanager/model/ServiceTicketCommunicationModel';

/** A reply's "data" as the local server sent it (recorded into __fixtures__), with its exact numbers. */
const REPLIES = import.meta.glob<string>('./__fixtures__/*.json', { query: '?raw', import: 'default', eager: true });
/**
 * The name is the fixture's file name without folder or extension. The raw text goes to the
 * lossless parser, since JSON.parse would round a 19-digit id before a model saw it.
 */
const recorded = (name: string): JsonValue => parseJson(REPLIES[`./__fixtures__/${name}.json`]);
const json = (text: string) => parseJson(text) as JsonObject;
/**
 * Comparing text makes key order and number spelling count: toEqual would accept keys in another
 * order, while here 1.50 and 1.5 differ.
 */
const text = (v: JsonValue) => stringifyJson(v);
/**
 * Takes fromJson detached from its class, so a model's fromJson must work without "this"; toJson
 * is called on the instance.
 */
const each = <T extends { toJson(): JsonObject }>(read: (j: unknown) => T) => (j: JsonValue) => (j as JsonValue[]).map((e) => read(e).toJson());

describe('recorded replies read and write back in key order', () => {
  it.each([
    ['baseInfo', (j: JsonValue) => ServiceOrderBaseinfoModel.fromJson(j).toJson()],
    ['recordDraft', (j: JsonValue) => RecordOrderMessage.fromJson(j).toJson()],
    ['agentReport', (j: JsonValue) => ServiceReportModel.fromJson(j).toJson()],
    ['deliveryReport', (j: JsonValue) => ServiceReportModel.fromJson(j).toJson()],
    ['board', each(ServiceTicketCommunicationModel.fromJson)],
    ['warrantyTypes', each(ServiceGuaranteedModel.fromJson)],
  ] as const)('%s', (name, roundTrip) => {
    const reply = recorded(name);
    // One text comparison catches a dropped key, an extra one, a changed number and a changed
    // order at once.
    expect(text(roundTrip(reply))).toBe(text(reply));
  });

  it("reads a machine's newest faults, writing its own keys of the server's row in order", () => {
    const reply = recorded('faults') as JsonObject[];
    // Without this an empty fixture would pass, as the loop below would check nothing.
    expect(reply.length).toBeGreaterThan(0);
    for (const row of reply) {
      const written = ServiceManagerFaultItemModel.fromJson(row).toJson();
      expect(Object.keys(written)).toHaveLength(29);
      // The row's keys are filtered to those written, so columns the model doesn't keep are
      // ignored, but the rest must stand in the server's order: a row a, b, c with a and c kept
      // must write a, c. A written key the row lacks fails too, as the filter can't produce it.
      expect(Object.keys(written)).toEqual(Object.keys(row).filter((k) => k in written));
      for (const k of Object.keys(written)) expect(text(written[k])).toBe(text(row[k]));
    }
  });

  it('reads the 87 keys of the base information and keeps the raw lists exactly', () => {
    const reply = recorded('baseInfo') as JsonObject;
    const m = ServiceOrderBaseinfoModel.fromJson(reply);
    expect(Object.keys(m.toJson())).toHaveLength(87);
    expect(text(m.toJson().partList)).toBe(text(reply.partList));
    // The unknown key "extra" and the trailing zero of 1.50 would be lost if the list went through
    // a typed model or ordinary numbers.
    const files = json('{"fileList":[{"fileId":"F1","fileName":"/upload/F1","extra":{"w":1.50}}]}');
    expect(text(ServiceOrderBaseinfoModel.fromJson(files).toJson().fileList)).toBe('[{"fileId":"F1","fileName":"/upload/F1","extra":{"w":1.50}}]');
  });

  it('reads a dispatch map and writes its orders in their own order', () => {
    const reply = recorded('dispatchMap') as JsonObject;
    const m = ServiceManagerDispatchworkModel.fromJson(reply);
    expect(m.dispatchList!.map((e) => e.realname)).toContain('张工');
    // Only the first order of the recording is checked; TicketList reads one order, not a list.
    const order = (reply.ticketList as JsonObject[])[0];
    const written = TicketList.fromJson(order).toJson();
    expect(Object.keys(written).slice(0, 8)).toEqual(['ticketId', 'serviceDetailTypeI18n', 'typeSignI18n', 'typeSign', 'coverFileName', 'udFlagI18n', 'ticketDetailStatusI18n', 'ticketNo']);
    // Runs over the server's keys, so each must come back unchanged, while a key that only the
    // model writes goes unnoticed here.
    for (const key of Object.keys(order)) expect(text(written[key])).toBe(text(order[key]));
  });
});

describe('the edge cases of the records', () => {
  it('leaves the lists and the fee of a draft without them absent and writes every scalar key with its null', () => {
    const m = RecordOrderMessage.fromJson(json('{"ticketId":7,"faultReason":"x"}'));
    // The absent list stays undefined, and toJson leaves out the lists and the fee altogether,
    // whereas an absent scalar such as "id" is written as null.
    expect(m.partList).toBeUndefined();
    expect(text(m.toJson())).toBe(
      '{"ticketId":7,"id":null,"recordType":null,"faultReason":"x","repairMeasure":null,"repairMethod":null,"partWorkData":null,"partModel":null,"signType":null,"serviceSuggestion":null,"signPicFileId":null}',
    );
  });

  it.each([
    ['without "partCount" or "price"', '{"partNo":"P","partName":"滤芯"}', { partCount: null, price: null, addType: 0 }],
    ['with every key', '{"partNo":"P","partName":"滤芯","partCount":2,"price":8.5,"partType":1,"recovery":1}', { partCount: 2, price: 8.5, addType: 0 }],
  ])('reads a catalogue part %s', (_name, reply, expected) => {
    const p = ServicePartItemModel.fromJson(json(reply));
    // Null and undefined both count as null here. addType is 0 in both rows though neither reply
    // has it, and the key check below shows that it isn't written.
    expect({ partCount: p.partCount ?? null, price: p.price ?? null, addType: p.addType }).toEqual(expected);
    expect(Object.keys(p.toJson())).toEqual(['partNo', 'partName', 'partCount', 'price', 'partType', 'recovery']);
  });

  it('starts a part entered by hand at one replaced part, a root-cause part with its type only', () => {
    // Each triple is partCount, partType and addType.
    expect([ServicePartItemModel.byHand(), ServicePartItemModel.rootCause()].map((p) => [p.partCount ?? null, p.partType, p.addType])).toEqual([
      [1, 2, 1],
      [null, 1, null],
    ]);
  });

  it('clears the extended warranty of a handover without one, whatever was chosen, and never writes the type name', () => {
    // The flag says no extension while its values are still filled in, the state left when one was
    // chosen and then withdrawn.
    const d = new DeliveryMessage({ ticketId: '7', extendedFlag: 0, extendYear: 3, extendedHour: 2000, guaranteedPartCode: 'ENGINE', guaranteedPartName: '发动机延保' });
    d.clearExtendedWhenNone();
    const written = d.toJson();
    expect([written.extendYear, written.extendedHour, written.guaranteedPartCode, d.guaranteedPartName]).toEqual([null, null, null, null]);
    // Clearing sets null and removes no key, so the cleared fields still count among the 20.
    expect(Object.keys(written)).toHaveLength(20);
    expect('guaranteedPartName' in written).toBe(false);
    const kept = new DeliveryMessage({ extendedFlag: 1, extendYear: 3 });
    kept.clearExtendedWhenNone();
    expect(kept.extendYear).toBe(3);
  });

  it.each([
    [null, []],
    ['', []],
    ['12,7', ['12', '7']],
    ['12,x', ['12']],
    ['12,,1850000000000000099', ['12', '1850000000000000099']],
  ])('gives the user ids of %j as %j', (userIds, expected) => {
    // The ids stay texts, since 1850000000000000099 is above 9007199254740991 and would be rounded
    // as a number. Pieces that are no whole number are dropped: the x in "12,x" and the empty
    // piece between two commas.
    expect(new DispatchWorkMessage(7, 0, userIds).getUserids()).toEqual(expected);
  });

  it('leaves the orders of a dispatch reply without "ticketList" absent and writes none', () => {
    const m = ServiceManagerDispatchworkModel.fromJson(json('{"latitude":"45.8","dispatchList":[]}'));
    expect(m.ticketList).toBeUndefined();
    // An absent longitude is written as null and an empty dispatchList as [], but an absent
    // ticketList gets no key.
    expect(text(m.toJson())).toBe('{"latitude":"45.8","longitude":null,"dispatchList":[]}');
  });

  it.each([
    ['a number', '{"oldServiceTypeI18n":2,"engineHour":1200,"latitude":45.8,"engineerId":13}'],
    ['a text', '{"oldServiceTypeI18n":"维修","engineHour":"1200","latitude":"45.8","engineerId":"13,14"}'],
  ])('reads the keys servers send either way in the base information as %s and writes them back so', (_name, reply) => {
    const written = ServiceOrderBaseinfoModel.fromJson(json(reply)).toJson();
    // Compares with the reply's own text, so a 2 that came back as "2" fails, and so does the
    // reverse.
    for (const [k, v] of Object.entries(json(reply))) expect(text(written[k])).toBe(text(v));
  });

  it('writes a report without "record" or "delivery" without them', () => {
    const written = ServiceReportModel.fromJson(json('{"id":7,"ticketNo":"WO1"}')).toJson();
    expect(Object.keys(written)).toHaveLength(24);
    // Tests with "in", since reading an absent key and reading one set to undefined look the same.
    expect('record' in written || 'delivery' in written).toBe(false);
  });

  it('writes a message without pictures with "fileList" null, and starts without its time line', () => {
    const m = ServiceTicketCommunicationModel.fromJson(json('{"id":1,"content":"到了"}'));
    expect(m.showTime).toBe(false);
    // The closing brace in the expected text pins fileList as the last key. A missing list is null
    // here, unlike in a draft, where it is left out.
    expect(text(m.toJson())).toContain('"currentFlag":null,"fileList":null}');
  });

  it('writes a checklist item as its name and id only, unticked as read', () => {
    const item = ServiceCheckitemModel.fromJson(json('{"itemName":"检查机油","itemId":101}'));
    item.checkState = 1;
    // checkState lives on the object only: set to 1, it is still missing from the text.
    expect([item.checkState, text(item.toJson())]).toEqual([1, '{"itemName":"检查机油","itemId":101}']);
    expect(ServiceCheckitemModel.fromJson(json('{"itemId":1}')).checkState).toBe(0);
  });

  it('names a photo in its text form with its local file, which it never writes', () => {
    const p = new PicItem({ fileId: 'F1', picType: 3 });
    // tempFile shows only in the string form; toJson has fileName in its place.
    expect(String(p)).toBe('PicItem{ticketId: null, recordId: null, fileId: F1, picType: 3, tempFile: null}');
    expect(text(p.toJson())).toBe('{"ticketId":null,"recordId":null,"fileId":"F1","picType":3,"fileName":null}');
  });

  it.each([
    ['a text count in a part', () => ServicePartItemModel.fromJson(json('{"partCount":"2"}'))],
    ['a decimal photo type', () => PicItem.fromJson(json('{"picType":1.5}'))],
    ['a list that is no list', () => RecordOrderMessage.fromJson(json('{"picList":{}}'))],
    ['a text message id', () => ServiceTicketCommunicationModel.fromJson(json('{"id":"1"}'))],
    ['a number for a report text', () => ServiceReportModel.fromJson(json('{"record":{"serviceHour":2.5}}'))],
  ])('fails the whole reply on %s', (_name, read) => {
    // The reader is passed uncalled so that expect can catch the error. Nothing is converted, not
    // even the text "2" for a count, and an error inside "record" fails the outer report too.
    expect(read).toThrow(JsonTypeError);
  });
});
