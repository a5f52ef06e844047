/*
 * Runs the `holder-life` and `list-pager` rules over small class snippets and checks which are
 * reported. The RuleTester statics are pointed at vitest first, because `tester.run` registers its
 * cases through them. `cases` then builds both the valid and the invalid lists from [name, code]
 * pairs. The parser gets no project, so snippets are judged on syntax alone and may use undeclared
 * names such as `HolderLife`.
 */
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, describe, it } from 'vitest';
import holderRules from './holders.mjs';

// Left unset, RuleTester would look for a global `describe` and `it` instead of these imported
// ones.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;
RuleTester.afterAll = afterAll;

/**
 * The snippets use `private`, `readonly` and type annotations, which ESLint's default parser
 * rejects.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
/**
 * With `errors` given, a case expects exactly one report: `cases([['an alive flag', code]],
 * 'flag')` yields `errors: [{ messageId: 'flag' }]`, so a second report from the same snippet
 * fails it.
 */
const cases = (list, errors) => list.map(([name, code]) => ({ name, code, ...(errors ? { errors: [{ messageId: errors }] } : {}) }));

describe('holders end and drop old replies through HolderLife', () => {
  // Two `cases` calls feed the invalid list because one call gives a single message id to its
  // whole list. Near misses mark the limits: `attached` turned false in `dispose()` passes but
  // `gone2` turned true is reported, and a count compared with `>=` passes but `searchRun`
  // compared with `===` after an await is reported.
  tester.run('kvr/holder-life', holderRules.rules['holder-life'], {
    valid: cases([
      ['the kit', "class H {\n  readonly life = new HolderLife();\n  async load() {\n    const isNewest = this.life.request('search');\n    await 1;\n    if (!isNewest() || this.life.disposed) return;\n  }\n  dispose() { this.life.dispose(); }\n}"],
      ['a state flag set false in dispose', 'class S {\n  private attached = true;\n  dispose() { this.attached = false; }\n}'],
      ['a count that is only shown', 'class L {\n  deviceCount = 0;\n  add() { this.deviceCount++; }\n  full(max: number) { return this.deviceCount >= max; }\n}'],
      ['a reload key bumped for a view', 'class W {\n  loadId = 0;\n  reload() { this.loadId++; }\n}'],
      ['an ordering number', 'class M {\n  private seq = 0;\n  add() { return { seq: this.seq++ }; }\n}'],
      ['a flag in a plain function', 'function f() {\n  let alive = true;\n  return () => { alive = false; return alive; };\n}'],
    ]),
    invalid: [
      ...cases(
        [
          ['a disposed flag', 'class H {\n  private disposed = false;\n  dispose() { this.disposed = true; }\n}'],
          ['an isDisposed flag read by a load', 'class H {\n  isDisposed = false;\n  async load() { await 1; if (this.isDisposed) return; }\n}'],
          ['a closed flag set in close()', 'class H {\n  private closed = false;\n  close() { this.closed = true; }\n}'],
          ['an alive flag', 'class H {\n  private alive = true;\n}'],
          ['a flag of another name set in dispose()', 'class H {\n  private gone2 = false;\n  dispose() { this.gone2 = true; }\n}'],
        ],
        'flag',
      ),
      ...cases(
        [
          ['a run counter', 'class H {\n  private searchRun = 0;\n  async search() {\n    const run = ++this.searchRun;\n    await 1;\n    if (run === this.searchRun) return 1;\n  }\n}'],
          ['a generation read and compared later', 'class H {\n  private generation = 0;\n  rewind() { this.generation++; }\n  async step() {\n    const mine = this.generation;\n    await 1;\n    if (mine !== this.generation) return;\n  }\n}'],
          ['a sequence number handed to a setter', 'class H {\n  private querySeq = 0;\n  async query() { const seq = ++this.querySeq; this.set(seq); }\n  private set(seq: number) { if (seq === this.querySeq) return; }\n}'],
          ['a counter inside a callback', 'class H {\n  private call = 0;\n  load() {\n    const mine = ++this.call;\n    return Promise.resolve().then(() => mine !== this.call);\n  }\n}'],
        ],
        'counter',
      ),
    ],
  });
});

describe('a load-more pages on ListPager', () => {
  // A `loadMore` that hands over to a pager or another object passes. The first invalid class both
  // counts `page` and calls `load`, yet must give one `own` report, not two.
  tester.run('kvr/list-pager', holderRules.rules['list-pager'], {
    valid: cases([
      ['a holder that makes a pager', 'class L {\n  private readonly pager = new ListPager({ name: "x", load: (p: number) => load(p) });\n  loadMore() { return this.pager.loadMore(); }\n}'],
      ['a service pager read through a field', 'class L {\n  constructor(readonly list: { pager: unknown }) {}\n  loadMore() { return go(this.list.pager); }\n}'],
      ['a holder that hands the load-more on', 'class L {\n  constructor(private readonly orders: { loadMore(): Promise<void> }) {}\n  loadMore() { return this.orders.loadMore(); }\n}'],
      ['a class without a load-more', 'class L {\n  page = 1;\n  next() { this.page++; }\n}'],
    ]),
    invalid: cases(
      [
        ['a page counter of its own', 'class L {\n  page = 1;\n  async loadMore() { await load(this.page); this.page++; }\n}'],
        ['a load-more that calls its own loader', 'class L {\n  async getList(refresh = false) { return refresh; }\n  async loadMore() { await this.getList(); }\n}'],
        ['a load-more as an arrow field', 'class L {\n  current = 1;\n  loadMore = () => load(++this.current);\n}'],
      ],
      'own',
    ),
  });
});
