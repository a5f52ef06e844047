/*
 * Tests `generate` on the repository's own tables, whose result must equal the accessor file kept
 * there, and on small projects written to the temp folder. `project` builds such a folder and
 * notes its root in `dirs`, which is cleared after each test.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { generate, OUTPUT } from './gen-l10n.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const dirs = [];

/**
 * Writes the three files in the folder layout `generate` is given a root for; `unread` defaults to
 * an empty list, so its file exists in every project.
 */
function project({ en, zh, unread = [] }) {
  const root = mkdtempSync(join(tmpdir(), 'l10n-'));
  dirs.push(root);
  const intl = join(root, 'src/generated/intl');
  mkdirSync(intl, { recursive: true });
  writeFileSync(join(intl, 'messages_en.json'), JSON.stringify(en));
  writeFileSync(join(intl, 'messages_zh.json'), JSON.stringify(zh));
  writeFileSync(join(intl, 'unread_keys.json'), JSON.stringify(unread));
  return root;
}

afterEach(() => {
  // `splice(0)` empties the list as it hands over the folders, so a later test does not remove
  // them again.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

describe('gen-l10n', () => {
  it('has generated the committed accessor from the committed tables (run npm run gen:l10n when this fails)', () => {
    // Compares the full text, so a change of mere layout in the generator fails too until the
    // accessor is generated again.
    expect(readFileSync(join(ROOT, OUTPUT), 'utf8')).toBe(generate(ROOT));
  });

  it('makes properties of fixed texts, methods of texts with pieces, and skips unread keys', () => {
    const root = project({
      en: { ab: 'Rate 50% {0}', greet: ['Hi ', { arg: 'name' }, ', ', { arg: 'n', type: 'int' }], old: 'Old' },
      zh: { ab: '比率 50% {0}', greet: ['你好', { arg: 'name' }, '，', { arg: 'n', type: 'int' }], old: '旧' },
      unread: ['old'],
    });
    const source = generate(root);
    // In a plain string `{0}` is ordinary text, so `ab` stays a property.
    expect(source).toContain(`get ab(): string {\n    return lookupMessage("Rate 50% {0}", 'ab');`);
    expect(source).toContain('greet(name: string, n: number | string): string {');
    expect(source).toContain(`lookupMessage("Hi " + String(name) + ", " + String(n), 'greet', { name, n });`);
    expect(source).not.toMatch(/\bold\b\(|get old\(/);
  });

  // Each pattern names the cause, so a refusal for some other reason fails the row.
  it.each([
    ['a key missing from one table', { en: { a: 'A', b: 'B' }, zh: { a: '甲' } }, /messages_zh\.json: missing b/],
    ['a key only one table has', { en: { a: 'A' }, zh: { a: '甲', c: '丙' } }, /extra c/],
    ['tables that disagree on arguments', { en: { a: ['x', { arg: 'v' }] }, zh: { a: '甲' } }, /disagree on its arguments/],
    ['an unknown argument type', { en: { a: [{ arg: 'v', type: 'date' }] }, zh: { a: [{ arg: 'v', type: 'date' }] } }, /unknown argument type/],
    ['a key that is not a name', { en: { 'a-b': 'A' }, zh: { 'a-b': '甲' } }, /bad key/],
    ['an unread key no table holds', { en: { a: 'A' }, zh: { a: '甲' }, unread: ['zz'] }, /names "zz"/],
  ])('refuses %s', (_name, tables, message) => {
    expect(() => generate(project(tables))).toThrow(message);
  });
});
