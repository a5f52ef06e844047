/** Number of days of a month (1 … 12). */
export function getDaysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** The seven-column layout of one month, weeks from Sunday. */
export interface MonthGrid {
  year: number;
  /** 1 … 12. */
  month: number;
  /** Day numbers of the cells: the previous month's tail, 1 … N, the next month's head. */
  days: number[];
  /** Cells of the previous month at the start. */
  leading: number;
  /** The position in `days` just after the month's last day. */
  monthEnd: number;
}

/** Grid cells before the day cells: the seven weekday headings. */
export const HEADING_CELLS = 7;

/** The layout of the month of `date`. */
export function monthGrid(date: Date): MonthGrid {
  const year = date.getFullYear();
  const month = date.getMonth() + 1;
  const n = getDaysInMonth(year, month);
  const days: number[] = [];
  const firstColumn = new Date(year, month - 1, 1).getDay();
  const lastOfPrevious = getDaysInMonth(year, month - 1 === 0 ? 12 : month - 1);
  for (let d = lastOfPrevious - firstColumn + 1; d <= lastOfPrevious; d++) days.push(d);
  const leading = days.length;
  for (let d = 1; d <= n; d++) days.push(d);
  const monthEnd = days.length;
  // the last week runs to Saturday, except after a Sunday, which stands alone in its row
  const lastWeekday = new Date(year, month - 1, n).getDay() || 7;
  if (lastWeekday <= 5) for (let d = 1; d <= 6 - lastWeekday; d++) days.push(d);
  return { year, month, days, leading, monthEnd };
}

/** Grid position (headings included) of day `day` of the grid's month. */
export function gridPositionOf(grid: MonthGrid, day: number): number {
  return grid.leading + day + HEADING_CELLS - 1;
}

/** A month with more than five weeks of cells scrolls within its box. */
export function gridScrolls(grid: MonthGrid): boolean {
  return grid.days.length > 35;
}

/** "yyyy-MM-dd" of day `day` of the grid's month. */
export function dayText(grid: MonthGrid, day: number): string {
  return `${grid.year}-${String(grid.month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** Whether day `day` of the grid's month can be picked: only days before today. */
export function isPickable(grid: MonthGrid, day: number, now: Date): boolean {
  return new Date(grid.year, grid.month - 1, day) < new Date(now.getFullYear(), now.getMonth(), now.getDate());
}
