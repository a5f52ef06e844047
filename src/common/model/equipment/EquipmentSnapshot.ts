import { isJsonObject, numberText, type JsonValue } from '@/common/json/LosslessJson';
import type { EquipmentLiveValues } from './EquipmentModel';

/** One machine's live values from a "snapshot_list" message, ready for `EquipmentModel.copyWith`. */
export interface EquipmentSnapshot {
  /** The machine's did as decimal text. */
  did: string;
  values: EquipmentLiveValues;
  /** The whole payload (the followed parameters under their field signs). */
  data: Record<string, JsonValue>;
}

/**
 * A snapshot value as text: texts as they are, numbers as their decimal text; null for an absent
 * key. Any other kind throws (the snapshot is logged and dropped).
 */
export function snapshotText(data: Record<string, JsonValue>, key: string): string | null {
  const v = data[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  const n = numberText(v);
  if (n !== null) return n;
  throw new TypeError(`snapshot "${key}" is neither text nor a number`);
}

/** A whole number from text or a JSON integer; undefined when absent or not whole. */
function snapshotWhole(data: Record<string, JsonValue>, key: string): number | undefined {
  const t = snapshotText(data, key)?.trim();
  return t !== undefined && /^-?\d+$/.test(t) ? Number(t) : undefined;
}

/**
 * Reads one "snapshot_list" payload; throws when it is not one. Values are texts or numbers;
 * "online" and "replenish_work_status" count only when they read as whole numbers. Missing
 * values keep the old ones.
 */
export function readSnapshot(raw: unknown): EquipmentSnapshot {
  if (!isJsonObject(raw)) throw new TypeError('snapshot is not an object');
  const did = snapshotText(raw, 'did')?.trim();
  if (!did) throw new TypeError('snapshot has no "did"');
  const values: EquipmentLiveValues = {
    connectTime: snapshotText(raw, 'connectTime') ?? undefined,
    latD: snapshotText(raw, 'lat_d') ?? undefined,
    lonD: snapshotText(raw, 'lon_d') ?? undefined,
    online: snapshotWhole(raw, 'online'),
    workStatus: snapshotWhole(raw, 'replenish_work_status'),
  };
  return { did, values, data: raw };
}
