import { isJsonObject, isLosslessNumber, type JsonObject, type JsonValue } from '@/common/json/LosslessJson';

/**
 * Strict field readers for records that must match their declared kinds (the profile, the
 * envelopes, the version record...): an absent or null key gives null, a value of another JSON
 * type throws a {@link JsonTypeError}.
 */
export class JsonTypeError extends TypeError {
  constructor(owner: string, key: string, expected: string, value: unknown) {
    super(`${owner}."${key}": expected ${expected}, got ${describe(value)}`);
    this.name = 'JsonTypeError';
  }
}

function describe(v: unknown): string {
  if (isLosslessNumber(v)) return `number ${v.value}`;
  if (typeof v === 'string') return `text "${v.slice(0, 40)}"`;
  if (Array.isArray(v)) return 'a list';
  return v === null ? 'null' : typeof v;
}

const WHOLE = /^-?\d+$/;

export class StrictReader {
  constructor(
    private readonly json: JsonObject,
    private readonly owner: string,
  ) {}

  static of(json: unknown, owner: string): StrictReader {
    if (!isJsonObject(json)) throw new TypeError(`${owner}: expected a JSON object, got ${describe(json)}`);
    return new StrictReader(json, owner);
  }

  private value(key: string): JsonValue | null {
    const v = this.json[key];
    return v === undefined ? null : v;
  }

  private fail(key: string, expected: string): never {
    throw new JsonTypeError(this.owner, key, expected, this.json[key]);
  }

  text(key: string): string | null {
    const v = this.value(key);
    if (v === null || typeof v === 'string') return v;
    return this.fail(key, 'text');
  }

  requiredText(key: string): string {
    const v = this.text(key);
    if (v === null) return this.fail(key, 'text');
    return v;
  }

  bool(key: string): boolean | null {
    const v = this.value(key);
    if (v === null || typeof v === 'boolean') return v;
    return this.fail(key, 'a truth value');
  }

  /** An integer as a JS number. */
  int(key: string): number | null {
    const v = this.value(key);
    if (v === null) return null;
    if (isLosslessNumber(v) && WHOLE.test(v.value)) return Number(v.value);
    return this.fail(key, 'an integer');
  }

  /** Any number as a JS number. */
  num(key: string): number | null {
    const v = this.value(key);
    if (v === null) return null;
    if (isLosslessNumber(v)) return Number(v.value);
    return this.fail(key, 'a number');
  }

  /** A number kept as its exact source text (ids beyond 2^53, "7.0"). */
  exactNumber(key: string): string | null {
    const v = this.value(key);
    if (v === null) return null;
    if (isLosslessNumber(v)) return v.value;
    return this.fail(key, 'a number');
  }

  /** An integer kept as exact decimal text. */
  intId(key: string): string | null {
    const v = this.value(key);
    if (v === null) return null;
    if (isLosslessNumber(v) && WHOLE.test(v.value)) return v.value;
    return this.fail(key, 'an integer');
  }

  textList(key: string): string[] | null {
    const v = this.value(key);
    if (v === null) return null;
    if (Array.isArray(v) && v.every((e) => typeof e === 'string')) return [...(v as string[])];
    return this.fail(key, 'a list of texts');
  }
}
