import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '@/common/json/LosslessJson';
import { DeviceInfo } from './DeviceInfo';
import { ProducerBindRecordListModel } from './ProducerBindRecordListModel';
import { ProducerBindRecordModel } from './ProducerBindRecordModel';
import { ProducerDeviceCountModel } from './ProducerDeviceCountModel';
import { ProducerDeviceModelModel } from './ProducerDeviceModelModel';
import { ProducerEquipmentBindInfoModel } from './ProducerEquipmentBindInfoModel';
import { ProducerEquipmentListModel } from './ProducerEquipmentListModel';
import { ProducerEquipmentModel } from './ProducerEquipmentModel';
import { ProducerTerminalInfoModel } from './ProducerTerminalInfoModel';
import { ProducerTestHistoryListModel } from './ProducerTestHistoryListModel';

const obj = (text: string) => parseJson(text) as JsonObject;
const roundTrip = (fromJson: (j: JsonObject) => { toJson(): JsonObject }, text: string) => stringifyJson(fromJson(obj(text)).toJson());

// Replies as the server sends them, every key filled, in the server's key order.
const DEVICE_INFO =
  '{"id":1830000000000000001,"deviceId":1830000000000000002,"deviceModelId":17,"vin":"LKVR2026000000001","deviceName":"KV-1204","terminalNo":"T10001",' +
  '"checkResult":3,"checkResultI18n":"检测不通过","deviceStatusI18n":"离线","checkTime":"2026-12-01 09:30:00","checkMan":"王工","phoneNumber":"13800000002",' +
  '"realname":"王工","checkContent":"油压低","brandTypeNameZh":"科沃","brandTypeNameEn":"KVR",' +
  '"checkContentList":[{"infoType":"1","valid":1,"dataItem":[{"fieldValue":"88.5","fieldSign":"oilPressure","fieldName":"机油压力","fieldUnit":"kPa","sortCode":1,"valid":0,"infoType":"1"}]}],' +
  '"bindStatus":1,"online":0,"terminalId":501,"coverFileName":"/files/kv1204.png"}';
const EQUIPMENT =
  '{"id":1830000000000000003,"deviceId":1830000000000000002,"deviceModelId":"17","vin":"LKVR2026000000001","deviceName":"KV-1204","terminalNo":"T10001",' +
  '"checkResult":2,"checkResultI18n":"检测通过","deviceStatusI18n":"在线","checkTime":"2026-12-01 09:30:00","checkMan":"王工","phoneNumber":"13800000002",' +
  '"realname":"王工","checkContent":"","brandTypeNameZh":"科沃","brandTypeNameEn":"KVR","checkContentList":["1","2"],"bindStatus":1,"online":1,' +
  '"coverFileName":"/files/kv1204.png","bindTerminalTime":"2026-11-30 15:00:00"}';
const PAGE_TAIL = '"total":45,"size":20,"current":1,"optimizeCountSql":true,"searchCount":true,"countId":null,"maxLimit":null,"pages":3}';
const BIND_RECORD =
  '{"id":1830000000000000009,"deviceId":1830000000000000002,"vin":"LKVR2026000000001","oldTerminalNo":"T10000","newTerminalNo":"T10001","sourceFrom":"1",' +
  '"remarks":"换装","deviceName":"KV-1204","createBy":"producer","brandTypeName":"科沃","modelName":"KV-1204","createTime":"2026-12-01 10:00:00",' +
  '"coverFileName":"/files/kv1204.png","operatorUser":"王工"}';
const TERMINAL =
  '{"id":501,"terminalNo":"T10002","simNo":"1440000000001","iccid":"89860000000000000001","commSign":{"a":1},"terminalModelId":3,"versionNo":"V2.1",' +
  '"createBy":"admin","createTime":"2026-10-01 08:00:00","updateBy":"admin","updateTime":"2026-10-02 08:00:00","terminalModel":"KT-4G","forwardingProtocol":"GB32960","msg":null}';
const DEVICE_MODEL =
  '{"id":17,"modelName":"KV-1204","platformId":5,"coverFileId":"f1","coverFileName":"/files/kv1204.png","operationGuideFileId":"g1","operationGuideFileName":"/files/g1.pdf",' +
  '"operationGuideFileOriginName":"guide.pdf","i18nEmissionLevel":"国四","emissionLevel":4,"maxTorque":560.5,"fuelCapacity":"180","reactantCapacity":25,"canId":"0x18",' +
  '"createBy":"admin","createTime":"2026-01-01 00:00:00","platformName":"P-120","productName":"拖拉机","productId":2,"brandTypeName":"科沃","brandTypeCode":"KVR",' +
  '"productType":"1","i18nProductType":"农机","productNameZh":"拖拉机","productNameEn":"Tractor","brandTypeNameZh":"科沃","brandTypeNameEn":"KVR"}';
const COUNTS =
  '{"nonBindDeviceCount":12,"awaitTestingDeviceCount":7,"failureTestingDeviceCount":3,"successTestingDeviceCount":60,"testingDeviceCount":2,' +
  '"currentMonthDeviceBindCount":9,"currentMonthSuccessTestingDeviceCount":8,"currentMonthFailureTestingDeviceCount":1}';

describe('producer records', () => {
  it.each([
    ['DeviceInfo', DeviceInfo.fromJson, DEVICE_INFO],
    ['ProducerEquipmentModel', ProducerEquipmentModel.fromJson, EQUIPMENT],
    ['ProducerEquipmentListModel', ProducerEquipmentListModel.fromJson, `{"records":[${EQUIPMENT}],${PAGE_TAIL}`],
    ['ProducerTestHistoryListModel', ProducerTestHistoryListModel.fromJson, `{"records":[${EQUIPMENT}],${PAGE_TAIL}`],
    ['ProducerBindRecordListModel', ProducerBindRecordListModel.fromJson, `{"records":[${BIND_RECORD}],${PAGE_TAIL}`],
    ['ProducerTerminalInfoModel', ProducerTerminalInfoModel.fromJson, TERMINAL],
    ['ProducerDeviceModelModel', ProducerDeviceModelModel.fromJson, DEVICE_MODEL],
    ['ProducerDeviceCountModel', ProducerDeviceCountModel.fromJson, COUNTS],
    ['ProducerEquipmentBindInfoModel', ProducerEquipmentBindInfoModel.fromJson, `{"type":1,"deviceInfo":${DEVICE_INFO}}`],
  ])('%s reads a recorded reply and writes it back key for key', (_name, fromJson, text) => {
    expect(roundTrip(fromJson, text)).toBe(stringifyJson(obj(text)));
  });

  it('keeps 19-digit ids exact through read and write', () => {
    const info = DeviceInfo.fromJson(obj(DEVICE_INFO));
    expect([info.id, info.deviceId]).toEqual(['1830000000000000001', '1830000000000000002']);
    const record = ProducerBindRecordModel.fromJson(obj(BIND_RECORD));
    expect(record.id).toBe('1830000000000000009');
    expect(stringifyJson(record.toJson())).toContain('"id":1830000000000000009,"deviceId":1830000000000000002');
  });

  it.each([
    ['DeviceInfo, a "vin" as a number', () => DeviceInfo.fromJson(obj('{"vin":12345678901234567}')), /vin/],
    ['ProducerEquipmentModel, a "vin" as a number', () => ProducerEquipmentModel.fromJson(obj('{"vin":1}')), /vin/],
    ['a row of a page, a "vin" as a number', () => ProducerEquipmentListModel.fromJson(obj('{"records":[{"vin":1}]}')), /vin/],
    ['a "checkContentList" element that is no text', () => ProducerEquipmentModel.fromJson(obj('{"checkContentList":["1",2]}')), /checkContentList/],
    ['a counter that is a real', () => ProducerDeviceCountModel.fromJson(obj('{"testingDeviceCount":1.5}')), /testingDeviceCount/],
    ['a bind log count that is a real', () => ProducerBindRecordListModel.fromJson(obj('{"total":4.5}')), /total/],
    ['a catalogue id that is a text', () => ProducerDeviceModelModel.fromJson(obj('{"productId":"2"}')), /productId/],
  ])('fails a record with a value of another kind: %s', (_name, read, message) => {
    expect(read).toThrow(message);
  });

  it('takes the catalogue\'s torque, emission, reactant and guide keys as texts or numbers', () => {
    const asText = ProducerDeviceModelModel.fromJson(obj('{"maxTorque":"560","emissionLevel":"4","reactantCapacity":"25","operationGuideFileId":7}'));
    expect([asText.maxTorque, asText.emissionLevel, asText.reactantCapacity]).toEqual(['560', '4', '25']);
    const asNumber = ProducerDeviceModelModel.fromJson(obj('{"maxTorque":560}'));
    expect(stringifyJson(asNumber.toJson())).toContain('"maxTorque":560,');
  });

  it.each([
    ['absent', '{}', null, []],
    ['null', '{"checkContentList":null}', null, []],
    ['empty', '{"checkContentList":[]}', [], []],
  ])('"checkContentList" %s: the machine record keeps it as it came, the row never null', (_name, text, infoList, rowList) => {
    expect(DeviceInfo.fromJson(obj(text)).checkContentList ?? null).toEqual(infoList);
    const row = ProducerEquipmentModel.fromJson(obj(text));
    expect(row.checkContentList).toEqual(rowList);
    expect(row.toJson().checkContentList).toEqual([]);
    expect(new ProducerEquipmentModel().checkContentList).toEqual([]);
  });

  it('leaves a null nested record or list out and writes null scalars', () => {
    const lookup = ProducerEquipmentBindInfoModel.fromJson(obj('{"type":3,"deviceInfo":null}'));
    expect(lookup.deviceInfo).toBeUndefined();
    expect(stringifyJson(lookup.toJson())).toBe('{"type":3}');
    const info = DeviceInfo.fromJson(obj('{"vin":"LKVR2026000000001"}')).toJson();
    expect(Object.keys(info)).not.toContain('checkContentList');
    expect(info.terminalNo).toBeNull();
    const page = ProducerEquipmentListModel.fromJson(obj('{"total":0}')).toJson();
    expect(Object.keys(page)).toEqual(['total', 'size', 'current', 'optimizeCountSql', 'searchCount', 'countId', 'maxLimit', 'pages']);
  });

  it('reads an empty counter reply as eight absent counters', () => {
    const counts = ProducerDeviceCountModel.fromJson(obj('{}'));
    expect(Object.values(counts.toJson())).toEqual(Array(8).fill(null));
  });
});
