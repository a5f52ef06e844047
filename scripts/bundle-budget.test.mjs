/*
 * Checks the first bundle's size budget against a made-up page and made-up file bytes, so it needs
 * no build and no disk. The page text goes through firstLoadScripts to a list of paths,
 * measureFirstLoad asks read for the bytes of each path, and its result feeds report. The tests
 * share HTML, files and read but change none of them, so they can run in any order.
 */
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { BUDGET_BYTES, firstLoadScripts, measureFirstLoad, report } from './bundle-budget.mjs';

// A built index.html as Vite writes it: the certificate preload, the entry, the preloaded chunks.
const HTML = `<!doctype html>
<html lang="zh">
  <head>
    <link rel="preload" href="/assets/ca/brenloc.pem" as="fetch" crossorigin="anonymous" />
    <script type="module" crossorigin src="/assets/index-AbC.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/JPushService-x1.js">
    <link rel="modulepreload" crossorigin href="/assets/SplashPage-x2.js">
    <link rel="stylesheet" href="/assets/index-AbC.css">
    <script>window.inline = 1</script>
  </head>
  <body><div id="root"></div></body>
</html>`;

// Bytes that do not compress (a fixed sequence, so the sizes are the same on every run).
function noise(n, seed) {
  const out = new Uint8Array(n);
  let x = seed;
  for (let i = 0; i < n; i++) {
    // The >>> 0 keeps x an unsigned 32-bit number, so the shift below yields a byte from 0 to 255.
    // Seed 1 gives 1103527590 on the first step, whose top byte is 65.
    x = (x * 1103515245 + 12345) >>> 0;
    out[i] = x >>> 24;
  }
  return out;
}

const files = {
  '/assets/index-AbC.js': noise(3000, 1),
  '/assets/JPushService-x1.js': noise(1000, 2),
  '/assets/SplashPage-x2.js': noise(1000, 3),
  '/assets/LoginPage-x3.js': noise(50_000, 4),
};
const gz = (path) => gzipSync(files[path], { level: 9 }).length;
const read = (path) => {
  if (!(path in files)) throw new Error(`ENOENT ${path}`);
  return files[path];
};

describe('the first bundle budget', () => {
  it('counts the entry and the module preloads, nothing else the page names', () => {
    expect(firstLoadScripts(HTML)).toEqual(['/assets/index-AbC.js', '/assets/JPushService-x1.js', '/assets/SplashPage-x2.js']);
    const result = measureFirstLoad(HTML, read);
    // The 50,000 bytes of LoginPage would still fit the 81,920 byte budget beside the other three,
    // so this exact sum, and not ok, is what would show them being counted.
    expect(result.total).toBe(gz('/assets/index-AbC.js') + gz('/assets/JPushService-x1.js') + gz('/assets/SplashPage-x2.js'));
    expect(result.ok).toBe(true);
    expect(result.budget).toBe(80 * 1024);
  });

  // The budget is set from the measured total: slack 0 makes the two equal, which passes because
  // the comparison is <=, and -1 leaves the total one byte over.
  it.each([
    ['just within', 0, true],
    ['one byte over', -1, false],
  ])('a total %s the budget passes: %s', (_name, slack, ok) => {
    const total = measureFirstLoad(HTML, read).total;
    const result = measureFirstLoad(HTML, read, total + slack);
    expect(result.ok).toBe(ok);
    expect(report(result)).toContain(ok ? ': within' : ': OVER');
  });

  it('takes attributes in any order and quoting, and counts a file once', () => {
    const html = `<link href='/assets/a.js' rel="modulepreload"><script src="/assets/index-AbC.js" type="module"></script><link rel="modulepreload" href="/assets/a.js">`;
    expect(firstLoadScripts(html)).toEqual(['/assets/a.js', '/assets/index-AbC.js']);
  });

  it('fails loudly on a page without an entry or naming a missing file', () => {
    expect(() => measureFirstLoad('<html><script>1</script></html>', read)).toThrow('loads no module script');
    expect(() => measureFirstLoad('<script type="module" src="/assets/gone.js"></script>', read)).toThrow('ENOENT /assets/gone.js');
  });

  it('names every file with its size in the report', () => {
    const text = report(measureFirstLoad(HTML, read, BUDGET_BYTES));
    // Three file lines and the summary; a result over the budget would add a fifth line with the
    // hint.
    expect(text.split('\n')).toHaveLength(4);
    expect(text).toContain('/assets/SplashPage-x2.js');
    expect(text).toMatch(/first bundle: \d+\.\d KB gzip in 3 files, budget 80\.0 KB: within/);
  });
});
