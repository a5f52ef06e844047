/**
 * The local server's limits: body sizes, JSON depth, text lengths and the sizes of its in-memory
 * stores. A request beyond them is refused; a store beyond them drops its oldest entries.
 */

/** JSON, form and text bodies. */
export const BODY_LIMIT_BYTES = 1024 * 1024;
/** Uploaded files by kind, checked after their bytes told the kind. */
export const PICTURE_LIMIT_BYTES = 10 * 1024 * 1024;
export const VIDEO_LIMIT_BYTES = 50 * 1024 * 1024;
/** Files in one multipart request (the feedback form sends up to three, a bulk upload a few more). */
export const MAX_FILES_PER_REQUEST = 9;

/** Nesting of arrays and objects in a JSON body. */
export const MAX_JSON_DEPTH = 64;

// Stores that only grow: the oldest entries give way.
export const MAX_APP_LOGS = 1000;
export const MAX_EVENT_BATCHES = 1000;
export const MAX_FEEDBACK = 1000;
export const MAX_UPLOADS = 2000;
/** Uploaded pictures whose bytes are kept, so that one of them can become an avatar. */
export const MAX_KEPT_PICTURES = 100;
export const MAX_SESSIONS = 10_000;
export const MAX_PUSH_DELIVERED = 1000;
export const MAX_SMS_PHONES = 10_000;

// Records a user keeps: beyond these a save is refused with a message, nothing is dropped.
export const MAX_FENCES_PER_USER = 200;
export const MAX_AUTHS_PER_USER = 200;
export const MAX_FIELDS_PER_USER = 500;
/** Money in a body (fees, prices, in yuan) stays below this. */
export const MAX_MONEY = 10_000_000;

/** Accounts an SMS login may register on one server. */
export const MAX_REGISTERED_USERS = 5000;

/**
 * Text fields at the lengths the app's forms allow; a one-line field the app leaves open gets a
 * generous bound of its own.
 */
export const TEXT_LIMITS = {
  deviceRemark: 12,
  farmLand: 30,
  feedBackContent: 300,
  /** Names of people and fences: one-line fields without a limit in the app. */
  name: 50,
  emailAddress: 254,
  /** A fence's points or region codes as JSON text. */
  fenceArea: 64 * 1024,
  fileId: 64,
} as const;

/** True when the JSON text nests arrays and objects deeper than `max` (strings are skipped). */
export function jsonTooDeep(text: string, max = MAX_JSON_DEPTH): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i += 1; // backslash: skip the escaped character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x7b || c === 0x5b) {
      if (++depth > max) return true;
    } else if (c === 0x7d || c === 0x5d) {
      depth -= 1;
    }
  }
  return false;
}

/** An error the error handler answers with its status and message. */
export function httpError(statusCode: number, message: string): Error & { statusCode: number } {
  return Object.assign(new Error(message), { statusCode });
}

export const TOO_DEEP_MESSAGE = `请求体嵌套超过 ${MAX_JSON_DEPTH} 层`;

/** Appends to a list that keeps only its newest `max` entries. */
export function keepLast<T>(list: T[], item: T, max: number): void {
  list.push(item);
  if (list.length > max) list.splice(0, list.length - max);
}

/** Sets a map entry; beyond `max` entries the oldest set ones give way. */
export function setBounded<K, V>(map: Map<K, V>, key: K, value: V, max: number): void {
  map.delete(key);
  map.set(key, value);
  for (const old of map.keys()) {
    if (map.size <= max) break;
    map.delete(old);
  }
}

/** The message for a text field longer than its limit, or null. Length counts characters, not UTF-16 units. */
export function tooLong(label: string, value: unknown, max: number): string | null {
  if (typeof value !== 'string') return null;
  return [...value].length > max ? `${label}不能超过${max}个字符` : null;
}

/** Bytes of uploaded files the server keeps to serve them; the oldest files' bytes go first. */
export const MAX_KEPT_UPLOAD_BYTES = 256 * 1024 * 1024;
