import { DeviceFarmWork } from '../model/DeviceFarmWork';
import { FieldModel } from '../model/FieldModel';

/** The field trajectory page's argument: one machine's work record and the field it belongs to. */
export class FieldTrajectoryEvent {
  constructor(
    readonly work: DeviceFarmWork,
    readonly field: FieldModel,
  ) {}

  /** The route's extra as an event; anything else gives an empty work on an empty field. */
  static of(extra: unknown): FieldTrajectoryEvent {
    if (extra instanceof FieldTrajectoryEvent) return extra;
    return new FieldTrajectoryEvent(new DeviceFarmWork(), new FieldModel());
  }
}
