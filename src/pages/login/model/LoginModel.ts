import { jsonDouble, jsonInt, type JsonObject, type JsonValue } from '@/common/json/LosslessJson';
import { asObject, readAny, readNumber, readText } from './jsonFields';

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
    const json = asObject(value, 'LoginModel');
    return new LoginModel(
      readText(json, 'token'),
      readAny(json, 'tokenSecret'),
      readText(json, 'refreshToken'),
      readText(json, 'tokenHead'),
      readNumber(json, 'expiresIn'),
      readAny(json, 'pwdUpdateTimeLoginMark'),
      readAny(json, 'expireDays'),
      readAny(json, 'userId'),
    );
  }

  toJson(): JsonObject {
    const e = this.expiresIn;
    return {
      token: this.token,
      tokenSecret: this.tokenSecret,
      refreshToken: this.refreshToken,
      tokenHead: this.tokenHead,
      expiresIn: e === null ? null : Number.isInteger(e) ? jsonInt(e) : jsonDouble(e),
      pwdUpdateTimeLoginMark: this.pwdUpdateTimeLoginMark,
      expireDays: this.expireDays,
      userId: this.userId,
    };
  }
}
