/*
 * Holds the readers listed in SERVER_RECORDS to one another: where two readers of a record share a
 * key, the JSON forms that one's field kind stands for are fed to the other, which must not throw.
 * formsOf turns a kind into forms, SAMPLES gives each form a value, and throwsOn tries it in a
 * record of one key. Clashes are collected as text, so a failing run names them all at once.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '@/common/json/LosslessJson';
import type { FieldKind } from '@/common/model/recordJson';
import { EquipmentFaultModel } from '@/pages/map/model/EquipmentFaultModel';
import { ServiceManagerFaultItemModel } from '@/pages/service/servicemanager/model/ServiceManagerFaultItemModel';
import { SERVER_RECORDS, type RecordReader } from './serverRecords';

type Form = 'text' | 'integer' | 'fraction' | 'truth' | 'list' | 'object';

/** One JSON value of each form. */
const SAMPLES: Record<Form, string> = { text: '"12"', integer: '12', fraction: '12.5', truth: 'true', list: '[]', object: '{}' };

/**
 * The forms a kind is meant to read. `any` takes whatever comes: beside scalar kinds it stands for
 * a text or a number, beside a list or a nested record for nothing more than theirs.
 */
function formsOf(kind: FieldKind, besideScalars: boolean): readonly Form[] {
  // A kind that is not a string is a nested one: with a `record` key it reads an object, otherwise
  // a list.
  if (typeof kind !== 'string') return 'record' in kind ? ['object'] : ['list'];
  switch (kind) {
    case 'text':
    case 'dateTime':
      return ['text'];
    case 'int':
    case 'id':
    case 'numId':
      return ['integer'];
    case 'num':
    case 'real':
      return ['integer', 'fraction'];
    case 'textOrNum':
    case 'eitherText':
    case 'eitherNum':
      return ['text', 'integer', 'fraction'];
    case 'bool':
      return ['truth'];
    case 'anyList':
    case 'textList':
      return ['list'];
    case 'any':
      return besideScalars ? ['text', 'integer', 'fraction'] : [];
  }
}

/**
 * The third entry of a field spec, where present, is the JSON key; otherwise the first entry is.
 */
const keyOf = (f: readonly [string, FieldKind, string?]) => f[2] ?? f[0];

function throwsOn(reader: RecordReader, key: string, form: Form): boolean {
  try {
    // No other key is present, so a reader that throws because another field is missing counts as
    // a clash too.
    reader.read(parseJson(`{${JSON.stringify(key)}:${SAMPLES[form]}}`) as JsonObject);
    return false;
  } catch {
    return true;
  }
}

describe('server records and their readers', () => {
  it('lists at least two readers for every record, each named once', () => {
    for (const { record, readers } of SERVER_RECORDS) {
      expect(readers.length, record).toBeGreaterThan(1);
      expect(new Set(readers.map((r) => r.name)).size, record).toBe(readers.length);
    }
  });

  it('no reader throws on a form of a shared key that another reader of the same record takes', () => {
    const clashes: string[] = [];
    for (const { record, readers } of SERVER_RECORDS) {
      const keys = new Map<string, { reader: RecordReader; kind: FieldKind }[]>();
      for (const reader of readers) {
        for (const f of reader.fields) keys.set(keyOf(f), [...(keys.get(keyOf(f)) ?? []), { reader, kind: f[1] }]);
      }
      for (const [key, uses] of keys) {
        if (uses.length < 2) continue;
        // One list or nested kind among the uses makes this false for the whole key. With the
        // kinds `any` and `int` it is true, so the `int` reader is tried with "12", 12 and 12.5.
        const scalars = uses.every((u) => typeof u.kind === 'string' && u.kind !== 'anyList' && u.kind !== 'textList');
        for (const { reader } of uses) {
          for (const other of uses) {
            // Compares readers, not entries, so a reader that lists a key twice is not tried
            // against itself.
            if (other.reader === reader) continue;
            for (const form of formsOf(other.kind, scalars)) {
              if (throwsOn(reader, key, form)) clashes.push(`${record} "${key}": ${reader.name} throws on the ${form} ${other.reader.name} takes`);
            }
          }
        }
      }
    }
    expect(clashes).toEqual([]);
  });

  it('reads the newest fault\'s "id" as text and as a number in both readers, every digit kept', () => {
    // These 19 digits are beyond what a JavaScript number holds exactly: passed through Number,
    // the id would end in 000 instead of 001.
    for (const id of ['"1870000000000000001"', '1870000000000000001']) {
      const json = parseJson(`{"id":${id},"faultCode":"520-3"}`) as JsonObject;
      const a = EquipmentFaultModel.fromJson(json);
      const b = ServiceManagerFaultItemModel.fromJson(json);
      expect([String(a.id), String(b.id)]).toEqual(['1870000000000000001', '1870000000000000001']);
      expect(JSON.stringify(a.toJson().id) === JSON.stringify(json.id) || a.toJson().id?.toString() === '1870000000000000001').toBe(true);
    }
  });
});
