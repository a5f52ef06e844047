import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '@/common/json/LosslessJson';
import { AmapSearchResultModel } from './AmapSearchResultModel';
import { NearLocationModel } from './NearLocationModel';
import { UserDeviceAuthModel } from './UserDeviceAuthModel';
import { UserUploadedImage } from './UserUploadedImage';
import { VersionModel } from './VersionModel';

const j = (t: string) => parseJson(t) as JsonObject;

describe('place records', () => {
  it('derive the coordinates and the one-line address, and write the address back', () => {
    const m = NearLocationModel.fromJson(j('{"location":"116.48,39.99","pname":"A","cityname":"B","adname":"C","name":"D","distance":"12"}'));
    expect([m.longitude, m.latitude, m.address, m.distance]).toEqual([116.48, 39.99, 'ABCD', '12']);
    expect(m.toJson().address).toBe('ABCD');
    expect(NearLocationModel.fromPiosJson(j('{"name":"D","distance":"12"}')).distance).toBeNull();
  });

  it.each([
    ['no location', '{"name":"x"}'],
    ['a single part', '{"location":"116.4"}'],
  ])('keep both numbers empty with %s', (_n, text) => {
    const m = NearLocationModel.fromJson(j(text));
    expect([m.longitude, m.latitude]).toEqual([null, null]);
  });

  it('fail on a location that is not numeric or a field of another type', () => {
    expect(() => NearLocationModel.fromJson(j('{"location":"a,b"}'))).toThrow();
    expect(() => AmapSearchResultModel.fromJson(j('{"name":3}'))).toThrow();
  });
});

describe('strict records', () => {
  it('keep the authority id as the server wrote it and refuse a text id', () => {
    expect(stringifyJson(UserDeviceAuthModel.fromJson(j('{"id":7.0}')).toJson())).toContain('"id":7.0');
    expect(() => UserDeviceAuthModel.fromJson(j('{"id":"7"}'))).toThrow();
  });

  it('need the file id and name of an upload', () => {
    expect(UserUploadedImage.fromJson(j('{"requestId":"F1","fileName":"/a.jpg"}')).toJson()).toEqual({ requestId: 'F1', originFileName: null, fileName: '/a.jpg' });
    expect(() => UserUploadedImage.fromJson(j('{"requestId":"F1"}'))).toThrow();
  });

  it('read the 17 version keys and refuse a numeric versionName', () => {
    const v = VersionModel.fromJson(j('{"id":1790000000000200001,"versionName":"1.2.0","upgradeFlag":"0"}'));
    expect(Object.keys(v.toJson())).toHaveLength(17);
    expect(stringifyJson(v.toJson())).toContain('"id":1790000000000200001');
    expect(() => VersionModel.fromJson(j('{"versionName":1.2}'))).toThrow();
  });
});
