/** One section of the fuel pie: its figure and, optionally, its name (else the legend's name of its place). */
export interface PieFigures {
  readonly value: number;
  readonly name?: string;
}

/** Each section's share of the total in whole percent (0 when the total is 0). */
export function pieShares(sections: readonly PieFigures[]): number[] {
  const total = sections.reduce((a, s) => a + Math.max(0, s.value), 0);
  return sections.map((s) => (total > 0 ? Math.round((Math.max(0, s.value) / total) * 100) : 0));
}

/** The radius of a section, larger while it is touched. */
export function sectionRadius(touched: boolean): number {
  return touched ? 60 : 50;
}

/** The title's size of a section, larger while it is touched. */
export function sectionTitleSize(touched: boolean): number {
  return touched ? 25 : 16;
}

/** The hole in the pie's centre. */
export const PIE_HOLE = 40;
