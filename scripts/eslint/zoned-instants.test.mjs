/*
 * Tests the zone rule twice. RuleTester first runs the rule alone on snippets, to settle which
 * texts and which calls count. Then ESLint, with the repository's configuration, lints one
 * offending line under different file paths, to settle where the rule is switched on and that a
 * disable comment silences it.
 */
import { fileURLToPath } from 'node:url';
import { ESLint, RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { withoutTypes } from './no-hand-reply-check.mjs';
import { zonedInstant } from './zoned-instants.mjs';

// Set before `tester.run`, which uses them at once to register its cases.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;
RuleTester.afterAll = afterAll;

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
/**
 * Stands for exactly one report; a snippet with two refused texts spreads it twice, since the
 * number of errors has to match.
 */
const zoneless = [{ messageId: 'zoneless' }];

describe('an instant a test hands a server, a clock or a fake timer names its zone', () => {
  // An expression in a template is read as "\0", which may stand for a whole date or one part of
  // it: `${day}T10:00:00` becomes "\0T10:00:00" and is refused, while `${moment}+08:00` becomes
  // "\0+08:00", has no local time in it and passes. Nested calls still give one report: in
  // `setSystemTime(Date.parse(AT))` the outer argument is a call, which shows no text, so only
  // `Date.parse` reports. The `let` passes because only a `const` is followed to its value.
  tester.run('kvr/zoned-instant', zonedInstant, {
    valid: [
      { name: 'a zone by offset', code: "Date.parse('2026-03-20T10:00:00+08:00');" },
      { name: 'UTC, with a fraction', code: "new Date('2026-03-20T02:00:00.000Z');" },
      { name: 'an offset without a colon', code: "vi.setSystemTime(new Date('2026-03-20T10:00+0800'));" },
      { name: 'a date-only ISO text is midnight UTC', code: "new Date('2026-03-20');" },
      { name: 'numbers', code: 'vi.setSystemTime(new Date(2026, 2, 20, 9, 30));\nvi.useFakeTimers({ now: 1_700_000_000_000 });' },
      { name: 'a template that ends with its zone', code: 'declare const moment: string;\nDate.parse(`${moment}+08:00`);' },
      { name: 'a text that stays a text', code: "const sent = { createTime: '2026-12-01 10:00:00' };\nexpect(format(at)).toBe('2026-03-20 10:00');" },
      { name: "a server's wall text, read in its own zone", code: "buildTestServer({ now: () => parseWallText('2026-12-27 22:00') });" },
      { name: 'a const with its zone', code: "const AT = '2027-01-05T10:00:00+08:00';\nDate.parse(AT);" },
      { name: 'a parameter the rule cannot see', code: "const at = (moment: string) => new Date(moment);" },
      { name: 'a let, which may change', code: "let AT = '2026-03-20T10:00:00';\nAT = '2026-03-20T10:00:00Z';\nDate.parse(AT);" },
      { name: 'another `now` in a record', code: "const row = { now: 'today', time: '2026-03-20 10:00' };" },
      { name: 'an ordinary install', code: "plugin.install({ time: '2026-03-20 10:00' });" },
    ],
    invalid: [
      { name: "Date.parse of the machine's 10 o'clock", code: "buildTestServer({ now: () => Date.parse('2026-03-20T10:00:00') });", errors: zoneless },
      { name: 'new Date, with a fraction', code: "new Date('2026-03-20T10:00:00.250');", errors: zoneless },
      { name: 'a space for the T', code: "Date.parse('2026-03-20 10:00');", errors: zoneless },
      { name: 'a date with slashes is local too', code: "new Date('2026/03/20');\nnew Date('2026/03/20 10:00');", errors: [...zoneless, ...zoneless] },
      { name: "Vitest's system time", code: "vi.setSystemTime('2026-05-04T09:00:00');", errors: zoneless },
      { name: "a page's clock", code: "await page.clock.setSystemTime('2026-05-04T21:00');\nawait page.clock.setFixedTime('2026-05-04T21:00');", errors: [...zoneless, ...zoneless] },
      { name: "a page's clock installed at a text", code: "await context.clock.install({ time: '2026-05-04T21:00' });", errors: zoneless },
      { name: 'a text as the fake timers\' now', code: "vi.useFakeTimers({ now: '2026-05-04T09:00' });", errors: zoneless },
      { name: "a server's now of a text", code: "buildTestServer({ build: { now: () => { return '2026-05-04T09:00'; } } });", errors: zoneless },
      { name: 'a const of the file', code: "const AT = '2026-03-20T10:00:00';\nit('x', () => { vi.setSystemTime(Date.parse(AT)); });", errors: zoneless },
      { name: 'a const in a cast', code: "const AT = '2026-03-20T10:00:00' as const;\nnew Date(AT as string);", errors: zoneless },
      { name: 'a template without expressions', code: 'new Date(`2026-03-20T10:00:00`);', errors: zoneless },
      { name: 'a template whose date is an expression', code: 'declare const day: string;\nDate.parse(`${day}T10:00:00`);', errors: zoneless },
      { name: 'a template with a part of the date as an expression', code: 'declare const d: number;\nDate.parse(`2026-03-${d}T10:00`);', errors: zoneless },
    ],
  });
});

// The repository's configuration turns it on where tests and their helpers hand out instants.
const eslint = new ESLint({ cwd: fileURLToPath(new URL('../..', import.meta.url)), overrideConfig: withoutTypes });
/**
 * The same refused text goes to each path below, so the path alone decides the outcome.
 */
const CODE = "export const at = Date.parse('2026-03-20T10:00:00');\n";

describe('the files the rule reads', () => {
  // Loads the configuration ahead of the rows, under its own time limit of a minute.
  beforeAll(() => eslint.lintText('', { filePath: 'server/routes/demo.test.ts' }), 60_000);

  // `true` means the rule is on for that path. Helpers in `e2e/support`, `server/testing` and
  // `src/test` count without a test suffix, while `server/routes/demo.ts` is off although the test
  // beside it is on.
  it.each([
    ['server/routes/demo.test.ts', true],
    ['src/pages/demo/Demo.test.tsx', true],
    ['e2e/demo.spec.ts', true],
    ['e2e/support/demo.ts', true],
    ['server/testing/demo.ts', true],
    ['src/test/demo.ts', true],
    ['scripts/demo.test.mjs', true],
    ['server/routes/demo.ts', false],
    ['src/pages/demo/Demo.ts', false],
  ])('%s: %s', async (filePath, on) => {
    // Looks for this rule's id only, so reports of other rules on the snippet do not change the
    // result.
    const [result] = await eslint.lintText(CODE, { filePath });
    expect(result.messages.some((m) => m.ruleId === 'kvr/zoned-instant')).toBe(on);
  });

  it("lets a test about the machine's own zone say so", async () => {
    // The directive covers just the line after it, so the newline between the two matters; without
    // the directive, "2026-03-20T00:00" would be reported.
    const code = "// eslint-disable-next-line kvr/zoned-instant -- the machine's own midnight is the point\nexport const at = new Date('2026-03-20T00:00');\n";
    const [result] = await eslint.lintText(code, { filePath: 'src/widgets/demo.test.ts' });
    // The whole list must be empty here, so the snippet also has to satisfy the other rules that
    // apply to this path.
    expect(result.messages).toEqual([]);
  });
});
