// The house guide's rules each name the check that holds them and a file to copy. This test reads
// CONTRIBUTING.md and fails when a rule names a lint rule that no file has on, a test file that does
// not exist or that no test run picks up, or a copy file that does not exist; when a rule has no
// check or a habit claims one; and when the guide passes 150 lines.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import eslintConfig from '../eslint.config.js';
import vitestConfig from '../vitest.config.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const MAX_LINES = 150;

/** Every rule id some config entry turns on. */
function enabledLintRules(config) {
  const on = new Set();
  for (const entry of config) {
    for (const [id, value] of Object.entries(entry.rules ?? {})) {
      const severity = Array.isArray(value) ? value[0] : value;
      if (severity !== 'off' && severity !== 0) on.add(id);
    }
  }
  return on;
}

/** A glob of the test runner's `include` as a pattern over paths from the root. */
function globPattern(glob) {
  let re = '';
  for (let i = 0; i < glob.length; i++) {
    const c = glob[i];
    if (glob.startsWith('**/', i)) {
      re += '(?:.*/)?';
      i += 2;
    } else if (glob.startsWith('**', i)) {
      re += '.*';
      i += 1;
    } else if (c === '*') re += '[^/]*';
    else if (c === '{') re += '(?:';
    else if (c === '}') re += ')';
    else if (c === ',') re += '|';
    else re += c.replace(/[.+?^$()[\]\\|]/g, '\\$&');
  }
  return new RegExp(`^${re}$`);
}

/** The test files `npm test` runs: the unit projects' includes and the browser roads. */
function testRuns(config) {
  const includes = config.test.projects.flatMap((p) => p.test.include);
  return [...includes.map(globPattern), /^e2e\/[^/]+\.spec\.ts$/];
}

const DEFAULT_WORLD = {
  lintRules: enabledLintRules(eslintConfig),
  testRuns: testRuns(vitestConfig),
  exists: (path) => existsSync(join(ROOT, path)),
  read: (path) => readFileSync(join(ROOT, path), 'utf8'),
};

/** The guide's bullets by section: a bullet runs on over the lines indented beneath it. */
function bullets(text) {
  const out = [];
  let section = '';
  for (const [i, line] of text.split('\n').entries()) {
    if (line.startsWith('## ')) section = line.slice(3).trim();
    if (line.startsWith('- ')) out.push({ section, line: i + 1, text: line.slice(2).trim() });
    else if (line.startsWith('  ') && out.length && out.at(-1).section === section) out.at(-1).text += ` ${line.trim()}`;
  }
  return out;
}

const NAMES = /^`[^`]+`(, `[^`]+`)*$/;
const names = (list) => [...list.matchAll(/`([^`]+)`/g)].map((m) => m[1]);

function checkProblem(check, world) {
  if (check === 'tsc') return /\btsc\b/.test(JSON.parse(world.read('package.json')).scripts?.typecheck ?? '') ? null : 'npm run typecheck runs no tsc';
  if (check === 'bundle') return /^run_step bundle /m.test(world.read('.ci/run')) ? null : 'CI has no bundle step';
  if (/\.[a-z]+$/.test(check)) {
    if (!world.exists(check)) return `no test file ${check}`;
    return world.testRuns.some((p) => p.test(check)) ? null : `${check} is not run by npm test`;
  }
  return world.lintRules.has(check) ? null : `lint rule ${check} is on for no file`;
}

/** What is wrong with the guide's text, one line per fault. */
export function guideProblems(text, world = DEFAULT_WORLD) {
  const problems = [];
  const lines = text.endsWith('\n') ? text.split('\n').length - 1 : text.split('\n').length;
  if (lines > MAX_LINES) problems.push(`${lines} lines, more than ${MAX_LINES}`);
  const all = bullets(text);
  const rules = all.filter((b) => b.section.startsWith('Rules'));
  if (rules.length === 0) problems.push('no rules');
  for (const b of rules) {
    const m = /Check: (.+?)\. Copy: (.+?)\.$/.exec(b.text);
    if (!m || !NAMES.test(m[1]) || !NAMES.test(m[2])) {
      problems.push(`line ${b.line}: a rule ends "Check: \`…\`. Copy: \`…\`."`);
      continue;
    }
    for (const check of names(m[1])) {
      const p = checkProblem(check, world);
      if (p) problems.push(`line ${b.line}: ${p}`);
    }
    for (const copy of names(m[2])) if (!world.exists(copy)) problems.push(`line ${b.line}: no copy file ${copy}`);
  }
  for (const b of all.filter((x) => !x.section.startsWith('Rules'))) {
    if (/\bCheck: /.test(b.text)) problems.push(`line ${b.line}: a check outside the rules`);
  }
  return problems;
}

describe('the house guide', () => {
  it('names only checks that exist and run, and files that exist, in at most 150 lines', () => {
    expect(guideProblems(DEFAULT_WORLD.read('CONTRIBUTING.md'))).toEqual([]);
  });

  const rule = (tail) => `## Rules: x\n- Do it so.\n  Check: ${tail}.\n`;
  it.each([
    ['a lint rule that is on nowhere', rule('`kvr/no-such-rule`. Copy: `src/util/Logger.ts`'), 'lint rule kvr/no-such-rule is on for no file'],
    ['a test file that does not exist', rule('`src/util/NoSuch.test.ts`. Copy: `src/util/Logger.ts`'), 'no test file src/util/NoSuch.test.ts'],
    ['a file no test run picks up', rule('`src/util/Logger.ts`. Copy: `src/util/Logger.ts`'), 'src/util/Logger.ts is not run by npm test'],
    ['a copy file that does not exist', rule('`no-console`. Copy: `src/util/NoSuch.ts`'), 'no copy file src/util/NoSuch.ts'],
    ['a rule without a check', '## Rules: x\n- Do it so. Copy: `src/util/Logger.ts`.\n', 'a rule ends'],
    ['a check that is no name', rule('the tests. Copy: `src/util/Logger.ts`'), 'a rule ends'],
    ['a habit that claims a check', '## Rules: x\n- A. Check: `no-console`. Copy: `src/util/Logger.ts`.\n## Habits\n- B. Check: `no-console`.\n', 'a check outside the rules'],
    ['a guide of 151 lines', `${rule('`no-console`. Copy: `src/util/Logger.ts`')}${'\n'.repeat(148)}`, '151 lines, more than 150'],
  ])('fails on %s', (_name, text, problem) => {
    expect(guideProblems(text)).toEqual([expect.stringContaining(problem)]);
  });

  it('takes the lint rules, tests, typecheck and bundle step a rule may name', () => {
    const text = rule('`no-console`, `import-x/no-restricted-paths`, `scripts/contributing.test.mjs`, `e2e/boot.spec.ts`, `tsc`, `bundle`. Copy: `src/util/Logger.ts`');
    expect(guideProblems(text)).toEqual([]);
  });
});
