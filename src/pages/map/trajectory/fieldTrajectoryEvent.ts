import { DeviceFarmWork } from '../model/DeviceFarmWork';
import { FieldModel } from '../model/FieldModel';
import type { FieldTrajectoryEvent } from '../model/FieldTrajectoryEvent';

/** The field trajectory page's argument as given; a missing work or field reads as an empty one. */
export function fieldTrajectoryEventOf(extra: unknown): FieldTrajectoryEvent {
  const map = extra && typeof extra === 'object' ? (extra as Partial<Record<keyof FieldTrajectoryEvent, unknown>>) : {};
  return {
    work: map.work instanceof DeviceFarmWork ? map.work : new DeviceFarmWork(),
    field: map.field instanceof FieldModel ? map.field : new FieldModel(),
  };
}
