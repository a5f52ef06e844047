/*
 * Holds parseJson to the behaviour of the lossless-json reader. Most texts go through both: either
 * the two trees must match, with numbers compared by their source text, or both must throw. The
 * tests on a big id and on a "__proto__" key state their expected result directly instead.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { isLosslessNumber, parseJson } from './LosslessJson';

/** The tree with every number as its source text, so two readers' results compare exactly. */
function texts(v: unknown): unknown {
  // This comes before the object branch, which would otherwise take a number object apart. The
  // wrapper keeps the number 1 distinct from the string "1".
  if (isLosslessNumber(v)) return { n: v.value };
  if (Array.isArray(v)) return v.map(texts);
  // typeof null is "object", so null is excluded here and returned as it is.
  if (v !== null && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, texts(x)]));
  return v;
}

describe('parseJson', () => {
  // Several rows repeat keys at the same place in successive records: after "vin", neither "vinx"
  // nor "vi" may be taken for it, and an escaped key must still match by its decoded text.
  it.each([
    ['big ids and reals keep their text', '{"did":12345678901234567890,"fuel":3.0,"e":-1.5E+3,"z":0,"neg":-0}'],
    ['numbers inside strings stay strings', '{"vin":"LKV123 4.50","q":"a\\"1\\"","b":"\\\\2"}'],
    ['lists, nesting, literals and spacing', ' [ 1 , [ {"a" : null , "b":true,"c":false} ] , "x:" , {} , [] ] '],
    ['escapes and other scripts', '{"t":"\\u6e29\\n","名":"拖拉机 12"}'],
    ['quotes and backslashes at a string\'s end', '["a\\\\","b\\"","\\\\\\"c"]'],
    ['a key given twice with the same value', '{"a":1,"a":1}'],
    ['a number alone', '18014398509481985'],
    // the records of a list share their keys; a key read at the same place before is taken again
    ['records sharing their keys, one missing, one more, another order', '[{"id":1,"vin":"a"},{"id":2},{"id":3,"vin":"c","x":0},{"vin":"d","id":4}]'],
    ['a key that only begins as the one before', '[{"vin":1,"id":2},{"vinx":1,"i":2},{"vi":3,"idd":4}]'],
    ['escaped keys beside plain ones of the same text', '[{"a\\u0062":1,"a\\b":2},{"ab":3,"a\\b":4},{"a\\u0062":5,"a\\\\b":6}]'],
    ['an escaped backslash in a key, then the same letters as an escape', '[{"a\\\\b":1},{"a\\b":2}]'],
    ['nested objects at the same places as their parents', '{"data":{"data":{"records":[{"data":1}]},"total":2}}'],
  ])('%s: the same values as the lossless-json reader', (_name, text) => {
    expect(texts(parseJson(text))).toEqual(texts(parse(text)));
  });

  it('keeps every number of a page of machines exactly', () => {
    // The digits go in as text because a JavaScript number would round 9007199254740993 to
    // 9007199254740992. With a string pattern, replace changes only the first "1", which is the
    // id, and leaves 116.4 alone.
    const text = JSON.stringify({ records: [{ id: 1, lonD: '116.4' }] }).replace('1', '9007199254740993');
    const v = parseJson(text) as { records: { id: { value: string } }[] };
    expect(v.records[0].id.value).toBe('9007199254740993');
  });

  // A repeated key is refused only when its values differ; the table above accepts the same value
  // given twice.
  it.each([
    ['a key given twice with different values', '{"a":1,"a":2}'],
    ['a number as a key', '{1:2}'],
    ['a leading zero', '[01]'],
    ['a dangling fraction', '[1.]'],
    ['an unterminated string', '{"a":"1}'],
    ['two values without a comma', '[1 2]'],
    ['an empty text', ''],
    ['a control character in a string', '["a\tb"]'],
    ['an unknown escape', '["a\\qb"]'],
    ['something after the value', '{"a":1} x'],
    ['a misspelt literal', '[nul]'],
    ['a key read before, then unterminated', '[{"vin":1},{"vin'],
    ['a key read before, then without its quote', '[{"vin":1},{"vin:1}]'],
    ['a key with an escaped quote, then the same letters with a bare quote', '[{"a\\"b":1},{"a"b":1}]'],
  ])('refuses %s, as the lossless-json reader does', (_name, text) => {
    // Checking the library first proves that each row really is a text it refuses; only parseJson
    // is held to SyntaxError.
    expect(() => parse(text)).toThrow();
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it('reads a "__proto__" key as a key, not as the prototype', () => {
    const v = parseJson('{"__proto__":{"x":1}}') as Record<string, unknown>;
    // Plain assignment to "__proto__" would replace the prototype and leave no own key, so both
    // effects are checked.
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.keys(v)).toEqual(['__proto__']);
  });
});
