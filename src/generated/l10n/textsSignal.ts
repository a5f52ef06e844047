/**
 * Tells views that the texts in use changed (a switch of language has its table in place). It
 * holds no texts and imports nothing, so the router can listen from the first bundle while the
 * text tables and their state load with the first page that reads a text.
 */
type Listener = () => void;

const BUILT_IN: object = {};
const listeners = new Set<Listener>();
let current: object = BUILT_IN;

/** The texts now in use, as a value that changes at each switch (the built-in English before one). */
export const textsNow = (): object => current;

export function subscribeTexts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Called by the text lookup when the table in use changes. */
export function announceTexts(table: object | null): void {
  const next = table ?? BUILT_IN;
  if (next === current) return;
  current = next;
  for (const listener of [...listeners]) listener();
}
