import type { ColumnFigures } from '../columnChartData';
import type { PieFigures } from '../pieChartData';

/** Test figures of the working-state chart: four values per column, bottom first (the largest sum 99.5). */
export const COLUMN_FIGURES: readonly ColumnFigures[] = [
  [2.0, 3.0, 2.5, 8.0, '9/1'],
  [1.8, 2.7, 3.0, 6.5, '9/8'],
  [1.5, 2.0, 3.5, 21.1, '9/15'],
  [1.5, 1.5, 90.0, 6.5, '9/22'],
  [2.0, 2.0, 5.0, 29.0, '9/29'],
  [1.2, 1.5, 4.3, 10.0, '10/6'],
  [1.2, 4.8, 5.0, 5.0, '10/13'],
].map((c) => ({ label: c[4] as string, values: c.slice(0, 4) as number[] }));

/** Test figures of the fuel pie. */
export const PIE_FIGURES: readonly PieFigures[] = [{ value: 40 }, { value: 30 }, { value: 15 }, { value: 15 }];
