import { fileURLToPath } from 'node:url';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { noHandReplyCheck } from './no-hand-reply-check.mjs';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;
RuleTester.afterAll = afterAll;

// Snippets are typed with the app's own compiler settings and its records (fixtures/tsconfig.json).
const fixtures = fileURLToPath(new URL('./fixtures/', import.meta.url));
// With CI=true the parser would build one program from the files on disk and keep it ("single
// run"), so the snippets' own imports would never be typed: each snippet is parsed as it is.
const parserOptions = { project: './tsconfig.json', tsconfigRootDir: fixtures, disallowAutomaticSingleRunInference: true };
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, parserOptions } });
const filename = `${fixtures}replyDemo.ts`;

const imports = [
  "import { BaseResponse } from '@/common/model/BaseResponse';",
  "import type { BaseEntity } from '@/common/model/BaseEntity';",
  "import { acceptedReply, goodReply, type ReplyEnvelope } from '@/common/network/replyCheck';",
  'declare const r: BaseResponse<string>;',
  "declare const e: BaseEntity<'any'> | null;",
  'declare const envelope: ReplyEnvelope<number>;',
  '',
].join('\n');
const code = (body) => `${imports}${body}\n`;
const hand = [{ messageId: 'hand' }];

describe('replies are checked through replyCheck', () => {
  // The first parse builds the typed program, which takes a while on a busy machine.
  beforeAll(() => void tseslint.parser.parseForESLint('export {};', { ...parserOptions, filePath: filename }), 60_000);
  tester.run(
'kvr/no-hand-reply-check', noHandReplyCheck, {
    valid: [
      ['the checks themselves', 'if (goodReply(r)) console.info(r.data.length);\nif (!acceptedReply(e)) console.info(e?.msg);'],
      ['a state name that is no reply', "enum RefreshState { idle, success }\nconst done = (s: RefreshState) => s === RefreshState.success;\nvoid done;"],
      ['a record with "success" but no "data"', 'declare const status: { success: boolean | null; msg: string | null; records: unknown[] | null };\nvoid status.success;'],
      ['a "data" read without "success"', 'void r.data;\nvoid e?.msg;'],
      ['an object literal that builds a reply', 'const made = { success: true, data: 1 };\nvoid made;'],
    ].map(([name, body]) => ({ name, code: code(body), filename })),
    invalid: [
      ['a BaseResponse', 'if (r.success !== true) console.info(r.msg);'],
      ['an optional BaseEntity', 'const ok = e?.success === true;\nvoid ok;'],
      ['the envelope type', 'void envelope.success;'],
      ['a computed key', "void r['success'];"],
      ['a destructured key', 'const { success } = r;\nvoid success;'],
      ['a reply shaped by hand', 'declare const body: { success: boolean; msg: string; data: number[] | null };\nif (!body.success) throw new Error(body.msg);'],
      ['a reply inside a union', 'declare const u: BaseResponse<string> | { success: boolean };\nvoid u.success;'],
    ].map(([name, body]) => ({ name, code: code(body), filename, errors: hand })),
  });
});
