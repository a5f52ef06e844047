// Readers for route arguments: each takes the extra object or a query parameter as the route
// table names it, with the value a page gets when it is missing.

/** The extra object as a map of text keys, or null when it is none or not a map. */
export function extraMap(extra: unknown): Record<string, unknown> | null {
  if (extra == null || typeof extra !== 'object' || Array.isArray(extra)) return null;
  return extra as Record<string, unknown>;
}

/** An integer argument; `missing` when absent or not a whole number. */
export function intArg(value: unknown, missing: number): number;
export function intArg(value: unknown, missing: null): number | null;
export function intArg(value: unknown, missing: number | null): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value);
  return missing;
}

/** A yes/no argument; `missing` when absent or not a truth value. */
export function boolArg(value: unknown, missing: boolean): boolean;
export function boolArg(value: unknown, missing: null): boolean | null;
export function boolArg(value: unknown, missing: boolean | null): boolean | null {
  return typeof value === 'boolean' ? value : missing;
}

/** A text argument; `missing` when absent or not a text. */
export function textArg(value: unknown, missing: string): string;
export function textArg(value: unknown, missing: null): string | null;
export function textArg(value: unknown, missing: string | null): string | null {
  return typeof value === 'string' ? value : missing;
}

/** A date argument; `missing()` when absent or not a date. */
export function dateArg(value: unknown, missing: () => Date): Date {
  return value instanceof Date && !Number.isNaN(value.getTime()) ? value : missing();
}

/** A map key read from the extra object (null extra reads every key as missing). */
export function key(extra: unknown, name: string): unknown {
  return extraMap(extra)?.[name];
}
