import { isJsonObject, type JsonObject, type JsonValue } from '@/common/json/LosslessJson';
import { convertFailed, convertLenient, convertRecord, JsonConvertError, type ScalarKind as RecordKind } from '@/common/model/recordJson';
import { BindDeviceListEntity } from '@/pages/mine/entity/BindDeviceListEntity';
import { BrandEntity } from '@/pages/mine/entity/BrandEntity';
import { ClusterEntity } from '@/pages/mine/entity/ClusterEntity';
import { DeviceArchiveEntity } from '@/pages/mine/entity/DeviceArchiveEntity';
import { DeviceAuthEntity } from '@/pages/mine/entity/DeviceAuthEntity';
import { DeviceEntity } from '@/pages/mine/entity/DeviceEntity';
import { DeviceFaultLogEntity } from '@/pages/mine/entity/DeviceFaultLogEntity';
import { DeviceModelEntity } from '@/pages/mine/entity/DeviceModelEntity';
import { FenceEntity } from '@/pages/mine/entity/FenceEntity';
import { FenceListEntity } from '@/pages/mine/entity/FenceListEntity';
import { ProductEntity } from '@/pages/mine/entity/ProductEntity';
import { SalseEntity } from '@/pages/mine/entity/SalseEntity';
import { UserAuthDeviceEntity } from '@/pages/mine/entity/UserAuthDeviceEntity';
import { UserEntity } from '@/pages/mine/entity/UserEntity';
import { WorkReportEntity } from '@/pages/mine/entity/WorkReportEntity';
import { UserInfoModel } from '@/pages/mine/user_info/UserInfoModel';
import { debugPrint } from '@/util/Logger';

/** The registry's names of the plain target types. */
export type ScalarKind = 'string' | 'int' | 'id' | 'double' | 'bool' | 'dateTime' | 'map';

/** Each plain target read by the record reader's lenient kind ("map" is a JSON object as it came). */
const KINDS: Record<Exclude<ScalarKind, 'map'>, RecordKind> = {
  string: 'text',
  int: 'int',
  id: 'id',
  double: 'real',
  bool: 'bool',
  dateTime: 'dateTime',
};

function convertScalar(value: JsonValue, target: ScalarKind): unknown {
  if (target !== 'map') return convertLenient(value, KINDS[target]);
  if (isJsonObject(value)) return value;
  convertFailed('Map<String, dynamic>', new JsonConvertError(`${Array.isArray(value) ? 'a list' : typeof value} is not a map`));
  return null;
}

/** The registered record types, in registry order, with their readers. */
const REGISTRY = {
  UserInfoModel: (j: JsonObject) => UserInfoModel.fromJson(j),
  BindDeviceListEntity: (j: JsonObject) => BindDeviceListEntity.fromJson(j),
  BrandEntity: (j: JsonObject) => BrandEntity.fromJson(j),
  ClusterEntity: (j: JsonObject) => ClusterEntity.fromJson(j),
  DeviceArchiveEntity: (j: JsonObject) => DeviceArchiveEntity.fromJson(j),
  DeviceAuthEntity: (j: JsonObject) => DeviceAuthEntity.fromJson(j),
  DeviceEntity: (j: JsonObject) => DeviceEntity.fromJson(j),
  DeviceFaultLogEntity: (j: JsonObject) => DeviceFaultLogEntity.fromJson(j),
  DeviceModelEntity: (j: JsonObject) => DeviceModelEntity.fromJson(j),
  FenceEntity: (j: JsonObject) => FenceEntity.fromJson(j),
  FenceListEntity: (j: JsonObject) => FenceListEntity.fromJson(j),
  ProductEntity: (j: JsonObject) => ProductEntity.fromJson(j),
  SalseEntity: (j: JsonObject) => SalseEntity.fromJson(j),
  UserAuthDeviceEntity: (j: JsonObject) => UserAuthDeviceEntity.fromJson(j),
  UserEntity: (j: JsonObject) => UserEntity.fromJson(j),
  WorkReportEntity: (j: JsonObject) => WorkReportEntity.fromJson(j),
} as const;

export type RecordName = keyof typeof REGISTRY;
type RecordOf<N extends RecordName> = ReturnType<(typeof REGISTRY)[N]>;

/**
 * A target type, named: a scalar kind, "any" (the JSON value untouched), a registered record,
 * or a list of one ("List<WorkReportEntity>").
 */
export type JsonTarget = ScalarKind | 'any' | RecordName | `List<${RecordName}>`;

interface ScalarTypes {
  string: string;
  int: number;
  id: string;
  double: number;
  bool: boolean;
  dateTime: Date;
  map: JsonObject;
  any: JsonValue;
}
export type TargetType<M extends JsonTarget> = M extends keyof ScalarTypes
  ? ScalarTypes[M]
  : M extends RecordName
    ? RecordOf<M>
    : M extends `List<${infer N extends RecordName}>`
      ? RecordOf<N>[]
      : never;

const SCALARS = new Set<string>(['string', 'int', 'id', 'double', 'bool', 'dateTime', 'map']);
const CLASSES: Record<RecordName, abstract new () => object> = {
  UserInfoModel,
  BindDeviceListEntity,
  BrandEntity,
  ClusterEntity,
  DeviceArchiveEntity,
  DeviceAuthEntity,
  DeviceEntity,
  DeviceFaultLogEntity,
  DeviceModelEntity,
  FenceEntity,
  FenceListEntity,
  ProductEntity,
  SalseEntity,
  UserAuthDeviceEntity,
  UserEntity,
  WorkReportEntity,
};

function isRecordName(name: string): name is RecordName {
  return Object.prototype.hasOwnProperty.call(REGISTRY, name);
}

/** The registry of record readers by type name. */
export class JsonConvertClassCollection {
  containsKey(name: string): boolean {
    return isRecordName(name);
  }

  get(name: string): ((json: JsonObject) => object) | undefined {
    return isRecordName(name) ? REGISTRY[name] : undefined;
  }

  /** The registered names in registry order. */
  keys(): RecordName[] {
    return Object.keys(REGISTRY) as RecordName[];
  }
}

/**
 * The lenient conversion of decoded JSON into the general API's records and values: a value
 * that cannot be converted becomes null (and a debug line), never an error for the caller,
 * except a list whose elements are not objects and the errors of a record's nested lists.
 */
export class JsonConvert {
  readonly convertFuncMap = new JsonConvertClassCollection();

  /** Converts one value to the target; null when it is absent or does not convert. */
  convert<M extends JsonTarget>(value: JsonValue | undefined, target: M): TargetType<M> | null {
    if (value === undefined || value === null) return null;
    if (target === 'any') return value as TargetType<M>;
    if (SCALARS.has(target)) return convertScalar(value, target as ScalarKind) as TargetType<M> | null;
    if (isRecordName(target)) return convertRecord(value, target, REGISTRY[target] as (json: JsonObject) => object) as TargetType<M> | null;
    convertFailed(target, new JsonConvertError(`${target} unimplemented,you can try running the app again`));
    return null;
  }

  /** `fromJsonAsT`: what `BaseEntity` decodes its "data" and page rows with. */
  static fromJsonAsT<M extends JsonTarget>(value: JsonValue | undefined, target: M): TargetType<M> | null {
    if (value === undefined || value === null) return null;
    if (target === 'any') return value as TargetType<M>;
    if (target === 'string' && typeof value === 'string') return value as TargetType<M>;
    if (Array.isArray(value)) {
      const objects = value.map((element, i) => {
        if (!isJsonObject(element)) throw new JsonConvertError(`element ${i} of the list is not a JSON object`);
        return element;
      });
      return JsonConvert.getListChildType(objects, target) as TargetType<M> | null;
    }
    return jsonConvert.convert(value, target);
  }

  /** `_getListChildType`: reads every object with the reader of the list's element type. */
  private static getListChildType(objects: JsonObject[], target: JsonTarget): object[] | null {
    const match = /^List<(\w+)>$/.exec(target);
    const element = match?.[1];
    if (element && isRecordName(element)) {
      const reader = REGISTRY[element];
      return objects.map((o) => reader({ ...o }));
    }
    debugPrint(`${target} not found`);
    return null;
  }

  /** Whether the value already is an instance of the record type. */
  static isInstance(value: unknown, name: RecordName): boolean {
    return value instanceof CLASSES[name];
  }
}

/** The one registry of the process. */
export const jsonConvert = new JsonConvert();
