import { LosslessNumber, isLosslessNumber, type JsonValue } from '@/common/json/LosslessJson';

/** A GET the reader thread sends for the page: the address and headers the HTTP client settled on. */
export interface BulkRequest {
  id: number;
  url: string;
  headers: Record<string, string>;
}

/** Cancels the request of that id (its reply, if one comes, is dropped). */
export interface BulkAbort {
  id: number;
  abort: true;
}

export type BulkMessage = BulkRequest | BulkAbort;

/**
 * The reader thread's answer: the reply with its body read (`tree`, packed by {@link packTree})
 * when it is JSON of a 2xx reply, else the body's text as it came; or the transport failure.
 */
export type BulkReply =
  | { id: number; ok: true; status: number; statusText: string; headers: Record<string, string>; tree: unknown; text: string | null }
  | { id: number; ok: false; message: string };

/**
 * A JSON tree crosses to the page as plain values, where a number would lose its exact text (or
 * its class): a number travels as its text behind a NUL, and a string that starts with a NUL gets
 * a second one, so nothing the server sent can pass for a number.
 */
const MARK = '\u0000';

export function packTree(v: JsonValue): unknown {
  if (typeof v === 'string') return v.charCodeAt(0) === 0 ? MARK + v : v;
  if (v === null || typeof v === 'boolean') return v;
  if (isLosslessNumber(v)) return MARK + v.value;
  if (Array.isArray(v)) {
    const out = new Array<unknown>(v.length);
    for (let i = 0; i < v.length; i++) out[i] = packTree(v[i]);
    return out;
  }
  const out: Record<string, unknown> = {};
  for (const k in v) out[k] = packTree(v[k]);
  return out;
}

/** The tree {@link packTree} packed, with every number a {@link LosslessNumber} again. */
export function unpackTree(v: unknown): JsonValue {
  if (typeof v === 'string') {
    if (v.charCodeAt(0) !== 0) return v;
    return v.charCodeAt(1) === 0 ? v.slice(1) : new LosslessNumber(v.slice(1));
  }
  if (v === null || typeof v === 'boolean') return v;
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) v[i] = unpackTree(v[i]);
    return v as JsonValue[];
  }
  if (typeof v === 'object') {
    const o = v as Record<string, unknown>;
    for (const k in o) o[k] = unpackTree(o[k]);
    return o as Record<string, JsonValue>;
  }
  throw new TypeError(`not a packed JSON value: ${typeof v}`);
}
