import type { JsonObject } from '@/common/json/LosslessJson';
import { listOf, readRecord, recordClass, writeRecord, type FieldSpec } from '@/common/model/recordJson';

const FILE_FIELDS = [
  ['fileId', 'text'],
  /** The stored file the picture is shown from. */
  ['fileName', 'text'],
] as const satisfies readonly FieldSpec[];

/** One picture of a message-board message. */
export class FileModel extends recordClass<typeof FILE_FIELDS>() {
  constructor(fields: Partial<FileModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): FileModel {
    return readRecord(new FileModel(), json, 'FileModel', FILE_FIELDS);
  }

  toJson(): JsonObject {
    return writeRecord(this, FILE_FIELDS);
  }
}

const FIELDS = [
  ['id', 'id'],
  ['ticketId', 'id'],
  /** Empty when only pictures were sent. */
  ['content', 'text'],
  ['createBy', 'text'],
  ['userName', 'text'],
  ['createTime', 'text'],
  ['userType', 'int'],
  ['roleCode', 'text'],
  ['roleName', 'text'],
  ['agentName', 'text'],
  /** 1 when the signed-in user wrote it. */
  ['currentFlag', 'int'],
  /** Written as null when absent. */
  ['fileList', listOf(FileModel.fromJson, true)],
] as const satisfies readonly FieldSpec[];

/** One message of a work order's message board. */
export class ServiceTicketCommunicationModel extends recordClass<typeof FIELDS>() {
  /** Local: the board shows its time line above it; false as read. */
  showTime = false;

  constructor(fields: Partial<ServiceTicketCommunicationModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ServiceTicketCommunicationModel {
    return readRecord(new ServiceTicketCommunicationModel(), json, 'ServiceTicketCommunicationModel', FIELDS);
  }

  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
