// Sums the unit and browser test reports of a CI run into one closing line:
// "N passed, N failed". Lint, typecheck and the first bundle's size budget count as one check each.
import { existsSync, readFileSync } from 'node:fs';

const dir = '.test-output';
let passed = 0;
let failed = 0;

for (const step of ['lint', 'typecheck', 'bundle']) {
  const f = `${dir}/step-${step}`;
  if (!existsSync(f)) continue;
  if (readFileSync(f, 'utf8').trim() === 'ok') passed += 1;
  else failed += 1;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

const unit = readJson(`${dir}/unit.json`);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  if ((unit.numTotalTestSuites ?? 0) > 0 && unit.success === false && (unit.numFailedTests ?? 0) === 0) failed += 1;
} else if (existsSync(`${dir}/step-unit`)) {
  failed += 1;
}

const e2e = readJson(`${dir}/e2e.json`);
if (e2e?.stats) {
  passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
  failed += (e2e.stats.unexpected ?? 0);
  if ((e2e.errors ?? []).length > 0 && (e2e.stats.unexpected ?? 0) === 0) failed += 1;
} else if (existsSync(`${dir}/step-e2e`)) {
  failed += 1;
}

console.log(`${passed} passed, ${failed} failed`);
