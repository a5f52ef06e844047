/*
 * Carries a login reply's payload between JSON and a typed object. One field table drives both
 * directions: `fromJson` passes it to `readRecord` with an instance whose fields are all null, and
 * `toJson` passes it to `writeRecord`.
 */
import type { JsonObject, JsonValue } from '@/common/json/LosslessJson';
import { readRecord, writeRecord, type FieldSpec } from '@/common/model/recordJson';

/**
 * A new field needs a row here as well as a constructor parameter.
 */
const FIELDS: readonly FieldSpec[] = [
  ['token', 'text'],
  ['tokenSecret', 'any'],
  ['refreshToken', 'text'],
  ['tokenHead', 'text'],
  ['expiresIn', 'num'],
  ['pwdUpdateTimeLoginMark', 'any'],
  ['expireDays', 'any'],
  ['userId', 'any'],
];

/** The "data" of a successful login. Only `token` is used by the app. */
export class LoginModel {
  constructor(
    readonly token: string | null = null,
    readonly tokenSecret: JsonValue | null = null,
    readonly refreshToken: string | null = null,
    readonly tokenHead: string | null = null,
    readonly expiresIn: number | null = null,
    readonly pwdUpdateTimeLoginMark: JsonValue | null = null,
    readonly expireDays: JsonValue | null = null,
    readonly userId: JsonValue | null = null,
  ) {}

  static fromJson(value: unknown): LoginModel {
    return readRecord(new LoginModel(), value, 'LoginModel', FIELDS);
  }

  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
