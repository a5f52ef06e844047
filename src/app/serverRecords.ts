import type { JsonObject } from '@/common/json/LosslessJson';
import type { FieldSpec, ReadMode } from '@/common/model/recordJson';
import { DeviceFaultLogModel } from '@/pages/map/model/DeviceFaultLogModel';
import { EquipmentDailyRangeModel } from '@/pages/map/model/EquipmentDailyRangeModel';
import { EquipmentDailyReportModel } from '@/pages/map/model/EquipmentDailyReportModel';
import { EquipmentFaultModel } from '@/pages/map/model/EquipmentFaultModel';
import { UserModel } from '@/pages/mine/core/UserModel';
import { DeviceFaultLogEntity } from '@/pages/mine/entity/DeviceFaultLogEntity';
import { SalseEntity } from '@/pages/mine/entity/SalseEntity';
import { UserEntity } from '@/pages/mine/entity/UserEntity';
import { WorkReportEntity } from '@/pages/mine/entity/WorkReportEntity';
import { UserInfoModel } from '@/pages/mine/user_info/UserInfoModel';
import { ServiceOrderdetailsModel } from '@/pages/service/common/model/ServiceOrderdetailsModel';
import { RecordOrderMessage } from '@/pages/service/serviceengineer/model/RecordOrderMessage';
import { ServiceOrderBaseinfoModel } from '@/pages/service/serviceengineer/model/ServiceOrderBaseinfoModel';
import { ServiceManagerFaultItemModel } from '@/pages/service/servicemanager/model/ServiceManagerFaultItemModel';
import { Record as ReportRecord } from '@/pages/service/servicemanager/model/ServiceReportModel';
import { FwwdRecords } from '@/pages/service/terminaluser/model/FwwdRecords';

/** One record class that reads a server record: its table, its mode and its reader. */
export interface RecordReader {
  readonly name: string;
  readonly fields: readonly FieldSpec[];
  readonly mode: ReadMode;
  readonly read: (json: JsonObject) => unknown;
}

/** A record the server sends to several pages, and every record class that reads it. */
export interface ServerRecord {
  readonly record: string;
  readonly readers: readonly RecordReader[];
}

interface ReaderClass {
  readonly name: string;
  readonly FIELDS: readonly FieldSpec[];
  fromJson(json: JsonObject): unknown;
}

const strict = (c: ReaderClass): RecordReader => ({ name: c.name, fields: c.FIELDS, mode: 'strict', read: (j) => c.fromJson(j) });
const lenient = (c: ReaderClass): RecordReader => ({ ...strict(c), mode: 'lenient' });

/**
 * Each server record with all its readers. The server sends a record in one form; every reader of
 * it must take the forms any other reader takes (`serverRecords.test.ts` holds it), so a new reader
 * of one of these records goes into this list.
 */
export const SERVER_RECORDS: readonly ServerRecord[] = [
  {
    record: 'the fault log',
    readers: [strict(EquipmentFaultModel), strict(ServiceManagerFaultItemModel), strict(DeviceFaultLogModel), lenient(DeviceFaultLogEntity)],
  },
  { record: 'the work-order detail', readers: [strict(ServiceOrderdetailsModel), strict(ServiceOrderBaseinfoModel)] },
  { record: 'the dealer outlet', readers: [strict(FwwdRecords), lenient(SalseEntity)] },
  { record: 'the day report', readers: [strict(EquipmentDailyReportModel), strict(EquipmentDailyRangeModel), lenient(WorkReportEntity)] },
  { record: "the engineer's record", readers: [strict(RecordOrderMessage), { ...strict(ReportRecord), name: 'ServiceReportModel.Record' }] },
  { record: 'the user', readers: [strict(UserModel), lenient(UserEntity), lenient(UserInfoModel)] },
];
