import { EquipmentModel } from '@/common/model/equipment/EquipmentModel';

/** Values the user saved on a machine, which older replies must not undo. */
export interface SavedValues {
  deviceRemark?: string;
  followFlag?: number;
}

export function withSaved(m: EquipmentModel, values: SavedValues): EquipmentModel {
  const next = new EquipmentModel(m);
  if (values.deviceRemark !== undefined) next.deviceRemark = values.deviceRemark;
  if (values.followFlag !== undefined) next.followFlag = values.followFlag;
  return next;
}

/**
 * What the user saved on machines, by did, with the clock reading of each save. A load notes
 * the clock when it asks (`now`); a record it stores goes through `keepSaved`, so a reply asked
 * for before a save cannot undo it.
 */
export class SavedValuesBook {
  private readonly saved = new Map<string, { values: SavedValues; at: number }>();
  private clock = 0;

  /** The clock reading now: a reply asked for now is older than every later save. */
  get now(): number {
    return this.clock;
  }

  /** Moves the clock on for a save; returns its reading. */
  tick(): number {
    return ++this.clock;
  }

  remember(did: string, values: SavedValues): void {
    const all = { ...this.saved.get(did)?.values, ...values };
    this.saved.set(did, { values: all, at: this.tick() });
  }

  /** A record as a reply asked for at `askedAt` should be stored: with what the user saved since. */
  keepSaved(m: EquipmentModel, askedAt: number): EquipmentModel {
    for (const [did, s] of this.saved) {
      if (s.at > askedAt && m.hasDid(did)) return withSaved(m, s.values);
    }
    return m;
  }
}
