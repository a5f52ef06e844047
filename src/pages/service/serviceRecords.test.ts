/*
 * Holds the work-order, machine, request and reservation-form models to an exact reading and
 * writing behaviour. Recorded replies and inline bodies are parsed losslessly, passed through
 * fromJson and toJson, and compared as text, so key order, 19-digit ids and spellings such as 2.0
 * all matter. Where a model writes in an order of its own, the key order is pinned separately and
 * the values are compared key by key. The later groups cover labels, colours, copying, clearing of
 * filters, text forms and the form sections chosen for a service type.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject, type JsonValue } from '@/common/json/LosslessJson';
import { JsonTypeError } from '@/common/model/recordJson';
import { S } from '@/generated/l10n/S';
import { OperationContent } from './common/model/OperationContent';
import { PriceFee } from './common/model/PriceFee';
import { formFieldTypeText, getReservationFormMap, serviceDeviceTypeText, type FormFieldConfig } from './common/model/ReservationFormMap';
import { ServiceMainOrdercountModel } from './common/model/ServiceMainOrdercountModel';
import { ServiceOrderdetailsModel } from './common/model/ServiceOrderdetailsModel';
import { ServiceOrderprogressModel } from './common/model/ServiceOrderprogressModel';
import { HandleOrderItem } from './serviceengineer/model/HandleOrderItem';
import { ServiceEngineerHandleorderModel } from './serviceengineer/model/ServiceEngineerHandleorderModel';
import { ServiceManagerOrderHandleItem } from './servicemanager/model/ServiceManagerOrderHandleItem';
import { ServiceManagerOrderhandleModel } from './servicemanager/model/ServiceManagerOrderhandleModel';
import { ServiceManagerPrequotationMessage } from './servicemanager/model/ServiceManagerPrequotationMessage';
import { DeviceItem } from './terminaluser/model/DeviceItem';
import { DeviceListQueryMsg } from './terminaluser/model/DeviceListQueryMsg';
import { DeviceListRequest } from './terminaluser/model/DeviceListRequest';
import { MaintenanceRecordModel } from './terminaluser/model/MaintenanceRecordModel';
import { ServiceCheckHoursModel } from './terminaluser/model/ServiceCheckHoursModel';
import { ServiceEvaluateRequest } from './terminaluser/model/ServiceEvaluateRequest';
import { ServiceMaintenanceRecordListModel } from './terminaluser/model/ServiceMaintenanceRecordListModel';
import { ServiceOrderRequest } from './terminaluser/model/ServiceOrderRequest';
import { ServiceReportUserModel } from './terminaluser/model/ServiceReportUserModel';
import { ServiceReservationRequest } from './terminaluser/model/ServiceReservationRequest';
import { ServiceSingOrder, type ServiceSingOrderValues } from './terminaluser/model/ServiceSingOrder';
import { ServiceTerminalPrequoationMessageModel } from './terminaluser/model/ServiceTerminalPrequoationMessageModel';
import { ServiceTerminaluserDevicemodel } from './terminaluser/model/ServiceTerminaluserDevicemodel';
import { ServiceWarrantyinfoModel } from './terminaluser/model/ServiceWarrantyinfoModel';
import { ServiceWbjlModel } from './terminaluser/model/ServiceWbjlModel';

/** A reply's "data" as the local server sent it (recorded into __fixtures__), with its exact numbers. */
const REPLIES = import.meta.glob<string>('./__fixtures__/*.json', { query: '?raw', import: 'default', eager: true });
const recorded = (name: string): JsonValue => parseJson(REPLIES[`./__fixtures__/${name}.json`]);
const json = (text: string) => parseJson(text) as JsonObject;
/**
 * Both sides go through the same writer, so a difference in key order or number spelling fails;
 * toEqual would ignore key order.
 */
const same = (a: JsonValue, b: JsonValue) => expect(stringifyJson(a)).toBe(stringifyJson(b));

describe('recorded replies read and write back in key order', () => {
  // Progress steps and notices arrive as bare arrays and are mapped one element at a time; the
  // other models take the whole reply.
  it.each([
    ['detailWithoutDiagnosis', (j: JsonValue) => ServiceOrderdetailsModel.fromJson(j).toJson()],
    ['customerPage', (j: JsonValue) => ServiceMaintenanceRecordListModel.fromJson(j).toJson()],
    ['evaluation', (j: JsonValue) => ServiceEvaluateRequest.fromJson(j).toJson()],
    ['report', (j: JsonValue) => ServiceReportUserModel.fromJson(j).toJson()],
    ['signing', (j: JsonValue) => ServiceSingOrder.fromJson(j).toJson()],
    ['progress', (j: JsonValue) => (j as JsonObject[]).map((e) => ServiceOrderprogressModel.fromJson(e).toJson())],
    ['notices', (j: JsonValue) => (j as JsonObject[]).map((e) => ServiceWbjlModel.fromJson(e).toJson())],
  ] as const)('%s', (name, roundTrip) => {
    const reply = recorded(name);
    same(roundTrip(reply), reply);
  });

  it('writes a detail back in its order, its fees in theirs ("updateTime" before "updateBy")', () => {
    const reply = recorded('detail') as JsonObject;
    const written = ServiceOrderdetailsModel.fromJson(reply).toJson();
    expect(Object.keys(written)).toEqual(Object.keys(reply));
    expect(Object.keys(written)).toHaveLength(83);
    // The fees are left out here because their writer swaps two keys, which would make the text
    // comparison fail. They are compared key by key further down.
    for (const key of Object.keys(reply)) if (key !== 'priceFee') same(written[key], reply[key]);
    const fee = reply.priceFee as JsonObject;
    // The third and fourth keys are the swapped pair; the two before them are not checked by
    // position.
    expect(Object.keys(written.priceFee as JsonObject).slice(2, 4)).toEqual(['updateTime', 'updateBy']);
    for (const key of Object.keys(fee)) same((written.priceFee as JsonObject)[key], fee[key]);
  });

  it('writes the pre-quote in its own order: the times and state before the fees, parts and diagnosis last', () => {
    const reply = recorded('preQuote') as JsonObject;
    const written = ServiceTerminalPrequoationMessageModel.fromJson(reply).toJson();
    expect(Object.keys(written)).toEqual(['id', 'ticketId', 'confirmPriceTime', 'ticketDetailStatus', 'laborCost', 'mileageFee', 'partFee', 'totalFee', 'parts', 'diagnosis']);
    // Looking values up by the reply's keys keeps this check independent of the order in which the
    // pre-quote is written.
    for (const key of Object.keys(reply)) same(written[key], reply[key]);
    expect(Object.keys(written.diagnosis as object)).toEqual(Object.keys(reply.diagnosis as object));
  });

  it("writes a dealer row with \"maintainHour\" as its 27th key, right after \"udFlag\", reading the task hall's row", () => {
    const reply = recorded('taskHallRow') as JsonObject;
    // The same hall row is read by both the dealer's and the engineer's class, which must agree on
    // keys, positions and values.
    for (const row of [ServiceManagerOrderHandleItem.fromJson(reply), HandleOrderItem.fromJson(reply)]) {
      const written = row.toJson();
      // Indexes count from 0, so 25 is the 26th key and 26 the 27th.
      expect(Object.keys(written)[25]).toBe('udFlag');
      expect(Object.keys(written)[26]).toBe('maintainHour');
      expect(Object.keys(written).slice(-2)).toEqual(['labelStatus', 'content']);
      // The written order differs from the reply's, so the sorted key lists show that nothing is
      // lost or added.
      expect(Object.keys(written).sort()).toEqual(Object.keys(reply).sort());
      for (const key of Object.keys(reply)) same(written[key], reply[key]);
    }
  });

  it('keeps the 19-digit id exact through a row and a detail', () => {
    const page = ServiceMaintenanceRecordListModel.fromJson(json('{"records":[{"ticketId":1850000000000000045,"deviceId":1830000000000000001}]}'));
    // Ids are held as text in memory, since a plain number cannot carry 19 digits exactly.
    expect(page.records![0].ticketId).toBe('1850000000000000045');
    // On writing, the id goes back to a bare number: there is no quote after the colon, so the
    // text form must not leak into the output.
    expect(stringifyJson(page.toJson())).toContain('"ticketId":1850000000000000045');
    expect(ServiceOrderdetailsModel.fromJson(recorded('detail')).id).toBe('7002');
  });
});

describe('the work-order detail', () => {
  it.each([
    // a mended key as a number and as a text: both read, both written back as they came
    ['engineHour', '1200', '"1200.5"'],
    ['engineerId', '1790000000000000004', '"1790000000000000004,1790000000000000021"'],
    ['latitude', '45.81', '"45.81"'],
    ['longitude', '126.0', '"126.0"'],
    ['oldServiceTypeI18n', '2', '"维修"'],
  ])('takes "%s" as a number (%s) and as a text (%s)', (key, asNumber, asText) => {
    for (const value of [asNumber, asText]) {
      // The value is pasted in as JSON source, so '1200' becomes a number and '"1200.5"' a text.
      // Slicing off the braces leaves, for example, "engineHour":1200, which must reappear
      // literally; for longitude that includes the ".0" of 126.0.
      const text = `{"${key}":${value}}`;
      expect(stringifyJson(ServiceOrderdetailsModel.fromJson(json(text)).toJson())).toContain(text.slice(1, -1));
    }
  });

  it('reads a null "interest" as 0, writes "priceFee" as null and leaves an absent "diagnosis" out', () => {
    const d = ServiceOrderdetailsModel.fromJson(json('{"interest":null}'));
    expect(d.interest).toBe(0);
    const written = d.toJson();
    // One fewer than the 83 keys of the full detail, because "diagnosis" is missing.
    expect(Object.keys(written)).toHaveLength(82);
    // The two nested objects differ when absent: the fees keep their key with null, the diagnosis
    // loses its key.
    expect(written.priceFee).toBeNull();
    expect('diagnosis' in written).toBe(false);
  });

  it.each([
    ['a text for a number', '{"serviceType":"1"}', 'serviceType'],
    ['a number for a text', '{"ticketNo":7}', 'ticketNo'],
    ['a list for the fees', '{"priceFee":[]}', 'priceFee'],
    ['a decimal id of the fees', '{"priceFee":{"id":1.5}}', 'id'],
    ['a true for a text-or-number', '{"engineHour":true}', 'engineHour'],
  ])('fails the whole reply for %s', (_name, text, key) => {
    // Read twice because one expectation checks the error's class and the next that its message
    // contains the key. For the decimal fee id that key is the inner "id", so a fault in a nested
    // object also fails the whole detail.
    expect(() => ServiceOrderdetailsModel.fromJson(json(text))).toThrow(JsonTypeError);
    expect(() => ServiceOrderdetailsModel.fromJson(json(text))).toThrow(key);
  });

  it('names the service type for the end user', () => {
    // Types 1 and 2 take their names from the current language, so the expectation reads them from
    // S as well; 3 and a missing type share one fixed fallback text.
    expect([1, 2, 3, undefined].map((t) => new ServiceOrderdetailsModel({ serviceType: t }).getServerTypeString())).toEqual([S.current.service_tag_by, S.current.service_tag_wx, '未知类型', '未知类型']);
  });

  it('writes the fees with "updateTime" before "updateBy", the fees as reals', () => {
    // "updateBy" comes first in the input and second in the output, so the order belongs to the
    // writer and not to the source. The whole 300 is written as 300.0, while the id stays an
    // integer with its digits intact.
    const fee = PriceFee.fromJson(json('{"updateBy":"a","updateTime":"t","laborCost":300,"id":1850000000000000001}'));
    expect(stringifyJson(fee.toJson())).toBe(
      '{"createBy":null,"createTime":null,"updateTime":"t","updateBy":"a","delFlag":null,"id":1850000000000000001,"ticketId":null,"laborCost":300.0,"mileageFee":null,"partFee":null,"totalFee":null,"confirmResult":null}',
    );
  });

  it('writes a progress step\'s "map" object back unchanged', () => {
    // The 2.50 keeps its trailing zero, so "map" must be carried as parsed and not converted to
    // plain numbers.
    const step = ServiceOrderprogressModel.fromJson(json('{"operationVal":"21","map":{"a":[1,2.50]}}'));
    expect(stringifyJson(step.toJson())).toBe('{"operationVal":"21","map":{"a":[1,2.50]},"title":null,"content":null,"time":null}');
  });

  it('reads and writes the home counts', () => {
    // Missing counts are written as null, not 0, and 2.0 keeps its decimal form.
    same(ServiceMainOrdercountModel.fromJson(json('{"ticketStatusCount1":1,"ticketStatusCount5":2.0}')).toJson(), json('{"ticketStatusCount1":1,"ticketStatusCount2":null,"ticketStatusCount3":null,"ticketStatusCount4":null,"ticketStatusCount5":2.0}'));
  });
});

describe('work-order rows and pages', () => {
  it('leaves a page without "records" without rows, and writes it without the key', () => {
    // The static readers are taken off their classes and called bare, so they must not rely on
    // "this".
    for (const read of [ServiceMaintenanceRecordListModel.fromJson, ServiceEngineerHandleorderModel.fromJson, ServiceManagerOrderhandleModel.fromJson]) {
      const p = read(json('{"total":0}'));
      // Undefined, not null or an empty list: this is what lets the writer leave the key out.
      expect(p.records).toBeUndefined();
      expect('records' in p.toJson()).toBe(false);
    }
  });

  it.each([
    [{ brandTypeName: 'KVR', modelName: 'KV1304' }, 'KVR KV1304', 'KVRKV1304'],
    [{}, '- -', '--'],
  ])('names the machine of %j', (names, endUser, engineer) => {
    // Each missing name becomes a dash. The end user's form puts a blank between brand and model,
    // the engineer's joins them directly, hence '- -' against '--'.
    expect(new MaintenanceRecordModel(names).getDeviceName()).toBe(endUser);
    expect(new HandleOrderItem(1, names).getDeviceName()).toBe(engineer);
  });

  it.each([
    [5, 'green'],
    [6, 'grey'],
    [3, 'red'],
    [4, 'red'],
    [undefined, 'red'],
  ] as const)('colours the state %s %s', (status, look) => {
    const colours = (s?: number) => new MaintenanceRecordModel({ ticketStatus: s }).getTicketStatusColors();
    // States 5, 6 and 3 serve as references, so no colour values are repeated here. State 4 and a
    // missing state must then match the red of 3.
    const looks = { green: colours(5), grey: colours(6), red: colours(3) };
    expect(colours(status)).toEqual(looks[look]);
    // Without this check the comparison would prove little, since it would also pass if the three
    // looks shared one first colour.
    expect(new Set([looks.green[0], looks.grey[0], looks.red[0]]).size).toBe(3);
  });

  it('writes a latest step back with its "map" text, and the row without one leaves it out', () => {
    const row = MaintenanceRecordModel.fromJson(json('{"operationContent":{"map":"x","content":"已派工"}}'));
    expect(row.operationContent).toBeInstanceOf(OperationContent);
    // Keys the step did not have are written as null in their fixed places, between those it had.
    expect(stringifyJson(row.toJson())).toContain('"operationContent":{"operationVal":null,"ticketId":null,"map":"x","title":null,"content":"已派工"');
    // A row without a step drops the key instead of writing null, so the 78 keys counted next do
    // not include it.
    expect('operationContent' in new MaintenanceRecordModel().toJson()).toBe(false);
    expect(Object.keys(new MaintenanceRecordModel().toJson())).toHaveLength(78);
  });

  it('builds the dealer rows from an id and named values, every other field absent', () => {
    const row = new ServiceManagerOrderHandleItem(1850000000000000, { serviceType: 2, deviceId: '42' });
    // The numeric id is turned into text; at 16 digits it is still below 2^53 and therefore exact.
    // toEqual skips undefined properties, so unset fields may be undefined, but a null in one of
    // them would fail.
    expect(row).toEqual(Object.assign(Object.create(ServiceManagerOrderHandleItem.prototype), { serviceType: 2, deviceId: '42', ticketId: '1850000000000000' }));
    const e = new HandleOrderItem('1850000000000000045', { maintainHour: 500 });
    // A 19-digit id has to be passed as text to stay exact. The anchored pattern also pins
    // "ticketId" as the first key, written without quotes.
    expect(stringifyJson(e.toJson())).toMatch(/^\{"ticketId":1850000000000000045,/);
  });
});

describe('machines', () => {
  // Holds all 26 keys, in an order other than the written one. "latD" is deliberately a whole
  // number and "customerId" has 19 digits, to exercise both number forms.
  const full = json(
    '{"id":10001,"vin":"V","terminalNo":"T","maintainPeriod":2,"maintainHour":500,"modelName":"KV1304","platformName":"P","productId":3001,"brandTypeCode":"B","coverFileName":"/c.png","productType":1,"productNameZh":"拖拉机","productNameEn":"Tractor","brandTypeNameZh":"欧豹","brandTypeNameEn":"Leopard","warrantyStatus":0,"nextMaintenanceHours":750,"totalHours":"3141.5","latD":45,"lonD":126.535,"customerId":1795000000000000001,"customerName":"农户","i18nWarrantyStatus":"保内","customerPhoneNumber":"139","workStatus":4,"contactName":"联系人"}',
  );

  it('writes its 26 keys in the writing order, a whole-degree position as a real', () => {
    const m = DeviceItem.fromJson(full);
    const written = m.toJson();
    expect(Object.keys(written).slice(0, 7)).toEqual(['id', 'vin', 'terminalNo', 'workStatus', 'customerPhoneNumber', 'i18nWarrantyStatus', 'maintainPeriod']);
    expect(Object.keys(written).sort()).toEqual(Object.keys(full).sort());
    // The 45 becomes 45.0 because positions are written as reals, while the customer id beside
    // them keeps its digits as an integer.
    expect(stringifyJson(written)).toContain('"latD":45.0,"lonD":126.535,"customerId":1795000000000000001');
    expect(Object.values(new DeviceItem().toJson()).every((v) => v === null)).toBe(true);
    expect(Object.keys(new DeviceItem().toJson())).toHaveLength(26);
  });

  it.each([
    ['zh', { brandTypeNameZh: '欧豹' }, '欧豹 -'],
    ['en', { brandTypeNameZh: '欧豹', modelName: 'KV1304' }, '- KV1304'],
    ['en', {}, '- -'],
  ] as const)('labels a machine under %s', (lang, names, label) => {
    // The brand follows the language with no fallback to the other one: under 'en' a machine with
    // just a Chinese brand name shows a dash. The model name does not depend on the language.
    expect(new DeviceItem(names).getDeviceName(lang)).toBe(label);
  });

  it('names the warranty and copies with a new period', () => {
    // The leading blank is part of the result, with or without a status.
    expect(new DeviceItem().getSarrantyStatusName()).toBe(' -');
    expect(new DeviceItem({ i18nWarrantyStatus: '保内' }).getSarrantyStatusName()).toBe(' 保内');
    const m = DeviceItem.fromJson(full);
    expect(m.copyWith({ maintainHour: 250 })).toMatchObject({ maintainHour: 250, maintainPeriod: 2, vin: 'V' });
    // Null means "keep the old value", so the period stays 2 and copyWith cannot be used to clear
    // a field.
    expect(m.copyWith({ maintainPeriod: null })).toEqual(m);
    // Even without changes a new object is returned.
    expect(m.copyWith()).not.toBe(m);
  });

  it.each([
    ['{"records":[{"maintainPeriod":2.5}]}', 'maintainPeriod'],
    ['{"records":[{"totalHours":3141}]}', 'totalHours'],
    ['{"records":[1]}', 'records'],
    ['{"orders":{}}', 'orders'],
  ])('fails a machine page %s', (bad, key) => {
    // The message must contain the key at fault. A bad field in a row is reported by its own name,
    // a row that is not an object by the name of the list.
    expect(() => ServiceTerminaluserDevicemodel.fromJson(json(bad))).toThrow(key);
  });

  it('keeps an empty "orders" list and writes no "records" when the page has none', () => {
    const p = ServiceTerminaluserDevicemodel.fromJson(json('{"orders":[],"total":0}'));
    expect(stringifyJson(p.toJson())).toBe('{"total":0,"size":null,"current":null,"orders":[],"optimizeCountSql":null,"searchCount":null,"countId":null,"maxLimit":null,"pages":null}');
  });

  it('reads the warranty and the maintenance periods, with their text form', () => {
    const w = ServiceWarrantyinfoModel.fromJson(json('{"extendedWarrantyHours":"2000","serviceAgentLongitude":126.6}'));
    expect(Object.keys(w.toJson())).toHaveLength(16);
    // Unset fields are printed as null, never as undefined.
    expect(String(new ServiceCheckHoursModel())).toBe('ServiceCheckHoursModel{periodName: null, maintainId: null, periodNum: null, periodHour: null, deviceId: null, flag: null}');
    // A period number of 0 is a real value and must be printed as 0, not treated as missing.
    expect(String(ServiceCheckHoursModel.fromJson(json('{"periodName":"首保","periodNum":0,"periodHour":250,"flag":1}')))).toBe(
      'ServiceCheckHoursModel{periodName: 首保, maintainId: null, periodNum: 0, periodHour: 250, deviceId: null, flag: 1}',
    );
  });
});

describe('requests', () => {
  it('clears the filters of the two list requests', () => {
    const q = new ServiceOrderRequest({ searchKey: 'k', serviceType: 1, ticketStatus: 3, deviceId: 9, startTime: 's', endTime: 'e', size: 10, current: 2 });
    q.clear();
    // Clearing drops the service type, the state and the time range, but keeps the search key, the
    // machine and the paging.
    expect(q).toEqual(new ServiceOrderRequest({ searchKey: 'k', deviceId: 9, size: 10, current: 2 }));
    const d = new DeviceListRequest({ queryParam3: 'x', warrantyStatus: 1, deviceStatus: 8, productType: 2 });
    d.clear();
    // None of the four values set above survives, so a cleared request equals a new one.
    expect(d).toEqual(new DeviceListRequest());
  });

  it('starts an evaluation at five 5s and reads a stored one strictly', () => {
    expect(stringifyJson(new ServiceEvaluateRequest().toJson())).toBe('{"attitude":5,"ability":5,"speed":5,"quality":5,"rationality":5,"content":null}');
    // The 5s are defaults of the constructor alone. A score missing from a stored evaluation reads
    // as null, so it cannot be mistaken for a given 5.
    expect(ServiceEvaluateRequest.fromJson(json('{"content":"好"}')).attitude).toBeNull();
    expect(() => ServiceEvaluateRequest.fromJson(json('{"speed":4.5}'))).toThrow('speed');
    expect(() => ServiceEvaluateRequest.fromJson(json('{"content":5}'))).toThrow('content');
  });

  it('writes the text forms of a reservation and of the machine list argument', () => {
    // The customer name and "ticketId" are set on purpose although the text form leaves them out.
    // The whole latitude 30 is printed as 30.0, and the files as a bracketed list.
    const r = new ServiceReservationRequest({ userType: 3, vin: 'V', latitude: 30, fileList: ['F1', 'F2'], customerName: '不出现', ticketId: 7 });
    expect(String(r)).toBe(
      'ServiceReservationRequest{userType: 3, vin: V, deviceId: null, serviceType: null, content: null, serviceTime: null, engineHour: null, deviceAddress: null, longitude: null, latitude: 30.0, maintainPeriod: null, maintainHour: null, linkMan: null, linkPhone: null, udFlag: null, fileList: [F1, F2], serviceDetailType: null, customerId: null, serviceUserIds: null, agentStockFlag: null}',
    );
    // The arguments are positional: defId, deviceType, productType, fromServiceCenter. The null
    // product type is still written, as null, in both forms.
    const msg = new DeviceListQueryMsg(-1, 8, null, false);
    expect(String(msg)).toBe('DeviceListQueryMsg{defId: -1, deviceType: 8, productType: null, fromServiceCenter: false}');
    expect(stringifyJson(msg.toJson())).toBe('{"defId":-1,"deviceType":8,"productType":null,"fromServiceCenter":false}');
  });
});

describe('pre-diagnoses, pre-quotes, reports, notices and the signing list', () => {
  it('reads the three pre-diagnosis records from one table of 28 keys', () => {
    const diagnosis = (recorded('preQuote') as JsonObject).diagnosis as JsonObject;
    same(ServiceManagerPrequotationMessage.fromJson(diagnosis).toJson(), diagnosis);
    // Wrapping the diagnosis in an otherwise empty detail is enough, since a detail can be read
    // with its other keys absent.
    same(ServiceOrderdetailsModel.fromJson({ diagnosis }).diagnosis!.toJson(), diagnosis);
    // One key of an otherwise valid record is replaced, so the error can come from "udFlag" alone.
    expect(() => ServiceManagerPrequotationMessage.fromJson({ ...diagnosis, udFlag: 'x' })).toThrow('udFlag');
  });

  it('leaves a pre-quote without "diagnosis" or "parts" without them, and reads a number as a part number', () => {
    const q = ServiceTerminalPrequoationMessageModel.fromJson(json('{"id":1,"parts":[{"partNo":4120001741}]}'));
    expect(q.diagnosis).toBeUndefined();
    // "parts" appears because the body had it; "diagnosis" was absent and gets no key, while the
    // absent plain fields are still listed.
    expect(Object.keys(q.toJson())).toEqual(['id', 'ticketId', 'confirmPriceTime', 'ticketDetailStatus', 'laborCost', 'mileageFee', 'partFee', 'totalFee', 'parts']);
    expect(() => ServiceTerminalPrequoationMessageModel.fromJson(json('{"ticketDetailStatus":23.5}'))).toThrow('ticketDetailStatus');
  });

  it('leaves a report without parts without the key', () => {
    expect('partList' in ServiceReportUserModel.fromJson(json('{"id":1}')).toJson()).toBe(false);
  });

  it.each([
    ['an object', '{"a":{"b":1}}'],
    ['a text', '"x"'],
  ])('writes a notice\'s "map" holding %s back unchanged, and a missing one as null', (_name, map) => {
    // The same source text is put into the body and searched for in the output, so an object or a
    // quoted text must come back character for character.
    expect(stringifyJson(ServiceWbjlModel.fromJson(json(`{"map":${map}}`)).toJson())).toContain(`"map":${map}`);
    // Unlike a missing part list or diagnosis, a missing "map" keeps its key.
    expect(new ServiceWbjlModel().toJson().map).toBeNull();
  });

  it('writes 82 keys, 81 of them null, for an item read from a lone "ticketId"', () => {
    // The lone "ticketId" accounts for the one value that is not null: 82 keys less 1 leaves 81.
    const written = ServiceSingOrder.fromJson(json('{"ticketId":7}')).toJson();
    expect(Object.keys(written)).toHaveLength(82);
    expect(Object.values(written).filter((v) => v === null)).toHaveLength(81);
  });

  it('builds a placeholder item from its 27 required values', () => {
    const required: ServiceSingOrderValues = {
      ticketId: '1001',
      ticketNo: '1234567890',
      deviceId: null,
      vin: null,
      serviceType: 1,
      serviceTypeI18n: null,
      serviceDetailType: 11,
      serviceDetailTypeI18n: '保内定检',
      ticketDetailStatus: 35,
      ticketDetailStatusI18n: null,
      serviceTime: null,
      linkMan: null,
      deviceAddress: null,
      udFlag: null,
      udFlagI18n: null,
      finishTime: null,
      createTime: null,
      maintainFlag: null,
      maintainFlagI18n: null,
      maintainDateEnd: null,
      coverFileName: null,
      modelName: null,
      agentName: 'KVR',
      typeSign: null,
      typeSignI18n: null,
      expireStr: null,
      brandTypeName: null,
    };
    const item = new ServiceSingOrder(required);
    // Values that are unknown are still spelled out as null above, so the count covers the whole
    // set and changes if a key is added or removed.
    expect(Object.keys(required)).toHaveLength(27);
    // The id is given as text but written as a bare number; "ticketNo" looks numeric too, yet
    // stays quoted.
    expect(stringifyJson(item.toJson())).toMatch(/^\{"ticketId":1001,"ticketNo":"1234567890",/);
    expect(() => ServiceSingOrder.fromJson(json('{"engineHour":[1]}'))).toThrow('engineHour');
    // These two fields accept a number or a text. '1,2' could not be a number at all, so neither
    // may be converted on the way through.
    expect(ServiceSingOrder.fromJson(json('{"longitude":"118.7","engineerId":"1,2"}')).toJson()).toMatchObject({ longitude: '118.7', engineerId: '1,2' });
  });
});

describe("the dealer's reservation form", () => {
  // Reduces each section to its name and the names of its device fields, with null where a section
  // has none, so that the tables below stay readable and a difference shows by name.
  const shape = (list: readonly FormFieldConfig[]) => list.map((c) => [formFieldTypeText(c.type), c.deviceTypes?.map(serviceDeviceTypeText) ?? null]);

  // The sections and their order depend on the type: 21 has a fault and an attachment section, 31
  // swaps the customer section for a delivery one, and 25 adds maintenance hours and dispatch to
  // the machine section. Type 0 ends after the attachments, without location or customer.
  it.each([
    [21, [['FormFieldType.serviceType', null], ['FormFieldType.serviceDevice', ['ServiceDeviceType.totalHours', 'ServiceDeviceType.stopFaultStatus', 'ServiceDeviceType.agentStockFlag', 'ServiceDeviceType.doorTime']], ['FormFieldType.serviceFault', null], ['FormFieldType.serviceAttachment', null], ['FormFieldType.serviceLocation', null], ['FormFieldType.serviceCustomer', null]]],
    [31, [['FormFieldType.serviceType', null], ['FormFieldType.serviceDevice', ['ServiceDeviceType.totalHours']], ['FormFieldType.serviceDeliveryCustomer', null], ['FormFieldType.serviceLocation', null]]],
    [25, [['FormFieldType.serviceType', null], ['FormFieldType.serviceDevice', ['ServiceDeviceType.totalHours', 'ServiceDeviceType.maintainHours', 'ServiceDeviceType.doorTime', 'ServiceDeviceType.serviceDispatch']], ['FormFieldType.serviceLocation', null], ['FormFieldType.serviceCustomer', null]]],
    [0, [['FormFieldType.serviceType', null], ['FormFieldType.serviceDevice', ['ServiceDeviceType.totalHours']], ['FormFieldType.serviceFault', null], ['FormFieldType.serviceAttachment', null]]],
  ])('gives the sections for %i', (type, expected) => {
    expect(shape(getReservationFormMap(type))).toEqual(expected);
  });

  it('shows 11 with the inspection hours and no attachments, 22 as 21, the same frozen list each time, a new one for another type', () => {
    // Only the section names are compared here; the fields inside the machine section are not.
    expect(shape(getReservationFormMap(11)).map(([t]) => t)).toEqual(['FormFieldType.serviceType', 'FormFieldType.serviceDevice', 'FormFieldType.serviceFault', 'FormFieldType.serviceLocation', 'FormFieldType.serviceCustomer']);
    expect(shape(getReservationFormMap(22))).toEqual(shape(getReservationFormMap(21)));
    // Identity, not just equality: repeated calls for 22 hand out one shared list.
    expect(getReservationFormMap(22)).toBe(getReservationFormMap(22));
    expect(Object.isFrozen(getReservationFormMap(31))).toBe(true);
    // Freezing is shallow, so the inner field list needs its own freeze. As the list is shared
    // between calls, a caller changing it would otherwise alter the form for later callers.
    expect(Object.isFrozen(getReservationFormMap(31)[1].deviceTypes)).toBe(true);
    // For type 0 each call builds a new list, so callers must not rely on identity there.
    expect(getReservationFormMap(0)).not.toBe(getReservationFormMap(0));
  });
});
