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

/** The radius of a section (its width outward from the hole), larger while it is touched. */
export function sectionRadius(touched: boolean): number {
  return touched ? 60 : 50;
}

/** The title's size of a section, larger while it is touched. */
export function sectionTitleSize(touched: boolean): number {
  return touched ? 25 : 16;
}

/** The hole in the pie's centre. */
export const PIE_HOLE = 40;

/** How far a section reaches from the centre: the hole and its own radius. */
export function outerRadius(touched: boolean): number {
  return PIE_HOLE + sectionRadius(touched);
}

/**
 * The section under a point (dx, dy from the centre, y down), sections laid clockwise from the
 * top; -1 in the hole, outside the pie or where there is nothing.
 */
export function sectionAt(dx: number, dy: number, values: readonly number[], hole: number, outer: number): number {
  const d = Math.hypot(dx, dy);
  const total = values.reduce((a, v) => a + Math.max(0, v), 0);
  if (d < hole || d > outer || total <= 0) return -1;
  const turn = (Math.atan2(dx, -dy) + 2 * Math.PI) % (2 * Math.PI);
  let start = 0;
  for (let i = 0; i < values.length; i++) {
    const end = start + (Math.max(0, values[i]) / total) * 2 * Math.PI;
    if (turn >= start && turn < end) return i;
    start = end;
  }
  return -1;
}
