// The app's JSON reader beside the browser's own parser on one reply text, for the JSON reader
// benchmark: `window.readers` times each over the same text, in turn, and checks that the app's
// reader and the parser with a source-text reviver give the same tree.
import { isLosslessNumber, LosslessNumber, parseJson, type JsonValue } from '@/common/json/LosslessJson';

/** JSON.parse handing its reviver each value's source text (Chromium 114+): every number exact. */
const bySource = (text: string): JsonValue =>
  JSON.parse(text, (_k: string, v: unknown, c?: { source?: string }) => (typeof v === 'number' ? new LosslessNumber(c?.source ?? 'NaN') : v)) as JsonValue;

const READERS = {
  app: parseJson,
  bySource,
  // not lossless: the floor of what any reader in the page can reach
  plain: (text: string) => JSON.parse(text) as JsonValue,
};
export type ReaderName = keyof typeof READERS;

function same(a: JsonValue, b: JsonValue): boolean {
  if (isLosslessNumber(a) || isLosslessNumber(b)) return isLosslessNumber(a) && isLosslessNumber(b) && a.value === b.value;
  if (Array.isArray(a) || Array.isArray(b)) return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => same(x, b[i]));
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return a === b;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.hasOwn(b, k) && same(a[k], b[k]));
}

declare global {
  interface Window {
    readers(text: string, runs: number): { sourceGiven: boolean; same: boolean; times: Record<ReaderName, number[]> };
  }
}

window.readers = (text, runs) => {
  const times: Record<ReaderName, number[]> = { app: [], bySource: [], plain: [] };
  for (let i = 0; i < runs; i++) {
    for (const name of Object.keys(READERS) as ReaderName[]) {
      const start = performance.now();
      READERS[name](text);
      times[name].push(performance.now() - start);
    }
  }
  const probe = JSON.parse('[1.0]', (_k: string, v: unknown, c?: { source?: string }) => (typeof v === 'number' ? c?.source : v)) as unknown[];
  return { sourceGiven: probe[0] === '1.0', same: same(parseJson(text), bySource(text)), times };
};
