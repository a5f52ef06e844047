/*
 * Converts a place record between JSON and an object of nullable text members, with one key table
 * driving both directions.
 */
import type { JsonObject } from '@/common/json/LosslessJson';
import { readRecord, writeRecord, type FieldSpec } from './recordJson';

/**
 * Each entry is both the JSON key and the property name, so a new member needs an entry here and a
 * field in the class; a field alone would be neither read nor written.
 */
const KEYS = ['id', 'name', 'type', 'address', 'location', 'pcode', 'pname', 'citycode', 'cityname', 'adcode', 'adname'] as const;
const FIELDS: readonly FieldSpec[] = KEYS.map((key) => [key, 'text'] as const);

/** A place of the map service's keyword search, as the service returns it. */
export class AmapSearchResultModel {
  id: string | null = null;
  name: string | null = null;
  type: string | null = null;
  address: string | null = null;
  /** "longitude,latitude" in decimal degrees. */
  location: string | null = null;
  pcode: string | null = null;
  pname: string | null = null;
  citycode: string | null = null;
  cityname: string | null = null;
  adcode: string | null = null;
  adname: string | null = null;

  static fromJson(json: JsonObject): AmapSearchResultModel {
    return readRecord(new AmapSearchResultModel(), json, 'AmapSearchResultModel', FIELDS);
  }

  toJson(): JsonObject {
    // The empty-text option is passed only here; reading uses the same field table without it.
    return writeRecord(this, FIELDS, { emptyTextAsNull: true });
  }
}
