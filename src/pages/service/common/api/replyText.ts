import { stringifyJson, type JsonObject, type JsonValue } from '@/common/json/LosslessJson';
import type { BaseResponse } from '@/common/model/BaseResponse';
import { replyStatus } from '@/common/network/replyCheck';

/** A reply as a browser test reads it: the envelope with "data" as the JSON the record writes. */
export interface ReplyText {
  success: boolean | null;
  msg: string | null;
  code: string | null;
  /** JSON text; records through their own `toJson`. */
  data: string | null;
}

function dataJson(v: unknown): JsonValue {
  if (v === null || v === undefined) return null;
  if (Array.isArray(v)) return v.map(dataJson);
  if (typeof v === 'object' && 'toJson' in v && typeof (v as { toJson: unknown }).toJson === 'function') return (v as { toJson(): JsonObject }).toJson();
  return v as JsonValue;
}

/** The reply of a repository call as text, for the debug builds' test entry points. */
export async function replyText(p: Promise<BaseResponse<unknown> | null>): Promise<ReplyText> {
  const r = await p;
  return { ...replyStatus(r), code: r?.code ?? null, data: r?.data === null || r?.data === undefined ? null : stringifyJson(dataJson(r.data)) };
}
