/** A value in the records' text forms: "null" for an empty one, a list as "[a, b]", anything else as its text. */
export function valueText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return `[${v.map(valueText).join(', ')}]`;
  return String(v);
}

/** A real in the text forms: a whole number keeps ".0" (30 as "30.0"). */
export function realText(v: number | null | undefined): string {
  if (v === null || v === undefined) return 'null';
  const t = String(v);
  return /^-?\d+$/.test(t) ? `${t}.0` : t;
}
