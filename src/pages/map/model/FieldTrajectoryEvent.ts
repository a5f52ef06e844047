import type { DeviceFarmWork } from './DeviceFarmWork';
import type { FieldModel } from './FieldModel';

/** The argument of the field trajectory page: the tapped work record and the field it belongs to. */
export interface FieldTrajectoryEvent {
  readonly work: DeviceFarmWork;
  readonly field: FieldModel;
}
