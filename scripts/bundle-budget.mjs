// The first bundle's size budget: the JavaScript that index.html loads before the app's root view
// (the entry script and the chunks it preloads), gzipped at level 9 as the start-up benchmark
// counts it, must stay at or below 80 KB. Pages load in chunks of their own after the root view
// and do not count.
//
//   node scripts/bundle-budget.mjs              builds a release bundle (local server) and checks it
//   node scripts/bundle-budget.mjs --dist <dir> checks a bundle already built into <dir>
//
// Exits 1 above the budget, or when the build or a file that index.html names is missing.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

export const BUDGET_BYTES = 80 * 1024;

const attr = (tag, name) => new RegExp(`\\s${name}\\s*=\\s*["']([^"']*)["']`, 'i').exec(tag)?.[1] ?? null;

/**
 * The scripts index.html loads before the root view, in page order: module scripts with a source,
 * and module preloads. Other preloads (the certificate, fonts) and inline scripts are not code
 * the start waits for.
 */
export function firstLoadScripts(html) {
  const out = [];
  for (const [tag] of html.matchAll(/<(script|link)\b[^>]*>/gi)) {
    const isScript = /^<script/i.test(tag);
    const src = isScript ? attr(tag, 'src') : attr(tag, 'href');
    if (!src) continue;
    if (isScript && attr(tag, 'type') !== 'module') continue;
    if (!isScript && attr(tag, 'rel')?.toLowerCase() !== 'modulepreload') continue;
    if (!out.includes(src)) out.push(src);
  }
  return out;
}

/**
 * Measures a built bundle. `readFile(path)` gives the bytes of a file under the build folder by
 * its path in the page ("/assets/x.js"). Throws when index.html names no entry script.
 */
export function measureFirstLoad(html, readFile, budget = BUDGET_BYTES) {
  const scripts = firstLoadScripts(html);
  if (scripts.length === 0) throw new Error('index.html loads no module script');
  const files = scripts.map((path) => ({ path, gzip: gzipSync(readFile(path), { level: 9 }).length }));
  const total = files.reduce((sum, f) => sum + f.gzip, 0);
  return { files, total, budget, ok: total <= budget };
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

export function report({ files, total, budget, ok }) {
  const lines = files.map((f) => `  ${kb(f.gzip).padStart(9)}  ${f.path}`);
  lines.push(`first bundle: ${kb(total)} gzip in ${files.length} files, budget ${kb(budget)}: ${ok ? 'within' : 'OVER'}`);
  if (!ok) lines.push('Find what pulled it in with bench/startup/entry-report.mjs and bench/startup/why.mjs <module>.');
  return lines.join('\n');
}

function main(args) {
  const at = args.indexOf('--dist');
  let dist = at >= 0 ? resolve(args[at + 1]) : null;
  if (!dist) {
    dist = resolve('.test-output/bundle-dist');
    const env = { ...process.env, APP_ENV: 'local', BUILD_MODE: 'release' };
    const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', dist, '--emptyOutDir'], { stdio: 'inherit', env });
    if (build.status !== 0) return 1;
  }
  const index = join(dist, 'index.html');
  if (!existsSync(index)) {
    console.error(`no build in ${dist}`);
    return 1;
  }
  const result = measureFirstLoad(readFileSync(index, 'utf8'), (path) => readFileSync(join(dist, new URL(path, 'http://app/').pathname)));
  console.log(report(result));
  return result.ok ? 0 : 1;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) process.exit(main(process.argv.slice(2)));
