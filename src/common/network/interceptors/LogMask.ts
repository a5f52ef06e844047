import { isJsonObject, isLosslessNumber, stringifyJson } from '@/common/json/LosslessJson';

export const MASK = '******';

/**
 * Keys whose values never reach the log: the token, passwords, SMS and security codes, the
 * encrypted account fields, and the user's contact data.
 */
const SENSITIVE = new Set(
  [
    'authorization',
    'token',
    'refreshToken',
    'tokenSecret',
    'password',
    'loginPassword',
    'confirmPassword',
    'newPassword',
    'oldPassword',
    'username',
    'smsCode',
    'code',
    'securityCode',
    'phoneNumber',
    'phone_number',
    'phone',
    'emailAddress',
    'concatNumber',
  ].map((k) => k.toLowerCase()),
);

/** Keys masked only on the request side ("code" is the SMS code there, a status in replies). */
const REQUEST_ONLY = new Set(['code']);

export function isSensitiveKey(key: string, side: 'request' | 'response' = 'request'): boolean {
  const k = key.toLowerCase();
  if (side === 'response' && REQUEST_ONLY.has(k)) return false;
  return SENSITIVE.has(k) || /password|pwd/.test(k);
}

/** A copy of the value with every sensitive key's value masked, at any depth. */
export function maskValue(value: unknown, side: 'request' | 'response' = 'request'): unknown {
  if (Array.isArray(value)) return value.map((v) => maskValue(v, side));
  if (isLosslessNumber(value)) return value;
  if (value instanceof URLSearchParams) return maskValue(Object.fromEntries(value.entries()), side);
  if (isJsonObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = isSensitiveKey(k, side) && v != null ? MASK : maskValue(v, side);
    }
    return out;
  }
  return value;
}

/** A reply envelope with its "data" masked (the reply of an endpoint whose data is a secret). */
export function maskReplyData(body: unknown): unknown {
  return isJsonObject(body) && body.data != null ? { ...body, data: MASK } : body;
}

/** Masks "key=value" pairs of query strings and "key":"value" pairs inside free text. */
export function maskText(text: string, side: 'request' | 'response' = 'request'): string {
  return text
    .replace(/([?&])([^=&#\s]+)=([^&#\s]*)/g, (all, sep: string, key: string) =>
      isSensitiveKey(decodeURIComponent(key), side) ? `${sep}${key}=${MASK}` : all,
    )
    .replace(/"([^"\\]+)"\s*:\s*("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*)/g, (all, key: string) =>
      isSensitiveKey(key, side) ? `"${key}":"${MASK}"` : all,
    )
    .replace(/(Bearer\s+)[\w\-.~+/=]+/gi, `$1${MASK}`);
}

/** Renders a value for a log line: "null", a form summary, or its JSON text. */
export function renderValue(value: unknown, side: 'request' | 'response' = 'request'): string {
  if (value === undefined || value === null) return 'null';
  if (typeof FormData !== 'undefined' && value instanceof FormData) {
    let fields = 0;
    let files = 0;
    value.forEach((v) => {
      if (typeof v === 'string') fields += 1;
      else files += 1;
    });
    return `FormData(${fields} fields, ${files} files)`;
  }
  if (typeof value === 'string') {
    return maskText(value, side);
  }
  try {
    return stringifyJson(maskValue(value, side));
  } catch {
    return String(value);
  }
}
