import { isLosslessNumber, LosslessNumber, stringify } from 'lossless-json';

/**
 * JSON with exact numbers. Ids on this server can exceed 2^53 and real values must travel with
 * a fraction digit ("3.0"), neither of which plain JSON.parse/stringify can keep. Every number
 * is decoded as a {@link LosslessNumber} holding its source text; each model converts it by the
 * field's declared kind, and writes numbers back through {@link jsonInt}, {@link jsonDouble} and
 * {@link jsonId}.
 */
export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export { LosslessNumber, isLosslessNumber };

/**
 * Parses JSON text keeping every number's source text. Throws on malformed text, and on a key
 * given twice with different values (the rules of the lossless-json parser, which gives the same
 * values; this reader takes a string's text whole and leaves its escapes to the browser, several
 * times faster on a page of machines).
 */
export function parseJson(text: string): JsonValue {
  return new Reader(text).read();
}

/** A string's text needs more than a copy: an escape, or a control character (refused). */
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const NOT_PLAIN = /[\u0000-\u001f\\]/;

const isDigit = (c: number) => c >= 48 && c <= 57;

/** Two decoded values alike (numbers by their text), as a key given twice must be. */
function alike(a: JsonValue, b: JsonValue): boolean {
  if (a === b) return true;
  if (isLosslessNumber(a) || isLosslessNumber(b)) return isLosslessNumber(a) && isLosslessNumber(b) && a.value === b.value;
  if (Array.isArray(a) || Array.isArray(b)) return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => alike(x, b[i]));
  if (!isJsonObject(a) || !isJsonObject(b)) return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.hasOwn(b, k) && alike(a[k], b[k]));
}

class Reader {
  private i = 0;
  /**
   * The keys of the objects read so far, by their place in the object: the records of a list
   * share their keys in one order, and a key equal to the one before at its place is taken as
   * that same string instead of being cut from the text again.
   */
  private readonly keys: string[] = [];
  constructor(private readonly t: string) {}

  read(): JsonValue {
    const v = this.value();
    this.space();
    if (this.i < this.t.length) this.fail('Unexpected character');
    return v;
  }

  private fail(what: string): never {
    throw new SyntaxError(`${what} at position ${this.i}`);
  }

  private space(): void {
    const t = this.t;
    let i = this.i;
    for (let c = t.charCodeAt(i); c === 32 || c === 10 || c === 13 || c === 9; c = t.charCodeAt(++i));
    this.i = i;
  }

  private value(): JsonValue {
    this.space();
    const t = this.t;
    const c = t.charCodeAt(this.i);
    if (c === 123) return this.object();
    if (c === 91) return this.array();
    if (c === 34) return this.string();
    if (c === 45 || isDigit(c)) return this.number();
    const word = c === 116 ? 'true' : c === 102 ? 'false' : c === 110 ? 'null' : '';
    if (word === '' || !t.startsWith(word, this.i)) return this.fail('Value expected');
    this.i += word.length;
    return word === 'null' ? null : word === 'true';
  }

  private object(): JsonObject {
    const t = this.t;
    const o: JsonObject = {};
    this.i++;
    this.space();
    if (t.charCodeAt(this.i) === 125) {
      this.i++;
      return o;
    }
    for (let n = 0; ; n++) {
      this.space();
      if (t.charCodeAt(this.i) !== 34) this.fail('Key expected');
      const key = this.key(n);
      this.space();
      if (t.charCodeAt(this.i) !== 58) this.fail("Colon ':' expected");
      this.i++;
      const v = this.value();
      if (Object.hasOwn(o, key)) {
        if (!alike(o[key], v)) this.fail(`Duplicate key '${key}' encountered`);
      } else if (key === '__proto__') {
        // a key like any other, never the object's prototype
        Object.defineProperty(o, key, { value: v, enumerable: true, writable: true, configurable: true });
      } else {
        o[key] = v;
      }
      this.space();
      const d = t.charCodeAt(this.i++);
      if (d === 125) return o;
      if (d !== 44) this.fail("Comma ',' or '}' expected");
    }
  }

  private array(): JsonValue[] {
    const t = this.t;
    const a: JsonValue[] = [];
    this.i++;
    this.space();
    if (t.charCodeAt(this.i) === 93) {
      this.i++;
      return a;
    }
    for (;;) {
      a.push(this.value());
      this.space();
      const d = t.charCodeAt(this.i++);
      if (d === 93) return a;
      if (d !== 44) this.fail("Comma ',' or ']' expected");
    }
  }

  /** The key at place `n` of an object: the one of that place before, when the text holds it again. */
  private key(n: number): string {
    const t = this.t;
    const known = this.keys[n];
    const i = this.i + 1;
    if (known !== undefined && t.charCodeAt(i + known.length) === 34 && t.startsWith(known, i)) {
      this.i = i + known.length + 1;
      return known;
    }
    const key = this.string();
    // only a key that stands in the text as it is (no escape, quote or control character)
    if (!NOT_PLAIN.test(key) && !key.includes('"')) this.keys[n] = key;
    return key;
  }

  private string(): string {
    const t = this.t;
    const start = this.i + 1;
    let end = t.indexOf('"', start);
    // a quote after an odd run of backslashes belongs to the text
    for (;;) {
      if (end < 0) this.fail('End of string expected');
      let b = end - 1;
      while (b >= start && t.charCodeAt(b) === 92) b--;
      if ((end - 1 - b) % 2 === 0) break;
      end = t.indexOf('"', end + 1);
    }
    const raw = t.slice(start, end);
    this.i = end + 1;
    if (!NOT_PLAIN.test(raw)) return raw;
    try {
      return JSON.parse(t.slice(start - 1, end + 1)) as string;
    } catch {
      this.i = start;
      return this.fail('Invalid escape or character in string');
    }
  }

  private number(): LosslessNumber {
    const t = this.t;
    const start = this.i;
    let i = start;
    if (t.charCodeAt(i) === 45) i++;
    if (t.charCodeAt(i) === 48) i++;
    else if (isDigit(t.charCodeAt(i))) while (isDigit(t.charCodeAt(++i)));
    else {
      this.i = i;
      this.fail('Invalid number, digit expected');
    }
    if (t.charCodeAt(i) === 46) {
      if (!isDigit(t.charCodeAt(++i))) {
        this.i = i;
        this.fail('Invalid number, digit expected');
      }
      while (isDigit(t.charCodeAt(++i)));
    }
    const e = t.charCodeAt(i);
    if (e === 101 || e === 69) {
      const sign = t.charCodeAt(++i);
      if (sign === 43 || sign === 45) i++;
      if (!isDigit(t.charCodeAt(i))) {
        this.i = i;
        this.fail('Invalid number, digit expected');
      }
      while (isDigit(t.charCodeAt(++i)));
    }
    this.i = i;
    return new LosslessNumber(t.slice(start, i));
  }
}

/** Writes JSON; LosslessNumber values are written as their exact text. */
export function stringifyJson(value: unknown, space?: number): string {
  return stringify(value, undefined, space) ?? 'null';
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !isLosslessNumber(v);
}

/** The source text of a JSON number, or null when the value is not a number. */
export function numberText(v: unknown): string | null {
  if (isLosslessNumber(v)) return v.value;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'bigint') return v.toString();
  return null;
}

/** A number written as an integer ("12"). Non-integers are truncated toward zero. */
export function jsonInt(n: number): LosslessNumber {
  return new LosslessNumber(String(Math.trunc(n)));
}

/** A real number written with at least one fraction digit ("3.0", "120.5"). */
export function jsonDouble(n: number): LosslessNumber {
  if (!Number.isFinite(n)) throw new Error(`not a finite number: ${n}`);
  const text = String(n);
  return new LosslessNumber(/[.eE]/.test(text) ? text : `${text}.0`);
}

/** An id kept as decimal text, written back as a JSON integer ("007" as 7). Non-numeric ids stay text. */
export function jsonId(id: string): LosslessNumber | string {
  return /^-?\d+$/.test(id) ? new LosslessNumber(BigInt(id).toString()) : id;
}

/** Converts a decoded tree to plain JS values (numbers as JS numbers; may lose precision). */
export function toPlain(v: JsonValue): unknown {
  if (isLosslessNumber(v)) return Number(v.value);
  if (Array.isArray(v)) return v.map(toPlain);
  if (isJsonObject(v)) {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = toPlain(x);
    return out;
  }
  return v;
}
