/** Only the characters a number field takes ("[0-9.]"). */
export function decimalChars(text: string): string {
  return text.replace(/[^0-9.]/g, '');
}

/**
 * The text a number field shows after an edit from `shown` to `typed`: every character other than
 * "[0-9.]" dropped, and an edit that would bring a second "." not taken (the field keeps `shown`,
 * so the value read from it stays as it was).
 */
export function decimalInputText(typed: string, shown: string): string {
  const kept = decimalChars(typed);
  return kept.indexOf('.') !== kept.lastIndexOf('.') ? shown : kept;
}

/**
 * A number field's text as a value: empty counts 0; undefined for a text that does not read as a
 * number (a lone "."), which leaves the value as it was.
 */
export function readDecimal(text: string): number | undefined {
  if (text === '') return 0;
  if (!/^(\d+\.?\d*|\.\d+)$/.test(text)) return undefined;
  return Number(text);
}
