/*
 * Exercises `readRecord` and `writeRecord` on small field tables, mostly by comparing JSON text
 * before and after a round trip. Text is compared, not parsed values, because "3.0" and "3" parse
 * to the same JavaScript number yet must be written differently. Many cases run in both modes,
 * since strict rejects a value of another JSON type while lenient converts it or leaves the
 * default. The remaining groups cover nested records, page tables, generated base classes and keys
 * that arrive as text or number. A log sink gathers debug lines afresh for each test, so a test
 * can check which failed conversions were reported.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { jsonId, parseJson, stringifyJson, type JsonObject } from '@/common/json/LosslessJson';
import { Logger } from '@/util/Logger';
import { JsonTypeError, listOf, pageFields, readRecord, recordClass, recordOf, reordered, writeRecord, type FieldKind, type FieldSpec, type ReadMode } from './recordJson';

/**
 * A unique symbol equals no value a read can yield, so a row expecting a throw cannot be confused
 * with one expecting "default" or null.
 */
const THROWS = Symbol('throws');

/** Reads `{"v": <value>}` with one field of the kind; the field's default is "default". */
function readOne(kind: FieldKind, value: string, mode: ReadMode): unknown {
  // Still finding "default" after the read proves the reader skipped the field instead of storing
  // null or undefined in it.
  const target: { v: unknown } = { v: 'default' };
  try {
    readRecord(target, parseJson(`{"v":${value}}`), 'Probe', [['v', kind]], mode);
  } catch (e) {
    // Checked in strict mode alone: a lenient list failure throws a `JsonConvertError`, which is
    // not a `JsonTypeError`.
    if (mode === 'strict') expect(e).toBeInstanceOf(JsonTypeError);
    if (mode === 'strict') expect(String(e)).toContain('Probe."v"');
    return THROWS;
  }
  return target.v;
}

/**
 * Replaced before each test; the sink reads the variable when it is called, so it pushes to the
 * current array.
 */
let lines: string[] = [];
let off: () => void = () => {};
beforeEach(() => {
  lines = [];
  off = Logger.addSink((_level, text) => lines.push(text));
});
afterEach(() => off());

describe('reading each kind', () => {
  // Lenient results follow from the value's text form. The text "-12.9" read as int is truncated
  // toward zero to -12. The number 1 has the form "1" and reads as true, but 1.0 has the form
  // "1.0", which is neither "1" nor "true", and so reads as false. A value that does not convert
  // keeps the default, except for the list kinds, which throw in both modes.
  it.each([
    // kind, JSON value, strict result, lenient result
    ['text', '"a"', 'a', 'a'],
    ['text', '3', THROWS, '3'],
    ['text', '3.0', THROWS, '3.0'],
    ['text', 'true', THROWS, 'true'],
    ['num', '3.0', 3, 3],
    ['num', '"2.5"', THROWS, 2.5],
    ['numId', '7.0', '7.0', '7.0'],
    ['numId', '1830000000000000123', '1830000000000000123', '1830000000000000123'],
    ['numId', '"7"', THROWS, '7'],
    ['int', '12', 12, 12],
    ['int', '12.9', THROWS, 12],
    ['int', '"-12.9"', THROWS, -12],
    ['int', '"1e3"', THROWS, 1000],
    ['int', '"abc"', THROWS, 'default'],
    ['id', '1830000000000000123', '1830000000000000123', '1830000000000000123'],
    ['id', '"007"', THROWS, '7'],
    ['id', '5.0', THROWS, '5'],
    ['real', '5', 5, 5],
    ['real', '"abc"', THROWS, 'default'],
    ['bool', 'true', true, true],
    ['bool', '1', THROWS, true],
    ['bool', '"1"', THROWS, true],
    ['bool', '0', THROWS, false],
    ['bool', '1.0', THROWS, false],
    ['bool', '"TRUE"', THROWS, false],
    ['bool', '"yes"', THROWS, false],
    ['any', '{"a":[1]}', { a: parseJson('[1]') }, { a: parseJson('[1]') }],
    ['dateTime', '"yesterday"', THROWS, 'default'],
    ['anyList', '[1,"a"]', [parseJson('1'), 'a'], [parseJson('1'), 'a']],
    ['anyList', '"x"', THROWS, THROWS],
    ['textList', '["a"]', ['a'], ['a']],
    ['textList', '[1,"a"]', THROWS, ['1', 'a']],
    ['text', 'null', 'default', 'default'],
    ['textOrNum', '"12.50"', '12.50', '12.50'],
    ['textOrNum', '12.5', 12.5, 12.5],
    ['textOrNum', 'true', THROWS, 'true'],
    ['textOrNum', '[1]', THROWS, '[1]'],
  ] as [FieldKind, string, unknown, unknown][])('%s from %s: strict %o, lenient %o', (kind, value, strict, lenient) => {
    expect(readOne(kind, value, 'strict')).toEqual(strict);
    expect(readOne(kind, value, 'lenient')).toEqual(lenient);
  });

  it('reads an ISO date-time in both modes and writes it to the second', () => {
    for (const mode of ['strict', 'lenient'] as const) {
      const d = readOne('dateTime', '"2024-03-05T08:07:06.5"', mode) as Date;
      // The half second is dropped, not rounded up: 06.5 is written as 06.
      expect(writeRecord({ d }, [['d', 'dateTime']]).d).toBe('2024-03-05 08:07:06');
    }
  });

  it('leaves a debug line naming the type only when a lenient value raised', () => {
    // `realOf` raises on "abc" and `convertLenient` logs it, naming the kind `real` as "double".
    // For `int`, `wholeText` returns null without raising, so the second read adds no line and the
    // count stays at one.
    readOne('real', '"abc"', 'lenient');
    readOne('int', '"abc"', 'lenient');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^asT<double> FormatException: Invalid double abc/);
  });

  it('fails a record that is no object, and a record list holding something else, in both modes', () => {
    // The inner reader fixes its own mode. `readRecord` hands a nested reader just the JSON, so
    // the outer mode does not reach it.
    const inner = { fromJson: (j: JsonObject) => readRecord({ toJson: () => ({}) }, j, 'Inner', [['n', 'int']], 'lenient') };
    const spec: FieldSpec[] = [['rows', listOf(inner.fromJson, false, 'Inner')]];
    for (const mode of ['strict', 'lenient'] as const) {
      expect(() => readRecord({}, parseJson('[1]'), 'Outer', spec, mode)).toThrow('Outer');
      expect(() => readRecord({}, parseJson('{"rows":{}}'), 'Outer', spec, mode)).toThrow('rows');
      // The element 1 is no object. In lenient mode `convertRecord` logs that and returns null,
      // and the list then throws rather than dropping the element.
      expect(() => readRecord({}, parseJson('{"rows":[1]}'), 'Outer', spec, mode)).toThrow('rows');
    }
    // a lenient element that does not read fails its outer list, with the element's debug line
    expect(lines.some((l) => l.startsWith('asT<Inner>'))).toBe(true);
    // The text "3" is accepted here because the inner reader is lenient itself.
    const read = readRecord<{ rows?: unknown[] }>({}, parseJson('{"rows":[{"n":"3"}]}'), 'Outer', spec, 'lenient');
    expect(read.rows).toHaveLength(1);
  });
});

describe('writing', () => {
  const write = (spec: FieldSpec[], record: object, emptyTextAsNull = false) => stringifyJson(writeRecord(record, spec, { emptyTextAsNull }));

  // Each text would change if it were rebuilt from the JavaScript number or, like 20 digits,
  // exceeds what a double holds exactly, or marks the plain integer case.
  it.each([
    ['a real read as 3.0', '3.0'],
    ['20 digits', '12345678901234567890'],
    ['an exponent', '1.5e300'],
    ['an integer', '42'],
  ])('keeps the source text of a number: %s', (_name, text) => {
    const spec: FieldSpec[] = [['area', 'num']];
    for (const mode of ['strict', 'lenient'] as const) {
      // The source text is kept in a `WeakMap` keyed by the record object, so the same object must
      // be written; a copy would lose "3.0" and give "3".
      const record = readRecord({}, parseJson(`{"area":${text}}`), 'Field', spec, mode);
      expect(write(spec, record)).toBe(`{"area":${text}}`);
    }
  });

  it('writes a changed or a new number by its value', () => {
    const spec: FieldSpec[] = [['area', 'num']];
    const record = readRecord<{ area?: number }>({}, parseJson('{"area":3.0}'), 'Field', spec);
    // The kept text "3.0" is used while its numeric value equals the field's. 3 no longer equals
    // 4.5, so the new value is written.
    record.area = 4.5;
    expect(write(spec, record)).toBe('{"area":4.5}');
    // An object that was never read has no kept text, so the number itself decides the output; NaN
    // has no JSON form and throws.
    expect(write(spec, { area: 4 })).toBe('{"area":4}');
    expect(() => write(spec, { area: Number.NaN })).toThrow('finite');
  });

  // Ids are held as text but written as bare JSON numbers, so "007" must lose its zeros to be
  // valid JSON. "x7" is no number and stays a quoted text.
  it.each([
    ['id', '007', '7'],
    ['id', '1830000000000000123', '1830000000000000123'],
    ['id', 'x7', '"x7"'],
    ['numId', '7.0', '7.0'],
    ['numId', '007', '7'],
    ['int', 12.9, '12'],
    ['real', 3, '3.0'],
    ['real', 120.5, '120.5'],
    ['text', '', '""'],
  ] as [string, unknown, string][])('writes %s %j as %s', (kind, value, json) => {
    expect(write([['v', kind as FieldKind]], { v: value })).toBe(`{"v":${json}}`);
  });

  // The last number lies beyond 2^53, so the field holds a rounded value. Its digits survive
  // because the kept text rounds to that same value when compared.
  it.each(['"12.50"', '12.50', '"0"', '1790000000000000004'])('writes a text-or-number back as it came: %s', (text) => {
    const spec: FieldSpec[] = [['v', 'textOrNum']];
    const record = readRecord({}, parseJson(`{"v":${text}}`), 'Row', spec);
    expect(write(spec, record)).toBe(`{"v":${text}}`);
  });

  it('writes ids through jsonId, leading zeros dropped', () => {
    expect(stringifyJson(jsonId('007'))).toBe('7');
    expect(stringifyJson(jsonId('-0'))).toBe('0');
    expect(jsonId('a-1')).toBe('a-1');
  });

  it('writes every key in order, absent as null; record lists only when present unless asked', () => {
    const row = { toJson: (): JsonObject => ({ n: jsonId('1') }) };
    const spec: FieldSpec[] = [
      ['b', 'text', 'b key'],
      ['a', 'int'],
      ['rows', listOf(() => row)],
      ['nullRows', listOf(() => row, true)],
    ];
    // The third entry of a spec is the JSON key, so property `b` appears as "b key". Absent
    // scalars become null, `rows` is left out, and `nullRows` is written because its kind sets
    // `writeNull`.
    expect(write(spec, {})).toBe('{"b key":null,"a":null,"nullRows":null}');
    expect(write(spec, { b: '', rows: [row] }, true)).toBe('{"b key":null,"a":null,"rows":[{"n":1}],"nullRows":null}');
  });

  it('writes a second order that names every key once, and refuses one that does not', () => {
    const spec: FieldSpec[] = [
      ['a', 'int'],
      ['b', 'text', 'b key'],
      ['c', 'int'],
    ];
    // Keys are JSON keys, not property names, which is why "b key" works here and plain "b" is
    // refused below. A repeated "a" fails too, because each match is removed from the lookup once
    // used.
    const second = reordered(spec, ['c', 'a', 'b key']);
    expect(write([...second], { a: 1, b: 'x', c: 3 })).toBe('{"c":3,"a":1,"b key":"x"}');
    expect(() => reordered(spec, ['c', 'a'])).toThrow('left out: b key');
    expect(() => reordered(spec, ['c', 'a', 'a'])).toThrow('"a"');
    expect(() => reordered(spec, ['c', 'a', 'b'])).toThrow('"b"');
  });
});

describe('nested records', () => {
  class Inner {
    n?: number;
    static fromJson(j: JsonObject): Inner {
      return readRecord(new Inner(), j, 'Inner', [['n', 'int']]);
    }
    toJson(): JsonObject {
      return writeRecord(this, [['n', 'int']]);
    }
  }
  const spec: FieldSpec[] = [
    ['inner', recordOf(Inner.fromJson)],
    ['always', recordOf(Inner.fromJson, true)],
  ];

  it('reads a nested object with its own reader, writes it only when present unless asked', () => {
    // A null key is skipped on reading, so `always` stays unset; its null in the output comes from
    // `writeNull`.
    const read = readRecord<{ inner?: Inner; always?: Inner }>({}, parseJson('{"inner":{"n":2},"always":null}'), 'Outer', spec);
    expect(read.inner).toBeInstanceOf(Inner);
    expect(stringifyJson(writeRecord(read, spec))).toBe('{"inner":{"n":2},"always":null}');
    expect(stringifyJson(writeRecord({}, spec))).toBe('{"always":null}');
  });

  it('fails a nested value that is no object, or holds a bad value, when strict; leaves it out when lenient', () => {
    // In the third case the outer value is a proper object; the error comes from Inner's own
    // strict reader and passes through the outer read.
    for (const json of ['{"inner":[1]}', '{"inner":"x"}', '{"inner":{"n":"2"}}']) {
      expect(() => readRecord({}, parseJson(json), 'Outer', spec)).toThrow(JsonTypeError);
    }
    // Unlike a bad element in a record list, a bad nested record is logged and its property is
    // simply not set.
    const lenient = readRecord<{ inner?: Inner }>({}, parseJson('{"inner":[1]}'), 'Outer', spec, 'lenient');
    expect(lenient.inner).toBeUndefined();
  });
});

describe('page tables and record classes', () => {
  class Row {
    n?: number;
    static fromJson(j: JsonObject): Row {
      return readRecord(new Row(), j, 'Row', [['n', 'int']]);
    }
    toJson(): JsonObject {
      return writeRecord(this, [['n', 'int']]);
    }
  }

  it('lays out a page in wire order with its variants, and a class over it reads and writes it back unchanged', () => {
    const keys = (spec: readonly FieldSpec[]) => spec.map((f) => `${f[0]}:${typeof f[1] === 'string' ? f[1] : 'list'}`).join(' ');
    expect(keys(pageFields(listOf(Row.fromJson)))).toBe(
      'records:list total:num size:num current:num optimizeCountSql:bool searchCount:bool countId:num maxLimit:num pages:num',
    );
    // `count` sets the kind of total, size, current and pages, and would also set countId and
    // maxLimit had they not been given their own.
    expect(keys(pageFields(listOf(Row.fromJson), { count: 'int', orders: 'anyList', countId: 'any', maxLimit: 'any' }))).toBe(
      'records:list total:int size:int current:int orders:anyList optimizeCountSql:bool searchCount:bool countId:any maxLimit:any pages:int',
    );
    expect(keys(pageFields(listOf(Row.fromJson), { countId: 'text', current: false }))).toBe(
      'records:list total:num size:num optimizeCountSql:bool searchCount:bool countId:text maxLimit:num pages:num',
    );

    const FIELDS = pageFields(listOf(Row.fromJson), { countId: 'text' });
    // Called without a table, `recordClass` sets no fields; the type argument alone declares them,
    // and `readRecord` fills them.
    class Page extends recordClass<typeof FIELDS>() {}
    const text = '{"records":[{"n":1}],"total":3.0,"size":10,"current":1,"optimizeCountSql":true,"searchCount":true,"countId":"c","maxLimit":null,"pages":1}';
    const page = readRecord(new Page(), parseJson(text), 'Page', FIELDS);
    // The explicit types on these two constants make a type check fail if the table's kinds stop
    // mapping to `Row[]` and `string`.
    const rows: Row[] | null | undefined = page.records;
    const countId: string | null | undefined = page.countId;
    expect([rows?.[0].n, page.total, countId]).toEqual([1, 3, 'c']);
    // "total" reads as 3 yet is written as 3.0 from its kept text, and the skipped "maxLimit"
    // comes back as null.
    expect(stringifyJson(writeRecord(page, FIELDS))).toBe(text);
  });

  it('starts every field of a given table as null, over a base class when given, before the class sets its own defaults', () => {
    const BASE = [['a', 'text'], ['b', 'int']] as const satisfies readonly FieldSpec[];
    class Base extends recordClass(BASE) {
      /**
       * Field initializers run after the parent constructor, so 7 replaces the null that the
       * generated base put there.
       */
      override b: number = 7;
      hello(): string {
        return `hi ${this.a ?? '-'}`;
      }
    }
    const MORE = [['c', 'bool'], ['a', 'text']] as const satisfies readonly FieldSpec[];
    class More extends recordClass(MORE, Base) {
      override c: boolean = false;
    }
    expect({ ...new Base() }).toEqual({ a: null, b: 7 });
    const more = readRecord(new More(), parseJson('{"a":"x"}'), 'More', MORE);
    // `b` keeps 7 because the generated constructor puts null just in fields still undefined, and
    // `c` keeps false because its key is absent. Base properties are created first, hence the
    // order.
    expect(Object.entries(more)).toEqual([['a', 'x'], ['b', 7], ['c', false]]);
    expect([more instanceof Base, more.hello()]).toEqual([true, 'hi x']);
  });
});

describe('keys a server sends either way', () => {
  const spec: FieldSpec[] = [
    ['t', 'eitherText'],
    ['n', 'eitherNum'],
  ];

  // Both rows give the field its declared JavaScript type; the arriving form is remembered beside
  // the record. The long id never passes through a double, so its digits stay exact.
  it.each([
    ['{"t":"0042","n":"3.50"}', '0042', 3.5],
    ['{"t":18700000000000000011,"n":3.50}', '18700000000000000011', 3.5],
  ])('reads %s in both modes and writes it back in the form it came', (text, t, n) => {
    for (const mode of ['strict', 'lenient'] as const) {
      const read = readRecord<{ t?: string; n?: number }>({}, parseJson(text), 'Either', spec, mode);
      expect([read.t, read.n]).toEqual([t, n]);
      expect(stringifyJson(writeRecord(read, spec))).toBe(text);
    }
  });

  it('writes a changed value in its own form, and refuses a value of neither form when strict', () => {
    const read = readRecord<{ t?: string; n?: number }>({}, parseJson('{"t":12,"n":"3"}'), 'Either', spec);
    // "12" came as a number and "3" as a text. Once changed, neither matches its remembered form,
    // so `t` is written as a text and `n` as a number.
    read.t = '13';
    read.n = 4;
    expect(stringifyJson(writeRecord(read, spec))).toBe('{"t":"13","n":4}');
    for (const json of ['{"t":true}', '{"n":"three"}', '{"n":[1]}']) expect(() => readRecord({}, parseJson(json), 'Either', spec)).toThrow(JsonTypeError);
    // The failed conversion sets no property at all, so the target stays an empty object.
    expect(readRecord({}, parseJson('{"n":"three"}'), 'Either', spec, 'lenient')).toEqual({});
  });
});
