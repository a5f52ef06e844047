/*
 * Checks that a class property is reported when the file's field table already names it, and that
 * tables, overrides and unrelated fields pass. Most snippets are the shared `table` text followed
 * by a class, varied by editing that text.
 */
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, describe, it } from 'vitest';
import { recordFieldsOnce } from './records.mjs';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;
RuleTester.afterAll = afterAll;

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
/**
 * Declares the properties `id` and `farmLand`. It ends in a newline so a class can follow, and
 * starts with `const` so that one case can put `export ` in front.
 */
const table = "const FIELDS = [\n  ['id', 'numId'],\n  ['farmLand', 'text'],\n] as const satisfies readonly FieldSpec[];\n";

describe('a record lists its fields once', () => {
  // The third item of an invalid case is the number of doubled properties, one report each: `id`
  // and `farmLand` together give 2. `PAIRS` is not taken for a table because its rows start with
  // numbers, not strings.
  tester.run('kvr/record-fields-once', recordFieldsOnce, {
    valid: [
      ['the class takes its fields from the table', `${table}export class FieldModel extends recordClass<typeof FIELDS>() {\n  static fromJson(j: unknown) { return readRecord(new FieldModel(), j, 'FieldModel', FIELDS); }\n}`],
      ['a field of its own beside the table', `${table}export class Place extends recordClass(FIELDS) {\n  latitude: number | null = null;\n}`],
      ['a default for a field of the table', `${table}export class Fence extends recordClass(FIELDS) {\n  override farmLand: string | null = '';\n}`],
      ['a list of pairs that is no table', "const PAIRS = [[1, 2], [3, 4]];\nexport class P {\n  id = PAIRS.length;\n}"],
    ].map(([name, code]) => ({ name, code })),
    invalid: [
      ['the table doubled as optional fields', `${table}export class FieldModel {\n  id?: string;\n  farmLand?: string;\n}`, 2],
      ['the table doubled with null starts', `${table.replace(' as const satisfies readonly FieldSpec[]', '')}export class V {\n  id: string | null = null;\n}`, 1],
      ['a declared field over a typed base', `export ${table}export class EquipmentModel {\n  declare id?: string;\n}`, 1],
      ['a field doubled beside a recordClass base', `${table}export class X extends recordClass<typeof FIELDS>() {\n  farmLand?: string;\n}`, 1],
    ].map(([name, code, n]) => ({ name, code, errors: Array(n).fill({ messageId: 'doubled' }) })),
  });
});
