import { jsonDouble, jsonInt, type JsonObject, type JsonValue } from '@/common/json/LosslessJson';
import { dropNulls, type EndpointSpec } from '@/common/network/ApiClient';
import { requestFlags } from '@/common/network/RequestFlags';

/** The flag sets of the service endpoints. */
export const ServiceFlags = {
  none: requestFlags(),
  loading: requestFlags({ autoLoading: true }),
  json: requestFlags({ content: 'isJsonRequest' }),
  loadingJson: requestFlags({ autoLoading: true, content: 'isJsonRequest' }),
} as const;

/** The work-order endpoints' common path. */
export const TICKET = '/api/ticket/ticket';

/** A whole number of a body, or null. */
export const bodyInt = (n: number | null | undefined): JsonValue => (n === null || n === undefined ? null : jsonInt(n));

/** A real of a body ("12.0" for 12), or null. */
export const bodyReal = (n: number | null | undefined): JsonValue => (n === null || n === undefined ? null : jsonDouble(n));

/** A GET whose null query values are left out. */
export function getSpec(path: string, query: Record<string, unknown> | undefined, flags: EndpointSpec['flags']): EndpointSpec {
  return { method: 'GET', path, query, dropNullQuery: true, flags };
}

/** A POST whose null top-level keys are left out (records inside keep theirs). */
export function postSpec(path: string, body: JsonObject | undefined, flags: EndpointSpec['flags']): EndpointSpec {
  return { method: 'POST', path, body: body === undefined ? undefined : dropNulls(body), flags };
}

/** A list of records as their own JSON, or null. */
export function jsonList(items: readonly { toJson(): JsonObject }[] | null | undefined): JsonValue {
  return items === null || items === undefined ? null : items.map((e) => e.toJson());
}
