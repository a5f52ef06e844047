// A full owner map taking more entries, as the push installations meet it: 100,000 kept, each
// from a client address of its own, then every further install drops one. Prints the time of one
// set past the total (median and p90 of 200).
//   npx tsx bench/owner-map/run.ts [--module path/to/limits.ts]   (another build of the map, to compare)
import { performance } from 'node:perf_hooks';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const at = process.argv.indexOf('--module');
const source = at >= 0 ? pathToFileURL(resolve(process.argv[at + 1])).href : '../../server/core/limits';
const { OwnerMap, PUSH_INSTALLATIONS_KEPT } = (await import(source)) as typeof import('../../server/core/limits');

const PAST = 200;
const map = new OwnerMap<string, { address: string }>(PUSH_INSTALLATIONS_KEPT, (v) => v.address);
const address = (n: number) => `10.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}`;
for (let n = 0; n < PUSH_INSTALLATIONS_KEPT.max; n++) map.set(`reg-${n}`, { address: address(n) });
const times: number[] = [];
for (let n = PUSH_INSTALLATIONS_KEPT.max; n < PUSH_INSTALLATIONS_KEPT.max + PAST; n++) {
  const t0 = performance.now();
  map.set(`reg-${n}`, { address: address(n) });
  times.push(performance.now() - t0);
}
times.sort((a, b) => a - b);
const ms = (v: number) => `${v.toFixed(3)} ms`;
console.log(`${map.size} kept; one set past the total: median ${ms(times[PAST >> 1])}, p90 ${ms(times[Math.floor(PAST * 0.9)])}`);
console.log(`the first owner keeps his: ${map.has('reg-0')}`);
