/** One step of a work order's progress. */
export interface ServiceOrderprogressModel {
  /** The step's code. */
  operationVal?: number | null;
  /** The step's extra data, carried as it comes. */
  map?: unknown;
  title?: string | null;
  content?: string | null;
  /** When it happened. */
  time?: string | null;
}
