/** Option 0 ("all states") excludes the others; the choice is never empty. */
export function toggleStatusOption(choice: readonly number[], option: number): number[] {
  if (choice.includes(option)) {
    const rest = choice.filter((i) => i !== option);
    return rest.length === 0 ? [0] : rest;
  }
  if (option === 0) return [0];
  return [...choice.filter((i) => i !== 0), option];
}

/** The sheet's height for n options: (n / 3 + 1) × 40 units, unrounded, + 60 + the inset + 10. */
export function selectionSheetHeight(optionCount: number, unit: (n: number) => number, bottomInset: number): number {
  return unit((optionCount / 3 + 1) * 40) + unit(60) + bottomInset + unit(10);
}
