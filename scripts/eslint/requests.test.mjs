/*
 * Runs the `requestPath` rule over one-line endpoint specs parsed as TypeScript. A row holds only
 * the source of a `path` value, and a refused row also names the one message it must bring.
 */
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, describe, it } from 'vitest';
import { requestPath } from './requests.mjs';

// `tester.run` registers its cases through these hooks, so they are set before it is called.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;
RuleTester.afterAll = afterAll;

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
/**
 * `path` is pasted in as source, so a row brings its own quotes: `BASE + '/list'` gives `path:
 * BASE + '/list'`.
 */
const spec = (path) => `export const get = (id: string, q: string) => ({ method: 'GET', path: ${path}, query: { q } });`;

describe('an endpoint path is fixed text', () => {
  tester.run('kvr/request-path', requestPath, {
    valid: [
      ['a fixed path', "'/api/device/fence/page'"],
      ['an id through pathWithId', "pathWithId('/api/device/fence/info', id)"],
      ['a prefix constant', '`${PRODUCTION_TESTING}page`'],
      ['a prefix constant added to a text', "BASE + '/list'"],
    ].map(([name, path]) => ({ name, code: spec(path) })),
    invalid: [
      ['an id in a template', '`/api/device/fence/info/${encodeURIComponent(id)}`', 'built'],
      ['an id added to a text', "'/api/device/fence/info/' + id", 'built'],
      ['a query value in the path', '`/api/device/page?name=${q}`', 'built'],
      ['a fixed query in the path', "'/api/device/page?current=1'", 'query'],
    ].map(([name, path, messageId]) => ({ name, code: spec(path), errors: [{ messageId }] })),
  });
});
