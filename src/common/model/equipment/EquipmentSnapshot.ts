import { isJsonObject, numberText } from '@/common/json/LosslessJson';
import type { EquipmentLiveValues } from './EquipmentModel';

/** One machine's live values from a "snapshot_list" message, ready for `EquipmentModel.copyWith`. */
export interface EquipmentSnapshot {
  /** The machine's did as decimal text. */
  did: string;
  values: EquipmentLiveValues;
  /** Every key of the payload with its text (the followed parameters under their field signs). */
  raw: Readonly<Record<string, unknown>>;
}

function optionalText(data: Record<string, unknown>, key: string): string | undefined {
  const v = data[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`snapshot "${key}" is not a text`);
  return v;
}

function optionalWhole(data: Record<string, unknown>, key: string): number | undefined {
  const text = optionalText(data, key);
  return text !== undefined && /^-?\d+$/.test(text.trim()) ? Number(text.trim()) : undefined;
}

/**
 * Reads a snapshot payload: all values are texts; "online" and "replenish_work_status" count only
 * when they read as whole numbers. Throws when the payload is not an object or a value has
 * another type (the caller logs it and drops the snapshot).
 */
export function parseEquipmentSnapshot(data: unknown): EquipmentSnapshot {
  if (!isJsonObject(data)) throw new TypeError('snapshot is not an object');
  const did = typeof data.did === 'string' ? data.did.trim() : numberText(data.did);
  if (!did) throw new TypeError('snapshot has no "did"');
  return {
    did,
    values: {
      connectTime: optionalText(data, 'connectTime'),
      latD: optionalText(data, 'lat_d'),
      lonD: optionalText(data, 'lon_d'),
      online: optionalWhole(data, 'online'),
      workStatus: optionalWhole(data, 'replenish_work_status'),
    },
    raw: data,
  };
}
