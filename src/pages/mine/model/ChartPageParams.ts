import type { ColumnFigures } from '../widgets/charts/columnChartData';
import type { PieFigures } from '../widgets/charts/pieChartData';

/** The working-state column chart's argument: the landscape flag alone, or with the columns to draw. */
export type ColumnChartPageParam = boolean | { readonly isLandscape?: boolean; readonly columns?: readonly ColumnFigures[] };

/** The fuel pie's argument: the landscape flag alone, or with the sections to draw. */
export type CirclePieChartPageParam = boolean | { readonly isLandscape?: boolean; readonly sections?: readonly PieFigures[] };
